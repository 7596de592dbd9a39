/*
 * Covers when a route accepts input and where a running server wait is shown. Fresh overlays
 * refuse taps for a short time, a page refuses them while another loads over it, and a wait on the
 * page in view absorbs the system back. Time comes from nav.now, which the tests replace with a
 * clock they move by hand. The last test ties OneAtATime to the same wait mechanism.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav, OVERLAY_TAP_GUARD_MS, page } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { OneAtATime } from '../../src/kit/sequencer';

const Home = eagerPage('Home', () => null);
const Next = eagerPage('Next', () => null);

let clock = 0;
/**
 * Kept so the real clock can be put back after each test; nav is shared, and a frozen clock would
 * carry over.
 */
const realNow = nav.now;

afterEach(() => {
  nav.now = realNow;
  nav.reset();
  registry.reset();
});

function withClock(at: number): void {
  clock = at;
  // The function reads the variable at each call, so adding to clock later moves the navigator's
  // time without installing it again.
  nav.now = () => clock;
}

describe('a new dialog or sheet ignores taps for its first moments', () => {
  // The limit itself is already open: one millisecond before OVERLAY_TAP_GUARD_MS taps are
  // refused, exactly at it they are taken.
  it.each([
    { after: 0, takes: false },
    { after: 120, takes: false },
    { after: OVERLAY_TAP_GUARD_MS - 1, takes: false },
    { after: OVERLAY_TAP_GUARD_MS, takes: true },
    { after: 5000, takes: true },
  ])('$after ms after it appeared: takes taps $takes', ({ after, takes }) => {
    withClock(1000);
    void nav.push(Home);
    void nav.showOverlay('dialog', () => null);
    const dialog = nav.top!;
    clock += after;
    expect(nav.takesTaps(dialog)).toBe(takes);
    // The page under it is never held off.
    expect(nav.takesTaps(nav.topPage!)).toBe(true);
  });

  it('the dialog a first tap opens does not take the second tap of the same double tap', () => {
    withClock(0);
    void nav.push(Home);
    void nav.showOverlay('dialog', () => null, { name: '/First' });
    clock += 2000;
    const first = nav.top!;
    expect(nav.takesTaps(first)).toBe(true);
    // The first tap answers it and opens the next one at once.
    nav.pop();
    void nav.showOverlay('sheet', () => null, { name: '/Second' });
    // The guard runs from each overlay's own appearance. The second opened at 2000 and it is now
    // 2080, so it is 80 ms old and refuses taps, however long the first was open.
    clock += 80;
    expect(nav.takesTaps(nav.top!)).toBe(false);
  });
});

describe('the page in view takes no taps while a page pushed over it loads its chunk', () => {
  it.each<{ chunk: 'loads' | 'fails'; top: string }>([
    { chunk: 'loads', top: '/Lazy' },
    { chunk: 'fails', top: '/Home' },
  ])(
    'until the chunk $chunk: then $top is on top and the page under takes taps again',
    async ({ chunk, top }) => {
      // Filled in when the loader runs, so it can be called only after the load has started; the !
      // tells the compiler that this happens.
      let settle!: () => void;
      const Lazy = page(
        'Lazy',
        () =>
          new Promise<{ default: () => null }>((ok, fail) => {
            settle = () => (chunk === 'loads' ? ok({ default: () => null }) : fail(new Error('chunk')));
          }),
      );
      void nav.push(Home);
      const home = nav.top!;
      void nav.push(Lazy);
      // Home is still what the member sees, but its second tap would open a second page.
      expect(nav.drawnRoutes().at(-1)).toBe(home);
      expect(nav.takesTaps(home)).toBe(false);
      settle();
      // Waits for either ending: the lazy page on top and ready, or Home back on top after the
      // failure.
      await vi.waitFor(() => expect(nav.isReady(nav.top!) || nav.top === home).toBe(true));
      expect(nav.top?.name).toBe(top);
      expect(nav.takesTaps(home)).toBe(true);
    },
  );
});

describe('a server wait shows on the route it was started from', () => {
  const waiting = () => nav.waitingRoute()?.name;

  it('on its page while on top, not under a dialog, nor once it has ended', () => {
    void nav.push(Home);
    const end = nav.beginWait();
    expect(waiting()).toBe('/Home');
    void nav.showOverlay('dialog', () => null);
    expect(waiting()).toBeUndefined();
    nav.pop();
    expect(waiting()).toBe('/Home');
    end();
    // Ending a wait twice is harmless; the second call changes nothing.
    end();
    expect(waiting()).toBeUndefined();
  });

  // A wait started in a dialog moves down to the page under it when the dialog closes. A wait
  // started on a page goes with it: after Next is popped nothing is shown on Home, although the
  // wait has not ended yet.
  it('from a dialog that closed: on the page under it; from a page that went: nowhere', () => {
    void nav.push(Home);
    void nav.push(Next);
    void nav.showOverlay('dialog', () => null);
    const fromDialog = nav.beginWait();
    expect(waiting()).toBe('/dialog');
    nav.pop();
    expect(waiting()).toBe('/Next');
    fromDialog();
    const fromNext = nav.beginWait();
    nav.pop();
    expect(waiting()).toBeUndefined();
    fromNext();
  });

  it.each<{ name: string; setUp: () => void; top: string; pops: boolean }>([
    { name: 'from the page on top: ignored', setUp: () => void nav.beginWait(), top: '/Next', pops: false },
    {
      name: 'from a dialog that has closed: ignored on the page under it',
      setUp: () => {
        void nav.showOverlay('dialog', () => null);
        nav.beginWait();
        nav.pop();
      },
      top: '/Next',
      pops: false,
    },
    {
      name: 'a dialog over the waiting page: the dialog goes',
      setUp: () => {
        nav.beginWait();
        void nav.showOverlay('dialog', () => null);
      },
      top: '/dialog',
      pops: true,
    },
    {
      name: 'a page pushed over the waiting one (the payment page): that page goes',
      setUp: () => {
        nav.beginWait();
        void nav.push(eagerPage('Pay', () => null));
      },
      top: '/Pay',
      pops: true,
    },
    { name: 'the wait has ended: the page goes', setUp: () => nav.beginWait()(), top: '/Next', pops: true },
  ])('the system back while a wait runs $name', ({ setUp, top, pops }) => {
    void nav.push(Home);
    void nav.push(Next);
    setUp();
    expect(nav.top?.name).toBe(top);
    const depth = nav.stack.length;
    // Back returns true in every row, since an ignored back also counts as handled. The stack
    // depth tells the two apart: 2 stays 2 when ignored, and 3 becomes 2 when the route above the
    // waiting page goes.
    expect(nav.back()).toBe(true);
    expect(nav.stack.length).toBe(pops ? depth - 1 : depth);
  });

  it('OneAtATime marked as a server wait holds it for the whole action, however it ends', async () => {
    void nav.push(Home);
    const orders = new OneAtATime({ showsWait: true });
    const plain = new OneAtATime();
    let release!: () => void;
    // The action starts synchronously inside run, so release is assigned and the wait is visible
    // before anything is awaited.
    const run = orders.run(() => new Promise<void>((r) => (release = r)));
    expect([orders.running.peek(), waiting()]).toEqual([true, '/Home']);
    // A second tap meanwhile is ignored.
    expect(await orders.run(() => 'again')).toBeUndefined();
    release();
    await run;
    expect([orders.running.peek(), waiting()]).toEqual([false, undefined]);

    // A synchronous throw in the action reaches the caller as a rejection, and the wait must end
    // on that path as well.
    await expect(
      orders.run(() => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(waiting()).toBeUndefined();

    // Starts as 'unset' because the expected result is undefined; without it, an action that did
    // not run would pass unnoticed.
    let during: string | undefined = 'unset';
    await plain.run(() => {
      during = waiting();
    });
    expect(during).toBeUndefined();
  });
});
