/** Korean standard time (UTC+9, no daylight saving), whatever the server's own time zone. */
const KST_OFFSET_MS = 9 * 3600_000;

export type TimePattern = 'yyyyMMddHHmmss' | 'yyyyMMddHHmm' | 'yyyyMMdd' | 'yyMMdd';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatKst(date: Date, pattern: TimePattern = 'yyyyMMddHHmm'): string {
  const k = new Date(date.getTime() + KST_OFFSET_MS);
  const y = pad(k.getUTCFullYear(), 4);
  const day = `${pad(k.getUTCMonth() + 1)}${pad(k.getUTCDate())}`;
  const hm = `${pad(k.getUTCHours())}${pad(k.getUTCMinutes())}`;
  switch (pattern) {
    case 'yyyyMMddHHmmss':
      return `${y}${day}${hm}${pad(k.getUTCSeconds())}`;
    case 'yyyyMMddHHmm':
      return `${y}${day}${hm}`;
    case 'yyyyMMdd':
      return `${y}${day}`;
    case 'yyMMdd':
      return `${y.slice(2)}${day}`;
  }
}

/**
 * Reads "yyyyMMdd", "yyyyMMddHHmm" or "yyyyMMddHHmmss" as Korean time; null when malformed or
 * when a part is out of its range (month 13, 31 April, minute 60), so that no date is rolled over
 * into another. "2400" (with no seconds past it) is the end of the day: the next midnight.
 */
export function parseKst(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{8}(\d{4}(\d{2})?)?$/.test(text)) return null;
  const n = (a: number, b: number) => Number(text.slice(a, b) || '0');
  const [y, mo, d, h, mi, s] = [n(0, 4), n(4, 6), n(6, 8), n(8, 10), n(10, 12), n(12, 14)];
  const endOfDay = h === 24 && mi === 0 && s === 0;
  if ((h > 23 && !endOfDay) || mi > 59 || s > 59) return null;
  const day = new Date(0);
  day.setUTCFullYear(y, mo - 1, d);
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  return new Date(day.getTime() + ((h * 60 + mi) * 60 + s) * 1000 - KST_OFFSET_MS);
}

/** Midnight (Korean time) of the day holding the date. */
export function kstMidnight(date: Date): Date {
  return parseKst(formatKst(date, 'yyyyMMdd'))!;
}

const UNIT_MS = { m: 60_000, h: 3600_000, d: 86400_000 } as const;
const RELATIVE = /^@(now|today)((?:[+-]\d+[mhd])*)(?:\|(yyyyMMddHHmmss|yyyyMMddHHmm|yyyyMMdd|yyMMdd))?$/;

/**
 * Fixture dates relative to the moment the data are loaded, so that "current" uses stay current:
 * "@now", "@now-90m", "@today+1d+10h", each optionally followed by "|yyyyMMdd" (or another
 * pattern); the default pattern is "yyyyMMddHHmm". Any other text is returned unchanged.
 */
export function resolveRelative(text: string, now: Date): string {
  const m = RELATIVE.exec(text);
  if (!m) return text;
  let t = m[1] === 'today' ? kstMidnight(now).getTime() : now.getTime();
  for (const [, sign, n, unit] of m[2].matchAll(/([+-])(\d+)([mhd])/g)) {
    t += (sign === '-' ? -1 : 1) * Number(n) * UNIT_MS[unit as keyof typeof UNIT_MS];
  }
  return formatKst(new Date(t), (m[3] as TimePattern | undefined) ?? 'yyyyMMddHHmm');
}
