import { NO_CENTER, orderRefusal } from './center_access';
import type { ApiRequest, Reply, ServerContext } from './context';
import { text } from './fields';
import {
  addUserPay,
  createOrder,
  feePrice,
  isFreeFee,
  ORDER_MSG,
  onPaid,
  orderReply,
  paidOrderRefusal,
  pendingOrders,
  productHandler,
  releaseOrder,
  soldFee,
} from './pay_orders';
import { ok, refuse } from './reply';
import type { Row, UserRow } from './store';
import { formatKst, parseKst } from './time';

/**
 * Period passes (collection `dailyUses`: `uid`, `userUid` (owner), `od_center_uid`, `startdt`,
 * `enddt`, `od_dayly_cd`, `reg_dt`, `reg_user_uid` (who registered it, staff possible), `status`
 * (absent = active)). "01" is a purchase, "02" an extension segment, "03"/"04" their staff forms.
 */

const PASS_TYPE = '04';
const DAY_MS = 86400_000;

export { NO_CENTER };
/** The payment page's text for a pass paid after the member reached the center's limit. */
export const LIMIT_REACHED = '기간권은 1인당 1회만 구매할 수 있습니다.';

const ownerOf = (d: Row): string => d.userUid ?? d.reg_user_uid ?? '';
const isActive = (d: Row) => (d.status ?? 'active') === 'active';

export function memberPasses(ctx: ServerContext, userUid: string): Row[] {
  return ctx.store.table('dailyUses').filter((d) => ownerOf(d) === userUid && isActive(d));
}

/** Passes that have not ended at `at` (their end is at or after it). */
export function validPasses(ctx: ServerContext, userUid: string, at: Date): Row[] {
  return memberPasses(ctx, userUid).filter((d) => {
    const end = parseKst(d.enddt);
    return !!end && end >= at;
  });
}

/** The member's own purchases of new passes at a center; extensions and unpaid orders do not count. */
export function boughtCount(ctx: ServerContext, userUid: string, centerUid: string): number {
  return memberPasses(ctx, userUid).filter(
    (d) => d.od_center_uid === centerUid && (d.od_dayly_cd ?? '01') === '01',
  ).length;
}

/** The center's purchase limit of new passes; 0 for none. */
const passLimit = (center: Row | undefined): number => Number(center?.seat_dayly_limit_cnt ?? '0') || 0;

/** New-pass orders of the member at the center still on their way to the payment page. */
function replaceOpenPassOrders(ctx: ServerContext, userUid: string, centerUid: string): void {
  const open = pendingOrders(
    ctx,
    (o) => o.item === '04' && o.kind === 'new' && o.userUid === userUid && o.od_center_uid === centerUid,
  );
  for (const o of open) releaseOrder(ctx, o.pay_uid, userUid, 'replaced');
}

const plusDays = (start: Date, days: number) => formatKst(new Date(start.getTime() + days * DAY_MS));

function addPass(
  ctx: ServerContext,
  user: UserRow,
  centerUid: string,
  start: Date,
  fee: Row,
  code = '01',
): Row {
  const row = {
    uid: ctx.store.nextUid('DU'),
    userUid: user.userUid,
    od_center_uid: centerUid,
    startdt: formatKst(start),
    enddt: plusDays(start, Number(fee.seat_time) || 0),
    od_dayly_cd: code,
    reg_dt: formatKst(ctx.now()),
    reg_user_uid: user.userUid,
  };
  ctx.store.table('dailyUses').push(row);
  return row;
}

/** An extension starts at the member's latest end at the center, or now when every pass has ended. */
function addSegment(ctx: ServerContext, user: UserRow, centerUid: string, fee: Row): Row {
  const now = ctx.now();
  let start = now;
  for (const d of memberPasses(ctx, user.userUid)) {
    const end = d.od_center_uid === centerUid ? parseKst(d.enddt) : null;
    if (end && end > start) start = end;
  }
  return addPass(ctx, user, centerUid, start, fee, '02');
}

/** The held pass an extension names: the member's, at that center, not ended. */
function heldPass(ctx: ServerContext, user: UserRow, centerUid: string, uid: string): Row | undefined {
  return validPasses(ctx, user.userUid, ctx.now()).find(
    (d) => d.uid === uid && d.od_center_uid === centerUid,
  );
}

onPaid(
  '04',
  'new',
  productHandler((ctx, order, user, fee) => {
    const start = parseKst(order.startdt);
    // The limit again: passes bought since the order was placed count against it.
    const limit = passLimit(ctx.store.center(order.od_center_uid));
    if (!start) return false;
    if (limit > 0 && boughtCount(ctx, user.userUid, order.od_center_uid) >= limit) return LIMIT_REACHED;
    addPass(ctx, user, order.od_center_uid, start, fee);
    return true;
  }),
);

onPaid(
  '04',
  'extend',
  productHandler((ctx, order, user, fee) => {
    addSegment(ctx, user, order.od_center_uid, fee);
    return true;
  }),
);

/**
 * The four pass orders: paid ones become a pending order (the pass is made on payment), free ones
 * are made at once. Price and length come from the center's own fee row.
 */
export function passOrder(ctx: ServerContext, req: ApiRequest, paid: boolean, extend: boolean): Reply {
  const f = req.fields;
  const user = req.user!;
  const centerUid = text(f, 'od_center_uid');
  const center = ctx.store.center(centerUid);
  const barred = orderRefusal(ctx, user.userUid, centerUid);
  if (!center || barred) return refuse(barred ?? NO_CENTER);
  const fee = soldFee(ctx, centerUid, text(f, 'od_seat_fee_uid'), PASS_TYPE);
  if (typeof fee === 'string') return refuse(fee);
  const payType = text(f, 'pay_type');
  const refusal = paid
    ? paidOrderRefusal(fee, payType, text(f, 'pay_fee'))
    : isFreeFee(fee)
      ? null
      : ORDER_MSG.notFree;
  if (refusal) return refuse(refusal);
  const pass = extend ? heldPass(ctx, user, centerUid, text(f, 'uid')) : undefined;
  if (extend && !pass) return refuse('연장할 기간권을 찾을 수 없습니다.');
  const limit = passLimit(center);
  if (!extend && limit > 0 && boughtCount(ctx, user.userUid, centerUid) >= limit)
    return refuse(center.seat_dayly_limit_txt || '기간권 구매 가능 횟수를 초과했습니다.');
  const start = parseKst(text(f, 'startdt'));
  if (!start) return refuse('시작 일시가 올바르지 않습니다.');
  // Under a limit, a new pass order takes the place of the member's open ones at the center (a
  // retry after a lost reply is not refused for the hold's length); only one can ever be paid, so
  // parallel orders cannot buy past the limit, and the payment checks it again. Without a limit
  // each order stands on its own (two tabs, two passes).
  if (!extend && limit > 0) replaceOpenPassOrders(ctx, user.userUid, centerUid);
  if (paid) {
    const order = createOrder(ctx, {
      userUid: user.userUid,
      item: '04',
      kind: extend ? 'extend' : 'new',
      od_seat_fee_uid: fee.od_seat_fee_uid,
      od_center_uid: centerUid,
      pay_type: payType,
      amount: feePrice(fee),
      startdt: text(f, 'startdt'),
      ...(pass ? { passUid: pass.uid } : {}),
    });
    return orderReply(order);
  }
  if (extend) addSegment(ctx, user, centerUid, fee);
  else addPass(ctx, user, centerUid, start, fee);
  addUserPay(ctx, { user, centerUid, item: '04', fee, payType: '02', amount: '0' });
  return ok({ result_msg: extend ? '기간권 연장이 완료되었습니다.' : '기간권 구매가 완료되었습니다.' });
}

/** Whether the member holds a pass valid now at the center (for the member's centers). */
export const holdsPassAt = (ctx: ServerContext, userUid: string, centerUid: string): boolean =>
  validPasses(ctx, userUid, ctx.now()).some((d) => d.od_center_uid === centerUid);
