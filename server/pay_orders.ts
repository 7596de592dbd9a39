import type { Reply, ServerContext } from './context';
import {
  newPageToken,
  onPayment,
  PAY_PAGE_PATH,
  type PaymentRefusal,
  payPagePath,
  sameToken,
} from './pay_page';
import { ok } from './reply';
import type { Row, UserRow } from './store';
import { formatKst, parseKst } from './time';

/** "01" seat, "02" locker, "03" time package, "04" period pass (the payment page's `pay_item_cd`). */
export type PayItem = '01' | '02' | '03' | '04';
export type PayKind = 'new' | 'extend';
export type OrderStatus = 'pending' | 'paid' | 'failed' | 'released' | 'expired' | 'replaced';

/** One card or bank order (collection `payOrders`), with the product's own fields beside these. */
export interface PayOrder extends Row {
  pay_uid: string;
  userUid: string;
  item: PayItem;
  kind: PayKind;
  od_seat_fee_uid: string;
  od_center_uid: string;
  /** "02" card, "07" bank transfer. */
  pay_type: string;
  /** The stand-in's own price, never the request's. */
  amount: string;
  /** "yyyyMMddHHmmss", Korean time. */
  created: string;
  createdMs?: number;
  /** The end of its hold, fixed when the order is made. */
  holdUntilMs?: number;
  status: OrderStatus;
  paidAt?: string;
  /** The one-time token of the order's payment page; emptied by the first result it carries. */
  pay_token?: string;
}

/**
 * Makes the product of a paid order (a pass, a package, a booking, ...) and answers true; false or
 * a text refuses the payment (the product can no longer be made): the order then fails, the page
 * shows the text (the reorder text for false) and reports "not paid".
 */
export type PaidHandler = (ctx: ServerContext, order: PayOrder) => boolean | string;

/** What the payment page says of an order that can no longer be paid (replaced, expired, released). */
export const REORDER = '다시 주문해 주세요.';

const ORDERS = 'payOrders';
/** Every pay_uid of this store starts so; other uids on the payment page are not orders of ours. */
const ORDER_PREFIX = 'PAY';
const handlers = new Map<string, PaidHandler>();
const handlerKey = (item: PayItem, kind: PayKind) => `${item}:${kind}`;

/** Registers what a paid order of one product and kind makes; once per process, at module load. */
export function onPaid(item: PayItem, kind: PayKind, handler: PaidHandler): void {
  const key = handlerKey(item, kind);
  if (handlers.has(key)) throw new Error(`payment handler ${key} registered twice`);
  handlers.set(key, handler);
}

export const orders = (ctx: ServerContext): PayOrder[] => ctx.store.table<PayOrder>(ORDERS);

function holdUntil(ctx: ServerContext, o: PayOrder): number {
  if (typeof o.holdUntilMs === 'number') return o.holdUntilMs;
  const created = typeof o.createdMs === 'number' ? o.createdMs : (parseKst(o.created)?.getTime() ?? 0);
  return created + ctx.controls.holdMs;
}

/** Marks pending orders past their hold expired; they hold nothing and cannot be paid. */
export function expireOrders(ctx: ServerContext): void {
  const now = ctx.now().getTime();
  for (const o of orders(ctx)) if (o.status === 'pending' && holdUntil(ctx, o) <= now) o.status = 'expired';
}

/** The order by its uid, expiry applied. */
export function findOrder(ctx: ServerContext, payUid: string): PayOrder | undefined {
  expireOrders(ctx);
  return orders(ctx).find((o) => o.pay_uid === payUid);
}

/** Pending orders that still hold (not expired), optionally narrowed; seat and locker holds read these. */
export function pendingOrders(ctx: ServerContext, match: (o: PayOrder) => boolean = () => true): PayOrder[] {
  expireOrders(ctx);
  return orders(ctx).filter((o) => o.status === 'pending' && match(o));
}

export type NewOrder = Pick<
  PayOrder,
  'userUid' | 'item' | 'kind' | 'od_seat_fee_uid' | 'od_center_uid' | 'pay_type' | 'amount'
> &
  Row;

/** Stores a pending order; its product is made by the registered handler once the page reports it paid. */
export function createOrder(ctx: ServerContext, fields: NewOrder): PayOrder {
  if (!handlers.has(handlerKey(fields.item, fields.kind)))
    throw new Error(`no payment handler for ${fields.item}:${fields.kind}`);
  const now = ctx.now();
  const order: PayOrder = {
    ...fields,
    pay_uid: ctx.store.nextUid(ORDER_PREFIX),
    created: formatKst(now, 'yyyyMMddHHmmss'),
    createdMs: now.getTime(),
    holdUntilMs: now.getTime() + ctx.controls.holdMs,
    status: 'pending',
    pay_token: newPageToken(),
  };
  orders(ctx).push(order);
  return order;
}

/** The reply of an order endpoint: the order's own page address and the order's uid. */
export const orderReply = (order: PayOrder): Reply =>
  ok({ pay_uid: order.pay_uid, pay_url: order.pay_token ? payPagePath(order.pay_token) : PAY_PAGE_PATH });

/**
 * Releases an unpaid order (the member left the page, or a newer order replaces it). A paid order
 * is never released: the answer is then "paid" and nothing changes. Null for an unknown uid or
 * another member's order.
 */
export function releaseOrder(
  ctx: ServerContext,
  payUid: string,
  userUid: string,
  status: 'released' | 'replaced' = 'released',
): OrderStatus | null {
  const o = findOrder(ctx, payUid);
  if (!o || o.userUid !== userUid) return null;
  if (o.status === 'pending') o.status = status;
  return o.status;
}

/**
 * What the payment page's result does: a paid pending order makes its product, once; a paid
 * result for an order that is unknown, expired, released, replaced or failed is refused with the
 * reason the page shows before it reports "not paid"; "not paid" fails a pending order.
 */
export function settleOrder(ctx: ServerContext, payUid: string, paid: boolean): true | PaymentRefusal {
  const o = findOrder(ctx, payUid);
  if (!paid) {
    if (o?.status === 'pending') o.status = 'failed';
    return true;
  }
  if (o?.status === 'paid') return true;
  if (o?.status !== 'pending') return { refused: REORDER };
  const handler = handlers.get(handlerKey(o.item, o.kind));
  let made: boolean | string = false;
  try {
    made = handler?.(ctx, o) ?? false;
  } catch (e) {
    ctx.log(`payment ${o.item}:${o.kind} failed: ${e instanceof Error ? e.stack : String(e)}`);
  }
  o.status = made === true ? 'paid' : 'failed';
  if (made !== true) return { refused: typeof made === 'string' && made ? made : REORDER };
  o.paidAt = formatKst(ctx.now(), 'yyyyMMddHHmmss');
  return true;
}

// One dispatcher per process: the listener list is module-wide, while tests start many servers.
// Only the order's own page settles it, once: its token goes with the first result.
onPayment((ctx, { userPayUid, paid, token }) => {
  if (!userPayUid.startsWith(ORDER_PREFIX)) return undefined;
  const o = findOrder(ctx, userPayUid);
  if (!o || !sameToken(o.pay_token, token)) return 'forbidden';
  o.pay_token = '';
  return settleOrder(ctx, userPayUid, paid);
});

/** A fee's length in minutes: day fees × 1440, hour fees × 60, otherwise minutes. */
export function feeMinutes(fee: Row): number {
  const n = Number(fee.seat_time);
  if (!Number.isFinite(n) || n <= 0) return 0;
  if (fee.seat_fee_type_cd === '02') return Math.round(n * 1440);
  if (fee.seat_fee_type_cd === '01') return Math.round(n * 60);
  return Math.round(n);
}

/** The fee's name, or its length as a title ("30일", "100시간", "90분") when it has none. */
export function feeTitle(fee: Row): string {
  if (fee.seat_fee_name) return String(fee.seat_fee_name);
  const unit = fee.seat_fee_type_cd === '02' ? '일' : fee.seat_fee_type_cd === '01' ? '시간' : '분';
  return `${fee.seat_time ?? ''}${unit}`;
}

/** What the member pays for a fee: the discount price when a discount rate is set, else the price. */
export function feePrice(fee: Row): string {
  const rate = Number(fee.discount_rate ?? '0');
  return String((rate !== 0 ? fee.discount_fee : fee.seat_fee) ?? '0');
}

/**
 * The frame of most handlers: the order's member and fee, the product (`make` answers false, or the
 * text the payment page shows, when it can no longer be made), then the row in the member's payment history.
 */
export function productHandler(
  make: (ctx: ServerContext, order: PayOrder, user: UserRow, fee: Row) => boolean | string,
): PaidHandler {
  return (ctx, order) => {
    const user = ctx.store.user(order.userUid);
    const fee = ctx.store.table('seatFees').find((f) => f.od_seat_fee_uid === order.od_seat_fee_uid);
    if (!user || !fee) return false;
    const made = make(ctx, order, user, fee);
    if (made !== true) return made;
    addUserPay(ctx, {
      uid: order.pay_uid,
      user,
      centerUid: order.od_center_uid,
      item: order.item,
      fee,
      payType: order.pay_type,
      amount: order.amount,
    });
    return true;
  };
}

/** A completed purchase in the member's payment history (`userPays`). */
export function addUserPay(
  ctx: ServerContext,
  p: {
    uid?: string;
    user: UserRow;
    centerUid: string;
    item: PayItem;
    fee: Row;
    payType: string;
    amount: string;
  },
): Row {
  const row = {
    uid: p.uid ?? ctx.store.nextUid('UP'),
    userUid: p.user.userUid,
    userid: p.user.userid,
    center_uid: p.centerUid,
    center_name: ctx.store.center(p.centerUid)?.centerName ?? '',
    reg_dt: formatKst(ctx.now(), 'yyyyMMddHHmmss'),
    pay_type_cd: p.payType,
    pay_source_cd: '01',
    pay_item_cd: p.item,
    seat_fee_name: feeTitle(p.fee),
    amount: p.amount,
    status_cd: '11',
  };
  ctx.store.table('userPays').push(row);
  return row;
}

export const ORDER_MSG = {
  noFee: '판매 중인 요금이 아닙니다.',
  payType: '결제 수단을 확인해 주세요.',
  amount: '결제 금액이 올바르지 않습니다.',
  notFree: '무료로 구매할 수 없는 요금입니다.',
} as const;

/**
 * The fee an order names, when the center sells it: of that center and type, on sale
 * (`seat_fee_status_cd` "01") and a first-purchase fee; otherwise the refusal text.
 */
export function soldFee(
  ctx: ServerContext,
  centerUid: string,
  feeUid: string,
  seatTypeCd: string,
): Row | string {
  const fee = ctx.store
    .table('seatFees')
    .find((f) => f.od_seat_fee_uid === feeUid && f.od_center_uid === centerUid);
  if (!fee || fee.seat_type_cd !== seatTypeCd) return ORDER_MSG.noFee;
  if ((fee.seat_fee_status_cd ?? '01') !== '01' || (fee.buy_type_cd ?? '01') !== '01') return ORDER_MSG.noFee;
  return fee;
}

/** A paid order's own checks: card or bank, and exactly the stand-in's price. Null when fine. */
export function paidOrderRefusal(fee: Row, payType: string, payFee: string): string | null {
  if (payType !== '02' && payType !== '07') return ORDER_MSG.payType;
  if (payFee.trim() !== feePrice(fee)) return ORDER_MSG.amount;
  return null;
}

/** Free endpoints take only a fee whose price is "0", whatever the request says about checking it. */
export const isFreeFee = (fee: Row): boolean => String(fee.seat_fee ?? '') === '0';
