import { MaxTimeType } from '../enum/max_time_type';

export interface MaxTime {
  kind: MaxTimeType;
  minutes: number;
}

/**
 * The longest booking held time-package minutes can pay for: the smallest of the held minutes R,
 * the center's maximum X and the minutes to closing E. Ties: X over E, R over E, R over X.
 */
export function chooseMaxTime(r: number, x: number, e: number): MaxTime {
  if (x < r)
    return x > e
      ? { kind: MaxTimeType.centerEndTime, minutes: e }
      : { kind: MaxTimeType.centerSetMaxTime, minutes: x };
  return e < r
    ? { kind: MaxTimeType.centerEndTime, minutes: e }
    : { kind: MaxTimeType.remainTimePackage, minutes: r };
}

const leadingInt = (s: string, dflt: number) => (/^\d+$/.test(s) ? Number(s) : dflt);

/**
 * Minutes from the start to the center's closing ("HHmm", the hour may be 24 or more for a
 * closing after midnight). A start before the early-morning part of an after-midnight closing
 * closes on its own date; a start after closing gives 0, never a negative length. An empty
 * closing time keeps the previous value.
 */
export function minutesToClosing(start: Date, centerEndTime: string, previous: number): number {
  if (!centerEndTime) return previous;
  const hour = leadingInt(centerEndTime.slice(0, 2), 23);
  const minute = leadingInt(centerEndTime.slice(2, 4), 0);
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  let closing = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  if (hour >= 24) {
    const early = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour - 24, minute);
    if (start < early) closing = early;
  }
  return Math.max(0, Math.trunc((closing.getTime() - start.getTime()) / 60_000));
}

/** Minutes of a center's "prepaid_use_type" (its maximum per use), 0 when it names none. */
export function centerMaxMinutes(prepaidUseType: string): number {
  return /^[+-]?\d+$/.test(prepaidUseType.trim()) ? Number(prepaidUseType.trim()) : 0;
}
