/*
 * Pins how compact digit strings become local dates, how minute counts become Korean duration
 * texts, and what range a date picker offers. The parsers share one contract: undefined or empty
 * input gives null, while text that is malformed or names no real date throws. The century test
 * freezes the clock and the picker test passes its own `now`, so neither depends on the day it
 * runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtil } from '../../src/util/date_time_util';

/**
 * Months are 1-based here, so `at(2023, 12, 25)` is 25 December; the `Date` constructor counts
 * them from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('DateTimeUtil.convertDateTime', () => {
  it.each([
    ['twelve digits', '202312251830', at(2023, 12, 25, 18, 30)],
    ['with seconds', '20231225183045', at(2023, 12, 25, 18, 30, 45)],
    ['longer text uses the first fourteen', '20231225183045.123', at(2023, 12, 25, 18, 30, 45)],
    ['end of day 24:00 is the next midnight', '202312252400', at(2023, 12, 26)],
  ])('%s', (_n, text, date) => {
    expect(DateTimeUtil.convertDateTime(text)).toEqual(date);
  });

  it.each([undefined, null, ''])('%s gives none', (v) => {
    expect(DateTimeUtil.convertDateTime(v)).toBeNull();
  });

  // The sign case has twelve characters, so a length check alone would let it through. 24:00 is
  // accepted above as the end of a day, but 24:30 is not a time.
  it.each([
    ['date alone', '20231225'],
    ['eleven characters', '20231225183'],
    ['thirteen characters', '2023122518304'],
    ['a letter', '2023122518a0'],
    ['a sign inside', '2023-1225183'],
    ['month 13', '202313251830'],
    ['30 February', '202402301200'],
    ['minute 60', '202312251860'],
    ['hour 25', '202312252500'],
    ['24:30', '202312252430'],
    ['a number', 202312251830],
  ])('%s fails', (_n, v) => {
    expect(() => DateTimeUtil.convertDateTime(v)).toThrow();
  });
});

describe('DateTimeUtil.convertDate', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['eight digits', '20231225', at(2023, 12, 25)],
    ['longer text uses eight', '20231225183000', at(2023, 12, 25)],
    ['six digits', '231225', at(2023, 12, 25)],
    ['29 February of a leap year', '20240229', at(2024, 2, 29)],
  ])('%s', (_n, text, date) => {
    expect(DateTimeUtil.convertDate(text)).toEqual(date);
  });

  it.each([undefined, null, ''])('%s gives none', (v) => {
    expect(DateTimeUtil.convertDate(v)).toBeNull();
  });

  it.each([
    ['seven digits', '2023122'],
    ['five digits', '23122'],
    ['one digit', '2'],
    ['a letter', '2023x225'],
    ['day 32', '20231232'],
    ['29 February of a common year', '230229'],
    ['a number', 20231225],
  ])('%s fails', (_n, v) => {
    expect(() => DateTimeUtil.convertDate(v)).toThrow();
  });

  // The window is measured from the current moment. At noon on 1 June 2024, 440601 is still within
  // twenty years and gives 2044, while 440602 lies past that and falls back to 1944. In 2090 the
  // year 05 is fifteen years ahead, so it becomes 2105.
  it('places a two-digit year within eighty years back and twenty ahead', () => {
    vi.useFakeTimers({ now: at(2024, 6, 1, 12) });
    expect(DateTimeUtil.convertDate('440601')).toEqual(at(2044, 6, 1));
    expect(DateTimeUtil.convertDate('440602')).toEqual(at(1944, 6, 2));
    expect(DateTimeUtil.convertDate('990101')).toEqual(at(1999, 1, 1));
    vi.setSystemTime(at(2090, 1, 1));
    expect(DateTimeUtil.convertDate('050101')).toEqual(at(2105, 1, 1));
  });
});

describe('DateTimeUtil.convertShortDateTime', () => {
  it('reads six leading digits and fails on fewer', () => {
    expect(DateTimeUtil.convertShortDateTime('231225')).toEqual(at(2023, 12, 25));
    expect(DateTimeUtil.convertShortDateTime('')).toBeNull();
    expect(DateTimeUtil.convertShortDateTime(undefined)).toBeNull();
    expect(() => DateTimeUtil.convertShortDateTime('23122')).toThrow();
    expect(() => DateTimeUtil.convertShortDateTime('2312a5')).toThrow();
  });
});

describe('DateTimeUtil durations', () => {
  // Whole hours keep the space that would separate the minutes: 60 gives '1시간 ', 90 gives '1시간
  // 30분'. Negative counts give an empty text.
  it.each([
    [0, '0시간'],
    [45, '45분'],
    [60, '1시간 '],
    [90, '1시간 30분'],
    [120, '2시간 '],
    [1500, '25시간 '],
    [-1, ''],
    [-90, ''],
  ])('convertMinuteToHour(%d) = %j', (m, text) => {
    expect(DateTimeUtil.convertMinuteToHour(m)).toBe(text);
  });

  // A started day counts as a whole one: 1441 minutes is a day and a minute, so 2 days.
  it.each([
    [0, '0일'],
    [1, '1일'],
    [1440, '1일'],
    [1441, '2일'],
    [-1, '0일'],
  ])('convertMinuteToDay(%d) = %j', (m, text) => {
    expect(DateTimeUtil.convertMinuteToDay(m)).toBe(text);
  });

  it.each([
    [0, '0분'],
    [30, '30분'],
    [60, '1시간 '],
    [1441, '1일 1분'],
    [1500, '1일 1시간 '],
    [2 * 1440 + 3 * 60 + 4, '2일 3시간 4분'],
  ])('convertMinuteToString(%d) = %j', (m, text) => {
    expect(DateTimeUtil.convertMinuteToString(m)).toBe(text);
  });
});

describe('DateTimeUtil.datePickerRange', () => {
  it('starts today or a hundred years back, ends a year from now', () => {
    const now = at(2024, 3, 10, 15, 20);
    // The lower bound drops to midnight, but the upper one keeps the time of day, 15:20.
    expect(DateTimeUtil.datePickerRange(true, now)).toEqual({
      min: at(2024, 3, 10),
      max: at(2025, 3, 10, 15, 20),
    });
    expect(DateTimeUtil.datePickerRange(false, now).min).toEqual(at(1924, 3, 10));
  });
});
