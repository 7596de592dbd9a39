/*
 * Checks the row arithmetic of a long list: visibleRange turns a scroll position into the rows to
 * draw, and nextRange moves the drawn rows towards such a target step by step. Ranges are [start,
 * end) with the end excluded.
 */
import { describe, expect, it } from 'vitest';
import { nextRange, visibleRange } from '../../src/util/visible_range';

describe('the drawn part of a long list', () => {
  // Rows of 300, a viewport of 800, the list starting 500 below the scroller's top; 3 rows overscan.
  it.each([
    ['at the top', 0, 1000, [0, 4]],
    ['in the middle', 30_500, 1000, [97, 106]],
    ['at the end', 299_700, 1000, [994, 1000]],
    ['a short list', 0, 2, [0, 2]],
    ['an empty list', 0, 0, [0, 0]],
  ])('%s', (_n, scrollTop, count, range) => {
    // In the middle, 30500 - 500 is 30000, so rows 100 to 102 show; three more on each side give
    // [97, 106], clamped to the list's bounds elsewhere.
    expect(visibleRange(scrollTop, 800, 500, 300, count)).toEqual(range);
  });
});

describe('rows coming into view', () => {
  it.each([
    ['visible rows at once and one more beyond them', [0, 4], [0, 6], [0, 9], [0, 7]],
    ['one more the next frame', [0, 7], [0, 6], [0, 9], [0, 8]],
    ['above as below', [12, 20], [10, 16], [7, 19], [9, 19]],
    ['rows out of the target go at once', [0, 12], [5, 8], [2, 11], [2, 11]],
    ['settled', [2, 11], [5, 8], [2, 11], [2, 11]],
    ['a jump draws the visible rows and one on each side', [0, 9], [50, 53], [47, 56], [49, 54]],
  ])('%s', (_n, drawn, visible, target, next) => {
    expect(
      nextRange(drawn as [number, number], visible as [number, number], target as [number, number]),
    ).toEqual(next);
  });
});
