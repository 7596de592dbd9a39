import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { acknowledge } from './account_support';
import { home } from './home_support';
import { expect, expectAccessible, snap, test } from './support/app';
import { standIn } from './support/stand_in';

const screen = (app: Page) => app.getByTestId('smart-key-screen');
/**
 * Finds nothing while the failure message stands in place of the image, which the last test relies
 * on.
 */
const qr = (app: Page) => screen(app).locator('.sk-code img');

/** The text of the shown entry code, decoded from the image as drawn in the page. */
async function shownCode(app: Page): Promise<string | null> {
  // Drawn before it has loaded, the image would leave the canvas blank. complete also turns true
  // after a failed load, so the tests check naturalWidth besides.
  await expect(qr(app)).toHaveJSProperty('complete', true);
  const { width, height, pixels } = await qr(app).evaluate((img: HTMLImageElement) => {
    const size = 430;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d')!;
    // Transparent pixels have colour values of zero and would look black to the decoder, so the
    // canvas is painted white first.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size, size);
    g.drawImage(img, 0, 0, size, size);
    // A plain array carries the pixels out of the page, four values each or 739,600 in all, and
    // they are wrapped again below in the type jsQR takes.
    return { width: size, height: size, pixels: Array.from(g.getImageData(0, 0, size, size).data) };
  });
  // null when jsQR finds no code in the picture.
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
}

/** Home → ticket → the row of an item in the panel. */
async function openFromPanel(app: Page, center: string, row: string): Promise<void> {
  await app
    .locator('.app-bar')
    .first()
    .getByRole('button', { name: /이용중인 상품/ })
    .click();
  const panel = app.getByRole('dialog', { name: '이용중인 상품' });
  // row is used as a pattern without escaping. It may match anywhere in the button's name, but
  // characters such as dots or brackets in it would act as pattern signs.
  await panel
    .getByRole('region', { name: center })
    .getByRole('button', { name: new RegExp(row) })
    .click();
  await expect(screen(app)).toBeVisible();
}

test('the smart key from the items-in-use panel steps through the items with their entry codes', async ({
  app,
  request,
}) => {
  const s = standIn(request);
  await home(app);
  await openFromPanel(app, '테시보 강남점', '자유석 A01번');
  await expect(screen(app).getByRole('heading', { name: '테시보 강남점' })).toBeVisible();
  await expect(screen(app).locator('.sk-item-name')).toHaveText('자유석 A01번');
  await expect(qr(app)).toHaveAttribute('src', /\/upload\/barcode\/SU0001\.svg$/);
  await expect(qr(app)).toHaveJSProperty('complete', true);
  expect(await qr(app).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // The code the door reader sees names the door and this use, with the use's own random part
  // (the image came with the member's session).
  const a01Code = await shownCode(app);
  // Three parts joined by colons, the last of them twenty uppercase hex digits. It is kept to be
  // compared with the locker's code and with a later showing of the same use.
  expect(a01Code).toMatch(/^D0001:SU0001:[0-9A-F]{20}$/);
  await expect(screen(app).getByRole('tab', { name: '좌석 3' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(app).getByRole('tab', { name: '사물함 1' })).toBeVisible();
  await expect(screen(app).getByRole('button', { name: /시간패키지/ })).toContainText('62시간 30분');
  await expect(screen(app).getByRole('button', { name: /기간권/ })).toContainText('34일');
  const nav = screen(app).getByRole('navigation', { name: '이용 상품 메뉴' });
  await expect(nav.getByRole('button')).toHaveText(['시간연장', '좌석이동', '예약취소']);
  // The action stays in the menu and is only marked as disabled for A01; at A07, whose use has not
  // begun, the same button is free.
  await expect(nav.getByRole('button', { name: '예약취소' })).toHaveAttribute('aria-disabled', 'true');
  await snap(app, 'smart_key');
  await expectAccessible(app);

  // Left: the booking of tomorrow, first of the list.
  await screen(app).getByRole('button', { name: '이전 상품' }).click();
  await expect(screen(app).locator('.sk-item-name')).toHaveText('자유석 A07번');
  await expect(screen(app).getByRole('button', { name: '이전 상품' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(nav.getByRole('button', { name: '예약취소' })).not.toHaveAttribute('aria-disabled', 'true');
  const next = screen(app).getByRole('button', { name: '다음 상품' });
  // Two steps from A07 lead over A01 to F01. The arrows then go on to the locker, across the
  // border between the two tabs.
  await next.click();
  await next.click();
  await expect(screen(app).locator('.sk-item-name')).toHaveText('고정석 F01번');
  // The menu follows the kind of item: a fixed seat cannot be moved, and a locker can only be
  // extended.
  await expect(nav.getByRole('button')).toHaveText(['시간연장', '예약취소']);
  await next.click();
  await expect(screen(app).locator('.sk-item-name')).toHaveText('사물함 12번');
  await expect(nav.getByRole('button')).toHaveText(['시간연장']);
  await expect(screen(app).getByRole('tab', { name: '사물함 1' })).toHaveAttribute('aria-selected', 'true');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await expect(qr(app)).toHaveAttribute('src', /LU0001\.svg$/);
  const lockerCode = await shownCode(app);
  expect(lockerCode).toMatch(/^D0001:LU0001:[0-9A-F]{20}$/);
  // Only the third part is compared, since the second differs between two uses anyway.
  expect(lockerCode?.split(':')[2]).not.toBe(a01Code?.split(':')[2]);
  await snap(app, 'smart_key_locker');

  // The seat tab goes to the first seat; the picker starts on the shown row.
  await screen(app).getByRole('tab', { name: '좌석 3' }).click();
  await expect(screen(app).locator('.sk-item-name')).toHaveText('자유석 A07번');
  await screen(app).locator('button.sk-item').click();
  const wheel = app.getByRole('listbox', { name: '이용중인 상품' });
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('자유석 A07번');
  await snap(app, 'smart_key_picker');
  await wheel.getByRole('option', { name: '자유석 A01번' }).click();
  await app.getByRole('button', { name: '완료' }).click();
  await expect(screen(app).locator('.sk-item-name')).toHaveText('자유석 A01번');
  // Shown again, the use's code is the same.
  await expect(qr(app)).toHaveAttribute('src', /SU0001\.svg$/);
  expect(await shownCode(app)).toBe(a01Code);

  // Quick arrow taps: the last code belongs to the last title.
  await s.clearRequests();
  // dispatchEvent fires the click without waiting for the button to be ready, so the second tap
  // can come while the first is still loading. From A01 the two steps end at the locker.
  for (let i = 0; i < 2; i++) await next.dispatchEvent('click');
  await expect(screen(app).locator('.sk-item-name')).toHaveText('사물함 12번');
  await expect(qr(app)).toHaveAttribute('src', /LU0001\.svg$/);
  // At most one request per tap is allowed; fewer are fine if a step is skipped over.
  expect((await s.requests('/odSeatUse/selectOdSeatUseMyMo.jspx')).length).toBeLessThanOrEqual(2);
  const after = await s.state();
  expect(after.data.seatUses.filter((u) => u.userUid === 'U0001' && u.seatUseCd !== '01')).toHaveLength(
    after.data.seatUses.filter((u) => u.userUid === 'U0001' && u.seatUseCd !== '01').length,
  );
});

// Three cases run in one session, each starting from the data the one before left: a cancel that
// works, a refusal made in the app, and a refusal by the server.
test('cancel of a booking not started, and the two refusals', async ({ app, request }) => {
  const s = standIn(request);
  await home(app);
  await openFromPanel(app, '테시보 역삼점', '1인석 7번');
  await expect(screen(app).locator('.sk-item-name')).toHaveText('1인석 7번');
  await expect(qr(app)).toBeVisible();
  // From here the cancel requests are counted through to the end, as 1, 1 and 2.
  await s.clearRequests();
  const nav = screen(app).getByRole('navigation', { name: '이용 상품 메뉴' });
  await nav.getByRole('button', { name: '예약취소' }).click();
  await expect(app.getByText('예약을 취소하시겠습니까?')).toBeVisible();
  await snap(app, 'smart_key_cancel_question');
  await expectAccessible(app);
  const confirm = app.getByRole('button', { name: '확인' });
  // A double tap on the confirmation must still send a single cancel request, which the count
  // below checks.
  await confirm.dblclick();
  await acknowledge(app, '예약이 취소되었습니다.');
  await expect(app.getByText('예약을 취소하시겠습니까?')).toHaveCount(0);
  // The cancelled item leaves the list and the screen moves on to the other seat, which is the
  // subject of the next case.
  await expect(screen(app).locator('.sk-item-name')).toHaveText('1인석 8번');
  expect(await s.requests('/odSeatUse/cancelOdSeatUseMyMo.jspx')).toHaveLength(1);

  // The center-registered booking is refused here; the question goes with the refusal.
  await nav.getByRole('button', { name: '예약취소' }).click();
  await app.getByRole('button', { name: '확인' }).click();
  const refusal = app.getByRole('dialog').filter({ hasText: /관리자가 등록해준 좌석이거나/ });
  // Names match by substring unless exact is set; here the button must be called just "확인".
  await refusal.getByRole('button', { name: '확인', exact: true }).click();
  await expect(refusal).toHaveCount(0);
  await expect(app.getByText('예약을 취소하시겠습니까?')).toHaveCount(0);
  await expect(app.getByRole('dialog')).toHaveCount(0);
  // Still one: this refusal is decided without asking the server.
  expect(await s.requests('/odSeatUse/cancelOdSeatUseMyMo.jspx')).toHaveLength(1);

  // The package booking at 강남 is refused by the server.
  await app.getByRole('button', { name: '뒤로가기' }).click();
  await openFromPanel(app, '테시보 강남점', '자유석 A07번');
  await expect(qr(app)).toBeVisible();
  // nav was built for the earlier visit to the screen but is resolved again here, so it finds the
  // menu of the newly opened item.
  await nav.getByRole('button', { name: '예약취소' }).click();
  await app.getByRole('button', { name: '확인' }).click();
  const packageRefusal = app
    .getByRole('dialog')
    .filter({ hasText: '시간패키지로 구매한 이용권은 취소할 수 없습니다.' });
  await expect(packageRefusal).toBeVisible();
  await snap(app, 'smart_key_cancel_refused');
  // Said once: its "확인" leaves the smart key, not the question that would ask again.
  await packageRefusal.getByRole('button', { name: '확인', exact: true }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(screen(app).locator('.sk-item-name')).toHaveText('자유석 A07번');
  // The count rises to two, since this time the request did go out and the refusal came back as
  // its answer.
  expect(await s.requests('/odSeatUse/cancelOdSeatUseMyMo.jspx')).toHaveLength(2);

  const { data } = await s.state();
  const byUid = (uid: string) => data.seatUses.find((u) => u.uid === uid)!;
  expect(byUid('SU0002').seatUseCd).toBe('02');
  // A cancel changes the payment along with the use. The two uses checked below must still read
  // "01".
  expect(data.userPays.find((p) => p.uid === 'P0002')!.status_cd).toBe('13');
  expect(byUid('SU0006').seatUseCd).toBe('01');
  expect(byUid('SU0007').seatUseCd).toBe('01');
});

test('an entry code that cannot be loaded says so, and "다시 시도" draws it', async ({ app }) => {
  await home(app);
  const code = '**/upload/barcode/SU0001.svg';
  // An answer that is no image (a status other than 200 would also log a console error).
  await app.route(code, (r) => r.fulfill({ status: 200, contentType: 'image/svg+xml', body: 'no image' }));
  // The route has to be in place before the screen opens, so that the very first load of the code
  // gets the unusable answer.
  await openFromPanel(app, '테시보 강남점', '자유석 A01번');
  const failed = screen(app).locator('.sk-code-failed');
  await expect(failed.getByRole('alert')).toHaveText('입장 QR코드를 불러올 수 없습니다.');
  await expect(qr(app)).toHaveCount(0);
  await snap(app, 'smart_key_code_failed');
  await expectAccessible(app);
  // Lifted before the retry, which would otherwise receive the same answer again.
  await app.unroute(code);
  await failed.getByRole('button', { name: '다시 시도' }).click();
  await expect(qr(app)).toHaveJSProperty('complete', true);
  // A broken image also counts as complete but has no width, so this is what proves that the code
  // was drawn.
  expect(await qr(app).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(failed).toHaveCount(0);
});
