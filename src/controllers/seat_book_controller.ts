import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { PrepaidFeeStatusCd } from '../enum/prepaid_fee_status_cd';
import { SeatTypeCd } from '../enum/seat_type_cd';
import { nav } from '../kit/navigator';
import { Rx } from '../kit/rx';
import { Actions } from '../kit/sequencer';
import { SeatFeeModel } from '../model/seat_fee_model';
import { SeatMapModel } from '../model/seat_map_model';
import type { SeatModel } from '../model/seat_model';
import { SeatTypeModel } from '../model/seat_type_model';
import { ymdhm } from '../util/date_time_util';
import { debugLog, errorText } from '../util/log';
import type { ReplyMap } from '../util/network';
import { listOf, outcomeOf, readableRows } from '../util/reply';
import { openSeatHistory, showOrderCompletion } from './booking/booking_completion';
import { runOrder } from './booking/order_road';
import {
  feeEnd,
  freeOrder,
  INVALID_FEE,
  ORDER_ERROR,
  type OrderChoices,
  PAY_CANCELLED,
  paidOrder,
  SEAT_TAKEN,
} from './booking/orders';
import { NOTHING, ORDER, type PayAsk } from './booking/pay_step';
import {
  isBookable,
  isGroupTitle,
  isMaxTimeEntry,
  isRealFee,
  MAX_TIME_NAME,
  makeMaxTimeEntry,
  sameFee,
  seatTypeCode,
  startIsPast,
} from './booking/seat_fees';
import { SeatLookupPart } from './booking/seat_lookup_part';
import { openPurchaseHistory } from './navigation_ops';

export {
  isBookable,
  isMaxTimeEntry,
  isRealFee,
  MAX_TIME_NAME,
  makeMaxTimeEntry,
  ORDER_ERROR,
  PAY_CANCELLED,
  SEAT_TAKEN,
  sameFee,
};

const START_NOW: PayAsk = { ask: 'startNow', by: 'minute' };

/**
 * One seat booking at the current center: types, fees, start, seat on the map, terms, the
 * free-time lookup and the maximum time paid from held time-package minutes. The shared steps are
 * the booking core's; here are the seat's own: package mode, the maximum time, held minutes.
 */
export class SeatBookController extends SeatLookupPart {
  /** The type list has been answered (the screen then says when it holds none). */
  seatTypesAnswered = new Rx(false);
  /** The map's reply was read and the chosen type has no seat at all. */
  noSeats = new Rx(false);

  /** One sheet, dialog or screen opened from the booking at a time. */
  readonly opening = new Actions<'start' | 'lookup' | 'charge'>();

  protected override onTypeChanged(): void {
    this.noSeats.value = false;
    // The old type's fees go at once, before the new list arrives.
    this.fees.clear();
    this.filteringFees.clear();
    this.removeMaxTimeEntry();
  }

  protected override onFeeChanged(): void {
    this.lookupSeat = null;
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
  }

  /** A chosen seat stays only while the map has it free or bookable. */
  private keepChosenSeat(map: SeatMapModel): void {
    const chosen = this.selectedSeat.peek();
    if (!chosen) return;
    const now = map.resultList.find((s) => s.uid === chosen.uid);
    this.selectedSeat.value = now && isBookable(now) ? now : null;
  }

  /** Chooses a seat of the map (free or bookable only). */
  chooseSeat(seat: SeatModel): boolean {
    if (!isBookable(seat)) return false;
    this.selectedSeat.value = seat;
    this.progressIndex.value = 4;
    return true;
  }

  /** Opened from the center page's fee table: type and fee chosen, the start step next. */
  override preset(type: SeatTypeModel, fee: SeatFeeModel): void {
    this.selectedSeatType.value = type;
    this.isGroupSeat.value = isGroupTitle(type.seatTitle);
    this.selectedSeatFee.value = fee;
    this.progressIndex.value = 2;
    this.goToStartTime.value = true;
  }

  /** The type tap: classified at once, so a later fee load cannot turn package mode on for a room. */
  override chooseType(type: SeatTypeModel): void {
    super.chooseType(type);
    const group = isGroupTitle(type.seatTitle);
    this.isGroupSeat.value = group;
    if (group || type.seatTypeCd === SeatTypeCd.fixedSeat) this.payByTimePackage.value = false;
  }

  // ---- "결제하기" and the order ---------------------------------------------------------------

  /**
   * "결제하기": its checks in order. A free fee orders at once; the pay-method question offers held
   * packages only for an hourly seat's fee sold that way.
   */
  payAsk(): PayAsk {
    const fee = this.selectedSeatFee.value;
    if (!fee) return NOTHING;
    const pkg = this.payByTimePackage.value;
    const held = this.timePackageMin.value;
    const chosen = this.bookAgree.value && !!this.selectedSeat.value;
    const past = startIsPast(this.selectedStartTime.value);
    if (pkg && isMaxTimeEntry(fee)) {
      if (held <= 0 || this.maxTime.value <= 0 || !chosen) return NOTHING;
      return past ? START_NOW : { ask: 'packageWarning' };
    }
    if (pkg && (held < this.seatTimeMin || held === 0)) return NOTHING;
    if (!chosen) return NOTHING;
    if (fee.seatTime === 0) return { ask: 'tell', text: INVALID_FEE };
    if (past) return START_NOW;
    if (fee.seatFee === '0') return ORDER;
    if (pkg) return { ask: 'packageWarning' };
    const offersPackage =
      fee.prepaidFeeStatusCd === PrepaidFeeStatusCd.able &&
      this.selectedSeatType.value?.seatTypeCd === SeatTypeCd.seat &&
      !this.isGroupSeat.value;
    return { ask: 'payType', packageRow: offersPackage ? { enough: held >= this.seatTimeMin } : null };
  }

  /** The maximum time is spent from held minutes as it is used: its order sends no package pay type. */
  protected override takePackage(): void {
    if (!isMaxTimeEntry(this.selectedSeatFee.peek())) super.takePackage();
  }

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
    // Taken at order time: the completion reads it after the screen may have changed.
    const centerName = this.centerName();
    const end = await runOrder({
      post: () => this.postRequest(AppApi.insertOdSeatUseMo, { data: built.order }),
      payment: choices.byPackage ? 'package' : 'page',
      page: {
        kind: 'seatLocker',
        odSeatFeeUid: choices.fee.odSeatFeeUid,
        payTypeCd: PayTypeCdX.enumToCd(choices.payType),
        payItemCd: '01',
        odCenterUid: choices.centerUid,
        odSeatUid: choices.seatUid,
        userUid: this.appController()?.user.peek()?.userUid ?? '',
      },
      // Frees the seat an unpaid order holds; a paid order stays, and the server then refuses.
      release: (uid) => this.postRequest(AppApi.freeOdSeatUseMyMo, { data: { uid } }),
    });
    switch (end.kind) {
      case 'completed':
        return this.complete(end.how === 'package', choices.seatUid, centerName);
      case 'notOrdered':
        return showOneButtonDialog(SeatBookController.refusalText(end.reply));
      case 'unusablePayment':
        return showOneButtonDialog(ORDER_ERROR);
      case 'notPaid':
        return showOneButtonDialog(PAY_CANCELLED);
      case 'paidAfterAll':
        return showOneButtonDialog(end.message);
    }
  }

  async eventReservation(): Promise<void> {
    const choices = { ...this.orderChoices(), payType: PayTypeCd.card };
    const centerName = this.centerName();
    const end = await runOrder({
      post: () => this.postRequest(AppApi.insertOdSeatUseKi, { data: freeOrder(choices) }),
      payment: 'free',
    });
    if (end.kind === 'completed') await this.complete(false, choices.seatUid, centerName);
    else if (end.kind === 'notOrdered') await showOneButtonDialog(SeatBookController.refusalText(end.reply));
  }

  /** The completion dialog; dismissed over the booking, the member goes back to the center page. */
  private async complete(byPackage: boolean, seatUid: string, centerName: string): Promise<void> {
    const app = this.appController();
    if (app) Promise.all([app.getUsingSeatLocker(), app.getMyCenterList()]).catch(() => {});
    await showOrderCompletion({
      left: { smartKey: { centerName, kind: 'seat', seatUid } },
      history: byPackage ? openSeatHistory : openPurchaseHistory,
      screen: '/SeatBookScreen',
      leave: () => this.leaveToCenter(),
    });
  }

  private leaveToCenter(): void {
    nav.popUntil('/CenterScreen');
  }

  /** Starts the booking over on the same screen. */
  refresh(): void {
    this.bookAgree.value = false;
    this.didSelectedMaxTime.value = false;
    this.restart();
    this.payByTimePackage.value = false;
  }

  /** The outcome of an order reply as the member sees it. */
  static refusalText(reply: ReplyMap | null): string {
    const o = outcomeOf(reply);
    if (o.kind !== 'refused') return ORDER_ERROR;
    if (o.message.includes('이미 등록')) return SEAT_TAKEN;
    return o.message.trim() ? o.message : ORDER_ERROR;
  }
}
