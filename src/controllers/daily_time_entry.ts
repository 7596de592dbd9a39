import { nav } from '../kit/navigator';
import { discardNext, put, registry } from '../kit/registry';
import type { SeatFeeModel } from '../model/seat_fee_model';
import { Routes } from '../screen/routes';
import { lazyModule } from '../util/lazy_module';
import { debugLog, errorText } from '../util/log';
import { requestsSent } from '../util/network';
import type { DailyTimeBuyController } from './daily_time_buy_controller';
import { type PurchaseRoad, setFeatureEntries } from './feature_entry';

// The controllers load with the first use, so the center page's chunk carries none of them.
const buyModule = lazyModule(() => import('./daily_time_buy_controller'));
const passModule = lazyModule(() => import('./daily_time_controller'));

/** A purchase controller registered on the center page, ready once its module has loaded. */
interface PendingBuy {
  ready: Promise<DailyTimeBuyController>;
  controller?: DailyTimeBuyController;
}

/** The fee table's "구매" of a pass: the center page's purchase, its fees, the fee's entry. */
const dailyTimeRoad: PurchaseRoad<PendingBuy, SeatFeeModel> = {
  register() {
    const route = nav.topPage ?? null;
    const pending: PendingBuy = {
      ready: buyModule().then(({ DailyTimeBuyController }) => {
        pending.controller = put(new DailyTimeBuyController(), { route });
        return pending.controller;
      }),
    };
    return pending;
  },
  async load(pending) {
    const c = await pending.ready;
    await c.getDailyTimeFeeItems();
  },
  match(pending, fee) {
    return pending.controller?.fees.peek().find((f) => f.odSeatFeeUid === fee.odSeatFeeUid);
  },
  open(_pending, entry) {
    void nav.push(Routes.DailyTimeBuyScreen, { selectedSeatFee: entry });
  },
  dispose(pending) {
    void pending.ready.then((c) => {
      if (c.route) registry.delete(c.constructor as typeof DailyTimeBuyController, c.route);
    });
  },
};

/**
 * The bottom bar's "기간권" (after the center's limit check): the purchase controller is made for
 * the screen and its loads started before the screen is drawn, so that they travel meanwhile.
 */
async function openDailyTimeBuy(): Promise<void> {
  const opener = nav.topPage;
  let pending: DailyTimeBuyController | null = null;
  try {
    const { DailyTimeBuyController } = await buyModule();
    pending = put(new DailyTimeBuyController(), { owner: 'next' });
    await requestsSent();
  } catch (e) {
    // The screen loads what it needs itself.
    debugLog('ERROR', `기간권 opening ${errorText(e)}`);
  }
  if (nav.topPage !== opener) {
    if (pending) discardNext(pending);
    return;
  }
  void nav.push(Routes.DailyTimeBuyScreen, {}, { adopt: true });
}

/** Fills the period-pass entries of the feature seam. */
export function installDailyTimeEntries(): void {
  setFeatureEntries({
    openDailyTimeBuy: () => void openDailyTimeBuy(),
    heldDailyTimeCenterUids: async () => {
      const { DailyTimeController } = await passModule();
      const passes = put(new DailyTimeController());
      await passes.getDailyTimeSum().catch(() => {});
      return passes.haveCenterList.peek().map((c) => c.odCenterUid);
    },
    dailyTimeRoad: dailyTimeRoad as PurchaseRoad<unknown, unknown>,
  });
}
