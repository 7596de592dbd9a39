/*
 * Runs two members one after the other through the same browser profile and checks that nothing of
 * the first reaches the second. Member A logs in, books a seat and logs out; then B logs in, and
 * the panel, entry code, menu and history are searched for A's seats and codes. What A's login
 * handed out, together with A's session cookie, is kept from the start and sent again at the end,
 * when the server must refuse it.
 */
import type { Page } from '@playwright/test';
import { common, decrypt, postRaw } from '../tests/server/cipher';
import { openMenu, standInState, typeLogin } from './account_support';
import { GANGNAM, offlineMap } from './home_support';
import { expect, test } from './support/app';
import { tapPay } from './support/seat_booking';

test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });

const A = { id: '01012345678', pw: '123456' };
const B = { id: '01055556666', pw: '654321' };

/** Logs in with "자동로그인" and returns what the login reply handed out (read with the default key). */
async function loginKeeping(app: Page, who: { id: string; pw: string }) {
  // The wait starts before the login is typed, because a reply that came earlier would be missed.
  // The caller keeps the decrypted keys for the requests at the end of the test.
  const reply = app.waitForResponse((r) => r.url().endsWith('/user/checkUserLoginMo.jspx'));
  await typeLogin(app, who.id, who.pw, true);
  const body = (await (await reply).json()) as { data: string };
  await expect(app.getByTestId('main-screen')).toBeVisible();
  return JSON.parse(decrypt(body.data)!) as { akey: string; at_fix: string; at_mod: string };
}

/** Every picture address on the page: the entry codes among them. */
const pictures = (app: Page) =>
  app.evaluate(() => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? ''));

async function usingPanel(app: Page) {
  await app
    .locator('.app-bar')
    .first()
    .getByRole('button', { name: /이용중인 상품/ })
    .click();
  return app.getByRole('dialog', { name: '이용중인 상품' });
}

test('a second member on the same device sees nothing of the first; the first one`s keys are refused', async ({
  app,
  request,
  context,
}) => {
  await offlineMap(app);
  await app.goto('/');
  await expect(app.getByTestId('login-screen')).toBeVisible();
  const a = await loginKeeping(app, A);
  // Has to be read while A is still logged in, since the logout and B's login follow in the same
  // browser context.
  const aCookie = (await context.cookies()).find((c) => c.name.startsWith('SESSION'))!;

  // A books a free hour at 강남 and opens its entry code.
  const box = app.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('강남');
  await box.press('Enter');
  await app.getByTestId('main-search-card').filter({ hasText: '테시보 강남점' }).click();
  await app.getByRole('navigation', { name: '구매' }).getByRole('button', { name: '좌석' }).click();
  const booking = app.locator('.sb-screen');
  await booking.getByRole('radio', { name: '자유석' }).click();
  await booking.getByRole('radio', { name: /무료체험 1시간/ }).click();
  await booking.getByText('지금 바로 이용', { exact: true }).click();
  await booking.locator('.cell-map-box').filter({ hasText: /^A05$/ }).click();
  await booking.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await tapPay(app);
  await app.getByRole('dialog').last().getByRole('button', { name: 'QR코드 확인하기' }).click();
  const smartKey = app.getByTestId('smart-key-screen');
  await expect(smartKey.locator('.sk-item-name')).toHaveText('자유석 A05번');
  await expect(smartKey.locator('.sk-code img')).toHaveJSProperty('complete', true);
  const state = await standInState(request);
  // Collected after the booking, so the new use of A05 is included. The length check below makes
  // sure that the later search through the pictures has something to look for.
  const aUses = [
    ...state.seatUses.filter((u) => u.userUid === 'U0001'),
    ...state.lockerUses.filter((u) => u.userUid === 'U0001'),
  ].map((u) => u.uid as string);
  expect(aUses.length).toBeGreaterThan(3);

  // A logs out; B logs in on the same browser profile.
  await smartKey.getByRole('button', { name: '뒤로가기' }).click();
  await app.goto('/');
  // No login is typed after this fresh load: the login A chose to keep brings up the main screen,
  // so the logout that follows has a stored login to remove.
  await expect(app.getByTestId('main-screen')).toBeVisible();
  await openMenu(app);
  await app.getByTestId('menu-screen').getByRole('button', { name: '로그아웃' }).click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await loginKeeping(app, B);

  const panel = await usingPanel(app);
  // Waiting for B's own seat first means the panel is filled when A's seats are looked for; an
  // empty panel would pass those checks too early.
  await expect(panel.getByRole('button', { name: /자유석 A03번/ })).toBeVisible();
  for (const theirs of ['A01', 'A05', 'A07', 'F01', '사물함 12'])
    await expect(panel).not.toContainText(theirs);
  await panel.getByRole('button', { name: /자유석 A03번/ }).click();
  await expect(smartKey.locator('.sk-item-name')).toHaveText('자유석 A03번');
  await expect(smartKey.locator('.sk-code img')).toHaveAttribute('src', /SU0101\.svg$/);
  // Goes through every picture in the document, not just the visible one. The slash before the uid
  // and the ending after it make the whole file name match, so a longer uid that merely contains
  // one of A's does not count.
  for (const src of await pictures(app)) for (const uid of aUses) expect(src).not.toContain(`/${uid}.svg`);
  await expect(smartKey.getByRole('button', { name: /시간패키지/ })).not.toContainText('62시간 30분');
  await smartKey.getByRole('button', { name: '뒤로가기' }).click();

  await openMenu(app);
  const menu = app.getByTestId('menu-screen');
  // B's number 01055556666 with its last two digits masked, which shows whose menu this is.
  await expect(menu).toContainText('010-5555-66**님');
  await expect(menu.getByRole('button', { name: /기간권/ })).not.toContainText('2개 지점');
  await menu.getByRole('button', { name: '좌석 이용내역' }).click();
  const history = app.getByTestId('my-seat-screen');
  await expect(history).toBeVisible();
  for (const theirs of ['A01', 'A05', 'A07', 'F01']) await expect(history).not.toContainText(theirs);

  // The stored login is B's: a reload logs B in again.
  await app.reload();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  await openMenu(app);
  await expect(app.getByTestId('menu-screen')).toContainText('010-5555-66**님');

  // A's session cookie with its login key, and A's auto-login pair, are refused.
  const replay = await postRaw(new URL(app.url()).origin, '/user/selectUserMyMo.jspx', common({}), {
    key: a.akey,
    cookie: `${aCookie.name}=${aCookie.value}`,
  });
  // Either outcome is a refusal: a reply that yields no text, or one that can be read but whose
  // result is not "Y".
  expect(replay.text === null || JSON.parse(replay.text).result_yne !== 'Y').toBe(true);
  const auto = await postRaw(
    new URL(app.url()).origin,
    '/user/checkUserLoginMo.jspx',
    common({ userid: A.id, password: '', app_install_uid: '', at_fix: a.at_fix, at_mod: a.at_mod }),
  );
  expect(JSON.parse(auto.text!)).toMatchObject({ result_yne: 'N' });
});
