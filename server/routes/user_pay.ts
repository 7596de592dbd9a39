import type { Router } from '../context';
import { int, text } from '../fields';
import { ok, refuse } from '../reply';
import type { Row } from '../store';
import { parseKst } from '../time';

/** The keys of a purchase row as the app reads them. */
function payRow(p: Row): Row {
  return {
    uid: p.uid,
    userid: p.userid ?? '',
    center_name: p.center_name ?? '',
    reg_dt: p.reg_dt ?? '',
    pay_type_cd: p.pay_type_cd ?? '',
    pay_source_cd: p.pay_source_cd ?? '',
    pay_item_cd: p.pay_item_cd ?? '',
    seat_fee_name: p.seat_fee_name ?? '',
    amount: p.amount ?? '0',
    status_cd: p.status_cd ?? '11',
  };
}

/**
 * The member's payments (collection "userPays"): newest first, filtered by center, by the range
 * "startDate" to "endDate" ("yyyyMMddHHmm", both ends included to the minute) and by the list of
 * pay types, one page at a time.
 */
export function register(r: Router): void {
  r.add(
    '/userPay/selectUserPayListMyMo.jspx',
    { member: true, required: ['startDate', 'endDate', 'listPerPage', 'pageNo'] },
    (ctx, req) => {
      const f = req.fields;
      const start = parseKst(text(f, 'startDate'));
      const end = parseKst(text(f, 'endDate'));
      if (!start || !end) return refuse('조회 기간을 확인해 주세요.');
      const endMs = end.getTime() + 59_999;
      const center = text(f, 'searchOdCenterUid');
      const types = text(f, 'searchPayTypeCdArr')
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean);
      const per = int(f, 'listPerPage', 10);
      const page = int(f, 'pageNo', 1);
      if (per <= 0 || page <= 0) return refuse('잘못된 요청입니다.');
      const rows = ctx.store
        .table('userPays')
        .filter((p) => {
          if (p.userUid !== req.user!.userUid) return false;
          if (center && p.center_uid !== center) return false;
          if (types.length && !types.includes(p.pay_type_cd)) return false;
          const at = parseKst(p.reg_dt)?.getTime();
          return at !== undefined && at >= start.getTime() && at <= endMs;
        })
        .sort((a, b) => String(b.reg_dt).localeCompare(String(a.reg_dt)));
      return ok({ result_list: rows.slice((page - 1) * per, page * per).map(payRow) });
    },
  );
}
