import type { Router } from '../context';
import { pageOf } from '../fields';
import { holdsTimeAt } from '../prepaid';
import { ok } from '../reply';
import { filterUses, isCurrent, LOCKER_KEYS, memberLockerUses, memberSeatUses, SEAT_KEYS } from './my_uses';
import { holdsPassAt } from './od_dayly';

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

  r.add('/odSeatUse/selectOdSeatUseListMyMo.jspx', { member: true }, (ctx, req) => {
    const rows = filterUses(memberSeatUses(ctx, req.user!.userUid), req.fields, SEAT_KEYS);
    return ok({ result_list: pageOf(rows, req.fields), totalCnt: rows.length });
  });
}
