import type { Router, ServerContext } from '../context';
import { pageOf, text } from '../fields';
import { holdsPassAt } from '../pass_rules';
import { holdsTimeAt } from '../prepaid';
import { ok } from '../reply';
import { seatUseRow } from '../rows';
import { placeFreeSeatOrder, placeSeatOrder, releaseSeatOrder } from '../seat_booking';
import { activeSeatUses, liveSeatHolds, seat, seatType } from '../seat_store';
import type { Row } from '../store';
import { parseKst } from '../time';
import { filterUses, isCurrent, LOCKER_KEYS, memberLockerUses, memberSeatUses, SEAT_KEYS } from './my_uses';

/** Keys of a use that belong to its buyer; blank in lists of every member's reservations. */
const PRIVATE_BLANK: Row = {
  uid: '',
  reg_dt: '',
  payUid: '',
  lgdTid: '',
  payTypeCd: '',
  payAmount: '',
  payDt: '',
  od_seat_fee_uid: '',
};

/**
 * Reservations of a center's seats of one type code over a period, every member's, with nothing
 * that tells who holds them. Ended uses stay in (the app drops them by their minutes).
 */
function centerReservations(ctx: ServerContext, f: Record<string, unknown>): Row[] {
  const center = text(f, 'od_center_uid');
  const code = text(f, 'seat_type_cd');
  const from = parseKst(text(f, 'startDate'));
  const to = parseKst(text(f, 'endDate'));
  const rows = [...activeSeatUses(ctx), ...liveSeatHolds(ctx)].filter((u) => {
    const s = seat(ctx, u.seatUid);
    if (!s || s.od_center_uid !== center) return false;
    if (code && seatType(ctx, s.od_seat_type_uid)?.seat_type_cd !== code) return false;
    const us = parseKst(u.seatUseSdate);
    const ue = parseKst(u.seatUseEdate);
    if (!us || !ue) return false;
    return (!to || us <= to) && (!from || ue >= from);
  });
  return rows
    .map((u) => ({
      ...seatUseRow(ctx, { ...u, centerUid: center, seatUseCd: '01' }),
      ...PRIVATE_BLANK,
    }))
    .sort((a, b) => String(b.seatUseSdate).localeCompare(String(a.seatUseSdate)));
}

/**
 * The member's seat uses, and the member's centers: those with a current seat or locker use, a
 * valid period pass or unexpired package time (`curCnt` counts the current uses only).
 */
export function register(r: Router): void {
  r.add('/odSeatUse/selectOdSeatUseCurListMyMo.jspx', { member: true }, (ctx, req) => {
    const now = ctx.now();
    const uid = req.user!.userUid;
    const current = [
      ...memberSeatUses(ctx, uid).filter((u) => isCurrent(u, SEAT_KEYS, now)),
      ...memberLockerUses(ctx, uid).filter((u) => isCurrent(u, LOCKER_KEYS, now)),
    ];
    const rows = ctx.store.centers
      .map((c) => ({ c, n: current.filter((u) => u.centerUid === c.uid).length }))
      .filter(({ c, n }) => n > 0 || holdsPassAt(ctx, uid, c.uid) || holdsTimeAt(ctx, uid, c.uid))
      .map(({ c, n }) => ({
        centerUid: c.uid,
        centerName: c.centerName ?? '',
        curCnt: n,
        centerType: c.centerType ?? '01',
        centerPhone: c.centerPhone ?? '',
      }));
    return ok({ result_list: pageOf(rows, req.fields), totalCnt: rows.length });
  });

  const ORDER = ['od_seat_uid', 'seat_use_sdate', 'pay_type', 'od_seat_fee_uid', 'od_center_uid'];
  r.add('/odSeatUse/insertOdSeatUseMo.jspx', { member: true, required: ORDER }, placeSeatOrder);
  r.add('/odSeatUse/insertOdSeatUseKi.jspx', { member: true, required: ORDER }, placeFreeSeatOrder);
  r.add('/odSeatUse/freeOdSeatUseMyMo.jspx', { member: true, required: ['uid'] }, releaseSeatOrder);

  r.add(
    '/odSeatUse/selectOdSeatUseListMo.jspx',
    { member: true, required: ['od_center_uid'] },
    (ctx, req) => {
      const rows = centerReservations(ctx, req.fields);
      return ok({ result_list: pageOf(rows, req.fields), totalCnt: rows.length });
    },
  );

  r.add('/odSeatUse/selectOdSeatUseListMyMo.jspx', { member: true }, (ctx, req) => {
    const rows = filterUses(memberSeatUses(ctx, req.user!.userUid), req.fields, SEAT_KEYS);
    return ok({ result_list: pageOf(rows, req.fields), totalCnt: rows.length });
  });
}
