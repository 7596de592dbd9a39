import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { GENERIC_ERROR, NETWORK_TEXT } from '../constants/messages';
import { BuyType, BuyTypeX } from '../enum/buy_type';
import { PrepaidFeeStatusCd } from '../enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { SeatTypeCd, SeatTypeCdX } from '../enum/seat_type_cd';
import { Env } from '../env/env';
import { FirstPageLoad } from '../kit/list_load';
import { Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import { CenterModel } from '../model/center_model';
import { SeatFeeModel } from '../model/seat_fee_model';
import { platform } from '../platform/platform';
import type { LatLng } from '../platform/types';
import { FormatUtil } from '../util/format_util';
import { debugLog, errorText } from '../util/log';
import { Network, type ReplyMap } from '../util/network';
import { failureMessage, listOf, outcomeOf, serverMessage } from '../util/reply';
import { PriceTableVM } from '../viewmodel/price_table_vm';
import { askCenterRecord } from './center_record';
import { DynamicLinkController } from './dynamic_link_controller';
import { featureEntries, runEntry, runPurchase } from './feature_entry';

const DECIMAL = /^[+-]?\d+$/;

/** The opening hours of a center: "24시간 운영", or "09:00 ~ 2:00" (an end past 24 is the next day). */
export function openTimeText(c: CenterModel): string {
  if (c.centerStartTimeYn === 'N') return '24시간 운영';
  const s = c.centerStartTime;
  const e = c.centerEndTime;
  const hourText = e.slice(0, 2);
  let hour = /^\d+$/.test(hourText) ? Number(hourText) : 0;
  if (hour >= 24) hour -= 24;
  return `${s.slice(0, 2)}:${s.slice(2, 4)} ~ ${hour}:${e.slice(2, 4)}`;
}

/** A fee sold for time package only: no money sale, time-package sale on. */
export function isPackageOnly(fee: SeatFeeModel): boolean {
  return (
    fee.seatFeeStatusCd === SeatFeeStatusCd.disable && fee.prepaidFeeStatusCd === PrepaidFeeStatusCd.able
  );
}

/** A fee sold for money only. */
export function isCashOnly(fee: SeatFeeModel): boolean {
  return (
    fee.seatFeeStatusCd === SeatFeeStatusCd.able && fee.prepaidFeeStatusCd === PrepaidFeeStatusCd.disable
  );
}

/** What a fee row shows at its right end: the length for a fee not sold for money, else the price. */
export function priceText(fee: SeatFeeModel): string {
  if (fee.seatFeeStatusCd === SeatFeeStatusCd.disable) return fee.getSeatFeeTitle;
  const n = DECIMAL.test(fee.seatFee) ? Number(fee.seatFee) : 0;
  return `${FormatUtil.makePointFormat(n)}원`;
}

/** The telephone address: only the characters of a number, so nothing else reaches the dialler. */
export function telUrl(phone: string): string | null {
  const number = phone.replace(/[^0-9+\-()]/g, '');
  return number ? `tel:${number}` : null;
}

/** The share link of the center; the long link when the short one cannot be made. */
export async function centerShareLink(center: CenterModel): Promise<string> {
  try {
    return await new DynamicLinkController().getDynamicLink(center.odCenterUid, center.centerName);
  } catch (e) {
    debugLog('ERROR', `short link ${errorText(e)}`);
    return `${Env.i.dynamicLink}/${center.odCenterUid}`;
  }
}

/** A position the center map may be built from: finite numbers in range, nothing else. */
export function mapPosition(p: LatLng | null): LatLng | null {
  if (!p) return null;
  const { latitude, longitude } = p;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

interface FeeLoad {
  kind: SeatTypeCd;
  buyType: BuyType;
  /** Seats stay when either sale is on; every other kind needs its money sale. */
  dropped: (f: SeatFeeModel) => boolean;
}

const moneySaleOff = (f: SeatFeeModel) => f.seatFeeStatusCd === SeatFeeStatusCd.disable;
const bothSalesOff = (f: SeatFeeModel) =>
  moneySaleOff(f) && f.prepaidFeeStatusCd === PrepaidFeeStatusCd.disable;

/** The eight loads of the fee table, in the order they are started. */
const FEE_LOADS: readonly FeeLoad[] = [
  { kind: SeatTypeCd.seat, buyType: BuyType.standard, dropped: bothSalesOff },
  { kind: SeatTypeCd.seat, buyType: BuyType.extension, dropped: bothSalesOff },
  { kind: SeatTypeCd.fixedSeat, buyType: BuyType.standard, dropped: moneySaleOff },
  { kind: SeatTypeCd.fixedSeat, buyType: BuyType.extension, dropped: moneySaleOff },
  { kind: SeatTypeCd.locker, buyType: BuyType.standard, dropped: moneySaleOff },
  { kind: SeatTypeCd.locker, buyType: BuyType.extension, dropped: moneySaleOff },
  { kind: SeatTypeCd.dailyTime, buyType: BuyType.standard, dropped: moneySaleOff },
  { kind: SeatTypeCd.package, buyType: BuyType.standard, dropped: moneySaleOff },
];

/**
 * The current center of the center page and of every booking and purchase opened from it: the
 * center record, its opening hours, the fee-table groups with the kinds sold, and the fee table's
 * tab and chosen row.
 */
export class CenterController extends Network {
  centerInfo = new Rx<CenterModel | null>(null);
  centerOpenTime = new Rx('');
  priceTableList = new RxList<PriceTableVM>();
  centerFeeLoading = new Rx(false);
  /** Where the fee table stands: loading, failed (with what to tell the member) or in. */
  readonly feeTable = new FirstPageLoad();
  /** Only appended to: what the center sold at any load of this controller. */
  centerHaveSeatType = new RxList<SeatTypeCd>();
  feeTableSelectedTypeIndex = new Rx(0);
  feeTableSelectedItem = new Rx(new SeatFeeModel());
  /** Why the last `getCenter` found no center (the server's text or the network text); empty otherwise. */
  centerLoadError = new Rx('');

  private readonly centerLoads = new Sequencer();
  /** A ticket per fee table: the single loads of a kind belong to the latest one. */
  private readonly feeTables = new Sequencer();
  /** The ticket of the fee table in force, which a single load of one kind joins. */
  private feeTableInForce = this.feeTables.ticket();
  /** The place of the load that first met each fee-table group. */
  private groupRank = new WeakMap<PriceTableVM, number>();
  private readonly periodCheck = new OneAtATime();
  /** One purchase at a time: "구매" again while its list loads is ignored. */
  private readonly buying = new OneAtATime();
  private readonly sharing = new OneAtATime();

  /**
   * Loads the center; a refused reply changes nothing but `centerLoadError`. `asked`: the reply of
   * the record's request already sent for this page (`askCenterRecord`), read instead of a second.
   */
  async getCenter(uid: string, asked?: Promise<ReplyMap | null>): Promise<void> {
    const load = this.centerLoads.ticket();
    const reply = await (asked ?? askCenterRecord(this, uid));
    if (!this.centerLoads.isLatest(load)) return;
    const o = outcomeOf(reply);
    if (o.kind !== 'ok') {
      this.centerLoadError.value = serverMessage(reply, NETWORK_TEXT).trim();
      return;
    }
    let center: CenterModel;
    try {
      center = CenterModel.fromJson({ ...o.reply, uid });
    } catch (e) {
      this.centerLoadError.value = NETWORK_TEXT;
      throw e;
    }
    this.centerLoadError.value = '';
    this.centerInfo.value = center;
    this.centerOpenTime.value = openTimeText(center);
  }

  /**
   * Empties the groups and runs the eight fee loads together; the loading flag clears whatever they
   * end with. One load that brings nothing usable fails the table (`feeTable`): a part of the fees
   * is not what the center sells. The kinds already known stay.
   */
  async getFeeTable(): Promise<void> {
    const table = this.feeTables.ticket();
    this.feeTableInForce = table;
    this.centerFeeLoading.value = true;
    this.feeTable.started();
    this.priceTableList.clear();
    const results = await Promise.allSettled(FEE_LOADS.map((l) => this.loadFees(l, table)));
    if (!this.feeTables.isLatest(table)) return;
    this.centerFeeLoading.value = false;
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    const told = results.find(
      (r): r is PromiseFulfilledResult<string> => r.status === 'fulfilled' && r.value !== null,
    );
    if (failed) this.feeTable.failed(GENERIC_ERROR);
    else if (told) this.feeTable.failed(told.value);
    else this.feeTable.loaded();
    if (failed) throw failed.reason;
  }

  getSeatFeeTable(buyType: BuyType): Promise<void> {
    return this.loadOne(SeatTypeCd.seat, buyType);
  }

  getFixedSeatFeeTable(buyType: BuyType): Promise<void> {
    return this.loadOne(SeatTypeCd.fixedSeat, buyType);
  }

  getLockerFeeTable(buyType: BuyType): Promise<void> {
    return this.loadOne(SeatTypeCd.locker, buyType);
  }

  getDailyTimeFeeTable(): Promise<void> {
    return this.loadOne(SeatTypeCd.dailyTime, BuyType.standard);
  }

  getPackageFeeTable(): Promise<void> {
    return this.loadOne(SeatTypeCd.package, BuyType.standard);
  }

  private async loadOne(kind: SeatTypeCd, buyType: BuyType): Promise<void> {
    const load = FEE_LOADS.find((l) => l.kind === kind && l.buyType === buyType);
    if (load) await this.loadFees(load, this.feeTableInForce);
  }

  /** One fee load filed into the groups; what to tell the member when it brought nothing usable, else null. */
  private async loadFees(load: FeeLoad, table: number): Promise<string | null> {
    const reply = await this.postRequest(AppApi.selectOdSeatFeeAllListMo, {
      data: {
        od_center_uid: this.centerInfo.peek()?.odCenterUid ?? '',
        buy_type: BuyTypeX.enumToCd(load.buyType),
        seat_type_cd: SeatTypeCdX.enumToCd(load.kind),
        seat_fee_type_cd: '',
      },
    });
    // A newer fee table started meanwhile: this reply belongs to the old one.
    if (!this.feeTables.isLatest(table)) return null;
    const o = listOf(reply, (r) => SeatFeeModel.fromJson(r));
    if (o.kind === 'malformed') throw o.error;
    if (o.kind !== 'ok') return failureMessage(reply);
    const fees = o.list.filter((f) => !load.dropped(f));
    if (fees.length && !this.centerHaveSeatType.peek().includes(load.kind)) {
      this.centerHaveSeatType.add(load.kind);
    }
    const rank = FEE_LOADS.indexOf(load);
    for (const f of fees) this._convertSeatFeeToPriceTabl(f, rank);
    return null;
  }

  /**
   * Files one fee into the group of its own buy type and seat title. A new group stands after the
   * groups of the loads asked for before its own (`rank`, the load's place), so the table keeps one
   * order whichever reply arrives first.
   */
  _convertSeatFeeToPriceTabl(fee: SeatFeeModel, rank = Number.MAX_SAFE_INTEGER): void {
    const buyType = fee.buyType ?? BuyType.none;
    const groups = this.priceTableList.peek();
    const group = groups.find((g) => g.buyType === buyType && g.seatTitle === fee.seatTitle);
    if (!group) {
      const vm = PriceTableVM.fromSeatFeeModel(fee);
      this.groupRank.set(vm, rank);
      const at = groups.findIndex((g) => (this.groupRank.get(g) ?? Number.MAX_SAFE_INTEGER) > rank);
      if (at < 0) this.priceTableList.add(vm);
      else this.priceTableList.insert(at, vm);
      return;
    }
    if (group.seatFees.some((f) => f.odSeatFeeUid === fee.odSeatFeeUid)) return;
    group.seatFees.push(fee);
    this.priceTableList.refresh();
  }

  /**
   * Whether the member may buy a period pass here; opens the purchase (with the fee, when given)
   * or shows the center's limit text. Ignored while a check is in flight.
   */
  async checkPeriodLimit(
    open: () => void = () => runEntry(featureEntries().openDailyTimeBuy),
  ): Promise<void> {
    await this.periodCheck.run(async () => {
      const uid = this.centerInfo.peek()?.odCenterUid ?? '';
      const reply = await this.postRequest(AppApi.countOdDaylyBuyMo, { data: { od_center_uid: uid } });
      if (outcomeOf(reply).kind !== 'ok' || !reply) return;
      const text = typeof reply.seat_dayly_limit_txt === 'string' ? reply.seat_dayly_limit_txt : '';
      const cnt = String(reply.cnt ?? '');
      const limit = String(reply.seat_dayly_limit_cnt ?? '');
      if (!DECIMAL.test(cnt) || !DECIMAL.test(limit)) throw new Error('period-pass count is not a number');
      if (Number(limit) === 0 || Number(cnt) < Number(limit)) {
        open();
        return;
      }
      const held = featureEntries().heldDailyTimeCenterUids;
      const centers = held ? await held() : [];
      if (centers.includes(uid)) open();
      else void showOneButtonDialog(text);
    });
  }

  /** Whether seat bookings here may be paid from a time package. */
  isPrepaidUse(): boolean {
    return ['2', '3', ''].includes(this.centerInfo.peek()?.prepaidUseTypeTarget ?? '');
  }

  /**
   * The measure of the intro on which the page's "더보기" depends: the boxes of the text laid out
   * on one unbounded line, one per hard line; none for an empty text.
   */
  getCenterIntroTextLine(_style: unknown, text: string): number {
    return text === '' ? 0 : text.split('\n').length;
  }

  /** A tab of the fee table: 0 basic fees, 1 extension fees; the chosen row stays. */
  selectFeeTab(index: number): void {
    this.feeTableSelectedTypeIndex.value = index;
  }

  /** A row of the basic tab chosen: its "구매" shows. */
  chooseFee(fee: SeatFeeModel): void {
    this.feeTableSelectedItem.value = fee;
  }

  /**
   * "구매" of a chosen fee, by its kind: the booking or purchase preset with it. A period pass
   * passes the center's purchase limit first, as the bottom bar's entry does.
   */
  async buyFee(fee: SeatFeeModel): Promise<void> {
    await this.buying.run(async () => {
      const e = featureEntries();
      switch (fee.seatTypeCd) {
        case SeatTypeCd.seat:
        case SeatTypeCd.fixedSeat:
          await runPurchase(e.seatRoad, fee);
          return;
        case SeatTypeCd.locker:
          await runPurchase(e.lockerRoad, fee);
          return;
        case SeatTypeCd.package:
          await runPurchase(e.timePackageRoad, fee);
          return;
        case SeatTypeCd.dailyTime: {
          const started: Promise<boolean>[] = [];
          await this.checkPeriodLimit(() => {
            started.push(runPurchase(e.dailyTimeRoad, fee));
          });
          await Promise.all(started);
          return;
        }
        default:
      }
    });
  }

  /** Copies the center's address and says so; a copy that fails says nothing. */
  async copyAddress(): Promise<void> {
    const center = this.centerInfo.peek();
    if (!center) return;
    try {
      await platform.clipboard.copy(center.centerAddr);
    } catch (e) {
      this.logError('copy', e);
      return;
    }
    void showOneButtonDialog(`${center.centerName}\n주소가 클립보드에 복사되었습니다.`);
  }

  /** Shares the center's link; a second tap while the sheet is open is ignored. */
  async shareCenter(): Promise<void> {
    const center = this.centerInfo.peek();
    if (!center) return;
    await this.sharing.run(async () => {
      try {
        await platform.share.share(await centerShareLink(center));
      } catch (e) {
        this.logError('share', e);
      }
    });
  }

  /** Dials the center's number, when it has one. */
  callCenter(): void {
    const url = telUrl(this.centerInfo.peek()?.centerPhone ?? '');
    if (url) platform.urls.launch(url).catch((e) => this.logError('tel', e));
  }

  /** Back to the basic tab with no row chosen (the fee dialog's close controls). */
  resetFeeTableSelection(): void {
    this.feeTableSelectedTypeIndex.value = 0;
    this.feeTableSelectedItem.value = new SeatFeeModel();
  }

  logError(what: string, e: unknown): void {
    debugLog('ERROR', `${what} ${errorText(e)}`);
  }
}
