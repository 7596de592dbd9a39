import type { Row } from './store';
import { formatKst } from './time';

/** A period that keeps a cell: a paid use or a live hold of an unpaid order. */
export interface Busy {
  start: Date;
  end: Date;
}

export interface CellState {
  status: '31' | '32' | '33' | '34';
  /** Start ("yyyyMMddHHmm") of the next use after the asked period; only on free cells. */
  lastDate?: string;
}

/** [start, end) against [from, to); an empty asked period still meets a use running at `from`. */
export function overlaps(b: Busy, from: Date, to: Date): boolean {
  const until = Math.max(to.getTime(), from.getTime() + 1);
  return b.start.getTime() < until && b.end.getTime() > from.getTime();
}

/**
 * One rule for seat and locker maps: disabled → "33"; fixed "34" → "34"; a use or hold over the
 * period → "34" when each is running now and ends inside the period (the cell frees up), else
 * "32"; otherwise free, with the next later use's start.
 */
export function cellStatus(cell: Row, busy: readonly Busy[], from: Date, to: Date, now: Date): CellState {
  if (cell.disabled === 'Y') return { status: '33' };
  if (cell.fixedStatus === '34') return { status: '34' };
  const over = busy.filter((b) => overlaps(b, from, to));
  if (over.length) {
    const endsSoon = over.every((b) => b.start <= now && b.end > now && b.end < to);
    return { status: endsSoon ? '34' : '32' };
  }
  const later = busy
    .filter((b) => b.start.getTime() >= Math.max(to.getTime(), from.getTime()))
    .sort((a, b) => a.start.getTime() - b.start.getTime())[0];
  return later ? { status: '31', lastDate: formatKst(later.start) } : { status: '31' };
}
