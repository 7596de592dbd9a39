import type { Busy } from './cell_status';
import type { ServerContext } from './context';
import { type PayOrder, pendingOrders, releaseOrder } from './pay_orders';
import type { Row } from './store';
import { parseKst } from './time';

/**
 * Whether a seat or a locker is free over a period: the one rule behind every booking, extension
 * and move, at order time and again when the payment arrives. Paid uses keep their cell; so do
 * unpaid orders (bookings and extensions alike) while their hold lives. A member's own unpaid
 * holds never block that member: a newer order replaces them.
 */

/** "01" seats, "02" lockers: the order items that take a cell. */
export type CellItem = '01' | '02';

interface Shape {
  table: string;
  cell: string;
  from: string;
  to: string;
  code: string;
}

const SHAPES: Record<CellItem, Shape> = {
  '01': { table: 'seatUses', cell: 'seatUid', from: 'seatUseSdate', to: 'seatUseEdate', code: 'seatUseCd' },
  '02': {
    table: 'lockerUses',
    cell: 'lockerUid',
    from: 'lockerUseSdate',
    to: 'lockerUseEdate',
    code: 'lockerUseCd',
  },
};

/** A period that keeps a cell, with whose it is. */
export interface Keep extends Busy {
  userUid: string;
  /** The paid use, or the use an extension lengthens. */
  useUid?: string;
  /** The unpaid order that holds it. */
  order?: PayOrder;
}

/** Paid uses ("01") of every member; cancelled and moved rows keep nothing. */
export function activeUses(ctx: ServerContext, item: CellItem): Row[] {
  const s = SHAPES[item];
  return ctx.store.table(s.table).filter((u) => (u[s.code] ?? '01') === '01');
}

/**
 * Unpaid orders still within their hold, bookings and extensions, each with its cell and period
 * in the use's own keys.
 */
export function liveHolds(ctx: ServerContext, item: CellItem): PayOrder[] {
  const s = SHAPES[item];
  return pendingOrders(ctx, (o) => o.item === item && !!o[s.cell] && !!o[s.from] && !!o[s.to]);
}

function period(r: Row, s: Shape): Busy | null {
  const start = parseKst(r[s.from]);
  const end = parseKst(r[s.to]);
  return start && end && end > start ? { start, end } : null;
}

/** Everything that keeps the cell, every member's. */
export function cellKeeps(ctx: ServerContext, item: CellItem, cellUid: string): Keep[] {
  const s = SHAPES[item];
  const keeps: Keep[] = [];
  for (const u of activeUses(ctx, item)) {
    const p = u[s.cell] === cellUid ? period(u, s) : null;
    if (p) keeps.push({ ...p, userUid: String(u.userUid ?? ''), useUid: String(u.uid ?? '') });
  }
  for (const o of liveHolds(ctx, item)) {
    const p = o[s.cell] === cellUid ? period(o, s) : null;
    if (p) keeps.push({ ...p, userUid: o.userUid, useUid: o.useUid as string | undefined, order: o });
  }
  return keeps;
}

/**
 * What a member's map shows as keeping the cell: everything, less that member's own unpaid holds
 * (a new order of theirs replaces them, so the cell is still theirs to pick).
 */
export const cellKeepsShownTo = (
  ctx: ServerContext,
  item: CellItem,
  cellUid: string,
  userUid?: string,
): Keep[] =>
  cellKeeps(ctx, item, cellUid).filter((k) => !(k.order && userUid && k.order.userUid === userUid));

/** A member asking for a cell over [from, to). */
export interface CellAsk {
  item: CellItem;
  cellUid: string;
  from: Date;
  to: Date;
  userUid: string;
  /** The use being extended or moved: its own period does not count. */
  exceptUse?: string;
  /** The order being paid: its own hold does not count. */
  exceptOrder?: PayOrder;
}

/** What keeps the cell against this member: paid uses and other members' holds. */
export function keepsAgainst(ctx: ServerContext, ask: Omit<CellAsk, 'from' | 'to'>): Keep[] {
  return cellKeeps(ctx, ask.item, ask.cellUid).filter((k) => {
    if (k.order) return k.order !== ask.exceptOrder && k.order.userUid !== ask.userUid;
    return !ask.exceptUse || k.useUid !== ask.exceptUse;
  });
}

export const meets = (k: Busy, from: Date, to: Date): boolean => k.start < to && k.end > from;

/** True when nothing keeps the cell against this member anywhere in [from, to). */
export function cellFreeFor(ctx: ServerContext, ask: CellAsk): boolean {
  return keepsAgainst(ctx, ask).every((k) => !meets(k, ask.from, ask.to));
}

/** A use that ends (cancelled): its unpaid extension orders hold nothing more and can no longer be paid. */
export function releaseUseHolds(ctx: ServerContext, item: CellItem, use: Row): void {
  for (const o of liveHolds(ctx, item)) {
    if (o.kind === 'extend' && o.useUid === use.uid && o.userUid === use.userUid)
      releaseOrder(ctx, o.pay_uid, o.userUid);
  }
}

/**
 * The member's own unpaid holds that the new order or use takes over: those on the cell over
 * the period, and earlier extensions of the same use. Call once everything else has passed.
 */
export function replaceOwnHolds(ctx: ServerContext, ask: CellAsk): void {
  const s = SHAPES[ask.item];
  for (const o of liveHolds(ctx, ask.item)) {
    if (o.userUid !== ask.userUid || o === ask.exceptOrder) continue;
    const p = o[s.cell] === ask.cellUid ? period(o, s) : null;
    const sameUse = !!ask.exceptUse && o.kind === 'extend' && o.useUid === ask.exceptUse;
    if (sameUse || (p && meets(p, ask.from, ask.to))) releaseOrder(ctx, o.pay_uid, o.userUid, 'replaced');
  }
}
