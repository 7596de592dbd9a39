/*
 * Checks how a period key becomes a start and an end date, and how PeriodFilter keeps them for a
 * screen. Both ends are local times, from midnight of the first day to 23:59:59 of the last. The
 * result of `select` tells the screen whether to load again.
 */
import { describe, expect, it } from 'vitest';
import { endOfPickedDay, PeriodFilter, type PeriodKey, periodRange } from '../../src/util/period_rule';

const at = (s: string) => new Date(s);

describe('period rule', () => {
  // Months are fixed day counts: "week" goes back 7 days, "1month" 30 and "3month" 90. So 31 March
  // less 30 days is 1 March, and 15 January gives 16 December.
  it.each<[PeriodKey, string, string, string]>([
    ['week', '2024-03-31T15:20:00', '2024-03-24T00:00:00', '2024-03-31T23:59:59'],
    ['1month', '2024-03-31T15:20:00', '2024-03-01T00:00:00', '2024-03-31T23:59:59'],
    ['3month', '2024-03-31T00:00:00', '2024-01-01T00:00:00', '2024-03-31T23:59:59'],
    ['1month', '2024-01-15T23:59:59', '2023-12-16T00:00:00', '2024-01-15T23:59:59'],
    ['week', '2024-03-03T08:00:00', '2024-02-25T00:00:00', '2024-03-03T23:59:59'],
  ])('%s on %s: %s to %s', (key, now, start, end) => {
    expect(periodRange(key, at(now))).toEqual({ start: at(start), end: at(end) });
  });

  it('"input" has no period of its own', () => {
    expect(periodRange('input', at('2024-03-31T12:00:00'))).toBeNull();
  });

  it('a picked end is that day at 23:59:59', () => {
    expect(endOfPickedDay(at('2024-02-29T00:00:00'))).toEqual(at('2024-02-29T23:59:59'));
  });
});

describe('kept period of a history screen', () => {
  const now = at('2024-03-31T10:00:00');

  it('starts on "week" and reloads only when the key changes', () => {
    const f = new PeriodFilter(now);
    expect(f.key.value).toBe('week');
    expect(f.start.value).toEqual(at('2024-03-24T00:00:00'));
    expect(f.select('week', now)).toBe(false);
    expect(f.select('1month', now)).toBe(true);
    expect(f.start.value).toEqual(at('2024-03-01T00:00:00'));
    expect(f.select('1month', now)).toBe(false);
  });

  it('switching to "input" keeps the dates and loads nothing; the bar stores what it is given', () => {
    const f = new PeriodFilter(now);
    f.select('3month', now);
    expect(f.select('input', now)).toBe(false);
    expect(f.start.value).toEqual(at('2024-01-01T00:00:00'));
    f.setStart(at('2024-04-10T00:00:00'));
    f.setEnd(at('2024-04-01T23:59:59'));
    // Dates set by hand are not put in order: a start on 10 April stays after an end on 1 April.
    expect(f.start.value > f.end.value).toBe(true);
  });
});
