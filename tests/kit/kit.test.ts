/*
 * Exercises the observable values, the controller registry and the navigator, mostly together
 * because controllers live and die with routes. Tests push pages and overlays on the shared nav,
 * register controllers against that stack, then pop and look at which instance is found or closed.
 * Both nav and registry are module-wide singletons, so state is reset after each test. The static
 * counters on Counter record how often its lifecycle hooks ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../../src/kit/controller';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { ever, Rx, RxList, RxMap } from '../../src/kit/rx';

const A = eagerPage('A', () => null);
const B = eagerPage('B', () => null);
const C = eagerPage('C', () => null);
const MainScreen = eagerPage('MainScreen', () => null);

class Counter extends Controller {
  /**
   * Static, so the counts cover all instances: a second instance that was built but not
   * initialised can be told from one that was.
   */
  static inits = 0;
  static closes = 0;
  n = new Rx(0);
  ready = false;
  onInit() {
    Counter.inits++;
  }
  onReady() {
    this.ready = true;
  }
  onClose() {
    Counter.closes++;
  }
}

/**
 * Left unregistered on purpose, to have a type whose lookup must throw.
 */
class Other extends Controller {}

// The counters are cleared after both resets, so a close that a reset causes cannot leak into the
// next test's count.
afterEach(() => {
  nav.reset();
  registry.reset();
  Counter.inits = 0;
  Counter.closes = 0;
});

describe('Rx notification rule', () => {
  // The first assignment notifies even when it equals the initial value; after that only a change
  // does. For [1, 1, 2, 1] the calls come from the first 1, the 2 and the last 1, which makes 3.
  it.each([
    ['first equal assignment notifies', [0], 1],
    ['a second equal one does not', [0, 0], 1],
    ['a change notifies', [0, 1], 2],
    ['back and forth', [1, 1, 2, 1], 3],
  ])('%s', (_n, assignments, expected) => {
    const rx = new Rx(0);
    let calls = 0;
    ever(rx, () => calls++);
    for (const v of assignments) rx.value = v;
    expect(calls).toBe(expected);
  });

  it('compares records by identity', () => {
    const rx = new Rx({ a: 1 });
    let calls = 0;
    ever(rx, () => calls++);
    const same = rx.value;
    rx.value = same;
    rx.value = same;
    rx.value = { a: 1 };
    // The two calls are the first assignment, equal or not, and the new object. The repeated
    // assignment of the same reference is silent, while equal contents in a different object count
    // as a change.
    expect(calls).toBe(2);
  });

  it('lists and maps notify on every mutation', () => {
    const list = new RxList<number>();
    const map = new RxMap<string, number>();
    const seen: string[] = [];
    ever(list, (v) => seen.push(`l${v.length}`));
    ever(map, (m) => seen.push(`m${m.size}`));
    list.add(1);
    list.assignAll([1]);
    list.clear();
    map.set('a', 1);
    map.set('a', 1);
    // Unlike Rx, collections do not compare: assigning [1] over [1] and setting 'a' to 1 twice
    // each notify again.
    expect(seen).toEqual(['l1', 'l1', 'l0', 'm1', 'm1']);
  });

  it('runs listeners in install order, nested assignments completing first', () => {
    const a = new Rx(0);
    const b = new Rx(0);
    const log: string[] = [];
    ever(a, (v) => {
      log.push(`a1:${v}`);
      // This assignment runs b's listener before it returns, so 'b:20' is logged between 'a1:2'
      // and 'a1 done', and a's second listener has to wait for that.
      b.value = v * 10;
      log.push('a1 done');
    });
    ever(b, (v) => log.push(`b:${v}`));
    ever(a, (v) => log.push(`a2:${v}`));
    a.value = 2;
    log.push('returned');
    expect(log).toEqual(['a1:2', 'b:20', 'a1 done', 'a2:2', 'returned']);
  });

  it('a disposed listener is not called again', () => {
    const rx = new Rx(0);
    let calls = 0;
    const off = ever(rx, () => calls++);
    rx.value = 1;
    off();
    rx.value = 2;
    expect(calls).toBe(1);
  });
});

describe('registry', () => {
  it('put of a visible type returns the first instance without a second onInit', async () => {
    // The push promise settles when the route leaves the stack, so it is not awaited here;
    // awaiting it would hang the test.
    void nav.push(A);
    const first = registry.put(new Counter());
    // Marks the first instance, so the check after the second put also shows that its state was
    // kept.
    first.n.value = 5;
    void nav.push(B);
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(second.n.peek()).toBe(5);
    expect(Counter.inits).toBe(1);
    // onReady is expected after one microtask turn, not directly on return from put.
    await Promise.resolve();
    expect(first.ready).toBe(true);
  });

  it('own shadows the lower instance and goes with its route', () => {
    void nav.push(A);
    const lower = registry.put(new Counter());
    void nav.push(B);
    const own = registry.put(new Counter(), { own: true });
    expect(own).not.toBe(lower);
    expect(registry.find(Counter)).toBe(own);
    // Searching from the lower route skips what belongs to routes above it, so the shadowed
    // instance is still reachable there.
    expect(registry.find(Counter, nav.stack[0])).toBe(lower);
    nav.pop();
    expect(Counter.closes).toBe(1);
    expect(registry.find(Counter)).toBe(lower);
  });

  it('a controller registered while a dialog is open belongs to the page under it', () => {
    void nav.push(A);
    void nav.push(B);
    void nav.showOverlay('dialog', () => null);
    const c = registry.put(new Counter());
    // An overlay does not own the controller, so popping the dialog leaves it open and popping B
    // closes it.
    expect(c.route?.name).toBe('/B');
    nav.pop(); // the dialog
    expect(Counter.closes).toBe(0);
    nav.pop(); // B
    expect(Counter.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it("owner 'next' binds to the page pushed for it", () => {
    void nav.push(A);
    // onInit runs at once, before the owning page exists. The later push with adopt set is what
    // ties the controller to '/B'.
    const c = registry.put(new Counter(), { owner: 'next' });
    expect(Counter.inits).toBe(1);
    void nav.push(B, undefined, { adopt: true });
    expect(c.route?.name).toBe('/B');
    expect(registry.find(Counter)).toBe(c);
    nav.pop();
    expect(Counter.closes).toBe(1);
  });

  it('lazyPut builds at the first find, once, and outlives every route', () => {
    let made = 0;
    registry.lazyPut(Counter, () => {
      made++;
      return new Counter();
    });
    expect(made).toBe(0);
    void nav.push(A);
    const one = registry.find(Counter);
    // Removes every existing route, yet the instance stays and no close is counted, because a
    // lazily built controller has no owning route.
    void nav.offAll(B);
    expect(registry.find(Counter)).toBe(one);
    expect(made).toBe(1);
    expect(Counter.closes).toBe(0);
  });

  it('controllers find others from their own route', () => {
    class Finder extends Controller {
      lookup() {
        return this.find(Counter);
      }
    }
    void nav.push(A);
    const low = registry.put(new Counter());
    const f = registry.put(new Finder());
    void nav.push(B);
    registry.put(new Counter(), { own: true });
    // lookup searches from the finder's own route A, so it gets the lower Counter although B on
    // top has its own.
    expect(f.lookup()).toBe(low);
    expect(() => registry.find(Other)).toThrow();
  });
});

describe('navigator', () => {
  it('names page routes and ignores dialogs for the current name', () => {
    void nav.push(A);
    void nav.push(B);
    void nav.showOverlay('sheet', () => null);
    expect(nav.currentRouteName).toBe('/B');
  });

  it('push resolves with the popped result; undefined when removed by offAll', async () => {
    void nav.push(A);
    const paid = nav.push<boolean>(B);
    nav.pop(true);
    expect(await paid).toBe(true);
    const gone = nav.push<boolean>(C);
    void nav.offAll(A, undefined, { animate: false });
    // A route removed without a pop still settles its promise, so a caller waiting for a result is
    // not left hanging.
    expect(await gone).toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/A']);
  });

  it.each([
    [
      'pops through dialogs to the named page',
      ['A', 'MainScreen', 'B', 'dialog', 'C', 'dialog'],
      '/MainScreen',
      ['/A', '/MainScreen'],
    ],
    ['stops at the bottom route when the name is absent', ['A', 'B', 'dialog'], '/MainScreen', ['/A']],
    ['does nothing when the page is on top', ['A', 'MainScreen'], '/MainScreen', ['/A', '/MainScreen']],
  ])('popUntil %s', (_n, stack, target, expected) => {
    const defs: Record<string, typeof A> = { A, B, C, MainScreen };
    // Builds the stack from bottom to top; 'dialog' opens an overlay and any other word pushes the
    // page of that name.
    for (const s of stack) {
      if (s === 'dialog') void nav.showOverlay('dialog', () => null);
      else void nav.push(defs[s]);
    }
    nav.popUntil(target);
    expect(nav.stack.map((r) => r.name)).toEqual(expected);
  });

  it('dialogs resolve undefined when popped, even with a value', async () => {
    void nav.push(A);
    const d = nav.showOverlay('dialog', () => null);
    nav.pop('ignored');
    expect(await d).toBeUndefined();
  });

  it('the system back pops unless the route vetoes; false on the bottom route', () => {
    void nav.push(A);
    expect(nav.back()).toBe(false);
    void nav.push(B);
    nav.top!.backVeto = () => false;
    // A vetoed back still returns true, meaning it was handled, although the route stays. False is
    // returned when only the bottom route is left.
    expect(nav.back()).toBe(true);
    expect(nav.currentRouteName).toBe('/B');
    nav.top!.backVeto = null;
    expect(nav.back()).toBe(true);
    expect(nav.currentRouteName).toBe('/A');
  });

  it('remove takes a route out of the middle and disposes its controllers', () => {
    void nav.push(A);
    void nav.push(B);
    registry.put(new Counter());
    void nav.push(C);
    const b = nav.stack[1];
    nav.remove(b);
    expect(nav.stack.map((r) => r.name)).toEqual(['/A', '/C']);
    expect(Counter.closes).toBe(1);
  });
});
