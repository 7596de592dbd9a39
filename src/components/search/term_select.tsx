import './search.css';
import { format } from 'date-fns';
import { endOfPickedDay } from '../../util/period_rule';
import { DatePick } from '../common/date_pick';

export interface TermSelectProps {
  termStartDate: Date;
  termEndDate: Date;
  /** A picked start: that day at 00:00. */
  onStartDate: (d: Date) => void;
  /** A picked end: that day at 23:59:59. */
  onEndDate: (d: Date) => void;
  onSearch: () => void;
  /** The date picker; the app's calendar picker by default. */
  pickDate?: (initial: Date) => Promise<Date | null>;
}

const show = (d: Date) => format(d, 'yyyy.MM.dd');

/** The free range: start and end dates and "조회". Checks nothing: any range is passed on. */
export function TermSelect(p: TermSelectProps) {
  const pick = p.pickDate ?? ((d: Date) => DatePick.getDate(d, { todayFirst: false }));
  const pickStart = async () => {
    const d = await pick(p.termStartDate);
    if (d) p.onStartDate(d);
  };
  const pickEnd = async () => {
    const d = await pick(p.termEndDate);
    if (d) p.onEndDate(endOfPickedDay(d));
  };
  return (
    <div className="term-select">
      <button
        type="button"
        className="term-select-date"
        aria-label={`시작일 ${show(p.termStartDate)}`}
        onClick={pickStart}
      >
        <span>{show(p.termStartDate)}</span>
        <img src="assets/icon/calender.png" alt="" />
      </button>
      <span className="term-select-tilde" aria-hidden="true">
        ~
      </span>
      <button
        type="button"
        className="term-select-date"
        aria-label={`종료일 ${show(p.termEndDate)}`}
        onClick={pickEnd}
      >
        <span>{show(p.termEndDate)}</span>
        <img src="assets/icon/calender.png" alt="" />
      </button>
      <button type="button" className="term-select-search" onClick={p.onSearch}>
        조회
      </button>
    </div>
  );
}
