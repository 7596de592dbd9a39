import type { APIRequestContext, Page } from '@playwright/test';
import { login, openMenu, standInState, visible } from './account_support';
import { offlineMap } from './home_support';
import { expect, expectAccessible, overlaySettled, snap, test } from './support/app';

const LEDGER = '/odPrepaid/selectOdPrepaidListMyMo.jspx';
const PAID_ORDER = '/odPrepaid/insertOdPrepaidMo.jspx';
const HELD = '/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx';

/**
 * Accepts a reply that is either the bare list or an object holding it under `requests`, and keeps
 * just the `fields` of each entry, so tests compare what the app sent in log order.
 */
async function requests(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const r = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  const body = await r.json();
  return (body.requests ?? body).map((e: { fields: Record<string, unknown> }) => e.fields);
}

const clearRequests = (request: APIRequestContext) => request.post('/__test/requests/clear', { data: {} });
/**
 * A delay stays in force until it is set again, so a test that slows a path posts 0 once the slow
 * request is on its way.
 */
const delay = (request: APIRequestContext, path: string, ms: number) =>
  request.post('/__test/delay', { data: { path, ms } });

const myPackages = (page: Page) => page.getByTestId('my-time-package-screen');
const purchase = (page: Page) => page.getByTestId('time-package-buy-screen');
/**
 * The screen has more than one `.tct` table, the summary being the first, so the ledger is picked
 * by its header text. The count therefore leaves out the summary's rows.
 */
const ledgerRows = (page: Page) =>
  myPackages(page).locator('.tct').filter({ hasText: '일시/지점명' }).locator('.tct-row');

/** Scrolls the ledger body to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await myPackages(page)
    .getByTestId('time-package-scroll')
    .evaluate((el) => {
      // The browser clamps this to the largest possible offset. A scroll event follows only if the
      // position really moves, so callers wait for the new rows before they scroll again.
      el.scrollTop = el.scrollHeight;
    });
}

async function openMyPackages(page: Page): Promise<void> {
  await login(page);
  await openMenu(page);
  // The total is the sum of the three packages on the next screen: 32시간 30분 + 10시간 + 20시간 = 62시간
  // 30분. Waiting for it also means the menu has its figures before the button is tapped.
  await expect(page.getByTestId('menu-screen').getByRole('button', { name: /시간패키지/ })).toContainText(
    '2개 지점  |  총 62시간 30분',
  );
  await page
    .getByTestId('menu-screen')
    .getByRole('button', { name: /시간패키지/ })
    .click();
  await expect(myPackages(page)).toBeVisible();
}

async function openCenter(page: Page, query: string, name: string): Promise<void> {
  // Runs before the login so that the map handling is in place when the first page loads.
  await offlineMap(page);
  await login(page);
  const box = page.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill(query);
  await box.press('Enter');
  await page.getByTestId('main-search-card').filter({ hasText: name }).click();
  await expect(page.getByTestId('center-screen').getByRole('heading', { name })).toBeVisible();
}

/** Consent, "결제하기", the refund warning's "확인". */
async function agreeAndPay(page: Page): Promise<void> {
  // Returns as soon as the warning is confirmed. What comes next depends on the price, so it is
  // left to the caller: a paid package asks for the pay type, a free one goes straight to the
  // completion dialog.
  const p = purchase(page);
  await p.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await p.getByRole('button', { name: '결제하기' }).click();
  const warning = page.getByRole('dialog').last();
  await expect(warning).toContainText('시간패키지로 구매 시 사용여부와 관계없이 환불(취소)되지 않습니다.');
  await warning.getByRole('button', { name: '확인' }).click();
}

test('나의 시간패키지: summary, ledger paging, sharing centers, by center, then a charge by card', async ({
  app,
  request,
}) => {
  await openMyPackages(app);
  const screen = myPackages(app);
  // The summary of the packages bought at the member's own centers.
  const summary = screen.locator('.tct').first();
  await expect(summary.locator('.tct-row')).toHaveCount(3);
  await expect(summary.locator('.tct-row').nth(0)).toContainText('테시보 강남점');
  await expect(summary.locator('.tct-row').nth(0)).toContainText('외 1개 지점 사용 가능 >');
  await expect(summary.locator('.tct-row').nth(0)).toContainText('32시간 30분');
  // Only the shape of the period is checked, not its dates.
  await expect(summary.locator('.tct-row').nth(0)).toContainText(/\d\d\/\d\d\/\d\d ~ \d\d\/\d\d\/\d\d/);
  await expect(summary.locator('.tct-row').nth(1)).toContainText('-');
  await expect(summary.locator('.tct-row').nth(1)).toContainText('10시간');
  await expect(summary.locator('.tct-row').nth(1)).toContainText('무제한');
  await expect(summary.locator('.tct-row').nth(1)).not.toContainText('사용 가능');
  await expect(summary.locator('.tct-row').nth(2)).toContainText('테시보 역삼점');
  await expect(summary.locator('.tct-row').nth(2)).toContainText('20시간');
  await expect(summary).toContainText('* 잔여시간이 소멸된 지점은 지점별 항목에서 조회할 수 있습니다.');

  // The week's ledger: 10 rows, then 2 more, then no further request.
  await expect(ledgerRows(app)).toHaveCount(10);
  const use = ledgerRows(app).filter({ hasText: '자유석 이용' }).first();
  await expect(use).toContainText('- 1시간 30분');
  await snap(app, 'my_time_package_week');
  await expectAccessible(app);
  await scrollToEnd(app);
  await expect(ledgerRows(app)).toHaveCount(12);
  // From here on the log holds just what the next scroll and the later range change cause, which
  // is what lets the checks below expect exact numbers of requests.
  await clearRequests(request);
  await scrollToEnd(app);
  // A request that should not happen cannot be waited for, so the test gives it 300 ms to appear
  // before it looks at the log.
  await app.waitForTimeout(300);
  expect(await requests(request, LEDGER)).toHaveLength(0);

  // Three months: 10, 20, 25, and exactly three requests for that range.
  await screen.getByRole('button', { name: '3개월' }).click();
  await expect(ledgerRows(app)).toHaveCount(10);
  // Each scroll follows a check of the row count, so the previous page is already drawn and the
  // list has a new end to reach. The 25 rows arrive as 10 + 10 + 5, and the scroll after the short
  // page must ask for nothing.
  await scrollToEnd(app);
  await expect(ledgerRows(app)).toHaveCount(20);
  await scrollToEnd(app);
  await expect(ledgerRows(app)).toHaveCount(25);
  await scrollToEnd(app);
  await app.waitForTimeout(300);
  expect((await requests(request, LEDGER)).map((f) => f.pageNo)).toEqual([1, 2, 3]);

  // The sharing centers of 강남점.
  await summary.locator('.tct-row').nth(0).click();
  const shared = app.getByRole('dialog', { name: '테시보 강남점 시간패키지 공유 지점' });
  await expect(shared).toContainText('테시보 역삼점');
  await snap(app, 'my_time_package_shared');
  await expectAccessible(app);
  await shared.getByRole('button', { name: '확인' }).click();
  await expect(shared).toBeHidden();

  // By center: two groups; one center's group pages on.
  await screen.getByRole('button', { name: '지점별' }).click();
  await expect(screen.getByRole('region', { name: '테시보 강남점' })).toBeVisible();
  await expect(screen.getByRole('region', { name: '테시보 역삼점' })).toBeVisible();
  await snap(app, 'my_time_package_by_center');
  await expectAccessible(app);

  // The charge: 역삼점 → its purchase screen.
  await screen.getByRole('button', { name: '시간패키지 충전' }).click();
  const pick = app.getByRole('dialog', { name: '시간패키지를 충전할 지점을 선택하세요.' });
  // Nothing chosen yet: "확인" does nothing.
  await pick.getByRole('button', { name: '확인' }).click();
  await expect(pick).toBeVisible();
  await expect(purchase(app)).toHaveCount(0);
  await pick.getByRole('radio', { name: '테시보 역삼점' }).click();
  await pick.getByRole('button', { name: '확인' }).click();
  const p = purchase(app);
  await expect(p).toBeVisible();
  await expect(p).toContainText('테시보 역삼점');
  const fifty = p.getByRole('radio', { name: /50시간 패키지/ });
  await expect(fifty).toContainText('유효기간 60일');
  await expect(fifty).toContainText('70,000원');
  await expect(p.getByRole('radio', { name: /100시간/ })).toBeVisible();
  await fifty.click();
  const info = p.getByRole('region', { name: '구매내역 확인 및 결제' });
  await expect(info).toContainText('62시간 30분');
  await info.getByRole('button', { name: /보유시간/ }).click();
  // The three lines are the same three packages as in the summary, since the hours held at 강남점 and
  // 역삼점 are counted together here. With the chosen package the total becomes 62시간 30분 + 50시간 =
  // 112시간 30분.
  await expect(info.locator('.tpb-held-line')).toHaveCount(3);
  await expect(info.locator('.tpb-held-line').last()).toContainText('무제한');
  await expect(info).toContainText('112시간 30분');
  await expect(info).toContainText('70,000원');
  await snap(app, 'time_package_buy_info');
  await expectAccessible(app);

  await agreeAndPay(app);
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  // Card is already chosen when the dialog opens, so confirming is enough to reach the payment
  // page.
  await expect(payType.getByRole('radio', { name: '카드결제' })).toHaveAttribute('aria-checked', 'true');
  await payType.getByRole('button', { name: '확인' }).click();
  // The held packages are reloaded after the payment: at both member centers and at this one.
  let heldReplies = 0;
  // Attached before the payment is finished, so no reload is missed, and after the purchase screen
  // has loaded, so its own earlier replies are not in the count.
  app.on('response', (r) => {
    if (r.url().includes(HELD)) heldReplies++;
  });
  const frame = app.frameLocator('iframe[title="결제 페이지"]');
  await frame.getByRole('button', { name: '결제 완료 후 닫기' }).click();
  await expect(app.getByRole('dialog').last()).toContainText('결제가 완료되었습니다.');
  await expect.poll(() => heldReplies).toBe(3);
  // Two animation frames let the page draw whatever the last reply changed. The panel's text is
  // then read once, without the retries of a Playwright assertion, so it must be up to date by
  // now.
  await app.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Behind the dialog the panel keeps the figures of the order: the new hours are not counted twice.
  const panel = (await info.textContent()) ?? '';
  // If the reloaded packages were added to the order, the panel would show 112시간 30분 held and
  // 162시간 30분 after the charge.
  expect(panel).toContain('충전 후 총 보유시간 : 112시간 30분');
  expect(panel).toContain('보유시간 : 62시간 30분');
  await snap(app, 'time_package_buy_complete');
  await acknowledgeComplete(app, '구매내역 확인하기');
  await expect(
    visible(app).getByRole('heading', { name: '구매내역' }).or(app.getByText('구매내역').first()),
  ).toBeVisible();

  const state = await standInState(request);
  const bought = state.prepaidPurchases.filter((r) => r.centerUid === 'C0002');
  // One package was there before, the 20시간 of the summary, and one is new. The new row is expected
  // last, with 3000 minutes for its 50 hours, none of them used yet.
  expect(bought).toHaveLength(2);
  expect(bought.at(-1)).toMatchObject({ boughtMin: 3000, remainMin: 3000 });
  expect(state.prepaidLedger.filter((r) => r.centerUid === 'C0002' && r.prepaidCd === '01')).toHaveLength(2);
  // The amount is compared as text, so the check holds whether the row stores a number or a
  // string.
  expect(state.userPays.filter((r) => r.pay_item_cd === '03' && String(r.amount) === '70000')).toHaveLength(
    1,
  );
  // Counting the orders both with and without the status shows that the single paid order is the
  // only one and that no unfinished one was left beside it.
  expect(state.payOrders.filter((o) => o.item === '03')).toHaveLength(1);
  expect(state.payOrders.filter((o) => o.item === '03' && o.status === 'paid')).toHaveLength(1);
});

/** The completion dialog: its text, then one of its bars. */
async function acknowledgeComplete(page: Page, bar: string): Promise<void> {
  const done = page.getByRole('dialog').last();
  await expect(done).toContainText('결제가 완료되었습니다.');
  await done.getByRole('button', { name: bar }).click();
}

test('a ledger page that does not fill the screen asks for the next one', async ({ app, request }) => {
  // Only the height differs from the usual 390 by 844 screen. At 2400 the first 10 rows leave room
  // below, so no scroll can trigger the next page and the screen has to ask by itself. The short
  // second page brings the count to 12 and ends the loading.
  await app.setViewportSize({ width: 390, height: 2400 });
  await clearRequests(request);
  await openMyPackages(app);
  await expect(ledgerRows(app)).toHaveCount(12);
  await app.waitForTimeout(300);
  expect((await requests(request, LEDGER)).map((f) => f.pageNo)).toEqual([1, 2]);
});

test('the charge opens no purchase when the chosen center cannot be loaded', async ({ app, request }) => {
  await openMyPackages(app);
  const state = await standInState(request);
  const yeoksam = state.centers.find((c) => c.uid === 'C0002');
  // Sends the whole row back with just the status changed. This happens after the screen has
  // opened, so its packages were loaded while the center could still be found.
  await request.post('/__test/rows', {
    data: { collection: 'centers', rows: [{ ...yeoksam, statusCd: '02' }] },
  });
  await myPackages(app).getByRole('button', { name: '시간패키지 충전' }).click();
  const pick = app.getByRole('dialog', { name: '시간패키지를 충전할 지점을 선택하세요.' });
  await pick.getByRole('radio', { name: '테시보 역삼점' }).click();
  await pick.getByRole('button', { name: '확인' }).click();
  // The center picker stays open underneath and has a "확인" of its own, so the refusal is told
  // apart by its message.
  const refusal = app.getByRole('dialog').filter({ hasText: '지점 정보를 찾을 수 없습니다.' });
  await refusal.getByRole('button', { name: '확인' }).click();
  await expect(refusal).toBeHidden();
  // After the refusal the member is back at the picker and can choose another center.
  await expect(purchase(app)).toHaveCount(0);
  await expect(pick).toBeVisible();
});

test('a free package from the center page, then the menu counts the new center', async ({ app, request }) => {
  await openCenter(app, '홍대', '테시보 홍대점');
  await app.getByTestId('center-screen').getByRole('button', { name: '시간패키지' }).click();
  const p = purchase(app);
  const trial = p.getByRole('radio', { name: /체험 1시간/ });
  await expect(trial).toContainText('유효기간 7일');
  await expect(trial).toContainText('0원');
  await trial.click();
  const info = p.getByRole('region', { name: '구매내역 확인 및 결제' });
  await expect(info).toContainText('보유시간 : 0시간');
  // Nothing is held at this center and the package has no discount, so the panel shows neither the
  // arrow nor a discount label.
  await expect(info.locator('.tpb-arrow')).toHaveCount(0);
  await expect(info).not.toContainText('할인');
  await snap(app, 'time_package_buy_free');
  await expectAccessible(app);
  await agreeAndPay(app);
  // No pay-type dialog: the completion at once.
  await acknowledgeComplete(app, '센터로 이동하기');
  await expect(visible(app).getByTestId('center-screen')).toBeVisible();

  const state = await standInState(request);
  const bought = state.prepaidPurchases.filter((r) => r.centerUid === 'C0006' && r.remainMin === 60);
  expect(bought).toHaveLength(1);
  expect(state.prepaidLedger.filter((r) => r.centerUid === 'C0006' && r.prepaidCd === '01')).toHaveLength(2);
  // A free purchase still leaves a pay record, with amount 0, but no pay order, because there was
  // nothing to send to the payment page.
  expect(state.userPays.filter((r) => r.pay_item_cd === '03' && String(r.amount) === '0')).toHaveLength(1);
  expect(state.payOrders.filter((o) => o.item === '03')).toHaveLength(0);

  await app.getByTestId('center-screen').locator('.app-bar-leading').click();
  await openMenu(app);
  // The two centers from before plus 홍대점 make three. The text stops at the bar, so the hours are
  // not part of this check.
  await expect(app.getByTestId('menu-screen').getByRole('button', { name: /시간패키지/ })).toContainText(
    '3개 지점  |',
  );
});

test('the fee table\'s "구매" of a package opens its purchase with that fee chosen', async ({ app }) => {
  await openCenter(app, '홍대', '테시보 홍대점');
  await app.getByTestId('center-screen').getByRole('button', { name: '요금안내' }).click();
  const table = app.getByRole('dialog', { name: '테시보 홍대점 요금안내' }).getByTestId('price-table');
  const packages = table.getByRole('region', { name: '시간패키지' });
  await packages.getByRole('button', { name: /30시간/ }).click();
  await packages.getByRole('button', { name: '구매' }).click();
  const p = purchase(app);
  await expect(p.getByRole('radio', { name: /30시간/ })).toHaveAttribute('aria-checked', 'true');
  const info = p.getByRole('region', { name: '구매내역 확인 및 결제' });
  await expect(info).toContainText('무제한');
  // 36,000원 is the price after the discount; 20% off 45,000원 gives that figure.
  await expect(info).toContainText('20% 할인');
  await expect(info).toContainText('36,000원');
  // 0 held + 30 bought. The hour bought at this same center in the previous test does not appear,
  // so each test relies on starting from fresh data.
  await expect(info).toContainText('충전 후 총 보유시간 : 30시간');
  await snap(app, 'time_package_buy_preset');
  await expectAccessible(app);
});

test("opened with a center name, as the smart key does: that center's group alone", async ({
  app,
  request,
}) => {
  await app.goto('/harness.html?view=my-packages&centerName=테시보 역삼점');
  const screen = myPackages(app);
  await expect(screen.getByRole('button', { name: '지점별' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByRole('button', { name: /지점 선택: 테시보 역삼점/ })).toBeVisible();
  await expect(screen.getByRole('region', { name: '테시보 역삼점' })).toBeVisible();
  await expect(screen.getByRole('region', { name: '테시보 강남점' })).toHaveCount(0);
  // Pairs each request's center with its page number, so the order of the two kinds of ledger
  // request can be checked along with their content.
  const ledger = (await requests(request, LEDGER)).map((f) => [f.od_center_uid, f.pageNo]);
  // The by-date page first, then the one center.
  expect(ledger[0]).toEqual(['', 1]);
  expect(ledger.slice(1).every(([uid]) => uid === 'C0002')).toBe(true);
  await snap(app, 'my_time_package_one_center');
  await expectAccessible(app);
});

test('bought from a booking in progress: back to the booking with the listener told once, or home', async ({
  app,
  request,
}) => {
  const events = () => app.getByTestId('events').last();
  // Buys the free hour and hands back the completion dialog still open, so that each half of the
  // test can give its own answer to the question about returning.
  const buyTrial = async () => {
    await app.getByRole('button', { name: '시간패키지 충전' }).click();
    await purchase(app)
      .getByRole('radio', { name: /체험 1시간/ })
      .click();
    await agreeAndPay(app);
    const done = app.getByRole('dialog').last();
    await expect(done).toContainText('결제가 완료되었습니다.');
    await expect(done).toContainText('진행 중인 결제로 돌아가시겠습니까?');
    return done;
  };
  await app.goto('/harness.html?view=package-opener&center=C0006');
  await expect(events()).toContainText('center C0006');
  const done = await buyTrial();
  await snap(app, 'time_package_back_to_booking');
  await expectAccessible(app);
  await done.getByRole('button', { name: '확인' }).click();
  await expect(app.getByTestId('package-opener')).toBeVisible();
  await expect(purchase(app)).toHaveCount(0);
  await expect(events()).toContainText('package bought C0006');
  // The wait above already saw the event, so the text can be read once here; the global match then
  // counts how often the listener was told.
  expect((await events().textContent())?.match(/package bought/g)).toHaveLength(1);

  // "취소": home.
  const again = await buyTrial();
  await again.getByRole('button', { name: '취소' }).click();
  await expect(visible(app).getByTestId('main-screen')).toBeVisible();

  const state = await standInState(request);
  // Both purchases remain. The answer in the completion dialog decides only where the member goes
  // next, not whether the package is kept.
  expect(state.prepaidPurchases.filter((r) => r.centerUid === 'C0006' && r.remainMin === 60)).toHaveLength(2);
  expect(state.userPays.filter((r) => r.pay_item_cd === '03' && String(r.amount) === '0')).toHaveLength(2);
});

test('races: a double tap gives one order; a late ledger reply of an old filter is dropped', async ({
  app,
  request,
}) => {
  // Set before the screen opens, so the tab below is switched while the summaries are still on
  // their way.
  await delay(request, '/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx', 400);
  await openMyPackages(app);
  // The by-center tab while the summaries still load: its ledger loads.
  await myPackages(app).getByRole('button', { name: '지점별' }).click();
  await expect(myPackages(app).getByRole('region', { name: '테시보 강남점' })).toBeVisible();
  await myPackages(app).getByRole('button', { name: '시간별' }).click();
  await delay(request, '/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx', 0);
  await expect(ledgerRows(app)).toHaveCount(10);

  // "3개월" answers late, "1주일" at once: the week stays and pages on.
  await delay(request, LEDGER, 500);
  await myPackages(app).getByRole('button', { name: '3개월' }).click();
  await delay(request, LEDGER, 0);
  await myPackages(app).getByRole('button', { name: '1주일' }).click();
  // Longer than the 500 ms delay, so the late reply has come in by the time the rows are counted.
  await app.waitForTimeout(800);
  await expect(ledgerRows(app)).toHaveCount(10);
  await clearRequests(request);
  // The first page has 10 rows for either range, so that count cannot tell which one is shown. The
  // scroll can: the week ends at 12 rows, while three months would go on to 20. The single request
  // for page 2 shows that the paging, too, belongs to the week.
  await scrollToEnd(app);
  await expect(ledgerRows(app)).toHaveCount(12);
  const pages = await requests(request, LEDGER);
  expect(pages).toHaveLength(1);
  expect(pages[0].pageNo).toBe(2);

  // A double tap on the pay type's "확인" while the order is slow.
  await myPackages(app).getByRole('button', { name: '시간패키지 충전' }).click();
  const pick = app.getByRole('dialog', { name: '시간패키지를 충전할 지점을 선택하세요.' });
  await pick.getByRole('radio', { name: '테시보 강남점' }).click();
  await pick.getByRole('button', { name: '확인' }).click();
  await purchase(app)
    .getByRole('radio', { name: /50시간 패키지/ })
    .click();
  // Keeps the first order unanswered for 300 ms, so the second tap falls while it is still open.
  await delay(request, PAID_ORDER, 300);
  await agreeAndPay(app);
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await expect(payType).toBeVisible();
  await overlaySettled(app);
  // Both clicks run in one script inside the page, so no reply can arrive between them. Clicks
  // sent this way skip Playwright's own checks that a button is stable and reachable, which is why
  // the overlay has to settle first.
  await payType.getByRole('button', { name: '확인' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(app.locator('iframe[title="결제 페이지"]')).toHaveCount(1);
  // Gives a second order, slowed by 300 ms as well, the time to open another payment page before
  // the count is repeated.
  await app.waitForTimeout(500);
  await expect(app.locator('iframe[title="결제 페이지"]')).toHaveCount(1);
  const state = await standInState(request);
  expect(state.payOrders.filter((o) => o.item === '03')).toHaveLength(1);
  // The payment page is never completed here, so the one order stays pending.
  expect(state.payOrders.filter((o) => o.item === '03' && o.status === 'pending')).toHaveLength(1);
  expect(await requests(request, PAID_ORDER)).toHaveLength(1);
});
