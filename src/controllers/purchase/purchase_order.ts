import { showOneButtonDialog } from '../../components/dialog/one_button_popup_dialog';
import { PayTypeCd } from '../../enum/pay_type_cd';
import type { SeatFeeModel } from '../../model/seat_fee_model';
import { debugLog, errorText } from '../../util/log';
import type { ReplyMap } from '../../util/network';
import { serverMessage } from '../../util/reply';
import { type OrderRoute, runOrder } from '../booking/order_road';
import { NOTHING, ORDER, type PayAsk, type PayQuestion } from '../booking/pay_step';

/**
 * A period-pass or time-package order on the order road. Resolves with the accepted reply once the
 * order completed (free, or the page said paid); null otherwise, after telling the member what the
 * server refused or that the payment address led nowhere. A lost reply and an unpaid page say
 * nothing more.
 */
export async function placePurchase(route: OrderRoute): Promise<ReplyMap | null> {
  const end = await runOrder(route);
  switch (end.kind) {
    case 'completed':
      return end.reply;
    case 'notOrdered':
      if (end.outcome.kind === 'refused') await showOneButtonDialog(serverMessage(end.outcome.reply));
      return null;
    case 'unusablePayment':
      await showOneButtonDialog(serverMessage(null));
      return null;
    case 'paidAfterAll':
      await showOneButtonDialog(end.message);
      return null;
    case 'notPaid':
      return null;
  }
}

/** The member's centers, then the flow's own list (passes or packages), reloaded without waiting. */
export function reloadAfterPurchase(
  centers: { getMyCenterList(): Promise<void> } | null | undefined,
  list: { reload(): Promise<unknown> } | null | undefined,
  what: string,
): void {
  void (async () => {
    await centers?.getMyCenterList();
    await list?.reload();
  })().catch((e) => debugLog('ERROR', `${what} reload ${errorText(e)}`));
}

/** The price a paid order charges: the discounted price when there is a discount, else the list price. */
export function chargedFee(fee: SeatFeeModel): string {
  return fee.discountRate !== 0 ? String(fee.discountFee) : fee.seatFee;
}

/**
 * A purchase's answers (passes and packages alike): after its no-refund warning the pay type, or
 * for a free fee the card at once; then the order.
 */
export function purchaseAnswer(
  question: PayQuestion,
  yes: boolean,
  fee: SeatFeeModel,
  setPayType: (t: PayTypeCd) => void,
): PayAsk {
  if (!yes) return NOTHING;
  if (question === 'payType') return ORDER;
  if (question !== 'refund') return NOTHING;
  if (fee.seatFee !== '0') return { ask: 'payType', packageRow: null };
  setPayType(PayTypeCd.card);
  return ORDER;
}
