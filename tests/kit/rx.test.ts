/*
 * Pins what listeners hear when one of them changes the observable during a notification: those
 * before it, and itself, hear both values, while those after it hear only the final one.
 */
import { describe, expect, it } from 'vitest';
import { ever, Rx, RxList } from '../../src/kit/rx';

describe('a listener that assigns the observable it listens to', () => {
  it.each([
    { name: 'the first listener clamps', at: 0, listeners: 3 },
    { name: 'a middle listener clamps', at: 1, listeners: 3 },
    { name: 'the last listener clamps', at: 2, listeners: 3 },
  ])('$name: no listener hears the overwritten value after the newer one', ({ at, listeners }) => {
    const rx = new Rx(0);
    const heard: number[][] = Array.from({ length: listeners }, () => []);
    for (let i = 0; i < listeners; i++)
      ever(rx, (v) => {
        heard[i].push(v);
        if (i === at && v > 3) rx.value = 3;
      });
    rx.value = 5;
    for (let i = 0; i < listeners; i++) {
      expect(heard[i].at(-1)).toBe(3);
      // With `at` 1, listeners 0 and 1 hear 5 then 3, and listener 2 hears just 3.
      expect(heard[i]).toEqual(i <= at ? [5, 3] : [3]);
    }
    expect(rx.peek()).toBe(3);
  });

  it('a list trimmed by a listener reaches the later listeners once, trimmed', () => {
    const list = new RxList<number>();
    const lengths: number[] = [];
    ever(list, (v) => {
      // The removal leaves two items, so the condition is false on the next call and the recursion
      // ends.
      if (v.length > 2) list.removeAt(0);
    });
    ever(list, (v) => lengths.push(v.length));
    list.addAll([1, 2, 3]);
    expect(lengths).toEqual([2]);
  });
});
