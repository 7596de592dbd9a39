import { format } from 'date-fns';
import { openSeatHistory, openSmartKeyAfterOrder } from '../components/booking/seat/seat_book_completion';
import { SectionScroll } from '../components/booking/shared/section_scroll';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showPayCompleteDialog } from '../components/dialog/pay_complete_dialog';
import { AppApi } from '../constants/app_api';
import { MaxTimeType } from '../enum/max_time_type';
import { PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { PrepaidFeeStatusCd } from '../enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { SeatFeeTypeCd } from '../enum/seat_fee_type_cd';
import { SeatStatus } from '../enum/seat_status';
import { SeatTypeCd } from '../enum/seat_type_cd';
import { nav } from '../kit/navigator';
import { Rx, RxList } from '../kit/rx';
import { Actions, OneAtATime, Sequencers } from '../kit/sequencer';
import { CanUseSeatTimeModel } from '../model/can_use_seat_time_model';
import type { HeldPackageRow } from '../model/held_package_row';
import { SeatFeeModel } from '../model/seat_fee_model';
import { SeatMapModel } from '../model/seat_map_model';
import { SeatModel } from '../model/seat_model';
import { SeatTypeModel } from '../model/seat_type_model';
import { TimePackageModel } from '../model/time_package_model';
import { UseSeatModel } from '../model/use_seat_model';
import { freeRanges } from '../util/free_ranges';
import { debugLog, errorText } from '../util/log';
import { Network, type ReplyMap } from '../util/network';
import { buildPayUrl, isPayPath } from '../util/pay_url';
import { listOf, outcomeOf, type ReplyOutcome, readableRows, serverMessage } from '../util/reply';
import { centerMaxMinutes, chooseMaxTime, minutesToClosing } from '../util/seat_book_max_time';
import { AppController } from './app_controller';
import { openPaymentPage } from './booking/order_road';
import { feeEnd, freeOrder, type OrderChoices, paidOrder } from './booking/orders';
import { CenterController } from './center_controller';
import { onPackageBought } from './feature_entry';
import { openPurchaseHistory, popUntilHome } from './navigation_ops';

export const MAX_TIME_NAME = '최대시간';

const ymdhm = (d: Date) => format(d, 'yyyyMMddHHmm');
const GROUP = /룸|그룹/;

/** A room or group type, for which paying with a time package is off. */
export function isGroupTitle(title: string): boolean {
  const lower = title.toLowerCase();
  return GROUP.test(title) || lower.includes('room') || lower.includes('group');
}

/** The maximum-time entry's own class: made in memory only, so no fee of the server is ever one. */
class MaxTimeEntry extends SeatFeeModel {}

/** The maximum-time entry: a fee made in memory (its uid is empty, as the order sends it). */
export function makeMaxTimeEntry(minutes: number): SeatFeeModel {
  return new MaxTimeEntry({
    odSeatFeeUid: '',
    seatFeeName: MAX_TIME_NAME,
    seatTime: minutes,
    seatFeeTypeCd: SeatFeeTypeCd.min,
    prepaidFeeStatusCd: PrepaidFeeStatusCd.able,
  });
}

/** Recognised by its class, never by the empty uid it shares with the empty fee (no fee chosen). */
export const isMaxTimeEntry = (f: SeatFeeModel | null | undefined): boolean => f instanceof MaxTimeEntry;

/** A fee of the server, or the maximum-time entry: something an order can be placed for. */
export const isRealFee = (f: SeatFeeModel | null | undefined) =>
  !!f && (isMaxTimeEntry(f) || f.odSeatFeeUid !== '');

/** The same fee whatever the object: by uid, or both the maximum-time entry. */
export function sameFee(a: SeatFeeModel | null | undefined, b: SeatFeeModel | null | undefined): boolean {
  if (!a || !b) return false;
  if (isMaxTimeEntry(a) || isMaxTimeEntry(b)) return isMaxTimeEntry(a) && isMaxTimeEntry(b);
  return a.odSeatFeeUid !== '' && a.odSeatFeeUid === b.odSeatFeeUid;
}

/** Free and bookable cells of the booking map. */
export const isBookable = (s: SeatModel) => s.status === SeatStatus.enable || s.status === SeatStatus.book;

type Load = 'types' | 'fees' | 'map' | 'used' | 'minutes' | 'held';

/**
 * One seat booking at the current center: types, fees, start, seat on the map, terms, the
 * free-time lookup and the maximum time paid from held time-package minutes. Listeners on its own
 * fields chain the loads; every load applies only its latest reply, and nothing applies once the
 * booking has closed.
 */
export class SeatBookController extends Network {
  seatMap = new Rx<SeatMapModel | null>(null);
  seatTypes = new RxList<SeatTypeModel>();
  /** The type list has been answered (the screen then says when it holds none). */
  seatTypesAnswered = new Rx(false);
  /** The map's reply was read and the chosen type has no seat at all. */
  noSeats = new Rx(false);
  fees = new RxList<SeatFeeModel>();
  filteringFees = new RxList<SeatFeeModel>();
  selectedSeatType = new Rx<SeatTypeModel | null>(null);
  selectedSeatFee = new Rx<SeatFeeModel | null>(null);
  selectedStartTime = new Rx(new Date());
  tempSelectedStartTime = new Rx(new Date());
  didTimePick = new Rx(false);
  selectedSeat = new Rx<SeatModel | null>(null);
  bookAgree = new Rx(false);
  bookNow = new Rx(false);
  timePickerKey = new Rx(0);
  pickerMinimum = new Rx(new Date());
  isGroupSeat = new Rx(false);
  payByTimePackage = new Rx(false);
  timePackageMin = new Rx(0);
  /** The held minutes have been answered once; package fees wait for it. */
  timePackageLoaded = new Rx(false);
  payTypeCd = new Rx(PayTypeCd.card);
  goToStartTime = new Rx(false);
  scrollController = new SectionScroll();
  usedSeatList = new RxList<UseSeatModel>();
  canUseSeatTimes = new RxList<CanUseSeatTimeModel>();
  popupSelectedPayType = new Rx(PayTypeCd.card);
  popupSelectedFee = new Rx(new SeatFeeModel());
  popupSelectedSeat = new Rx(new SeatModel());
  popupSelectedStartTime = new Rx(new Date());
  popupSearchStartTime = new Rx(new Date(2022, 7, 1, 9, 0));
  popupSearchEndTime = new Rx(new Date(2022, 7, 1, 9, 0));
  maxTimeType = new Rx(MaxTimeType.remainTimePackage);
  maxTime = new Rx(0);
  remainTimePackage = new Rx(0);
  centerSetMaxTime = new Rx(0);
  centerEndTime = new Rx(1440);
  didSelectedMaxTime = new Rx(false);
  progressIndex = new Rx(0);
  haveTimePakage = new RxList<HeldPackageRow>();
  timeDetailShow = new Rx(false);
  showBottomNav = new Rx(true);

  private readonly seq = new Sequencers<Load>();
  /** One order at a time, from the post to its last dialog. */
  readonly ordering = new OneAtATime({ showsWait: true });
  /** One sheet, dialog or screen opened from the booking at a time. */
  readonly opening = new Actions<'start' | 'lookup' | 'charge' | 'pay'>();
  private closed = false;
  /** Bumped when the free-time dialog closes: replies for it after that are dropped. */
  private lookupGen = 0;

  override onInit(): void {
    this.selectedSeatType.listen((type) => {
      this.selectedSeat.value = null;
      this.selectedSeatFee.value = null;
      this.seatMap.value = null;
      this.noSeats.value = false;
      // The old type's fees go at once, before the new list arrives.
      this.fees.clear();
      this.filteringFees.clear();
      if (type) void this.guard('getSeatFee', this.getSeatFee());
      this.removeMaxTimeEntry();
    });
    this.selectedSeatFee.listen((fee) => {
      this.selectedSeat.value = null;
      this.lookupSeat = null;
      if (fee) void this.guard('getSeatList', this.getSeatList());
    });
    this.selectedStartTime.listen(() => {
      // The maximum time first: the map request reads it.
      this.calculateMaxTime();
      void this.guard('getSeatList', this.getSeatList());
    });
    this.bookNow.listen((now) => {
      if (!now) return;
      const t = new Date();
      this.pickerMinimum.value = t;
      this.selectedStartTime.value = t;
      this.timePickerKey.value = this.timePickerKey.peek() + 1;
    });
    this.payByTimePackage.listen(() => {
      this.filterFee();
      const fee = this.selectedSeatFee.peek();
      // A real fee the new mode does not sell is unchosen, so it cannot become a free order. By uid:
      // a fee preset from the center page's table is another object than the loaded one.
      if (fee && !isMaxTimeEntry(fee) && !this.filteringFees.peek().some((f) => sameFee(f, fee)))
        this.selectedSeatFee.value = null;
    });
    this.popupSelectedFee.listen(() => void this.guard('getUsedSeatList', this.getUsedSeatList()));
    this.scrollController.onScroll = (offset, max) => {
      if (this.progressIndex.peek() < 2) return;
      this.showBottomNav.value = !(offset > max - 500);
    };
    this.addDisposer(
      onPackageBought((centerUid) => {
        if (centerUid !== this.centerUid()) return;
        void this.guard('myTimePackageMin', this.myTimePackageMin());
        this.haveTimePakage.clear();
        void this.guard('setHaveTimePackage', this.setHaveTimePackage());
      }),
    );
    // Held time changes only by a purchase (heard above) or an order, which ends the booking.
    void this.guard('setHaveTimePackage', this.setHaveTimePackage());
    void this.guard('myTimePackageMin', this.myTimePackageMin());
  }

  override onClose(): void {
    this.closed = true;
    this.seq.resetAll();
    this.scrollController.detach();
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
        data: { od_center_uid: this.centerUid(), seat_type_cd: '', pageNo: 500, listPerPage: 0 },
      }),
    );
    if (reply === undefined) return;
    // One unreadable row is left out; the others are still offered.
    const rows = readableRows(reply, SeatTypeModel.fromJson);
    if (!rows) return;
    for (const e of rows.dropped) debugLog('ERROR', `getSeatTypes row left out ${errorText(e)}`);
    this.seatTypes.value = rows.list.filter(
      (t) => t.seatTypeCd === SeatTypeCd.seat || t.seatTypeCd === SeatTypeCd.fixedSeat,
    );
    this.seatTypesAnswered.value = true;
  }

  async getSeatFee(): Promise<void> {
    const type = this.selectedSeatType.peek();
    if (!type) return;
    const reply = await this.load('fees', () =>
      this.postRequest(AppApi.selectOdSeatFeeAllListMo, {
        data: {
          od_center_uid: this.centerUid(),
          seat_type_cd: seatTypeCode(type.seatTypeCd),
          seat_fee_type_cd: '',
          buy_type: '01',
        },
      }),
    );
    if (reply === undefined || this.selectedSeatType.peek() !== type) return;
    const maxEntry = this.fees.peek().find((f) => f.seatFeeName === MAX_TIME_NAME);
    const out = listOf(reply, SeatFeeModel.fromJson);
    const list = out.kind === 'ok' ? out.list : [];
    if (out.kind === 'malformed') debugLog('ERROR', `getSeatFee ${errorText(out.error)}`);
    this.fees.value = maxEntry ? [...list, maxEntry] : list;
    this.filterFee();
    // A failed load says nothing about the center's fees: the mode stays as it is.
    if (out.kind === 'ok' || out.kind === 'refused') this.checkMustUseMaxTime();
  }

  filterFee(): void {
    const type = this.selectedSeatType.peek();
    if (!type) {
      this.filteringFees.value = [];
      return;
    }
    const pkg = this.payByTimePackage.peek();
    this.filteringFees.value = this.fees
      .peek()
      .filter(
        (f) =>
          f.seatTitle === type.seatTitle &&
          (pkg
            ? f.prepaidFeeStatusCd === PrepaidFeeStatusCd.able
            : f.seatFeeStatusCd === SeatFeeStatusCd.able),
      );
  }

  checkMustUseMaxTime(): void {
    const type = this.selectedSeatType.peek();
    if (!type) return;
    if (this.fees.peek().some((f) => f.seatTitle === type.seatTitle)) return;
    if (!this.center()?.prepaidUseType) return;
    if (type.seatTypeCd === SeatTypeCd.fixedSeat || isGroupTitle(type.seatTitle)) return;
    this.payByTimePackage.value = true;
  }

  /** Minutes of the chosen fee; the maximum-time entry counts the current maximum time. */
  get seatTimeMin(): number {
    const f = this.selectedSeatFee.peek();
    if (!f) return 0;
    return isMaxTimeEntry(f) ? this.maxTime.peek() : f.seatTimeMin;
  }

  /** Minutes of a fee offered in the free-time lookup (the maximum-time entry at its current length). */
  feeMinutes(f: SeatFeeModel): number {
    return f.seatFeeName === MAX_TIME_NAME || isMaxTimeEntry(f) ? this.maxTime.peek() : f.seatTimeMin;
  }

  /** End of the use for the chosen fee and a start. */
  endOf(start: Date): Date {
    const f = this.selectedSeatFee.peek();
    if (!f) return start;
    if (isMaxTimeEntry(f)) return new Date(start.getTime() + this.maxTime.peek() * 60_000);
    return feeEnd(start, f.seatFeeTypeCd, f.seatTime);
  }

  async getSeatList(): Promise<void> {
    const fee = this.selectedSeatFee.peek();
    const type = this.selectedSeatType.peek();
    if (!fee) return;
    this.mapLoads += 1;
    const start = this.selectedStartTime.peek();
    const end = this.endOf(start);
    const seatTime = this.payByTimePackage.peek() && isMaxTimeEntry(fee) ? '' : fee.seatTime;
    const reply = await this.load('map', () =>
      this.postRequest(AppApi.selectOdSeatStatMo, {
        data: {
          od_center_uid: this.centerUid(),
          use_date: ymdhm(start),
          use_end_date: ymdhm(end),
          seat_time: seatTime,
          od_seat_type_uid: type?.odSeatTypeUid ?? '',
        },
      }),
    );
    if (reply === undefined || this.selectedSeatFee.peek() !== fee) return;
    const picked = this.lookupSeat;
    this.lookupSeat = null;
    if (!reply) return;
    let map: SeatMapModel;
    try {
      map = SeatMapModel.fromJson(reply);
    } catch (e) {
      debugLog('ERROR', `getSeatList ${errorText(e)}`);
      return;
    }
    this.noSeats.value = outcomeOf(reply).kind === 'ok' && map.resultList.length === 0;
    this.seatMap.value = map;
    if (picked) this.takeLookupSeat(map, picked);
    else this.keepChosenSeat(map);
    if (this.goToStartTime.peek()) {
      setTimeout(() => {
        this.scrollController.scrollToTag(2);
        this.goToStartTime.value = false;
      }, 50);
    }
  }

  /** Map requests started: "적용" tells by it whether its choices reload the map. */
  private mapLoads = 0;
  /** The seat picked in the free-time lookup, waiting for the map of the start it was picked for. */
  private lookupSeat: SeatModel | null = null;

  /** A chosen seat stays only while the map has it free or bookable. */
  private keepChosenSeat(map: SeatMapModel): void {
    const chosen = this.selectedSeat.peek();
    if (!chosen) return;
    const now = map.resultList.find((s) => s.uid === chosen.uid);
    this.selectedSeat.value = now && isBookable(now) ? now : null;
  }

  /** The lookup's seat, checked on the map of its start: taken there, it is dropped with a word. */
  private takeLookupSeat(map: SeatMapModel, picked: SeatModel): void {
    const now = map.resultList.find((s) => s.uid === picked.uid);
    if (now && isBookable(now)) {
      this.selectedSeat.value = now;
      return;
    }
    this.selectedSeat.value = null;
    void showOneButtonDialog(SEAT_TAKEN);
  }

  /** Chooses a seat of the map (free or bookable only). */
  chooseSeat(seat: SeatModel): boolean {
    if (!isBookable(seat)) return false;
    this.selectedSeat.value = seat;
    this.progressIndex.value = 4;
    this.scrollController.scrollToTag(4, false);
    return true;
  }

  /** The free-time lookup window for the chosen start: 7 days, or 31 days of dates for fixed seats. */
  setLookupWindow(): void {
    const start = this.selectedStartTime.peek();
    if (this.selectedSeatType.peek()?.seatTypeCd === SeatTypeCd.fixedSeat) {
      this.popupSearchStartTime.value = new Date(start.getFullYear(), start.getMonth(), start.getDate());
      this.popupSearchEndTime.value = new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + 30,
        23,
        59,
      );
    } else {
      this.popupSearchStartTime.value = start;
      this.popupSearchEndTime.value = new Date(start.getTime() + 7 * 86400_000);
    }
  }

  /** Opening the lookup: window and choices set first, then one load. */
  async prepareLookup(): Promise<void> {
    this.lookupGen += 1;
    this.setLookupWindow();
    this.popupSelectedPayType.value = this.payByTimePackage.peek() ? PayTypeCd.timePackage : PayTypeCd.card;
    this.popupSelectedSeat.value = new SeatModel();
    const fee = this.selectedSeatFee.peek() ?? new SeatFeeModel();
    // The fee's listener runs the one load.
    if (this.popupSelectedFee.peek() === fee) await this.getUsedSeatList();
    else {
      this.popupSelectedFee.value = fee;
      await this.pendingUsed;
    }
  }

  /** The fees the lookup offers under a pay type: the type's own sold that way; the maximum only by package. */
  lookupFees(payType: PayTypeCd, fees: readonly SeatFeeModel[] = this.fees.peek()): SeatFeeModel[] {
    const title = this.selectedSeatType.peek()?.seatTitle ?? '';
    const pkg = payType === PayTypeCd.timePackage;
    return fees.filter((f) => {
      if (isMaxTimeEntry(f)) return pkg;
      if (f.seatTitle !== title) return false;
      return pkg
        ? f.prepaidFeeStatusCd === PrepaidFeeStatusCd.able
        : f.seatFeeStatusCd === SeatFeeStatusCd.able;
    });
  }

  /** The lookup's pay type (the booking's own mode changes with "적용"); a fee it does not offer gives way. */
  chooseLookupPayType(payType: PayTypeCd): void {
    if (this.popupSelectedPayType.peek() === payType) return;
    this.popupSelectedPayType.value = payType;
    const offered = this.lookupFees(payType);
    const current = this.popupSelectedFee.peek();
    if (!offered.some((f) => sameFee(f, current)))
      this.popupSelectedFee.value = offered[0] ?? new SeatFeeModel();
  }

  /** "적용" can take something over: a range picked, for a fee an order can be placed for. */
  get lookupReady(): boolean {
    return this.popupSelectedSeat.peek().uid !== '' && isRealFee(this.popupSelectedFee.peek());
  }

  /**
   * "적용": the picked range's fee, mode and start become the booking's; its seat is checked on the
   * map of the new start once that has loaded (on the current map when nothing reloads). Without
   * a picked range or a real fee nothing changes.
   */
  applyLookup(): boolean {
    if (!this.lookupReady) return false;
    const seat = this.popupSelectedSeat.peek();
    const loads = this.mapLoads;
    this.selectedSeatFee.value = this.popupSelectedFee.peek();
    this.payByTimePackage.value = this.popupSelectedPayType.peek() === PayTypeCd.timePackage;
    this.selectedStartTime.value = this.popupSelectedStartTime.peek();
    this.timePickerKey.value = this.timePickerKey.peek() + 1;
    if (this.mapLoads !== loads) this.lookupSeat = seat;
    else {
      const map = this.seatMap.peek();
      if (map) this.takeLookupSeat(map, seat);
    }
    return true;
  }

  /** The lookup closed: its late replies are dropped and its ranges emptied. */
  closeLookup(): void {
    this.lookupGen += 1;
    this.seq.of('used').reset();
    this.canUseSeatTimes.clear();
  }

  private pendingUsed: Promise<void> = Promise.resolve();

  getUsedSeatList(): Promise<void> {
    this.pendingUsed = this.loadUsed();
    return this.pendingUsed;
  }

  private async loadUsed(): Promise<void> {
    const type = this.selectedSeatType.peek();
    const gen = this.lookupGen;
    const w0 = this.popupSearchStartTime.peek();
    const w1 = this.popupSearchEndTime.peek();
    const reply = await this.load('used', () =>
      this.postRequest(AppApi.selectOdSeatUseListMo, {
        data: {
          listPerPage: 200,
          pageNo: 1,
          od_center_uid: this.centerUid(),
          startDate: ymdhm(w0),
          endDate: `${format(w1, 'yyyyMMdd')}0000`,
          seat_type_cd: type ? seatTypeCode(type.seatTypeCd) : '',
          seat_use_cd: '01',
        },
      }),
    );
    if (reply === undefined || gen !== this.lookupGen) return;
    const out = listOf(reply, UseSeatModel.fromJsonFromSeat);
    if (out.kind === 'malformed') debugLog('ERROR', `getUsedSeatList ${errorText(out.error)}`);
    const typeUid = type?.odSeatTypeUid ?? '';
    const rows = out.kind === 'ok' ? out.list : [];
    this.usedSeatList.value = rows.filter(
      (u) => u.seatUseRemainMin >= 0 && (!u.odSeatTypeUid || !typeUid || u.odSeatTypeUid === typeUid),
    );
    this.getCanUseSeatList();
  }

  getCanUseSeatList(): void {
    const map = this.seatMap.peek();
    const type = this.selectedSeatType.peek();
    if (!map) {
      this.canUseSeatTimes.clear();
      return;
    }
    const ranges = freeRanges({
      keys: map.resultList.map((s) => s.seatName),
      reservations: this.usedSeatList
        .peek()
        .map((u) => ({ key: u.seatName, start: u.seatUseSdate, end: u.seatUseEdate })),
      from: this.popupSearchStartTime.peek(),
      to: this.popupSearchEndTime.peek(),
      mode: type?.seatTypeCd === SeatTypeCd.seat ? 'minutes' : 'days',
      minMinutes: this.feeMinutes(this.popupSelectedFee.peek()),
    });
    this.canUseSeatTimes.value = ranges.map((r) =>
      Object.assign(new CanUseSeatTimeModel(), { seatName: r.key, times: r.times }),
    );
  }

  async myTimePackageMin(): Promise<void> {
    const center = this.centerUid();
    if (!center) return;
    const reply = await this.load('minutes', () =>
      this.postRequest(AppApi.selectOdPrepaidSumListMyMo, {
        data: { od_center_uid: center, listPerPage: 10, pageNo: 1 },
      }),
    );
    if (reply === undefined) return;
    const out = listOf(reply, TimePackageModel.fromJson);
    this.timePackageMin.value =
      out.kind === 'ok' ? out.list.reduce((n, t) => n + t.prepaidSumTime * 60 + t.prepaidSumMin, 0) : 0;
    this.timePackageLoaded.value = true;
    this.calculateMaxTime();
  }

  /** The held purchases of the center, soonest end first as the server lists them. */
  async setHaveTimePackage(): Promise<void> {
    const center = this.centerUid();
    if (!center) return;
    const reply = await this.load('held', () =>
      this.postRequest(AppApi.selectOdPrepaidSumListMyMo, {
        data: { od_center_uid: center, listPerPage: 100, pageNo: 1 },
      }),
    );
    if (reply === undefined) return;
    const out = listOf(reply, TimePackageModel.fromJson);
    if (out.kind !== 'ok') return;
    const rows = out.list
      .flatMap((t) => t.detail)
      .map((d) => ({
        validity: d.endDt ? `${format(d.endDt, 'yy.MM.dd')} 까지` : '무제한',
        timePackageTotalTime: d.timePackageTotalTime,
      }));
    this.haveTimePakage.value = rows;
  }

  calculateMaxTime(): void {
    const c = this.center();
    const r = this.timePackageMin.peek();
    this.remainTimePackage.value = r;
    const x = centerMaxMinutes(c?.prepaidUseType ?? '');
    this.centerSetMaxTime.value = x;
    const e = minutesToClosing(
      this.selectedStartTime.peek(),
      c?.centerEndTime ?? '',
      this.centerEndTime.peek(),
    );
    this.centerEndTime.value = e;
    const m = chooseMaxTime(r, x, e);
    this.maxTimeType.value = m.kind;
    this.maxTime.value = m.minutes;
  }

  addMaxTimeEntry(): void {
    if (this.fees.peek().some((f) => f.seatFeeName === MAX_TIME_NAME)) return;
    this.fees.add(makeMaxTimeEntry(this.maxTime.peek()));
  }

  removeMaxTimeEntry(): void {
    if (this.fees.peek().some((f) => f.seatFeeName === MAX_TIME_NAME))
      this.fees.removeWhere((f) => f.seatFeeName === MAX_TIME_NAME);
  }

  /** The fee step's switch. */
  togglePackageMode(): void {
    this.payByTimePackage.value = !this.payByTimePackage.peek();
    const c = this.center();
    if (!c?.prepaidUseType || !this.find(CenterController).isPrepaidUse()) return;
    if (this.payByTimePackage.peek()) {
      this.addMaxTimeEntry();
      return;
    }
    if (isMaxTimeEntry(this.selectedSeatFee.peek())) {
      this.selectedSeatFee.value = null;
      this.removeMaxTimeEntry();
    }
  }

  /** The type tap: classified at once, so a later fee load cannot turn package mode on for a room. */
  chooseType(type: SeatTypeModel): void {
    this.selectedSeatType.value = type;
    this.progressIndex.value = 1;
    const group = isGroupTitle(type.seatTitle);
    this.isGroupSeat.value = group;
    if (group || type.seatTypeCd === SeatTypeCd.fixedSeat) this.payByTimePackage.value = false;
    setTimeout(() => this.scrollController.scrollToTag(1), 500);
  }

  chooseFee(fee: SeatFeeModel): void {
    this.progressIndex.value = 2;
    this.selectedSeatFee.value = fee;
    setTimeout(() => this.scrollController.scrollToTag(2), 500);
  }

  /** The maximum-time card's tap; refused while the maximum is 0. */
  chooseMaxTime(): boolean {
    this.calculateMaxTime();
    if (this.maxTime.peek() <= 0) return false;
    const entry = makeMaxTimeEntry(this.maxTime.peek());
    this.selectedSeatFee.value = entry;
    this.didSelectedMaxTime.value = true;
    setTimeout(() => {
      this.scrollController.scrollToTag(2);
      this.progressIndex.value = 2;
    }, 500);
    if (!this.fees.peek().some((f) => f.seatFeeName === MAX_TIME_NAME)) this.fees.add(entry);
    return true;
  }

  // ---- orders --------------------------------------------------------------------------------

  /**
   * Places the order for the current choices and finishes it (payment page, completion dialog,
   * or release and message). One at a time: taps meanwhile are ignored.
   */
  reservation(): Promise<void> {
    return this.ordering
      .run(async () => {
        const fee = this.selectedSeatFee.peek();
        const seat = this.selectedSeat.peek();
        if (!fee || !seat?.uid) return;
        if (fee.seatFee === '0' && !this.payByTimePackage.peek()) await this.eventReservation();
        else await this.normalReservation();
      })
      .then(() => undefined);
  }

  private orderChoices(): OrderChoices {
    const c = this.center();
    return {
      seatUid: this.selectedSeat.peek()?.uid ?? '',
      start: this.selectedStartTime.peek(),
      fee: this.selectedSeatFee.peek() ?? new SeatFeeModel(),
      maxTimeEntry: isMaxTimeEntry(this.selectedSeatFee.peek()),
      payType: this.payTypeCd.peek(),
      centerUid: c?.odCenterUid ?? '',
      fixedSeat: this.selectedSeatType.peek()?.seatTypeCd === SeatTypeCd.fixedSeat,
      centerFixseatEndTime: c?.centerFixseatEndTime ?? '',
      packageMode: this.payByTimePackage.peek(),
      byPackage: this.payTypeCd.peek() === PayTypeCd.timePackage || this.payByTimePackage.peek(),
      maxTime: this.maxTime.peek(),
    };
  }

  async normalReservation(): Promise<void> {
    const choices = this.orderChoices();
    const built = paidOrder(choices);
    if (!built.ok) {
      await showOneButtonDialog(built.message);
      return;
    }
    // Taken at order time: the completion reads them after the screen may have changed.
    const centerName = this.center()?.centerName ?? '';
    const reply = await this.postRequest(AppApi.insertOdSeatUseMo, { data: built.order });
    if (outcomeOf(reply).kind !== 'ok') {
      await showOneButtonDialog(SeatBookController.refusalText(reply));
      return;
    }
    if (choices.byPackage) {
      await this.complete('package', choices.seatUid, centerName);
      return;
    }
    const payUid = typeof reply?.pay_uid === 'string' ? reply.pay_uid : '';
    if (!payUid || !isPayPath(reply?.pay_url)) {
      if (payUid) await this.release(payUid);
      await showOneButtonDialog(ORDER_ERROR);
      return;
    }
    const url = buildPayUrl({
      kind: 'seatLocker',
      payUrl: reply.pay_url,
      odSeatFeeUid: choices.fee.odSeatFeeUid,
      userPayUid: payUid,
      payTypeCd: PayTypeCdX.enumToCd(choices.payType),
      payItemCd: '01',
      odCenterUid: choices.centerUid,
      odSeatUid: choices.seatUid,
      userUid: this.appController()?.user.peek()?.userUid ?? '',
    });
    if (await openPaymentPage(url)) {
      await this.complete('paid', choices.seatUid, centerName);
      return;
    }
    // A refused release kept the order: the page's answer was lost after a payment went through.
    const released = await this.release(payUid);
    await showOneButtonDialog(released.kind === 'refused' ? serverMessage(released.reply) : PAY_CANCELLED);
  }

  /** Frees the seat an unpaid order holds; a paid order stays, and the server then refuses. */
  private async release(payUid: string): Promise<ReplyOutcome> {
    return outcomeOf(await this.postRequest(AppApi.freeOdSeatUseMyMo, { data: { uid: payUid } }));
  }

  async eventReservation(): Promise<void> {
    const choices = { ...this.orderChoices(), payType: PayTypeCd.card };
    const centerName = this.center()?.centerName ?? '';
    const reply = await this.postRequest(AppApi.insertOdSeatUseKi, { data: freeOrder(choices) });
    if (outcomeOf(reply).kind !== 'ok') {
      await showOneButtonDialog(SeatBookController.refusalText(reply));
      return;
    }
    await this.complete('free', choices.seatUid, centerName);
  }

  private appController(): AppController | null {
    try {
      return this.find(AppController);
    } catch {
      return null;
    }
  }

  /** The completion dialog; dismissed over the booking, the member goes back to the center page. */
  private async complete(
    variant: 'paid' | 'package' | 'free',
    seatUid: string,
    centerName: string,
  ): Promise<void> {
    const app = this.appController();
    const reloads = app ? Promise.all([app.getUsingSeatLocker(), app.getMyCenterList()]) : Promise.resolve();
    await showPayCompleteDialog({
      kind: 'seatLocker',
      onLeft: () => void openSmartKeyAfterOrder(reloads, centerName, seatUid),
      onRight: () => {
        popUntilHome();
        if (variant === 'package') void openSeatHistory();
        else void openPurchaseHistory();
      },
    });
    if (nav.currentRouteName === '/SeatBookScreen') nav.popUntil('/CenterScreen');
  }

  /** Starts the booking over on the same screen. */
  refresh(): void {
    const steps: Array<() => void> = [
      () => (this.bookNow.value = false),
      () => (this.bookAgree.value = false),
      () => (this.didTimePick.value = false),
      () => (this.didSelectedMaxTime.value = false),
      () => (this.selectedSeatType.value = null),
      () => (this.selectedSeatFee.value = null),
      () => (this.progressIndex.value = 0),
      () => (this.showBottomNav.value = true),
      () => (this.payByTimePackage.value = false),
    ];
    for (const s of steps) {
      try {
        s();
      } catch (e) {
        debugLog('ERROR', `refresh ${errorText(e)}`);
      }
    }
  }

  /** The outcome of an order reply as the member sees it. */
  static refusalText(reply: ReplyMap | null): string {
    const o = outcomeOf(reply);
    if (o.kind !== 'refused') return ORDER_ERROR;
    if (o.message.includes('이미 등록')) return SEAT_TAKEN;
    return o.message.trim() ? o.message : ORDER_ERROR;
  }
}

export const ORDER_ERROR = '오류가 발생했습니다.\n처음부터 다시 시도해주세요.';
export const PAY_CANCELLED = '결제를 취소하였습니다.';
export const SEAT_TAKEN = '해당 좌석은 이미 예약되어있습니다.';

/** The type code the fee and reservation requests send. */
export function seatTypeCode(t: SeatTypeCd): string {
  return t === SeatTypeCd.fixedSeat ? '05' : t === SeatTypeCd.seat ? '01' : '';
}
