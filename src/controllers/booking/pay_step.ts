import { PayTypeCd } from '../../enum/pay_type_cd';
import type { Rx } from '../../kit/rx';
import type { OneAtATime } from '../../kit/sequencer';

/**
 * What "결제하기" asks the member next:
 * - nothing: not ready (a choice is missing, or an order runs); the pay button is pale;
 * - tell: a message, and nothing is ordered;
 * - startNow: the start lies before now (`by` the minute or the day); "확인" moves it to now;
 * - refund: a purchase's no-refund warning;
 * - packageWarning: the warning before minutes of held time packages are spent;
 * - payType: the pay-method dialog, with the time-package row when the fee is sold that way;
 * - order: nothing more to ask: the order goes.
 */
export type PayAsk =
  | { ask: 'nothing' }
  | { ask: 'tell'; text: string }
  | { ask: 'startNow'; by: 'minute' | 'day' }
  | { ask: 'refund'; text: string }
  | { ask: 'packageWarning' }
  | { ask: 'payType'; packageRow: { enough: boolean } | null }
  | { ask: 'order' };

/** A question the member answers; 'packageRow' is the pay-type dialog's time-package row and its warning. */
export type PayQuestion = 'startNow' | 'refund' | 'packageWarning' | 'payType' | 'packageRow';

export const NOTHING: PayAsk = { ask: 'nothing' };
export const ORDER: PayAsk = { ask: 'order' };

/**
 * An order flow's side of "결제하기" (seat and locker bookings, their extensions, period passes
 * and time packages). The pay-step view shows what it asks and sends the answers back.
 */
export interface PayFlow {
  /** One order at a time, from the post to its last dialog. */
  readonly ordering: OneAtATime;
  /** The pay type the pay-type dialog opens on and the order sends. */
  readonly payTypeChoice: Rx<PayTypeCd>;
  setPayType(t: PayTypeCd): void;
  /**
   * What "결제하기" asks by the choices made (not by a running order). It reads the choices'
   * values, so the pay button drawing its look from it follows them.
   */
  payAsk(): PayAsk;
  /** "결제하기": what to ask first; nothing while an order runs. */
  pay(): PayAsk;
  /** The member's answer to a question: what comes next. */
  answer(question: PayQuestion, yes: boolean): PayAsk;
  /** Places the order once nothing more is asked; ignored while one runs. */
  order(): Promise<void>;
}

/**
 * The pay type a tap leaves chosen: a free order pays by card, and the pay-type dialog never
 * opens on the time package when it does not offer it (or the held time is short).
 */
export function settlePayType(next: PayAsk, payType: Rx<PayTypeCd>): void {
  if (next.ask === 'order') payType.value = PayTypeCd.card;
  else if (next.ask === 'payType' && !next.packageRow?.enough && payType.peek() === PayTypeCd.timePackage)
    payType.value = PayTypeCd.card;
}

/** "결제하기" of a flow: nothing while its order runs, else what its choices ask, the pay type settled. */
export function tapAsk(flow: Pick<PayFlow, 'ordering' | 'payAsk' | 'payTypeChoice'>): PayAsk {
  if (flow.ordering.busy) return NOTHING;
  const next = flow.payAsk();
  settlePayType(next, flow.payTypeChoice);
  return next;
}
