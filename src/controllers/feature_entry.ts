import { NOT_READY } from '../constants/messages';
import type { PageDef } from '../kit/navigator';
import { showToast } from '../kit/toast';
import type { SeatFeeModel } from '../model/seat_fee_model';
import type { UseSeatDetailModel } from '../model/use_seat_detail_model';
import type { UseSeatModel } from '../model/use_seat_model';
import { debugLog } from '../util/log';
import { onRunReset } from '../util/run_state';

export { NOT_READY };

/**
 * The one seam between the landed screens and the features loaded on demand (seat booking and
 * seat use, lockers, time passes). Each feature has a small entry module that fills its part in
 * at start-up (`installFeatureEntries` in `src/util/injection.ts`) and imports its screens and
 * controllers lazily, so the center page's chunk carries none of them. An entry not installed
 * says "준비중입니다." and does nothing else.
 */

/**
 * A purchase preset with a fee from the fee table: register the feature's controller, load its
 * list, find the entry matching the fee, then open the screen with it. The center page runs the
 * steps (`runPurchase`), so that a road that finds no match disposes the controller it registered.
 */
export interface PurchaseRoad<C, T> {
  /** A new controller of the feature, registered on the current route. */
  register(): C;
  load(controller: C): Promise<void>;
  /** The first entry of the loaded list that matches the fee, or none. */
  match(controller: C, fee: SeatFeeModel): T | undefined;
  /** Settings made before the screen opens (seat booking paid by time package). */
  prepare?(controller: C, fee: SeatFeeModel): void;
  open(controller: C, entry: T, fee: SeatFeeModel): void;
  /** Removes the controller registered by `register`. */
  dispose(controller: C): void;
}

export interface FeatureEntries {
  /** Seat booking without presets (the bottom bar's "좌석"). */
  openSeatBook?: () => void;
  openLockerBook?: () => void;
  /** The time-package purchase, opened not from seat booking and without a fee. */
  openTimePackageBuy?: () => void;
  /** The period-pass purchase of the current center without a preset fee. */
  openDailyTimeBuy?: () => void;
  /** The centers (uids) at which the member holds a period pass valid now, freshly loaded. */
  heldDailyTimeCenterUids?: () => Promise<string[]>;
  /**
   * The locker extension from the smart key, with the shown locker's loaded detail and its use;
   * "준비중입니다." until lockers install it.
   */
  openLockerExtend?: (detail: UseSeatDetailModel, item: UseSeatModel) => Promise<void>;
  seatRoad?: PurchaseRoad<unknown, unknown>;
  lockerRoad?: PurchaseRoad<unknown, unknown>;
  timePackageRoad?: PurchaseRoad<unknown, unknown>;
  dailyTimeRoad?: PurchaseRoad<unknown, unknown>;
}

let entries: FeatureEntries = {};

export function setFeatureEntries(e: FeatureEntries): void {
  entries = { ...entries, ...e };
}

/** For tests: no feature installed. */
export function resetFeatureEntries(): void {
  entries = {};
  smartKey = null;
  packageBoughtListeners.clear();
}

onRunReset(resetFeatureEntries);

export function featureEntries(): Readonly<FeatureEntries> {
  return entries;
}

/** Runs the entry when its feature is installed; says it is not ready otherwise. */
export function runEntry(fn: (() => void) | undefined): void {
  if (fn) fn();
  else showToast(NOT_READY);
}

/**
 * The steps of a purchase from the fee table. True when a screen was opened; false when the road
 * is not installed (said by a toast) or no entry matched the fee (its controller is disposed).
 */
export async function runPurchase<C, T>(
  road: PurchaseRoad<C, T> | undefined,
  fee: SeatFeeModel,
): Promise<boolean> {
  if (!road) {
    showToast(NOT_READY);
    return false;
  }
  const c = road.register();
  let entry: T | undefined;
  try {
    await road.load(c);
    road.prepare?.(c, fee);
    entry = road.match(c, fee);
  } catch (e) {
    road.dispose(c);
    throw e;
  }
  if (entry === undefined) {
    road.dispose(c);
    return false;
  }
  road.open(c, entry, fee);
  return true;
}

/**
 * How the items-in-use list and the completion dialogs open the smart key. `prepare` registers a
 * new smart-key controller for the next page (`registry.put(c, { owner: 'next' })`), sets its
 * items and index and starts its totals without waiting; the caller then pushes `screen` with
 * `{ adopt: true }` (or discards the registration when it does not open the page).
 */
export interface SmartKeyEntry {
  /** Loads the smart-key code before the first `prepare`; rows ignore taps meanwhile. */
  load?: () => Promise<void>;
  prepare(items: UseSeatModel[], index: number): void;
  screen: PageDef;
}

let smartKey: SmartKeyEntry | null = null;

export function setSmartKeyEntry(e: SmartKeyEntry | null): void {
  smartKey = e;
}

export function smartKeyEntry(): SmartKeyEntry | null {
  return smartKey;
}

/**
 * Told of every completed time-package order (paid or free, from any opener) with the order's
 * center uid, before its completion dialog. An open seat booking or seat extension listens to
 * refresh the held time; a listener ignores other centers.
 */
export type PackageBoughtListener = (centerUid: string) => void;
const packageBoughtListeners = new Set<PackageBoughtListener>();

/** Adds a listener; the returned function removes it. */
export function onPackageBought(listener: PackageBoughtListener): () => void {
  packageBoughtListeners.add(listener);
  return () => {
    packageBoughtListeners.delete(listener);
  };
}

export function notifyPackageBought(centerUid: string): void {
  for (const l of [...packageBoughtListeners]) {
    try {
      l(centerUid);
    } catch (e) {
      debugLog('ERROR', `package listener failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
