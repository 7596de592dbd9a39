import { type CellAsk, cellFreeFor, replaceOwnHolds } from './availability';
import type { Reply, ServerContext } from './context';
import {
  addUserPay,
  createOrder,
  feePrice,
  feeTitle,
  onPaid,
  orderReply,
  type PayOrder,
  paidOrderRefusal,
} from './pay_orders';
import { spendMinutes } from './prepaid';
import { ok, refuse } from './reply';
import { SEAT_MSG } from './seat_booking';
import { seat, seatType } from './seat_store';
import type { Row, UserRow } from './store';
import { formatKst, parseKst } from './time';
import { recordExtensionCharge } from './use_charges';

export const EXTEND_MSG = {
  notFound: '연장할 수 있는 이용권이 아닙니다.',
  endChanged: '이용 종료 시간이 변경되었습니다.',
  taken: '이미 등록된 좌석입니다.',
  noFee: '판매 중인 연장 요금이 아닙니다.',
  short: '보유시간이 부족합니다.',
} as const;

const H = 3600_000;

/**
 * The end of a use lengthened by an extension fee: hours ("01", "03"), days ("02") or minutes
 * ("04") added to the current end. A fixed seat at a center with a daily fixed-seat end ends at
 * that time, n − 1 days on when the current end's time of day is before it, else n.
 */
export function extendedEnd(ctx: ServerContext, use: Row, fee: Row): Date | null {
  const end = parseKst(use.seatUseEdate);
  const n = Number(fee.seat_time);
  if (!end || !Number.isFinite(n) || n <= 0) return null;
  const type = seatType(ctx, seat(ctx, use.seatUid)?.od_seat_type_uid);
  const fixEnd = String(ctx.store.center(use.centerUid)?.centerFixseatEndTime ?? '');
  if (type?.seat_type_cd === '05' && /^\d{4}/.test(fixEnd)) {
    const endHm = formatKst(end, 'yyyyMMddHHmm').slice(8, 12);
    const days = endHm < fixEnd.slice(0, 4) ? n - 1 : n;
    const day = formatKst(new Date(end.getTime() + days * 24 * H), 'yyyyMMdd');
    return parseKst(`${day}${fixEnd.slice(0, 4)}`);
  }
  const unit = String(fee.seat_fee_type_cd ?? '');
  const ms = unit === '02' ? n * 24 * H : unit === '04' ? n * 60_000 : n * H;
  return new Date(end.getTime() + ms);
}

/** The member's use that may be extended now: a paid "01" use of a seat that has not ended. */
function extendableUse(ctx: ServerContext, uid: string, userUid: string): Row | undefined {
  const use = ctx.store.table('seatUses').find((u) => u.uid === uid && u.userUid === userUid);
  if (!use || (use.seatUseCd ?? '01') !== '01') return undefined;
  const end = parseKst(use.seatUseEdate);
  return end && end > ctx.now() ? use : undefined;
}

/** An extension fee of the use's center and seat title, sold in the mode asked. */
function extensionFee(ctx: ServerContext, use: Row, feeUid: string, byPackage: boolean): Row | undefined {
  const title = seatType(ctx, seat(ctx, use.seatUid)?.od_seat_type_uid)?.seat_title;
  const fee = ctx.store
    .table('seatFees')
    .find((f) => f.od_seat_fee_uid === feeUid && f.od_center_uid === use.centerUid && f.buy_type_cd === '02');
  if (!fee || fee.seat_title !== title) return undefined;
  const sold = byPackage ? fee.prepaid_fee_status_cd === '01' : (fee.seat_fee_status_cd ?? '01') === '01';
  return sold ? fee : undefined;
}

/** The member asking for the use's seat over [from, to), the use's own period left out. */
const extendAsk = (use: Row, from: Date, to: Date, order?: PayOrder): CellAsk => ({
  item: '01',
  cellUid: String(use.seatUid),
  from,
  to,
  userUid: String(use.userUid),
  exceptUse: String(use.uid),
  exceptOrder: order,
});

function lengthen(use: Row, end: Date): void {
  use.seatUseEdate = formatKst(end, 'yyyyMMddHHmm');
}

/** #13: an extension paid by package or free at once, else a pending order for the payment page. */
export function extendSeatUse(ctx: ServerContext, user: UserRow, f: Record<string, unknown>): Reply {
  const t = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : '');
  const use = extendableUse(ctx, t('uid'), user.userUid);
  if (!use || use.seatUid !== t('od_seat_uid')) return refuse(EXTEND_MSG.notFound);
  if (t('seat_use_sdate') !== String(use.seatUseEdate)) return refuse(EXTEND_MSG.endChanged);
  const byPackage = t('pay_type') === '03';
  const fee = extensionFee(ctx, use, t('od_seat_fee_uid'), byPackage);
  if (!fee) return refuse(EXTEND_MSG.noFee);
  const from = parseKst(use.seatUseEdate)!;
  const end = extendedEnd(ctx, use, fee);
  if (!end) return refuse(EXTEND_MSG.taken);
  const ask = extendAsk(use, from, end);
  if (!cellFreeFor(ctx, ask)) return refuse(EXTEND_MSG.taken);
  if (byPackage) {
    const spent = spendMinutes(ctx, {
      userUid: user.userUid,
      centerUid: use.centerUid,
      minutes: Number(fee.prepaid_fee),
      body: `${feeTitle(fee)} 좌석 연장`,
    });
    if (!spent.ok) return refuse(EXTEND_MSG.short);
    replaceOwnHolds(ctx, ask);
    lengthen(use, end);
    recordExtensionCharge(use, { ledgerUid: spent.entry.uid });
    return ok();
  }
  if (feePrice(fee) === '0') {
    replaceOwnHolds(ctx, ask);
    lengthen(use, end);
    const pay = addUserPay(ctx, {
      user,
      centerUid: use.centerUid,
      item: '01',
      fee,
      payType: t('pay_type') || '02',
      amount: '0',
    });
    recordExtensionCharge(use, { payUid: pay.uid });
    return ok();
  }
  const refusal = paidOrderRefusal(fee, t('pay_type'), t('pay_fee'));
  if (refusal) return refuse(refusal);
  // A page left unpaid never blocks a retry: the newer order replaces it.
  replaceOwnHolds(ctx, ask);
  const order = createOrder(ctx, {
    userUid: user.userUid,
    item: '01',
    kind: 'extend',
    od_seat_fee_uid: fee.od_seat_fee_uid,
    od_center_uid: use.centerUid,
    pay_type: t('pay_type'),
    amount: feePrice(fee),
    useUid: use.uid,
    fromEnd: use.seatUseEdate,
    // The period it holds while unpaid.
    seatUid: use.seatUid,
    seatUseSdate: use.seatUseEdate,
    seatUseEdate: formatKst(end),
  });
  return orderReply(order);
}

/** A paid extension lengthens the use from its end of the moment, when the seat is still free then. */
function settleExtension(ctx: ServerContext, order: PayOrder): boolean | string {
  const use = ctx.store.table('seatUses').find((u) => u.uid === order.useUid && u.userUid === order.userUid);
  const user = ctx.store.user(order.userUid);
  const fee = ctx.store.table('seatFees').find((x) => x.od_seat_fee_uid === order.od_seat_fee_uid);
  if (!use || !user || !fee || (use.seatUseCd ?? '01') !== '01' || use.seatUseEdate !== order.fromEnd)
    return false;
  const end = extendedEnd(ctx, use, fee);
  if (!end) return false;
  if (!cellFreeFor(ctx, extendAsk(use, parseKst(use.seatUseEdate)!, end, order)))
    return SEAT_MSG.takenMeanwhile;
  lengthen(use, end);
  addUserPay(ctx, {
    uid: order.pay_uid,
    user,
    centerUid: use.centerUid,
    item: '01',
    fee,
    payType: order.pay_type,
    amount: order.amount,
  });
  recordExtensionCharge(use, { payUid: order.pay_uid });
  return true;
}

onPaid('01', 'extend', settleExtension);
