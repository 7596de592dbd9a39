/*
 * Checks how a window of time, minus the reservations of a key, becomes a list of free pieces
 * written as text. The window is split at midnights in minutes mode and at month starts in days
 * mode; reservations cut those pieces, and a piece stays only if the unbroken free time from its
 * start reaches the minimum. Worked examples cover these rules through small helpers that return
 * one key's list, or an empty one when the key drops out. A property test then compares random
 * cases with a slower model that counts free units one by one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  formatPiece,
  freeRanges,
  keepLongRuns,
  orderKeys,
  type RangeMode,
  type Reservation,
  windowPieces,
} from '../../src/util/free_ranges';

// D is 2024-03-04 (a Monday); times are local (Asia/Seoul in the test run).
const at = (day: number, h = 0, m = 0) => new Date(2024, 2, 4 + day, h, m);
const res = (key: string, start: Date | null, end: Date | null): Reservation => ({ key, start, end });

function hourly(reservations: Reservation[], minMinutes = 0, from = at(0, 10)) {
  const out = freeRanges({
    keys: ['1'],
    reservations,
    from,
    to: new Date(from.getTime() + 7 * 86400_000),
    mode: 'minutes',
    minMinutes,
  });
  return out[0]?.times ?? [];
}

const day = (n: number) => `202403${String(4 + n).padStart(2, '0')}`;
const full = (n: number) => `${day(n)} 00:00 ~ ${day(n)} 24:00`;

describe('key order', () => {
  // The order is not numeric: in the first case '10' comes before '2'. The list that begins with
  // 'A' keeps its order, and a repeated key is returned once.
  it.each([
    [
      ['1', '2', '10', 'A'],
      ['1', '10', '2', 'A'],
    ],
    [
      ['A', '2', '10'],
      ['A', '2', '10'],
    ],
    [
      ['3', '1', '3', '2'],
      ['1', '2', '3'],
    ],
    [[], []],
  ])('%j → %j', (keys, want) => {
    expect(orderKeys(keys)).toEqual(want);
  });
});

describe('hourly ranges', () => {
  it('a 7-day window from D 10:00 gives seven day pieces; the hours of D+7 are not offered', () => {
    const t = hourly([]);
    expect(t).toHaveLength(7);
    expect(t[0]).toBe(`${day(0)} 10:00 ~ ${day(0)} 24:00`);
    expect(t[6]).toBe(full(6));
  });

  it.each<[string, Reservation[], number, string[]]>([
    [
      'inside a day',
      [res('1', at(0, 13), at(0, 15))],
      0,
      [`${day(0)} 10:00 ~ ${day(0)} 13:00`, `${day(0)} 15:00 ~ ${day(0)} 24:00`],
    ],
    [
      'across midnight',
      [res('1', at(1, 22), at(2, 2))],
      0,
      [`${day(1)} 00:00 ~ ${day(1)} 22:00`, `${day(2)} 02:00 ~ ${day(2)} 24:00`],
    ],
    [
      'a running use until D+2 11:00',
      [res('1', at(-1, 9), at(2, 11))],
      0,
      [`${day(2)} 11:00 ~ ${day(2)} 24:00`, full(3)],
    ],
    [
      'a use ending at W0 and one from W0 to midnight',
      [res('1', at(0, 8), at(0, 10)), res('1', at(0, 10), at(1))],
      0,
      [full(1)],
    ],
    ['a reservation at the window end cuts nothing', [res('1', at(7), at(7, 2))], 0, []],
    [
      'adjacent pair',
      [res('1', at(0, 13), at(0, 15)), res('1', at(0, 15), at(0, 17))],
      0,
      [`${day(0)} 10:00 ~ ${day(0)} 13:00`, `${day(0)} 17:00 ~ ${day(0)} 24:00`],
    ],
    ['zero length cuts nothing', [res('1', at(0, 13), at(0, 13))], 0, []],
    ['a missing date is skipped', [res('1', null, at(0, 13)), res('1', at(0, 13), null)], 0, []],
    ['another key cuts nothing', [res('2', at(0, 13), at(0, 15))], 0, []],
  ])('%s', (_name, reservations, min, pieces) => {
    const t = hourly(reservations, min);
    // The named pieces must be among the answer, beside the other days of the week. An empty list
    // means that the reservations change nothing, so the row is compared with the uncut week.
    if (pieces.length) expect(t).toEqual(expect.arrayContaining(pieces));
    else expect(t).toEqual(hourly([]));
  });

  it('a whole day reserved goes, and a seat reserved all window long drops out', () => {
    expect(hourly([res('1', at(3), at(4))])).not.toContain(full(3));
    expect(hourly([res('1', at(-1), at(8))])).toEqual([]);
  });

  it('unsorted and overlapping reservations agree with sorted ones', () => {
    // The first two overlap and act as one cut from 13:00 to 18:00; the third crosses midnight.
    // `reverse` works in place, hence the copy below.
    const a = [res('1', at(0, 13), at(0, 15)), res('1', at(0, 14), at(0, 18)), res('1', at(1, 22), at(2, 2))];
    expect(hourly([...a].reverse())).toEqual(hourly(a));
    expect(hourly(a).slice(0, 2)).toEqual([
      `${day(0)} 10:00 ~ ${day(0)} 13:00`,
      `${day(0)} 18:00 ~ ${day(0)} 24:00`,
    ]);
  });

  it('a piece stays when its run into the next day is long enough', () => {
    // The cuts leave 15:00 to 17:00, which is 120 minutes, and 20:00 onwards, which runs on into
    // the next day. A minimum of 240 drops the first; a minimum of 120 keeps it, as a run of
    // exactly the minimum is enough.
    const cuts = [res('1', at(1, 13), at(1, 15)), res('1', at(1, 17), at(1, 20))];
    const t = hourly(cuts, 240, at(1));
    expect(t).toContain(`${day(1)} 20:00 ~ ${day(1)} 24:00`);
    expect(t).not.toContain(`${day(1)} 15:00 ~ ${day(1)} 17:00`);
    expect(hourly(cuts, 120, at(1))).toContain(`${day(1)} 15:00 ~ ${day(1)} 17:00`);
  });
});

describe('dated ranges', () => {
  const dated = (from: Date, to: Date, r: Reservation[] = [], min = 0) =>
    freeRanges({ keys: ['F01'], reservations: r, from, to, mode: 'days', minMinutes: min })[0]?.times ?? [];

  // Pieces break on the first of a month, and that date both closes one piece and opens the next.
  // A window ending on 14 September at 23:59 is written as ending 20240914, and one ending on 1
  // March at 00:00 gets no piece from 1 March to itself.
  it.each([
    [
      '15 Aug – 14 Sep',
      new Date(2024, 7, 15),
      new Date(2024, 8, 14, 23, 59),
      ['20240815 ~ 20240901', '20240901 ~ 20240914'],
    ],
    [
      '20 Dec – 19 Jan',
      new Date(2024, 11, 20),
      new Date(2025, 0, 19, 23, 59),
      ['20241220 ~ 20250101', '20250101 ~ 20250119'],
    ],
    [
      '30 Jan – 1 Mar, no empty last piece',
      new Date(2023, 0, 30),
      new Date(2023, 2, 1),
      ['20230130 ~ 20230201', '20230201 ~ 20230301'],
    ],
  ])('%s', (_n, from, to, want) => {
    expect(dated(from, to)).toEqual(want);
  });

  it('a reservation cuts whole days, from its start date to the first midnight at or after its end', () => {
    const from = new Date(2024, 7, 15);
    const to = new Date(2024, 8, 14, 23, 59);
    expect(dated(from, to, [res('F01', new Date(2024, 7, 20, 10), new Date(2024, 8, 5))])).toEqual([
      '20240815 ~ 20240820',
      '20240905 ~ 20240914',
    ]);
    expect(dated(from, to, [res('F01', new Date(2024, 7, 20), new Date(2024, 7, 21, 9))])).toEqual([
      '20240815 ~ 20240820',
      '20240822 ~ 20240901',
      '20240901 ~ 20240914',
    ]);
  });

  it('a 30-day fee keeps a mid-month window whose run is long enough', () => {
    // 15 August to 1 September is 17 days and the September piece adds 13, so the run is 30 days:
    // enough for a minimum of 29, too short for 31.
    const t = dated(new Date(2024, 7, 15), new Date(2024, 8, 14, 23, 59), [], 29 * 1440);
    expect(t[0]).toBe('20240815 ~ 20240901');
    expect(dated(new Date(2024, 7, 15), new Date(2024, 8, 14, 23, 59), [], 31 * 1440)).toEqual([]);
  });
});

describe('pieces and runs', () => {
  it('a piece ending at midnight is written 24:00 of its own day', () => {
    expect(formatPiece({ start: at(0, 22), end: at(1) }, 'minutes')).toBe(
      `${day(0)} 22:00 ~ ${day(0)} 24:00`,
    );
  });
  it('the run-length filter follows pieces without a gap only', () => {
    // With a minimum of 300 minutes, the first piece counts its 240 plus the adjoining 120 and
    // stays. The second counts only forward from its own start, 120, and goes. The third comes
    // after an hour's gap and has exactly 300.
    const p = [
      { start: at(0, 20), end: at(1) },
      { start: at(1), end: at(1, 2) },
      { start: at(1, 3), end: at(1, 8) },
    ];
    expect(keepLongRuns(p, 300)).toEqual([p[0], p[2]]);
  });
  it('cells without reservations get what a reservation cutting nothing leaves, each in its own list', () => {
    for (const mode of ['minutes', 'days'] as const) {
      const q = { from: at(0, 10), to: at(7, 10), mode, minMinutes: 120 };
      // Keys 1 and 4 have no reservation and key 2 has one that ended before the window, so these
      // three must agree; key 3 loses time on D+2.
      const out = freeRanges({
        ...q,
        keys: ['1', '2', '3', '4'],
        reservations: [res('2', at(-3), at(-2)), res('3', at(2, 1), at(2, 3))],
      });
      expect(out.map((e) => e.key)).toEqual(['1', '2', '3', '4']);
      expect(out[0].times.length).toBeGreaterThan(0);
      expect(out[0].times).toEqual(out[1].times);
      expect(out[3].times).toEqual(out[1].times);
      expect(out[2].times).not.toEqual(out[1].times);
      // The contents are equal but the arrays must be separate, so that changing one key's list
      // leaves the other alone.
      expect(out[3].times).not.toBe(out[0].times);
    }
  });
});

// Brute force: a minute (or day) is free when inside the window's pieces and outside every cut;
// the answer's pieces must cover exactly the free units, each starting a run of at least min.
describe('against a unit-by-unit model', () => {
  const RUNS = Number(process.env.PROPERTY_RUNS ?? 150);
  const SEED = 20261227;
  const MODEL_DAYS = 4;
  // Returns the start time of each free minute or day. The window comes from `windowPieces`
  // itself, so the comparison tests the cutting and the run lengths, while the splitting rests on
  // the examples above.
  function model(mode: RangeMode, from: Date, to: Date, rs: Reservation[]): Set<number> {
    // A fixed step of 86,400,000 ms stays on local midnights only while the zone's clocks do not
    // change, which holds for Seoul on these dates.
    const unit = mode === 'minutes' ? 60_000 : 86_400_000;
    const free = new Set<number>();
    for (const p of windowPieces(from, to, mode)) {
      for (let t = p.start.getTime(); t < p.end.getTime(); t += unit) free.add(t);
    }
    for (const r of rs) {
      if (!r.start || !r.end || !(r.end > r.start)) continue;
      let s = r.start.getTime();
      let e = r.end.getTime();
      if (mode === 'days') {
        const m = new Date(r.start);
        m.setHours(0, 0, 0, 0);
        s = m.getTime();
        const n = new Date(r.end);
        // Hour 24 moves the end to the next midnight. An end already at midnight must stay, or a
        // use up to the 5th would take the 5th as well.
        if (n.getHours() || n.getMinutes()) n.setHours(24, 0, 0, 0);
        e = n.getTime();
      }
      // Cuts are half-open: a use from 13:00 to 15:00 removes the minutes 13:00 to 14:59 and
      // leaves 15:00 free.
      for (const t of [...free]) if (t >= s && t < e) free.delete(t);
    }
    return free;
  }

  it.each<RangeMode>(['minutes', 'days'])('%s', (mode) => {
    const step = mode === 'minutes' ? 15 : 1440;
    const span = mode === 'minutes' ? MODEL_DAYS * 96 : 60;
    const base = mode === 'minutes' ? at(0, 9, 30) : new Date(2024, 0, 20);
    // Offsets below 4 fall before the window, so reservations can already be running when it
    // opens: 0 is an hour before the base in minutes mode and four days before it in days mode.
    const when = (n: number) => new Date(base.getTime() + (n - 4) * step * 60_000);
    // A length of 0 or less makes an empty or inverted reservation, which must cut nothing.
    // `windowUnits` matters only in days mode, where 0 gives a window of no length.
    const arb = fc.record({
      windowUnits: fc.integer({ min: 0, max: span }),
      min: fc.integer({ min: 0, max: mode === 'minutes' ? 600 : 20 * 1440 }),
      rs: fc.array(fc.tuple(fc.integer({ min: 0, max: span + 8 }), fc.integer({ min: -2, max: 40 })), {
        maxLength: 8,
      }),
    });
    fc.assert(
      fc.property(arb, ({ windowUnits, min, rs }) => {
        const from = base;
        const to =
          mode === 'minutes'
            ? new Date(base.getTime() + MODEL_DAYS * 86_400_000)
            : new Date(base.getTime() + windowUnits * 86_400_000);
        const reservations = rs.map(([s, len]) => res('1', when(s), when(s + len)));
        const got =
          freeRanges({ keys: ['1'], reservations, from, to, mode, minMinutes: min })[0]?.times ?? [];
        const unit = mode === 'minutes' ? 60_000 : 86_400_000;
        const free = model(mode, from, to, reservations);
        // Faults are collected and checked once: an assertion per unit costs more than the model.
        const faults: string[] = [];
        const covered = new Set<number>();
        for (const text of got) {
          const [a, b] = text.split(' ~ ');
          const s = parse(a);
          const e = parse(b);
          if (!(e > s)) faults.push(`${text}: empty`);
          // every unit of a returned piece is free
          for (let t = s; t < e; t += unit) {
            if (!free.has(t)) faults.push(`${text}: ${new Date(t).toISOString()} is taken`);
            covered.add(t);
          }
          // the run of free units from the piece's start is at least the minimum
          let run = s;
          // This walks on past the end of the piece, since a run may continue through the next one
          // across a midnight or a month start.
          while (free.has(run)) run += unit;
          if ((run - s) / 60_000 < min) faults.push(`${text}: shorter than ${min} minutes`);
        }
        expect(faults.slice(0, 5)).toEqual([]);
        // with no minimum, the pieces cover every free unit
        if (min === 0) expect(covered.size).toBe(free.size);
      }),
      // A count that fits the test time on a busy machine; PROPERTY_RUNS asks for more by hand.
      { numRuns: RUNS, seed: SEED },
    );
  });

  function parse(s: string): number {
    // A date without a time reads as 00:00, and hour 24 rolls over, so '20240304 24:00' equals 5
    // March 00:00.
    const m = /^(\d{4})(\d{2})(\d{2})(?: (\d{2}):(\d{2}))?$/.exec(s)!;
    return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0)).getTime();
  }
});

// The table above finds this piece anywhere in the list; as the first entry it also shows that D
// and D+1 offer nothing.
it('a running use until D+2 11:00 leaves only D+2 11:00 ~ 24:00 of the first three days', () => {
  expect(hourly([res('1', at(-1, 9), at(2, 11))])[0]).toBe(`${day(2)} 11:00 ~ ${day(2)} 24:00`);
});

// Lockers: whole days, cut at months; the window from 5 Jan 2024 00:00 to 4 Feb 23:59.
describe('locker periods', () => {
  const J = (d: number, h = 0, m = 0) => new Date(2024, 0, d, h, m);
  const periods = (r: Array<[Date, Date]>, from = J(5), to = new Date(2024, 1, 4, 23, 59), days = 0) =>
    freeRanges({
      keys: ['2'],
      reservations: r.map(([s, e]) => res('2', s, e)),
      from,
      to,
      mode: 'days',
      minMinutes: days * 1440,
    })[0]?.times ?? [];
  const FEB = ['20240201 ~ 20240204'];

  it.each<[string, Array<[Date, Date]>, string[]]>([
    ['no uses: two month pieces adding up to 30 days', [], ['20240105 ~ 20240201', ...FEB]],
    [
      'a use ending mid-day frees from the next day',
      [[J(10, 14), J(15, 14)]],
      ['20240105 ~ 20240110', '20240116 ~ 20240201', ...FEB],
    ],
    [
      'a use ending at midnight leaves no gap',
      [[J(10, 14), J(15)]],
      ['20240105 ~ 20240110', '20240115 ~ 20240201', ...FEB],
    ],
    ['a use from before the window', [[new Date(2023, 11, 28), J(8)]], ['20240108 ~ 20240201', ...FEB]],
    [
      'a use across the month end',
      [[J(28), new Date(2024, 1, 3)]],
      ['20240105 ~ 20240128', '20240203 ~ 20240204'],
    ],
    [
      'adjacent uses',
      [
        [J(10), J(12)],
        [J(12), J(14)],
      ],
      ['20240105 ~ 20240110', '20240114 ~ 20240201', ...FEB],
    ],
    [
      'overlapping uses, in either order',
      [
        [J(15), J(25)],
        [J(10), J(20)],
      ],
      ['20240105 ~ 20240110', '20240125 ~ 20240201', ...FEB],
    ],
    ['a use before the window', [[J(1), J(3)]], ['20240105 ~ 20240201', ...FEB]],
    [
      'a use after the window',
      [[new Date(2024, 1, 10), new Date(2024, 1, 12)]],
      ['20240105 ~ 20240201', ...FEB],
    ],
    [
      'a use across the window end',
      [[new Date(2024, 1, 2), new Date(2024, 1, 10)]],
      ['20240105 ~ 20240201', '20240201 ~ 20240202'],
    ],
    [
      'a use within one day takes that day',
      [[J(10, 9), J(10, 12)]],
      ['20240105 ~ 20240110', '20240111 ~ 20240201', ...FEB],
    ],
  ])('%s', (_name, uses, want) => {
    expect(periods(uses)).toEqual(want);
  });

  it('a window from 31 January runs into a leap-year February', () => {
    expect(periods([], J(31), new Date(2024, 2, 1, 23, 59))).toEqual([
      '20240131 ~ 20240201',
      '20240201 ~ 20240301',
    ]);
  });

  it('a fee of some days keeps a piece whose run through the next month is long enough', () => {
    // 5 January to 1 February is 27 days and February adds 3, exactly 30; the February piece alone
    // has only 3 and goes. 1 to 31 January counts as 30 days, because the closing date is the end,
    // and 1 to 30 January as 29.
    expect(periods([], J(5), new Date(2024, 1, 4, 23, 59), 30)).toEqual(['20240105 ~ 20240201']);
    expect(periods([], J(1), J(31, 23, 59), 30)).toEqual(['20240101 ~ 20240131']);
    expect(periods([], J(1), J(30, 23, 59), 30)).toEqual([]);
  });
});
