import { type SeatFeeTypeCd, SeatFeeTypeCdX } from '../../enum/seat_fee_type_cd';
import { SeatStatus } from '../../enum/seat_status';
import type { LockerModel } from '../../model/locker_model';
import type { SeatFeeModel } from '../../model/seat_fee_model';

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

/** The unit code of the free order: an unset unit counts as minutes, `none` as empty. */
export function lockerFeeTypeCode(unit: SeatFeeTypeCd | null): string {
  if (unit === null) return '04';
  return SeatFeeTypeCdX.enumToCd(unit);
}

/** What the member is charged: the discount price when a rate is set, else the whole price (0 when unreadable). */
export function chargedAmount(fee: SeatFeeModel | null): number {
  if (!fee) return 0;
  if (fee.discountRate !== 0) return fee.discountFee;
  return /^\d+$/.test(fee.seatFee) ? Number.parseInt(fee.seatFee, 10) : 0;
}
