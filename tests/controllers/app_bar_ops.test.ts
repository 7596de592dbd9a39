/*
 * Checks the app-bar operations that act on the navigator and registry, together with the text
 * rules for labels, badges and periods. The stack tests push pages, may cover them with a dialog
 * route for the panel, run one operation and read the names left. The smart-key tests follow the
 * hand-over from a tapped item to the new screen. Navigator, registry and smart-key entry outlive
 * a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  leadingLabel,
  leadingTap,
  openSmartKeyAt,
  stringCount,
  usePeriodText,
} from '../../src/controllers/app_bar_ops';
import { setSmartKeyEntry } from '../../src/controllers/feature_entry';
import { Controller } from '../../src/kit/controller';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { UseSeatModel } from '../../src/model/use_seat_model';

const A = eagerPage('MainScreen', () => null);
const B = eagerPage('CenterScreen', () => null);
const SmartKeyScreen = eagerPage('SmartKeyScreen', () => null);

/**
 * Empty on purpose: it lets the test see to which route the registry ties a controller.
 */
class SmartKey extends Controller {}

afterEach(() => {
  nav.reset();
  registry.reset();
  setSmartKeyEntry(null);
});

function item(seatTitle: string, seatName: string): UseSeatModel {
  const u = new UseSeatModel();
  u.seatTitle = seatTitle;
  u.seatName = seatName;
  // Months count from 0, so 2 is March and 3 is April, which gives 24/03/31 and 24/04/01 in the
  // period text.
  u.seatUseSdate = new Date(2024, 2, 31, 9, 5);
  u.seatUseEdate = new Date(2024, 3, 1, 21, 0);
  return u;
}

describe('app bar', () => {
  it.each([
    ['assets/icon/ic_menu_normal.png', '메뉴'],
    ['assets/icon/btn_x.png', '닫기'],
    ['assets/icon/btn_back_arrow_bold.png', '뒤로가기'],
  ])('the leading button with %s is announced as "%s"', (picture, label) => {
    expect(leadingLabel(picture)).toBe(label);
  });

  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('badge for %i reads %s', (n, text) => {
    expect(stringCount(n)).toBe(text);
  });

  // Stack: page A, page B, the panel (a dialog) when inDialog.
  it.each<[string, boolean, boolean, string[], number]>([
    ['on a screen without onBack: pops one route', false, false, ['/MainScreen'], 0],
    ['on a screen with onBack: only onBack', false, true, ['/MainScreen', '/CenterScreen'], 1],
    ['in the panel without onBack: pops two routes', true, false, ['/MainScreen'], 0],
    [
      'in the panel with onBack: pops the panel, then onBack',
      true,
      true,
      ['/MainScreen', '/CenterScreen'],
      1,
    ],
  ])('leading tap %s', (_n, inDialog, withBack, names, backs) => {
    void nav.push(A);
    void nav.push(B);
    if (inDialog) void nav.showOverlay('dialog', () => null);
    let calls = 0;
    // With onBack the handler decides about the page, so both pages stay; without it the panel and
    // page B go, leaving page A.
    leadingTap(withBack ? () => calls++ : undefined, inDialog);
    expect(nav.stack.map((r) => r.name)).toEqual(names);
    expect(calls).toBe(backs);
  });

  it('a row shows its use period as yy/MM/dd HH:mm, joined by " ~ "', () => {
    expect(usePeriodText(item('자유석', '12'))).toBe('24/03/31 09:05 ~ 24/04/01 21:00');
  });

  it("an item tap hands a copy of its center's group and its position, closes the panel, then opens the smart key", () => {
    void nav.push(A);
    void nav.showOverlay('dialog', () => null, { name: '/AppBarUsingList' });
    const group = [item('자유석', '1'), item('사물함', '2')];
    const seen: Array<{ items: UseSeatModel[]; index: number; top: string }> = [];
    setSmartKeyEntry({
      prepare: (items, index) => {
        seen.push({ items, index, top: nav.top!.name });
        // Registered before its screen exists: the owner 'next' ties the controller to the route
        // pushed afterwards, as checked below.
        registry.put(new SmartKey(), { owner: 'next' });
      },
      screen: SmartKeyScreen,
    });
    openSmartKeyAt(group, 1);
    expect(registry.find(SmartKey).route).toBe(nav.top);
    expect(seen).toHaveLength(1);
    expect(seen[0].index).toBe(1);
    expect(seen[0].items).toEqual(group);
    // Equal content in a different array, so adding to or emptying the caller's group later does
    // not alter the list handed over.
    expect(seen[0].items).not.toBe(group);
    // prepare ran with the panel still on top, so the controller is in place before the panel
    // closes and the screen opens.
    expect(seen[0].top).toBe('/AppBarUsingList');
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreen', '/SmartKeyScreen']);
  });

  it('without the smart-key feature an item tap only closes the panel', () => {
    void nav.push(A);
    void nav.showOverlay('dialog', () => null);
    openSmartKeyAt([item('자유석', '1')], 0);
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreen']);
  });
});
