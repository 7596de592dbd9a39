import type { Locator, Page as P, Page, Route } from '@playwright/test';
import { login, openMenu, standInState, visible } from './account_support';
import { GANGNAM, offlineMap } from './home_support';
import { expectAccessible, overlaySettled, snap } from './support/app';
import { test as base, expect } from './support/base';
import { standIn } from './support/stand_in';

/** Fails on console errors, except the browser's own line for a reply the test cut off. */
const test = base.extend<{ app: P }>({
  // What stands before `use` is set-up and what follows it runs after the test body. `app` is the
  // same page object as `page`, but only a test that asks for `app` gets the reset and the error
  // check.
  app: async ({ page, request }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      // A dropped reply makes the browser log one of these two network errors by itself, so they
      // are expected here. Any other console error, such as the line for a 500 reply, still fails
      // the test.
      if (m.type() === 'error' && !/net::ERR_(CONTENT_LENGTH_MISMATCH|EMPTY_RESPONSE)/.test(m.text()))
        errors.push(m.text());
    });
    // Uncaught exceptions arrive as their own event, not as console messages, so they need a
    // second listener.
    page.on('pageerror', (e) => errors.push(String(e)));
    await request.post('/__test/reset', { data: {} });
    await use(page);
    expect(errors, 'console errors').toEqual([]);
  },
});

test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });

const PURCHASES = '/userPay/selectUserPayListMyMo.jspx';
const SEAT_USES = '/odSeatUse/selectOdSeatUseListMyMo.jspx';
const PACKAGE_ORDER = '/odPrepaid/insertOdPrepaidMo.jspx';
/**
 * Text is matched against a pattern as it stands, so `\s*` lets the two sentences be joined by a
 * space, a line break or nothing.
 */
const GENERIC = /오류가 발생했습니다.\s*다시 시도해주세요./;

/** Holds every request to the path until `release` is called (then they go on to the stand-in). */
async function holdBack(page: Page, path: string): Promise<{ release: () => void; held: () => number }> {
  // A promise runs its executor at once, so `release` is set before this function returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let held = 0;
  await page.route(`**${path}`, async (route: Route) => {
    // Counted before the wait, so `held()` includes requests still parked at the gate. Once
    // released, the gate stays open: later requests pass straight through but are still counted.
    held++;
    await gate;
    await route.continue();
  });
  // `held` is returned as a function because a plain number would be fixed at 0 at this moment.
  return { release, held: () => held };
}

/**
 * The exact name keeps a row from matching another whose label merely contains it. Rows that carry
 * figures in their name are found by a `^` pattern instead.
 */
const menuRow = (page: Page, name: string) =>
  page.getByTestId('menu-screen').getByRole('button', { name, exact: true });

/** The package purchase of a center, reached from its page. */
async function openPackagePurchase(page: Page, query: string, name: string): Promise<Locator> {
  await offlineMap(page);
  await login(page);
  const box = page.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill(query);
  await box.press('Enter');
  // The query only has to bring the center up among the results; the full name picks the card. For
  // example, "역삼" is typed and the card with "테시보 역삼점" is clicked.
  await page.getByTestId('main-search-card').filter({ hasText: name }).click();
  await expect(page.getByTestId('center-screen').getByRole('heading', { name })).toBeVisible();
  await page.getByTestId('center-screen').getByRole('button', { name: '시간패키지' }).click();
  const p = page.getByTestId('time-package-buy-screen');
  await expect(p).toBeVisible();
  return p;
}

// The loop runs while tests are being collected, so the seven tests inside are registered once per
// size, fourteen in all. The size in the group title keeps their titles distinct, and in the
// picture names it keeps one size from overwriting the other.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  const at = `${size.width}x${size.height}`;
  test.describe(`at ${at}`, () => {
    test.use({ viewport: size });

    test('a list shows its first page loading, then a failure with a retry that brings it', async ({
      app,
      request,
    }) => {
      await login(app);
      await openMenu(app);

      // The purchase history's first page on its way: a spinner, not "구매내역이 없습니다.".
      const purchases = await holdBack(app, PURCHASES);
      await menuRow(app, '구매내역').click();
      const loading = app.getByTestId('list-loading');
      await expect(loading).toBeVisible();
      // An absence check passes at once on a screen not yet drawn, so it comes after the spinner
      // has been seen.
      await expect(app.getByText('구매내역이 없습니다.')).toHaveCount(0);
      await expect(loading.getByRole('progressbar', { name: '불러오는 중입니다.' })).toBeVisible();
      await snap(app, `list_loading_${at}`);
      await expectAccessible(app);
      purchases.release();
      await expect(app.getByTestId('purchase-row').first()).toBeVisible();
      await expect(loading).toHaveCount(0);
      await app.unroute(`**${PURCHASES}`);
      await visible(app).locator('.app-bar-leading').click();
      await expect(app.getByTestId('menu-screen')).toBeVisible();

      // The seat history's first reply lost: it says so and offers a retry, which loads it.
      await standIn(request).drop(SEAT_USES, 'after');
      await menuRow(app, '좌석 이용내역').click();
      const screen = app.getByTestId('my-seat-screen');
      const failed = screen.getByTestId('list-failed');
      await expect(failed.getByRole('alert')).toHaveText(GENERIC);
      await expect(screen.getByText('좌석 이용내역이 없습니다.')).toHaveCount(0);
      await snap(app, `list_failed_${at}`);
      await expectAccessible(app);
      const retry = failed.getByRole('button', { name: '다시 시도' });
      const box = await retry.boundingBox();
      // The button's right edge must lie inside the viewport: at 360 wide, a button at x 250 may
      // be at most 110 wide.
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      await retry.click();
      await expect(failed).toHaveCount(0);
      await expect(screen.locator('.hist-row').first()).toBeVisible();
      await snap(app, `list_retried_${at}`);
    });

    test('the menu summaries load before they show the member figures', async ({ app }) => {
      await login(app);
      // Both holds come after login and before the menu opens, because opening it is what sends
      // these requests.
      const packages = await holdBack(app, '/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx');
      const passes = await holdBack(app, '/odDayly/selectOdDaylyUseListMo.jspx');
      await openMenu(app);
      const packageRow = app.getByTestId('menu-screen').getByRole('button', { name: /^시간패키지/ });
      const passRow = app.getByTestId('menu-screen').getByRole('button', { name: /^기간권/ });
      for (const row of [packageRow, passRow]) {
        await expect(row.getByRole('progressbar', { name: '불러오는 중입니다.' })).toBeVisible();
        await expect(row).not.toContainText('개 지점');
      }
      await snap(app, `menu_summaries_loading_${at}`);
      await expectAccessible(app);
      packages.release();
      passes.release();
      await expect(packageRow).toContainText('2개 지점  |  총 62시간 30분');
      // A string expectation has its runs of spaces normalized, but a pattern does not, so the two
      // spaces on each side of the bar are spelled out here.
      await expect(passRow).toContainText(/\d+개 지점 {2}\| {2}총 \d+일/);
      await expect(app.getByTestId('menu-screen').getByRole('progressbar')).toHaveCount(0);
      await snap(app, `menu_summaries_${at}`);
    });

    test('a menu summary whose reply was lost shows no figures, not zeros', async ({ app, request }) => {
      await login(app);
      await standIn(request).drop('/odDayly/selectOdDaylyUseListMo.jspx', 'before');
      await standIn(request).drop('/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx', 'before');
      await openMenu(app);
      const menu = app.getByTestId('menu-screen');
      await expect(menu.getByRole('progressbar')).toHaveCount(0);
      for (const name of [/^시간패키지/, /^기간권/]) {
        await expect(menu.getByRole('button', { name })).not.toContainText('개 지점');
      }
      // Each says it failed, with a retry of its own beside the row's way in.
      const retryPackages = menu.getByRole('button', { name: '오류가 발생했습니다. 다시 시도 (시간패키지)' });
      const retryPasses = menu.getByRole('button', { name: '오류가 발생했습니다. 다시 시도 (기간권)' });
      for (const retry of [retryPackages, retryPasses]) {
        await expect(retry).toBeVisible();
        const box = await retry.boundingBox();
        expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      }
      await snap(app, `menu_summaries_lost_${at}`);
      await expectAccessible(app);
      await retryPackages.click();
      await expect(menu.getByRole('button', { name: /^시간패키지/ })).toContainText(
        '2개 지점  |  총 62시간 30분',
      );
      await expect(retryPackages).toHaveCount(0);
      // The tap reloaded in place: the menu is still the page shown.
      await expect(menu).toBeVisible();
      // Retrying one summary leaves the other's failure standing, so the two are reloaded
      // independently.
      await expect(retryPasses).toBeVisible();
      // Opened again, the menu loads them anew.
      await menu.locator('.app-bar-leading').click();
      await openMenu(app);
      await expect(menu.getByRole('button', { name: /^시간패키지/ })).toContainText(
        '2개 지점  |  총 62시간 30분',
      );
      await expect(menu.getByRole('button', { name: /^기간권/ })).toContainText(
        /[1-9]\d*개 지점 {2}\| {2}총 \d+일/,
      );
    });

    test('a failed reload of the items in use keeps them and says so, with a retry', async ({
      app,
      request,
    }) => {
      await login(app);
      const ticket = app.getByTestId('main-screen').locator('.app-bar-ticket');
      await expect(ticket).toHaveAccessibleName(/^이용중인 상품 \d+$/);
      const badge = await ticket.getAttribute('aria-label');
      // The panel's own reload loses the lockers' reply.
      await standIn(request).drop('/odLockerUse/selectOdLockerUseListMyMo.jspx', 'after');
      await ticket.click();
      const panel = app.getByRole('dialog', { name: '이용중인 상품' });
      const failed = panel.getByTestId('list-failed');
      await expect(failed.getByRole('alert')).toHaveText(GENERIC);
      await expect(panel.getByText('이용중인 상품이 없습니다.')).toHaveCount(0);
      await expect(panel.locator('.using-list-item').first()).toBeVisible();
      // The count read before the failure must still be in the panel's button name, so the lost
      // reply has not lowered it.
      await expect(panel.getByRole('button', { name: badge! })).toBeVisible();
      await overlaySettled(app);
      await snap(app, `using_panel_failed_${at}`);
      await expectAccessible(app);
      const retry = failed.getByRole('button', { name: '다시 시도' });
      const box = await retry.boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      await retry.click();
      // The retry answers in the panel; the panel stays open.
      await expect(failed).toHaveCount(0);
      await expect(panel).toBeVisible();
      await expect(panel.locator('.using-list-item').first()).toBeVisible();
    });

    test('a member-centers reply lost at login is asked for again; no "0개 지점" for the session', async ({
      app,
      request,
    }) => {
      // Armed before login, since login sends the request to be lost. The full figures in the menu
      // below are the evidence that it was asked for again.
      await standIn(request).drop('/odSeatUse/selectOdSeatUseCurListMyMo.jspx', 'after');
      await login(app);
      await openMenu(app);
      const menu = app.getByTestId('menu-screen');
      await expect(menu.getByRole('button', { name: /^시간패키지/ })).toContainText(
        '2개 지점  |  총 62시간 30분',
      );
      // `[1-9]\d*` accepts "1개 지점" or "10개 지점" but not "0개 지점", the wrong figure this test guards
      // against.
      await expect(menu.getByRole('button', { name: /^기간권/ })).toContainText(
        /[1-9]\d*개 지점 {2}\| {2}총 \d+일/,
      );
    });

    test('a summary screen whose load failed says so with a retry, never a partial table', async ({
      app,
      request,
    }) => {
      await login(app);
      await openMenu(app);
      const menu = app.getByTestId('menu-screen');
      // Waiting for the figures means the menu has had its replies before the drop is armed.
      await expect(menu.getByRole('button', { name: /^시간패키지/ })).toContainText('2개 지점');

      // One center's balance lost on the screen's own load: no table of the other center alone.
      await standIn(request).drop('/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx', 'after');
      await app.getByTestId('menu-screen').locator('.app-bar-leading').click();
      await openMenu(app);
      await menu.getByRole('button', { name: /^시간패키지/ }).click();
      const packages = app.getByTestId('my-time-package-screen');
      const held = packages.getByTestId('held-figures');
      await expect(held.getByRole('alert')).toHaveText(GENERIC);
      // This label belongs to the table, so its absence beside the alert shows that no part of the
      // table was drawn.
      await expect(held.getByText('내 이용지점')).toHaveCount(0);
      await snap(app, `package_summary_failed_${at}`);
      await expectAccessible(app);
      const retry = held.getByRole('button', { name: '다시 시도' });
      const box = await retry.boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      await retry.click();
      await expect(held.getByText('내 이용지점')).toBeVisible();
      await expect(held.getByRole('alert')).toHaveCount(0);
      await visible(app).locator('.app-bar-leading').click();

      // The passes: their reply lost, then the retry brings the table.
      await standIn(request).drop('/odDayly/selectOdDaylyUseListMo.jspx', 'after');
      await app.getByTestId('menu-screen').locator('.app-bar-leading').click();
      await openMenu(app);
      await menu.getByRole('button', { name: /^기간권/ }).click();
      const passes = app.getByTestId('my-daily-time-screen').getByTestId('held-figures');
      await expect(passes.getByRole('alert')).toHaveText(GENERIC);
      await snap(app, `pass_summary_failed_${at}`);
      await passes.getByRole('button', { name: '다시 시도' }).click();
      await expect(passes.getByRole('alert')).toHaveCount(0);
      await expect(passes.getByText('내 이용지점')).toBeVisible();
    });

    test('an order waiting on the server shows it is working and takes no tap', async ({ app, request }) => {
      const p = await openPackagePurchase(app, '역삼', '테시보 역삼점');
      await p.getByRole('radio', { name: /50시간 패키지/ }).click();
      await p.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
      await p.getByRole('button', { name: '결제하기' }).click();
      const warning = app.getByRole('dialog').last();
      await expect(warning).toContainText('환불(취소)되지 않습니다.');
      await warning.getByRole('button', { name: '확인' }).click();
      const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });

      // The hold is set while the payment dialog is open, just before the tap that sends the
      // order.
      const order = await holdBack(app, PACKAGE_ORDER);
      await payType.getByRole('button', { name: '확인' }).click();
      const wait = app.getByTestId('kit-wait');
      await expect(wait).toBeVisible();
      await expect(wait).toHaveAccessibleName('처리중입니다.');
      // The request reaches the route handler a little after the tap, so the counter function
      // itself is handed over and called again until it gives 1.
      await expect.poll(order.held).toBe(1);
      // Taps on the screen meanwhile reach nothing: no second order, no dialog.
      const pay = await p.getByRole('button', { name: '결제하기' }).boundingBox();
      // A locator click would wait for the button to be uncovered and never get there. Raw mouse
      // clicks at its centre land on whatever lies on top, as a finger would.
      await app.mouse.click(pay!.x + pay!.width / 2, pay!.y + pay!.height / 2);
      await app.mouse.click(20, 20);
      await expect(app.getByRole('dialog')).toHaveCount(0);
      await expect(p).toBeVisible();
      await snap(app, `order_waiting_${at}`);
      // Still 1 after both taps, so neither sent a second order.
      expect(order.held()).toBe(1);

      order.release();
      await expect(
        app.frameLocator('iframe[title="결제 페이지"]').getByRole('button', { name: '결제 완료 후 닫기' }),
      ).toBeVisible();
      await expect(wait).toHaveCount(0);
      const state = await standInState(request);
      // Counted on the server as well, after the release, since the browser's counter only shows
      // what was sent.
      expect(state.payOrders.filter((o) => o.item === '03')).toHaveLength(1);
    });
  });
}

/**
 * Two taps at one point, the second as soon as a new dialog or sheet is in the page. The page's
 * clock is held meanwhile, so however slow the machine, the second tap comes within the new
 * dialog's first moments, as the second tap of a double tap does.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Both the box and `elementFromPoint` use viewport coordinates, and a point outside the viewport
  // finds no element, so the target is scrolled in first.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  await page.evaluate(
    ({ x, y }) =>
      new Promise<void>((done) => {
        // `performance.now` throws when called without its object, hence the `bind`. Only this
        // clock stands still; timers and animation frames go on.
        const realNow = performance.now.bind(performance);
        const held = realNow();
        performance.now = () => held;
        // On the second use a dialog is already open, so the overlays present beforehand are
        // remembered and only a new one sets off the second tap.
        const before = new Set(document.querySelectorAll('[data-overlay]'));
        // The element is looked up afresh for each tap: the first finds the target, the second
        // whatever now covers the same point.
        const tap = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
        const watch = new MutationObserver(() => {
          const fresh = [...document.querySelectorAll('[data-overlay]')].some((e) => !before.has(e));
          if (!fresh) return;
          // Disconnected before the second tap, which may itself change the page and would
          // otherwise set off further taps.
          watch.disconnect();
          tap();
          performance.now = realNow;
          done();
        });
        // Watching starts before the first tap, because an observer does not report changes made
        // earlier and the dialog may be added during the tap itself.
        watch.observe(document.body, { childList: true, subtree: true });
        tap();
      }),
    point,
  );
}

test('a quick double tap on "결제하기" or "확인" leaves the next dialog open to be read', async ({
  app,
  request,
}) => {
  const p = await openPackagePurchase(app, '홍대', '테시보 홍대점');
  await p.getByRole('radio', { name: /체험 1시간/ }).click();
  await p.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();

  await doubleTap(app, p.getByRole('button', { name: '결제하기' }));
  const warning = app.getByRole('dialog').last();
  await expect(warning).toContainText('환불(취소)되지 않습니다.');

  // The free order completes at once: its completion dialog stays for the member to choose.
  await expect(app.locator('[data-overlay]')).not.toHaveAttribute('data-settling');
  await doubleTap(app, warning.getByRole('button', { name: '확인' }));
  const done = app.getByRole('dialog', { name: '결제가 완료되었습니다.' });
  await expect(done).toBeVisible();
  // A single dialog means the second tap neither closed the completion dialog nor opened another
  // over it.
  await expect(app.getByRole('dialog')).toHaveCount(1);
  await expect(p).toBeVisible();
  await snap(app, 'double_tap_completion_kept');
  const state = await standInState(request);
  // `String` lets the amount be recorded as a number or as text. One record at zero shows that the
  // double tap on "확인" placed one order, not two.
  expect(state.userPays.filter((r) => r.pay_item_cd === '03' && String(r.amount) === '0')).toHaveLength(1);

  // Once it has appeared, it answers as before.
  await done.getByRole('button', { name: '센터로 이동하기' }).click();
  await expect(app.getByTestId('center-screen')).toBeVisible();
});
