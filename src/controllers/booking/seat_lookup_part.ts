import { format } from 'date-fns';
import { showOneButtonDialog } from '../../components/dialog/one_button_popup_dialog';
import { AppApi } from '../../constants/app_api';
import { PayTypeCd } from '../../enum/pay_type_cd';
import { PrepaidFeeStatusCd } from '../../enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd } from '../../enum/seat_fee_status_cd';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { Rx, RxList } from '../../kit/rx';
import { CanUseSeatTimeModel } from '../../model/can_use_seat_time_model';
import { SeatFeeModel } from '../../model/seat_fee_model';
import type { SeatMapModel } from '../../model/seat_map_model';
import { SeatModel } from '../../model/seat_model';
import { UseSeatModel } from '../../model/use_seat_model';
import { ymdhm } from '../../util/date_time_util';
import { freeRanges } from '../../util/free_ranges';
import { SEAT_TAKEN } from './orders';
import { isBookable, isMaxTimeEntry, isRealFee, sameFee, seatTypeCode, startIsPast } from './seat_fees';
import { SeatPackagePart } from './seat_package_part';
import { readUsePages, USE_PAGE_SIZE, type UsedOutcome, useKey } from './use_pages';

const DAY = 86_400_000;

/**
 * The seat booking's free-time lookup: its window (7 days by the minute, or 31 days of dates for
 * fixed seats), its pay type and fee, the uses of the window, the free ranges per seat, and "적용",
 * which makes a picked range the booking's fee, mode, start and seat.
 */
export abstract class SeatLookupPart extends SeatPackagePart {
  usedSeatList = new RxList<UseSeatModel>();
  canUseSeatTimes = new RxList<CanUseSeatTimeModel>();
  popupSelectedPayType = new Rx(PayTypeCd.card);
  popupSelectedSeat = new Rx(new SeatModel());
  override popupSearchStartTime = new Rx(new Date(2022, 7, 1, 9, 0));
  override popupSearchEndTime = new Rx(new Date(2022, 7, 1, 9, 0));

  /** Map requests started: "적용" tells by it whether its choices reload the map. */
  protected mapLoads = 0;
  /** The seat picked in the free-time lookup, waiting for the map of the start it was picked for. */
  protected lookupSeat: SeatModel | null = null;

  /** The lookup's seat, checked on the map of its start: taken there, it is dropped with a word. */
  protected takeLookupSeat(map: SeatMapModel, picked: SeatModel): void {
    const now = map.resultList.find((s) => s.uid === picked.uid);
    if (now && isBookable(now)) {
      this.selectedSeat.value = now;
      return;
    }
    this.selectedSeat.value = null;
    void showOneButtonDialog(SEAT_TAKEN);
  }

  // ---- the free-time lookup ---------------------------------------------------------------------

  private get hourly(): boolean {
    return this.selectedSeatType.peek()?.seatTypeCd === SeatTypeCd.seat;
  }

  /** The free-time lookup window for the chosen start: 7 days, or 31 days of dates for fixed seats. */
  setLookupWindow(): void {
    const start = this.selectedStartTime.peek();
    if (this.selectedSeatType.peek()?.seatTypeCd === SeatTypeCd.fixedSeat) {
      const y = start.getFullYear();
      const m = start.getMonth();
      this.popupSearchStartTime.value = new Date(y, m, start.getDate());
      this.popupSearchEndTime.value = new Date(y, m, start.getDate() + 30, 23, 59);
    } else {
      this.popupSearchStartTime.value = start;
      this.popupSearchEndTime.value = new Date(start.getTime() + 7 * DAY);
    }
  }

  /** Opening the lookup: window and choices set first, then one load. */
  prepareLookup(): Promise<UsedOutcome> {
    this.setLookupWindow();
    this.popupSelectedPayType.value = this.payByTimePackage.peek() ? PayTypeCd.timePackage : PayTypeCd.card;
    this.popupSelectedSeat.value = new SeatModel();
    this.openLookup(this.selectedSeatFee.peek() ?? new SeatFeeModel());
    return this.getUsedSeatList();
  }

  /** The window's start picked: a past start is now; the end follows (7 days, or 31 days of dates). */
  setLookupStart(v: Date): Promise<UsedOutcome> {
    if (this.hourly) {
      const now = new Date();
      const start = startIsPast(v, now) ? now : v;
      this.popupSearchStartTime.value = start;
      this.popupSearchEndTime.value = new Date(start.getTime() + 7 * DAY);
    } else {
      this.popupSearchStartTime.value = v;
      this.popupSearchEndTime.value = new Date(v.getFullYear(), v.getMonth(), v.getDate() + 31, 0, -1);
    }
    return this.getUsedSeatList();
  }

  /** The window's end picked: never before the start; a longer window moves the start up. */
  setLookupEnd(v: Date): Promise<UsedOutcome> {
    const start = this.popupSearchStartTime.peek();
    if (this.hourly) {
      this.popupSearchEndTime.value = new Date(Math.max(v.getTime(), start.getTime()));
      if (Math.trunc((v.getTime() - start.getTime()) / DAY) > 6)
        this.popupSearchStartTime.value = new Date(v.getTime() - 7 * DAY);
    } else {
      this.popupSearchEndTime.value =
        v < start ? start : new Date(v.getFullYear(), v.getMonth(), v.getDate(), 23, 59);
      if (Math.trunc((v.getTime() - start.getTime()) / DAY) > 30)
        this.popupSearchStartTime.value = new Date(v.getFullYear(), v.getMonth(), v.getDate() - 31);
    }
    return this.getUsedSeatList();
  }

  /** A free range picked in the lookup: its seat and start wait for "적용". */
  pickLookupRange(seat: SeatModel, start: Date): void {
    this.popupSelectedSeat.value = seat;
    this.popupSelectedStartTime.value = start;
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

  protected override clearLookupTimes(): void {
    this.canUseSeatTimes.clear();
  }

  protected override loadLookup(): Promise<UsedOutcome> {
    return this.getUsedSeatList();
  }

  /**
   * Every use of the lookup window; only the latest load applies, none once the lookup closed. A
   * load that fails leaves the table empty: unknown uses are not free times.
   */
  async getUsedSeatList(): Promise<UsedOutcome> {
    const type = this.selectedSeatType.peek();
    const w0 = this.popupSearchStartTime.peek();
    const w1 = this.popupSearchEndTime.peek();
    const s = this.seq.of('used');
    const t = s.ticket();
    const out = await readUsePages({
      what: 'getUsedSeatList',
      post: (pageNo) =>
        this.postRequest(AppApi.selectOdSeatUseListMo, {
          data: {
            listPerPage: USE_PAGE_SIZE,
            pageNo,
            od_center_uid: this.centerUid(),
            startDate: ymdhm(w0),
            endDate: `${format(w1, 'yyyyMMdd')}0000`,
            seat_type_cd: type ? seatTypeCode(type.seatTypeCd) : '',
            seat_use_cd: '01',
          },
        }),
      parse: UseSeatModel.fromJsonFromSeat,
      key: (u) => useKey(u.uid, u.seatUid || u.seatName, u.seatUseSdate, u.seatUseEdate),
      live: () => !this.disposed && s.isLatest(t),
    });
    if (out.kind === 'stale') return out;
    if (out.kind !== 'ok') {
      this.usedSeatList.clear();
      this.canUseSeatTimes.clear();
      this.keepLookupPick();
      return out;
    }
    const typeUid = type?.odSeatTypeUid ?? '';
    this.usedSeatList.value = out.rows.filter(
      (u) => u.seatUseRemainMin >= 0 && (!u.odSeatTypeUid || !typeUid || u.odSeatTypeUid === typeUid),
    );
    this.getCanUseSeatList();
    return { kind: 'ok' };
  }

  /** New ranges: a pick they no longer hold is dropped, so "적용" has nothing to take. */
  private keepLookupPick(): void {
    const picked = this.popupSelectedSeat.peek();
    if (!picked.uid) return;
    if (!this.chipsHold(this.canUseSeatTimes.peek(), picked.seatName, this.popupSelectedStartTime.peek()))
      this.popupSelectedSeat.value = new SeatModel();
  }

  getCanUseSeatList(): void {
    const map = this.seatMap.peek();
    if (!map) {
      this.canUseSeatTimes.clear();
      this.keepLookupPick();
      return;
    }
    const ranges = freeRanges({
      keys: map.resultList.map((s) => s.seatName),
      reservations: this.usedSeatList
        .peek()
        .map((u) => ({ key: u.seatName, start: u.seatUseSdate, end: u.seatUseEdate })),
      from: this.popupSearchStartTime.peek(),
      to: this.popupSearchEndTime.peek(),
      mode: this.hourly ? 'minutes' : 'days',
      minMinutes: this.feeMinutes(this.popupSelectedFee.peek()),
    });
    this.canUseSeatTimes.value = ranges.map((r) =>
      Object.assign(new CanUseSeatTimeModel(), { seatName: r.key, times: r.times }),
    );
    this.keepLookupPick();
  }
}
