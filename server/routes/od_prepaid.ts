import type { Router, ServerContext } from '../context';
import { pageOf, text } from '../fields';
import { placeFreePackageOrder, placePackageOrder } from '../package_rules';
import { ledger } from '../prepaid';
import { ok } from '../reply';
import type { Row } from '../store';
import { parseKst } from '../time';

/** A ledger entry as the lists send it; the sign comes from the code. */
function entryRow(ctx: ServerContext, e: Row): Row {
  const minutes = Math.abs(Number(e.minutes) || 0);
  return {
    uid: e.uid,
    centerUid: e.centerUid,
    centerName: ctx.store.center(e.centerUid)?.centerName ?? '',
    prepaidTime: Math.floor(minutes / 60),
    prepaidMin: minutes % 60,
    prepaidCd: e.prepaidCd ?? '',
    prepaidBody: e.prepaidBody ?? '',
    regDt: e.regDt ?? '',
  };
}

const ORDER_FIELDS = ['pay_time', 'pay_fee', 'pay_type', 'od_seat_fee_uid', 'od_center_uid'];

/** Time packages: the ledger and the two orders (`server/prepaid.ts` keeps the time). */
export function register(r: Router): void {
  // Newest first; "od_center_uid" ("" = all), "od_prepaid_cd", "startDate"/"endDate" (both ends included).
  r.add('/odPrepaid/selectOdPrepaidListMyMo.jspx', { member: true }, (ctx, req) => {
    const f = req.fields;
    const center = text(f, 'od_center_uid');
    const cd = text(f, 'od_prepaid_cd');
    const from = parseKst(text(f, 'startDate'));
    const to = parseKst(text(f, 'endDate'));
    const rows = ledger(ctx)
      .filter((e) => {
        if (e.userUid !== req.user!.userUid) return false;
        if (center && e.centerUid !== center) return false;
        if (cd && e.prepaidCd !== cd) return false;
        const at = parseKst(e.regDt);
        if ((from || to) && !at) return false;
        if (from && at! < from) return false;
        return !to || at! <= to;
      })
      .sort(
        (a, b) =>
          String(b.regDt).localeCompare(String(a.regDt)) || String(b.uid).localeCompare(String(a.uid)),
      );
    return ok({ result_list: pageOf(rows, f).map((e) => entryRow(ctx, e)), totalCnt: rows.length });
  });

  // A package paid on the payment page.
  r.add('/odPrepaid/insertOdPrepaidMo.jspx', { member: true, required: ORDER_FIELDS }, placePackageOrder);

  // A free package, added at once.
  r.add('/odPrepaid/insertOdPrepaidKi.jspx', { member: true, required: ORDER_FIELDS }, placeFreePackageOrder);
}
