/*
 * Draws the purchase bar from a fixed table in which each entry carries its own test and its own
 * tap. The bar runs the tests against the controller's list of kinds sold and hands the controller
 * to the entry that is tapped. The first three entries start a feature through runEntry, while the
 * last one asks the controller to check the period limit first.
 */
import './center.css';
import { Fragment } from 'react';
import { AppColors } from '../../constants/app_colors';
import { TIME_PACKAGE_TITLE } from '../../constants/messages';
import { CenterController } from '../../controllers/center_controller';
import { featureEntries, runEntry } from '../../controllers/feature_entry';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { observer, useFind } from '../../kit/view';
import { debugLog, errorText } from '../../util/log';
import { TintedIcon } from '../common/tinted_icon';

interface Entry {
  label: string;
  icon: string;
  shown: (kinds: readonly SeatTypeCd[]) => boolean;
  /**
   * The bar neither waits for a tap nor looks at its result, so an entry that starts asynchronous
   * work has to catch its own rejection, as the period entry does.
   */
  tap: (ctrl: CenterController) => void;
}

/** The entries in their fixed order; each shown when the center sells its kind. */
export const BOTTOM_ENTRIES: readonly Entry[] = [
  {
    label: '좌석',
    icon: 'assets/icon/btn_my_fixseat.png',
    // Either kind is enough, and a center that sells both still gets a single entry.
    shown: (k) => k.includes(SeatTypeCd.seat) || k.includes(SeatTypeCd.fixedSeat),
    // featureEntries() is called at the tap and not while this table is built at import, so the
    // features may be set up after this module has loaded.
    tap: () => runEntry(featureEntries().openSeatBook),
  },
  {
    label: '사물함',
    icon: 'assets/icon/btn_my_locker.png',
    shown: (k) => k.includes(SeatTypeCd.locker),
    tap: () => runEntry(featureEntries().openLockerBook),
  },
  {
    label: TIME_PACKAGE_TITLE,
    icon: 'assets/icon/btn_my_timepack_charge.png',
    shown: (k) => k.includes(SeatTypeCd.package),
    tap: () => runEntry(featureEntries().openTimePackageBuy),
  },
  {
    label: '기간권',
    icon: 'assets/icon/btn_my_period_charge.png',
    shown: (k) => k.includes(SeatTypeCd.dailyTime),
    tap: (ctrl) =>
      ctrl.checkPeriodLimit().catch((e) => debugLog('ERROR', `checkPeriodLimit ${errorText(e)}`)),
  },
];

function Item({ entry, ctrl }: { entry: Entry; ctrl: CenterController }) {
  return (
    <button type="button" className="center-bottom-item" onClick={() => entry.tap(ctrl)}>
      <TintedIcon src={entry.icon} color={AppColors.point3} />
      <span>{entry.label}</span>
    </button>
  );
}

/** The bottom bar: one entry per kind the center sells, the first three followed by a divider. */
export const CenterBottomNav = observer(function CenterBottomNav() {
  const ctrl = useFind(CenterController);
  const kinds = ctrl.centerHaveSeatType.value;
  // The index in the divider test is the place in BOTTOM_ENTRIES, not the place among the shown
  // entries. With only the seat (0) and period (3) entries shown, the seat has a divider and the
  // period has none. The 3 therefore depends on the table's length and order.
  return (
    <nav className="center-bottom-nav" aria-label="구매">
      {BOTTOM_ENTRIES.map((e, i) =>
        e.shown(kinds) ? (
          <Fragment key={e.label}>
            <Item entry={e} ctrl={ctrl} />
            {i < 3 && <span className="center-bottom-divider" aria-hidden="true" />}
          </Fragment>
        ) : null,
      )}
    </nav>
  );
});
