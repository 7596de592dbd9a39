import { activeUses, cellKeepsShownTo, liveHolds } from './availability';
import type { Busy } from './cell_status';
import type { ServerContext } from './context';
import type { Row } from './store';

/** Seats, their types and what keeps them: the stand-in's view of a center's seating. */

export function seatType(ctx: ServerContext, uid: unknown): Row | undefined {
  return ctx.store.table('seatTypes').find((t) => t.od_seat_type_uid === uid);
}

export function seat(ctx: ServerContext, uid: unknown): Row | undefined {
  return ctx.store.table('seats').find((s) => s.uid === uid);
}

export function seatsOfType(ctx: ServerContext, typeUid: string): Row[] {
  return ctx.store.table('seats').filter((s) => s.od_seat_type_uid === typeUid);
}

/** Seat types a member may book (seat and fixed seat). */
export const BOOKABLE_TYPE_CODES = new Set(['01', '05']);

/** Unpaid orders still holding a seat (bookings and extensions), shaped like uses; they carry no buyer. */
export function liveSeatHolds(ctx: ServerContext): Row[] {
  return liveHolds(ctx, '01').map((o) => ({
    seatUid: o.seatUid,
    seatUseSdate: o.seatUseSdate,
    seatUseEdate: o.seatUseEdate,
    od_seat_type_uid: o.od_seat_type_uid ?? seat(ctx, o.seatUid)?.od_seat_type_uid,
    od_center_door_uid: o.od_center_door_uid,
    seatUseCd: '01',
  }));
}

/** Paid uses ("01") of every member; cancelled and moved rows keep nothing. */
export const activeSeatUses = (ctx: ServerContext): Row[] => activeUses(ctx, '01');

/** Every period that keeps the seat on the map of the member asking. */
export const seatBusy = (ctx: ServerContext, seatUid: string, askingUser?: string): Busy[] =>
  cellKeepsShownTo(ctx, '01', seatUid, askingUser);
