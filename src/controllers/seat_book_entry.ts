import type { Route } from '../kit/navigator';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { OneAtATime } from '../kit/sequencer';
import type { SeatFeeModel } from '../model/seat_fee_model';
import type { SeatTypeModel } from '../model/seat_type_model';
import { Routes } from '../screen/routes';
import { lazyModule } from '../util/lazy_module';
import { debugLog, errorText } from '../util/log';
import { requestsSent } from '../util/network';
import { type PurchaseRoad, setFeatureEntries } from './feature_entry';
import type { SeatBookController } from './seat_book_controller';

/** A booking being opened from the center page: its route, and the controller once loaded. */
interface Opening {
  route: Route | undefined;
  controller: SeatBookController | null;
  packageOnly?: (fee: SeatFeeModel) => boolean;
}

/**
 * A fresh booking controller on the center page's route (so it sees the page's center), removed
 * when the booking screen goes. Loaded on demand, so the center page's chunk does not carry it.
 */
const bookModule = lazyModule(() => import('./seat_book_controller'));
const centerModule = lazyModule(() => import('./center_controller'));

async function register(o: Opening): Promise<SeatBookController> {
  const { SeatBookController } = await bookModule();
  const c = registry.put(new SeatBookController(), { own: true, route: o.route });
  o.controller = c;
  return c;
}

function dispose(o: Opening): void {
  const c = o.controller;
  o.controller = null;
  if (!c?.route) return;
  const type = c.constructor as new () => SeatBookController;
  // Only this opening's controller: a later opening may have put its own on the page.
  if (registry.maybeFind(type, c.route) === c) registry.delete(type, c.route);
}

function openScreen(
  o: Opening,
  props: { selectedSeatType?: SeatTypeModel; selectedSeatFee?: SeatFeeModel; typesAsked?: boolean },
): void {
  void nav.push(Routes.SeatBookScreen, props).then(() => dispose(o));
}

/** One opening at a time: a second tap while the module loads would open a second booking. */
const opening = new OneAtATime();

/**
 * The bottom bar's "좌석": a booking from step 0. The types are asked for before the screen is
 * drawn, so that they travel meanwhile.
 */
function openSeatBook(): void {
  const o: Opening = { route: nav.topPage, controller: null };
  opening
    .run(async () => {
      const c = await register(o);
      c.getSeatTypes().catch((e) => debugLog('ERROR', `getSeatTypes ${errorText(e)}`));
      await requestsSent();
      openScreen(o, { typesAsked: true });
    })
    .catch((e) => debugLog('ERROR', `openSeatBook ${errorText(e)}`));
}

/** The fee table's "구매" for a seat fee: the booking opens with its type and fee chosen. */
const seatRoad: PurchaseRoad<Opening, SeatTypeModel> = {
  register: () => ({ route: nav.topPage, controller: null }),
  async load(o) {
    const [c, { isPackageOnly }] = await Promise.all([register(o), centerModule()]);
    o.packageOnly = isPackageOnly;
    await c.getSeatTypes();
  },
  prepare(o, fee) {
    if (o.controller && o.packageOnly?.(fee)) o.controller.payByTimePackage.value = true;
  },
  match: (o, fee) => o.controller?.seatTypes.peek().find((t) => t.seatTitle === fee.seatTitle),
  open: (o, type, fee) => openScreen(o, { selectedSeatType: type, selectedSeatFee: fee }),
  dispose,
};

export function installSeatBookEntries(): void {
  setFeatureEntries({ openSeatBook, seatRoad: seatRoad as PurchaseRoad<unknown, unknown> });
}
