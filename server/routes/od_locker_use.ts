/*
 * Registers the locker use routes: the two lists are built here, while the order routes hand the
 * request straight to the handlers of `locker_booking`. The member's list runs through the filter
 * shared with seats; the center's list merges stored uses with live holds and reduces both to one
 * row shape. In both lists `totalCnt` counts the rows before `pageOf` is applied.
 */
import type { Router } from '../context';
import { pageOf, text } from '../fields';
import {
  BAD_PERIOD,
  extendLocker,
  placeFreeLockerOrder,
  placeLockerOrder,
  releaseLockerOrder,
} from '../locker_booking';
import { liveLockerHolds, locker } from '../locker_store';
import { ok, refuse } from '../reply';
import { seatType } from '../seat_store';
import { parseKst } from '../time';
import { filterUses, LOCKER_KEYS, memberLockerUses } from './my_uses';

const BOOK_FIELDS = [
  'od_locker_uid',
  'locker_use_sdate',
  'pay_time',
  'pay_fee',
  'pay_type',
  'od_locker_fee_uid',
  'od_center_uid',
];

/** The member's locker uses, a center's bookings, and the locker orders. */
export function register(r: Router): void {
  r.add('/odLockerUse/selectOdLockerUseListMyMo.jspx', { member: true }, (ctx, req) => {
    // `LOCKER_KEYS` only switches the row keys that are read; the end filter still comes from the
    // request field "seat_use_edate", for lockers too.
    const rows = filterUses(memberLockerUses(ctx, req.user!.userUid), req.fields, LOCKER_KEYS);
    return ok({ result_list: pageOf(rows, req.fields), totalCnt: rows.length });
  });

  // Every member's bookings and live holds at a center over a period; no member or payment data.
  r.add(
    '/odLockerUse/selectOdLockerUseListMo.jspx',
    { member: true, required: ['od_center_uid', 'startDate', 'endDate'] },
    (ctx, req) => {
      const f = req.fields;
      const center = text(f, 'od_center_uid');
      const from = parseKst(text(f, 'startDate'));
      const to = parseKst(text(f, 'endDate'));
      if (!from || !to) return refuse(BAD_PERIOD);
      const now = ctx.now();
      // A stored use without a code counts as "01"; holds join without a code test, and both go
      // out as "01".
      const rows = [
        ...ctx.store.table('lockerUses').filter((u) => (u.lockerUseCd ?? '01') === '01'),
        ...liveLockerHolds(ctx),
      ]
        .filter((u) => u.centerUid === center)
        .filter((u) => {
          // Touching ends do not overlap: a use ending at 10:00 is left out of a period starting
          // at 10:00. Uses whose dates do not parse are dropped here, which the non-null `end`
          // below relies on.
          const s = parseKst(u.lockerUseSdate);
          const e = parseKst(u.lockerUseEdate);
          return !!s && !!e && s < to && e > from;
        })
        .sort((a, b) => String(b.lockerUseSdate).localeCompare(String(a.lockerUseSdate)))
        .map((u) => {
          // A use whose locker is no longer found keeps its row, with the locker and type keys
          // blank.
          const l = locker(ctx, u.lockerUid);
          const type = l ? seatType(ctx, l.od_seat_type_uid) : undefined;
          // Minutes are rounded down: 90 seconds left gives "1", and a use that ended 30 seconds
          // ago but overlaps the period gives "-1".
          const end = parseKst(u.lockerUseEdate)!;
          return {
            // Another member's use uid would open that member's entry code and details.
            uid: u.hold || u.userUid !== req.user!.userUid ? '' : u.uid,
            lockerUid: u.lockerUid ?? '',
            lockerName: l?.locker_name ?? '',
            seat_title: type?.seat_title ?? '',
            od_seat_type_uid: l?.od_seat_type_uid ?? '',
            centerName: ctx.store.center(center)?.centerName ?? '',
            lockerUseSdate: u.lockerUseSdate,
            lockerUseEdate: u.lockerUseEdate,
            lockerUseRemainMin: String(Math.floor((end.getTime() - now.getTime()) / 60_000)),
            lockerUseCd: '01',
          };
        });
      return ok({ result_list: pageOf(rows, f), totalCnt: rows.length });
    },
  );

  r.add('/odLockerUse/insertOdLockerUseMo.jspx', { member: true, required: BOOK_FIELDS }, placeLockerOrder);

  r.add(
    '/odLockerUse/insertOdLockerUseKi.jspx',
    { member: true, required: [...BOOK_FIELDS, 'locker_use_edate'] },
    placeFreeLockerOrder,
  );

  r.add('/odLockerUse/freeOdLockerUseMyMo.jspx', { member: true, required: ['uid'] }, releaseLockerOrder);

  // Extending requires the booking fields plus the `uid` of the use.
  r.add(
    '/odLockerUse/extendOdLockerUseMo.jspx',
    {
      member: true,
      required: [
        'uid',
        'od_locker_uid',
        'locker_use_sdate',
        'pay_time',
        'pay_fee',
        'pay_type',
        'od_locker_fee_uid',
        'od_center_uid',
      ],
    },
    extendLocker,
  );
}
