/*
 * Runs the locker flows end to end: paid and free bookings, failed and refused payments,
 * extensions, and the paged use history. The tests steer the app through its screens, dialogs and
 * payment iframe, then compare what is shown with the requests and rows held by the test server.
 * That server state is shared with the app, so a test that needs the locker fixture loads it
 * before opening the home screen. Request counts run from the last clearing of the log, which
 * makes the place of each clearRequests call part of what is being checked.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { lockerFixture } from '../server/fixtures/locker_fixture';
import { openMenu } from './account_support';
import { home } from './home_support';
import { expect, expectAccessible, snap, test } from './support/app';
import { standIn } from './support/stand_in';

const booking = (app: Page) => app.getByTestId('locker-book-screen');
const panel = (app: Page) => app.getByTestId('locker-book-information');
const map = (app: Page) => app.getByTestId('locker-map');
const frame = (app: Page) => app.frameLocator('iframe[title="결제 페이지"]');
/** "yy.MM.dd" of today plus n days on the app's clock (Korean time, whatever the test machine's zone). */
const day = (n: number) => {
  // formatToParts labels the pieces, so they are picked by type and the locale's own order and
  // separators don't matter. Adding n times 86,400,000 ms moves exactly n calendar days because
  // Seoul keeps no daylight saving time.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Seoul',
    year: '2-digit',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(Date.now() + n * 86_400_000));
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${get('year')}.${get('month')}.${get('day')}`;
};

const PAID = '/odLockerUse/insertOdLockerUseMo.jspx';
const FREE = '/odLockerUse/insertOdLockerUseKi.jspx';
const RELEASE = '/odLockerUse/freeOdLockerUseMyMo.jspx';
const EXTEND = '/odLockerUse/extendOdLockerUseMo.jspx';
const HISTORY = '/odLockerUse/selectOdLockerUseListMyMo.jspx';

async function useFixture(request: APIRequestContext): Promise<void> {
  // Callers do this before the app is opened, so its first load already sees the fixture's rows.
  // The check below ends the test here if the reset is rejected, instead of at some later locator.
  const r = await request.post('/__test/reset', { data: lockerFixture() });
  expect(r.ok()).toBe(true);
}

/** From the home screen to 테시보 강남점's page. */
async function openGangnam(app: Page): Promise<void> {
  await home(app);
  const box = app.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('테시보 강남점');
  await box.press('Enter');
  await app.getByTestId('main-search-card').filter({ hasText: '테시보 강남점' }).click();
  await expect(
    app.getByTestId('center-screen').getByRole('heading', { name: '테시보 강남점' }),
  ).toBeVisible();
}

/** The center page's "사물함", then the type and the fee. */
async function openBooking(app: Page, fee: RegExp): Promise<void> {
  await openGangnam(app);
  await app.getByTestId('center-screen').getByRole('button', { name: '사물함', exact: true }).click();
  await expect(booking(app)).toBeVisible();
  // Role names match as substrings by default, so without exact this would also find fee buttons
  // such as "사물함 30일", and Playwright refuses to click when a locator matches several elements.
  await booking(app).getByRole('button', { name: '사물함', exact: true }).click();
  await booking(app).getByRole('button', { name: fee }).click();
}

/** Two taps in one go, before the app has drawn anything in between. */
async function doubleTap(button: Locator): Promise<void> {
  // Neither rendering nor queued promise callbacks can run between the two calls, so the second
  // click meets the button in the same state as the first. The app's guard against a repeated
  // order must therefore take effect synchronously.
  await button.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}

async function agree(app: Page): Promise<void> {
  await booking(app).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
}

async function completeWith(app: Page, bar: string): Promise<void> {
  // Dialogs can be stacked, and the last one in the document is taken as the newest. The text
  // check waits for the completion before the button named by bar is pressed; that label decides
  // which screen comes next.
  const done = app.getByRole('dialog').last();
  await expect(done).toContainText('결제가 완료되었습니다.');
  await done.getByRole('button', { name: bar }).click();
}

test('a card booking on the locker map, then the smart key on the new locker', async ({ app, request }) => {
  const s = standIn(request);
  await openBooking(app, /사물함 30일/);
  await expect(panel(app)).toContainText('사물함');
  await expect(panel(app)).toContainText('0번');
  await expect(panel(app)).toContainText('30일');
  await snap(app, 'locker_book_fee');
  await expectAccessible(app);

  await booking(app).getByText('지금 바로 이용').click();
  await expect(map(app)).toBeVisible();
  // Given a list, toHaveText checks the number and order of the entries as well as their texts.
  await expect(booking(app).locator('.sb-legend li')).toHaveText([
    '이용가능',
    '예약사물함',
    '이용불가',
    '종료예정',
    '다른타입',
  ]);
  // Disabled and taken lockers do nothing.
  await map(app).getByRole('button', { name: '5 이용불가' }).click({ force: true });
  // Forced clicks skip the wait for an enabled button. The panel must still read "0번" afterwards,
  // which shows that neither tap selected a locker.
  await map(app).getByRole('button', { name: /^3 / }).click({ force: true });
  await expect(panel(app)).toContainText('0번');
  await map(app).getByRole('button', { name: '8 이용가능' }).click();
  await expect(map(app).getByRole('button', { name: '8 이용가능' })).toHaveAttribute('aria-pressed', 'true');
  await snap(app, 'locker_book_map');
  await expectAccessible(app);

  const summary = booking(app).getByRole('region', { name: '5. 구매내역 확인 및 결제' });
  await expect(summary).toContainText('사물함 8');
  await expect(summary).toContainText('30일');
  await expect(summary).toContainText(`${day(0)} 부터`);
  await expect(summary).toContainText(`${day(30)} 까지`);
  await expect(summary).toContainText('10,000원');
  await agree(app);
  // One map load for the fee tap, one for "지금 바로 이용": the locker step's showing loads none.
  expect(await s.requests('/odLocker/selectOdLockerStatMo.jspx')).toHaveLength(2);
  await s.clearRequests();
  const paysBefore = (await s.state()).data.userPays.length;
  await doubleTap(booking(app).getByRole('button', { name: '결제하기' }));
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await payType.getByRole('radio', { name: '카드결제' }).click();
  await snap(app, 'locker_book_pay_type');
  await payType.getByRole('button', { name: '확인' }).click();
  const src = await app.locator('iframe[title="결제 페이지"]').getAttribute('src');
  // The address ties the choices together: F0103 is the 30-day fee tapped at the start and L0110
  // the locker shown as number 8. Only the payment's uid is left open.
  expect(src).toMatch(
    /\?od_seat_fee_uid=F0103&user_pay_uid=[^&]+&pay_type_cd=02&pay_item_cd=02&od_center_uid=C0001&nice_at=null&od_seat_uid=L0110&pay_source_cd=01&user_uid=U0001$/,
  );
  await frame(app).getByRole('button', { name: '결제하기' }).click();
  await completeWith(app, 'QR코드 확인하기');
  const key = app.getByTestId('smart-key-screen');
  await expect(key.locator('.sk-item-name')).toHaveText('사물함 8번');
  await snap(app, 'locker_smart_key');

  expect(await s.requests(PAID)).toHaveLength(1);
  const state = await s.state();
  const mine = state.data.lockerUses.filter((u) => u.userUid === 'U0001' && u.lockerUid === 'L0110');
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ lockerUseCd: '01', payTypeCd: '02', payAmount: '10000' });
  // Cutting at the count taken before the tap drops older payments, so this demands exactly one
  // new payment of 10,000 despite the double tap.
  expect(state.data.userPays.slice(paysBefore)).toEqual([
    expect.objectContaining({ pay_item_cd: '02', amount: '10000', pay_type_cd: '02' }),
  ]);
  expect(state.data.payOrders.filter((o) => o.item === '02')).toEqual([
    expect.objectContaining({ status: 'paid' }),
  ]);
});

test('preset from the fee table, a failed payment released once, then a bank transfer with a discount', async ({
  app,
  request,
}) => {
  const s = standIn(request);
  await openGangnam(app);
  await app.getByTestId('center-screen').getByRole('button', { name: '요금안내' }).click();
  const table = app.getByRole('dialog', { name: '테시보 강남점 요금안내' }).getByTestId('price-table');
  const group = table.getByRole('region', { name: '사물함' });
  await group.getByRole('button', { name: /사물함 14일/ }).click();
  await group.getByRole('button', { name: '구매' }).click();
  await expect(booking(app)).toBeVisible();
  // Type and fee arrive preset from the table's "구매" button, so both must already be pressed here.
  // The map is open as well, without a tap on "지금 바로 이용".
  await expect(booking(app).getByRole('button', { name: '사물함', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(booking(app).getByRole('button', { name: /사물함 14일/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(map(app)).toBeVisible();

  await map(app).getByRole('button', { name: '9 이용가능' }).click();
  await expect(map(app).getByRole('button', { name: '9 이용가능' })).toHaveAttribute('aria-pressed', 'true');
  // The tap scrolls the list to the summary, where the floating panel folds away; back at the top
  // it shows again, whenever the scroll has ended on this machine.
  await expect(async () => {
    await app.locator('.lb-body').evaluate((el) => el.scrollTo({ top: 0 }));
    // The short timeout lets toPass scroll up again soon; with a long one, a single attempt could
    // sit waiting while a late scroll keeps the panel folded.
    await expect(panel(app)).toHaveCSS('height', '170px', { timeout: 1_000 });
  }).toPass();
  // The list price less the discount gives the amount charged later: 8,000 less 10% is 8,000 - 800
  // = 7,200.
  await expect(panel(app)).toContainText('8,000원');
  await expect(panel(app)).toContainText('10% 할인');
  await expect(panel(app)).toContainText('7,200원');
  await snap(app, 'locker_book_discount_panel');
  await agree(app);
  const before = await s.state();
  await s.clearRequests();
  await booking(app).getByRole('button', { name: '결제하기' }).click();
  let payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await payType.getByRole('radio', { name: '계좌이체' }).click();
  await payType.getByRole('button', { name: '확인' }).click();
  await frame(app).getByRole('button', { name: '결제 실패' }).click();
  await expect(app.getByRole('dialog').last()).toContainText('결제를 취소하였습니다.');
  await app.getByRole('dialog').last().getByRole('button', { name: '확인' }).click();
  // The failed payment must leave the locker selected, since the second attempt below goes
  // straight to the pay button without choosing locker, fee or consent again.
  await expect(map(app).getByRole('button', { name: '9 이용가능' })).toHaveAttribute('aria-pressed', 'true');
  expect(await s.requests(RELEASE)).toHaveLength(1);
  let state = await s.state();
  // The release has to clear the pending order, and the failure must not have added a payment to
  // the earlier count.
  expect(state.data.payOrders.filter((o) => o.item === '02' && o.status === 'pending')).toHaveLength(0);
  expect(state.data.userPays).toHaveLength(before.data.userPays.length);

  await booking(app).getByRole('button', { name: '결제하기' }).click();
  payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  // The method chosen in the failed attempt is remembered, so the dialog is confirmed without
  // touching a radio.
  await expect(payType.getByRole('radio', { name: '계좌이체' })).toHaveAttribute('aria-checked', 'true');
  await payType.getByRole('button', { name: '확인' }).click();
  await frame(app).getByRole('button', { name: '결제하기' }).click();
  await completeWith(app, '구매내역 확인하기');
  await expect(app.getByText('7,200원').first()).toBeVisible();
  // The log was not cleared between the attempts: one request belongs to the failed payment and
  // one to the successful one. The release count stays at 1 because a completed payment releases
  // nothing.
  expect(await s.requests(PAID)).toHaveLength(2);
  expect(await s.requests(RELEASE)).toHaveLength(1);
  state = await s.state();
  const uses = state.data.lockerUses.filter((u) => u.userUid === 'U0001' && u.lockerUid === 'L0111');
  expect(uses).toEqual([expect.objectContaining({ payAmount: '7200', payTypeCd: '07' })]);
  expect(state.data.userPays.slice(before.data.userPays.length)).toEqual([
    expect.objectContaining({ pay_item_cd: '02', amount: '7200' }),
  ]);
  expect(state.data.payOrders.filter((o) => o.item === '02' && o.status === 'pending')).toHaveLength(0);
});

test('the free-period dialog, a chip, "적용", then a free order from a later day', async ({
  app,
  request,
}) => {
  await useFixture(request);
  const s = standIn(request);
  await openBooking(app, /사물함 7일 무료/);
  await booking(app).getByText('지금 바로 이용').click();
  await expect(map(app)).toBeVisible();
  await booking(app).getByRole('button', { name: '이용 가능 시간 조회' }).click();
  const dialog = app.getByRole('dialog', { name: '사물함 이용 가능 시간 조회' });
  await expect(dialog).toContainText('최대 30일');
  const grid = dialog.locator('.range-chip-table');
  await expect(grid.locator('thead th')).toHaveCount(3);
  // The disabled locker has no row; locker 2's use leaves days from the day after its end.
  await expect(grid.locator('tbody th', { hasText: /^5$/ })).toHaveCount(0);
  // The inner locator is matched inside each row, and the anchored pattern accepts a header of
  // exactly 2, so rows such as 12 or 20 are left out.
  const row2 = grid.locator('tbody tr').filter({ has: app.locator('th', { hasText: /^2$/ }) });
  await expect(row2.getByRole('button').first()).toBeVisible();
  await snap(app, 'locker_free_periods');
  await expectAccessible(app);

  // A 30-day fee keeps only lockers free for the whole window.
  await dialog.getByLabel('이용시간').selectOption({ label: '사물함 30일' });
  await expect(row2.getByRole('button')).toHaveCount(0);
  await dialog.getByLabel('이용시간').selectOption({ label: '사물함 7일 무료' });
  await expect(row2.getByRole('button').first()).toBeVisible();
  const chip = row2.getByRole('button').first();
  // The text is kept because the dialog is closed and opened again below, where the same period
  // has to be found by its label.
  const chipText = (await chip.textContent()) ?? '';
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Closing without "적용" must discard the pressed chip, so locker 2 may not be selected on the map
  // afterwards.
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(map(app).getByRole('button', { name: /^2 / })).not.toHaveAttribute('aria-pressed', 'true');

  await booking(app).getByRole('button', { name: '이용 가능 시간 조회' }).click();
  const again = app.getByRole('dialog', { name: '사물함 이용 가능 시간 조회' });
  await again
    .locator('.range-chip-table tbody tr')
    .filter({ has: app.locator('th', { hasText: /^2$/ }) })
    .getByRole('button', { name: chipText })
    .click();
  await again.getByRole('button', { name: '적용' }).click();
  await expect(again).toHaveCount(0);
  await expect(map(app).getByRole('button', { name: '2 이용가능' })).toHaveAttribute('aria-pressed', 'true');
  // A chip reading "05.10 ~ 05.16" leaves "05.10" here, which the start box then has to contain.
  const from = chipText.split(' ~ ')[0];
  // The start box reads the chip's first day ("yy.MM.dd" holds the chip's "MM.dd").
  await expect(booking(app).locator('.lb-start-top')).toContainText(from);
  await agree(app);
  await s.clearRequests();
  await booking(app).getByRole('button', { name: '결제하기' }).click();
  // A fee of 0 skips both the pay type dialog and the payment iframe, so the completion dialog
  // follows the tap directly. Waiting for it next also covers a pay type dialog that would open
  // late, as the completion would then not appear.
  await expect(app.getByRole('dialog', { name: '결제수단을 선택하세요.' })).toHaveCount(0);
  await completeWith(app, '구매내역 확인하기');
  const sent = await s.requests(FREE);
  expect(sent).toHaveLength(1);
  const keys = Object.keys(sent[0].fields);
  // Object.keys keeps the order in which the fields were received, so this checks the order as
  // well as the names from od_locker_uid on. Fields before it are ignored. If od_locker_uid were
  // absent, indexOf would give -1 and the slice would hold just the last key, which still fails.
  expect(keys.slice(keys.indexOf('od_locker_uid'))).toEqual([
    'od_locker_uid',
    'locker_use_sdate',
    'locker_use_edate',
    'pay_time',
    'pay_fee',
    'pay_type',
    'od_locker_fee_uid',
    'od_center_uid',
    'od_locker_fee_type_cd',
    'is_fee_check',
    'locked_locker_uid',
    'lgd_tid',
    'pay_dt',
    'pay_source_cd',
    'receipt',
    'is_retry',
  ]);
  // A period that begins on a later day starts and ends on the stroke of midnight, unlike one that
  // starts right now.
  expect(String(sent[0].fields.locker_use_sdate)).toMatch(/0000$/);
  expect(String(sent[0].fields.locker_use_edate)).toMatch(/0000$/);
  const state = await s.state();
  const mine = state.data.lockerUses.filter((u) => u.userUid === 'U0001' && u.lockerUid === 'L0104');
  expect(mine).toEqual([expect.objectContaining({ payAmount: '0' })]);
});

/** Home's items in use, a locker row, then the smart key's "시간연장". */
async function openExtension(app: Page, center: string, locker: string): Promise<void> {
  // Ionic keeps earlier pages in the document and marks them hidden. Without this filter, the app
  // bar of a page underneath could be picked instead of the visible one.
  await app
    .locator('.kit-page:not(.ion-page-hidden) .app-bar')
    .first()
    .getByRole('button', { name: /이용중인 상품/ })
    .click();
  const items = app.getByRole('dialog', { name: '이용중인 상품' });
  await items
    .getByRole('region', { name: center })
    .getByRole('button', { name: new RegExp(locker) })
    .click();
  const key = app.getByTestId('smart-key-screen');
  await expect(key.locator('.sk-item-name')).toHaveText(locker);
  await key.getByRole('button', { name: '시간연장' }).click();
  await expect(app.getByTestId('locker-book-extend-screen')).toBeVisible();
}

const extend = (app: Page) => app.getByTestId('locker-book-extend-screen');

test('locker extensions from the smart key: paid, refused, free, and a page left unpaid', async ({
  app,
  request,
}) => {
  const s = standIn(request);
  // From the center page: the extension's own center does not replace the page's.
  await openGangnam(app);
  await openExtension(app, '테시보 역삼점', '사물함 3번');
  await extend(app).locator('.sbe-fee').first().click();
  await expect(extend(app).locator('.sbe-center')).toHaveText('테시보 역삼점');
  await extend(app).getByRole('button', { name: '뒤로가기' }).click();
  await app.getByTestId('smart-key-screen').getByRole('button', { name: '뒤로가기' }).click();
  await expect(
    app.getByTestId('center-screen').getByRole('heading', { name: '테시보 강남점' }),
  ).toBeVisible();
  await app.getByTestId('center-screen').getByRole('button', { name: '뒤로가기' }).click();

  await openExtension(app, '테시보 강남점', '사물함 12번');
  const fees = extend(app).locator('.sbe-fee');
  // The order matters to the steps below: index 0 is the paid 30-day fee and index 1 the free day.
  await expect(fees).toHaveCount(2);
  await expect(fees.nth(0)).toContainText('30일');
  await expect(fees.nth(0)).toContainText('9,000원');
  await expect(fees.nth(1)).toContainText('1일');
  await expect(fees.nth(1)).toContainText('0원');
  // Read before paying, so that the end date can be compared afterwards. The same uid is looked up
  // again because an extension changes the existing use.
  const lu0001 = (await s.state()).data.lockerUses.find((u) => u.uid === 'LU0001')!;
  await fees.nth(0).click();
  const pay = extend(app).getByRole('region', { name: '2. 구매내역 확인 및 결제' });
  await expect(pay).toContainText('부터');
  await expect(pay).toContainText('까지');
  await snap(app, 'locker_extend');
  await expectAccessible(app);

  // Left by the page's back arrow: nothing shown, nothing held that blocks a retry.
  await pay.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await extend(app).getByRole('button', { name: '결제하기' }).click();
  await app
    .getByRole('dialog', { name: '결제수단을 선택하세요.' })
    .getByRole('button', { name: '확인' })
    .click();
  await expect(app.locator('iframe[title="결제 페이지"]')).toBeVisible();
  await app.locator('.kit-page:not(.ion-page-hidden)').getByRole('button', { name: '뒤로가기' }).click();
  await expect(extend(app)).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);

  // The fee and the consent survive the trip to the payment page and back, so the retry needs
  // nothing but the button and the pay type.
  await extend(app).getByRole('button', { name: '결제하기' }).click();
  await app
    .getByRole('dialog', { name: '결제수단을 선택하세요.' })
    .getByRole('button', { name: '확인' })
    .click();
  const src = await app.locator('iframe[title="결제 페이지"]').getAttribute('src');
  expect(src).toContain('pay_item_cd=02');
  expect(src).toContain('od_seat_uid=L0101');
  await frame(app).getByRole('button', { name: '결제하기' }).click();
  await completeWith(app, 'QR코드 확인하기');
  await expect(app.getByTestId('smart-key-screen').locator('.sk-item-name')).toHaveText('사물함 12번');
  const after = (await s.state()).data.lockerUses.find((u) => u.uid === 'LU0001')!;
  expect(after.lockerUseEdate).not.toBe(lu0001.lockerUseEdate);
  // Counted from the start of the test: the payment page that was left and the one that was paid
  // sent one request each.
  expect((await s.requests(EXTEND)).length).toBe(2);

  // The free day: no pay type, the completion at once, its history is the locker history.
  await app.getByTestId('smart-key-screen').getByRole('button', { name: '시간연장' }).click();
  // The extension screen has been opened anew from the smart key, so the fee and the consent are
  // chosen again. The log is cleared before the tap so that the free extension's single request
  // stands alone.
  await extend(app).locator('.sbe-fee').nth(1).click();
  await extend(app).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await s.clearRequests();
  await extend(app).getByRole('button', { name: '결제하기' }).click();
  await completeWith(app, '구매내역 확인하기');
  await expect(app.getByTestId('my-locker-screen')).toBeVisible();
  expect(await s.requests(EXTEND)).toHaveLength(1);
});

test('an extension refused when another member booked the locker from its end', async ({ app, request }) => {
  await useFixture(request);
  const s = standIn(request);
  await home(app);
  await openExtension(app, '테시보 강남점', '사물함 12번');
  await extend(app).locator('.sbe-fee').nth(0).click();
  await extend(app).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  const before = await s.state();
  await extend(app).getByRole('button', { name: '결제하기' }).click();
  await app
    .getByRole('dialog', { name: '결제수단을 선택하세요.' })
    .getByRole('button', { name: '확인' })
    .click();
  // The refusal comes right after the pay type is confirmed, before any payment page. Playwright
  // folds whitespace on both sides, so the line break in this text need not be one on the screen.
  await expect(app.getByRole('dialog').last()).toContainText(
    '이미 예약된 사물함입니다.\n시간을 다시 설정해주세요.',
  );
  const after = await s.state();
  // Whole lists are compared, so a changed end date, an added use or a pending order left behind
  // would each fail the test.
  expect(after.data.lockerUses).toEqual(before.data.lockerUses);
  expect(after.data.payOrders).toEqual(before.data.payOrders);
});

// The plain page: Chromium logs the refused result (409) as a console error.
test('a payment refused because the period was taken meanwhile: not paid, nothing charged, no use', async ({
  page: app,
  request,
}) => {
  await useFixture(request);
  const s = standIn(request);
  await openBooking(app, /사물함 14일/);
  await booking(app).getByText('지금 바로 이용').click();
  await map(app).getByRole('button', { name: '4 이용가능' }).click();
  await agree(app);
  const before = await s.state();
  await booking(app).getByRole('button', { name: '결제하기' }).click();
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await payType.getByRole('radio', { name: '카드결제' }).click();
  await payType.getByRole('button', { name: '확인' }).click();
  // Waiting for the payment page fixes the order of events: the booking has passed its first check
  // before the competing row is added. Added sooner, the row could get the locker refused before
  // any payment page opened.
  await expect(frame(app).getByRole('heading', { name: '결제 정보 확인' })).toBeVisible();
  // Entered at the desk for another member while the page is open.
  await s.addRows('lockerUses', [
    {
      uid: 'DESK1',
      userUid: 'U0002',
      centerUid: 'C0001',
      lockerUid: 'L0106',
      lockerUseSdate: '@now',
      lockerUseEdate: '@now+3d',
      lockerUseCd: '01',
    },
  ]);
  // The desk's use runs from now for three days and so overlaps the 14 days that also start now.
  // The clash is found when the payment is confirmed.
  await frame(app).getByRole('button', { name: '결제하기' }).click();
  // The page says why before the app hears "not paid".
  await expect(frame(app).getByRole('alert')).toHaveText('이미 등록된 사물함입니다.');
  await frame(app).getByRole('button', { name: '닫기' }).click();
  await expect(app.getByRole('dialog').last()).toContainText('결제를 취소하였습니다.');
  const { data } = await s.state();
  expect(data.payOrders.map((o) => o.status)).toEqual(['failed']);
  // Filtered by member as well as locker, since the desk's own row for L0106 rightly remains.
  expect(data.lockerUses.filter((u) => u.userUid === 'U0001' && u.lockerUid === 'L0106')).toEqual([]);
  expect(data.userPays).toHaveLength(before.data.userPays.length);
});

test('the locker-use history: paging, modes, a range and a failed page', async ({ page: app, request }) => {
  // The failed page below logs a console error of its own: this flow runs on the plain page.
  await useFixture(request);
  const s = standIn(request);
  await home(app);
  // Cleared once home has loaded, so that the first history request read below is the one sent by
  // opening the screen.
  await s.clearRequests();
  await openMenu(app);
  await app
    .getByTestId('menu-screen')
    .getByRole('button', { name: /사물함 이용내역/ })
    .click();
  const screen = app.getByTestId('my-locker-screen');
  await expect(
    screen.getByRole('radio', { name: '1주일' }).or(screen.getByRole('button', { name: '1주일' })),
  ).toBeVisible();
  // The period control can be visible before the request has been logged, so the log is polled
  // before its first entry is read.
  await expect.poll(async () => (await s.requests(HISTORY)).length).toBeGreaterThan(0);
  const first = (await s.requests(HISTORY))[0].fields;
  expect(first).toMatchObject({ pageNo: 1, od_center_uid: '', get_pay_type_cd: 'Y' });
  await snap(app, 'my_locker');
  await expectAccessible(app);

  const rows = screen.locator('.hist-row');
  const scroller = screen.getByTestId('my-locker-scroll');
  // Exactly one scroll event per call: the browser's own when the position moved, else one sent
  // by hand (a late browser event beside a sent one would ask for the page twice).
  const toEnd = () =>
    scroller.evaluate(
      (el) =>
        new Promise<void>((done) => {
          const before = el.scrollTop;
          el.scrollTop = el.scrollHeight;
          if (el.scrollTop !== before) {
            // Assigning scrollTop moves the element at once, but the browser sends the scroll
            // event later, so a listener added afterwards still catches it. At the very end the
            // position is clamped and stays equal, and no event would come.
            el.addEventListener('scroll', () => done(), { once: true });
            return;
          }
          el.dispatchEvent(new Event('scroll'));
          done();
        }),
    );
  await screen.getByText('3개월').click();
  await expect(rows).toHaveCount(10);
  // A transport failure once: the rows stay and the next scroll-end asks for page 2 again.
  let aborted = false;
  // Just the first request is aborted; later ones go through. It never reaches the server, so it
  // is missing from the server's log, and the flag is what tells that it happened.
  await app.route('**/odLockerUse/selectOdLockerUseListMyMo.jspx', (r) => {
    if (aborted) return r.continue();
    aborted = true;
    return r.abort();
  });
  await s.clearRequests();
  await toEnd();
  await expect.poll(() => aborted).toBe(true);
  await expect(rows).toHaveCount(10);
  // The error dialog is dismissed if it appears; after two seconds without one the click gives up
  // and the test goes on.
  await app
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: '확인' })
    .click({ timeout: 2000 })
    .catch(() => {});
  // The failed load may still be settling: scroll-ends until the next page arrives.
  await expect
    .poll(async () => {
      // Scrolling is repeated because one made while the failed load is still settling may be
      // ignored. The bound is at least 20, not exactly 20, since an extra scroll can already bring
      // in the page after.
      await toEnd();
      return rows.count();
    })
    .toBeGreaterThanOrEqual(20);
  await toEnd();
  // The fixture's 23 uses and the seed's running one.
  await expect(rows).toHaveCount(24);
  await toEnd();
  await toEnd();
  const pages = (await s.requests(HISTORY)).map((r) => r.fields.pageNo);
  // With 10 rows a page, 24 rows fill pages 1 to 3 as 10, 10 and 4. The next scroll asks for page
  // 4, which adds nothing, and the one after that must send no request. Page 2 appears once
  // because its aborted try was not logged.
  expect(pages).toEqual([2, 3, 4]);
  await snap(app, 'my_locker_paged');

  await screen.getByText('지점별').click();
  await expect(screen.getByRole('heading', { name: '테시보 강남점' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: '테시보 역삼점' })).toBeVisible();
  await snap(app, 'my_locker_by_center');
  await expectAccessible(app);

  await screen.getByText('시간별').click();
  await s.clearRequests();
  await screen.getByText('직접입력').click();
  // That no request is sent cannot be polled for, as a count of 0 is true from the start. The
  // pause gives a wrongly sent one time to arrive: choosing "직접입력" must load nothing until "조회" is
  // pressed.
  await app.waitForTimeout(300);
  expect(await s.requests(HISTORY)).toHaveLength(0);
  await screen.getByRole('button', { name: '조회' }).click();
  await expect.poll(async () => (await s.requests(HISTORY)).length).toBe(1);
  const ranged = (await s.requests(HISTORY))[0].fields;
  // A new range starts again at page 1, whatever page the earlier list had reached. Its end is
  // stamped 23:59, so uses on the last day still fall within it.
  expect(ranged.pageNo).toBe(1);
  expect(String(ranged.endDate)).toMatch(/2359$/);
});
