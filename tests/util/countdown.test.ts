/*
 * Takes one countdown through its whole life on fake interval timers, from first run and expiry to
 * repeated start, stop and reset, in that order, since each step begins from the state the last
 * one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from '../../src/util/countdown';

afterEach(() => vi.useRealTimers());

describe('the authentication countdown', () => {
  it('runs 3:00 to 0:00, then turns off ready for a full start; stop keeps the seconds, reset does not', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = new Countdown();
    expect(c.text).toBe('');
    c.start();
    expect(c.text).toBe('3:00');
    vi.advanceTimersByTime(180_000);
    expect(c.text).toBe('0:00');
    vi.advanceTimersByTime(1_000);
    expect([c.text, c.seconds.peek(), c.timer]).toEqual(['', 180, null]);

    // Expiry restored the full 180 seconds, so this start needs no reset; ten ticks leave 170,
    // shown as 2:50.
    c.start();
    c.start();
    vi.advanceTimersByTime(10_000);
    // One countdown only, however often it was started.
    expect(c.text).toBe('2:50');
    c.stop();
    expect([c.on.peek(), c.seconds.peek(), c.timer]).toEqual([false, 170, null]);
    c.reset();
    expect(c.seconds.peek()).toBe(180);
  });
});
