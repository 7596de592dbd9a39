import type { ApiRequest, Router, ServerContext } from '../context';
import { pageOf, text } from '../fields';
import {
  addUserPay,
  createOrder,
  feeMinutes,
  feePrice,
  isFreeFee,
  ORDER_MSG,
  onPaid,
  orderReply,
  paidOrderRefusal,
  soldFee,
} from '../pay_orders';
import { ok, refuse } from '../reply';
import type { Row, UserRow } from '../store';
import { formatKst, parseKst } from '../time';

/**
 * Period passes (collection `dailyUses`: `uid`, `userUid` (owner), `od_center_uid`, `startdt`,
 * `enddt`, `od_dayly_cd`, `reg_dt`, `reg_user_uid` (who registered it, staff possible), `status`
 * (absent = active)). "01" is a purchase, "02" an extension segment, "03"/"04" their staff forms.
 */

const PASS_TYPE = '04';
const DAY_MS = 86400_000;
const NO_CENTER = '지점 정보를 찾을 수 없습니다.';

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

function passRow(d: Row): Row {
  return {
    uid: d.uid,
    od_center_uid: d.od_center_uid ?? '',
    startdt: d.startdt ?? '',
    enddt: d.enddt ?? '',
    od_dayly_cd: d.od_dayly_cd ?? '01',
    reg_dt: d.reg_dt ?? '',
    reg_user_uid: d.reg_user_uid ?? '',
  };
}

/** The member's own purchases of new passes at a center; extensions and unpaid orders do not count. */
function boughtCount(ctx: ServerContext, userUid: string, centerUid: string): number {
  return memberPasses(ctx, userUid).filter(
    (d) => d.od_center_uid === centerUid && (d.od_dayly_cd ?? '01') === '01' && d.reg_user_uid === userUid,
  ).length;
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
    enddt: plusDays(start, feeMinutes(fee) / 1440),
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

/** The fee and the order's checks common to the four pass orders; a refusal text otherwise. */
function passFee(ctx: ServerContext, req: ApiRequest): Row | string {
  const f = req.fields;
  const centerUid = text(f, 'od_center_uid');
  if (!ctx.store.center(centerUid)) return NO_CENTER;
  return soldFee(ctx, centerUid, text(f, 'od_seat_fee_uid'), PASS_TYPE);
}

function limitRefusal(ctx: ServerContext, user: UserRow, centerUid: string): string | null {
  const center = ctx.store.center(centerUid)!;
  const limit = Number(center.seat_dayly_limit_cnt ?? '0');
  if (!(limit > 0) || boughtCount(ctx, user.userUid, centerUid) < limit) return null;
  return center.seat_dayly_limit_txt || '기간권 구매 가능 횟수를 초과했습니다.';
}

/** The held pass an extension names: the member's, at that center, not ended. */
function heldPass(ctx: ServerContext, user: UserRow, centerUid: string, uid: string): Row | undefined {
  return validPasses(ctx, user.userUid, ctx.now()).find(
    (d) => d.uid === uid && d.od_center_uid === centerUid,
  );
}

const NO_PASS = '연장할 기간권을 찾을 수 없습니다.';
const BAD_START = '시작 일시가 올바르지 않습니다.';

onPaid('04', 'new', (ctx, order) => {
  const user = ctx.store.user(order.userUid);
  const fee = ctx.store.table('seatFees').find((f) => f.od_seat_fee_uid === order.od_seat_fee_uid);
  const start = parseKst(order.startdt);
  if (!user || !fee || !start) return false;
  addPass(ctx, user, order.od_center_uid, start, fee);
  addUserPay(ctx, {
    uid: order.pay_uid,
    user,
    centerUid: order.od_center_uid,
    item: '04',
    fee,
    payType: order.pay_type,
    amount: order.amount,
  });
  return true;
});

onPaid('04', 'extend', (ctx, order) => {
  const user = ctx.store.user(order.userUid);
  const fee = ctx.store.table('seatFees').find((f) => f.od_seat_fee_uid === order.od_seat_fee_uid);
  if (!user || !fee) return false;
  addSegment(ctx, user, order.od_center_uid, fee);
  addUserPay(ctx, {
    uid: order.pay_uid,
    user,
    centerUid: order.od_center_uid,
    item: '04',
    fee,
    payType: order.pay_type,
    amount: order.amount,
  });
  return true;
});

const ORDER_FIELDS = ['startdt', 'pay_time', 'pay_fee', 'pay_type', 'od_seat_fee_uid', 'od_center_uid'];

/** Period passes: held passes and records, the purchase count, and the four orders. */
export function register(r: Router): void {
  // Held passes ("enddt"), records of a range ("startDate"/"endDate" on reg_dt) or of one center.
  r.add('/odDayly/selectOdDaylyUseListMo.jspx', { member: true }, (ctx, req) => {
    const f = req.fields;
    const center = text(f, 'od_center_uid');
    let rows = memberPasses(ctx, req.user!.userUid).filter((d) => !center || d.od_center_uid === center);
    const endsAfter = parseKst(text(f, 'enddt'));
    const from = parseKst(text(f, 'startDate'));
    const to = parseKst(text(f, 'endDate'));
    if (endsAfter) {
      rows = rows
        .filter((d) => {
          const end = parseKst(d.enddt);
          return !!end && end >= endsAfter;
        })
        .sort((a, b) => String(a.startdt ?? '').localeCompare(String(b.startdt ?? '')));
    } else {
      if (from || to) {
        rows = rows.filter((d) => {
          const reg = parseKst(d.reg_dt);
          return !!reg && (!from || reg >= from) && (!to || reg.getTime() <= to.getTime() + 59_999);
        });
      }
      rows = [...rows].sort((a, b) => String(b.reg_dt ?? '').localeCompare(String(a.reg_dt ?? '')));
    }
    return ok({ result_list: pageOf(rows.map(passRow), f), totalCnt: rows.length });
  });

  // The member's passes at a center that have not ended.
  r.add('/odDayly/checkUserDailyTimeMo.jspx', { member: true, required: ['od_center_uid'] }, (ctx, req) => {
    const center = text(req.fields, 'od_center_uid');
    const rows = validPasses(ctx, req.user!.userUid, ctx.now()).filter((d) => d.od_center_uid === center);
    return ok({ result_list: rows.map(passRow) });
  });

  // The member's purchases of new passes at the center beside its limit ("0" for none) and its text.
  r.add('/odDayly/countOdDaylyBuyMo.jspx', { member: true, required: ['od_center_uid'] }, (ctx, req) => {
    const centerUid = text(req.fields, 'od_center_uid');
    const center = ctx.store.center(centerUid);
    if (!center) return refuse(NO_CENTER);
    return ok({
      cnt: boughtCount(ctx, req.user!.userUid, centerUid),
      seat_dayly_limit_cnt: center.seat_dayly_limit_cnt ?? '0',
      seat_dayly_limit_txt: center.seat_dayly_limit_txt ?? '',
    });
  });

  // A new pass paid on the payment page.
  r.add('/odDayly/insertOdDailyMo.jspx', { member: true, required: ORDER_FIELDS }, (ctx, req) => {
    const f = req.fields;
    const fee = passFee(ctx, req);
    if (typeof fee === 'string') return refuse(fee);
    const refusal = paidOrderRefusal(fee, text(f, 'pay_type'), text(f, 'pay_fee'));
    if (refusal) return refuse(refusal);
    const centerUid = text(f, 'od_center_uid');
    const limit = limitRefusal(ctx, req.user!, centerUid);
    if (limit) return refuse(limit);
    if (!parseKst(text(f, 'startdt'))) return refuse(BAD_START);
    const order = createOrder(ctx, {
      userUid: req.user!.userUid,
      item: '04',
      kind: 'new',
      od_seat_fee_uid: fee.od_seat_fee_uid,
      od_center_uid: centerUid,
      pay_type: text(f, 'pay_type'),
      amount: feePrice(fee),
      startdt: text(f, 'startdt'),
    });
    return orderReply(order);
  });

  // A free new pass, made at once.
  r.add('/odDayly/insertOdDayly.jspx', { member: true, required: ORDER_FIELDS }, (ctx, req) => {
    const f = req.fields;
    const fee = passFee(ctx, req);
    if (typeof fee === 'string') return refuse(fee);
    if (!isFreeFee(fee)) return refuse(ORDER_MSG.notFree);
    const centerUid = text(f, 'od_center_uid');
    const limit = limitRefusal(ctx, req.user!, centerUid);
    if (limit) return refuse(limit);
    const start = parseKst(text(f, 'startdt'));
    if (!start) return refuse(BAD_START);
    addPass(ctx, req.user!, centerUid, start, fee);
    addUserPay(ctx, { user: req.user!, centerUid, item: '04', fee, payType: '02', amount: '0' });
    return ok({ result_msg: '기간권 구매가 완료되었습니다.' });
  });

  // An extension of a held pass paid on the payment page.
  r.add('/odDayly/extendOdDailyMo.jspx', { member: true, required: [...ORDER_FIELDS, 'uid'] }, (ctx, req) => {
    const f = req.fields;
    const fee = passFee(ctx, req);
    if (typeof fee === 'string') return refuse(fee);
    const refusal = paidOrderRefusal(fee, text(f, 'pay_type'), text(f, 'pay_fee'));
    if (refusal) return refuse(refusal);
    const centerUid = text(f, 'od_center_uid');
    const pass = heldPass(ctx, req.user!, centerUid, text(f, 'uid'));
    if (!pass) return refuse(NO_PASS);
    const order = createOrder(ctx, {
      userUid: req.user!.userUid,
      item: '04',
      kind: 'extend',
      od_seat_fee_uid: fee.od_seat_fee_uid,
      od_center_uid: centerUid,
      pay_type: text(f, 'pay_type'),
      amount: feePrice(fee),
      startdt: text(f, 'startdt'),
      passUid: pass.uid,
    });
    return orderReply(order);
  });

  // A free extension, made at once.
  r.add('/odDayly/extendOdDayly.jspx', { member: true, required: [...ORDER_FIELDS, 'uid'] }, (ctx, req) => {
    const f = req.fields;
    const fee = passFee(ctx, req);
    if (typeof fee === 'string') return refuse(fee);
    if (!isFreeFee(fee)) return refuse(ORDER_MSG.notFree);
    const centerUid = text(f, 'od_center_uid');
    if (!heldPass(ctx, req.user!, centerUid, text(f, 'uid'))) return refuse(NO_PASS);
    addSegment(ctx, req.user!, centerUid, fee);
    addUserPay(ctx, { user: req.user!, centerUid, item: '04', fee, payType: '02', amount: '0' });
    return ok({ result_msg: '기간권 연장이 완료되었습니다.' });
  });
}

/** Whether the member holds a pass valid now at the center (for the member's centers). */
export const holdsPassAt = (ctx: ServerContext, userUid: string, centerUid: string): boolean =>
  validPasses(ctx, userUid, ctx.now()).some((d) => d.od_center_uid === centerUid);
