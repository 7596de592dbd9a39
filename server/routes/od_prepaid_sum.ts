import type { Router } from '../context';
import { pageOf, text } from '../fields';
import { poolAt } from '../prepaid';
import { ok, refuse } from '../reply';
import type { Row } from '../store';

const split = (minutes: number) => ({ time: Math.floor(minutes / 60), min: minutes % 60 });

/**
 * Time-package balances at a center X: one row per center of X's pool (X first, then the centers
 * sharing its code) where the member holds live time, with the purchases behind it by end date
 * (no end last), each with its remaining time, so that `detail` sums to the balance.
 */
export function register(r: Router): void {
  r.add(
    '/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx',
    { member: true, required: ['od_center_uid'] },
    (ctx, req) => {
      const centerUid = text(req.fields, 'od_center_uid');
      if (!ctx.store.center(centerUid)) return refuse('지점 정보를 찾을 수 없습니다.');
      const pool = poolAt(ctx, req.user!.userUid, centerUid);
      const centers = [...new Set(pool.map((p) => p.centerUid))].sort((a, b) =>
        a === centerUid ? -1 : b === centerUid ? 1 : 0,
      );
      const rows: Row[] = centers.map((uid) => {
        const mine = pool.filter((p) => p.centerUid === uid);
        const sum = split(mine.reduce((n, p) => n + Number(p.remainMin), 0));
        const c = ctx.store.center(uid) ?? {};
        return {
          centerUid: uid,
          centerName: c.centerName ?? '',
          centerPhone: c.centerPhone ?? '',
          centerHp: c.centerHp ?? '',
          prepaidSumTime: sum.time,
          prepaidSumMin: sum.min,
          detail: mine.map((p) => {
            const left = split(Number(p.remainMin));
            return {
              centerUid: uid,
              prepaidTime: left.time,
              prepaidMin: left.min,
              regDt: p.regDt,
              endDt: p.endDt ?? '',
            };
          }),
        };
      });
      return ok({ result_list: pageOf(rows, req.fields), totalCnt: rows.length });
    },
  );
}
