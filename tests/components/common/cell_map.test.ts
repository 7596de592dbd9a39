import { describe, expect, it } from 'vitest';
import { cellLook, fitWidth, labelSize } from '../../../src/components/common/cell_map';
import { SeatStatus } from '../../../src/enum/seat_status';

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
    expect(border.endsWith('#000000')).toBe(status !== SeatStatus.enable);
  });
});
