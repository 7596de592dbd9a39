import { format } from 'date-fns';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { PayTypeCdX } from '../enum/pay_type_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { SeatTypeCdX } from '../enum/seat_type_cd';
import { Rx } from '../kit/rx';
import { LockerMapModel } from '../model/locker_map_model';
import type { LockerModel } from '../model/locker_model';
import { SeatFeeModel } from '../model/seat_fee_model';
import { SeatTypeModel } from '../model/seat_type_model';
import { ymdhm } from '../util/date_time_util';
import { debugLog, errorText } from '../util/log';
import type { ReplyMap } from '../util/network';
import { listOf, outcomeOf, serverMessage } from '../util/reply';
import { showOrderCompletion } from './booking/booking_completion';
import { LOCKER_TAKEN, LockerLookupPart } from './booking/locker_lookup_part';
import { addDays, isChoosable, lockerOrderPeriod } from './booking/locker_rules';
import { type OrderEnd, runOrder } from './booking/order_road';
import {
  INVALID_FEE,
  lockerFreeOrder,
  lockerOrder,
  ORDER_ERROR,
  PAY_CANCELLED,
  unitCode,
} from './booking/orders';
import { NOTHING, ORDER, type PayAsk } from './booking/pay_step';
import { openPurchaseHistory, popUntilHome } from './navigation_ops';

export { INVALID_FEE, isChoosable, LOCKER_TAKEN, PAY_CANCELLED };

const sameDay = (a: Date, b: Date) => format(a, 'yyyyMMdd') === format(b, 'yyyyMMdd');
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A refused order says why when the server tells; anything else is the generic order error. */
function refusalText(reply: ReplyMap): string {
  return outcomeOf(reply).kind === 'refused' ? serverMessage(reply, ORDER_ERROR) : ORDER_ERROR;
}

/**
 * One locker booking at the current center: type, fee, start day, locker on the map, terms, the
 * free-period lookup and the order (paid through the payment page, or free). Listeners on its
 * own fields chain the loads; every load applies only its latest reply, and nothing applies once
 * the booking has closed.
 */
export class LockerBookController extends LockerLookupPart {
  /** A map load for the current choices is under way: "결제하기" waits for it. */
  mapLoading = new Rx(false);

  override onInit(): void {
    this.setStartDate();
    super.onInit();
  }

  setStartDate(): void {
    const today = startOfDay(new Date());
    this.pickerMinimum.value = today;
    this.selectedStartTime.value = new Date(today.getTime() + 1000);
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
    if (this.disposed || !s.isLatest(t)) return;
    // "적용"'s check belongs to the latest map only, whatever it brings.
    const fromLookup = this.lookupLocker;
    this.lookupLocker = null;
    if (outcomeOf(reply).kind !== 'ok' || !reply) return;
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
      const kept = now2 && isChoosable(now2) ? now2 : null;
      this.selectedSeat.value = kept;
      if (!kept && fromLookup?.uid === chosen.uid) void showOneButtonDialog(LOCKER_TAKEN);
    }
  }

  /** A tap on a map box: free and bookable lockers are chosen and the list moves to the summary. */
  chooseLocker(l: LockerModel): boolean {
    if (!isChoosable(l)) return false;
    this.selectedSeat.value = l;
    this.progressIndex.value = 4;
    return true;
  }

  /** The refresh icon: back to the type step; start, pay type and terms stay. */
  refresh(): void {
    this.restart();
    this.seatMap.value = null;
  }

  // ---- orders ------------------------------------------------------------------------------------

  /** "결제하기": its checks in order; a free fee orders at once. */
  payAsk(): PayAsk {
    const fee = this.selectedSeatFee.value;
    if (!this.bookAgree.value || !this.selectedSeat.value || !fee || this.mapLoading.value) return NOTHING;
    if (fee.seatFee === '0' && fee.seatTime === 0) return { ask: 'tell', text: INVALID_FEE };
    if (this.selectedStartTime.value < startOfDay(new Date())) return { ask: 'startNow', by: 'day' };
    if (fee.seatFee === '0') return ORDER;
    return { ask: 'payType', packageRow: null };
  }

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

  async normalReservation(): Promise<void> {
    const fee = this.selectedSeatFee.peek();
    const locker = this.selectedSeat.peek();
    if (!fee || !locker) return;
    const centerUid = this.centerUid();
    const centerName = this.centerName();
    const payType = PayTypeCdX.enumToCd(this.payTypeCd.peek());
    const end = await runOrder({
      post: () =>
        this.postRequest(AppApi.insertOdLockerUseMo, {
          data: lockerOrder({
            lockerUid: locker.uid,
            start: this.selectedStartTime.peek(),
            fee,
            payType: this.payTypeCd.peek(),
            centerUid,
          }),
        }),
      payment: 'page',
      page: {
        kind: 'seatLocker',
        odSeatFeeUid: fee.odSeatFeeUid,
        payTypeCd: payType,
        payItemCd: '02',
        odCenterUid: centerUid,
        odSeatUid: locker.uid,
        userUid: this.appController()?.user.peek()?.userUid ?? '',
      },
      // Frees the locker an unpaid order holds; a paid order stays, and the server then refuses.
      release: (uid) => this.postRequest(AppApi.freeOdLockerUseMyMo, { data: { uid } }),
    });
    if (end.kind === 'notPaid' || end.kind === 'paidAfterAll') {
      void showOneButtonDialog(end.kind === 'paidAfterAll' ? end.message : PAY_CANCELLED);
      // A late payment may have gone through after all: the app bar shows what the server holds.
      this.appController()
        ?.getUsingSeatLocker()
        .catch(() => {});
      return;
    }
    await this.finish(end, centerName, locker.uid);
  }

  async eventReservation(): Promise<void> {
    const fee = this.selectedSeatFee.peek();
    const locker = this.selectedSeat.peek();
    if (!fee || !locker) return;
    const centerName = this.centerName();
    const now = new Date();
    const { start, end } = lockerOrderPeriod(this.selectedStartTime.peek(), fee.seatTime, now);
    const data = lockerFreeOrder(
      {
        lockerUid: locker.uid,
        start,
        end,
        fee,
        payType: this.payTypeCd.peek(),
        centerUid: this.centerUid(),
        feeTypeCode: unitCode(fee.seatFeeTypeCd),
      },
      now,
    );
    const ended = await runOrder({
      post: () => this.postRequest(AppApi.insertOdLockerUseKi, { data }),
      payment: 'free',
    });
    await this.finish(ended, centerName, locker.uid);
  }

  /** The end of an order as the member is told it; a post without any reply says nothing. */
  private async finish(end: OrderEnd, centerName: string, lockerUid: string): Promise<void> {
    if (end.kind === 'completed') await this.complete(centerName, lockerUid);
    else if (end.kind === 'notOrdered' && end.reply !== null)
      await showOneButtonDialog(refusalText(end.reply));
    else if (end.kind === 'unusablePayment') await showOneButtonDialog(ORDER_ERROR);
  }

  /** The completion dialog; however it closes, the member leaves the booking for home. */
  private async complete(centerName: string, lockerUid: string): Promise<void> {
    this.appController()
      ?.getMyCenterList()
      .catch(() => {});
    await showOrderCompletion({
      left: { smartKey: { centerName, kind: 'locker', seatUid: lockerUid } },
      history: openPurchaseHistory,
      screen: '/LockerBookScreen',
      leave: popUntilHome,
    });
  }
}
