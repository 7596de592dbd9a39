/*
 * Exercises how long controllers in the shared `registry` live against the page stack kept by the
 * shared `nav`: which route a registration is bound to, what a lookup finds, and when a controller
 * is disposed. The tests push and pop pages around calls to `put` and `lazyPut`, then check
 * `disposed`, `route` and the lookups. Order matters, because a plain `put` binds to the page on
 * top at the moment of the call, so the pushes come first. Both objects outlive a single test and
 * are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../../src/kit/controller';
import { eagerPage, nav, type Route } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';

const A = eagerPage('A', () => null);
const B = eagerPage('B', () => null);
const C = eagerPage('C', () => null);

/**
 * The static counter adds up closes over all instances, so a test can check that disposal ran once
 * per controller. `ready` is kept per instance and records whether `onReady` ran.
 */
class Counter extends Controller {
  static closes = 0;
  ready = false;
  onReady() {
    this.ready = true;
  }
  onClose() {
    Counter.closes++;
  }
}

class App extends Controller {}

/** Looks up from its own route, as an async method that resumes late does. */
class Late extends Controller {
  /**
   * A failed lookup becomes undefined, so that a test can compare results instead of handling an
   * exception.
   */
  lookup(): Controller | undefined {
    try {
      return this.find(Counter);
    } catch {
      return undefined;
    }
  }
  /**
   * Unlike `lookup`, this lets a failure through, so a missing app controller fails the test with
   * its own error.
   */
  app(): Controller {
    return this.find(App);
  }
}

// The expected close counts, such as 1 and 3, are absolute, so the static counter has to start
// each test at zero along with an empty stack and registry.
afterEach(() => {
  nav.reset();
  registry.reset();
  Counter.closes = 0;
});

/**
 * The cast does no check at run time; call this only after a push.
 */
const top = () => nav.top as Route;

describe('a controller whose route has gone', () => {
  it.each([
    {
      name: 'finds the instance of the page that was under it, not the new top one',
      // This Counter sits on C, so a lookup that went by the current top page would return it
      // instead of `low`.
      after: () => {
        void nav.push(C);
        return registry.put(new Counter(), { own: true });
      },
      expected: 'low',
    },
    {
      name: 'finds nothing when every page it saw has gone',
      // `offAll` takes A away too, and `low` with it. The Counter put afterwards belongs to a page
      // that `late` never had under it.
      after: () => {
        void nav.offAll(C);
        registry.put(new Counter());
        return undefined;
      },
      expected: 'none',
    },
  ])('$name', ({ after, expected }) => {
    void nav.push(A);
    const low = registry.put(new Counter());
    void nav.push(B);
    const late = registry.put(new Late());
    // Popping B disposes `late`, but its lookups must go on working from the place B had above A.
    nav.pop();
    expect(late.disposed).toBe(true);
    const other = after();
    const found = late.lookup();
    if (expected === 'low') {
      expect(found).toBe(low);
      expect(found).not.toBe(other);
    } else expect(found).toBeUndefined();
  });

  it('still finds the app controller', () => {
    registry.lazyPut(App, () => new App());
    void nav.push(A);
    const late = registry.put(new Late());
    void nav.offAll(B);
    // `late.app()` is evaluated first, so it is the lookup from the removed route that builds the
    // lazy App; the second lookup must then return that same instance.
    expect(late.app()).toBe(registry.find(App));
  });

  it('a put from a removed route is disposed at once and binds nowhere', () => {
    void nav.push(A);
    void nav.push(B);
    // The route is taken before the pop, since `top()` would give A afterwards.
    const gone = top();
    nav.pop();
    const c = registry.put(new Counter(), { route: gone });
    expect(c.disposed).toBe(true);
    expect(Counter.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    void nav.offAll(C);
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});

describe("a next-page registration ('owner: next')", () => {
  // `adopt: true` marks the push as the one that waiting registrations were made for; a plain push
  // leaves them waiting.
  const made = () => void nav.push(B, undefined, { adopt: true });
  it.each([
    { name: 'is not adopted by an unrelated page pushed by the opener', act: () => void nav.push(B) },
    {
      name: 'is not adopted by a push made for registrations of another page',
      // The adopting push is made from C, while the registration waits on A, so the two do not
      // belong together.
      act: () => {
        void nav.push(C);
        void nav.push(B, undefined, { adopt: true });
      },
    },
    {
      name: 'can be discarded, and is then adopted by nothing',
      act: (c: Counter) => {
        registry.discardNext(c);
        made();
      },
      closed: true,
    },
    {
      name: 'is discarded with every waiting registration',
      act: () => {
        registry.discardPending();
        made();
      },
      closed: true,
    },
    { name: "goes with its opener's page", act: () => void nav.offAll(C), closed: true },
    { name: 'is adopted by the push made for it', act: made, adopted: true },
    {
      name: 'is adopted by the push made for it after an unrelated page came and went',
      // Here C is gone again before the adopting push, so the opener is A once more and the
      // registration matches.
      act: () => {
        void nav.push(C);
        nav.pop();
        made();
      },
      adopted: true,
    },
    {
      name: 'registered under a dialog, is adopted once the dialog has closed',
      dialog: true,
      // The registration was made with the sheet on top. It has to count as waiting on page A
      // below, or closing the sheet would take it away.
      act: () => {
        nav.pop();
        made();
      },
      adopted: true,
    },
  ])('$name', ({ act, adopted = false, closed = false, dialog = false }) => {
    void nav.push(A);
    if (dialog) void nav.showOverlay('sheet', () => null);
    const c = registry.put(new Counter(), { owner: 'next' });
    act(c);
    // There are three outcomes: adopted (found and bound to B), closed (disposed and not found),
    // or still waiting, which is neither found nor disposed. Comparing with a boolean lets the
    // same lines check all three.
    expect(registry.maybeFind(Counter) === c).toBe(adopted);
    expect(c.route?.name === '/B').toBe(adopted);
    expect(c.disposed).toBe(closed);
  });

  it("looks others up from its opener's page while it waits, and goes with the page that adopted it", () => {
    void nav.push(A);
    const low = registry.put(new Counter());
    const late = registry.put(new Late(), { owner: 'next' });
    expect(late.lookup()).toBe(low);
    void nav.push(B, undefined, { adopt: true });
    expect(registry.find(Late)).toBe(late);
    // Only `late` moved to B. `low` is bound to A, which stays on the stack, so it must survive
    // the pop.
    nav.pop();
    expect(late.disposed).toBe(true);
    expect(low.disposed).toBe(false);
  });
});

describe('lazyPut and onReady', () => {
  it('a second lazyPut of a registered type builds nothing; the first find builds once', () => {
    let made = 0;
    const make = () => {
      made++;
      return new App();
    };
    registry.lazyPut(App, make);
    registry.lazyPut(App, make);
    expect(made).toBe(0);
    const app = registry.find(App);
    // Once the instance exists, another `lazyPut` must neither replace it nor call `make` again,
    // so `made` stays at 1.
    registry.lazyPut(App, make);
    expect(registry.find(App)).toBe(app);
    expect(made).toBe(1);
  });

  it.each([
    ['deleted', () => registry.delete(Counter)],
    ['its route popped', () => nav.pop()],
    ['discarded before its page was pushed', (c: Counter) => registry.discardNext(c)],
  ])('onReady never runs once the controller is disposed in the same tick (%s)', async (_n, end) => {
    void nav.push(A);
    void nav.push(B);
    // The setup is picked by the case's name: `discardNext` needs a registration that is still
    // waiting. Renaming that case would change what is tested.
    const next = _n.startsWith('discarded');
    const c = registry.put(new Counter(), next ? { owner: 'next' } : {});
    end(c);
    // One microtask turn gives a queued `onReady` its chance to run. Without the wait, `ready`
    // could be false merely because nothing had run yet.
    await Promise.resolve();
    expect(c.disposed).toBe(true);
    expect(c.ready).toBe(false);
  });
});

describe('a second instance of a type bound to a route still on the stack', () => {
  // Each `bind` leaves two live Counters on `page`, the older one as `first`. `page` may lie below
  // the top, so the checks pass it explicitly.
  it.each<{ name: string; bind: () => { first: Counter; second: Counter; page: Route } }>([
    {
      name: 'own on the same page',
      bind: () => {
        void nav.push(A);
        return {
          first: registry.put(new Counter(), { own: true }),
          second: registry.put(new Counter(), { own: true }),
          page: top(),
        };
      },
    },
    {
      name: 'own on a lower page, from the page over it (an opener registering for the page it opens from)',
      bind: () => {
        void nav.push(A);
        const page = top();
        const first = registry.put(new Counter(), { own: true, route: page });
        void nav.push(B);
        return { first, second: registry.put(new Counter(), { own: true, route: page }), page };
      },
    },
    {
      name: 'two next-page registrations adopted by one push',
      bind: () => {
        void nav.push(A);
        const first = registry.put(new Counter(), { owner: 'next' });
        const second = registry.put(new Counter(), { owner: 'next' });
        void nav.push(B, undefined, { adopt: true });
        return { first, second, page: top() };
      },
    },
  ])('$name: shadows the first without disposing it; deleting it brings the first back', ({ bind }) => {
    const { first, second, page } = bind();
    expect(first.disposed).toBe(false);
    expect(registry.find(Counter, page)).toBe(second);
    registry.delete(Counter, page);
    expect(second.disposed).toBe(true);
    expect(registry.find(Counter, page)).toBe(first);
    expect(first.disposed).toBe(false);
    // Both go with their route.
    registry.put(new Counter(), { own: true, route: page });
    // `remove` is used rather than `pop` because in one case B still lies over `page`.
    nav.remove(page);
    // Three closes: `second` by the delete, then `first` and the Counter just put, when their
    // route goes.
    expect(Counter.closes).toBe(3);
    expect(registry.maybeFind(Counter)).toBeUndefined();
  });
});
