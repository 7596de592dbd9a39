import { nav } from '../../kit/navigator';
import { Routes } from '../../screen/routes';
import type { ReplyMap } from '../../util/network';
import { buildPayUrl, isPayPath, type PayUrlParams } from '../../util/pay_url';
import { outcomeOf, type ReplyOutcome, serverMessage } from '../../util/reply';

/**
 * How an order ended, for the flow to tell the member:
 * - completed: free (no payment page), paid (the page said so) or booked on held minutes;
 * - notOrdered: the order post was not accepted (refused, failed, no reply): its outcome;
 * - unusablePayment: accepted, but its payment fields lead nowhere (what it held is released);
 * - notPaid: the page was left without a payment (what it held is released);
 * - paidAfterAll: the release was refused, so the order stands: the page's answer was lost after
 *   a payment went through; `message` is the server's text.
 */
export type OrderEnd =
  | { kind: 'completed'; how: 'free' | 'paid' | 'package'; reply: ReplyMap }
  | { kind: 'notOrdered'; outcome: Exclude<ReplyOutcome, { kind: 'ok' }>; reply: ReplyMap | null }
  | { kind: 'unusablePayment' }
  | { kind: 'notPaid' }
  | { kind: 'paidAfterAll'; message: string };

export interface OrderRoute {
  /** The order request; its reply as the request channel gives it. */
  post: () => Promise<ReplyMap | null>;
  /**
   * What follows an accepted order:
   * - 'page': the payment page, always (paid orders);
   * - 'pageWhenSent': the payment page when the reply carries a `pay_url`, else completed free;
   * - 'free' / 'package': completed at once (free orders, minutes of held packages).
   */
  payment: 'page' | 'pageWhenSent' | 'free' | 'package';
  /** The payment page's query, less the reply's two fields (`pay_url`, `pay_uid`). */
  page?: Omit<PayUrlParams, 'payUrl' | 'userPayUid'>;
  /** Frees what an unpaid order holds; absent where nothing is held. */
  release?: (payUid: string) => Promise<ReplyMap | null>;
}

/** The payment fields of an accepted order, read once; null when they lead nowhere. */
function paymentOf(reply: ReplyMap, kind: PayUrlParams['kind']): { payUrl: string; payUid: string } | null {
  const payUid = typeof reply.pay_uid === 'string' ? reply.pay_uid : '';
  // Seat and locker pages need the payment uid; the pass page takes the field as sent.
  const uid = kind === 'seatLocker' ? payUid : String(reply.pay_uid ?? '');
  if (!isPayPath(reply.pay_url) || (kind === 'seatLocker' && !payUid)) return null;
  return { payUrl: reply.pay_url, payUid: uid };
}

/**
 * Opens the payment page on the address; true only when the page reported a payment. A refused
 * address (null) opens nothing and counts as not paid.
 */
export async function openPaymentPage(url: string | null): Promise<boolean> {
  if (url === null) return false;
  const result = await nav.push<boolean>(Routes.PgWebViewScreen, { url });
  return result === true;
}

/**
 * One order from post to its end: the post, the reply's payment fields read once, the payment
 * address checked and built, the page, and the release of an order left unpaid.
 */
export async function runOrder(route: OrderRoute): Promise<OrderEnd> {
  const reply = await route.post();
  const outcome = outcomeOf(reply);
  if (outcome.kind !== 'ok') return { kind: 'notOrdered', outcome, reply };
  const ok = outcome.reply;
  if (route.payment === 'free' || route.payment === 'package')
    return { kind: 'completed', how: route.payment, reply: ok };
  if (route.payment === 'pageWhenSent' && (ok.pay_url === undefined || ok.pay_url === null))
    return { kind: 'completed', how: 'free', reply: ok };
  const page = route.page;
  const fields = page ? paymentOf(ok, page.kind) : null;
  const heldUid = typeof ok.pay_uid === 'string' ? ok.pay_uid : '';
  const url =
    page && fields ? buildPayUrl({ ...page, payUrl: fields.payUrl, userPayUid: fields.payUid }) : null;
  if (!page || !fields || url === null) {
    if (route.release && heldUid) await route.release(heldUid);
    return { kind: 'unusablePayment' };
  }
  if (await openPaymentPage(url)) return { kind: 'completed', how: 'paid', reply: ok };
  if (!route.release) return { kind: 'notPaid' };
  const released = outcomeOf(await route.release(fields.payUid));
  return released.kind === 'refused'
    ? { kind: 'paidAfterAll', message: serverMessage(released.reply) }
    : { kind: 'notPaid' };
}
