/*
 * Checks that page chunks are loaded ahead of need without disturbing the user. IdlePrefetch keeps
 * a list of wanted loaders and runs one per idle period, whenQuiet holds those periods back during
 * scrolling, and installPrefetch fills the list when a page is pushed or typed on. Idle periods
 * are handed out by the test, or come with real or fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav, page } from '../../src/kit/navigator';
import {
  IdlePrefetch,
  installPrefetch,
  type Loader,
  SCROLL_STILL_MS,
  whenQuiet,
} from '../../src/util/prefetch';

/** Idle periods the test hands out one by one. */
function idleByHand() {
  const waiting: Array<() => void> = [];
  return {
    idle: (run: () => void) => waiting.push(run),
    pending: () => waiting.length,
    next: async () => {
      waiting.shift()?.();
      // Waits one task, so that the loader's promise settles and the next idle period is asked for
      // before the test looks again.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/** A loader that records its calls and answers as told. */
function loader(name: string, calls: string[], fail: { now: boolean } = { now: false }): Loader {
  return () => {
    calls.push(name);
    return fail.now ? Promise.reject(new Error(name)) : Promise.resolve();
  };
}

afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('chunks loaded while the app is idle', () => {
  it('one per idle period, the latest wishes first, a loaded one not again, a failed one again', async () => {
    const calls: string[] = [];
    const idle = idleByHand();
    const flaky = { now: true };
    const [a, b, c] = [loader('a', calls), loader('b', calls), loader('c', calls, flaky)];
    const prefetch = new IdlePrefetch(idle.idle);
    prefetch.add([a, b]);
    // Nothing before an idle period, and one period asked for at a time.
    expect(calls).toEqual([]);
    expect(idle.pending()).toBe(1);
    await idle.next();
    expect(calls).toEqual(['a']);
    // A newer screen's wishes go before what is left; a loaded one is not asked again.
    prefetch.add([c, a]);
    expect(idle.pending()).toBe(1);
    await idle.next();
    await idle.next();
    expect(calls).toEqual(['a', 'c', 'b']);
    expect(idle.pending()).toBe(0);
    // Only `c` is run again, because its load failed; `a` and `b` are done.
    prefetch.add([a, b, c]);
    flaky.now = false;
    await idle.next();
    expect(calls).toEqual(['a', 'c', 'b', 'c']);
    prefetch.add([c]);
    expect(idle.pending()).toBe(0);
  });

  it('a page pushed asks for the chunks of the screens likely next from it', async () => {
    const calls: string[] = [];
    const next = page('Next', () => {
      calls.push('Next');
      return Promise.resolve({ default: () => null });
    });
    installPrefetch((name) => (name === 'Home' ? [() => nav.prefetch(next)] : undefined));
    void nav.push(eagerPage('Other', () => null));
    void nav.push(eagerPage('Home', () => null));
    // The push itself loads nothing; the chunk is fetched later, in an idle period.
    expect(calls).toEqual([]);
    await new Promise((r) => setTimeout(r, 400));
    expect(calls).toEqual(['Next']);
    // Its first push draws it at once.
    void nav.push(next);
    expect(nav.isReady(nav.stack.at(-1)!)).toBe(true);
  });

  it('waits while a list scrolls, and loads once the scrolling has stopped', async () => {
    // Has to come before whenQuiet and the prefetch start any timer, or those would run on real
    // time.
    vi.useFakeTimers();
    const calls: string[] = [];
    const page = new EventTarget();
    const prefetch = new IdlePrefetch(whenQuiet(page));
    prefetch.add([loader('a', calls)]);
    // A fling: a scroll every frame for two seconds, with idle periods in between.
    for (let t = 0; t < 2000; t += 16) {
      page.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(calls).toEqual([]);
    // The last scroll was already 16 ms ago, so this ends 84 ms before the list counts as still.
    // The 500 ms that follow go well past that point.
    await vi.advanceTimersByTimeAsync(SCROLL_STILL_MS - 100);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['a']);
  });

  it('typing on a page asks for the chunks its form leads to, only from that page', async () => {
    const calls: string[] = [];
    const typing = new EventTarget();
    installPrefetch(
      () => undefined,
      (name) => (name === 'Login' ? [loader('Home', calls)] : undefined),
      typing,
    );
    void nav.push(eagerPage('Login', () => null));
    await new Promise((r) => setTimeout(r, 400));
    expect(calls).toEqual([]);
    void nav.push(eagerPage('Signup', () => null));
    // Signup is on top now, and the lookup goes by the current page, so the wishes of Login
    // beneath it are not used.
    typing.dispatchEvent(new Event('input'));
    await new Promise((r) => setTimeout(r, 400));
    expect(calls).toEqual([]);
    nav.pop();
    typing.dispatchEvent(new Event('input'));
    // A second keystroke adds nothing: the same loader is run once.
    typing.dispatchEvent(new Event('input'));
    await new Promise((r) => setTimeout(r, 400));
    expect(calls).toEqual(['Home']);
  });
});
