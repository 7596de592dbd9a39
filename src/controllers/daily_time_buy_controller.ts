import { addDays } from 'date-fns';
import { askQuestion } from '../components/dialog/two_button_dialog';
import { AppApi } from '../constants/app_api';
import { PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { nav, type Route } from '../kit/navigator';
import { registry } from '../kit/registry';
import { Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import { DailyTimeModel } from '../model/daily_time_model';
import { SeatFeeModel } from '../model/seat_fee_model';
import { ymdhm } from '../util/date_time_util';
import { IndexScroller } from '../util/index_scroller';
import { debugLog, errorText } from '../util/log';
import { Network, type RequestData } from '../util/network';
import { listOf } from '../util/reply';
import { AppController } from './app_controller';
import { showOrderCompletion } from './booking/booking_completion';
import { freeOrderTrailer } from './booking/orders';
import { NOTHING, type PayAsk, type PayFlow, type PayQuestion, tapAsk } from './booking/pay_step';
import { CenterController } from './center_controller';
import { DailyTimeController } from './daily_time_controller';
import { openPurchaseHistory, popToCenterOrHome } from './navigation_ops';
import { chargedFee, placePurchase, purchaseAnswer, reloadAfterPurchase } from './purchase/purchase_order';

export { chargedFee };

const PURCHASE_ROUTE = '/DailyTimeBuyScreen';
const EXTEND_PASS_QUESTION = '보유하고 있는 기간권이 존재합니다. 연장하시겠습니까?';
const PASS_NO_REFUND = '기간권은 사용여부에 관계없이 환불이 불가합니다. 결제하시겠습니까?';

/** The pass this center's extension adds to: the one ending last (the first in reply order on a tie). */
export function passToExtend(passes: readonly DailyTimeModel[], centerUid: string): DailyTimeModel | null {
  let best: DailyTimeModel | null = null;
  for (const p of passes) {
    if (p.odCenterUid !== centerUid) continue;
    if (!best || (p.endDt?.getTime() ?? -Infinity) > (best.endDt?.getTime() ?? -Infinity)) best = p;
  }
  return best;
}

/** The period after the charge: from the held pass's start (else now) to its end (else now) plus the days. */
export function periodAfterCharge(
  fee: SeatFeeModel,
  held: DailyTimeModel | null,
  now: Date,
): { start: Date; end: Date } {
  if (!held) return { start: now, end: addDays(now, fee.seatTime) };
  return { start: held.startDt ?? now, end: addDays(held.endDt ?? now, fee.seatTime) };
}

type Order = 'normalBuy' | 'eventBuy' | 'normalExtension' | 'eventExtension';

const ENDPOINT: Record<Order, string> = {
  normalBuy: AppApi.insertOdDailyMo,
  eventBuy: AppApi.insertOdDayly,
  normalExtension: AppApi.extendOdDailyMo,
  eventExtension: AppApi.extendOdDayly,
};

/**
 * Buying a period pass at the current center, or adding days to the one held there: the center's
 * pass fees, the member's choices and the four orders (new or extension, paid or free). One order
 * runs at a time, from the confirming tap to the end of its completion dialog.
 */
export class DailyTimeBuyController extends Network implements PayFlow {
  readonly fees = new RxList<SeatFeeModel>();
  readonly alreadyHaveItem = new RxList<DailyTimeModel>();
  readonly selectedSeatFee = new Rx(new SeatFeeModel());
  readonly buyAgree = new Rx(false);
  readonly payType = new Rx(PayTypeCd.card);
  readonly oldDailyTime = new Rx<DailyTimeModel | null>(null);
  readonly scrollController = new IndexScroller();
  /** False while the purchase screen's opening check (held passes, the extend question) runs. */
  readonly startChecked = new Rx(false);

  private readonly feeSeq = new Sequencer();
  private readonly heldSeq = new Sequencer();
  readonly ordering = new OneAtATime({ showsWait: true });

  override onInit(): void {
    this.getDailyTimeFeeItems().catch((e) => debugLog('ERROR', `기간권 fees ${errorText(e)}`));
    this.getAlreadyHaveDailyTime().catch((e) => debugLog('ERROR', `기간권 held ${errorText(e)}`));
  }

  private centerUid(): string {
    return this.find(CenterController).centerInfo.peek()?.odCenterUid ?? '';
  }

  getNowDate(): Date {
    return new Date();
  }

  /** The center's sold pass fees; the kept choice follows the reloaded entry with its uid. */
  async getDailyTimeFeeItems(): Promise<void> {
    const ticket = this.feeSeq.ticket();
    const reply = await this.postRequest(AppApi.selectOdSeatFeeAllListMo, {
      data: { od_center_uid: this.centerUid(), seat_type_cd: '04', buy_type: '01', seat_fee_type_cd: '' },
    });
    if (!this.feeSeq.isLatest(ticket) || this.disposed) return;
    const rows = listOf(reply, (r) => SeatFeeModel.fromJson(r));
    if (rows.kind === 'malformed') throw rows.error;
    if (rows.kind !== 'ok') return;
    const fees = rows.list.filter((f) => f.seatFeeStatusCd !== SeatFeeStatusCd.disable);
    this.fees.value = fees;
    const chosen = this.selectedSeatFee.peek();
    if (chosen.odSeatFeeUid !== '') {
      this.selectedSeatFee.value =
        fees.find((f) => f.odSeatFeeUid === chosen.odSeatFeeUid) ?? new SeatFeeModel();
    }
  }

  /** The member's passes at this center that have not ended. */
  async getAlreadyHaveDailyTime(): Promise<void> {
    const ticket = this.heldSeq.ticket();
    const reply = await this.postRequest(AppApi.checkUserDailyTimeMo, {
      data: { od_center_uid: this.centerUid() },
    });
    if (!this.heldSeq.isLatest(ticket) || this.disposed) return;
    const rows = listOf(reply, (r) => DailyTimeModel.fromJson(r));
    if (rows.kind === 'malformed') throw rows.error;
    // One swap of the whole list; a failed reload keeps the passes held before.
    if (rows.kind === 'ok') this.alreadyHaveItem.value = rows.list.filter((d) => d.remainDays >= 0);
  }

  // ---- the purchase screen ---------------------------------------------------------------------

  /**
   * A new opening of the purchase screen: what an earlier visit answered does not hold; the fee
   * the fee table chose comes first. Then the held passes are checked: a pass held here asks
   * whether to extend it, "확인" making this opening's orders extensions and "취소" leaving.
   */
  async openScreen(screen: Route | null, passes: DailyTimeController, fee?: SeatFeeModel): Promise<void> {
    this.oldDailyTime.value = null;
    this.startChecked.value = false;
    if (fee) this.selectedSeatFee.value = fee;
    // A load already running (the center page's limit check) is awaited, not doubled.
    await passes.whenLoaded();
    if (passes.dailyTimeSumList.peek().length === 0) await passes.getDailyTimeSum().catch(() => {});
    if (!screen || screen.removed) return;
    const uid = this.centerUid();
    const holds = uid !== '' && passes.haveCenterList.peek().some((c) => c.odCenterUid === uid);
    if (holds && nav.top === screen) void this.askExtend(screen, passes, uid);
    this.startChecked.value = true;
  }

  private async askExtend(screen: Route, passes: DailyTimeController, uid: string): Promise<void> {
    const extend = await askQuestion(EXTEND_PASS_QUESTION, { dismissible: false });
    if (extend) this.oldDailyTime.value = passToExtend(passes.dailyTimeSumList.peek(), uid);
    else if (nav.top === screen) nav.remove(screen);
  }

  /** The member taps a fee. */
  chooseFee(fee: SeatFeeModel): void {
    this.selectedSeatFee.value = fee;
  }

  /** The member ticks or unticks the purchase terms. */
  toggleAgree(): void {
    this.buyAgree.value = !this.buyAgree.peek();
  }

  setPayType(type: PayTypeCd): void {
    this.payType.value = type;
  }

  /** "결제하기": nothing before the opening check, the consent and a fee; else the refund warning. */
  payAsk(): PayAsk {
    if (!this.startChecked.value || !this.buyAgree.value || this.selectedSeatFee.value.odSeatFeeUid === '')
      return NOTHING;
    return { ask: 'refund', text: PASS_NO_REFUND };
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

  /** The order agreed: an extension when one was agreed at the opening, else a new pass. */
  order(): Promise<void> {
    return this.oldDailyTime.peek() ? this.extensionItem() : this.buyItem();
  }

  // ---- the orders ------------------------------------------------------------------------------

  /** A new pass: free when the price is exactly "0". Ignored while an order runs. */
  buyItem(): Promise<void> {
    return this.place(this.selectedSeatFee.peek().seatFee === '0' ? 'eventBuy' : 'normalBuy');
  }

  /** Days added to `oldDailyTime`: free when the price is exactly "0". Ignored while an order runs. */
  extensionItem(): Promise<void> {
    return this.place(this.selectedSeatFee.peek().seatFee === '0' ? 'eventExtension' : 'normalExtension');
  }

  normalBuy(): Promise<void> {
    return this.place('normalBuy');
  }

  eventBuy(): Promise<void> {
    return this.place('eventBuy');
  }

  normalExtension(): Promise<void> {
    return this.place('normalExtension');
  }

  eventExtension(): Promise<void> {
    return this.place('eventExtension');
  }

  private async place(order: Order): Promise<void> {
    await this.ordering.run(async () => {
      try {
        await this.runOrder(order);
      } catch (e) {
        debugLog('ERROR', `기간권 ${order} ${errorText(e)}`);
      }
    });
  }

  /** The order's fields in the server's order; null when it cannot be placed. */
  private orderFields(order: Order): RequestData | null {
    const fee = this.selectedSeatFee.peek();
    const center = this.centerUid();
    const extension = order === 'normalExtension' || order === 'eventExtension';
    const free = order === 'eventBuy' || order === 'eventExtension';
    const held = this.oldDailyTime.peek();
    if (fee.odSeatFeeUid === '' || center === '') return null;
    if (extension && !held?.startDt) return null;
    const now = this.getNowDate();
    const data: RequestData = {
      startdt: extension && held?.startDt ? ymdhm(held.startDt) : ymdhm(now),
      pay_time: String(fee.seatTime),
      pay_fee: free ? fee.seatFee : chargedFee(fee),
      pay_type: PayTypeCdX.enumToCd(this.payType.peek()),
      od_seat_fee_uid: fee.odSeatFeeUid,
      od_center_uid: center,
    };
    if (extension && held) data.uid = held.uid;
    if (free) Object.assign(data, freeOrderTrailer(now));
    return data;
  }

  private async runOrder(order: Order): Promise<void> {
    const user = this.find(AppController).user.peek();
    const data = this.orderFields(order);
    // No member, no center or nothing to extend: nothing can be ordered.
    if (!user || !data) return;
    const free = order === 'eventBuy' || order === 'eventExtension';
    const centerUid = String(data.od_center_uid);
    const done = await placePurchase({
      post: () => this.postRequest(ENDPOINT[order], { data }),
      payment: free ? 'free' : 'page',
      page: {
        kind: 'pass',
        odSeatFeeUid: String(data.od_seat_fee_uid),
        payTypeCd: String(data.pay_type),
        payItemCd: '04',
        userUid: user.userUid,
        odCenterUid: centerUid,
      },
    });
    if (!done) return;
    // The member's centers, then the held passes.
    reloadAfterPurchase(
      this.find(AppController),
      registry.maybeFind(DailyTimeController, this.route),
      '기간권',
    );
    await showOrderCompletion({
      left: { center: centerUid },
      history: openPurchaseHistory,
      screen: PURCHASE_ROUTE,
      leave: () => void popToCenterOrHome(),
    });
  }
}
