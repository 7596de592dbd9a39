/*
 * Lists a center's types straight from the store, optionally narrowed to one type code, with
 * defaults filled in for the title, code and `od_end_wait`.
 */
import type { Router } from '../context';
import { pageOf, text } from '../fields';
import { ok } from '../reply';

/** The seat and locker types of a center (collection `seatTypes`). */
export function register(r: Router): void {
  r.add('/odSeatTypeUse/selectOdSeatTypeUseListMo.jspx', { required: ['od_center_uid'] }, (ctx, req) => {
    const f = req.fields;
    const center = text(f, 'od_center_uid');
    const type = text(f, 'seat_type_cd');
    // An empty "seat_type_cd" keeps every type of the center; `uid` repeats `od_seat_type_uid` in
    // each row.
    const rows = ctx.store
      .table('seatTypes')
      .filter((t) => t.od_center_uid === center && (!type || t.seat_type_cd === type))
      .map((t) => ({
        uid: t.od_seat_type_uid,
        od_seat_type_uid: t.od_seat_type_uid,
        seat_title: t.seat_title ?? '',
        seat_type_cd: t.seat_type_cd ?? '01',
        od_end_wait: t.od_end_wait ?? '0',
      }));
    return ok({ result_list: pageOf(rows, f) });
  });
}
