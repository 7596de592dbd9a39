/*
 * Checks how a booking's longest duration is chosen from three limits in minutes, and how two of
 * them, the time to closing and the center's maximum, are worked out from strings.
 */
import { describe, expect, it } from 'vitest';
import { MaxTimeType } from '../../src/enum/max_time_type';
import { centerMaxMinutes, chooseMaxTime, minutesToClosing } from '../../src/util/seat_book_max_time';

describe('the maximum time', () => {
  it.each([
    [300, 240, 600, MaxTimeType.centerSetMaxTime, 240],
    [300, 240, 180, MaxTimeType.centerEndTime, 180],
    [300, 240, 240, MaxTimeType.centerSetMaxTime, 240],
    [120, 240, 120, MaxTimeType.remainTimePackage, 120],
    [120, 120, 600, MaxTimeType.remainTimePackage, 120],
    [300, 0, 600, MaxTimeType.centerSetMaxTime, 0],
    [0, 240, 600, MaxTimeType.remainTimePackage, 0],
    [245, 360, 1000, MaxTimeType.remainTimePackage, 245],
  ])('R %i, X %i, E %i → %s %i', (r, x, e, kind, minutes) => {
    // The smallest limit wins and names the kind. On a tie R goes before X and E, and X before E,
    // as 300, 240, 240 shows. A zero is a real limit, not a missing one.
    expect(chooseMaxTime(r, x, e)).toEqual({ kind, minutes });
  });
});

describe('minutes to closing', () => {
  const at = (h: number, m = 0, d = 4) => new Date(2024, 2, d, h, m);
  it.each([
    ['26:00 from 20:00', at(20), '2600', 360],
    ['22:00 from 21:15', at(21, 15), '2200', 45],
    ['26:00 from 01:00 closes the same night', at(1), '2600', 60],
    ['26:00 from 03:00 runs to the next night', at(3), '2600', 23 * 60],
    ['24:00 stops at midnight', at(23, 30), '2400', 30],
    ['after closing gives 0', at(23), '2200', 0],
    ['unreadable hour counts as 23', at(22), 'xx00', 60],
  ])('%s', (_n, start, end, want) => {
    // Hours past 24 belong to the next day: '2600' is 02:00, so 01:00 leaves 60 minutes, while
    // 03:00 has passed that point and counts 23 hours to the next one.
    expect(minutesToClosing(start, end, 1440)).toBe(want);
  });
  it('an empty closing time keeps the previous value', () => {
    expect(minutesToClosing(at(10), '', 1440)).toBe(1440);
    expect(minutesToClosing(at(10), '', 77)).toBe(77);
  });
  it('the center maximum reads only integers', () => {
    // Text that is not an integer becomes 0, which chooseMaxTime takes as a limit of 0 minutes.
    expect([centerMaxMinutes('360'), centerMaxMinutes(''), centerMaxMinutes('1.5')]).toEqual([360, 0, 0]);
  });
});
