import { type CellAsk, cellFreeFor, replaceOwnHolds } from './availability';
import type { ApiRequest, Reply, ServerContext } from './context';
import { text } from './fields';
import { locker } from './locker_store';
import {
  addUserPay,
  createOrder,
  feePrice,
  findOrder,
  isFreeFee,
  ORDER_MSG,
  onPaid,
  orderReply,
  type PayOrder,
  paidOrderRefusal,
  releaseOrder,
  soldFee,
} from './pay_orders';
import { ok, refuse } from './reply';
import { seatType } from './seat_store';
import type { Row, UserRow } from './store';
import { formatKst, kstMidnight, parseKst } from './time';

const LOCKER_TYPE = '02';
const DAY_MS = 86400_000;
export const LOCKER_TAKEN = '이미 등록된 사물함입니다.';
const END_CHANGED = '이용 종료 시간이 변경되었습니다.';
const NO_LOCKER = '사물함 정보가 없습니다.';
const NO_USE = '이용 중인 사물함이 없습니다.';
export const BAD_PERIOD = '이용기간을 확인해주세요.';

const maxDate = (a: Date, b: Date) => (a > b ? a : b);

/** The member asking for a locker over [from, to). */
const lockerAsk = (
  lockerUid: string,
  userUid: string,
  from: Date,
  to: Date,
  more: Partial<CellAsk> = {},
): CellAsk => ({
  item: '02',
  cellUid: lockerUid,
  from,
  to,
  userUid,
  ...more,
});

/** A booking's fee and locker, checked: the locker at the center and in service, the fee sold for its type. */
function orderTarget(
  ctx: ServerContext,
  f: Record<string, unknown>,
  userUid: string,
): { fee: Row; lockerRow: Row; start: Date; end: Date } | string {
  const center = text(f, 'od_center_uid');
  const l = locker(ctx, text(f, 'od_locker_uid'));
  if (!l || l.od_center_uid !== center || l.disabled === 'Y') return NO_LOCKER;
  const fee = soldFee(ctx, center, text(f, 'od_locker_fee_uid'), LOCKER_TYPE);
  if (typeof fee === 'string') return fee;
  if (fee.seat_title !== seatType(ctx, l.od_seat_type_uid)?.seat_title) return ORDER_MSG.noFee;
  const days = Number(fee.seat_time);
  const asked = parseKst(text(f, 'locker_use_sdate'));
  if (!asked || !Number.isFinite(days) || days <= 0) return BAD_PERIOD;
  const start = maxDate(asked, ctx.now());
  const end = new Date(start.getTime() + days * DAY_MS);
  if (!cellFreeFor(ctx, lockerAsk(l.uid, userUid, start, end))) return LOCKER_TAKEN;
  return { fee, lockerRow: l, start, end };
}

function addLockerUse(
  ctx: ServerContext,
  p: {
    user: UserRow;
    lockerRow: Row;
    fee: Row;
    start: Date;
    end: Date;
    payUid: string;
    payType: string;
    amount: string;
  },
): Row {
  const now = ctx.now();
  const center = ctx.store.center(p.lockerRow.od_center_uid);
  const row: Row = {
    uid: ctx.store.nextUid('LU'),
    userUid: p.user.userUid,
    centerUid: p.lockerRow.od_center_uid,
    lockerUid: p.lockerRow.uid,
    lockerUseSdate: formatKst(p.start),
    lockerUseEdate: formatKst(p.end),
    lockerUseCd: '01',
    regDt: formatKst(now, 'yyyyMMddHHmmss'),
    od_center_door_uid: center?.od_center_door_uid ?? '',
    payUid: p.payUid,
    od_seat_fee_uid: p.fee.od_seat_fee_uid,
    lgdTid: p.amount === '0' ? '' : ctx.store.nextUid('T'),
    payTypeCd: p.payType,
    payDt: formatKst(now, 'yyyyMMddHHmmss'),
    payAmount: p.amount,
  };
  if (!row.od_center_door_uid) delete row.od_center_door_uid;
  ctx.store.table('lockerUses').push(row);
  return row;
}

/** An extension's length: day fees in days, minute fees in minutes, any other unit in hours. */
function extensionMs(fee: Row): number {
  const n = Number(fee.seat_time);
  if (!Number.isFinite(n) || n <= 0) return 0;
  if (fee.seat_fee_type_cd === '02') return n * DAY_MS;
  if (fee.seat_fee_type_cd === '04') return n * 60_000;
  return n * 3600_000;
}

/** The member's current use at the center, not ended. */
function currentUse(ctx: ServerContext, user: UserRow, uid: string, centerUid: string): Row | undefined {
  const now = ctx.now();
  return ctx.store.table('lockerUses').find((u) => {
    const end = parseKst(u.lockerUseEdate);
    return (
      u.uid === uid &&
      u.userUid === user.userUid &&
      u.centerUid === centerUid &&
      (u.lockerUseCd ?? '01') === '01' &&
      !!end &&
      end > now
    );
  });
}

/** The period an extension of the use adds: from its current end, for the fee's length. */
function extensionPeriod(use: Row, fee: Row): { from: Date; to: Date } | null {
  const from = parseKst(use.lockerUseEdate);
  const length = extensionMs(fee);
  return from && length > 0 ? { from, to: new Date(from.getTime() + length) } : null;
}

/** The member asking to lengthen the use over [from, to), its own period (and order) left out. */
const extendAsk = (use: Row, from: Date, to: Date, order?: PayOrder): CellAsk =>
  lockerAsk(String(use.lockerUid), String(use.userUid), from, to, {
    exceptUse: String(use.uid),
    exceptOrder: order,
  });

/** The payment row of a paid locker order, as it was ordered. */
function addOrderPay(ctx: ServerContext, order: PayOrder, user: UserRow, fee: Row): void {
  addUserPay(ctx, {
    uid: order.pay_uid,
    user,
    centerUid: order.od_center_uid,
    item: '02',
    fee,
    payType: order.pay_type,
    amount: order.amount,
  });
}

onPaid('02', 'new', (ctx, order) => {
  const user = ctx.store.user(order.userUid);
  const fee = ctx.store.table('seatFees').find((f) => f.od_seat_fee_uid === order.od_seat_fee_uid);
  const l = locker(ctx, order.lockerUid);
  const asked = parseKst(order.lockerUseSdate);
  if (!user || !fee || !l || !asked) return false;
  // The payment time is the start when it is later ("결제 완료시점이 시작시점으로").
  const start = maxDate(asked, ctx.now());
  const end = new Date(start.getTime() + Number(fee.seat_time) * DAY_MS);
  // A late payment finds its period as it is now: taken meanwhile, it is refused.
  if (!cellFreeFor(ctx, lockerAsk(l.uid, user.userUid, start, end, { exceptOrder: order })))
    return LOCKER_TAKEN;
  addLockerUse(ctx, {
    user,
    lockerRow: l,
    fee,
    start,
    end,
    payUid: order.pay_uid,
    payType: order.pay_type,
    amount: order.amount,
  });
  addOrderPay(ctx, order, user, fee);
  return true;
});

onPaid('02', 'extend', (ctx, order) => {
  const user = ctx.store.user(order.userUid);
  const fee = ctx.store.table('seatFees').find((f) => f.od_seat_fee_uid === order.od_seat_fee_uid);
  const use = ctx.store
    .table('lockerUses')
    .find((u) => u.uid === order.useUid && u.userUid === order.userUid);
  if (!user || !fee || !use || (use.lockerUseCd ?? '01') !== '01') return false;
  // Only the period it held: the use's end has not moved and nobody took the period meanwhile.
  const p = extensionPeriod(use, fee);
  if (!p || use.lockerUseEdate !== order.lockerUseSdate) return false;
  if (!cellFreeFor(ctx, extendAsk(use, p.from, p.to, order))) return LOCKER_TAKEN;
  use.lockerUseEdate = formatKst(p.to);
  addOrderPay(ctx, order, user, fee);
  return true;
});

/** insertOdLockerUseMo: a locker booking paid on the payment page becomes a pending order. */
export function placeLockerOrder(ctx: ServerContext, req: ApiRequest): Reply {
  const f = req.fields;
  const t = orderTarget(ctx, f, req.user!.userUid);
  if (typeof t === 'string') return refuse(t);
  const bad = paidOrderRefusal(t.fee, text(f, 'pay_type'), text(f, 'pay_fee'));
  if (bad) return refuse(bad);
  replaceOwnHolds(ctx, lockerAsk(t.lockerRow.uid, req.user!.userUid, t.start, t.end));
  const order = createOrder(ctx, {
    userUid: req.user!.userUid,
    item: '02',
    kind: 'new',
    od_seat_fee_uid: t.fee.od_seat_fee_uid,
    od_center_uid: t.lockerRow.od_center_uid,
    pay_type: text(f, 'pay_type'),
    amount: feePrice(t.fee),
    lockerUid: t.lockerRow.uid,
    lockerUseSdate: formatKst(t.start),
    lockerUseEdate: formatKst(t.end),
  });
  return orderReply(order);
}

/** insertOdLockerUseKi: a free booking, made at once. */
export function placeFreeLockerOrder(ctx: ServerContext, req: ApiRequest): Reply {
  const f = req.fields;
  const t = orderTarget(ctx, f, req.user!.userUid);
  if (typeof t === 'string') return refuse(t);
  if (!isFreeFee(t.fee) || (t.fee.seat_fee_status_cd ?? '01') !== '01') return refuse(ORDER_MSG.notFree);
  // A free booking ends at midnight, the fee's days after its start's date.
  const end = new Date(kstMidnight(t.start).getTime() + Number(t.fee.seat_time) * DAY_MS);
  if (text(f, 'locker_use_edate') !== formatKst(end)) return refuse(BAD_PERIOD);
  const payType = text(f, 'pay_type') || '02';
  const user = req.user!;
  replaceOwnHolds(ctx, lockerAsk(t.lockerRow.uid, user.userUid, t.start, end));
  addLockerUse(ctx, {
    user,
    lockerRow: t.lockerRow,
    fee: t.fee,
    start: t.start,
    end,
    payUid: '',
    payType,
    amount: '0',
  });
  addUserPay(ctx, {
    user,
    centerUid: t.lockerRow.od_center_uid,
    item: '02',
    fee: t.fee,
    payType,
    amount: '0',
  });
  return ok();
}

/** freeOdLockerUseMyMo: an unpaid booking is released; a paid one stays (a lost "paid" never frees a paid locker). */
export function releaseLockerOrder(ctx: ServerContext, req: ApiRequest): Reply {
  const uid = text(req.fields, 'uid');
  const o = findOrder(ctx, uid);
  if (o?.item !== '02') return refuse('주문 정보가 없습니다.');
  const status = releaseOrder(ctx, uid, req.user!.userUid);
  if (status === null) return refuse('주문 정보가 없습니다.');
  if (status === 'paid') return refuse('이미 결제가 완료된 주문입니다.');
  return ok();
}

/** extendOdLockerUseMo: a free extension at once, a paid one as a pending order. */
export function extendLocker(ctx: ServerContext, req: ApiRequest): Reply {
  const f = req.fields;
  const user = req.user!;
  const centerUid = text(f, 'od_center_uid');
  const use = currentUse(ctx, user, text(f, 'uid'), centerUid);
  if (!use || use.lockerUid !== text(f, 'od_locker_uid')) return refuse(NO_USE);
  if (text(f, 'locker_use_sdate') !== String(use.lockerUseEdate).slice(0, 12)) return refuse(END_CHANGED);
  const l = locker(ctx, use.lockerUid);
  const fee = ctx.store
    .table('seatFees')
    .find((x) => x.od_seat_fee_uid === text(f, 'od_locker_fee_uid') && x.od_center_uid === centerUid);
  const title = l ? seatType(ctx, l.od_seat_type_uid)?.seat_title : undefined;
  if (
    !fee ||
    fee.seat_type_cd !== LOCKER_TYPE ||
    fee.buy_type_cd !== '02' ||
    (fee.seat_fee_status_cd ?? '01') !== '01' ||
    fee.seat_title !== title
  )
    return refuse(ORDER_MSG.noFee);
  const p = extensionPeriod(use, fee);
  if (!p) return refuse(BAD_PERIOD);
  const ask = extendAsk(use, p.from, p.to);
  if (!cellFreeFor(ctx, ask)) return refuse(LOCKER_TAKEN);
  if (isFreeFee(fee)) {
    replaceOwnHolds(ctx, ask);
    use.lockerUseEdate = formatKst(p.to);
    addUserPay(ctx, {
      user,
      centerUid,
      item: '02',
      fee,
      payType: text(f, 'pay_type') || '02',
      amount: '0',
    });
    return ok();
  }
  const bad = paidOrderRefusal(fee, text(f, 'pay_type'), text(f, 'pay_fee'));
  if (bad) return refuse(bad);
  // A newer extension of the same use replaces an unpaid one, so a cancelled page never blocks a retry.
  replaceOwnHolds(ctx, ask);
  const order = createOrder(ctx, {
    userUid: user.userUid,
    item: '02',
    kind: 'extend',
    od_seat_fee_uid: fee.od_seat_fee_uid,
    od_center_uid: centerUid,
    pay_type: text(f, 'pay_type'),
    amount: feePrice(fee),
    useUid: use.uid,
    // The period it holds while unpaid.
    lockerUid: use.lockerUid,
    lockerUseSdate: use.lockerUseEdate,
    lockerUseEdate: formatKst(p.to),
  });
  return orderReply(order);
}
