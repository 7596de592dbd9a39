import { addDays, addYears, format, getDaysInMonth, startOfDay, subYears } from 'date-fns';

/** A time of day as the time picker gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DatePickOptions {
  /** First selectable date is today instead of a hundred years back. */
  todayFirst?: boolean;
}

/** A server date text that cannot be read. The message names no value (replies stay out of logs). */
export class DateTextError extends Error {
  override name = 'DateTextError';
}

const DIGITS = /^[0-9]+$/;

function num(text: string, from: number, to: number): number {
  const part = text.slice(from, to);
  if (!DIGITS.test(part)) throw new DateTextError('date part is not an integer');
  return Number(part);
}

/**
 * A local date from its parts. Parts out of their ranges (month 13, 31 February, minute 60) are
 * malformed rather than rolled over into another date; 24:00:00 is the end of a day and reads as
 * the next midnight.
 */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  const endOfDay = h === 24 && mi === 0 && s === 0;
  if (mo < 1 || mo > 12 || d < 1 || (h > 23 && !endOfDay) || mi > 59 || s > 59) {
    throw new DateTextError('date part out of range');
  }
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, 1);
  if (d > getDaysInMonth(date)) throw new DateTextError('day out of range');
  date.setDate(d);
  date.setHours(h, mi, s, 0);
  return date;
}

function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new DateTextError('date value is not a text');
  return value;
}

/**
 * A two-digit year goes into the century of the date twenty years from now, or the century
 * before when that would put the date past those twenty years.
 */
function twoDigitYearDate(yy: number, mo: number, d: number, now = new Date()): Date {
  const limit = addYears(now, 20);
  const century = Math.floor(limit.getFullYear() / 100) * 100;
  const date = localDate(century + yy, mo, d);
  return date.getTime() > limit.getTime() ? localDate(century - 100 + yy, mo, d) : date;
}

/** A date-time as the server's request fields take it: "yyyyMMddHHmm". */
export const ymdhm = (d: Date): string => format(d, 'yyyyMMddHHmm');

/**
 * Server date texts to dates, minutes to Korean durations, and the date and time pickers.
 * Stateless; it writes no dates back to the server.
 */
export const DateTimeUtil = {
  /** "yyyyMMddHHmm" or "yyyyMMddHHmmss…" to a local date-time; absent or empty gives null. */
  convertDateTime(value: unknown): Date | null {
    if (absent(value)) return null;
    const t = text(value);
    if (t.length < 12 || t.length === 13) throw new DateTextError('date-time text of a wrong length');
    const second = t.length > 12 ? num(t, 12, 14) : 0;
    return localDate(num(t, 0, 4), num(t, 4, 6), num(t, 6, 8), num(t, 8, 10), num(t, 10, 12), second);
  },

  /**
   * "yyyyMMdd" (longer texts use their first eight characters) or six-character "yyMMdd" to local
   * midnight; absent or empty gives null.
   */
  convertDate(value: unknown): Date | null {
    if (absent(value)) return null;
    const t = text(value);
    if (t.length === 6) return twoDigitYearDate(num(t, 0, 2), num(t, 2, 4), num(t, 4, 6));
    if (t.length < 8) throw new DateTextError('date text of a wrong length');
    return localDate(num(t, 0, 4), num(t, 4, 6), num(t, 6, 8));
  },

  /**
   * "yyMMdd…" to a date; absent or empty gives null. Only its failure matters to callers (they
   * check keys whose value they drop), so the parts are not range-checked.
   */
  convertShortDateTime(value: unknown): Date | null {
    if (absent(value)) return null;
    const t = text(value);
    if (t.length < 6) throw new DateTextError('short date text of a wrong length');
    const date = new Date(2000, 0, 1);
    date.setFullYear(2000 + num(t, 0, 2), num(t, 2, 4) - 1, num(t, 4, 6));
    return date;
  },

  /** 90 → "1시간 30분", 60 → "1시간 " (the trailing space is kept), 0 → "0시간", negative → "". */
  convertMinuteToHour(minutes: number): string {
    if (minutes === 0) return '0시간';
    const hours = Math.trunc(minutes / 60);
    const rest = minutes % 60;
    return `${hours > 0 ? `${hours}시간 ` : ''}${rest > 0 ? `${rest}분` : ''}`;
  },

  /** Whole days, rounded up: 1 and 1440 → "1일", 1441 → "2일", 0 → "0일". */
  convertMinuteToDay(minutes: number): string {
    return `${Math.ceil(minutes / 1440) || 0}일`;
  },

  /** 1441 → "1일 1분", 1500 → "1일 1시간 " (trailing space kept), 0 → "0분". */
  convertMinuteToString(minutes: number): string {
    if (minutes === 0) return '0분';
    const days = Math.trunc(minutes / 1440);
    const hours = Math.trunc(minutes / 60) % 24;
    const rest = minutes % 60;
    return `${days > 0 ? `${days}일 ` : ''}${hours > 0 ? `${hours}시간 ` : ''}${rest > 0 ? `${rest}분` : ''}`;
  },

  /** A birth date as the member types it: eight digits of a real day ("yyyyMMdd"), not after today. */
  isBirthDate(text: string, now = new Date()): boolean {
    if (!/^\d{8}$/.test(text)) return false;
    try {
      return DateTimeUtil.convertDate(text)!.getTime() <= now.getTime();
    } catch (e) {
      if (e instanceof DateTextError) return false;
      throw e;
    }
  },

  /** Bounds of the date picker: today (or the same day a hundred years back) to a year from now. */
  datePickerRange(todayFirst: boolean, now = new Date()): { min: Date; max: Date } {
    return { min: todayFirst ? startOfDay(now) : subYears(startOfDay(now), 100), max: addDays(now, 365) };
  },
};
