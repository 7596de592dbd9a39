import type { Router } from '../context';
import { type Fields, pageOf, text } from '../fields';
import { ok } from '../reply';
import { centerRow } from '../rows';
import type { Row } from '../store';

/** Open centers in the asked order: "orderBy" names a row key (none keeps the data's order). */
export function sortedCenters(rows: Row[], f: Fields): Row[] {
  const by = text(f, 'orderBy');
  const out = rows.filter((c) => (c.statusCd ?? '01') === '01');
  if (by) out.sort((a, b) => String(a[by] ?? '').localeCompare(String(b[by] ?? ''), 'ko'));
  if (text(f, 'orderBySort').toUpperCase() === 'DESC') out.reverse();
  return out;
}

/** Center lists. */
export function register(r: Router): void {
  // Every center in brief, or those sharing a pass code with "daily_share_code" / "prepaid_share_code".
  r.add('/odCenter/selectOdCenterListSimpleMo.jspx', {}, (ctx, req) => {
    const f = req.fields;
    const type = text(f, 'searchCenterTypeCd');
    const daily = text(f, 'daily_share_code');
    const prepaid = text(f, 'prepaid_share_code');
    const rows = sortedCenters(ctx.store.centers.map(centerRow), f).filter(
      (c) =>
        (!type || c.centerType === type) &&
        (!daily || c.daily_share_code === daily) &&
        (!prepaid || c.prepaid_share_code === prepaid),
    );
    return ok({ result_list: pageOf(rows, f), totalCnt: rows.length });
  });
}
