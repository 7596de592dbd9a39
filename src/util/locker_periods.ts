import { format } from 'date-fns';
import { SeatStatus } from '../enum/seat_status';
import { parseSide } from './free_ranges';

/** A column of the free-period table: its id, its header and the periods it holds. */
export interface PeriodColumn {
  id: string;
  header: string;
  holds: (range: string) => boolean;
}

/** A row of the free-period table: one locker's free periods; hidden when it cannot be chosen. */
/** A locker's free periods by its name, as the lookup computes them. */
interface FreePeriods {
  seatName: string;
  times: readonly string[];
}

/** The lockers of the map, as far as the table reads them. */
interface LockerCells {
  resultList: ReadonlyArray<{ uid: string; lockerName: string; status: SeatStatus }>;
}

export interface PeriodRow {
  key: string;
  name: string;
  times: readonly string[];
  hidden?: boolean;
}

/** One column per calendar month of the window, headed "MM월". */
export function monthColumns(from: Date, to: Date): PeriodColumn[] {
  const count = 12 * (to.getFullYear() - from.getFullYear()) + (to.getMonth() - from.getMonth()) + 1;
  const out: PeriodColumn[] = [];
  for (let j = 0; j < count; j++) {
    const m = new Date(from.getFullYear(), from.getMonth() + j, 1);
    const ym = format(m, 'yyyyMM');
    out.push({ id: ym, header: `${format(m, 'MM')}월`, holds: (range) => range.startsWith(ym) });
  }
  return out;
}

/** "MM.dd ~ MM.dd" of a "yyyyMMdd ~ yyyyMMdd" period; the end reads as the summary's "까지". */
export function chipText(range: string): string {
  const [a, b] = range.split(' ~ ').map(parseSide);
  return a && b ? `${format(a, 'MM.dd')} ~ ${format(b, 'MM.dd')}` : range;
}

/** Rows of the table; a disabled locker (or a booked one when the type waits for the end) is hidden. */
export function chipRows(
  entries: readonly FreePeriods[],
  map: LockerCells | null,
  endWait: boolean,
): PeriodRow[] {
  return entries.map((e) => {
    const l = map?.resultList.find((x) => x.lockerName === e.seatName);
    const hidden =
      !!l?.uid && (l.status === SeatStatus.disable || (endWait && l.status === SeatStatus.booked));
    return { key: e.seatName, name: e.seatName, times: e.times, hidden };
  });
}

export const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The wheel's days: the day of the minimum through 365 days after it. */
export function wheelDays(minimum: Date): Date[] {
  const first = midnight(minimum);
  const last = plusDays(minimum, 365);
  const out: Date[] = [];
  for (let d = first; d <= last; d = plusDays(d, 1)) out.push(d);
  return out;
}

/** The start clamped to the wheel's days, so "완료" never copies a day the wheel does not offer. */
export function clampToWheel(start: Date, days: readonly Date[]): Date {
  if (!days.length) return start;
  const day = midnight(start);
  if (day < days[0]) return days[0];
  if (day > days[days.length - 1]) return days[days.length - 1];
  return start;
}
