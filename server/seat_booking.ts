import { type CellAsk, cellFreeFor, keepsAgainst, replaceOwnHolds } from './availability';
import type { ApiRequest, Reply, ServerContext } from './context';
import { text } from './fields';
import {
  addUserPay,
  createOrder,
  feePrice,
  feeTitle,
  findOrder,
  onPaid,
  orderReply,
  paidOrderRefusal,
  releaseOrder,
} from './pay_orders';
import { spendMinutes } from './prepaid';
import { ok, refuse } from './reply';
import { BOOKABLE_TYPE_CODES, seat, seatType } from './seat_store';
import type { Row, UserRow } from './store';
import { formatKst, parseKst } from './time';

/** Seat bookings: the paid, package and free orders, the release of an unpaid one and its payment. */

export const SEAT_MSG = {
  taken: '이미 등록된 좌석입니다.',
  badPeriod: '이용시간을 확인해주세요.',
  noSeat: '좌석 정보를 찾을 수 없습니다.',
  noFee: '판매 중인 요금이 아닙니다.',
  short: '보유시간이 부족합니다.',
  paid: '이미 결제가 완료된 주문입니다.',
  noOrder: '주문 정보를 찾을 수 없습니다.',
  overMax: '1회 최대 이용 시간을 넘었습니다.',
  closing: '센터 운영 시간을 넘었습니다.',
  noMaxTime: '최대시간으로 이용할 수 없는 지점입니다.',
  badFee: '유효하지 않은 요금입니다.',
  /** A payment whose period was taken while its page was open. */
  takenMeanwhile: '이미 예약된 좌석입니다.',
} as const;

const MINUTE = 60_000;

function addUnits(start: Date, unit: string, n: number): Date {
  const d = new Date(start);
  if (unit === '02') return new Date(d.getTime() + n * 1440 * MINUTE);
  if (unit === '01') return new Date(d.getTime() + n * 60 * MINUTE);
  if (unit === '04') return new Date(d.getTime() + n * MINUTE);
  return d;
}

/** Korean wall-clock parts of a date, and a date from such parts (the stand-in runs in any zone). */
const kstDay = (d: Date) => parseKst(formatKst(d, 'yyyyMMdd'))!;
const kstMinutesOfDay = (d: Date) => {
  const t = formatKst(d);
  return Number(t.slice(8, 10)) * 60 + Number(t.slice(10, 12));
};

/** A fixed seat's end: n days (n − 1 when started before the end time), at the center's end time. */
function fixedEnd(start: Date, days: number, endTime: string): Date {
  const h = Number(endTime.slice(0, 2)) || 0;
  const m = Number(endTime.slice(2, 4)) || 0;
  const before = kstMinutesOfDay(start) < h * 60 + m;
  return new Date(kstDay(start).getTime() + ((before ? days - 1 : days) * 1440 + h * 60 + m) * MINUTE);
}

/** The center's closing moment for a start (hours of 24 and more run past midnight). */
function closingOf(center: Row, start: Date): Date | null {
  const t = String(center.centerEndTime ?? '');
  if (!/^\d{4}$/.test(t)) return null;
  const h = Number(t.slice(0, 2));
  const m = Number(t.slice(2, 4));
  const day = kstDay(start).getTime();
  const closing = new Date(day + (h * 60 + m) * MINUTE);
  if (h >= 24) {
    const early = new Date(day + ((h - 24) * 60 + m) * MINUTE);
    if (start < early) return early;
  }
  return closing;
}

interface Checked {
  seat: Row;
  type: Row;
  center: Row;
  start: Date;
}

/** The member asking for the checked seat over [from, to). */
const seatAsk = (c: Checked, userUid: string, from: Date, to: Date): CellAsk => ({
  item: '01',
  cellUid: c.seat.uid,
  from,
  to,
  userUid,
});

/** The seat of an order: at the center, of a bookable type, not disabled. */
function checkSeat(ctx: ServerContext, req: ApiRequest): Checked | string {
  const f = req.fields;
  const centerUid = text(f, 'od_center_uid');
  const s = seat(ctx, text(f, 'od_seat_uid'));
  const center = ctx.store.center(centerUid);
  const type = s && seatType(ctx, s.od_seat_type_uid);
  if (!s || !center || !type || s.od_center_uid !== centerUid) return SEAT_MSG.noSeat;
  if (!BOOKABLE_TYPE_CODES.has(type.seat_type_cd) || s.disabled === 'Y') return SEAT_MSG.noSeat;
  const asked = parseKst(text(f, 'seat_use_sdate'));
  if (!asked) return SEAT_MSG.badPeriod;
  const now = ctx.now();
  return { seat: s, type, center, start: new Date(Math.max(asked.getTime(), now.getTime())) };
}

/** A first-purchase fee of the seat's center, type code and title, sold for money or by package. */
function feeFor(ctx: ServerContext, c: Checked, feeUid: string, byPackage: boolean): Row | null {
  const fee = ctx.store
    .table('seatFees')
    .find((x) => x.od_seat_fee_uid === feeUid && x.od_center_uid === c.center.uid);
  if (!fee || fee.seat_type_cd !== c.type.seat_type_cd || fee.seat_title !== c.type.seat_title) return null;
  if ((fee.buy_type_cd ?? '01') !== '01') return null;
  const sold = byPackage ? fee.prepaid_fee_status_cd === '01' : (fee.seat_fee_status_cd ?? '01') === '01';
  return sold ? fee : null;
}

/** The end of a booking by the fee, a fixed seat by the center's own end time. */
function endOf(c: Checked, fee: Row): Date {
  const n = Math.max(0, Math.floor(Number(fee.seat_time) || 0));
  const endTime = String(c.center.centerFixseatEndTime ?? '');
  if (c.type.seat_type_cd === '05' && /^\d{4}$/.test(endTime)) return fixedEnd(c.start, n, endTime);
  return addUnits(c.start, String(fee.seat_fee_type_cd ?? ''), n);
}

/** A new paid use of the member's, joined by the lists as any fixture row. */
function addUse(
  ctx: ServerContext,
  user: UserRow,
  c: { seatUid: string; centerUid: string; start: Date; end: Date; typeUid: string },
  pay: { payUid: string; lgdTid: string; payTypeCd: string; amount: string; feeUid: string },
): Row {
  const now = formatKst(ctx.now(), 'yyyyMMddHHmmss');
  const row: Row = {
    uid: ctx.store.nextUid('SU'),
    userUid: user.userUid,
    centerUid: c.centerUid,
    seatUid: c.seatUid,
    od_seat_type_uid: c.typeUid,
    seatUseSdate: formatKst(c.start),
    seatUseEdate: formatKst(c.end),
    seatUseCd: '01',
    reg_dt: now,
    od_center_door_uid: ctx.store.center(c.centerUid)?.od_center_door_uid ?? `DOOR${c.centerUid}`,
    payUid: pay.payUid,
    od_seat_fee_uid: pay.feeUid,
    lgdTid: pay.lgdTid,
    payTypeCd: pay.payTypeCd,
    payDt: now,
    payAmount: pay.amount,
  };
  ctx.store.table('seatUses').push(row);
  return row;
}

/**
 * Whether the center sells the maximum time: a maximum set and package time accepted for seats
 * (target "2", "3" or none), as the app decides before it offers one.
 */
export const sellsMaxTime = (center: Row): boolean =>
  !!center.prepaid_use_type && ['2', '3', ''].includes(String(center.prepaid_use_type_target ?? ''));

/** The maximum-time booking: minutes paid from the package, cut short by a later use of the seat. */
function maxTimeOrder(ctx: ServerContext, req: ApiRequest, c: Checked): Reply {
  const user = req.user!;
  if (!sellsMaxTime(c.center)) return refuse(SEAT_MSG.noMaxTime);
  const minutes = Math.floor(Number(text(req.fields, 'pay_time')));
  if (!(minutes > 0)) return refuse(SEAT_MSG.badPeriod);
  const centerMax = Number(c.center.prepaid_use_type);
  if (c.center.prepaid_use_type && Number.isFinite(centerMax) && minutes > centerMax)
    return refuse(SEAT_MSG.overMax);
  let end = new Date(c.start.getTime() + minutes * MINUTE);
  const closing = closingOf(c.center, c.start);
  if (closing && end > closing) return refuse(SEAT_MSG.closing);
  const busy = keepsAgainst(ctx, { item: '01', cellUid: c.seat.uid, userUid: user.userUid });
  if (busy.some((b) => b.start <= c.start && b.end > c.start)) return refuse(SEAT_MSG.taken);
  const next = busy.filter((b) => b.start > c.start).sort((a, b) => a.start.getTime() - b.start.getTime())[0];
  if (next && next.start < end) end = next.start;
  const length = Math.round((end.getTime() - c.start.getTime()) / MINUTE);
  const spent = spendMinutes(ctx, {
    userUid: user.userUid,
    centerUid: c.center.uid,
    minutes: length,
    body: '최대시간',
  });
  if (!spent.ok) return refuse(SEAT_MSG.short);
  replaceOwnHolds(ctx, seatAsk(c, user.userUid, c.start, end));
  addUse(
    ctx,
    user,
    { seatUid: c.seat.uid, centerUid: c.center.uid, start: c.start, end, typeUid: c.type.od_seat_type_uid },
    { payUid: '', lgdTid: '', payTypeCd: '03', amount: '0', feeUid: '' },
  );
  return ok();
}

/** insertOdSeatUseMo: card or bank → a held order for the payment page; package → the use at once. */
export function placeSeatOrder(ctx: ServerContext, req: ApiRequest): Reply {
  const c = checkSeat(ctx, req);
  if (typeof c === 'string') return refuse(c);
  const f = req.fields;
  const payType = text(f, 'pay_type');
  const byPackage = payType === '03';
  const feeUid = text(f, 'od_seat_fee_uid');
  if (!feeUid) return byPackage ? maxTimeOrder(ctx, req, c) : refuse(SEAT_MSG.noFee);
  const fee = feeFor(ctx, c, feeUid, byPackage);
  if (!fee) return refuse(SEAT_MSG.noFee);
  const end = endOf(c, fee);
  if (!(end > c.start)) return refuse(SEAT_MSG.badFee);
  const askedEnd = text(f, 'seat_use_edate');
  if (askedEnd && askedEnd !== formatKst(end)) return refuse(SEAT_MSG.badPeriod);
  const user = req.user!;
  const ask = seatAsk(c, user.userUid, c.start, end);
  if (!cellFreeFor(ctx, ask)) return refuse(SEAT_MSG.taken);
  const booking = {
    seatUid: c.seat.uid,
    centerUid: c.center.uid,
    start: c.start,
    end,
    typeUid: c.type.od_seat_type_uid,
  };
  if (byPackage) {
    const minutes = Math.floor(Number(fee.prepaid_fee) || 0);
    const spent = spendMinutes(ctx, {
      userUid: user.userUid,
      centerUid: c.center.uid,
      minutes,
      body: feeTitle(fee),
    });
    if (!spent.ok) return refuse(SEAT_MSG.short);
    replaceOwnHolds(ctx, ask);
    addUse(ctx, user, booking, { payUid: '', lgdTid: '', payTypeCd: '03', amount: '0', feeUid });
    return ok();
  }
  const wrong = paidOrderRefusal(fee, payType, text(f, 'pay_fee'));
  if (wrong) return refuse(wrong);
  replaceOwnHolds(ctx, ask);
  const order = createOrder(ctx, {
    userUid: user.userUid,
    item: '01',
    kind: 'new',
    od_seat_fee_uid: feeUid,
    od_center_uid: c.center.uid,
    pay_type: payType,
    amount: feePrice(fee),
    seatUid: c.seat.uid,
    od_seat_type_uid: c.type.od_seat_type_uid,
    seatUseSdate: formatKst(c.start),
    seatUseEdate: formatKst(end),
    od_center_door_uid: c.center.od_center_door_uid ?? `DOOR${c.center.uid}`,
  });
  return orderReply(order);
}

/** insertOdSeatUseKi: a fee priced "0" sold for money; the use at once with a payment row of 0. */
export function placeFreeSeatOrder(ctx: ServerContext, req: ApiRequest): Reply {
  const c = checkSeat(ctx, req);
  if (typeof c === 'string') return refuse(c);
  const fee = feeFor(ctx, c, text(req.fields, 'od_seat_fee_uid'), false);
  if (!fee || String(fee.seat_fee) !== '0') return refuse(SEAT_MSG.noFee);
  const end = endOf(c, fee);
  if (!(end > c.start)) return refuse(SEAT_MSG.badFee);
  const user = req.user!;
  const ask = seatAsk(c, user.userUid, c.start, end);
  if (!cellFreeFor(ctx, ask)) return refuse(SEAT_MSG.taken);
  const payType = text(req.fields, 'pay_type') || '02';
  replaceOwnHolds(ctx, ask);
  const pay = addUserPay(ctx, { user, centerUid: c.center.uid, item: '01', fee, payType, amount: '0' });
  addUse(
    ctx,
    user,
    { seatUid: c.seat.uid, centerUid: c.center.uid, start: c.start, end, typeUid: c.type.od_seat_type_uid },
    { payUid: pay.uid, lgdTid: '', payTypeCd: payType, amount: '0', feeUid: fee.od_seat_fee_uid },
  );
  return ok();
}

/** freeOdSeatUseMyMo: an unpaid order of the member's stops holding; a paid one is never undone. */
export function releaseSeatOrder(ctx: ServerContext, req: ApiRequest): Reply {
  const uid = text(req.fields, 'uid');
  const o = findOrder(ctx, uid);
  if (o?.item !== '01') return refuse(SEAT_MSG.noOrder);
  const status = releaseOrder(ctx, uid, req.user!.userUid);
  if (status === null) return refuse(SEAT_MSG.noOrder);
  if (status === 'paid') return refuse(SEAT_MSG.paid);
  return ok();
}

// A paid booking becomes the member's use, from its start (or now, when later) for its length.
onPaid('01', 'new', (ctx, order) => {
  const user = ctx.store.user(order.userUid);
  const start = parseKst(order.seatUseSdate);
  const end = parseKst(order.seatUseEdate);
  if (!user || !start || !end) return false;
  const now = ctx.now();
  const from = new Date(Math.max(start.getTime(), now.getTime()));
  const to = new Date(from.getTime() + (end.getTime() - start.getTime()));
  // The order's own hold is still pending while this runs: leave it out of the check.
  const ask = {
    item: '01',
    cellUid: order.seatUid,
    from,
    to,
    userUid: order.userUid,
    exceptOrder: order,
  } as const;
  if (!cellFreeFor(ctx, ask)) return SEAT_MSG.takenMeanwhile;
  const fee = ctx.store.table('seatFees').find((f) => f.od_seat_fee_uid === order.od_seat_fee_uid) ?? {};
  addUserPay(ctx, {
    uid: order.pay_uid,
    user,
    centerUid: order.od_center_uid,
    item: '01',
    fee,
    payType: order.pay_type,
    amount: order.amount,
  });
  addUse(
    ctx,
    user,
    {
      seatUid: order.seatUid,
      centerUid: order.od_center_uid,
      start: from,
      end: to,
      typeUid: order.od_seat_type_uid,
    },
    {
      payUid: order.pay_uid,
      lgdTid: ctx.store.nextUid('TID'),
      payTypeCd: order.pay_type,
      amount: order.amount,
      feeUid: order.od_seat_fee_uid,
    },
  );
  return true;
});
