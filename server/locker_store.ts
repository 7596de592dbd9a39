import type { Busy } from './cell_status';
import type { ServerContext } from './context';
import { pendingOrders } from './pay_orders';
import type { Row } from './store';
import { parseKst } from './time';

/** Lockers, their uses and the unpaid orders that hold them. */

export function locker(ctx: ServerContext, uid: unknown): Row | undefined {
  return ctx.store.table('lockers').find((l) => l.uid === uid);
}

export function lockersOfType(ctx: ServerContext, typeUid: string): Row[] {
  return ctx.store.table('lockers').filter((l) => l.od_seat_type_uid === typeUid);
}

/** Paid uses ("01") of every member; cancelled and moved rows keep nothing. */
export function activeLockerUses(ctx: ServerContext): Row[] {
  return ctx.store.table('lockerUses').filter((u) => (u.lockerUseCd ?? '01') === '01');
}

/** Unpaid locker bookings still within their hold, shaped like uses. */
export function liveLockerHolds(ctx: ServerContext): Row[] {
  return pendingOrders(ctx, (o) => o.item === '02' && o.kind === 'new').map((o) => ({
    uid: o.pay_uid,
    lockerUid: o.lockerUid,
    centerUid: o.od_center_uid,
    lockerUseSdate: o.lockerUseSdate,
    lockerUseEdate: o.lockerUseEdate,
    lockerUseCd: '01',
    hold: true,
  }));
}

function asBusy(r: Row): Busy | null {
  const start = parseKst(r.lockerUseSdate);
  const end = parseKst(r.lockerUseEdate);
  return start && end && end > start ? { start, end } : null;
}

/** Every period that keeps the locker: paid uses and live holds, minus the one use left out. */
export function lockerBusy(ctx: ServerContext, lockerUid: string, exceptUid?: string): Busy[] {
  return [...activeLockerUses(ctx), ...liveLockerHolds(ctx)]
    .filter((r) => r.lockerUid === lockerUid && r.uid !== exceptUid)
    .map(asBusy)
    .filter((b): b is Busy => b !== null);
}

export function lockerFree(ctx: ServerContext, lockerUid: string, from: Date, to: Date, exceptUid?: string) {
  return lockerBusy(ctx, lockerUid, exceptUid).every((b) => !(b.start < to && b.end > from));
}
