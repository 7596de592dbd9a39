import { showTwoButtonDialog } from '../components/dialog/two_button_dialog';
import { AppApi } from '../constants/app_api';
import { AppColors } from '../constants/app_colors';
import { PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import type { PackageDetailModel } from '../model/package_detail_model';
import { SeatFeeModel } from '../model/seat_fee_model';
import { IndexScroller } from '../util/index_scroller';
import { debugLog, errorText } from '../util/log';
import { Network, type RequestData } from '../util/network';
import { listOf } from '../util/reply';
import { AppController } from './app_controller';
import { showOrderCompletion } from './booking/booking_completion';
import { freeOrderTrailer } from './booking/orders';
import { NOTHING, type PayAsk, type PayFlow, type PayQuestion, tapAsk } from './booking/pay_step';
import { CenterController } from './center_controller';
import { notifyPackageBought } from './feature_entry';
import { readHeldPackages } from './held_packages';
import { openPurchaseHistory, popToCenterOrHome, popUntilHome } from './navigation_ops';
import { chargedFee, placePurchase, purchaseAnswer, reloadAfterPurchase } from './purchase/purchase_order';
import { TimePackageController } from './time_package_controller';

const PURCHASE_ROUTE = '/TimePackageBuyScreen';
const BACK_TO_BOOKING = '결제가 완료되었습니다.\n진행 중인 결제로 돌아가시겠습니까?';
const REFUND_WARNING = '시간패키지로 구매 시 사용여부와 관계없이 환불(취소)되지 않습니다. 결제하시겠습니까?';

/** The order's center and member, or none when either is missing (no order is posted then). */
interface OrderParty {
  centerUid: string;
  userUid: string;
}

/** The member's held packages and their minutes, as one figure of the order panel. */
export interface HeldFigures {
  items: readonly PackageDetailModel[];
  minutes: number;
}

/**
 * The purchase of a time package at the current center: its fees, the packages the member holds
 * at a center, the member's choices and the order (paid through the payment page, or free). Seat
 * booking and seat extension keep one of their own for the held packages (`tf` true loads
 * nothing at creation).
 */
export class TimePackageBuyController extends Network implements PayFlow {
  readonly fees = new RxList<SeatFeeModel>();
  readonly alreadyHaveItem = new RxList<PackageDetailModel>();
  readonly alreadyHaveMinutes = new Rx(0);
  /**
   * The held figures of the order panel as they were when an order went through: the panel shows
   * them behind the completion dialog (the reloaded figures already count the new hours) until
   * the screen is left.
   */
  readonly heldAtOrder = new Rx<HeldFigures | null>(null);
  readonly selectedSeatFee = new Rx<SeatFeeModel>(new SeatFeeModel());
  readonly buyAgree = new Rx(false);
  readonly payType = new Rx<PayTypeCd>(PayTypeCd.card);
  fromSeatBook = false;
  readonly scrollController = new IndexScroller();
  readonly timeDetailShow = new Rx(false);
  readonly tf: boolean;

  private readonly feeLoads = new Sequencer();
  private readonly heldLoads = new Sequencer();
  readonly ordering = new OneAtATime({ showsWait: true });

  constructor({ tf = false }: { tf?: boolean } = {}) {
    super();
    this.tf = tf;
  }

  override onInit(): void {
    if (!this.tf) {
      this.getAlreadyHaveTimePackage().catch((e) => debugLog('ERROR', `held packages ${errorText(e)}`));
    }
  }

  private currentCenterUid(): string {
    return this.find(CenterController).centerInfo.peek()?.odCenterUid ?? '';
  }

  /** What the order panel shows as held. */
  get panelHeld(): HeldFigures {
    return (
      this.heldAtOrder.value ?? { items: this.alreadyHaveItem.value, minutes: this.alreadyHaveMinutes.value }
    );
  }

  /** The purchase screen is left: the panel follows the held packages again. */
  leaveScreen(): void {
    this.heldAtOrder.value = null;
  }

  /** A fee is chosen when it has a uid. */
  get hasFee(): boolean {
    return this.selectedSeatFee.value.odSeatFeeUid !== '';
  }

  // ---- the purchase screen ---------------------------------------------------------------------

  /**
   * An opening of the purchase screen: whether a booking's pay step opened it, and the fee the fee
   * table chose (else the fees are loaded). The other choices keep what an earlier visit left.
   */
  openScreen(fromSeatBook: boolean, fee?: SeatFeeModel): void {
    this.fromSeatBook = fromSeatBook;
    if (fee) this.selectedSeatFee.value = fee;
    else this.getTimePackageFeeItems().catch((e) => debugLog('ERROR', `package fees ${errorText(e)}`));
  }

  /** The member taps a fee. */
  chooseFee(fee: SeatFeeModel): void {
    this.selectedSeatFee.value = fee;
  }

  /** The member ticks or unticks the purchase terms. */
  toggleAgree(): void {
    this.buyAgree.value = !this.buyAgree.peek();
  }

  /** The held-time row folds or unfolds its purchases. */
  toggleTimeDetail(): void {
    this.timeDetailShow.value = !this.timeDetailShow.peek();
  }

  setPayType(type: PayTypeCd): void {
    this.payType.value = type;
  }

  /** "결제하기": nothing without consent or a fee; else the refund warning. */
  payAsk(): PayAsk {
    if (!this.buyAgree.value || this.selectedSeatFee.value.odSeatFeeUid === '') return NOTHING;
    return { ask: 'refund', text: REFUND_WARNING };
  }

  get payTypeChoice(): Rx<PayTypeCd> {
    return this.payType;
  }

  pay(): PayAsk {
    return tapAsk(this);
  }

  answer(question: PayQuestion, yes: boolean): PayAsk {
    return purchaseAnswer(question, yes, this.selectedSeatFee.peek(), (t) => this.setPayType(t));
  }

  order(): Promise<void> {
    return this.buyItem();
  }

  /** The center's package fees that are sold; a kept choice follows its reloaded entry. */
  async getTimePackageFeeItems(): Promise<void> {
    const t = this.feeLoads.ticket();
    const reply = await this.postRequest(AppApi.selectOdSeatFeeAllListMo, {
      data: {
        od_center_uid: this.currentCenterUid(),
        seat_type_cd: '03',
        buy_type: '01',
        seat_fee_type_cd: '',
      },
    });
    if (!this.feeLoads.isLatest(t) || this.disposed) return;
    const rows = listOf(reply, SeatFeeModel.fromJson);
    if (rows.kind === 'malformed') throw rows.error;
    // A failed reload keeps the fees shown and the choice made.
    if (rows.kind !== 'ok') return;
    const sold = rows.list.filter((f) => f.seatFeeStatusCd !== SeatFeeStatusCd.disable);
    this.fees.assignAll(sold);
    const kept = this.selectedSeatFee.peek().odSeatFeeUid;
    if (kept !== '') {
      this.selectedSeatFee.value = sold.find((f) => f.odSeatFeeUid === kept) ?? new SeatFeeModel();
    }
  }

  /** The member's packages held at the current center. */
  getAlreadyHaveTimePackage(): Promise<void> {
    return this.getAlreadyHaveTimePackageFromUid(this.currentCenterUid());
  }

  /**
   * The member's packages held at the given center; only the latest load's reply counts. The
   * minutes are the purchases' own remaining times added up.
   */
  async getAlreadyHaveTimePackageFromUid(uid: string): Promise<void> {
    const t = this.heldLoads.ticket();
    const read = await readHeldPackages(this, uid);
    if (!this.heldLoads.isLatest(t) || this.disposed) return;
    if (read.kind === 'malformed') throw read.error;
    // A failed reload keeps what was held: the member is not shown 0 hours for a lost reply.
    if (read.kind !== 'ok') return;
    const items = read.held.purchases;
    this.alreadyHaveItem.assignAll(items);
    this.alreadyHaveMinutes.value = items.reduce((s, d) => s + d.prepaidTime * 60 + d.prepaidMin, 0);
  }

  /**
   * Places the order of the chosen fee: free when its price is exactly "0", else paid. Ignored
   * while an order of this controller is under way; does not wait for it.
   */
  buyItem(): Promise<void> {
    const free = this.selectedSeatFee.peek().seatFee === '0';
    this.ordering
      .run(() => (free ? this.eventBuy() : this.normalBuy()))
      .catch((e) => debugLog('ERROR', `time package order ${errorText(e)}`));
    return Promise.resolve();
  }

  /** Who orders where; none without a center or a member. */
  private party(): OrderParty | null {
    const centerUid = this.currentCenterUid();
    const userUid = registry.maybeFind(AppController, this.route)?.user.peek()?.userUid ?? '';
    if (centerUid === '' || userUid === '') return null;
    return { centerUid, userUid };
  }

  private orderFields(fee: SeatFeeModel, centerUid: string, payFee: string): RequestData {
    return {
      pay_time: String(fee.seatTime),
      pay_fee: payFee,
      pay_type: PayTypeCdX.enumToCd(this.payType.peek()),
      od_seat_fee_uid: fee.odSeatFeeUid,
      od_center_uid: centerUid,
    };
  }

  /** The paid order: the order, then the payment page; completion only when the page says paid. */
  normalBuy(): Promise<void> {
    return this.placeOrder(false);
  }

  /** The free order: no payment page. */
  eventBuy(): Promise<void> {
    return this.placeOrder(true);
  }

  private async placeOrder(free: boolean): Promise<void> {
    const fee = this.selectedSeatFee.peek();
    const party = this.party();
    if (!party || fee.odSeatFeeUid === '') return;
    const fields = this.orderFields(fee, party.centerUid, free ? fee.seatFee : chargedFee(fee));
    const done = await placePurchase({
      post: async () => {
        const reply = await this.postRequest(free ? AppApi.insertOdPrepaidKi : AppApi.insertOdPrepaidMo, {
          data: { ...fields, ...(free ? freeOrderTrailer(new Date()) : { is_fee_check: '' }) },
        });
        // The purchase screen went meanwhile: nothing more is shown.
        return this.disposed ? null : reply;
      },
      payment: free ? 'free' : 'page',
      page: {
        kind: 'pass',
        odSeatFeeUid: fee.odSeatFeeUid,
        payTypeCd: String(fields.pay_type),
        payItemCd: '03',
        odCenterUid: party.centerUid,
        userUid: party.userUid,
      },
    });
    if (done) await this.complete(party.centerUid);
  }

  /** A completed order: refreshes what depends on it without waiting, then the dialog. */
  private async complete(centerUid: string): Promise<void> {
    this.heldAtOrder.value = { items: this.alreadyHaveItem.peek(), minutes: this.alreadyHaveMinutes.peek() };
    notifyPackageBought(centerUid);
    reloadAfterPurchase(
      registry.maybeFind(AppController, this.route),
      registry.maybeFind(TimePackageController, this.route),
      'package',
    );
    this.getAlreadyHaveTimePackageFromUid(centerUid).catch((e) =>
      debugLog('ERROR', `held packages ${errorText(e)}`),
    );
    if (this.fromSeatBook) await this.showBackToBookingDialog();
    else
      await showOrderCompletion({
        left: { center: centerUid },
        history: openPurchaseHistory,
        screen: PURCHASE_ROUTE,
        leave: () => void popToCenterOrHome(),
      });
  }

  /** Back to the booking or extension that opened the purchase; "확인" acts once. */
  private showBackToBookingDialog(): Promise<void> {
    let answered = false;
    return showTwoButtonDialog({
      message: BACK_TO_BOOKING,
      leftText: '취소',
      rightText: '확인',
      leftColor: AppColors.browngrey,
      onLeft: () => {
        if (answered) return;
        answered = true;
        popUntilHome();
      },
      onRight: () => {
        if (answered) return;
        answered = true;
        nav.pop();
        if (nav.currentRouteName === PURCHASE_ROUTE) nav.pop();
      },
    });
  }
}
