import './app_bar.css';
import { AppColors } from '../../constants/app_colors';
import { NO_ITEMS_IN_USE } from '../../constants/messages';
import { openSmartKeyAt, usePeriodText } from '../../controllers/app_bar_ops';
import type { AppController } from '../../controllers/app_controller';
import { nav } from '../../kit/navigator';
import { observer } from '../../kit/view';
import { ListStatus } from './list_status';
import { TintedIcon } from './tinted_icon';

/**
 * The member's seats and lockers in use, grouped by center; a tap outside a row closes. Over the
 * rows, the load's spinner or its failure with a retry (the rows held before stay under it); the
 * empty text only for a load that answered with nothing.
 */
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
        {/* The retry's tap must not close the panel. */}
        <div
          className="using-list-status"
          onClick={(e) => {
            if ((e.target as Element).closest('.list-retry')) e.stopPropagation();
          }}
        >
          <ListStatus load={appController.usingLoad} onRetry={() => appController.getUsingSeatLocker()}>
            {empty && <p className="using-list-empty">{NO_ITEMS_IN_USE}</p>}
          </ListStatus>
        </div>
        {!empty &&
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
          ))}
      </div>
    </div>
  );
});
