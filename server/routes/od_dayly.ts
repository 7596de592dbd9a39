import type { Router } from '../context';
import { pageOf, text } from '../fields';
import { boughtCount, memberPasses, NO_CENTER, passOrder, validPasses } from '../pass_rules';
import { ok, refuse } from '../reply';
import type { Row } from '../store';
import { parseKst } from '../time';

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

  const EXTEND_FIELDS = [...ORDER_FIELDS, 'uid'];
  // A new pass paid on the payment page, a free one, then the same for extensions of a held pass.
  r.add('/odDayly/insertOdDailyMo.jspx', { member: true, required: ORDER_FIELDS }, (ctx, req) =>
    passOrder(ctx, req, true, false),
  );
  r.add('/odDayly/insertOdDayly.jspx', { member: true, required: ORDER_FIELDS }, (ctx, req) =>
    passOrder(ctx, req, false, false),
  );
  r.add('/odDayly/extendOdDailyMo.jspx', { member: true, required: EXTEND_FIELDS }, (ctx, req) =>
    passOrder(ctx, req, true, true),
  );
  r.add('/odDayly/extendOdDayly.jspx', { member: true, required: EXTEND_FIELDS }, (ctx, req) =>
    passOrder(ctx, req, false, true),
  );
}
