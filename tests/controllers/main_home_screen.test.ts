/*
 * Checks the decisions behind the home screen without drawing it: whether a second back press
 * leaves, whether a scroll position asks for another page, and which rows of a long list are
 * drawn. The functions get their clock, scroll box and counts as plain arguments, so the cases are
 * mostly tables of numbers. Only the back gate touches shared state, the toast list, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextRange, visibleRange } from '../../src/components/main/virtual_list';
import { toasts } from '../../src/kit/toast';
import { atListEnd, EXIT_TEXT, exitGate } from '../../src/screen/main_screen';

describe('the home screen', () => {
  afterEach(() => toasts.clear());

  it.each([
    ['2 s apart', 2000, true],
    ['exactly 3 s apart', 3000, true],
    ['4 s apart', 4000, false],
  ])('back pressed twice %s: the second leaves: %s', (_n, gap, leaves) => {
    let t = 10_000;
    // The gate reads the time through this function, so raising t moves its clock without waiting.
    const gate = exitGate(() => t);
    expect(gate()).toBe(false);
    expect(toasts.peek().map((x) => x.message)).toEqual([EXIT_TEXT]);
    t += gap;
    expect(gate()).toBe(leaves);
    // A press that leaves adds no toast; one that comes too late counts as a first press again and
    // shows the text a second time.
    expect(toasts.peek()).toHaveLength(leaves ? 1 : 2);
  });

  // The end offset is 3000 - 800 = 2200; 2199.4 must still count as the end.
  const el = (scrollTop: number) => ({ scrollTop, clientHeight: 800, scrollHeight: 3000 });
  it.each([
    ['at the end, every page full', el(2200), 20, 3, false, false, true],
    ['fractional end offset', el(2199.4), 20, 3, false, false, true],
    ['not at the end', el(2000), 20, 3, false, false, false],
    ['a last page of exactly 10 lets one more load run', el(2200), 30, 4, false, false, true],
    ['a short page ended the list', el(2200), 25, 4, false, false, false],
    ['an empty probe advanced the page', el(2200), 30, 5, false, false, false],
    ['a search is shown', el(2200), 20, 3, true, false, false],
    ['the member is typing', el(2200), 20, 3, false, true, false],
  ])('%s: loads: %s', (_n, box, loaded, page, searched, typing, loads) => {
    // Another load needs every earlier page full: 30 rows with page 4 next is 3 x 10, while 25
    // rows, or 30 with page 5 next, mean the list has ended.
    expect(atListEnd(box, loaded, page, searched, typing)).toBe(loads);
  });
});

describe('the drawn part of a long list', () => {
  // Rows of 300, a viewport of 800, the list starting 500 below the scroller's top; 3 rows overscan.
  it.each([
    ['at the top', 0, 1000, [0, 4]],
    ['in the middle', 30_500, 1000, [97, 106]],
    ['at the end', 299_700, 1000, [994, 1000]],
    ['a short list', 0, 2, [0, 2]],
    ['an empty list', 0, 0, [0, 0]],
  ])('%s', (_n, scrollTop, count, range) => {
    // Ends are exclusive. At 30500 the first visible row is (30500 - 500) / 300 = 100 and the end
    // (30800 / 300, rounded up) is 103; three rows more on both sides give 97 to 106.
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
    // Drawing grows by one row per side and step, within the target: visible 10 to 16 becomes 9 at
    // the top, while the end stays capped at 19.
    expect(
      nextRange(drawn as [number, number], visible as [number, number], target as [number, number]),
    ).toEqual(next);
  });
});
