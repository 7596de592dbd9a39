/*
 * Books a locker in the browser, from the home screen through payment to the smart key, then
 * checks that the test server holds a matching use, payment and order. The one-line helpers build
 * a locator on each call, while openBooking runs openGangnam first and leaves the booking screen
 * with a type and fee chosen. The test goes on to pick a start and a locker, agrees to the terms
 * and pays inside the iframe. Its server checks depend on the request log being cleared and the
 * payments counted before the pay button is tapped.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { lockerFixture } from '../server/fixtures/locker_fixture';
import { home } from './home_support';
import { expect, expectAccessible, snap, test } from './support/app';
import { standIn } from './support/stand_in';

const booking = (app: Page) => app.getByTestId('locker-book-screen');
const panel = (app: Page) => app.getByTestId('locker-book-information');
const map = (app: Page) => app.getByTestId('locker-map');
const frame = (app: Page) => app.frameLocator('iframe[title="결제 페이지"]');
/** "yy.MM.dd" of today plus n days on the app's clock (Korean time, whatever the test machine's zone). */
const day = (n: number) => {
  // Seoul is nine hours ahead of UTC, so at 20:00 UTC day(0) already gives the next UTC date. A
  // formatter on the machine's own zone would disagree with the app for part of the day.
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
  await booking(app).getByRole('button', { name: '사물함', exact: true }).click();
  await booking(app).getByRole('button', { name: fee }).click();
}

/** Two taps in one go, before the app has drawn anything in between. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run inside one browser callback. Two Playwright clicks would each wait for the
  // button to be ready and give the app time to disable or cover it in between.
  await button.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}

async function agree(app: Page): Promise<void> {
  await booking(app).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
}

async function completeWith(app: Page, bar: string): Promise<void> {
  const done = app.getByRole('dialog').last();
  await expect(done).toContainText('결제가 완료되었습니다.');
  await done.getByRole('button', { name: bar }).click();
}

test('L-1 a card booking on the locker map, then the smart key on the new locker', async ({
  app,
  request,
}) => {
  const s = standIn(request);
  await openBooking(app, /사물함 30일/);
  await expect(panel(app)).toContainText('사물함');
  await expect(panel(app)).toContainText('0번');
  await expect(panel(app)).toContainText('30일');
  await snap(app, 'locker_book_fee');
  await expectAccessible(app);

  await booking(app).getByText('지금 바로 이용').click();
  await expect(map(app)).toBeVisible();
  await expect(booking(app).locator('.lb-legend-item')).toHaveText([
    '이용가능',
    '예약사물함',
    '이용불가',
    '종료예정',
    '다른타입',
  ]);
  // Disabled and taken lockers do nothing.
  await map(app).getByRole('button', { name: '5 이용불가' }).click({ force: true });
  // The anchor and the space limit the match to locker 3, leaving out 13 or 30. Without force,
  // Playwright would wait for a disabled button to become enabled and time out.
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
  await s.clearRequests();
  // Taken before the tap, so that slicing the later list at this count leaves just the payments
  // this booking added.
  const paysBefore = (await s.state()).data.userPays.length;
  await doubleTap(booking(app).getByRole('button', { name: '결제하기' }));
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await payType.getByRole('radio', { name: '카드결제' }).click();
  await snap(app, 'locker_book_pay_type');
  await payType.getByRole('button', { name: '확인' }).click();
  const src = await app.locator('iframe[title="결제 페이지"]').getAttribute('src');
  // The payment's uid is matched loosely because the test can't know it beforehand; the other
  // values are fixed, and the closing anchor rejects extra parameters after user_uid.
  expect(src).toMatch(
    /\?od_seat_fee_uid=F0103&user_pay_uid=[^&]+&pay_type_cd=02&pay_item_cd=02&od_center_uid=C0001&nice_at=null&od_seat_uid=L0110&pay_source_cd=01&user_uid=U0001$/,
  );
  await frame(app).getByRole('button', { name: '결제하기' }).click();
  await completeWith(app, 'QR코드 확인하기');
  const key = app.getByTestId('smart-key-screen');
  await expect(key.locator('.sk-item-name')).toHaveText('사물함 8번');
  await snap(app, 'locker_smart_key');

  // Two clicks went out, yet one request may arrive: the app has to drop the second tap itself.
  expect(await s.requests(PAID)).toHaveLength(1);
  const state = await s.state();
  const mine = state.data.lockerUses.filter((u) => u.userUid === 'U0001' && u.lockerUid === 'L0110');
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ lockerUseCd: '01', payTypeCd: '02', payAmount: '10000' });
  expect(state.data.userPays.slice(paysBefore)).toEqual([
    expect.objectContaining({ pay_item_cd: '02', amount: '10000', pay_type_cd: '02' }),
  ]);
  // A one-element list also proves that no second locker order was left beside the paid one.
  expect(state.data.payOrders.filter((o) => o.item === '02')).toEqual([
    expect.objectContaining({ status: 'paid' }),
  ]);
});
