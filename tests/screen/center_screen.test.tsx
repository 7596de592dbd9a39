/*
 * Renders center pages to strings on pushed routes and checks which controller the registry holds
 * for each route. A page must own a controller tied to its route, not to its type, so that popping
 * the upper page disposes that controller and leaves the lower one as it was.
 */
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../src/controllers/app_controller';
import { CenterController } from '../../src/controllers/center_controller';
import { eagerPage, nav, type Route } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { RouteContext } from '../../src/kit/view';
import { FakePlatform } from '../../src/platform/fake';
import { usePlatform } from '../../src/platform/platform';
import CenterScreen from '../../src/screen/center_screen';

/**
 * Both pages draw nothing: they only give the navigator something to push, and openCenter renders
 * the real screen itself.
 */
const Home = eagerPage('MainScreen', () => null);
const Center = eagerPage('CenterScreen', () => null);

beforeEach(() => {
  usePlatform(new FakePlatform());
  registry.lazyPut(AppController, () => new AppController());
});

afterEach(() => {
  nav.reset();
  registry.reset();
});

/** Draws a center page on a new route, as the navigator does. */
function openCenter(centerUid: string): Route {
  void nav.push(Center, { centerUid });
  const route = nav.top as Route;
  // The markup is thrown away. The render runs synchronously, so the caller can look up the
  // controller by route at once.
  renderToString(
    <RouteContext.Provider value={route}>
      <CenterScreen centerUid={centerUid} />
    </RouteContext.Provider>,
  );
  return route;
}

describe('the center page', () => {
  it('a second center page (a share link over an open one) gets its own controller; back shows the first again', () => {
    void nav.push(Home);
    const first = openCenter('C0001');
    const mine = registry.find(CenterController, first);
    const second = openCenter('C0002');
    const theirs = registry.find(CenterController, second);
    expect(theirs).not.toBe(mine);
    expect(theirs.route).toBe(second);
    nav.pop();
    expect(theirs.disposed).toBe(true);
    expect(mine.disposed).toBe(false);
    expect(registry.find(CenterController, first)).toBe(mine);
  });
});
