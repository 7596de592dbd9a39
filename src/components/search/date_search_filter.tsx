import '../common/common.css';
import './search.css';
import { type PeriodKey, periodLabels } from '../../util/period_rule';

export interface DateSearchFilterProps {
  /** The chosen key. */
  period: string;
  /** Every chip tap, the chosen one included. */
  onSelected: (key: PeriodKey) => void;
}

/** Four period chips: "1주일", "1개월", "3개월", "직접입력". */
export function DateSearchFilter({ period, onSelected }: DateSearchFilterProps) {
  return (
    <fieldset className="date-search-filter" style={{ border: 0, margin: 0, minInlineSize: 0 }}>
      <legend className="sr-only">조회 기간</legend>
      {periodLabels.map(([key, label]) => (
        <button
          key={key}
          type="button"
          className="date-chip"
          aria-pressed={key === period}
          onClick={() => onSelected(key)}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
}
