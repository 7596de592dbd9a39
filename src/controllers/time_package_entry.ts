import { nav, type Route } from '../kit/navigator';
import { registry } from '../kit/registry';
import type { SeatFeeModel } from '../model/seat_fee_model';
import { Routes } from '../screen/routes';
import { lazyModule } from '../util/lazy_module';
import { type PurchaseRoad, setFeatureEntries } from './feature_entry';
import type { TimePackageBuyController } from './time_package_buy_controller';

// The controller's module is loaded when the member first asks for a package, not at start-up.
const loadBuyController = lazyModule(() => import('./time_package_buy_controller'));

/** The fee table's road: the controller is registered on the center page once its module is in. */
interface PackageRoadState {
  route: Route | undefined;
  controller: TimePackageBuyController | null;
  /** Removes what the road registered; a visible controller that was reused stays. */
  remove: () => void;
}

const packageRoad: PurchaseRoad<PackageRoadState, SeatFeeModel> = {
  register: () => ({ route: nav.topPage, controller: null, remove: () => {} }),
  async load(s) {
    const { TimePackageBuyController } = await loadBuyController();
    const fresh = new TimePackageBuyController();
    const route = s.route ?? null;
    s.controller = registry.put(fresh, { route });
    if (s.controller === fresh) s.remove = () => registry.delete(TimePackageBuyController, route);
    await s.controller.getTimePackageFeeItems();
  },
  match: (s, fee) => s.controller?.fees.peek().find((f) => f.odSeatFeeUid === fee.odSeatFeeUid),
  open: (_s, entry) => {
    void nav.push(Routes.TimePackageBuyScreen, { fromSeatBook: false, selectedSeatFee: entry });
  },
  dispose: (s) => s.remove(),
};

/** The center page's "시간패키지" and the fee table's "구매" of a package. */
export function installTimePackageEntries(): void {
  setFeatureEntries({
    openTimePackageBuy: () => {
      void nav.push(Routes.TimePackageBuyScreen, { fromSeatBook: false });
    },
    timePackageRoad: packageRoad as PurchaseRoad<unknown, unknown>,
  });
}
