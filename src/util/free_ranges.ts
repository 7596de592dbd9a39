import { intOf, isInt } from './whole_number';

/**
 * Free ranges of map cells (seats, lockers) inside a lookup window, by interval subtraction.
 * `minutes`: hourly seats, one piece per day of the window, sides "yyyyMMdd HH:mm" (a day's end
 * "yyyyMMdd 24:00"). `days`: fixed seats and lockers, one piece per calendar month, sides
 * "yyyyMMdd". Pure: the caller passes the clock.
 */
export type RangeMode = 'minutes' | 'days';

export interface Piece {
  start: Date;
  end: Date;
}

/** A reservation of one cell; rows without readable dates are skipped. */
export interface Reservation {
  /** The cell's name (seats) or uid (lockers). */
  key: string;
  start: Date | null;
  end: Date | null;
}

export interface FreeRangeQuery {
  /** Cell keys in map order; repeated keys count once. */
  keys: readonly string[];
  reservations: readonly Reservation[];
  from: Date;
  to: Date;
  mode: RangeMode;
  /** A piece stays when the free run starting with it lasts at least this long. */
  minMinutes: number;
}

export interface FreeRanges {
  key: string;
  times: string[];
}

const MINUTE = 60_000;

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());
/** The first midnight at or after the moment. */
const ceilDay = (d: Date) => {
  const m = midnight(d);
  return m.getTime() === d.getTime() ? m : addDays(m, 1);
};

/** Distinct keys; by integer value when the last reads as an integer (others count 0), else as texts. */
export function orderKeys(keys: readonly string[]): string[] {
  const distinct = [...new Set(keys)];
  if (!distinct.length) return distinct;
  if (isInt(distinct[distinct.length - 1])) {
    return distinct
      .map((k, i) => ({ k, i }))
      .sort((a, b) => intOf(a.k) - intOf(b.k) || a.i - b.i)
      .map((x) => x.k);
  }
  return distinct.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The window cut into pieces. Minutes: D whole days of the window, the first from the window's
 * start, each ending at the next midnight. Days: months, each ending at the 1st of the next month,
 * the last at the window end's date, so the pieces add up to the window.
 */
export function windowPieces(from: Date, to: Date, mode: RangeMode): Piece[] {
  const out: Piece[] = [];
  if (mode === 'minutes') {
    const days = Math.trunc((to.getTime() - from.getTime()) / (1440 * MINUTE));
    for (let j = 0; j < days; j++) {
      const d = new Date(from.getTime() + j * 1440 * MINUTE);
      out.push({ start: j === 0 ? d : midnight(d), end: addDays(midnight(d), 1) });
    }
    return out;
  }
  const last = midnight(to);
  let start = midnight(from);
  while (start < last) {
    const next = new Date(start.getFullYear(), start.getMonth() + 1, 1);
    const end = next < last ? next : last;
    out.push({ start, end });
    start = end;
  }
  return out;
}

/** [a, b] minus [s, e]: the parts before and after; pieces of no length go. */
export function subtract(pieces: readonly Piece[], s: Date, e: Date): Piece[] {
  // By milliseconds: comparing the Dates themselves converts both on every test.
  const from = s.getTime();
  const to = e.getTime();
  const out: Piece[] = [];
  for (const p of pieces) {
    const a = p.start.getTime();
    const b = p.end.getTime();
    if (to <= a || from >= b) {
      out.push(p);
      continue;
    }
    if (a < from) out.push({ start: p.start, end: s });
    if (to < b) out.push({ start: e, end: p.end });
  }
  return out;
}

/** Pieces that begin a free run (through following pieces without a gap) of at least `min` minutes. */
export function keepLongRuns(pieces: readonly Piece[], minMinutes: number): Piece[] {
  const runEnd: number[] = new Array(pieces.length);
  for (let i = pieces.length - 1; i >= 0; i--) {
    const next = pieces[i + 1];
    runEnd[i] =
      next && next.start.getTime() === pieces[i].end.getTime() ? runEnd[i + 1] : pieces[i].end.getTime();
  }
  return pieces.filter((p, i) => Math.trunc((runEnd[i] - p.start.getTime()) / MINUTE) >= minMinutes);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
// Written by hand: thousands of range sides per lookup, a general formatter is too slow here.
const ymd = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;

function side(d: Date, mode: RangeMode, isEnd: boolean): string {
  if (mode === 'days') return ymd(d);
  if (isEnd && d.getHours() === 0 && d.getMinutes() === 0) return `${ymd(addDays(d, -1))} 24:00`;
  return `${ymd(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function formatPiece(p: Piece, mode: RangeMode): string {
  return `${side(p.start, mode, false)} ~ ${side(p.end, mode, true)}`;
}

/** Reads a range text back: "yyyyMMdd", "yyyyMMdd HH:mm", hour 24 as the next midnight. */
export function parseSide(text: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})(?: (\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
}

/** The start of a range text ("a ~ b"). */
export function rangeStart(range: string): Date | null {
  return parseSide(range.split(' ~ ')[0] ?? '');
}

/** A reservation as it cuts: by days from its start date to the first midnight at or after its end. */
function cutOf(r: Reservation, mode: RangeMode): Piece | null {
  if (!r.start || !r.end || !(r.end > r.start)) return null;
  return mode === 'days' ? { start: midnight(r.start), end: ceilDay(r.end) } : { start: r.start, end: r.end };
}

/** One entry per cell key (ordered as `orderKeys`) that keeps at least one range. */
export function freeRanges(q: FreeRangeQuery): FreeRanges[] {
  const keys = orderKeys(q.keys);
  if (!keys.length) return [];
  const base = windowPieces(q.from, q.to, q.mode);
  const cuts = new Map<string, Piece[]>();
  for (const r of q.reservations) {
    const c = cutOf(r, q.mode);
    if (!c) continue;
    const list = cuts.get(r.key);
    if (list) list.push(c);
    else cuts.set(r.key, [c]);
  }
  // Cells share most sides (midnights) and many share the whole window: each text made once.
  const texts = new Map<string, string>();
  const text = (p: Piece) => {
    const k = `${p.start.getTime()} ${p.end.getTime()}`;
    let t = texts.get(k);
    if (t === undefined) {
      t = formatPiece(p, q.mode);
      texts.set(k, t);
    }
    return t;
  };
  let uncut: string[] | undefined;
  const out: FreeRanges[] = [];
  for (const key of keys) {
    const mine = cuts.get(key);
    if (!mine) {
      uncut ??= keepLongRuns(base, q.minMinutes).map(text);
      if (uncut.length) out.push({ key, times: [...uncut] });
      continue;
    }
    let pieces = base;
    for (const c of mine) pieces = subtract(pieces, c.start, c.end);
    pieces = keepLongRuns(
      [...pieces].sort((a, b) => a.start.getTime() - b.start.getTime()),
      q.minMinutes,
    );
    if (pieces.length) out.push({ key, times: pieces.map(text) });
  }
  return out;
}
