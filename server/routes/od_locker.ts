/*
 * Serves the map of one locker type as a list of cells, after checking that the type belongs to
 * the given center and that the period parses. `cellStatus` judges each locker from its row and
 * what `lockerBusy` returns for it, and `cellRow` turns that verdict into the row sent.
 */
import { cellStatus } from '../cell_status';
import type { Router } from '../context';
import { text } from '../fields';
import { lockerBusy, lockersOfType } from '../locker_store';
import { ok, refuse } from '../reply';
import { seatType } from '../seat_store';
import type { Row } from '../store';
import { parseKst } from '../time';

const NO_LOCKERS = '사물함 정보가 없습니다.';

function cellRow(l: Row, state: ReturnType<typeof cellStatus>): Row {
  const out: Row = { uid: l.uid, locker_name: l.locker_name ?? '' };
  // Position keys are copied only when set; testing against undefined and '' rather than for truth
  // keeps a numeric 0, a cell at the left or top edge.
  for (const k of ['x', 'y', 'width', 'height']) if (l[k] !== undefined && l[k] !== '') out[k] = l[k];
  out.status = state.status;
  if (state.lastDate) out.locker_use_last_date = state.lastDate;
  return out;
}

/** The locker map of one type for a period: the floor image and every locker's state. */
export function register(r: Router): void {
  r.add(
    '/odLocker/selectOdLockerStatMo.jspx',
    { member: true, required: ['od_center_uid', 'od_seat_type_uid', 'use_date', 'use_end_date'] },
    (ctx, req) => {
      const f = req.fields;
      const type = seatType(ctx, text(f, 'od_seat_type_uid'));
      if (!type || type.od_center_uid !== text(f, 'od_center_uid')) return refuse(NO_LOCKERS);
      const from = parseKst(text(f, 'use_date'));
      const to = parseKst(text(f, 'use_end_date'));
      if (!from || !to || to < from) return refuse('이용기간을 확인해주세요.');
      // One clock reading serves every cell and `timeStamp`, so the whole map describes the same
      // instant.
      const now = ctx.now();
      const cells = lockersOfType(ctx, type.od_seat_type_uid).map((l) =>
        cellRow(l, cellStatus(l, lockerBusy(ctx, l.uid, req.user?.userUid), from, to, now)),
      );
      return ok({
        img: type.img ?? '',
        imgWidth: type.imgWidth ?? '0',
        imgHeight: type.imgHeight ?? '0',
        timeStamp: String(now.getTime()),
        result_list: cells,
      });
    },
  );
}
