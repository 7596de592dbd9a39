/*
 * Draws the seat and locker tabs that choose which kind of item the smart key shows. Counts come
 * from the controller's items in use, and a tap hands the controller a kind together with a
 * position in that same full list. The selected tab is read back from the controller, so no
 * selection is kept here.
 */
import { stringCount } from '../../controllers/app_bar_ops';
import { isLockerItem, isSeatItem, SmartKeyController } from '../../controllers/smart_key_controller';
import { SmartItemType } from '../../enum/smart_item_type';
import { observer, useFind } from '../../kit/view';

/**
 * A count of zero leaves the label alone, without a badge.
 */
function TextWithBadge({ label, count }: { label: string; count: number }) {
  return (
    <span className="sk-badge-text">
      {label}
      {count > 0 && (
        <>
          {' '}
          <span className="sk-badge">{stringCount(count)}</span>
        </>
      )}
    </span>
  );
}

/** Seats and lockers with their counts; a tab shows the first item of its kind, or none. */
export const SmartKeyFilter = observer(function SmartKeyFilter() {
  const c = useFind(SmartKeyController);
  const items = c.usingItems.value;
  const type = c.currentItemType.value;
  // The position is that of the first match in the unfiltered list: with locker, seat, seat, the
  // seat tab passes 1. A kind with no items passes -1.
  const pick = (kind: SmartItemType, test: (u: (typeof items)[number]) => boolean) => {
    c.pickKind(kind, items.findIndex(test));
  };
  // Each tab uses one test both for its count and for its tap, which keeps the badge and the item
  // found in agreement.
  const tabs: Array<[SmartItemType, string, number, (u: (typeof items)[number]) => boolean]> = [
    [SmartItemType.seat, '좌석', items.filter(isSeatItem).length, isSeatItem],
    [SmartItemType.locker, '사물함', items.filter(isLockerItem).length, isLockerItem],
  ];
  return (
    <div className="sk-filter" role="tablist" aria-label="상품 종류">
      {tabs.map(([kind, label, count, test]) => (
        <button
          key={kind}
          type="button"
          role="tab"
          aria-selected={type === kind}
          className={`sk-filter-tab${type === kind ? ' selected' : ''}`}
          onClick={() => pick(kind, test)}
        >
          <TextWithBadge label={label} count={count} />
        </button>
      ))}
    </div>
  );
});
