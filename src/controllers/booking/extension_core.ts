import { showOneButtonDialog } from '../../components/dialog/one_button_popup_dialog';
import { AppApi } from '../../constants/app_api';
import { PayTypeCd } from '../../enum/pay_type_cd';
import { nav, type PageDef } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { Rx, RxList } from '../../kit/rx';
import { OneAtATime, Sequencer } from '../../kit/sequencer';
import { SeatFeeModel } from '../../model/seat_fee_model';
import type { UseSeatDetailModel } from '../../model/use_seat_detail_model';
import type { UseSeatModel } from '../../model/use_seat_model';
import { debugLog, errorText } from '../../util/log';
import { Network } from '../../util/network';
import { listOf } from '../../util/reply';
import { AppController } from '../app_controller';
import { CenterController } from '../center_controller';
import { openPurchaseHistory } from '../navigation_ops';
import { showOrderCompletion } from './booking_completion';
import { runOrder } from './order_road';
import { extensionFeeQuery, INVALID_FEE } from './orders';
import { NOTHING, ORDER, type PayAsk, type PayFlow, type PayQuestion, tapAsk } from './pay_step';
import type { PaidItem } from './smart_key_opening';

export { INVALID_FEE };
export const EXTEND_ERROR = '오류가 발생했습니다.\n처음부터 다시 시도해주세요';

/** The extension order of one kind, ready to post. */
export interface ExtensionOrder {
  path: string;
  data: Record<string, string>;
  /** Paid from held package minutes, or the page when the reply names one. */
  payment: 'pageWhenSent' | 'package';
}

/** What differs between a seat's and a locker's extension outside the order map. */
export interface ExtensionKind {
  item: PaidItem['kind'];
  /** The payment page's item code. */
  payItemCd: '01' | '02';
  /** The extension screen's route name. */
  screen: string;
  /** The use history the completion's right bar opens after a free or package extension. */
  history: PageDef;
  /** Refused because the period is taken. */
  taken: string;
  /** Where a completion dialog dismissed on the extension screen leads. */
  leave: () => void;
}

/**
 * The extension of one use shown on the smart key, seat or locker: the use and its detail, its
 * own center, the extension fees, the chosen fee, pay type and terms, the pay step's decision,
 * and the order with its payment and completion. What only one kind has lives in its controller.
 */
export abstract class ExtensionCore extends Network implements PayFlow {
  readonly fees = new RxList<SeatFeeModel>();
  readonly selectedUseSeat = new Rx<UseSeatModel | null>(null);
  readonly selectedUseSeatDetail = new Rx<UseSeatDetailModel | null>(null);
  readonly selectedSeatFee = new Rx<SeatFeeModel | null>(null);
  readonly bookAgree = new Rx(false);
  readonly payTypeCd = new Rx<PayTypeCd>(PayTypeCd.card);
  /** The screen's step: 0 the fees, 1 a fee chosen (pay step shown), 2 the terms ticked. */
  readonly progressIndex = new Rx(0);
  /** The use's own center (never the one of an open center page). */
  readonly center = new CenterController();

  private readonly feeLoads = new Sequencer();
  readonly ordering = new OneAtATime({ showsWait: true });

  protected abstract readonly kind: ExtensionKind;

  /**
   * The opener's one call, on a fresh controller registered for the next page: the use, its own
   * center (registered beside this controller and loaded), and the first step.
   */
  begin(use: UseSeatModel, detail: UseSeatDetailModel | null): void {
    registry.put(this.center, { owner: 'next' });
    // The detail first: the center and the fees are the detail's.
    this.selectedUseSeatDetail.value = detail;
    this.selectedUseSeat.value = use;
    this.progressIndex.value = 0;
    this.bookAgree.value = false;
    const uid = detail?.centerUid ?? '';
    if (!uid) return;
    this.center
      .getCenter(uid)
      .then(() => this.centerLoaded())
      .catch((e) => debugLog('ERROR', `${this.kind.item} extension center ${errorText(e)}`));
  }

  /** Follows the center's load. */
  protected centerLoaded(): Promise<void> {
    return Promise.resolve();
  }

  override onClose(): void {
    this.feeLoads.reset();
  }

  /** The extension fees of the use; the latest request only. */
  async getSeatFee(): Promise<void> {
    this.selectedSeatFee.value = null;
    const ticket = this.feeLoads.ticket();
    const reply = await this.postRequest(AppApi.selectOdSeatFeeAllListMo, {
      data: extensionFeeQuery(this.selectedUseSeat.peek(), this.selectedUseSeatDetail.peek()),
    });
    if (!this.feeLoads.isLatest(ticket) || this.disposed) return;
    this.fees.clear();
    const rows = listOf(reply, (r) => SeatFeeModel.fromJson(r));
    if (rows.kind === 'ok') this.fees.assignAll(rows.list.filter((f) => this.listsFee(f)));
    else if (rows.kind === 'malformed')
      debugLog('ERROR', `${this.kind.item} extension fees ${errorText(rows.error)}`);
  }

  /** Whether a fee of the reply is listed. */
  protected listsFee(_fee: SeatFeeModel): boolean {
    return true;
  }

  /** A fee row tapped: it is the choice, and the pay step shows. */
  chooseFee(fee: SeatFeeModel): void {
    this.selectedSeatFee.value = fee;
    this.progressIndex.value = 1;
  }

  /** The terms tick turned over; ticked, the last step is reached (unticking keeps the step). */
  agreeTerms(): void {
    this.bookAgree.value = !this.bookAgree.peek();
    if (this.bookAgree.peek()) this.progressIndex.value = 2;
  }

  setPayType(t: PayTypeCd): void {
    this.payTypeCd.value = t;
  }

  /** The time-package warning's "확인": only here does the pay type become the package. */
  takePackage(): void {
    this.payTypeCd.value = PayTypeCd.timePackage;
  }

  /** The warning declined (or package mode left): a package pay type is card again. */
  declinePackage(): void {
    if (this.payTypeCd.peek() === PayTypeCd.timePackage) this.payTypeCd.value = PayTypeCd.card;
  }

  /** Where the extension starts: the detail's end, else the item's. */
  currentEnd(): Date | null {
    return (
      this.selectedUseSeatDetail.peek()?.seatUseEdate ?? this.selectedUseSeat.peek()?.seatUseEdate ?? null
    );
  }

  /**
   * "결제하기": what to ask next. A fee priced "0" is ordered at once by card; otherwise the kind
   * decides (the pay-type dialog, or the package warning).
   */
  payAsk(): PayAsk {
    const fee = this.selectedSeatFee.value;
    if (!this.bookAgree.value || !fee || !this.payable(fee)) return NOTHING;
    const refusal = this.payRefusal(fee);
    if (refusal) return { ask: 'tell', text: refusal };
    if (fee.seatFee === '0') return ORDER;
    return this.paidStep(fee);
  }

  get payTypeChoice(): Rx<PayTypeCd> {
    return this.payTypeCd;
  }

  pay(): PayAsk {
    return tapAsk(this);
  }

  /** Only the package warning's "확인" makes the pay type the package; declined, it is card again. */
  answer(question: PayQuestion, yes: boolean): PayAsk {
    if (question === 'packageWarning' || question === 'packageRow') {
      if (!yes) {
        this.declinePackage();
        return NOTHING;
      }
      this.takePackage();
      return question === 'packageWarning' ? ORDER : NOTHING;
    }
    return yes && question === 'payType' ? ORDER : NOTHING;
  }

  order(): Promise<void> {
    return this.placeExtension();
  }

  /** Whether the pay button acts at all with this fee (a pale button does nothing). */
  protected payable(_fee: SeatFeeModel): boolean {
    return true;
  }

  /** The message that stops the pay step, if any. */
  protected abstract payRefusal(fee: SeatFeeModel): string | null;

  /** The step of a priced fee. */
  protected paidStep(_fee: SeatFeeModel): PayAsk {
    return { ask: 'payType', packageRow: null };
  }

  /** Places the extension and runs its payment; ignored while one is under way. */
  protected placeExtension(): Promise<void> {
    return this.ordering.run(() => this.placeOrder()).then(() => undefined);
  }

  /** Why the chosen fee is not ordered: a text to tell, '' to order nothing silently; null: ordered. */
  protected feeRefusal(_fee: SeatFeeModel): string | null {
    return null;
  }

  /** Where the extension starts, as the order sends it; none: no order. */
  protected abstract extensionStart(use: UseSeatModel): Date | null;

  protected abstract extensionOrder(p: {
    use: UseSeatModel;
    fee: SeatFeeModel;
    start: Date;
    centerUid: string;
  }): ExtensionOrder;

  private async placeOrder(): Promise<void> {
    const use = this.selectedUseSeat.peek();
    const fee = this.selectedSeatFee.peek();
    const app = registry.find(AppController, null);
    const user = app.user.peek();
    const start = use ? this.extensionStart(use) : null;
    if (!use || !fee || !start || !user) {
      void showOneButtonDialog(EXTEND_ERROR);
      return;
    }
    const refusal = this.feeRefusal(fee);
    if (refusal !== null) {
      if (refusal) void showOneButtonDialog(refusal);
      return;
    }
    // The member's center of the use's name; the detail's when the member list lacks it.
    const member = app.myCenterList.peek().find((m) => m.centerName === use.centerName);
    const centerUid = member?.centerUid || this.selectedUseSeatDetail.peek()?.centerUid || '';
    if (!centerUid) {
      void showOneButtonDialog(EXTEND_ERROR);
      return;
    }
    const o = this.extensionOrder({ use, fee, start, centerUid });
    // An unpaid extension holds nothing the app frees: no release.
    const end = await runOrder({
      post: () => this.postRequest(o.path, { data: o.data }),
      payment: o.payment,
      page: {
        kind: 'seatLocker',
        odSeatFeeUid: fee.odSeatFeeUid,
        payTypeCd: o.data.pay_type,
        payItemCd: this.kind.payItemCd,
        odCenterUid: centerUid,
        odSeatUid: use.seatUid,
        userUid: user.userUid,
      },
    });
    switch (end.kind) {
      case 'completed':
        return this.complete(end.how === 'paid', {
          centerName: use.centerName,
          kind: this.kind.item,
          seatUid: use.seatUid,
          useUid: use.uid,
        });
      case 'notOrdered': {
        // The server's own text is never shown.
        const msg = end.outcome.kind === 'refused' ? end.outcome.message : '';
        void showOneButtonDialog(msg.includes('이미 등록') ? this.kind.taken : EXTEND_ERROR);
        return;
      }
      case 'unusablePayment':
        void showOneButtonDialog(EXTEND_ERROR);
        return;
      case 'paidAfterAll':
        void showOneButtonDialog(end.message);
        return;
      case 'notPaid':
        // Back on the extension with every choice kept.
        return;
    }
  }

  /** The completion: the smart key on the use, or a history (purchases when paid). */
  private async complete(paidOnPage: boolean, paid: PaidItem): Promise<void> {
    const app = registry.find(AppController, null);
    app.getMyCenterList().catch(() => {});
    app.getUsingSeatLocker().catch(() => {});
    await showOrderCompletion({
      left: { smartKey: paid },
      history: () => (paidOnPage ? openPurchaseHistory() : nav.push(this.kind.history)),
      screen: this.kind.screen,
      leave: this.kind.leave,
    });
  }
}
