import type { Page } from '@playwright/test';
import { login, openMenu, standInState } from './account_support';
import { expect, expectAccessible, snap, test } from './support/app';
import { LONG_PURCHASES } from './support/long_purchases';
import { standIn } from './support/stand_in';

const rows = (page: Page) => page.getByTestId('purchase-row');

/** The rows the stand-in holds for the demo member in the list's pay types since a number of days. */
async function expected(request: Parameters<typeof standInState>[0], days: number, centerUid?: string) {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  // `setDate` accepts zero and negative days and rolls into the month before: on 3 March of a
  // common year, 7 days back is day -4, which becomes 24 February.
  start.setDate(start.getDate() - days);
  const types = '07,02,05,06,10,11,01,04,09'.split(',');
  // Builds the 14-digit form of `reg_dt` so that both sides compare as plain numbers. `getMonth`
  // counts from 0, hence the + 1, and the padding keeps the digits in place: 3 March ends in
  // 0303000000. Midnight makes the first day count in full.
  const from = Number(
    `${start.getFullYear()}${String(start.getMonth() + 1).padStart(2, '0')}${String(start.getDate()).padStart(2, '0')}000000`,
  );
  return (await standInState(request)).userPays.filter(
    (p) =>
      p.userUid === 'U0001' &&
      types.includes(p.pay_type_cd) &&
      Number(p.reg_dt) >= from &&
      (!centerUid || p.center_uid === centerUid),
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('purchase-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('purchase history: the last week of all centers, paging to the end, another period and center', async ({
  app,
  request,
}) => {
  await login(app);
  await openMenu(app);
  await app.getByTestId('menu-screen').getByRole('button', { name: '구매내역' }).click();
  await expect(app.getByRole('heading', { name: '구매내역' })).toBeVisible();
  await expect(app.getByRole('button', { name: '1주일' })).toHaveAttribute('aria-pressed', 'true');
  await expect(app.getByRole('button', { name: /지점 선택: 전체지점/ })).toBeVisible();

  // More than a page: the rest of the week follows as the member scrolls to the end (by itself
  // where ten rows do not fill the screen).
  const week = await expected(request, 7);
  // Guards the paging check below: with ten rows or fewer, the list could be complete without
  // loading a second page.
  expect(week.length).toBeGreaterThan(10);
  // Scrolls again on every attempt, because each page that arrives moves the end further down and
  // one scroll would not reach the last row.
  await expect
    .poll(async () => {
      await scrollToEnd(app);
      return rows(app).count();
    })
    .toBe(week.length);
  await app.getByTestId('purchase-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  const cancelled = rows(app).filter({ hasText: '취소' }).first();
  await expect(cancelled).toHaveAttribute('data-cancelled', 'true');
  await expect(cancelled).toContainText(/-[\d,]+원 취소/);
  // Product and pay type by name, not by code ("01", "02-01").
  await expect(rows(app).filter({ hasText: /\d{2}-\d{2}/ })).toHaveCount(0);
  await expect(rows(app).filter({ hasText: '좌석' }).filter({ hasText: '카드결제' }).first()).toBeVisible();
  await snap(app, 'purchase_history');
  await expectAccessible(app);

  // Three months: a screenful, then page by page as the member scrolls to the end, then no more.
  await app.getByRole('button', { name: '3개월' }).click();
  const quarter = await expected(request, 90);
  // `count()` does not wait by itself, so the poll gives the new period time to arrive.
  await expect.poll(() => rows(app).count()).toBeGreaterThanOrEqual(10);
  // Has to be read before any scroll to the end: it shows that the longer period is not loaded in
  // one go.
  expect(await rows(app).count()).toBeLessThan(quarter.length);
  await expect
    .poll(async () => {
      await scrollToEnd(app);
      return rows(app).count();
    })
    .toBe(quarter.length);
  await scrollToEnd(app);
  // Leaves time for a surplus page to arrive; without the pause the count would be compared before
  // a wrong extra load could show.
  await app.waitForTimeout(300);
  await expect(rows(app)).toHaveCount(quarter.length);

  // One center.
  await app.getByRole('button', { name: /지점 선택/ }).click();
  const sheet = app.locator('[data-overlay="sheet"]');
  await sheet.getByRole('tab', { name: '그 외 지점' }).click();
  await sheet.getByRole('option', { name: '테시보 분당서현점' }).click();
  await expect(sheet.getByRole('option', { name: '테시보 분당서현점' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await snap(app, 'purchase_history_centers');
  await sheet.getByRole('button', { name: '완료' }).click();
  await expect(app.getByRole('button', { name: /지점 선택: 테시보 분당서현점/ })).toBeVisible();
  const one = await expected(request, 90, 'C0004');
  await expect(rows(app)).toHaveCount(one.length);
  // The right count alone could come from the wrong rows, so this also requires every row to name
  // the chosen center.
  await expect(rows(app).filter({ hasNotText: '테시보 분당서현점' })).toHaveCount(0);

  // The free range shows its bar and loads nothing until "조회".
  await app.getByRole('button', { name: '직접입력' }).click();
  await expect(app.getByRole('button', { name: '조회' })).toBeVisible();
  await snap(app, 'purchase_history_range');
  await expectAccessible(app);
});

test('each opening starts again with the last week and all centers', async ({ app }) => {
  await login(app);
  await openMenu(app);
  const menu = app.getByTestId('menu-screen');
  await menu.getByRole('button', { name: '구매내역' }).click();
  await app.getByRole('button', { name: '1개월' }).click();
  await expect(app.getByRole('button', { name: '1개월' })).toHaveAttribute('aria-pressed', 'true');
  // Pages left behind can stay in the DOM as hidden, so the selector takes the back arrow of the
  // page in view.
  await app.locator('.kit-page:not(.ion-page-hidden) .app-bar-leading').click();
  await menu.getByRole('button', { name: '구매내역' }).click();
  await expect(app.getByRole('button', { name: '1주일' })).toHaveAttribute('aria-pressed', 'true');
  await expect(app.getByRole('button', { name: /지점 선택: 전체지점/ })).toBeVisible();
});

test('long product names read whole on two lines; a free order reads 무료', async ({ app, request }) => {
  // Added before the login, so the rows are already there when the list first loads.
  await standIn(request).addRows('userPays', LONG_PURCHASES);
  await login(app);
  await openMenu(app);
  await app.getByTestId('menu-screen').getByRole('button', { name: '구매내역' }).click();
  const top = rows(app).first();
  await expect(top).toContainText('2시간 이용권 (평일 오전 할인)');
  for (const [name, pay, amount] of [
    ['2시간 이용권 (평일 오전 할인)', '무료', '0원'],
    ['사물함 12주 이용권 (대형)', '네이버페이', '45,000원'],
    ['시간패키지 100시간 (유효기간 90일)', '카카오페이', '120,000원'],
    ['기간권 4주 자유석 종일', '무료', '0원'],
  ]) {
    const row = rows(app).filter({ hasText: name });
    // The column holds pay type and amount with nothing between them, so the text expected for a
    // free order is 무료0원.
    await expect(row.locator('.ps-col-3')).toHaveText(`${pay}${amount}`);
    // The whole name shows, and it wraps instead of running out of its column.
    const fee = row.locator('.ps-fee');
    await expect(fee).toHaveText(name);
    const box = await fee.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range over the text gives a rectangle for each line it is laid out on. Rounding merges
      // tops that differ by a fraction: 100.2, 100.4 and 118.1 become 100 and 118, which counts as
      // two lines.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      // The one pixel of slack keeps rounding of the two widths from being taken for cut text.
      return { cut: el.scrollWidth > el.clientWidth + 1, lines: tops.size };
    });
    expect(box, name).toMatchObject({ cut: false });
    expect(box.lines, name).toBeGreaterThanOrEqual(2);
  }
  await snap(app, 'purchase_history_long_names_390');
});
