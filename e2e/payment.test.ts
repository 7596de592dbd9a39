import type { Page } from '@playwright/test';
import { expect, expectAccessible, snap, test } from './support/app';
import { standIn } from './support/stand_in';

/**
 * Takes the last match in case several such elements are in the DOM. As a locator it is looked up
 * again at each check, so it follows the current text.
 */
const events = (page: Page) => page.getByTestId('events').last();

/**
 * Returns once the heading inside the iframe is visible, so it suits pages that load normally. The
 * tests with a held or aborted request click the button themselves, because there this wait would
 * not end in time.
 */
async function openPayPage(page: Page, which = '결제 페이지 열기') {
  await page.getByRole('button', { name: which }).click();
  await expect(page.getByRole('heading', { name: '결제하기' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="결제 페이지"]');
  await expect(frame.getByRole('heading', { name: '결제 정보 확인' })).toBeVisible();
  return frame;
}

/** A pending pass order of the seed's member, with the page the stand-in made for it. */
const ORDER = {
  pay_uid: 'PAY100',
  userUid: 'U0001',
  item: '04',
  kind: 'new',
  od_seat_fee_uid: 'F0115',
  od_center_uid: 'C0001',
  pay_type: '02',
  amount: '90000',
  startdt: '@now',
  created: '@now|yyyyMMddHHmmss',
  status: 'pending',
  pay_token: 'page-token-of-PAY100',
};

test.describe('payment page in the browser', () => {
  test.beforeEach(async ({ app, request }) => {
    // The order must be stored before the page is opened, since its token is part of the iframe's
    // path: page-token-of-PAY100 gives /pay/page/page-token-of-PAY100.
    await standIn(request).addRows('payOrders', [ORDER]);
    await app.goto(
      `/harness.html?view=payment&pay_url=/pay/page/${ORDER.pay_token}&user_pay_uid=${ORDER.pay_uid}`,
    );
    await expect(app.getByTestId('view-payment')).toBeVisible();
  });

  test('the stand-in page gets the order, and a payment closes the page with true', async ({
    app,
    request,
  }) => {
    const frame = await openPayPage(app);
    const src = await app.locator('iframe[title="결제 페이지"]').getAttribute('src');
    // The path and user_pay_uid come from the harness address. The other parameters do not follow
    // ORDER: od_center_uid is C1 here, while the order has C0001.
    expect(src).toMatch(
      /\/pay\/page\/page-token-of-PAY100\?od_seat_fee_uid=F1&user_pay_uid=PAY100&pay_type_cd=02&pay_item_cd=01&od_center_uid=C1&nice_at=null&od_seat_uid=S12&pay_source_cd=01&user_uid=U1$/,
    );
    await expect(frame.getByText('신용카드')).toBeVisible();
    await snap(app, 'payment-page');
    await expectAccessible(app);
    await frame.getByRole('button', { name: '결제하기' }).click();
    await expect(events(app)).toHaveText('pay result true');
    await expect(app.getByTestId('view-payment')).toBeVisible();
    const { data } = await standIn(request).state();
    // The whole list is compared, so this also proves that paying settled the seeded order without
    // creating a second one.
    expect(data.payOrders.map((o) => o.status)).toEqual(['paid']);
  });

  test('a failure message closes with false', async ({ app }) => {
    const frame = await openPayPage(app);
    await frame.getByRole('button', { name: '결제 실패' }).click();
    await expect(events(app)).toHaveText('pay result false');
  });

  test('loading an address ending in "close" closes with true', async ({ app }) => {
    const frame = await openPayPage(app);
    await frame.getByRole('button', { name: '결제 완료 후 닫기' }).click();
    await expect(events(app)).toHaveText('pay result true');
  });

  test('the system back stays; the header arrow closes with false', async ({ app }) => {
    await openPayPage(app);
    await app.goBack();
    // Gives a wrong close time to appear; the checks that follow expect no change and would
    // otherwise pass at once.
    await app.waitForTimeout(300);
    await expect(app.getByRole('heading', { name: '결제하기' })).toBeVisible();
    await expect(events(app)).toHaveText('');
    await app.getByRole('button', { name: '뒤로가기' }).click();
    await expect(events(app)).toHaveText('pay result false');
    await expect(app.getByTestId('view-payment')).toBeVisible();
  });

  test('messages from another origin are ignored', async ({ app }) => {
    // The list lives on window, so it lasts as long as the harness document is not reloaded. It
    // must be set up before the frame is opened and used.
    await app.evaluate(() => {
      (window as any).seen = [];
      window.addEventListener('message', (e) => (window as any).seen.push([e.origin, e.data?.message]));
    });
    await app.getByRole('button', { name: '다른 출처의 결제 페이지' }).click();
    const frame = app.frameLocator('iframe[title="결제 페이지"]');
    await frame.getByRole('button', { name: '결제하기' }).click();
    // The message did arrive, from the other origin, and was not taken.
    await expect
      .poll(() => app.evaluate(() => (window as any).seen))
      .toEqual([[expect.stringContaining('localhost'), 'true']]);
    await expect(app.getByRole('heading', { name: '결제하기' })).toBeVisible();
    await expect(events(app)).toHaveText('');
    // A result of false here also shows that the foreign "true" was not kept and reported later.
    await app.getByRole('button', { name: '뒤로가기' }).click();
    await expect(events(app)).toHaveText('pay result false');
  });
});

test.describe('payment page that is slow or cannot be reached', () => {
  // The leading wildcard covers the origin, the trailing one the token and the query, so the same
  // pattern fits whichever order is opened.
  const PAGE = '**/pay/page/**';
  const failed = (page: Page) => page.getByTestId('pay-page-failed');

  test.beforeEach(async ({ app, request }) => {
    await standIn(request).addRows('payOrders', [ORDER]);
    await app.goto(
      `/harness.html?view=payment&pay_url=/pay/page/${ORDER.pay_token}&user_pay_uid=${ORDER.pay_uid}`,
    );
    await expect(app.getByTestId('view-payment')).toBeVisible();
  });

  test('a wait shows until the page has loaded, at 390 and 360', async ({ app, request }) => {
    // The promise's executor runs at once, so release is already the real resolver when the route
    // is set up. The empty function only gives the variable a callable value before that.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The route has to be in place before the click that requests the page. Each matching request
    // then stops at the promise until release is called, which keeps the waiting state on screen
    // for both screenshots.
    await app.route(PAGE, async (route) => {
      await held;
      await route.continue();
    });
    await app.getByRole('button', { name: '결제 페이지 열기' }).click();
    await expect(app.getByRole('heading', { name: '결제하기' })).toBeVisible();
    const wait = app.getByTestId('pay-page-loading');
    await expect(wait.getByRole('status')).toBeVisible();
    await snap(app, 'payment-loading-390');
    await app.setViewportSize({ width: 360, height: 740 });
    await snap(app, 'payment-loading-360');
    release();
    const frame = app.frameLocator('iframe[title="결제 페이지"]');
    await expect(frame.getByRole('heading', { name: '결제 정보 확인' })).toBeVisible();
    // Zero matches means the wait is gone from the DOM, not merely hidden behind the loaded page.
    await expect(wait).toHaveCount(0);
    await frame.getByRole('button', { name: '결제하기' }).click();
    await expect(events(app)).toHaveText('pay result true');
    const { data } = await standIn(request).state();
    expect(data.payOrders.map((o) => o.status)).toEqual(['paid']);
  });

  test('a page that cannot be reached says so, in place of the browser\'s error page; "다시 시도" opens it', async ({
    app,
    request,
  }) => {
    await app.route(PAGE, (route) => route.abort('connectionrefused'));
    await app.getByRole('button', { name: '결제 페이지 열기' }).click();
    await expect(failed(app).getByRole('alert')).toHaveText('결제 페이지를 열 수 없습니다.');
    // The iframe itself must be gone, because a frame left in place would show the browser's own
    // error page.
    await expect(app.locator('iframe[title="결제 페이지"]')).toHaveCount(0);
    await snap(app, 'payment-failed-390');
    await expectAccessible(app);
    await app.setViewportSize({ width: 360, height: 740 });
    await snap(app, 'payment-failed-360');
    // The interception must end before the retry, or the second request would be aborted like the
    // first.
    await app.unroute(PAGE);
    await failed(app).getByRole('button', { name: '다시 시도' }).click();
    const frame = app.frameLocator('iframe[title="결제 페이지"]');
    await expect(frame.getByRole('heading', { name: '결제 정보 확인' })).toBeVisible();
    await expect(failed(app)).toHaveCount(0);
    await frame.getByRole('button', { name: '결제하기' }).click();
    await expect(events(app)).toHaveText('pay result true');
    const { data } = await standIn(request).state();
    expect(data.payOrders.map((o) => o.status)).toEqual(['paid']);
  });

  test('"닫기" on a page that cannot be reached reports not paid; the order is not settled', async ({
    app,
    request,
  }) => {
    await app.route(PAGE, (route) => route.abort('connectionrefused'));
    await app.getByRole('button', { name: '결제 페이지 열기' }).click();
    await failed(app).getByRole('button', { name: '닫기' }).click();
    await expect(events(app)).toHaveText('pay result false');
    await expect(app.getByTestId('view-payment')).toBeVisible();
    const { data } = await standIn(request).state();
    // Still pending, not failed: the app hears false, but the order keeps the status it was seeded
    // with.
    expect(data.payOrders.map((o) => o.status)).toEqual(['pending']);
  });
});

// The plain page: Chromium logs the refused result (403) as a console error.
test("a page without the order's token cannot settle it: the app hears false, the order stays", async ({
  page,
  request,
}) => {
  // The final check expects exactly one order, so rows from an earlier test must be gone before
  // this one is added.
  await request.post('/__test/reset', { data: {} });
  await standIn(request).addRows('payOrders', [ORDER]);
  // The uid is that of the seeded order and only the token in the path is wrong, so the test shows
  // that knowing the uid is not enough to pay.
  await page.goto(`/harness.html?view=payment&pay_url=/pay/page/not-its-token&user_pay_uid=${ORDER.pay_uid}`);
  const frame = await openPayPage(page);
  await frame.getByRole('button', { name: '결제하기' }).click();
  await expect(events(page)).toHaveText('pay result false');
  const { data } = await standIn(request).state();
  expect(data.payOrders.map((o) => o.status)).toEqual(['pending']);
});

// The plain page again: Chromium logs the refused result (409) as a console error.
test('a payment refused on arrival says why on the page; its one "닫기" tells the app false', async ({
  page,
  request,
}) => {
  await request.post('/__test/reset', { data: {} });
  const s = standIn(request);
  // 신촌점 sells one pass per member, and the member's earlier one there counts: the page was
  // opened before the limit was reached.
  await s.addRows('payOrders', [
    { ...ORDER, od_seat_fee_uid: 'F0315', od_center_uid: 'C0003', pay_token: 'page-token-at-limit' },
  ]);
  // Counts the passes of member U0001 at center C0003, the same pair the order above is for.
  const passesThere = (d: Record<string, any[]>) =>
    d.dailyUses.filter((p) => p.userUid === 'U0001' && p.od_center_uid === 'C0003').length;
  // The count is taken before paying and compared afterwards, so the test does not depend on how
  // many passes the seed holds.
  const before = passesThere((await s.state()).data);
  await page.goto(
    `/harness.html?view=payment&pay_url=/pay/page/page-token-at-limit&user_pay_uid=${ORDER.pay_uid}`,
  );
  const frame = await openPayPage(page);
  await frame.getByRole('button', { name: '결제하기' }).click();
  await expect(frame.getByRole('alert')).toHaveText('기간권은 1인당 1회만 구매할 수 있습니다.');
  // Given an array, toHaveText also checks the number of matches: one button is left, and the pay
  // button is no longer offered.
  await expect(frame.getByRole('button')).toHaveText(['닫기']);
  // The app has heard nothing yet: the member reads the reason first.
  await expect(events(page)).toHaveText('');
  await snap(page, 'payment-refused-390');
  await page.setViewportSize({ width: 360, height: 740 });
  // On the narrower screen the button must be in view without scrolling, as it is the page's one
  // remaining button.
  await expect(frame.getByRole('button', { name: '닫기' })).toBeInViewport();
  await snap(page, 'payment-refused-360');
  await frame.getByRole('button', { name: '닫기' }).click();
  await expect(events(page)).toHaveText('pay result false');
  const { data } = await s.state();
  // Unlike the wrong token, which leaves the order pending, this refusal ends the order as failed.
  expect(data.payOrders.map((o) => o.status)).toEqual(['failed']);
  expect(passesThere(data)).toBe(before);
});
