/*
 * Draws a two-tab switch that holds no selection itself: `isTimeView` decides which tab looks and
 * reads as pressed, and a tap only calls the matching callback.
 */
import './common.css';
import { ListTypeBtn } from './list_type_btn';

export interface MyListHeaderProps {
  onFirstTap: () => void;
  onSecondTap: () => void;
  /** Two texts; "시간별" and "지점별" when absent. */
  labels?: readonly [string, string] | readonly string[];
  isTimeView: boolean;
}

/** Two tabs with a divider; the callers' controllers switch the selection. */
export function MyListHeader({ onFirstTap, onSecondTap, labels, isTimeView }: MyListHeaderProps) {
  const first = labels?.[0] ?? '시간별';
  // The last label, not the second: a single label shows on both tabs, and an empty list falls
  // back to the default.
  const second = labels?.[labels.length - 1] ?? '지점별';
  return (
    <div className="my-list-header">
      <button type="button" aria-pressed={isTimeView} onClick={onFirstTap}>
        <ListTypeBtn text={first} isSelected={isTimeView} />
      </button>
      <span className="my-list-header-divider" aria-hidden="true" />
      <button type="button" aria-pressed={!isTimeView} onClick={onSecondTap}>
        <ListTypeBtn text={second} isSelected={!isTimeView} />
      </button>
    </div>
  );
}
