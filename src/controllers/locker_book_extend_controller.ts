import { format } from 'date-fns';
import { SectionScroll } from '../components/booking/shared/section_scroll';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showPayCompleteDialog } from '../components/dialog/pay_complete_dialog';
import { AppApi } from '../constants/app_api';
import { PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { SeatFeeTypeCd, SeatFeeTypeCdX } from '../enum/seat_fee_type_cd';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { ever, Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import { SeatFeeModel } from '../model/seat_fee_model';
import type { UseSeatDetailModel } from '../model/use_seat_detail_model';
import type { UseSeatModel } from '../model/use_seat_model';
import { Routes } from '../screen/routes';
import { debugLog, errorText } from '../util/log';
import { Network } from '../util/network';
import { buildPayUrl, isPayPath } from '../util/pay_url';
import { isOk, listOf, outcomeOf } from '../util/reply';
import { AppController } from './app_controller';
import { openPaymentPage } from './booking/order_road';
import { extensionFeeQuery } from './booking/orders';
import { openSmartKeyAfterOrder, type PaidItem } from './booking/smart_key_opening';
import { CenterController } from './center_controller';
import { INVALID_FEE } from './locker_book_controller';
import { openPurchaseHistory, popToCenterOrHome, popUntilHome } from './navigation_ops';

export { INVALID_FEE };
export const EXTEND_ERROR = '오류가 발생했습니다.\n처음부터 다시 시도해주세요';
export const EXTEND_TAKEN = '이미 예약된 사물함입니다.\n시간을 다시 설정해주세요.';

/** The extension's length by the fee's unit: days, minutes, otherwise hours (a preview only). */
export function extendedEnd(end: Date, fee: SeatFeeModel | null): Date {
  if (!fee) return end;
  if (fee.seatFeeTypeCd === SeatFeeTypeCd.day) {
    return new Date(
      end.getFullYear(),
      end.getMonth(),
      end.getDate() + fee.seatTime,
      end.getHours(),
      end.getMinutes(),
      end.getSeconds(),
    );
  }
  const minutes = fee.seatFeeTypeCd === SeatFeeTypeCd.min ? fee.seatTime : fee.seatTime * 60;
  return new Date(end.getTime() + minutes * 60_000);
}

/**
 * Extending one locker use shown on the smart key: its extension fees, the chosen fee and pay
 * type, and the extension order with its payment. The use's center lives in a controller of this
 * flow's own page, so an open center page keeps its center.
 */
export class LockerBookExtendController extends Network {
  readonly fees = new RxList<SeatFeeModel>();
  readonly selectedUseSeat = new Rx<UseSeatModel | null>(null);
  readonly selectedUseSeatDetail = new Rx<UseSeatDetailModel | null>(null);
  readonly selectedSeatFee = new Rx<SeatFeeModel | null>(null);
  readonly bookAgree = new Rx(false);
  readonly payTypeCd = new Rx<PayTypeCd>(PayTypeCd.card);
  readonly scrollController = new SectionScroll();
  readonly progressIndex = new Rx(0);
  /** The use's own center (never the one of an open center page). */
  readonly center = new CenterController();

  private readonly feeLoads = new Sequencer();
  private readonly orders = new OneAtATime({ showsWait: true });
  private closed = false;
  private centerPut = false;

  override onInit(): void {
    this.addDisposer(
      ever(this.selectedUseSeat, (use) => {
        if (!use) return;
        const uid = this.selectedUseSeatDetail.peek()?.centerUid ?? '';
        if (!this.centerPut) {
          this.centerPut = true;
          registry.put(this.center, { owner: 'next' });
        }
        if (!uid) return;
        this.center.getCenter(uid).catch((e) => debugLog('ERROR', `locker extension center ${errorText(e)}`));
      }),
    );
  }

  override onClose(): void {
    this.closed = true;
    this.feeLoads.reset();
    this.scrollController.detach();
  }

  /** The extension fees of the locker's type; the latest request only. */
  async getSeatFee(): Promise<void> {
    this.selectedSeatFee.value = null;
    const use = this.selectedUseSeat.peek();
    const ticket = this.feeLoads.ticket();
    const reply = await this.postRequest(AppApi.selectOdSeatFeeAllListMo, {
      data: extensionFeeQuery(use, this.selectedUseSeatDetail.peek()),
    });
    if (!this.feeLoads.isLatest(ticket) || this.closed) return;
    this.fees.clear();
    const rows = listOf(reply, (r) => SeatFeeModel.fromJson(r));
    if (rows.kind === 'ok')
      this.fees.assignAll(rows.list.filter((f) => f.seatFeeStatusCd !== SeatFeeStatusCd.disable));
    else if (rows.kind === 'malformed') debugLog('ERROR', `locker extension fees ${errorText(rows.error)}`);
  }

  /** Where the extension starts: the detail's end, else the item's. */
  currentEnd(): Date | null {
    return (
      this.selectedUseSeatDetail.peek()?.seatUseEdate ?? this.selectedUseSeat.peek()?.seatUseEdate ?? null
    );
  }

  /** Places the extension and runs its payment; ignored while one is under way. */
  extension(): Promise<void> {
    return this.orders.run(() => this.order()).then(() => undefined);
  }

  get ordering(): boolean {
    return this.orders.busy;
  }

  private async order(): Promise<void> {
    const use = this.selectedUseSeat.peek();
    const fee = this.selectedSeatFee.peek();
    const end = this.currentEnd();
    const app = registry.find(AppController, null);
    const user = app.user.peek();
    if (!use || !fee || !end || !user) {
      void showOneButtonDialog(EXTEND_ERROR);
      return;
    }
    const member = app.myCenterList.peek().find((m) => m.centerName === use.centerName);
    const centerUid = member?.centerUid || this.selectedUseSeatDetail.peek()?.centerUid || '';
    if (!centerUid) {
      void showOneButtonDialog(EXTEND_ERROR);
      return;
    }
    const payType = PayTypeCdX.enumToCd(this.payTypeCd.peek());
    const reply = await this.postRequest(AppApi.extendOdLockerUseMo, {
      data: {
        uid: use.uid,
        od_locker_uid: use.seatUid,
        locker_use_sdate: format(end, 'yyyyMMddHHmm'),
        pay_time: String(fee.seatTime),
        pay_fee: fee.discountRate !== 0 ? String(fee.discountFee) : fee.seatFee,
        pay_type: payType,
        od_locker_fee_uid: fee.odSeatFeeUid,
        od_center_uid: centerUid,
        od_seat_fee_type_cd: SeatFeeTypeCdX.enumToCd(fee.seatFeeTypeCd),
      },
    });
    if (!isOk(reply)) {
      const o = outcomeOf(reply);
      const msg = o.kind === 'refused' ? o.message : '';
      void showOneButtonDialog(msg.includes('이미 등록') ? EXTEND_TAKEN : EXTEND_ERROR);
      return;
    }
    const paid: PaidItem = {
      centerName: use.centerName,
      kind: 'locker',
      seatUid: use.seatUid,
      useUid: use.uid,
    };
    const payUrl = reply.pay_url;
    if (payUrl === undefined || payUrl === null) return this.complete('free', paid);
    if (!isPayPath(payUrl) || typeof reply.pay_uid !== 'string' || !reply.pay_uid) {
      void showOneButtonDialog(EXTEND_ERROR);
      return;
    }
    const url = buildPayUrl({
      kind: 'seatLocker',
      payUrl,
      odSeatFeeUid: fee.odSeatFeeUid,
      userPayUid: reply.pay_uid,
      payTypeCd: payType,
      payItemCd: '02',
      odCenterUid: centerUid,
      odSeatUid: use.seatUid,
      userUid: user.userUid,
    });
    // Left unpaid: back on the extension with every choice kept; a new extension replaces it.
    if (await openPaymentPage(url)) return this.complete('paid', paid);
  }

  private async complete(how: 'paid' | 'free', paid: PaidItem): Promise<void> {
    const app = registry.find(AppController, null);
    app.getMyCenterList().catch(() => {});
    await showPayCompleteDialog({
      kind: 'seatLocker',
      onLeft: () => void openSmartKeyAfterOrder(paid).catch(() => {}),
      onRight: () => {
        popUntilHome();
        if (how === 'paid') void openPurchaseHistory();
        else void nav.push(Routes.MyLockerScreen);
      },
    });
    if (nav.currentRouteName === '/LockerBookExtendScreen') popToCenterOrHome();
  }
}
