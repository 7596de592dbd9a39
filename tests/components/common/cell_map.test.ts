/*
 * Checks the arithmetic that turns floor-plan coordinates into drawn boxes, along with label size
 * and border colour. The first group works with one scale taken from the screen and plan widths.
 * The second gets a pair of factors from changeMapScale and feeds it to cellBox, which places and
 * sizes a cell or returns null.
 */
import { describe, expect, it } from 'vitest';
import {
  cellBox,
  cellLook,
  fitWidth,
  labelSize,
  type MapFactors,
} from '../../../src/components/common/cell_map';
import { changeMapScale } from '../../../src/components/seat_book_change/change_seat_map';
import { SeatStatus } from '../../../src/enum/seat_status';
import type { MapCell } from '../../../src/model/seat_model';

describe('cell map drawing', () => {
  it('a 360-wide screen over a 1080-wide floor draws at a third; labels by width or height', () => {
    const s = fitWidth(360, 1080);
    expect([300 * s, 150 * s, 90 * s, 60 * s]).toEqual([100, 50, 30, 20]);
    expect(labelSize(90 * s, 60 * s)).toBeCloseTo(6);
    expect(labelSize(40 * s, 40 * s)).toBeCloseTo(0.23 * (40 / 3));
  });

  it.each([
    [SeatStatus.enable, true, 'the point colour'],
    [SeatStatus.book, true, 'black'],
  ])('the chosen %s box has a border of %s', (status, chosen) => {
    const look = cellLook(status, chosen);
    expect(look.color).toBe('#ffffff');
    const border = String(look.box.border);
    // The right side is false for enable and true for book, so one line checks both rows.
    expect(border.endsWith('#000000')).toBe(status !== SeatStatus.enable);
  });
});

describe('the move map: horizontal positions by kx, sizes and vertical positions by k', () => {
  const cell: MapCell = { uid: 'S1', x: 100, y: 200, width: 50, height: 40, status: SeatStatus.enable };

  it.each([
    // A plan wider than the screen's proportion: one factor for all.
    ['a wide plan', 1080, 720, 1 / 3, 1 / 3],
    ['a plan just wider than the screen', 800, 1200, 0.45, 0.45],
    // A plan taller than the screen: the height fills the screen, the width the view.
    ['a tall plan', 600, 1500, 0.6, 740 / 1500],
  ])('%s of %i × %i at 360 × 740', (_, w, h, kx, k) => {
    // In these rows kx is 360 / w and k the smaller of 360 / w and 740 / h. For 600 × 1500 that is
    // 0.6 and about 0.493, so boxes keep their plan proportions while horizontal positions spread
    // wider.
    const f = changeMapScale(360, 740, h)(360, w);
    expect(f).toEqual({ kx: expect.closeTo(kx, 6), k: expect.closeTo(k, 6) });
    const box = cellBox(cell, f as MapFactors)!;
    expect(box.left).toBeCloseTo(100 * kx);
    expect(box.top).toBeCloseTo(200 * k);
    expect([box.w, box.h]).toEqual([expect.closeTo(50 * k, 6), expect.closeTo(40 * k, 6)]);
  });

  it('a cell without a position or a size has no box', () => {
    const f = { kx: 1, k: 1 };
    expect(cellBox({ ...cell, x: null }, f)).toBeNull();
    expect(cellBox({ ...cell, width: 0 }, f)).toBeNull();
  });
});
