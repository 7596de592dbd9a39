import type { Busy } from './cell_status';
import type { ServerContext } from './context';
import type { Row } from './store';
import { parseKst } from './time';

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

/**
 * Unpaid booking orders still holding their seat. Filled in by the order store; each hold has
 * `seatUid`, `seatUseSdate`, `seatUseEdate` and `od_seat_type_uid`.
 */
let holdSource: (ctx: ServerContext) => Row[] = () => [];

export function setSeatHoldSource(source: (ctx: ServerContext) => Row[]): void {
  holdSource = source;
}

export function liveSeatHolds(ctx: ServerContext): Row[] {
  return holdSource(ctx);
}

/** Paid uses ("01") of every member; cancelled and moved rows keep nothing. */
export function activeSeatUses(ctx: ServerContext): Row[] {
  return ctx.store.table('seatUses').filter((u) => (u.seatUseCd ?? '01') === '01');
}

function asBusy(r: Row): Busy | null {
  const start = parseKst(r.seatUseSdate);
  const end = parseKst(r.seatUseEdate);
  return start && end && end > start ? { start, end } : null;
}

/** Every period that keeps the seat: paid uses and live holds, minus the one row left out. */
export function seatBusy(ctx: ServerContext, seatUid: string, except?: Row): Busy[] {
  const rows = [...activeSeatUses(ctx), ...liveSeatHolds(ctx)].filter(
    (r) => r.seatUid === seatUid && r !== except,
  );
  return rows.map(asBusy).filter((b): b is Busy => b !== null);
}

/** True when nothing keeps the seat anywhere in [from, to). */
export function seatFree(ctx: ServerContext, seatUid: string, from: Date, to: Date, except?: Row): boolean {
  return seatBusy(ctx, seatUid, except).every((b) => !(b.start < to && b.end > from));
}
