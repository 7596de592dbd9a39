/*
 * Checks two rules of the home screen: when a second back press leaves, and when reaching the list
 * end loads more. Both run on plain values, a clock moved by hand and a bare scroll box.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toasts } from '../../src/kit/toast';
import { atListEnd, EXIT_TEXT, exitGate } from '../../src/screen/main_screen_rule';

describe('the home screen', () => {
  afterEach(() => toasts.clear());

  it.each([
    ['2 s apart', 2000, true],
    ['exactly 3 s apart', 3000, true],
    ['4 s apart', 4000, false],
  ])('back pressed twice %s: the second leaves: %s', (_n, gap, leaves) => {
    let t = 10_000;
    const gate = exitGate(() => t);
    expect(gate()).toBe(false);
    expect(toasts.peek().map((x) => x.message)).toEqual([EXIT_TEXT]);
    t += gap;
    expect(gate()).toBe(leaves);
    // A press that comes too late counts as a first one and shows the text again, hence two toasts
    // at 4000 ms.
    expect(toasts.peek()).toHaveLength(leaves ? 1 : 2);
  });

  // 2200 + 800 = 3000 is the exact bottom. At 2199.4 the gap is 0.6 and still counts; at 2000 it
  // is 200 and does not.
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
    // The page number is one past the full pages: 30 rows with page 4 fill three pages of 10,
    // while 25 rows with page 4, or 30 with page 5, fall short and stop the loading.
    expect(atListEnd(box, loaded, page, searched, typing)).toBe(loads);
  });
});
