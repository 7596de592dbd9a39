import type { Router } from '../context';
import { text } from '../fields';
import { ok, refuse } from '../reply';

/**
 * Period passes (collection `dailyUses`: `uid`, `od_center_uid`, `startdt`, `enddt`, `od_dayly_cd`,
 * `reg_dt`, `reg_user_uid`). The purchase count is every pass the member bought at the center,
 * ended ones included, beside the center's limit (`seat_dayly_limit_cnt`, "0" for none) and its
 * text (`seat_dayly_limit_txt`).
 */
export function register(r: Router): void {
  r.add('/odDayly/countOdDaylyBuyMo.jspx', { member: true, required: ['od_center_uid'] }, (ctx, req) => {
    const centerUid = text(req.fields, 'od_center_uid');
    const center = ctx.store.center(centerUid);
    if (!center) return refuse('지점 정보를 찾을 수 없습니다.');
    const cnt = ctx.store
      .table('dailyUses')
      .filter((d) => d.od_center_uid === centerUid && d.reg_user_uid === req.user!.userUid).length;
    return ok({
      cnt,
      seat_dayly_limit_cnt: center.seat_dayly_limit_cnt ?? '0',
      seat_dayly_limit_txt: center.seat_dayly_limit_txt ?? '',
    });
  });
}
