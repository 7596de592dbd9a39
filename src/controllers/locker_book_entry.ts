import { nav, type Route } from '../kit/navigator';
import { registry } from '../kit/registry';
import type { SeatTypeModel } from '../model/seat_type_model';
import type { UseSeatDetailModel } from '../model/use_seat_detail_model';
import type { UseSeatModel } from '../model/use_seat_model';
import { Routes } from '../screen/routes';
import { lazyModule } from '../util/lazy_module';
import { debugLog } from '../util/log';
import { type PurchaseRoad, setFeatureEntries } from './feature_entry';
import type { LockerBookController } from './locker_book_controller';

// The controllers' modules load when the member first asks for a locker, not at start-up.
const loadBookController = lazyModule(() => import('./locker_book_controller'));
const loadExtendController = lazyModule(() => import('./locker_book_extend_controller'));

/** The fee table's road: the booking controller is registered on the center page once its module is in. */
interface LockerRoadState {
  route: Route | undefined;
  controller: LockerBookController | null;
  /** Removes what the road registered; a controller kept from an earlier visit stays. */
  remove: () => void;
}

const lockerRoad: PurchaseRoad<LockerRoadState, SeatTypeModel> = {
  register: () => ({ route: nav.topPage, controller: null, remove: () => {} }),
  async load(s) {
    const { LockerBookController } = await loadBookController();
    const fresh = new LockerBookController();
    const route = s.route ?? null;
    s.controller = registry.put(fresh, { route });
    if (s.controller === fresh) s.remove = () => registry.delete(LockerBookController, route);
    await s.controller.getSeatTypes();
  },
  match: (s, fee) => s.controller?.seatTypes.peek().find((t) => t.seatTitle === fee.seatTitle),
  open: (_s, type, fee) => {
    void nav.push(Routes.LockerBookScreen, { selectedSeatType: type, selectedSeatFee: fee });
  },
  dispose: (s) => s.remove(),
};

/**
 * "시간연장" of a locker on the smart key: a fresh extension controller for the next page,
 * filled from the shown item, then its screen. When the smart key is no longer on top once the
 * module is in, nothing opens and the registrations go.
 */
async function openLockerExtend(detail: UseSeatDetailModel, item: UseSeatModel): Promise<void> {
  const smartKey = nav.top;
  const { LockerBookExtendController } = await loadExtendController();
  if (nav.top !== smartKey) return;
  const x = registry.put(new LockerBookExtendController(), { owner: 'next' });
  x.begin(item, detail);
  if (nav.top !== smartKey) {
    registry.discardPending();
    return;
  }
  await nav.push(Routes.LockerBookExtendScreen, undefined, { adopt: true });
}

/** The center page's "사물함", the fee table's "구매" of a locker and the smart key's locker extension. */
export function installLockerEntries(): void {
  setFeatureEntries({
    openLockerBook: () => {
      void nav.push(Routes.LockerBookScreen, {});
    },
    lockerRoad: lockerRoad as PurchaseRoad<unknown, unknown>,
    // The smart key's one-action slot waits for the opening, so a second tap meanwhile is ignored.
    openLockerExtend: (detail, item) =>
      openLockerExtend(detail, item).catch((e) => {
        registry.discardPending();
        debugLog('ERROR', `locker extension: ${e instanceof Error ? e.message : String(e)}`);
      }),
  });
}
