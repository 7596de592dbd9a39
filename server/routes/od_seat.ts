/*
 * Answers the seat map request in one pass: look up the type, check its center and the period,
 * then build a cell for each seat of the type. `seatBusy` supplies what occupies a seat,
 * `cellStatus` weighs it against the period and the current time, and `cellRow` shapes the result.
 */
import { cellStatus } from '../cell_status';
import type { Router } from '../context';
import { text } from '../fields';
import { ok, refuse } from '../reply';
import { seatBusy, seatsOfType, seatType } from '../seat_store';
import type { Row } from '../store';
import { parseKst } from '../time';

export const BAD_PERIOD = '이용시간을 확인해주세요.';

function cellRow(s: Row, state: ReturnType<typeof cellStatus>): Row {
  const out: Row = { uid: s.uid, seat_name: s.seat_name ?? '' };
  for (const k of ['x', 'y', 'width', 'height']) if (s[k] !== undefined && s[k] !== '') out[k] = s[k];
  out.status = state.status;
  // The key is absent, not blank, when `cellStatus` gives no last date.
  if (state.lastDate) out.seat_use_last_date = state.lastDate;
  return out;
}

/** The seat map of one type for a period: the floor image and every seat's state. */
export function register(r: Router): void {
  r.add(
    '/odSeat/selectOdSeatStatMo.jspx',
    { member: true, required: ['od_seat_type_uid', 'use_date', 'use_end_date'] },
    (ctx, req) => {
      const f = req.fields;
      const type = seatType(ctx, text(f, 'od_seat_type_uid'));
      // An unknown type and a type of another center get the same refusal.
      if (!type || type.od_center_uid !== text(f, 'od_center_uid')) return refuse('좌석 정보가 없습니다.');
      const from = parseKst(text(f, 'use_date'));
      const to = parseKst(text(f, 'use_end_date'));
      // Equal ends pass; only an end before the start, or a date that does not parse, is refused.
      if (!from || !to || to < from) return refuse(BAD_PERIOD);
      const now = ctx.now();
      const cells = seatsOfType(ctx, type.od_seat_type_uid).map((s) =>
        cellRow(s, cellStatus(s, seatBusy(ctx, s.uid, req.user?.userUid), from, to, now)),
      );
      return ok({
        img: type.img ?? '',
        imgWidth: type.imgWidth ?? '0',
        imgHeight: type.imgHeight ?? '0',
        result_list: cells,
      });
    },
  );
}
