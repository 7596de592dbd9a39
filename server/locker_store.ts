import { activeUses, cellKeepsShownTo, liveHolds } from './availability';
import type { Busy } from './cell_status';
import type { ServerContext } from './context';
import type { Row } from './store';

/** Lockers, their uses and the unpaid orders that hold them. */

export function locker(ctx: ServerContext, uid: unknown): Row | undefined {
  return ctx.store.table('lockers').find((l) => l.uid === uid);
}

export function lockersOfType(ctx: ServerContext, typeUid: string): Row[] {
  return ctx.store.table('lockers').filter((l) => l.od_seat_type_uid === typeUid);
}

/** Paid uses ("01") of every member; cancelled and moved rows keep nothing. */
export const activeLockerUses = (ctx: ServerContext): Row[] => activeUses(ctx, '02');

/** Unpaid locker orders (bookings and extensions) still within their hold, shaped like uses. */
export function liveLockerHolds(ctx: ServerContext): Row[] {
  return liveHolds(ctx, '02').map((o) => ({
    uid: o.pay_uid,
    lockerUid: o.lockerUid,
    centerUid: o.od_center_uid,
    lockerUseSdate: o.lockerUseSdate,
    lockerUseEdate: o.lockerUseEdate,
    lockerUseCd: '01',
    hold: true,
  }));
}

/** Every period that keeps the locker on the map of the member asking. */
export const lockerBusy = (ctx: ServerContext, lockerUid: string, askingUser?: string): Busy[] =>
  cellKeepsShownTo(ctx, '02', lockerUid, askingUser);
