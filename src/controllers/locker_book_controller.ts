import { format } from 'date-fns';
import { SectionScroll } from '../components/booking/shared/section_scroll';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showPayCompleteDialog } from '../components/dialog/pay_complete_dialog';
import { AppApi } from '../constants/app_api';
import { PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { type SeatFeeTypeCd, SeatFeeTypeCdX } from '../enum/seat_fee_type_cd';
import { SeatStatus } from '../enum/seat_status';
import { SeatTypeCdX } from '../enum/seat_type_cd';
import { nav } from '../kit/navigator';
import { Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencers } from '../kit/sequencer';
import { CanUseSeatTimeModel } from '../model/can_use_seat_time_model';
import { LockerMapModel } from '../model/locker_map_model';
import { LockerModel } from '../model/locker_model';
import { SeatFeeModel } from '../model/seat_fee_model';
import { SeatTypeModel } from '../model/seat_type_model';
import { UseLockerModel } from '../model/use_locker_model';
import { freeRanges } from '../util/free_ranges';
import { debugLog, errorText } from '../util/log';
import { Network, type ReplyMap } from '../util/network';
import { buildPayUrl, isPayPath } from '../util/pay_url';
import { listOf, outcomeOf, type ReplyOutcome, serverMessage } from '../util/reply';
import { AppController } from './app_controller';
import { openPaymentPage } from './booking/order_road';
import { openSmartKeyAfterOrder } from './booking/smart_key_opening';
import { CenterController } from './center_controller';
import { openPurchaseHistory, popUntilHome } from './navigation_ops';

export const ORDER_ERROR = '오류가 발생했습니다.\n처음부터 다시 시도해주세요.';
export const PAY_CANCELLED = '결제를 취소하였습니다.';
export const LOOKUP_ERROR = '오류가 발생했습니다.\n다시 시도해주세요.';
export const INVALID_FEE = '유효하지 않은 요금입니다.\n관리자에게 문의해주세요.';

/** Pages of used lockers read for one lookup, at most. */
const USED_PAGES = 5;
const USED_PAGE_SIZE = 200;

type Load = 'types' | 'fees' | 'map' | 'used';

const ymdhm = (d: Date) => format(d, 'yyyyMMddHHmm');
const sameDay = (a: Date, b: Date) => format(a, 'yyyyMMdd') === format(b, 'yyyyMMdd');
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Lockers are let by whole days: the start plus the fee's length in days, whatever its unit. */
export function addDays(d: Date, days: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  );
}

/**
 * The period an order for `start` takes on the server: never before now, then whole days of the
 * fee. The map asks about the same period, so a locker it draws free is free for the order.
 */
export function lockerOrderPeriod(start: Date, days: number, now = new Date()): { start: Date; end: Date } {
  const from = start > now ? start : now;
  return { start: from, end: addDays(from, days) };
}

/** A free or bookable locker: the only ones that can be chosen. */
export const isChoosable = (l: LockerModel) => l.status === SeatStatus.enable || l.status === SeatStatus.book;

/** The unit code of the free order: an unset unit counts as minutes, `none` as empty. */
export function lockerFeeTypeCode(unit: SeatFeeTypeCd | null): string {
  if (unit === null) return '04';
  return SeatFeeTypeCdX.enumToCd(unit);
}

/** What the member is charged: the discount price when a rate is set, else the whole price (0 when unreadable). */
export function chargedAmount(fee: SeatFeeModel | null): number {
  if (!fee) return 0;
  if (fee.discountRate !== 0) return fee.discountFee;
  return /^\d+$/.test(fee.seatFee) ? Number.parseInt(fee.seatFee, 10) : 0;
}

/** A refused order says why when the server tells; anything else is the generic order error. */
function refusalText(reply: ReplyMap): string {
  return outcomeOf(reply).kind === 'refused' ? serverMessage(reply, ORDER_ERROR) : ORDER_ERROR;
}

/** The result of a use load, as the free-period dialog's opening needs it. */
export type UsedOutcome =
  { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'stale' };

/**
 * One locker booking at the current center: type, fee, start day, locker on the map, terms, the
 * free-period lookup and the order (paid through the payment page, or free). Listeners on its
 * own fields chain the loads; every load applies only its latest reply, and nothing applies once
 * the booking has closed.
 */
export class LockerBookController extends Network {
  seatMap = new Rx<LockerMapModel | null>(null);
  seatTypes = new RxList<SeatTypeModel>();
  fees = new RxList<SeatFeeModel>();
  selectedSeatType = new Rx<SeatTypeModel | null>(null);
  selectedSeatFee = new Rx<SeatFeeModel | null>(null);
  selectedStartTime = new Rx(new Date());
  selectedSeat = new Rx<LockerModel | null>(null);
  payTypeCd = new Rx(PayTypeCd.card);
  pickerMinimum = new Rx(new Date());
  bookNow = new Rx(false);
  timePickerKey = new Rx(0);
  goToStartTime = new Rx(false);
  bookAgree = new Rx(false);
  scrollController = new SectionScroll();
  usedLockerList = new RxList<UseLockerModel>();
  canUseLockerTimes = new RxList<CanUseSeatTimeModel>();
  popupSelectedFee = new Rx(new SeatFeeModel());
  popupSelectedLocker = new Rx(new LockerModel());
  popupSelectedStartTime = new Rx(new Date());
  popupSearchStartTime = new Rx(new Date());
  popupSearchEndTime = new Rx(new Date());
  tempSelectedStartTime = new Rx(new Date());
  progressIndex = new Rx(0);
  showBottomNav = new Rx(true);
  didTimePick = new Rx(false);
  /** A map load for the current choices is under way: "결제하기" waits for it. */
  mapLoading = new Rx(false);

  private readonly seq = new Sequencers<Load>();
  /** One order at a time, from the post to its last dialog. */
  readonly ordering = new OneAtATime({ showsWait: true });
  private closed = false;
  private pendingUsed: Promise<UsedOutcome> = Promise.resolve({ kind: 'ok' });

  override onInit(): void {
    this.setStartDate();
    this.selectedSeatType.listen((type) => {
      this.selectedSeat.value = null;
      this.selectedSeatFee.value = null;
      this.seatMap.value = null;
      if (type) void this.guard('getSeatFee', this.getSeatFee());
    });
    this.selectedStartTime.listen(() => {
      if (this.selectedSeatFee.peek()) void this.guard('getSeatList', this.getSeatList());
    });
    this.selectedSeatFee.listen((fee) => {
      this.selectedSeat.value = null;
      if (fee) void this.guard('getSeatList', this.getSeatList());
    });
    this.bookNow.listen((now) => {
      if (!now) return;
      const t = new Date();
      this.pickerMinimum.value = t;
      this.selectedStartTime.value = t;
      this.timePickerKey.value = this.timePickerKey.peek() + 1;
    });
    this.popupSelectedFee.listen(() => {
      void this.guard('getUsedLockerList', this.getUsedLockerList());
    });
    this.scrollController.onScroll = (offset, max) => {
      if (this.progressIndex.peek() < 2) return;
      this.showBottomNav.value = !(offset > max - 500);
    };
  }

  override onClose(): void {
    this.closed = true;
    this.seq.resetAll();
    this.scrollController.detach();
  }

  setStartDate(): void {
    const today = startOfDay(new Date());
    this.pickerMinimum.value = today;
    this.selectedStartTime.value = new Date(today.getTime() + 1000);
  }

  private async guard(name: string, p: Promise<unknown>): Promise<void> {
    try {
      await p;
    } catch (e) {
      debugLog('ERROR', `${name} ${errorText(e)}`);
    }
  }

  private center() {
    try {
      return this.find(CenterController).centerInfo.peek();
    } catch {
      return null;
    }
  }

  centerUid(): string {
    return this.center()?.odCenterUid ?? '';
  }

  centerName(): string {
    return this.center()?.centerName ?? '';
  }

  /** Latest request of its kind only, and never after the booking closed. */
  private async load(kind: Load, post: () => Promise<ReplyMap | null>): Promise<ReplyMap | null | undefined> {
    const s = this.seq.of(kind);
    const t = s.ticket();
    const reply = await post();
    return this.closed || !s.isLatest(t) ? undefined : reply;
  }

  async getSeatTypes(): Promise<void> {
    const reply = await this.load('types', () =>
      this.postRequest(AppApi.selectOdSeatTypeUseListMo, {
        data: { od_center_uid: this.centerUid(), seat_type_cd: '02', pageNo: 500, listPerPage: 0 },
      }),
    );
    if (reply === undefined) return;
    const out = listOf(reply, SeatTypeModel.fromJson);
    if (out.kind === 'ok') this.seatTypes.value = out.list;
    else if (out.kind === 'malformed') debugLog('ERROR', `getSeatTypes ${errorText(out.error)}`);
  }

  async getSeatFee(): Promise<void> {
    const type = this.selectedSeatType.peek();
    this.selectedSeatFee.value = null;
    this.seatMap.value = null;
    if (!type) return;
    const reply = await this.load('fees', () =>
      this.postRequest(AppApi.selectOdSeatFeeAllListMo, {
        data: {
          od_center_uid: this.centerUid(),
          seat_type_cd: SeatTypeCdX.enumToCd(type.seatTypeCd),
          seat_fee_type_cd: '',
          buy_type: '01',
        },
      }),
    );
    if (reply === undefined || reply === null) return;
    this.fees.clear();
    const out = listOf(reply, SeatFeeModel.fromJson);
    if (out.kind === 'malformed') debugLog('ERROR', `getSeatFee ${errorText(out.error)}`);
    if (out.kind === 'ok')
      this.fees.value = out.list.filter((f) => f.seatFeeStatusCd !== SeatFeeStatusCd.disable);
  }

  /** End of the booking for a start: whole days of the chosen fee. */
  endOf(start: Date): Date {
    return addDays(start, this.selectedSeatFee.peek()?.seatTime ?? 0);
  }

  async getSeatList(): Promise<void> {
    const fee = this.selectedSeatFee.peek();
    if (!fee) return;
    const type = this.selectedSeatType.peek();
    const start = this.selectedStartTime.peek();
    const now = new Date();
    const period = lockerOrderPeriod(start, fee.seatTime, now);
    const s = this.seq.of('map');
    const t = s.ticket();
    this.mapLoading.value = true;
    let reply: ReplyMap | null;
    try {
      reply = await this.postRequest(AppApi.selectOdLockerStatMo, {
        data: {
          od_center_uid: this.centerUid(),
          use_date: ymdhm(sameDay(start, now) ? now : start),
          use_end_date: ymdhm(period.end),
          locker_time: fee.seatTime,
          od_seat_type_uid: type?.odSeatTypeUid ?? '',
        },
      });
    } finally {
      if (s.isLatest(t)) this.mapLoading.value = false;
    }
    if (this.closed || !s.isLatest(t) || outcomeOf(reply).kind !== 'ok' || !reply) return;
    if (this.selectedSeatFee.peek() !== fee) return;
    let map: LockerMapModel;
    try {
      map = LockerMapModel.fromJson(reply);
    } catch (e) {
      debugLog('ERROR', `getSeatList ${errorText(e)}`);
      return;
    }
    this.seatMap.value = map;
    const chosen = this.selectedSeat.peek();
    if (chosen) {
      const now2 = map.resultList.find((l) => l.uid === chosen.uid);
      this.selectedSeat.value = now2 && isChoosable(now2) ? now2 : null;
    }
    if (this.goToStartTime.peek()) {
      setTimeout(() => {
        if (this.closed) return;
        this.scrollController.scrollToTag(2);
        this.goToStartTime.value = false;
      }, 50);
    }
  }

  /** A tap on a map box: free and bookable lockers are chosen and the list moves to the summary. */
  chooseLocker(l: LockerModel): boolean {
    if (!isChoosable(l)) return false;
    this.selectedSeat.value = l;
    this.progressIndex.value = 4;
    this.scrollController.scrollToTag(4);
    return true;
  }

  chooseType(type: SeatTypeModel): void {
    this.selectedSeatType.value = type;
    this.progressIndex.value = 1;
    setTimeout(() => {
      if (!this.closed) this.scrollController.scrollToTag(1);
    }, 500);
  }

  chooseFee(fee: SeatFeeModel): void {
    this.selectedSeatFee.value = fee;
    this.progressIndex.value = 2;
    setTimeout(() => {
      if (!this.closed) this.scrollController.scrollToTag(2);
    }, 500);
  }

  /** The refresh icon: back to the type step; start, pay type and terms stay. */
  refresh(): void {
    this.selectedSeatType.value = null;
    this.selectedSeatFee.value = null;
    this.seatMap.value = null;
    this.progressIndex.value = 0;
    this.showBottomNav.value = true;
    this.bookNow.value = false;
    this.didTimePick.value = false;
  }

  // ---- free periods ----------------------------------------------------------------------------

  /** The uses of the lookup window; the latest request only. */
  getUsedLockerList(): Promise<UsedOutcome> {
    this.pendingUsed = this.loadUsed();
    return this.pendingUsed;
  }

  private async loadUsed(): Promise<UsedOutcome> {
    const s = this.seq.of('used');
    const t = s.ticket();
    const rows: UseLockerModel[] = [];
    let outcome: UsedOutcome = { kind: 'ok' };
    for (let page = 1; page <= USED_PAGES; page++) {
      const reply = await this.postRequest(AppApi.selectOdLockerUseListMo, {
        data: {
          listPerPage: USED_PAGE_SIZE,
          pageNo: page,
          od_center_uid: this.centerUid(),
          startDate: ymdhm(this.popupSearchStartTime.peek()),
          endDate: ymdhm(this.popupSearchEndTime.peek()),
          locker_use_cd: '01',
        },
      });
      if (this.closed || !s.isLatest(t)) return { kind: 'stale' };
      const out = listOf(reply, UseLockerModel.fromJson);
      if (out.kind !== 'ok') {
        if (out.kind === 'malformed') debugLog('ERROR', `getUsedLockerList ${errorText(out.error)}`);
        outcome = out.kind === 'refused' ? { kind: 'refused', message: out.message } : { kind: 'failed' };
        break;
      }
      rows.push(...out.list);
      if (out.list.length < USED_PAGE_SIZE) break;
    }
    if (outcome.kind !== 'ok') {
      // Unknown uses are not free periods: the table stays empty.
      this.usedLockerList.clear();
      this.canUseLockerTimes.clear();
      return outcome;
    }
    this.usedLockerList.value = rows.filter((u) => u.lockerUseRemainMin >= 0);
    this.getCanUseLockerList();
    return outcome;
  }

  /** Free whole-day periods per locker name in the lookup window, cut at months, long enough for the dialog's fee. */
  getCanUseLockerList(): void {
    const map = this.seatMap.peek();
    if (!map) {
      this.canUseLockerTimes.clear();
      return;
    }
    const byUid = new Map(map.resultList.map((l) => [l.uid, l.lockerName] as const));
    const names = new Set(map.resultList.map((l) => l.lockerName));
    const reservations = [];
    for (const u of this.usedLockerList.peek()) {
      // The uid decides: two types may have lockers of the same name.
      const key = u.lockerUid ? byUid.get(u.lockerUid) : names.has(u.lockerName) ? u.lockerName : undefined;
      if (key === undefined) continue;
      reservations.push({ key, start: u.lockerUseSdate, end: u.lockerUseEdate });
    }
    const ranges = freeRanges({
      keys: map.resultList.map((l) => l.lockerName),
      reservations,
      from: this.popupSearchStartTime.peek(),
      to: this.popupSearchEndTime.peek(),
      mode: 'days',
      minMinutes: this.popupSelectedFee.peek().seatTime * 1440,
    });
    this.canUseLockerTimes.value = ranges.map((r) =>
      Object.assign(new CanUseSeatTimeModel(), { seatName: r.key, times: r.times }),
    );
  }

  /**
   * Opening the free-period dialog: the window from the start day, the dialog's fee (whose
   * listener starts the load) and no chosen locker, then the latest use load.
   */
  async prepareLookup(): Promise<UsedOutcome> {
    const day = startOfDay(this.selectedStartTime.peek());
    this.popupSearchStartTime.value = day;
    this.popupSearchEndTime.value = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 30, 23, 59);
    this.popupSelectedLocker.value = new LockerModel();
    const fee = this.selectedSeatFee.peek() ?? new SeatFeeModel();
    if (this.popupSelectedFee.peek() === fee) return this.getUsedLockerList();
    this.popupSelectedFee.value = fee;
    return this.latestUsed();
  }

  /** Waits for the use load most recently started. */
  private async latestUsed(): Promise<UsedOutcome> {
    for (;;) {
      const p = this.pendingUsed;
      const out = await p;
      if (p === this.pendingUsed) return out;
    }
  }

  /** The dialog closed: its late replies are dropped and its periods emptied. */
  closeLookup(): void {
    this.seq.of('used').reset();
    this.canUseLockerTimes.clear();
  }

  /** A start picked on the window's start side: 31 days less a minute. */
  setLookupStart(t: Date): Promise<UsedOutcome> {
    this.popupSearchStartTime.value = t;
    this.popupSearchEndTime.value = new Date(t.getTime() + 31 * 86_400_000 - 60_000);
    return this.getUsedLockerList();
  }

  /** An end picked on the window's end side: never before the start, at most 31 days after it. */
  setLookupEnd(t: Date): Promise<UsedOutcome> {
    const start = this.popupSearchStartTime.peek();
    this.popupSearchEndTime.value =
      t < start ? start : new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59);
    if (t.getTime() - start.getTime() > 30 * 86_400_000) {
      this.popupSearchStartTime.value = new Date(t.getTime() - 31 * 86_400_000);
    }
    return this.getUsedLockerList();
  }

  /** A chip: only the dialog's choice changes; the map keeps the server's states. */
  pickChip(lockerName: string, start: Date): boolean {
    const locker = this.seatMap.peek()?.resultList.find((l) => l.lockerName === lockerName);
    if (!locker) return false;
    this.popupSelectedLocker.value = locker;
    this.popupSelectedStartTime.value = start;
    return true;
  }

  /** "적용": fee, start, locker and step from the chip; the map reload keeps the locker only when it is still free. */
  applyChip(): void {
    const locker = this.popupSelectedLocker.peek();
    if (!locker.uid) return;
    const fee = this.popupSelectedFee.peek();
    const start = this.popupSelectedStartTime.peek();
    const unchanged =
      this.selectedSeatFee.peek() === fee && this.selectedStartTime.peek().getTime() === start.getTime();
    this.selectedSeatFee.value = fee;
    this.selectedStartTime.value = start;
    this.selectedSeat.value = locker;
    this.timePickerKey.value = this.timePickerKey.peek() + 1;
    this.progressIndex.value = 4;
    this.didTimePick.value = true;
    this.bookNow.value = false;
    // Nothing reloaded the map: ask it whether the locker is still free.
    if (unchanged) void this.guard('getSeatList', this.getSeatList());
  }

  // ---- orders ------------------------------------------------------------------------------------

  /** Starts the free or the paid order; ignored while one is under way. */
  reservation(): Promise<void> {
    return this.ordering
      .run(async () => {
        const fee = this.selectedSeatFee.peek();
        const locker = this.selectedSeat.peek();
        if (!fee || !locker?.uid) return;
        if (fee.seatFee === '0') await this.eventReservation();
        else await this.normalReservation();
      })
      .then(() => undefined);
  }

  get isOrdering(): boolean {
    return this.ordering.busy;
  }

  private appController(): AppController | null {
    try {
      return this.find(AppController);
    } catch {
      return null;
    }
  }

  async normalReservation(): Promise<void> {
    const fee = this.selectedSeatFee.peek();
    const locker = this.selectedSeat.peek();
    if (!fee || !locker) return;
    const centerUid = this.centerUid();
    const centerName = this.centerName();
    const payType = PayTypeCdX.enumToCd(this.payTypeCd.peek());
    const reply = await this.postRequest(AppApi.insertOdLockerUseMo, {
      data: {
        od_locker_uid: locker.uid,
        locker_use_sdate: ymdhm(this.selectedStartTime.peek()),
        pay_time: String(fee.seatTime),
        pay_fee: fee.discountRate !== 0 ? String(fee.discountFee) : fee.seatFee,
        pay_type: payType,
        od_locker_fee_uid: fee.odSeatFeeUid,
        od_center_uid: centerUid,
      },
    });
    if (reply === null) return;
    if (outcomeOf(reply).kind !== 'ok') {
      await showOneButtonDialog(refusalText(reply));
      return;
    }
    const payUid = typeof reply.pay_uid === 'string' ? reply.pay_uid : '';
    if (!payUid || !isPayPath(reply.pay_url)) {
      if (payUid) await this.release(payUid);
      await showOneButtonDialog(ORDER_ERROR);
      return;
    }
    const url = buildPayUrl({
      kind: 'seatLocker',
      payUrl: reply.pay_url,
      odSeatFeeUid: fee.odSeatFeeUid,
      userPayUid: payUid,
      payTypeCd: payType,
      payItemCd: '02',
      odCenterUid: centerUid,
      odSeatUid: locker.uid,
      userUid: this.appController()?.user.peek()?.userUid ?? '',
    });
    if (await openPaymentPage(url)) {
      await this.complete(centerName, locker.uid);
      return;
    }
    // A refused release kept the order: the page's answer was lost after a payment went through.
    const released = await this.release(payUid);
    void showOneButtonDialog(released.kind === 'refused' ? serverMessage(released.reply) : PAY_CANCELLED);
    // A late payment may have gone through after all: the app bar shows what the server holds.
    this.appController()
      ?.getUsingSeatLocker()
      .catch(() => {});
  }

  /** Frees the locker an unpaid order holds; a paid order stays, and the server then refuses. */
  private async release(payUid: string): Promise<ReplyOutcome> {
    return outcomeOf(await this.postRequest(AppApi.freeOdLockerUseMyMo, { data: { uid: payUid } }));
  }

  async eventReservation(): Promise<void> {
    const fee = this.selectedSeatFee.peek();
    const locker = this.selectedSeat.peek();
    if (!fee || !locker) return;
    const centerName = this.centerName();
    const now = new Date();
    const { start, end } = lockerOrderPeriod(this.selectedStartTime.peek(), fee.seatTime, now);
    const reply = await this.postRequest(AppApi.insertOdLockerUseKi, {
      data: {
        od_locker_uid: locker.uid,
        locker_use_sdate: ymdhm(start),
        locker_use_edate: `${format(end, 'yyyyMMdd')}0000`,
        pay_time: String(fee.seatTime),
        pay_fee: fee.seatFee,
        pay_type: PayTypeCdX.enumToCd(this.payTypeCd.peek()),
        od_locker_fee_uid: fee.odSeatFeeUid,
        od_center_uid: this.centerUid(),
        od_locker_fee_type_cd: lockerFeeTypeCode(fee.seatFeeTypeCd),
        is_fee_check: 'N',
        locked_locker_uid: '',
        lgd_tid: '',
        pay_dt: format(now, 'yyMMdd'),
        pay_source_cd: '01',
        receipt: '',
        is_retry: 'N',
      },
    });
    if (reply === null) return;
    if (outcomeOf(reply).kind !== 'ok') {
      await showOneButtonDialog(refusalText(reply));
      return;
    }
    await this.complete(centerName, locker.uid);
  }

  /** The completion dialog; however it closes, the member leaves the booking for home. */
  private async complete(centerName: string, lockerUid: string): Promise<void> {
    const app = this.appController();
    app?.getMyCenterList().catch(() => {});
    await showPayCompleteDialog({
      kind: 'seatLocker',
      onLeft: () =>
        void openSmartKeyAfterOrder({ centerName, kind: 'locker', seatUid: lockerUid }).catch(() => {}),
      onRight: () => {
        popUntilHome();
        void openPurchaseHistory();
      },
    });
    if (nav.currentRouteName === '/LockerBookScreen') popUntilHome();
  }
}
