import { type CellAsk, cellFreeFor, replaceOwnHolds } from './availability';
import type { Reply, ServerContext } from './context';
import { ok, refuse } from './reply';
import { seat, seatType } from './seat_store';
import type { UserRow } from './store';
import { formatKst, parseKst } from './time';

export const CHANGE_MSG = {
  notFound: '이동할 수 있는 이용권이 아닙니다.',
  fixed: '고정석은 좌석을 이동할 수 없습니다.',
  badSeat: '이동할 수 없는 좌석입니다.',
  taken: '이미 등록된 좌석입니다.',
} as const;

/**
 * #15: moves the member's running or booked seat use to another free seat of its type. The old
 * row ends now (when running) as "07"; a new "01" row on the target keeps the payment.
 */
export function changeSeatUse(ctx: ServerContext, user: UserRow, useUid: string, targetUid: string): Reply {
  const now = ctx.now();
  const use = ctx.store.table('seatUses').find((u) => u.uid === useUid && u.userUid === user.userUid);
  const start = parseKst(use?.seatUseSdate);
  const end = parseKst(use?.seatUseEdate);
  if (!use || (use.seatUseCd ?? '01') !== '01' || !start || !end || end <= now)
    return refuse(CHANGE_MSG.notFound);
  const from = seat(ctx, use.seatUid);
  const to = seat(ctx, targetUid);
  if (!from) return refuse(CHANGE_MSG.notFound);
  if (seatType(ctx, from.od_seat_type_uid)?.seat_type_cd === '05') return refuse(CHANGE_MSG.fixed);
  if (
    !to ||
    to.uid === from.uid ||
    to.od_center_uid !== from.od_center_uid ||
    to.od_seat_type_uid !== from.od_seat_type_uid ||
    to.disabled === 'Y'
  ) {
    return refuse(CHANGE_MSG.badSeat);
  }
  const moveAt = new Date(Math.max(start.getTime(), now.getTime()));
  const ask: CellAsk = { item: '01', cellUid: to.uid, from: moveAt, to: end, userUid: user.userUid };
  if (!cellFreeFor(ctx, ask)) return refuse(CHANGE_MSG.taken);
  replaceOwnHolds(ctx, ask);
  const oldEnd = use.seatUseEdate;
  use.seatUseCd = '07';
  if (start <= now) use.seatUseEdate = formatKst(now);
  ctx.store.table('seatUses').push({
    ...use,
    uid: ctx.store.nextUid('SU'),
    seatUid: to.uid,
    od_seat_type_uid: to.od_seat_type_uid,
    seatUseSdate: formatKst(moveAt),
    seatUseEdate: oldEnd,
    seatUseCd: '01',
    reg_dt: formatKst(now, 'yyyyMMddHHmmss'),
    // The moved use gets an entry text of its own.
    entry_key: '',
  });
  return ok();
}
