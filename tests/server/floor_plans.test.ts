/*
 * Measures the floor plans of three fixtures as a 360-pixel phone would show them, and fails when
 * a box is hard to tap, its name hard to read or its place wrong. The helper plans() turns seat
 * types, seats and lockers into plain number boxes plus a scale; the first test multiplies by that
 * scale, the second compares positions in the plan's own units. Both gather readable lines in an
 * array and expect it empty, so a failure names the offending boxes.
 */
import { describe, expect, it } from 'vitest';
import { bookingFixture } from '../../server/fixtures/booking_fixture';
import { lockerFixture } from '../../server/fixtures/locker_fixture';
import type { Fixture } from '../../server/store';
import { loadSeed } from '../../server/store';
import { fitWidth, labelSize } from '../../src/components/common/cell_map';

/** The narrowest phone the plans are drawn for, and what a member can tap and read there. */
const PHONE = 360;
const MIN_BOX = 40;
const MIN_LABEL = 11;

/** Every drawn plan of a fixture with the boxes on it, scaled to the phone's width. */
function plans(f: Fixture) {
  // Seats and lockers share one list because both point at their plan through od_seat_type_uid.
  const cells = [...(f.seats ?? []), ...(f.lockers ?? [])];
  return (f.seatTypes ?? [])
    .filter((t) => t.img && Number(t.imgWidth) > 0 && Number(t.imgHeight) > 0)
    .map((t) => {
      const w = Number(t.imgWidth);
      // Turns plan units into screen pixels: with a factor of 0.3 a box 180 wide shows as 54
      // pixels, above MIN_BOX.
      const s = fitWidth(PHONE, w);
      const boxes = cells
        .filter((c) => c.od_seat_type_uid === t.od_seat_type_uid && c.x !== undefined && c.y !== undefined)
        .map((c) => ({
          name: String(c.seat_name ?? c.locker_name),
          x: Number(c.x),
          y: Number(c.y),
          w: Number(c.width),
          h: Number(c.height),
        }));
      return { type: `${t.od_seat_type_uid} ${t.seat_title}`, w, h: Number(t.imgHeight), s, boxes };
    });
}

describe.each([
  ['the seed', loadSeed],
  ['the booking fixture', bookingFixture],
  ['the locker fixture', lockerFixture],
])('%s: floor plans sized for a phone', (_, fixture) => {
  const all = plans(fixture());

  it('every box is wide enough to tap and its name large enough to read at 360 pixels', () => {
    // With no drawn plan the check below would pass on nothing.
    expect(all.length).toBeGreaterThan(0);
    const small = all.flatMap((p) =>
      p.boxes
        .filter((b) => b.w * p.s < MIN_BOX || labelSize(b.w * p.s, b.h * p.s) < MIN_LABEL)
        .map(
          (b) =>
            `${p.type} ${b.name}: ${(b.w * p.s).toFixed(1)} px, label ${labelSize(b.w * p.s, b.h * p.s).toFixed(1)} px`,
        ),
    );
    expect(small).toEqual([]);
  });

  it('boxes lie on their plan and never on each other', () => {
    const bad: string[] = [];
    for (const p of all) {
      for (const [i, a] of p.boxes.entries()) {
        if (a.x < 0 || a.y < 0 || a.x + a.w > p.w || a.y + a.h > p.h)
          bad.push(`${p.type} ${a.name} off the plan`);
        // Starting after i compares a pair once and keeps a box from meeting itself.
        for (const b of p.boxes.slice(i + 1)) {
          // The strict comparisons let boxes touch: one from 50 to 230 and a neighbour starting at
          // 230 do not overlap.
          if (a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h) {
            bad.push(`${p.type} ${a.name} on ${b.name}`);
          }
        }
      }
    }
    expect(bad).toEqual([]);
  });
});
