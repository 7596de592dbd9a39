import type { Router } from '../context';
import { type Fields, isMissing, pageOf, text } from '../fields';
import { ok, refuse } from '../reply';
import { centerRow } from '../rows';
import type { Row } from '../store';

const isOpen = (c: Row) => (c.statusCd ?? '01') === '01';

/**
 * The home list's order. "uid" is the newest-centers order: the highest uid (the latest
 * registered) first, whatever "orderBySort" says (the app always sends "ASC"). No order keeps the
 * data's order.
 */
export function homeOrder(rows: Row[], f: Fields): Row[] {
  const out = rows.filter(isOpen);
  if (text(f, 'orderBy') === 'uid') out.sort((a, b) => String(b.uid).localeCompare(String(a.uid)));
  return out;
}

/** Name or region: the words of the query each found in the name, the address or the city. */
export function matchesSearch(c: Row, query: string): boolean {
  const hay = `${c.centerName ?? ''} ${c.centerAddr ?? ''} ${c.centerSi ?? ''}`.toLowerCase();
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return words.length > 0 && words.every((w) => hay.includes(w));
}

/** Open centers in the asked order: "orderBy" names a row key (none keeps the data's order). */
export function sortedCenters(rows: Row[], f: Fields): Row[] {
  const by = text(f, 'orderBy');
  const out = rows.filter(isOpen);
  if (by) out.sort((a, b) => String(a[by] ?? '').localeCompare(String(b[by] ?? ''), 'ko'));
  if (text(f, 'orderBySort').toUpperCase() === 'DESC') out.reverse();
  return out;
}

const NO_CENTER = '지점 정보를 찾을 수 없습니다.';

/** Centers: the home lists, the brief list by share code, one center. */
export function register(r: Router): void {
  // Newest page, probe, nearest page (by "searchOdCenterUidArray") and search (by "centerName").
  r.add('/odCenter/selectOdCenterListMo.jspx', {}, (ctx, req) => {
    const f = req.fields;
    let rows = homeOrder(ctx.store.centers.map(centerRow), f);
    if (!isMissing(f, 'centerName')) {
      const q = text(f, 'centerName').trim();
      rows = q ? rows.filter((c) => matchesSearch(c, q)) : [];
    } else if (!isMissing(f, 'searchOdCenterUidArray')) {
      const uids = text(f, 'searchOdCenterUidArray').split(',').filter(Boolean);
      const byUid = new Map(rows.map((c) => [c.uid, c]));
      rows = uids.map((u) => byUid.get(u)).filter((c): c is Row => c !== undefined);
    }
    return ok({ result_list: pageOf(rows, f), totalCnt: rows.length });
  });

  // Every open center with its position, for the nearest order.
  r.add('/odCenter/selectOdCenterAddrListMo.jspx', {}, (ctx, req) => {
    const rows = ctx.store.centers.map(centerRow).filter(isOpen);
    return ok({ result_list: pageOf(rows, req.fields), totalCnt: rows.length });
  });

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

  // One open center, its keys at the top level of the reply.
  r.add('/odCenter/selectOdCenterMo.jspx', { required: ['uid'] }, (ctx, req) => {
    const c = ctx.store.center(text(req.fields, 'uid'));
    if (!c || !isOpen(centerRow(c))) return refuse(NO_CENTER);
    return ok(centerRow(c));
  });

  // One center, closed ones too: old records keep their center's name.
  r.add('/odCenter/selectOdCenterOnlyMo.jspx', { required: ['uid'] }, (ctx, req) => {
    const c = ctx.store.center(text(req.fields, 'uid'));
    return c ? ok(centerRow(c)) : refuse(NO_CENTER);
  });
}
