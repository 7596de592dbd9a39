import type { APIRequestContext, Page } from '@playwright/test';
import { openMenu, standInState, visible } from './account_support';
import { GANGNAM, home } from './home_support';
import { expect, expectAccessible, overlaySettled, snap, test } from './support/app';

test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });

const HELD = '/odDayly/selectOdDaylyUseListMo.jspx';

/**
 * Gives only the fields of each logged request to `path`. The log runs from the last reset or
 * clear, so a test that counts requests decides by its clear where the counting starts.
 */
async function requests(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const r = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await r.json()).requests as { fields: Record<string, unknown> }[]).map((x) => x.fields);
}

/**
 * Added to an instant and read with the UTC getters, it gives the Korean wall clock whatever the
 * time zone of the machine. At 16:00 UTC on 1 March the sum reads 01:00 on 2 March, so `day(0)` is
 * 2 March.
 */
const KST = 9 * 3600000;

/** "yy.MM.dd" of today plus some days in Korean time, as the screens show dates. */
function day(offset: number): string {
  const d = new Date(Date.now() + KST + offset * 86400000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCFullYear() % 100)}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
}

/** A stand-in date text ("yyyyMMddHHmm…", Korean time) as an instant. */
const parse = (t: string) =>
  Date.UTC(+t.slice(0, 4), +t.slice(4, 6) - 1, +t.slice(6, 8), +t.slice(8, 10) || 0, +t.slice(10, 12) || 0) -
  KST;

/**
 * Anchored at the start only, because the button's name goes on after the title with the summary.
 * The title is put into the pattern as it is, so it must hold no special pattern characters.
 */
const menuRow = (page: Page, title: string) =>
  page.getByTestId('menu-screen').getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Needs the main screen with its search box. `query` may find several centers, but `name` has to
 * fit exactly one card, since a click on more than one match throws. Waiting for the heading lets
 * callers use the center screen at once.
 */
async function openCenter(page: Page, query: string, name: string): Promise<void> {
  const box = page.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill(query);
  await box.press('Enter');
  await page.getByTestId('main-search-card').filter({ hasText: name }).click();
  await expect(page.getByTestId('center-screen').getByRole('heading', { name })).toBeVisible();
}

const buyScreen = (page: Page) => page.getByTestId('daily-time-buy-screen');
const question = (page: Page) => page.getByRole('dialog', { name: /보유하고 있는 기간권이 존재합니다/ });

test('A. the menu summary and 나의 기간권: passes, history by period and center, shared centers', async ({
  app,
  request,
}) => {
  await home(app);
  // Drops what the main screen asked for while opening, so the counts at the end of the test begin
  // with the menu.
  await request.post('/__test/requests/clear', { data: {} });
  await openMenu(app);
  // The sum of the days left in the three rows checked below: 20 + 14 + 5 = 39. The two segments
  // of 강남점 count as one center.
  await expect(menuRow(app, '기간권')).toContainText('2개 지점  |  총 39일');
  await snap(app, 'daily_menu');
  await menuRow(app, '기간권').click();

  const screen = app.getByTestId('my-daily-time-screen');
  await expect(screen.getByRole('heading', { name: '나의 기간권' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '시간별' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByRole('button', { name: '1주일' })).toHaveAttribute('aria-pressed', 'true');
  const summary = screen.locator('.tct').first();
  const rows = summary.locator('.tct-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('테시보 강남점');
  await expect(rows.nth(0)).toContainText('외 1개 지점 사용 가능 >');
  // From ten days ago to twenty days ahead is 30 days, of which 20 are left, hence "20/30일" in the
  // same row.
  await expect(rows.nth(0)).toContainText(`${day(-10)}~${day(20)}`);
  await expect(rows.nth(0)).toContainText('20/30일');
  // 강남점's future segment stands under its own pass, then 역삼점's staff pass.
  await expect(rows.nth(1).locator('.dt-name')).toHaveText('-');
  await expect(rows.nth(1)).toContainText('14/14일');
  await expect(rows.nth(1)).not.toContainText('사용 가능');
  await expect(rows.nth(2)).toContainText('테시보 역삼점');
  await expect(rows.nth(2)).toContainText('5/7일');
  await expect(summary).toContainText(
    '* 이용 기간이 소멸된 지점은 지점별 항목 또는 구매내역에서 조회할 수 있습니다.',
  );

  // The week: the extension and the staff pass.
  const history = screen.locator('.tct').nth(1);
  await expect(history.locator('.tct-row')).toHaveCount(2);
  await expect(history.locator('.tct-row').filter({ hasText: '연장' })).toContainText('+ 14일');
  await expect(history.locator('.tct-row').filter({ hasText: '관리자 추가' })).toContainText('+ 7일');
  await snap(app, 'daily_my_week');
  await expectAccessible(app);
  // Each longer period keeps the rows of the shorter one and adds one: 2, then 3, then 4. Waiting
  // for each count before the next tap makes sure the list has followed the filter.
  await screen.getByRole('button', { name: '1개월' }).click();
  await expect(history.locator('.tct-row')).toHaveCount(3);
  await expect(history.locator('.tct-row').filter({ hasText: '구매' }).first()).toContainText('+ 30일');
  await screen.getByRole('button', { name: '3개월' }).click();
  await expect(history.locator('.tct-row')).toHaveCount(4);
  await expect(history.locator('.tct-row').filter({ hasText: '테시보 신촌점' })).toContainText('구매');

  // The accepting centers of 강남점, with their search; the "-" row is no button.
  await expect(rows.nth(2)).not.toHaveRole('button');
  await rows.nth(0).click();
  const shared = app.getByRole('dialog', { name: '테시보 강남점 기간권 공유 지점' });
  await expect(shared).toBeVisible();
  // The same 1 as in "외 1개 지점" on the row that opened this dialog.
  await expect(shared.locator('.shared-center-count')).toHaveText('1');
  await expect(shared.locator('.shared-center-row')).toHaveText(['테시보 신촌점']);
  await snap(app, 'daily_shared');
  await expectAccessible(app);
  await shared.getByRole('button', { name: '지점 검색' }).click();
  const box = shared.getByPlaceholder('입력 후 키보드의 검색버튼을 누르세요.');
  await box.fill('신촌');
  await box.press('Enter');
  await expect(shared.locator('.shared-center-row')).toHaveText(['테시보 신촌점']);
  await box.fill('홍대');
  await box.press('Enter');
  await expect(shared.getByText('검색된 지점이 없습니다.')).toBeVisible();
  await shared.getByRole('button', { name: '확인' }).click();
  await expect(shared).toBeHidden();

  // By center: 강남점 with its two passes and two records, then 역삼점.
  await screen.getByRole('button', { name: '지점별' }).click();
  const groups = screen.locator('.dt-group');
  await expect(groups).toHaveCount(2);
  await expect(groups.nth(0).locator('.tct').first().locator('.tct-row')).toHaveCount(2);
  await expect(groups.nth(0).locator('.tct').last().locator('.tct-row')).toHaveCount(2);
  await expect(groups.nth(1)).toContainText('테시보 역삼점');
  await snap(app, 'daily_my_center');
  await expectAccessible(app);
  await screen.getByRole('button', { name: /지점 선택/ }).click();
  await app.getByRole('tab', { name: '그 외 지점' }).click();
  const wheel = app.getByRole('listbox', { name: '지점' });
  await wheel.getByRole('option', { name: '테시보 신촌점' }).click();
  await app.getByRole('button', { name: '완료' }).click();
  // The chosen center replaces the two held ones. 신촌점 is missing from the summary of held passes,
  // yet its old purchase still shows as the single history row.
  await expect(groups).toHaveCount(1);
  await expect(groups.first().locator('.tct-line')).toHaveText('테시보 신촌점');
  await expect(groups.first().locator('.tct').last().locator('.tct-row')).toHaveCount(1);

  // The charge dialog lists the held centers.
  await screen.getByRole('button', { name: '기간권 연장' }).click();
  const charge = app.getByRole('dialog', { name: '기간권을 연장할 지점을 선택하세요.' });
  await expect(charge.getByRole('radio')).toHaveText(['테시보 강남점', '테시보 역삼점']);
  await snap(app, 'daily_charge');
  await expectAccessible(app);
  // The chosen center loads on this screen only; its purchase asks to extend, "취소" comes back here.
  await charge.getByRole('radio', { name: '테시보 역삼점' }).click();
  await expect(charge.getByRole('radio', { name: '테시보 역삼점' })).toHaveAttribute('aria-checked', 'true');
  await charge.getByRole('button', { name: '확인' }).click();
  await expect(buyScreen(app).getByText('테시보 역삼점').first()).toBeVisible();
  await question(app).getByRole('button', { name: '취소' }).click();
  await expect(visible(app).getByTestId('my-daily-time-screen')).toBeVisible();
  await expect(charge).toBeVisible();
  await charge.getByRole('button', { name: '닫기' }).click();
  await expect(charge).toBeHidden();

  // One held-pass load (the menu's); the tabs asked only for what the filters needed.
  const held = await requests(request, HELD);
  // Both kinds of load use the same path and are told apart by the date field they fill: `enddt`
  // for the held passes, `startDate` for the history. The unused one has to arrive as an empty
  // text, because a missing field would pass these filters too.
  expect(held.filter((f) => f.enddt !== '')).toHaveLength(1);
  expect(held.filter((f) => f.startDate !== '')).toHaveLength(3);
  const state = await standInState(request);
  // The same four rows as in the three-month history: opening the purchase and cancelling it made
  // no pass.
  expect(state.dailyUses.filter((d) => d.userUid === 'U0001' || d.reg_user_uid === 'U0001')).toHaveLength(4);
});

test('B. an extension paid by card from the center page, then a second visit', async ({ app, request }) => {
  await home(app);
  // Taken before anything is bought, so that new rows can be found later by a uid this snapshot
  // lacks.
  const before = await standInState(request);
  await openCenter(app, '강남', '테시보 강남점');
  await app.getByTestId('center-screen').getByRole('button', { name: '기간권' }).click();
  await expect(question(app)).toBeVisible();
  // Only its buttons answer it.
  await overlaySettled(app);
  // A tap outside the dialog. Without the wait before it, the tap could be ignored merely because
  // the dialog was still settling, and the check would prove nothing.
  await app.mouse.click(10, 10);
  await expect(question(app)).toBeVisible();
  await snap(app, 'daily_buy_question');
  await question(app).getByRole('button', { name: '확인' }).click();
  await expect(question(app)).toBeHidden();

  const screen = buyScreen(app);
  const fees = screen.getByRole('radio');
  await expect(fees).toHaveCount(2);
  await expect(fees.nth(0)).toContainText('2주 기간권');
  await expect(fees.nth(0)).toContainText('90,000원');
  await expect(fees.nth(1)).toContainText('30일');
  await expect(fees.nth(1)).toContainText('160,000원');
  await snap(app, 'daily_buy_fees');
  await expectAccessible(app);
  await fees.nth(0).click();
  const pay = screen.getByRole('region', { name: '구매내역 확인 및 결제' });
  await expect(pay).toBeInViewport();
  await expect(pay).toContainText('충전기간 : 14일');
  // The pass extended is the one ending last: the future segment.
  await expect(pay).toContainText(`보유기간 : ${day(20)} ~ ${day(34)}`);
  await expect(pay).toContainText('14일');
  // The new period counts from the start of the held segment: day 20 plus 14 days held plus 14
  // bought ends on day 48.
  await expect(pay).toContainText(`${day(20)} 부터`);
  await expect(pay).toContainText(`${day(48)} 까지`);
  await snap(app, 'daily_buy_pay_info');
  await expectAccessible(app);

  await pay.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await screen.getByRole('button', { name: '결제하기' }).click();
  await app
    .getByRole('dialog', { name: /환불이 불가합니다/ })
    .getByRole('button', { name: '확인' })
    .click();
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await expect(payType.getByRole('radio', { name: /카드결제/ })).toHaveAttribute('aria-checked', 'true');
  await snap(app, 'daily_pay_type');
  await expectAccessible(app);
  await overlaySettled(app);
  // Both clicks run in one go inside the page, with no round trip between them, as a fast double
  // tap would. The single order, single extend request and single payment expected at the end show
  // that the second click had no effect.
  await payType.getByRole('button', { name: '확인' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  // The payment page lives in an iframe, so its texts and button are not reachable through the
  // app's own locators.
  const frame = app.frameLocator('iframe[title="결제 페이지"]');
  await expect(frame.getByText('기간권')).toBeVisible();
  await expect(frame.getByText('신용카드')).toBeVisible();
  await frame.getByRole('button', { name: '결제하기' }).click();
  const done = app.getByRole('dialog', { name: '결제가 완료되었습니다.' });
  await expect(done).toBeVisible();
  await snap(app, 'daily_done');
  await done.getByRole('button', { name: '센터로 이동하기' }).click();
  await expect(visible(app).getByTestId('center-screen')).toBeVisible();

  // A second visit asks again; the end is now 28 days after the old latest end.
  await app.getByTestId('center-screen').getByRole('button', { name: '기간권' }).click();
  await question(app).getByRole('button', { name: '확인' }).click();
  await buyScreen(app).getByRole('radio').nth(0).click();
  // The paid extension moved the latest end from day 34 to day 48, and the 14 days chosen now
  // would take it to day 62. Going back without paying keeps this visit out of the counts below.
  await expect(buyScreen(app).getByRole('region', { name: '구매내역 확인 및 결제' })).toContainText(
    `${day(62)} 까지`,
  );
  await buyScreen(app).getByRole('button', { name: '뒤로가기' }).click();
  await expect(visible(app).getByTestId('center-screen')).toBeVisible();

  const after = await standInState(request);
  const added = after.dailyUses.filter((d) => !before.dailyUses.some((b) => b.uid === d.uid));
  expect(added).toHaveLength(1);
  // The future segment, from day 20 to day 34. It is the one to be extended because it ends last,
  // not the pass running today.
  const du3 = before.dailyUses.find((d) => d.uid === 'DU0003')!;
  expect(added[0]).toMatchObject({ userUid: 'U0001', od_center_uid: 'C0001', od_dayly_cd: '02' });
  // The extension is a row of its own that starts exactly where the old segment ends, without gap
  // or overlap; the old row is not lengthened.
  expect(parse(added[0].startdt)).toBe(parse(du3.enddt));
  expect(parse(added[0].enddt) - parse(added[0].startdt)).toBe(14 * 86400000);
  const extends_ = await requests(request, '/odDayly/extendOdDailyMo.jspx');
  expect(extends_).toHaveLength(1);
  expect(extends_[0]).toMatchObject({ uid: 'DU0003', pay_fee: '90000', pay_type: '02' });
  // The whole collection is compared, so a second order from the double click would fail here.
  expect(after.payOrders).toEqual([expect.objectContaining({ item: '04', pay_type: '02', status: 'paid' })]);
  expect(Number(after.payOrders[0].amount)).toBe(90000);
  const pays = after.userPays.filter((p) => !before.userPays.some((b) => b.uid === p.uid));
  expect(pays).toEqual([expect.objectContaining({ pay_item_cd: '04', center_name: '테시보 강남점' })]);
  expect(Number(pays[0].amount)).toBe(90000);
});

test('C. a new pass: the page left unpaid, then a free order', async ({ app, request }) => {
  await home(app);
  const before = await standInState(request);
  await openCenter(app, '홍대', '테시보 홍대점');
  await app.getByTestId('center-screen').getByRole('button', { name: '요금안내' }).click();
  const table = app.getByRole('dialog', { name: '테시보 홍대점 요금안내' }).getByTestId('price-table');
  const group = table.getByRole('region', { name: '기간권' });
  await group.getByRole('button', { name: /4주 기간권/ }).click();
  await group.getByRole('button', { name: '구매' }).click();

  const screen = buyScreen(app);
  await expect(screen.getByRole('radio', { name: /4주 기간권/ })).toHaveAttribute('aria-checked', 'true');
  // The member holds no pass at this center, so there is nothing to extend. The check comes after
  // the preselected fee is seen, since a count of 0 would also pass on a screen that has not
  // loaded yet.
  await expect(question(app)).toHaveCount(0);
  const pay = screen.getByRole('region', { name: '구매내역 확인 및 결제' });
  await expect(pay).toContainText('할인: 10% 할인');
  // 10% off 160,000 leaves 144,000, the amount the unpaid order must carry at the end.
  await expect(pay).toContainText('총 결제 금액: 144,000원');
  await expect(pay).toContainText('0일');
  await expect(pay).toContainText(`${day(0)} 부터`);
  // With no days held the period starts today, so 28 days end on day 28.
  await expect(pay).toContainText(`${day(28)} 까지`);
  await snap(app, 'daily_buy_new');
  await expectAccessible(app);

  await pay.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await screen.getByRole('button', { name: '결제하기' }).click();
  await app
    .getByRole('dialog', { name: /환불이 불가합니다/ })
    .getByRole('button', { name: '확인' })
    .click();
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await payType.getByRole('radio', { name: /계좌이체/ }).click();
  await expect(payType.getByRole('radio', { name: /계좌이체/ })).toHaveAttribute('aria-checked', 'true');
  await payType.getByRole('button', { name: '확인' }).click();
  const frame = app.frameLocator('iframe[title="결제 페이지"]');
  await expect(frame.getByText('계좌이체')).toBeVisible();
  // Leaves the payment page without paying. The buy screen must come back with no payment dialog
  // left over it and with the fee and the agreement kept, so the next purchase can go on from
  // there.
  await visible(app).getByRole('button', { name: '뒤로가기' }).click();
  await expect(visible(app).getByTestId('daily-time-buy-screen')).toBeVisible();
  await expect(app.getByRole('dialog', { name: /결제/ })).toHaveCount(0);
  await expect(screen.getByRole('radio', { name: /4주 기간권/ })).toHaveAttribute('aria-checked', 'true');
  await expect(pay.getByRole('checkbox')).toBeChecked();

  // The free day: no pay-type question, the completion at once.
  await screen.getByRole('radio', { name: /체험 1일권/ }).click();
  // Waits until the discount of the former fee is gone, so that the next tap buys the free day and
  // not the 4-week pass. The agreement is not ticked again.
  await expect(pay).not.toContainText('할인:');
  await screen.getByRole('button', { name: '결제하기' }).click();
  await expect(app.getByRole('dialog', { name: /환불이 불가합니다/ })).toBeVisible();
  // Until the dialog has settled it ignores taps, and the two clicks below would both be lost.
  await overlaySettled(app);
  await app
    .getByRole('dialog', { name: /환불이 불가합니다/ })
    .getByRole('button', { name: '확인' })
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  const done = app.getByRole('dialog', { name: '결제가 완료되었습니다.' });
  await expect(done).toBeVisible();
  await expect(app.getByRole('dialog', { name: '결제수단을 선택하세요.' })).toHaveCount(0);
  await overlaySettled(app);
  // Unlike the question in test B, the completion does answer a tap outside it: it closes and
  // leads to the center.
  await app.mouse.click(10, 10);
  await expect(visible(app).getByTestId('center-screen')).toBeVisible();

  await app.getByRole('button', { name: '뒤로가기' }).click();
  await openMenu(app);
  // The free day adds one center and one day to the summary test A reads: 2 + 1 = 3 centers and 39
  // + 1 = 40 days.
  await expect(menuRow(app, '기간권')).toContainText('3개 지점  |  총 40일');
  await menuRow(app, '기간권').click();
  await expect(app.getByTestId('my-daily-time-screen').locator('.tct').first()).toContainText(
    '테시보 홍대점',
  );

  const after = await standInState(request);
  const orders = after.payOrders;
  // Only the transfer left unpaid made an order. The free purchase goes through without one, so a
  // second row here would mean it had been sent down the payment road.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ item: '04', pay_type: '07' });
  // 홍대 sets no purchase limit: the unpaid order stands on its own (nothing made) until its hold ends.
  expect(['pending', 'expired']).toContain(orders[0].status);
  expect(Number(orders[0].amount)).toBe(144000);
  const added = after.dailyUses.filter((d) => !before.dailyUses.some((b) => b.uid === d.uid));
  expect(added).toEqual([expect.objectContaining({ od_center_uid: 'C0006', od_dayly_cd: '01' })]);
  // Exactly one day in milliseconds, the length of the free pass.
  expect(parse(added[0].enddt) - parse(added[0].startdt)).toBe(86400000);
  const pays = after.userPays.filter((p) => !before.userPays.some((b) => b.uid === p.uid));
  // The free purchase still leaves a payment record, with amount 0 and the card pay type, although
  // no pay type was asked for. The unpaid transfer leaves none.
  expect(pays).toEqual([expect.objectContaining({ pay_item_cd: '04', pay_type_cd: '02' })]);
  expect(Number(pays[0].amount)).toBe(0);
  // One request in spite of the two clicks on "확인".
  expect(await requests(request, '/odDayly/insertOdDayly.jspx')).toHaveLength(1);
  // The center's purchase count now sees the one new pass.
  expect(after.dailyUses.filter((d) => d.od_center_uid === 'C0006' && d.userUid === 'U0001')).toHaveLength(1);
});
