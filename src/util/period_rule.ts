import { startOfDay, subDays } from 'date-fns';
import { Rx } from '../kit/rx';

/** The period keys of the history filters, in chip order. */
export type PeriodKey = 'week' | '1month' | '3month' | 'input';

export const periodLabels: ReadonlyArray<[PeriodKey, string]> = [
  ['week', '1주일'],
  ['1month', '1개월'],
  ['3month', '3개월'],
  ['input', '직접입력'],
];

const backDays: Record<Exclude<PeriodKey, 'input'>, number> = { week: 7, '1month': 30, '3month': 90 };

/** Today at 23:59:59, the end of every fixed period. */
export function endOfToday(now: Date): Date {
  const d = new Date(now);
  d.setHours(23, 59, 59, 0);
  return d;
}

/** A picked end date as that day at 23:59:59. */
export function endOfPickedDay(day: Date): Date {
  return endOfToday(day);
}

/**
 * The period of a fixed key: from today's date at 00:00 minus 7, 30 or 90 whole days to today at
 * 23:59:59. "input" has no period of its own (the chosen range stays): null.
 */
export function periodRange(key: PeriodKey, now = new Date()): { start: Date; end: Date } | null {
  if (key === 'input') return null;
  return { start: subDays(startOfDay(now), backDays[key]), end: endOfToday(now) };
}

/**
 * The period a history controller keeps: key, start and end, with the period rule. `select`
 * answers whether the list must reload: only a changed fixed key reloads; the chip already chosen
 * changes nothing, and "input" waits for "조회".
 */
export class PeriodFilter {
  readonly key = new Rx<PeriodKey>('week');
  readonly start: Rx<Date>;
  readonly end: Rx<Date>;

  constructor(now = new Date()) {
    const r = periodRange('week', now)!;
    this.start = new Rx(r.start);
    this.end = new Rx(r.end);
  }

  select(key: PeriodKey, now = new Date()): boolean {
    if (key === this.key.peek()) return false;
    this.key.value = key;
    const r = periodRange(key, now);
    if (!r) return false;
    this.start.value = r.start;
    this.end.value = r.end;
    return true;
  }

  /** The range bar's start (a picked day at 00:00), stored as given. */
  setStart(d: Date): void {
    this.start.value = d;
  }

  /** The range bar's end (already at 23:59:59), stored as given. */
  setEnd(d: Date): void {
    this.end.value = d;
  }
}
