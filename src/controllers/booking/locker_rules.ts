import { SeatStatus } from '../../enum/seat_status';
import type { LockerModel } from '../../model/locker_model';

/** Lockers are let by whole days: the start plus the fee's length in days, whatever its unit. */
export function addDays(d: Date, days: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  );
}

/**
 * The period an order for `start` takes on the server: never before now, then whole days of the
 * fee. The map asks about the same period, so a locker it draws free is free for the order.
 */
export function lockerOrderPeriod(start: Date, days: number, now = new Date()): { start: Date; end: Date } {
  const from = start > now ? start : now;
  return { start: from, end: addDays(from, days) };
}

/** A free or bookable locker: the only ones that can be chosen. */
export const isChoosable = (l: LockerModel) => l.status === SeatStatus.enable || l.status === SeatStatus.book;
