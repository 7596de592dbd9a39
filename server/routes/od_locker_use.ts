import type { Router } from '../context';
import { pageOf } from '../fields';
import { ok } from '../reply';
import { filterUses, LOCKER_KEYS, memberLockerUses } from './my_uses';

/** The member's locker uses. */
export function register(r: Router): void {
  r.add('/odLockerUse/selectOdLockerUseListMyMo.jspx', { member: true }, (ctx, req) => {
    const rows = filterUses(memberLockerUses(ctx, req.user!.userUid), req.fields, LOCKER_KEYS);
    return ok({ result_list: pageOf(rows, req.fields), totalCnt: rows.length });
  });
}
