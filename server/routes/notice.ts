import type { Router, ServerContext } from '../context';
import { isMissing, pageOf, text } from '../fields';
import { ok } from '../reply';
import type { Row } from '../store';

/** A notice as the lists send it; the center's name joined from `od_center_uid` ("" for all centers). */
function noticeRow(ctx: ServerContext, n: Row): Row {
  const center = n.od_center_uid ? ctx.store.center(n.od_center_uid) : undefined;
  return {
    uid: n.uid,
    noticeType: n.noticeType ?? '01',
    noticeTitle: n.noticeTitle ?? '',
    noticeDt: n.noticeDt ?? '',
    noticeBody: n.noticeBody ?? '',
    noticeHtmlYn: 'N',
    centerName: center?.centerName ?? '',
    noticeImg: n.noticeImg ?? '',
  };
}

/** Latest first. */
const byDate = (a: Row, b: Row) => String(b.noticeDt ?? '').localeCompare(String(a.noticeDt ?? ''));

/** Notices and events (collection `notices`: `uid`, `noticeType`, `od_center_uid`, ...). */
export function register(r: Router): void {
  // The home carousel: the latest notices and events that have a picture, of every center.
  r.add('/notice/selectNoticeLastListMo.jspx', {}, (ctx, req) => {
    const rows = ctx.store
      .table('notices')
      .filter((n) => n.noticeImg)
      .sort(byDate)
      .map((n) => noticeRow(ctx, n));
    return ok({ result_list: pageOf(rows, req.fields) });
  });

  // One kind, one center ("od_center_uid") or the member's centers ("od_center_uid_array"); the
  // notices of all centers come with either.
  r.add('/notice/selectNoticeListMo.jspx', {}, (ctx, req) => {
    const f = req.fields;
    const kind = text(f, 'notice_type');
    const center = text(f, 'od_center_uid');
    const array = isMissing(f, 'od_center_uid_array')
      ? null
      : new Set(text(f, 'od_center_uid_array').split(',').filter(Boolean));
    const rows = [...ctx.store.table('notices')]
      .filter((n) => !kind || (n.noticeType ?? '01') === kind)
      .filter((n) => {
        const own = n.od_center_uid ?? '';
        if (!own) return true;
        if (center) return own === center;
        if (array) return array.has(own);
        return true;
      })
      .sort(byDate)
      .map((n) => noticeRow(ctx, n));
    return ok({ result_list: pageOf(rows, f) });
  });
}
