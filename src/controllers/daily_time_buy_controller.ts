import { addDays, format } from 'date-fns';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showPayCompleteDialog } from '../components/dialog/pay_complete_dialog';
import { AppApi } from '../constants/app_api';
import { PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import { DailyTimeModel } from '../model/daily_time_model';
import { SeatFeeModel } from '../model/seat_fee_model';
import { Routes } from '../screen/routes';
import { IndexScroller } from '../util/index_scroller';
import { debugLog, errorText } from '../util/log';
import { Network, type RequestData } from '../util/network';
import { buildPayUrl, isPayPath } from '../util/pay_url';
import { listOf, outcomeOf, serverMessage } from '../util/reply';
import { AppController } from './app_controller';
import { openPaymentPage } from './booking/order_road';
import { CenterController } from './center_controller';
import { DailyTimeController } from './daily_time_controller';
import { openPurchaseHistory, popToCenterOrHome, popUntilHome } from './navigation_ops';

const stamp = (d: Date) => format(d, 'yyyyMMddHHmm');

/** The price a paid order charges: the discounted price when there is a discount, else the list price. */
export function chargedFee(fee: SeatFeeModel): string {
  return fee.discountRate !== 0 ? String(fee.discountFee) : fee.seatFee;
}

/** The amount the pay panel shows as charged (the list price read as a whole number, 0 when it is none). */
export function chargedAmount(fee: SeatFeeModel): number {
  if (fee.discountRate !== 0) return fee.discountFee;
  return /^[+-]?\d+$/.test(fee.seatFee) ? Number(fee.seatFee) : 0;
}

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
export class DailyTimeBuyController extends Network {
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
  private readonly orders = new OneAtATime({ showsWait: true });
  private closed = false;

  override onInit(): void {
    this.getDailyTimeFeeItems().catch((e) => debugLog('ERROR', `기간권 fees ${errorText(e)}`));
    this.getAlreadyHaveDailyTime().catch((e) => debugLog('ERROR', `기간권 held ${errorText(e)}`));
  }

  override onClose(): void {
    this.closed = true;
  }

  private centerUid(): string {
    return this.find(CenterController).centerInfo.peek()?.odCenterUid ?? '';
  }

  /** True while an order runs (the pay button shows it). */
  get ordering(): boolean {
    return this.orders.busy;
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
    if (!this.feeSeq.isLatest(ticket) || this.closed) return;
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
    if (!this.heldSeq.isLatest(ticket) || this.closed) return;
    const rows = listOf(reply, (r) => DailyTimeModel.fromJson(r));
    if (rows.kind === 'malformed') throw rows.error;
    // One swap of the whole list; a failed reload keeps the passes held before.
    if (rows.kind === 'ok') this.alreadyHaveItem.value = rows.list.filter((d) => d.remainDays >= 0);
  }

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
    await this.orders.run(async () => {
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
      startdt: extension && held?.startDt ? stamp(held.startDt) : stamp(now),
      pay_time: String(fee.seatTime),
      pay_fee: free ? fee.seatFee : chargedFee(fee),
      pay_type: PayTypeCdX.enumToCd(this.payType.peek()),
      od_seat_fee_uid: fee.odSeatFeeUid,
      od_center_uid: center,
    };
    if (extension && held) data.uid = held.uid;
    if (free) {
      Object.assign(data, {
        is_fee_check: 'N',
        lgd_tid: '',
        pay_dt: format(now, 'yyMMdd'),
        pay_source_cd: '01',
        receipt: '',
        is_retry: 'N',
      });
    }
    return data;
  }

  private async runOrder(order: Order): Promise<void> {
    const user = this.find(AppController).user.peek();
    const data = this.orderFields(order);
    // No member, no center or nothing to extend: nothing can be ordered.
    if (!user || !data) return;
    const reply = await this.postRequest(ENDPOINT[order], { data });
    const outcome = outcomeOf(reply);
    if (outcome.kind === 'failed' || outcome.kind === 'http') return;
    if (outcome.kind === 'refused') {
      await showOneButtonDialog(serverMessage(outcome.reply));
      return;
    }
    if (order === 'normalBuy' || order === 'normalExtension') {
      const payUrl = outcome.reply.pay_url;
      if (!isPayPath(payUrl)) {
        await showOneButtonDialog(serverMessage(null));
        return;
      }
      const paid = await openPaymentPage(
        buildPayUrl({
          kind: 'pass',
          payUrl,
          odSeatFeeUid: String(data.od_seat_fee_uid),
          userPayUid: String(outcome.reply.pay_uid ?? ''),
          payTypeCd: String(data.pay_type),
          payItemCd: '04',
          userUid: user.userUid,
          odCenterUid: String(data.od_center_uid),
        }),
      );
      if (!paid) return;
    }
    this.afterCompletion();
    await this.showComplete(String(data.od_center_uid));
  }

  /** What a completed order changes elsewhere: the member's centers, then the held passes. */
  private afterCompletion(): void {
    const app = this.find(AppController);
    const passes = registry.maybeFind(DailyTimeController, this.route);
    app
      .getMyCenterList()
      .then(() => passes?.reload())
      .catch((e) => debugLog('ERROR', `기간권 reload ${errorText(e)}`));
  }

  private async showComplete(centerUid: string): Promise<void> {
    let left = false;
    let acted = false;
    await showPayCompleteDialog({
      kind: 'pass',
      onLeft: () => {
        if (acted) return;
        acted = true;
        left = true;
        if (!popToCenterOrHome()) void nav.push(Routes.CenterScreen, { centerUid });
      },
      onRight: () => {
        if (acted) return;
        acted = true;
        popUntilHome();
        void openPurchaseHistory();
      },
    });
    // Dismissed without a button: leave the purchase screen too.
    if (!left && !acted && nav.currentRouteName === '/DailyTimeBuyScreen') popToCenterOrHome();
  }
}
