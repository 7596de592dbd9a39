import type { APIRequestContext, Page, Route } from '@playwright/test';
import { bookingFixture } from '../server/fixtures/booking_fixture';
import { acknowledge, standInState } from './account_support';
import { GANGNAM, home } from './home_support';
import { expect, expectAccessible, overlaySettled, snap, test } from './support/app';
import { seatBooking as booking, tapPay } from './support/seat_booking';
import { standIn } from './support/stand_in';

test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });

/**
 * Dialogs can lie over one another, so this takes the last in document order. The locator is
 * resolved anew at each use, so the same call can mean the pay type dialog first and the
 * completion dialog later.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

async function useBookingFixture(request: APIRequestContext) {
  const r = await request.post('/__test/reset', { data: bookingFixture() });
  expect(r.ok()).toBe(true);
}

async function requests(
  request: APIRequestContext,
  path: string,
): Promise<Array<{ fields: Record<string, unknown> }>> {
  const r = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  const body = await r.json();
  // Accepts a bare array as well as an object with a `requests` list; an object without that list
  // counts as no calls.
  return Array.isArray(body) ? body : (body.requests ?? []);
}

/** Home → the center (by search). */
async function openCenterPage(page: Page, query = '강남', name = '테시보 강남점') {
  await home(page);
  const box = page.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill(query);
  await box.press('Enter');
  await page.getByTestId('main-search-card').filter({ hasText: name }).click();
  // Waiting for the center's own heading keeps the callers from tapping the purchase bar before
  // the page is there.
  await expect(page.getByTestId('center-screen').getByRole('heading', { name })).toBeVisible();
}

/** Home → the center (by search) → "좌석". */
async function openBooking(page: Page, query: string, name: string) {
  await openCenterPage(page, query, name);
  await page.getByRole('navigation', { name: '구매' }).getByRole('button', { name: '좌석' }).click();
  await expect(page.getByRole('heading', { name: '좌석 예약' })).toBeVisible();
}

/**
 * The order matters, as each choice brings up the next step: type, then fee, then start. `fee`
 * becomes an unanchored pattern, so it matches a radio whose name carries more text, such as a
 * price; characters special to patterns, such as brackets, would need escaping.
 */
async function chooseFeeNow(page: Page, type: string, fee: string) {
  const b = booking(page);
  await b.getByRole('radio', { name: type }).click();
  await b.getByRole('radio', { name: new RegExp(fee) }).click();
  await b.getByText('지금 바로 이용', { exact: true }).click();
  // Returns once a start time such as 오후 03:00 stands in the booking, so callers can go on to the
  // seats.
  await expect(b.locator('.sb-start-text')).toHaveText(/^(오전|오후) \d\d:\d\d$/);
}

/**
 * The pattern is anchored at both ends because names contain one another: a plain search for 1
 * would also find 11 and 14.
 */
const seat = (page: Page, name: string) =>
  booking(page)
    .locator('.cell-map-box')
    .filter({ hasText: new RegExp(`^${name}$`) });

/**
 * Goes from a filled-in booking to the card payment page and returns its frame, in which the
 * caller then pays, fails or does nothing. Pass `agree` as false when the consent is still ticked
 * from an earlier attempt, since another click would take the tick away.
 */
async function toPayPage(page: Page, agree = true) {
  const b = booking(page);
  if (agree) await b.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await tapPay(page);
  await dialog(page)
    .getByRole('radio', { name: /카드결제/ })
    .click();
  await dialog(page).getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('heading', { name: '결제하기' })).toBeVisible();
  // The payment page lives in an iframe, which page locators do not look into, so its buttons have
  // to be found through this frame locator.
  const frame = page.frameLocator('iframe[title="결제 페이지"]');
  await expect(frame.getByRole('heading', { name: '결제 정보 확인' })).toBeVisible();
  return frame;
}

test('card booking from the bottom bar to the purchase history: one order, one use, nothing held', async ({
  app,
  request,
}) => {
  await useBookingFixture(request);
  await openBooking(app, '강남', '테시보 강남점');
  await snap(app, 'seat-book-types');
  await expectAccessible(app);
  await chooseFeeNow(app, '자유석', '2시간 이용권');
  await expect(seat(app, '2')).toBeVisible();
  await expect(seat(app, '7')).toHaveCount(0);
  // Seat 3 is drawn but disabled, unlike seat 7, which is not on this map at all.
  await expect(seat(app, '3')).toHaveAttribute('aria-disabled', 'true');
  // A normal click waits for the element to become enabled and would time out on a disabled seat.
  // `force` skips that wait, so the tap really lands and the checks that follow see a map that has
  // been tapped.
  await seat(app, '3').click({ force: true });
  await seat(app, '5').click({ force: true });
  await expect(seat(app, '2')).toHaveAttribute('aria-label', '2 예약석');
  await expect(seat(app, '14')).toHaveAttribute('aria-label', '14 이용가능');
  await snap(app, 'seat-book-map');
  await expectAccessible(app);
  await seat(app, '2').click();
  await expect(seat(app, '2')).toHaveAttribute('aria-pressed', 'true');
  const b = booking(app);
  // The summary has to agree with the choices made above: seat type and name, length of use and
  // price.
  await expect(b.locator('.sb-pay-info')).toContainText('자유석 2');
  await expect(b.locator('.sb-pay-info')).toContainText('2시간');
  await expect(b.locator('.sb-pay-info')).toContainText('4,000원');
  await snap(app, 'seat-book-pay-info');
  await expectAccessible(app);
  // One map load for the fee tap, one for "지금 바로 이용": the steps that appear load none. (Counted
  // before "결제하기", whose start-time question may load it again.)
  expect(await requests(request, '/odSeat/selectOdSeatStatMo.jspx')).toHaveLength(2);
  const frame = await toPayPage(app);
  await frame.getByRole('button', { name: '결제하기' }).click();
  await expect(dialog(app)).toContainText('결제가 완료되었습니다.');
  await snap(app, 'seat-book-complete');
  await dialog(app).getByRole('button', { name: '구매내역 확인하기' }).click();
  await expect(app.getByRole('heading', { name: '구매내역' })).toBeVisible();

  const state = await standInState(request);
  // The seat tapped as 2 is stored under S0702; filtering by member and seat leaves out uses that
  // the fixture brings along.
  const mine = state.seatUses.filter((u) => u.userUid === 'U0001' && u.seatUid === 'S0702');
  expect(mine).toHaveLength(1);
  // `toMatchObject` compares just the fields listed. The amount is stored as plain digits in a
  // string, so 4,000원 on screen is '4000' here.
  expect(mine[0]).toMatchObject({ payTypeCd: '02', seatUseCd: '01', payAmount: '4000' });
  expect(mine[0].lgdTid).toBeTruthy();
  // Follows the use to its payment through `payUid`. Comparing with a one-element array also fails
  // if the payment were stored twice.
  expect(state.userPays.filter((p) => p.uid === mine[0].payUid)).toEqual([
    expect.objectContaining({ amount: '4000', pay_item_cd: '01' }),
  ]);
  // An order still pending at this point would mean that the seat stays held after the payment.
  expect(state.payOrders.filter((o) => o.status === 'pending')).toEqual([]);
  const orders = await requests(request, '/odSeatUse/insertOdSeatUseMo.jspx');
  expect(orders).toHaveLength(1);
  // Checks the order of the last eight fields as well as their names, since the keys come in the
  // order they were recorded. Whatever fields stand before them are left open.
  expect(Object.keys(orders[0].fields).slice(-8)).toEqual([
    'od_seat_uid',
    'seat_use_sdate',
    'pay_time',
    'pay_fee',
    'pay_type',
    'od_seat_fee_uid',
    'od_center_uid',
    'od_seat_fee_type_cd',
  ]);
});

test('a failed payment releases the hold and keeps the choices; a seat taken meanwhile is refused', async ({
  app,
  request,
}) => {
  await useBookingFixture(request);
  await openBooking(app, '강남', '테시보 강남점');
  await chooseFeeNow(app, '자유석', '2시간 이용권');
  await seat(app, '2').click();
  const frame = await toPayPage(app);
  // Uses the payment page's own failure button; further down the same result is reached by leaving
  // the page instead.
  await frame.getByRole('button', { name: '결제 실패' }).click();
  await acknowledge(app, '결제를 취소하였습니다.');
  // The seat is still pressed after the failure, so the member can pay again without choosing
  // anew.
  await expect(seat(app, '2')).toHaveAttribute('aria-pressed', 'true');
  let state = await standInState(request);
  expect(state.seatUses.filter((u) => u.userUid === 'U0001' && u.seatUid === 'S0702')).toHaveLength(0);
  expect(state.payOrders.filter((o) => o.status === 'pending')).toEqual([]);
  let releases = await requests(request, '/odSeatUse/freeOdSeatUseMyMo.jspx');
  expect(releases).toHaveLength(1);
  // The release has to name the very order that failed, not just any payment.
  expect(releases[0].fields.uid).toBe(state.payOrders[0].pay_uid);

  // Leaving the page by its back arrow is the same.
  await toPayPage(app, false);
  await app.getByRole('button', { name: '뒤로가기' }).last().click();
  await acknowledge(app, '결제를 취소하였습니다.');
  state = await standInState(request);
  releases = await requests(request, '/odSeatUse/freeOdSeatUseMyMo.jspx');
  // Compares the two lists in order: two attempts give two orders and two releases, each release
  // carrying its own order's id.
  expect(releases.map((r) => r.fields.uid)).toEqual(state.payOrders.map((o) => o.pay_uid));
  // The two ways out leave different marks: the failure button ends an order as failed, the back
  // arrow as released.
  expect(state.payOrders.map((o) => o.status)).toEqual(['failed', 'released']);

  // Another member takes seat 2 while the booking still shows it free.
  const now = new Date(Date.now() + 9 * 3600_000 - 60_000).toISOString().replace(/\D/g, '').slice(0, 12);
  await request.post('/__test/rows', {
    data: {
      collection: 'seatUses',
      rows: [
        {
          uid: 'SX1',
          userUid: 'U0002',
          centerUid: 'C0001',
          seatUid: 'S0702',
          seatUseSdate: now,
          seatUseEdate: '@now+5h',
          seatUseCd: '01',
        },
      ],
    },
  });
  await tapPay(app);
  // Either the order is refused, or (on a slow run, when a minute has passed) the start moved to
  // now and the reloaded map already shows the seat taken and drops it: no order either way.
  const payTypeOk = dialog(app).getByRole('button', { name: '확인' });
  // Asks for an unpressed seat 2, so it matches nothing while the seat is still chosen and cannot
  // end the wait below too early.
  const dropped = booking(app).locator('.cell-map-box[aria-pressed="false"]').filter({ hasText: /^2$/ });
  await expect(payTypeOk.or(dropped)).toBeVisible();
  // `isVisible` answers at once without waiting, so it can be relied on here just because the line
  // above has waited for one of the two outcomes.
  if (await payTypeOk.isVisible()) {
    await payTypeOk.click();
    await acknowledge(app, '해당 좌석은 이미 예약되어있습니다.');
  } else {
    await expect(seat(app, '2')).not.toHaveAttribute('aria-label', '2 이용가능');
  }
  await expect(app.getByRole('heading', { name: '좌석 예약' })).toBeVisible();
  state = await standInState(request);
  // Reduces the seat's active uses to their members, so the other member's row may stay while one
  // for U0001 fails the test.
  expect(
    state.seatUses.filter((u) => u.seatUid === 'S0702' && u.seatUseCd === '01').map((u) => u.userUid),
  ).not.toContain('U0001');
  expect(state.payOrders.filter((o) => o.status === 'pending')).toEqual([]);
});

test('the system back while the order waits stays on the booking; the payment page opens over it', async ({
  app,
  request,
}) => {
  await useBookingFixture(request);
  const ORDER = '/odSeatUse/insertOdSeatUseMo.jspx';
  // Four seconds leave room for both back presses while the order is still unanswered. The delay
  // has to be set before the order is sent.
  await standIn(request).delay(ORDER, 4000);
  await openBooking(app, '강남', '테시보 강남점');
  await chooseFeeNow(app, '자유석', '2시간 이용권');
  await seat(app, '2').click();
  await booking(app).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await tapPay(app);
  await dialog(app)
    .getByRole('radio', { name: /카드결제/ })
    .click();
  await dialog(app).getByRole('button', { name: '확인' }).click();
  // Makes sure the order is under way; a back press before this would close a dialog or leave the
  // booking instead of meeting the wait.
  await expect(app.getByTestId('kit-wait')).toBeVisible();
  // Two presses in a row, so that neither the first nor a second one gets past the waiting screen.
  await app.goBack();
  await app.goBack();
  await snap(app, 'seat-book-back-while-waiting');
  await expect(app.getByRole('heading', { name: '결제하기' })).toBeVisible();
  // Leaving the payment page comes back to the booking, its choices kept.
  await app.getByRole('button', { name: '뒤로가기' }).last().click();
  await acknowledge(app, '결제를 취소하였습니다.');
  await expect(app.getByRole('heading', { name: '좌석 예약' })).toBeVisible();
  await expect(seat(app, '2')).toHaveAttribute('aria-pressed', 'true');
  const state = await standInState(request);
  // The back presses must not have made the booking send its order again.
  expect(await requests(request, ORDER)).toHaveLength(1);
  expect(state.seatUses.filter((u) => u.userUid === 'U0001' && u.seatUid === 'S0702')).toHaveLength(0);
  expect(state.payOrders.map((o) => o.status)).toEqual(['released']);
});

test('a double tap on "좌석" or "사물함" opens one screen; back and "좌석" again open it whole', async ({
  app,
  request,
}) => {
  await useBookingFixture(request);
  // The booking's code and the locker screen arrive late, so the second tap lands while the first
  // opening runs (the booking's module before its push, the locker screen's chunk after it).
  const late = async (r: Route) => {
    await new Promise((ok) => setTimeout(ok, 800));
    await r.continue();
  };
  // The star stands for the changing part of the built file's name. Both routes are set before the
  // first page opens, so an early load of these files is delayed too.
  await app.route('**/assets/seat_book_controller-*.js', late);
  await app.route('**/assets/locker_book_screen-*.js', late);
  await openCenterPage(app);
  const bar = app.getByRole('navigation', { name: '구매' });
  // A double click sends both taps in quick succession, well within the 800 ms for which the file
  // is held back.
  await bar.getByRole('button', { name: '사물함' }).dblclick();
  await expect(app.getByTestId('locker-book-screen')).toBeVisible();
  await expect(app.locator('[data-route="/LockerBookScreen"]')).toHaveCount(1);
  await app.getByRole('button', { name: '뒤로가기' }).last().click();
  // After a single back no such screen is left, which also rules out a second one lying beneath
  // the first.
  await expect(app.locator('[data-route="/LockerBookScreen"]')).toHaveCount(0);

  await bar.getByRole('button', { name: '좌석' }).dblclick();
  await expect(app.getByRole('heading', { name: '좌석 예약' })).toBeVisible();
  await expect(app.locator('[data-route="/SeatBookScreen"]')).toHaveCount(1);
  await app.getByRole('button', { name: '뒤로가기' }).last().click();
  await expect(app.locator('[data-route="/SeatBookScreen"]')).toHaveCount(0);
  // Opens the booking a third time and works through it, because a screen that opens but has lost
  // its content would pass a check of the heading alone.
  await bar.getByRole('button', { name: '좌석' }).click();
  await chooseFeeNow(app, '자유석', '2시간 이용권');
  await expect(seat(app, '2')).toBeVisible();
  await snap(app, 'seat-book-after-double-tap');
});

test('a free order: no dialog before it, one free request, a 0원 payment', async ({ app, request }) => {
  await useBookingFixture(request);
  await openBooking(app, '강남', '테시보 강남점');
  await chooseFeeNow(app, '자유석', '무료체험 1시간');
  await seat(app, '2').click();
  const b = booking(app);
  await b.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await tapPay(app);
  // Comes straight after the payment tap: a pay type dialog in between would be the last dialog
  // and fail this text.
  await expect(dialog(app)).toContainText('결제가 완료되었습니다.');
  await dialog(app).getByRole('button', { name: '구매내역 확인하기' }).click();
  await expect(app.getByRole('heading', { name: '구매내역' })).toBeVisible();
  const state = await standInState(request);
  // Takes the first match; with no stored use `use` is undefined and the next check fails.
  const [use] = state.seatUses.filter((u) => u.userUid === 'U0001' && u.seatUid === 'S0702');
  expect(use).toMatchObject({ lgdTid: '', payAmount: '0' });
  expect(state.userPays.find((p) => p.uid === use.payUid)).toMatchObject({ amount: '0' });
  // The free order has a path of its own, so the paid one must not have been called at all.
  expect(await requests(request, '/odSeatUse/insertOdSeatUseMo.jspx')).toHaveLength(0);
  const free = await requests(request, '/odSeatUse/insertOdSeatUseKi.jspx');
  expect(free).toHaveLength(1);
  // `slice(-16)[0]` is the sixteenth field from the end: of 18 fields it is the one at index 2. So
  // `od_seat_uid` has to open the last sixteen, whatever stands before them.
  expect(Object.keys(free[0].fields).slice(-16)[0]).toBe('od_seat_uid');
});

// Without the fixture's console check: the refused chunk logs a failed load on purpose.
test('"QR코드 확인하기" whose opener cannot be loaded says so and frees the completion dialog', async ({
  page,
  request,
}) => {
  await useBookingFixture(request);
  // Refused from the start: the app may load it ahead while idle.
  await page.route('**/assets/smart_key_opening-*.js', (r) => r.abort());
  await openBooking(page, '강남', '테시보 강남점');
  await chooseFeeNow(page, '자유석', '무료체험 1시간');
  await seat(page, '2').click();
  await booking(page).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await tapPay(page);
  // Found by its name instead of by `dialog`, so that the checks before and after the failed load
  // surely mean the same dialog.
  const done = page.getByRole('dialog', { name: '결제가 완료되었습니다.' });
  await expect(done).toBeVisible();
  await overlaySettled(page);
  // The tap needs the file refused above, so it has to end in the network message.
  await done.getByRole('button', { name: 'QR코드 확인하기' }).click();
  await expect(page.locator('.kit-toast', { hasText: '네트워크를 확인해주세요.' })).toBeVisible();
  await snap(page, 'seat-book-complete-opener-failed');
  // The dialog is still there after the failure, and the next tap shows that its other button
  // still responds.
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '구매내역 확인하기' }).click();
  await expect(done).toBeHidden();
  await expect(page.getByRole('heading', { name: '구매내역', exact: true })).toBeVisible();
  const state = await standInState(request);
  // The failed opener comes after the payment and must not cost the member the booking.
  expect(state.seatUses.filter((u) => u.userUid === 'U0001' && u.seatUid === 'S0702')).toHaveLength(1);
});

test('time package at the maximum time: the card, the warning, the package completion, the center page', async ({
  app,
  request,
}) => {
  // Two purchases at one center, 200 and 45 minutes, together 245, which the booking shows as 4시간
  // 5분. One ends in 30 days and the other has no end date, which lets the end of this test tell in
  // which order they are spent.
  await request.post('/__test/rows', {
    data: {
      collection: 'prepaidPurchases',
      rows: [
        {
          uid: 'PX1',
          userUid: 'U0001',
          centerUid: 'C0006',
          od_seat_fee_uid: '',
          boughtMin: 200,
          remainMin: 200,
          regDt: '@today|yyyyMMdd',
          endDt: '@today+30d|yyyyMMdd',
        },
        {
          uid: 'PX2',
          userUid: 'U0001',
          centerUid: 'C0006',
          od_seat_fee_uid: '',
          boughtMin: 45,
          remainMin: 45,
          regDt: '@today|yyyyMMdd',
          endDt: '',
        },
      ],
    },
  });
  await openBooking(app, '홍대', '테시보 홍대점');
  const b = booking(app);
  await b.getByRole('radio', { name: '자유석' }).click();
  await b.getByText('시간패키지로 결제').click();
  await expect(b.locator('.sb-switch-held')).toHaveText('4시간 5분 보유');
  await expect(b.locator('.sb-max-lines')).toContainText('시간패키지 보유시간 : 4시간 5분');
  await snap(app, 'seat-book-max-time');
  await expectAccessible(app);
  await b.getByRole('button', { name: /최대시간/ }).click();
  await b.getByText('지금 바로 이용', { exact: true }).click();
  // Any seat will do here, since the test is about time and payment, so the first box on the map
  // is taken.
  await b.locator('.cell-map-box').first().click();
  await b.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  // With the maximum time the final length is not known yet, so the summary speaks of settling on
  // leaving instead of giving a fixed use.
  await expect(b.locator('.sb-pay-info')).toContainText('퇴실 시 정산');
  await snap(app, 'seat-book-max-pay-info');
  await tapPay(app);
  await expect(dialog(app)).toContainText('시간패키지로 좌석 등록한 경우');
  await dialog(app).getByRole('button', { name: '확인' }).click();
  await expect(dialog(app)).toContainText('결제가 완료되었습니다.');
  // Waits for the dialog to come to rest; the next click is aimed at a point, not an element, and
  // has nothing of its own to wait for.
  await overlaySettled(app);
  // A click in the corner, beside the dialog, closes it and has to lead back to the center page.
  await app.mouse.click(10, 10);
  await expect(app.getByTestId('center-screen')).toBeVisible();
  // The maximum is the smallest limit now (held time, the center's 6 hours, or closing at 02:00).
  const [order] = await requests(request, '/odSeatUse/insertOdSeatUseMo.jspx');
  expect(order.fields).toMatchObject({
    od_seat_fee_uid: '',
    pay_fee: '0',
    pay_type: '03',
    od_seat_fee_type_cd: '04',
  });
  // The field may be below 245 because of the other limits, so just its range is checked: above 0
  // and at most 200 + 45.
  const minutes = Number(order.fields.pay_time);
  expect(minutes).toBeGreaterThan(0);
  expect(minutes).toBeLessThanOrEqual(245);
  const state = await standInState(request);
  // The filter keeps the stored order, so `left` is the rest of PX1 followed by the rest of PX2,
  // as the comparison below expects.
  const left = state.prepaidPurchases
    .filter((p) => p.uid === 'PX1' || p.uid === 'PX2')
    .map((p) => p.remainMin);
  // The purchase ending soonest is spent first.
  expect(left).toEqual(minutes >= 200 ? [0, 245 - minutes] : [200 - minutes, 45]);
});

test('a fee-table preset opens in package mode at the start step; the next opening starts clean', async ({
  app,
  request,
}) => {
  await home(app);
  const box = app.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('홍대');
  await box.press('Enter');
  await app.getByTestId('main-search-card').filter({ hasText: '테시보 홍대점' }).click();
  await app.getByRole('button', { name: '요금안내' }).click();
  // The fee table is a dialog over the center page and stays open beneath the booking, which is
  // why it is closed separately further down.
  const fees = app.getByRole('dialog', { name: '테시보 홍대점 요금안내' });
  await fees.getByText('시간패키지 3시간').click();
  await fees.getByRole('button', { name: '구매' }).click();
  await expect(app.getByRole('heading', { name: '좌석 예약' })).toBeVisible();
  const b = booking(app);
  await expect(b.getByRole('radio', { name: '자유석' })).toHaveAttribute('aria-checked', 'true');
  await expect(b.getByRole('radio', { name: /시간패키지 3시간/ })).toHaveAttribute('aria-checked', 'true');
  await expect(b.getByRole('checkbox', { name: '시간패키지로 결제' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Scrolled to the start step once the map has arrived.
  await expect
    .poll(() =>
      b.evaluate((el) => {
        // Measures the step against the top of the list, not of the window, so the height of the
        // bar above does not matter: a list at 56 and a step at 57 give 1, which passes.
        const list = el.querySelector('.sb-list')!;
        const start = el.querySelector('[data-tag="2"]')!;
        return Math.round(start.getBoundingClientRect().top - list.getBoundingClientRect().top);
      }),
    )
    .toBeLessThan(2);
  await snap(app, 'seat-book-preset');
  await app.locator('.sb-screen .app-bar-leading').click();
  await fees.getByRole('button', { name: '닫기' }).click();
  await app.getByRole('navigation', { name: '구매' }).getByRole('button', { name: '좌석' }).click();
  // `b` is looked up again at each use, so it now means the newly opened booking. No type is
  // chosen, and so the step for the length of use is not there either.
  await expect(b.getByRole('radio', { name: '자유석' })).toHaveAttribute('aria-checked', 'false');
  await expect(b.getByText('2. 사용시간')).toHaveCount(0);
  const state = await standInState(request);
  // Choosing a fee from the table and leaving again must not have placed an order.
  expect(state.payOrders).toEqual([]);
});

test('a fee-table fee sold both ways stays chosen under "시간패키지로 결제", and the lookup reads it', async ({
  app,
}) => {
  await home(app);
  const box = app.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('홍대');
  await box.press('Enter');
  await app.getByTestId('main-search-card').filter({ hasText: '테시보 홍대점' }).click();
  await app.getByRole('button', { name: '요금안내' }).click();
  const fees = app.getByRole('dialog', { name: '테시보 홍대점 요금안내' });
  // The same words can stand in the fee table more than once, and a click on several matches is an
  // error, hence `first`.
  await fees.getByText('2시간 이용권').first().click();
  await fees.getByRole('button', { name: '구매' }).click();
  const b = booking(app);
  const fee = b.getByRole('radio', { name: /2시간 이용권/ });
  await expect(fee).toHaveAttribute('aria-checked', 'true');
  await b.getByText('시간패키지로 결제').click();
  await expect(b.getByRole('checkbox', { name: '시간패키지로 결제' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Checked again after the switch: the fee was chosen for a plain payment, and changing to the
  // package must not drop it.
  await expect(fee).toHaveAttribute('aria-checked', 'true');
  await b.getByRole('button', { name: '이용 가능 시간 조회' }).click();
  const lookup = app.getByRole('dialog', { name: '자유석 이용 가능 시간 조회' });
  const select = lookup.getByLabel('조회 요금');
  // Reads the option the lookup has preselected, which shows that it takes over the fee from the
  // booking.
  await expect(select.locator('option:checked')).toHaveText('2시간 이용권');
  await snap(app, 'seat-book-preset-lookup');
});

test('a seat type without seats, and a center without seat types, say so', async ({ app, request }) => {
  await useBookingFixture(request);
  await openBooking(app, '홍대', '테시보 홍대점');
  // Goes through fee and start as well, because the map, and with it the message about missing
  // seats, comes after them.
  await chooseFeeNow(app, '스터디룸', '스터디룸 2시간');
  await expect(booking(app).getByText('예약할 수 있는 좌석이 없습니다.')).toBeVisible();
  await snap(app, 'seat-book-no-seats');
  await expectAccessible(app);
  // A center without any seat type says the same in place of the type step.
  await app.locator('.sb-screen .app-bar-leading').click();
  await openBooking(app, '신촌', '테시보 신촌점');
  await expect(booking(app).getByText('예약할 수 있는 좌석이 없습니다.')).toBeVisible();
  // The message replaces the first step, so its title must not be there.
  await expect(booking(app).getByText('1. 좌석타입')).toHaveCount(0);
  await snap(app, 'seat-book-no-types');
});

test('a booking from a free-time chip: the lookup by seat, a chip, "적용", the start and seat taken over', async ({
  app,
  request,
}) => {
  await useBookingFixture(request);
  await openBooking(app, '강남', '테시보 강남점');
  await chooseFeeNow(app, '자유석', '2시간 이용권');
  await booking(app).getByRole('button', { name: '이용 가능 시간 조회' }).click();
  const lookup = app.getByRole('dialog', { name: '자유석 이용 가능 시간 조회' });
  await expect(lookup).toBeVisible();
  // `has` searches inside each row, so the inner locator starts from `app`; starting from `lookup`
  // would ask for the dialog within its own row. The anchored name keeps 1 from matching 11.
  const rowOf = (name: string) =>
    lookup.locator('tbody tr').filter({ has: app.locator('th', { hasText: new RegExp(`^${name}$`) }) });
  await expect(rowOf('3')).toHaveCount(0);
  // Tomorrow in Korea, whatever the test machine's zone.
  const tomorrow = new Date(Date.now() + 9 * 3600_000 + 86400_000);
  // `tomorrow` is shifted by 9 + 24 hours and read with the UTC getters, so the machine's zone
  // plays no part: 16:00 UTC on the 4th is 01:00 on the 5th in Korea, and the result is the 6th.
  const col = `${String(tomorrow.getUTCMonth() + 1).padStart(2, '0')}.${String(tomorrow.getUTCDate()).padStart(2, '0')}`;
  const heads = await lookup.locator('thead th').allTextContents();
  const c = heads.indexOf(col);
  // -1 would mean that tomorrow has no column, and 0 is the heading above the seat names.
  expect(c).toBeGreaterThan(0);
  // The seat name is a `th`, so the `td` cells start one column later than the headings: a heading
  // at index 2 belongs to cell 1.
  const seat1Tomorrow = rowOf('1')
    .locator('td')
    .nth(c - 1)
    .getByRole('button');
  // An array requires exactly these chips in this order. The gaps between them, 13:00 to 15:00 and
  // 17:00 to 20:00, are the times not on offer.
  await expect(seat1Tomorrow).toHaveText(['00:00 ~ 13:00', '15:00 ~ 17:00', '20:00 ~ 24:00']);
  await expect(rowOf('11').getByRole('button')).toHaveCount(7);
  await snap(app, 'seat-book-lookup');
  await expectAccessible(app);
  // Another pay type and closing with X leave the booking as it was.
  await lookup.getByLabel('결제 방식').selectOption('package');
  await lookup.getByRole('button', { name: '닫기' }).click();
  await expect(booking(app).getByRole('checkbox', { name: '시간패키지로 결제' })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // Opens the lookup a second time, since the first was closed without applying anything.
  await booking(app).getByRole('button', { name: '이용 가능 시간 조회' }).click();
  await rowOf('1')
    .locator('td')
    .nth(c - 1)
    .getByRole('button', { name: '15:00 ~ 17:00' })
    .click();
  await expect(
    rowOf('1')
      .locator('td')
      .nth(c - 1)
      .getByRole('button', { name: '15:00 ~ 17:00' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await lookup.getByRole('button', { name: '적용' }).click();
  await expect(lookup).toBeHidden();
  // The chip's start is carried over as the booking's start, 15:00 in the twelve-hour form, and
  // its row as the chosen seat.
  await expect(booking(app).locator('.sb-start-text')).toHaveText('오후 03:00');
  await expect(seat(app, '1')).toHaveAttribute('aria-pressed', 'true');
  await expect(booking(app).locator('.sb-pay-info')).toContainText('자유석 1');
  // Two openings of the lookup and two loads in all, so the change of pay type inside the first
  // has not added one.
  expect(await requests(request, '/odSeatUse/selectOdSeatUseListMo.jspx')).toHaveLength(2);
});

test('charging from the booking: the shortage question, the package purchase, back with the new held time', async ({
  app,
  request,
}) => {
  await openBooking(app, '홍대', '테시보 홍대점');
  const b = booking(app);
  await b.getByRole('radio', { name: '자유석' }).click();
  await b.getByText('시간패키지로 결제').click();
  // The held time has to start at zero, as the question about the shortage depends on it.
  await expect(b.locator('.sb-switch-held')).toHaveText('0시간 보유');
  await b.getByRole('radio', { name: /2시간 이용권/ }).click();
  // Choosing a two-hour fee with nothing held asks the member instead of selecting the fee.
  await expect(dialog(app)).toContainText('보유 시간패키지가 부족합니다.');
  await dialog(app).getByRole('button', { name: '확인' }).click();
  const purchase = app.getByTestId('time-package-buy-screen');
  await purchase.getByRole('radio', { name: /체험 1시간/ }).click();
  await purchase.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await purchase.getByRole('button', { name: '결제하기' }).click();
  await dialog(app).getByRole('button', { name: '확인' }).click();
  // The purchase was started from a booking, so its end offers the way back to it.
  await expect(dialog(app)).toContainText('진행 중인 결제로 돌아가시겠습니까?');
  await dialog(app).getByRole('button', { name: '확인' }).click();
  // The booking beneath has to show the new balance without being reopened.
  await expect(b.locator('.sb-switch-held')).toHaveText('1시간 보유');
  // The fee refused before stays unchosen; the 60 minutes now held would not cover its 120 either.
  await expect(b.getByRole('radio', { name: /2시간 이용권/ })).toHaveAttribute('aria-checked', 'false');
  const state = await standInState(request);
  // The purchase is stored once, with its full 60 minutes left.
  expect(state.prepaidPurchases.filter((p) => p.centerUid === 'C0006' && p.remainMin === 60)).toHaveLength(1);
});

test('the free-time table of many seats: rows drawn as they come into view, widths and sticky parts kept, a far chip applied', async ({
  app,
  request,
}) => {
  await useBookingFixture(request);
  // The added seats lie ten to a row, 60 apart across and 40 down. The last one, i = 79, is SV79
  // with the name 180, x = 20 + 9 * 60 = 560 and y = 1400 + 7 * 40 = 1680.
  const s = standIn(request);
  // 80 more seats (101 to 180) below the fixture's; the last one taken three times tomorrow.
  await s.addRows(
    'seats',
    Array.from({ length: 80 }, (_, i) => ({
      uid: `SV${i}`,
      od_center_uid: 'C0001',
      od_seat_type_uid: 'ST0101',
      seat_name: String(101 + i),
      x: String(20 + (i % 10) * 60),
      y: String(1400 + Math.floor(i / 10) * 40),
      width: '50',
      height: '30',
    })),
  );
  // Uses of two hours starting at 2, 8 and 14 leave four gaps in the day: 0 to 2, 4 to 8, 10 to 14
  // and 16 to 24. These are the chips expected for seat 180 further down.
  await s.addRows(
    'seatUses',
    [2, 8, 14].map((h) => ({
      uid: `SUV${h}`,
      userUid: 'U0002',
      centerUid: 'C0001',
      seatUid: 'SV79',
      seatUseSdate: `@today+1d+${h}h`,
      seatUseEdate: `@today+1d+${h + 2}h`,
      seatUseCd: '01',
      reg_dt: '@now-1d|yyyyMMddHHmmss',
      od_center_door_uid: 'D0001',
      payUid: `PV${h}`,
      od_seat_fee_uid: 'F0101',
      lgdTid: '',
      payTypeCd: '02',
      payDt: '@now-1d|yyyyMMddHHmmss',
      payAmount: '6000',
    })),
  );
  await openBooking(app, '강남', '테시보 강남점');
  await chooseFeeNow(app, '자유석', '2시간 이용권');
  await booking(app).getByRole('button', { name: '이용 가능 시간 조회' }).click();
  const lookup = app.getByRole('dialog', { name: '자유석 이용 가능 시간 조회' });
  const table = lookup.locator('.range-chip-table');
  const rowOf = (name: string) =>
    table.locator('tbody tr').filter({ has: app.locator('th', { hasText: new RegExp(`^${name}$`) }) });
  await expect(rowOf('1')).toHaveCount(1);
  // Out of view, not drawn.
  await expect(rowOf('180')).toHaveCount(0);
  const tomorrow = new Date(Date.now() + 9 * 3600_000 + 86400_000);
  const col = `${String(tomorrow.getUTCMonth() + 1).padStart(2, '0')}.${String(tomorrow.getUTCDate()).padStart(2, '0')}`;
  const c = (await table.locator('thead th').allTextContents()).indexOf(col);
  expect(c).toBeGreaterThan(0);
  // Kept as a function because the widths are measured twice, before and after the scroll, and
  // have to be equal to the fraction.
  const widths = () =>
    table.locator('thead th').evaluateAll((ths) => ths.map((t) => t.getBoundingClientRect().width));
  // Measures where the sticky parts stand relative to the table's own box. The set folds equal
  // offsets together, so `names: [0]` means that every drawn seat name sits at the left edge, and
  // `head: 0` that the headings sit at the top.
  const place = () =>
    table.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const head = el.querySelector('thead th')!.getBoundingClientRect();
      const names = [...el.querySelectorAll('tbody th')].map((t) => t.getBoundingClientRect().left);
      return { head: head.top - box.top, names: [...new Set(names.map((x) => Math.round(x - box.left)))] };
    });
  // Taken while the far row is not drawn yet, as the comparison after the scroll depends on that.
  const before = await widths();
  expect(await place()).toEqual({ head: 0, names: [0] });

  // The table's own box scrolls down and sideways; the choices above it stay put.
  const choices = await lookup.getByLabel('결제 방식').boundingBox();
  await table.evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight));
  await expect(rowOf('180')).toHaveCount(1);
  // The first row has to go as the last one comes, or rows would pile up while scrolling.
  await expect(rowOf('1')).toHaveCount(0);
  expect(await lookup.getByLabel('결제 방식').boundingBox()).toEqual(choices);
  // Widths come from every row: the far row's four chips had their room before it was drawn.
  expect(await widths()).toEqual(before);
  expect(await place()).toEqual({ head: 0, names: [0] });
  const cell = rowOf('180')
    .locator('td')
    .nth(c - 1);
  await expect(cell.getByRole('button')).toHaveText([
    '00:00 ~ 02:00',
    '04:00 ~ 08:00',
    '10:00 ~ 14:00',
    '16:00 ~ 24:00',
  ]);
  // No chip sticks out of its cell, so the column is truly wide enough and not merely unchanged.
  expect(await cell.evaluate((td) => td.scrollWidth <= td.clientWidth)).toBe(true);

  // A pick outlives its row leaving the view and coming back.
  await cell.getByRole('button', { name: '04:00 ~ 08:00' }).click();
  await table.evaluate((el) => el.scrollTo(0, 0));
  // The picked row has left the DOM here, so the pick has to be kept outside the row's own
  // elements to survive.
  await expect(rowOf('180')).toHaveCount(0);
  await table.evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight));
  // `cell` is resolved anew and so finds the redrawn row, not the element that was clicked.
  await expect(cell.getByRole('button', { name: '04:00 ~ 08:00' })).toHaveAttribute('aria-pressed', 'true');
  await expect(table.locator('.range-chip[aria-pressed="true"]')).toHaveCount(1);
  await lookup.getByRole('button', { name: '적용' }).click();
  await expect(lookup).toBeHidden();
  // Applying takes over the start of the chip, 04:00, and the seat of its row, although that seat
  // lies far down the table.
  await expect(booking(app).locator('.sb-start-text')).toHaveText('오전 04:00');
  await expect(booking(app).locator('.sb-pay-info')).toContainText('자유석 180');
});
