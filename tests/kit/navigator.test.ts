/*
 * Follows lazily loaded pages from push to drawing, including failed loads, prefetching and
 * replacing the whole stack. The tests keep two views apart: nav.stack, which changes as soon as a
 * page is pushed, and drawnRoutes, which holds a page back until its chunk has arrived. Loads are
 * answered by hand, so each state between request and answer can be inspected. Navigator, registry
 * and toasts are shared singletons and are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NETWORK_TEXT } from '../../src/constants/messages';
import { eagerPage, nav, page } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { toasts } from '../../src/kit/toast';

const Home = eagerPage('Home', () => null);

/** A lazy page whose chunk the test answers by hand. */
function lazyPage(name: string) {
  // Gets one entry per call of the loader, so its length is the number of loads started and an
  // index picks the one to answer.
  const loads: Array<{ ok: () => void; fail: () => void }> = [];
  const def = page(
    name,
    () =>
      new Promise<{ default: () => null }>((ok, fail) =>
        loads.push({ ok: () => ok({ default: () => null }), fail: () => fail(new Error('chunk')) }),
      ),
  );
  return { def, loads };
}

const drawn = () => nav.drawnRoutes().map((r) => r.name);
/**
 * A zero timeout fires after the pending promise callbacks, so everything that follows from an
 * answered load has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  nav.reset();
  registry.reset();
  toasts.clear();
});

describe('a lazy page is drawn once its chunk is loaded', () => {
  it('keeps the page under it in view meanwhile, then draws it complete', async () => {
    const { def, loads } = lazyPage('Center');
    void nav.push(Home);
    void nav.push(def);
    // The dialog lies above a page that is still loading, so it is held back together with that
    // page.
    void nav.showOverlay('dialog', () => null);
    // The route is on the stack at once (registry scopes, pop), but not drawn.
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/Center', '/dialog']);
    expect(drawn()).toEqual(['/Home']);
    expect(drawn()).toEqual(['/Home']);
    expect(loads).toHaveLength(1);
    loads[0].ok();
    await settle();
    expect(drawn()).toEqual(['/Home', '/Center', '/dialog']);
    // One finished load has raised the chunk counter to 1.
    expect(nav.chunks.peek()).toBe(1);
    // A second visit draws at once.
    nav.pop();
    nav.pop();
    void nav.push(def);
    expect(drawn()).toEqual(['/Home', '/Center']);
    expect(loads).toHaveLength(1);
  });

  // Holding the page back would leave an empty screen here, so it is drawn although isReady is
  // still false.
  it('with nothing under it, the waiting page itself is drawn (as a spinner)', () => {
    const { def } = lazyPage('Main');
    void nav.offAll(def);
    expect(drawn()).toEqual(['/Main']);
    expect(nav.isReady(nav.stack[0])).toBe(false);
  });

  it.each([
    {
      name: 'a pushed page goes, its push resolves undefined, with the network message',
      bottom: false,
      stack: ['/Home'],
    },
    { name: 'the bottom page stays and shows the network message', bottom: true, stack: ['/Main'] },
  ])('a chunk that fails to load: $name', async ({ bottom, stack }) => {
    const { def, loads } = lazyPage('Main');
    // The same failure has two outcomes, depending on whether a page lies underneath to return to.
    if (!bottom) void nav.push(Home);
    const pushed = nav.push(def);
    drawn();
    loads[0].fail();
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
    expect(toasts.peek().map((t) => t.message)).toEqual([NETWORK_TEXT]);
    // In the bottom case the page stays on the stack, so its push promise is still open and must
    // not be awaited.
    if (bottom) expect(nav.stack[0].loadFailed).toBe(true);
    else expect(await pushed).toBeUndefined();
    // A failed bottom page does not retry in a loop; a new push loads again.
    drawn();
    expect(loads).toHaveLength(1);
    if (!bottom) {
      void nav.push(def);
      drawn();
      expect(loads).toHaveLength(2);
    }
  });
});

describe('a chunk loaded ahead of its first push', () => {
  // Two prefetches and one push share a single load. Awaiting the first prefetch is enough for the
  // page to be drawable.
  it('draws the page at once when pushed, with one load for the prefetch and the push', async () => {
    const { def, loads } = lazyPage('Center');
    void nav.push(Home);
    const ahead = nav.prefetch(def);
    void nav.prefetch(def);
    // Pushed while the prefetch runs: it waits for that load, no second one.
    void nav.push(def);
    expect(drawn()).toEqual(['/Home']);
    loads[0].ok();
    await ahead;
    expect(loads).toHaveLength(1);
    expect(drawn()).toEqual(['/Home', '/Center']);
    nav.pop();
    // The chunk is already there, so this resolves without calling the loader again, which the
    // final count of 1 confirms.
    await nav.prefetch(def);
    void nav.push(def);
    expect(drawn()).toEqual(['/Home', '/Center']);
    expect(loads).toHaveLength(1);
  });

  it.each([
    { name: 'with no page waiting, says nothing and draws nothing again', push: false },
    { name: 'with a page pushed meanwhile, that page goes with the network message', push: true },
  ])('a prefetch that fails: $name', async ({ push }) => {
    const { def, loads } = lazyPage('Center');
    void nav.push(Home);
    // Remembered so the later check compares against the count before the failure and not against
    // a fixed number.
    const bumps = nav.chunks.peek();
    const ahead = nav.prefetch(def);
    const pushed = push ? nav.push(def) : undefined;
    drawn();
    loads[0].fail();
    // The prefetch promise resolves even though the load failed; a rejection would end the test
    // here. The failure shows through the toast and the vanished page instead.
    await ahead;
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home']);
    // A failed prefetch is silent by itself. The message appears when a page was waiting for that
    // chunk.
    expect(toasts.peek().map((t) => t.message)).toEqual(push ? [NETWORK_TEXT] : []);
    if (!push) expect(nav.chunks.peek()).toBe(bumps);
    if (pushed) expect(await pushed).toBeUndefined();
    // The next push loads again.
    void nav.push(def);
    drawn();
    expect(loads).toHaveLength(2);
  });
});

describe('offAll keeping the overlays', () => {
  // The stack before is Home, '/lower', Splash, '/notice'. Only overlays above the topmost page
  // survive, so '/lower' closes along with the two pages and '/notice' ends up over Login.
  it('the dialogs over the top page stay open over the new page; those lower down go', async () => {
    const Login = eagerPage('Login', () => null);
    const closed: string[] = [];
    void nav.push(Home);
    void nav.showOverlay('dialog', () => null, { name: '/lower' }).then(() => closed.push('lower'));
    void nav.push(eagerPage('Splash', () => null));
    void nav.showOverlay('dialog', () => null, { name: '/notice' }).then(() => closed.push('notice'));
    void nav.offAll(Login, undefined, { keepOverlays: true });
    expect(nav.stack.map((r) => r.name)).toEqual(['/Login', '/notice']);
    // The surviving dialog now counts as belonging to the new page.
    expect(nav.pageOf(nav.top!)?.name).toBe('/Login');
    await settle();
    // A kept overlay's promise must stay open too, so 'notice' appears only after the pop below.
    expect(closed).toEqual(['lower']);
    nav.pop();
    await settle();
    expect(closed).toEqual(['lower', 'notice']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Login']);
  });
});
