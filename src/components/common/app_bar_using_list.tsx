import './app_bar.css';
import { format } from 'date-fns';
import { AppColors } from '../../constants/app_colors';
import type { AppController } from '../../controllers/app_controller';
import { smartKeyEntry } from '../../controllers/feature_entry';
import { nav } from '../../kit/navigator';
import { observer } from '../../kit/view';
import type { UseSeatModel } from '../../model/use_seat_model';
import { TintedIcon } from './tinted_icon';

/** One side of a use period, "yy/MM/dd HH:mm"; empty when the time is missing. */
function when(d: Date | null | undefined): string {
  return d ? format(d, 'yy/MM/dd HH:mm') : '';
}

export function usePeriodText(item: UseSeatModel): string {
  return `${when(item.seatUseSdate)} ~ ${when(item.seatUseEdate)}`;
}

/**
 * Opens the smart key at an item of a center's group: a fresh controller for the next page with
 * a copy of the group, then the panel closes and the smart-key screen opens.
 */
let loading = false;

export function openSmartKeyAt(group: readonly UseSeatModel[], index: number): void {
  const entry = smartKeyEntry();
  if (entry?.load) {
    if (loading) return;
    loading = true;
    const copy = [...group];
    const panel = nav.top;
    entry
      .load()
      .then(() => {
        // The panel was closed meanwhile: the member went elsewhere.
        if (panel && nav.top !== panel) return;
        entry.prepare(copy, index);
        nav.pop();
        void nav.push(entry.screen, undefined, { adopt: true });
      })
      .catch(() => {})
      .finally(() => {
        loading = false;
      });
    return;
  }
  if (entry) entry.prepare([...group], index);
  nav.pop();
  if (entry) void nav.push(entry.screen, undefined, { adopt: true });
}

/** The member's seats and lockers in use, grouped by center; a tap outside a row closes. */
export const AppBarUsingList = observer(function AppBarUsingList({
  appController,
}: {
  appController: AppController;
}) {
  const empty = appController.usingSeatLockerList.length === 0;
  const groups = [...appController.usingListByCenters.value.entries()];
  return (
    <div className="using-list" onClick={() => nav.pop()}>
      <div className="using-list-rows">
        {empty ? (
          <p className="using-list-empty">이용중인 상품이 없습니다.</p>
        ) : (
          groups.map(([centerName, items = []]) => (
            <section key={centerName} aria-label={centerName}>
              <div className="using-list-header">
                <span className="using-list-count">{items.length}</span>
                <span>{centerName}</span>
              </div>
              {items.map((item, i) => (
                <button
                  type="button"
                  // biome-ignore lint/suspicious/noArrayIndexKey: a group may list one use twice; rows are positions.
                  key={`${item.uid}-${i}`}
                  className="using-list-item"
                  onClick={(e) => {
                    e.stopPropagation();
                    openSmartKeyAt(items, i);
                  }}
                >
                  <TintedIcon
                    src="assets/icon/ic_main_ticket_normal.png"
                    color={AppColors.point3}
                    size={24}
                  />
                  <span className="using-list-lines">
                    <span className="using-list-name">{`${item.seatTitle} ${item.seatName}번`}</span>
                    <span className="using-list-period">{usePeriodText(item)}</span>
                  </span>
                  <img src="assets/icon/btn_arrow_right.png" alt="" />
                </button>
              ))}
            </section>
          ))
        )}
      </div>
    </div>
  );
});
