/*
 * Checks how the route stack is unwound to the home screen or to the nearest center page. The
 * tests push empty pages and overlays onto the shared navigator, call one operation and compare
 * the names left, bottom first. As the stack is global, it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { popToCenterOrHome, popUntilHome } from '../../src/controllers/navigation_ops';
import { eagerPage, nav } from '../../src/kit/navigator';

/**
 * Names are given without a slash, but the stack reports them with one: MainScreen is listed as
 * /MainScreen.
 */
const page = (name: string) => eagerPage(name, () => null);
const names = () => nav.stack.map((r) => r.name);

afterEach(() => nav.reset());

describe('pop until the home route', () => {
  it('pops pages and dialogs above the home screen', () => {
    for (const n of ['MainScreen', 'MenuScreen', 'SettingScreen', 'GuideScreen']) void nav.push(page(n));
    void nav.showOverlay('dialog', () => null);
    popUntilHome();
    expect(names()).toEqual(['/MainScreen']);
  });

  it('leaves the home screen alone when it is on top', () => {
    void nav.push(page('MainScreen'));
    popUntilHome();
    expect(names()).toEqual(['/MainScreen']);
  });

  it('without a home screen in the stack, the bottom route becomes the home screen', () => {
    for (const n of ['LoginScreen', 'GuideScreen']) void nav.push(page(n));
    // Neither pushed page is the home screen, so popping alone could not give this result; the
    // stack must end with a home route rather than empty.
    popUntilHome();
    expect(names()).toEqual(['/MainScreen']);
  });
});

describe('pop to the center page, else home', () => {
  it('stops at the nearest center page, dialogs first', () => {
    for (const n of ['MainScreen', 'CenterScreen', 'DailyTimeBuyScreen']) void nav.push(page(n));
    void nav.showOverlay('dialog', () => null);
    expect(popToCenterOrHome()).toBe(true);
    expect(names()).toEqual(['/MainScreen', '/CenterScreen']);
  });

  it('without a center page goes home and keeps the stack non-empty', () => {
    for (const n of ['MainScreen', 'MenuScreen', 'MyDailyTimeScreen', 'DailyTimeBuyScreen'])
      void nav.push(page(n));
    // The result tells the caller where it landed: true for a center page, false for home.
    expect(popToCenterOrHome()).toBe(false);
    expect(names()).toEqual(['/MainScreen']);
  });
});
