import type { Page } from '@playwright/test';
import { openMenu } from './account_support';
import { home } from './home_support';
import { expect, expectAccessible, snap, test } from './support/app';
import { standIn } from './support/stand_in';

/**
 * Locators are resolved afresh at each use, so this one and extend can be built before their
 * screens exist and stay valid after a screen is left and opened again.
 */
const smartKey = (app: Page) => app.getByTestId('smart-key-screen');
const extend = (app: Page) => app.getByTestId('seat-book-extend-screen');
/**
 * 5 becomes "05"; numbers that already have two digits pass unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyyMMddHHmm" (Korean time, the test's zone) as "yy.MM.dd HH:mm". */
const shown = (t: string, plusMin = 0) => {
  // Date counts months from 0, hence the minus one. Minutes beyond 59 carry over into hour, day,
  // month and year: "202501312330" plus 60 asks for minute 90 of hour 23 and comes out as
  // "25.02.01 00:30".
  const d = new Date(
    +t.slice(0, 4),
    +t.slice(4, 6) - 1,
    +t.slice(6, 8),
    +t.slice(8, 10),
    +t.slice(10, 12) + plusMin,
  );
  // The getters read local time, just as the constructor above takes it, so the digits come back
  // unshifted whatever the zone of the machine.
  return `${String(d.getFullYear()).slice(2)}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/**
 * Ends only when the entry code is visible, so callers can press the smart key's buttons straight
 * away. The region narrows the search to one center, as the panel groups its rows by center.
 */
async function smartKeyOnA01(app: Page): Promise<void> {
  await home(app);
  await app
    .locator('.app-bar')
    .first()
    .getByRole('button', { name: /이용중인 상품/ })
    .click();
  await app
    .getByRole('dialog', { name: '이용중인 상품' })
    .getByRole('region', { name: '테시보 강남점' })
    .getByRole('button', { name: /자유석 A01번/ })
    .click();
  await expect(smartKey(app).locator('.sk-code img')).toBeVisible();
}

/**
 * Needs the smart key of the item to be open already; the extension is for whichever item is shown
 * there.
 */
async function openExtension(app: Page): Promise<void> {
  await smartKey(app).getByRole('button', { name: '시간연장' }).click();
  await expect(extend(app)).toBeVisible();
  await expect(extend(app).getByRole('heading', { name: '좌석 연장' })).toBeVisible();
}

// Two attempts are made from one visit to the screen. The first fails inside the payment page, the
// second goes through, and the stored data must then show both orders but only one payment.
test('extension by card: a failed page keeps the choices, a paid one lengthens the use once', async ({
  app,
  request,
}) => {
  const s = standIn(request);
  await smartKeyOnA01(app);
  // Read before anything is paid: the end time and the number of payments in it are the baseline
  // for the checks at the end.
  const before = (await s.state()).data;
  const end = before.seatUses.find((u) => u.uid === 'SU0001')!.seatUseEdate as string;
  await openExtension(app);
  const fees = extend(app).locator('.sbe-fee');
  // The array given to toHaveText below fixes the number and order of the rows as well as their
  // texts, so a fifth fee would fail it.
  await expect(fees.first()).toBeVisible();
  // Money fees of 자유석 only: no package-only rows.
  await expect(fees).toHaveText([
    /1시간 연장\s*2,000원/,
    /30분\s*1,000원/,
    /2시간 연장\s*4,000원/,
    /무료 30분 연장\s*0원/,
  ]);
  await snap(app, 'seat_extend_fees');
  await expectAccessible(app);
  // The filter matches part of a row's text. Of the four fees only one contains "1시간 연장", so the
  // click has a single target.
  await fees.filter({ hasText: '1시간 연장' }).click();
  const pay = extend(app).getByRole('region', { name: '2. 구매내역 확인 및 결제' });
  await expect(pay).toContainText('자유석 A01');
  await expect(pay).toContainText('1시간');
  // The added time starts where the running use ends, not at the moment of payment: a use until
  // 14:00 extended by an hour reads from 14:00 to 15:00.
  await expect(pay).toContainText(`${shown(end)} 부터`);
  await expect(pay).toContainText(`${shown(end, 60)} 까지`);
  await expect(pay).toContainText('2,000원');
  await pay.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await snap(app, 'seat_extend_pay_info');
  await expectAccessible(app);

  await pay.getByRole('button', { name: '결제하기' }).click();
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  // Confirmed without touching a row, so the method preselected in the dialog is the one used.
  await payType.getByRole('button', { name: '확인' }).click();
  // The payment page lives in an iframe, and locators of the outer page do not look inside frames.
  let frame = app.frameLocator('iframe[title="결제 페이지"]');
  await frame.getByRole('button', { name: '결제 실패' }).click();
  await expect(extend(app)).toBeVisible();
  // The failure has to close the pay-method dialog and the payment page together; a dialog left
  // open would cover the pay button needed for the second attempt.
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(fees.filter({ hasText: '1시간 연장' })).toHaveAttribute('aria-pressed', 'true');

  // Neither the fee nor the terms are chosen again, so this attempt runs on what the failed one
  // left on the screen.
  await pay.getByRole('button', { name: '결제하기' }).click();
  await payType.getByRole('button', { name: '확인' }).click();
  frame = app.frameLocator('iframe[title="결제 페이지"]');
  // This button has the same name as the one on the extension screen; searching within the frame
  // keeps the two apart.
  await frame.getByRole('button', { name: '결제하기' }).click();
  const done = app.getByRole('dialog', { name: '결제가 완료되었습니다.' });
  await expect(done).toBeVisible();
  await snap(app, 'seat_extend_done');
  await done.getByRole('button', { name: 'QR코드 확인하기' }).click();
  await expect(smartKey(app).locator('.sk-item-name')).toHaveText('자유석 A01번');
  // The smart key writes the date in words, so the short form is rewritten: "25.02.01 00:30"
  // becomes "2025년 02월 01일 00:30".
  await expect(smartKey(app).locator('.sk-item-period')).toContainText(
    shown(end, 60).replace(/^(\d\d)\.(\d\d)\.(\d\d) /, '20$1년 $2월 $3일 '),
  );

  const { data } = await s.state();
  const su1 = data.seatUses.find((u) => u.uid === 'SU0001')!;
  // Both sides go through shown, so the extra hour is added as time and not to the digits, which
  // would go wrong around midnight.
  expect(shown(su1.seatUseEdate)).toBe(shown(end, 60));
  const extendOrders = data.payOrders.filter((o) => o.kind === 'extend');
  // The failed order stays on record and the retry makes a new one after it, so the order of the
  // two statuses matters.
  expect(extendOrders.map((o) => o.status)).toEqual(['failed', 'paid']);
  expect(data.userPays.length - before.userPays.length).toBe(1);
  // The last row is the new payment, given that the check above found exactly one more than
  // before.
  expect(data.userPays.at(-1)).toMatchObject({ pay_item_cd: '01', amount: '2000', pay_type_cd: '02' });
  // Home, then the smart key: nothing of the extension left below.
  await smartKey(app).getByRole('button', { name: '뒤로가기' }).click();
  await expect(app.getByTestId('main-screen')).toBeVisible();
});

test('the extension list follows its steps: a fee scrolls to the pay step, the ticked terms to the pay button', async ({
  app,
}) => {
  await smartKeyOnA01(app);
  await openExtension(app);
  const body = extend(app).locator('.sbe-body');
  await extend(app).locator('.sbe-fee').filter({ hasText: '1시간 연장' }).click();
  // The pay step at the list's top, or the list as far down as it goes.
  await expect
    .poll(() =>
      body.evaluate((el) => {
        // step is the distance from the top of the list to the pay step; the other figure is how
        // far the list can still scroll. The smaller one counts: with the step 40 pixels down but
        // nothing left to scroll, the result is 0 and the check passes.
        const step =
          el.querySelector('.sbe-pay')!.getBoundingClientRect().top - el.getBoundingClientRect().top;
        return Math.min(Math.round(step), Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));
      }),
    )
    .toBeLessThan(2);
  await extend(app).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  // Nothing left to scroll means the list is at its end. It is polled because scrolling can take a
  // moment, and the limit of 2 leaves room for fractional scroll positions.
  await expect
    .poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
  await expect(extend(app).getByRole('button', { name: '결제하기' })).toBeInViewport();
});

test('extension with held packages, then the seat-use history from the completion', async ({
  app,
  request,
}) => {
  const s = standIn(request);
  await smartKeyOnA01(app);
  const before = (await s.state()).data;
  const end = before.seatUses.find((u) => u.uid === 'SU0001')!.seatUseEdate as string;
  await openExtension(app);
  // Ticking this swaps the money fees for the package rows, so the fee list is checked anew below.
  await extend(app).getByRole('checkbox', { name: '시간패키지로 결제' }).click();
  await expect(extend(app).locator('.sbe-held')).toHaveText('62시간 30분 보유');
  const fees = extend(app).locator('.sbe-fee');
  // Plain strings must equal the whole text of a row, so a price left beside the hours would fail.
  // The half-hour and free fees of the card list must be gone too.
  await expect(fees).toHaveText(['1시간 연장', '2시간 연장']);
  await expect(fees.first().locator('.sbe-fee-price')).toHaveText('');
  await fees.first().click();
  const pay = extend(app).getByRole('region', { name: '2. 구매내역 확인 및 결제' });
  await expect(pay).toContainText('62시간 30분');
  await expect(pay).toContainText('연장 후 보유시간:');
  // One hour off the 62 hours 30 minutes held. The screen works this out before payment, so
  // nothing has been deducted yet.
  await expect(pay).toContainText('61시간 30분');
  await expect(pay).toContainText('유효기간은 구매 건에 따라 다르게 적용되며');
  await pay.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await snap(app, 'seat_extend_package');
  await expectAccessible(app);
  await pay.getByRole('button', { name: '결제하기' }).click();
  // With the package box ticked the pay button leads straight to this warning; there is no
  // pay-method dialog in between, unlike in the next test.
  const warning = app.getByRole('dialog').filter({ hasText: '시간패키지로 좌석 등록한 경우' });
  await warning.getByRole('button', { name: '확인' }).click();
  const done = app.getByRole('dialog', { name: '결제가 완료되었습니다.' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '구매내역 확인하기' }).click();
  await expect(app.getByTestId('my-seat-screen')).toBeVisible();
  await expect(app.getByTestId('my-seat-screen').locator('.hist-row').first()).toBeVisible();

  const { data } = await s.state();
  expect(shown(data.seatUses.find((u) => u.uid === 'SU0001')!.seatUseEdate)).toBe(shown(end, 60));
  // 1890 minutes are 31 hours 30 minutes, less than the 61 hours 30 minutes on the screen, so the
  // total shown there is not the remainder of this purchase alone.
  expect(data.prepaidPurchases.find((p) => p.uid === 'PP0001')!.remainMin).toBe(1890);
  // Held time is not a new payment: the list of payments keeps its length, and the deduction
  // appears as one new ledger row instead.
  expect(data.userPays).toHaveLength(before.userPays.length);
  expect(data.prepaidLedger.length - before.prepaidLedger.length).toBe(1);
});

// Here the package box stays unticked and held time is chosen only in the pay-method dialog. The
// outcome in the data must be the same as when the box is ticked first.
test('extension paid by held time from the pay-method dialog: the warning on the row, one package order', async ({
  app,
  request,
}) => {
  const s = standIn(request);
  await smartKeyOnA01(app);
  const before = (await s.state()).data;
  const end = before.seatUses.find((u) => u.uid === 'SU0001')!.seatUseEdate as string;
  await openExtension(app);
  const fees = extend(app).locator('.sbe-fee');
  await fees.filter({ hasText: '1시간 연장' }).click();
  const pay = extend(app).getByRole('region', { name: '2. 구매내역 확인 및 결제' });
  await pay.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await pay.getByRole('button', { name: '결제하기' }).click();
  const payType = app.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  const packageRow = payType.getByRole('radio', { name: /시간패키지/ });
  const warning = app.getByRole('dialog').filter({ hasText: '시간패키지로 좌석 등록한 경우' });
  // "취소" on the warning leaves the card chosen.
  await packageRow.click();
  await warning.getByRole('button', { name: '취소' }).click();
  // The warning has to be gone before the row is read, so that the state checked is the one after
  // the answer and not the one beneath an open question.
  await expect(warning).toHaveCount(0);
  await expect(packageRow).toHaveAttribute('aria-checked', 'false');
  await packageRow.click();
  await snap(app, 'seat_extend_pay_type_warning');
  await warning.getByRole('button', { name: '확인' }).click();
  await expect(warning).toHaveCount(0);
  // The row is marked only once the warning is confirmed; the click alone did not do it the first
  // time.
  await expect(packageRow).toHaveAttribute('aria-checked', 'true');
  await snap(app, 'seat_extend_pay_type_package');
  await payType.getByRole('button', { name: '확인' }).click();
  await expect(app.getByRole('dialog', { name: '결제가 완료되었습니다.' })).toBeVisible();

  const { data } = await s.state();
  expect(shown(data.seatUses.find((u) => u.uid === 'SU0001')!.seatUseEdate)).toBe(shown(end, 60));
  expect(data.prepaidPurchases.find((p) => p.uid === 'PP0001')!.remainMin).toBe(1890);
  expect(data.userPays).toHaveLength(before.userPays.length);
  // The method was picked after the pay button had been pressed, and no order may be left waiting
  // for a card payment that never comes.
  expect(data.payOrders.filter((o) => o.status === 'pending')).toEqual([]);
  const orders = await s.requests('/odSeatUse/extendOdSeatUseMo.jspx');
  // The warning was opened twice and the pay button pressed once, and exactly one extension may
  // reach the server.
  expect(orders).toHaveLength(1);
  expect(orders[0].fields).toMatchObject({ pay_type: '03', pay_time: '60' });
});

test('seat-use history: by time with the period chips and paging, by center with the center filter', async ({
  app,
  request,
}) => {
  const s = standIn(request);
  await home(app);
  await openMenu(app);
  await app
    .getByTestId('menu-screen')
    .getByRole('button', { name: /좌석 이용내역/ })
    .click();
  const screen = app.getByTestId('my-seat-screen');
  const rows = screen.locator('.hist-row');
  await expect(rows.first()).toBeVisible();
  await snap(app, 'my_seat');
  await expectAccessible(app);
  const scroll = screen.getByTestId('my-seat-scroll');
  // Each scroll to the end asks for a further page. The pause lets its rows arrive, so that
  // scrollHeight has grown before the next turn; without it all three turns could hit the same
  // end.
  for (let i = 0; i < 3; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await app.waitForTimeout(300);
  }
  await expect(rows).toHaveCount(13);
  await expect(screen.getByText('이용중').first()).toBeVisible();
  await expect(screen.getByText('구매취소').first()).toBeVisible();
  await expect(screen.getByText('좌석이동').first()).toBeVisible();
  const weekPages = (await s.requests('/odSeatUse/selectOdSeatUseListMyMo.jspx')).filter(
    (r) => r.fields.startDate,
  );
  // Equality with the whole list shows that each page was asked for once and in order, with none
  // after the third. Requests without a start date are left out of the count.
  expect(weekPages.map((r) => r.fields.pageNo)).toEqual([1, 2, 3]);

  // Emptied so that index 0 below is the first request caused by the period chip. A new period
  // must start again from page 1 and not go on from page 3.
  await s.clearRequests();
  await screen.getByRole('button', { name: '1개월' }).click();
  await expect
    .poll(async () => (await s.requests('/odSeatUse/selectOdSeatUseListMyMo.jspx')).length)
    .toBeGreaterThan(0);
  expect((await s.requests('/odSeatUse/selectOdSeatUseListMyMo.jspx'))[0].fields.pageNo).toBe(1);
  // A first page that does not fill the screen brings the next ones.
  await app.waitForTimeout(800);
  // Cleared only after the wait, as a late page of the one-month list would otherwise be counted
  // against the custom period.
  await s.clearRequests();
  await screen.getByRole('button', { name: '직접입력' }).click();
  // A check for zero requests passes at once, so a request sent by mistake is first given time to
  // show up. Only "조회" may send one.
  await app.waitForTimeout(300);
  expect(await s.requests('/odSeatUse/selectOdSeatUseListMyMo.jspx')).toHaveLength(0);
  await screen.getByRole('button', { name: '조회' }).click();
  await expect.poll(async () => (await s.requests('/odSeatUse/selectOdSeatUseListMyMo.jspx')).length).toBe(1);

  await screen.getByRole('button', { name: '지점별' }).click();
  await expect(screen.getByRole('heading', { name: '테시보 강남점' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: '테시보 역삼점' })).toBeVisible();
  await snap(app, 'my_seat_by_center');
  await expectAccessible(app);
});

test('seat move on the map and through the free-seat dialog', async ({ app, request }) => {
  const s = standIn(request);
  await smartKeyOnA01(app);
  // Kept for the end of the test: moving changes the seat but must leave the end time as it is.
  const end = (await s.state()).data.seatUses.find((u) => u.uid === 'SU0001')!.seatUseEdate as string;
  await smartKey(app).getByRole('button', { name: '좌석이동' }).click();
  const screen = app.getByTestId('seat-book-change-screen');
  // A plain string would match any box that merely contains it; the anchors demand the whole text,
  // so "A0" would find nothing.
  const box = (name: string) => screen.locator('.cell-map-box', { hasText: new RegExp(`^${name}$`) });
  await expect(box('A02')).toBeVisible();
  // The member's own seat counts as taken on the map, like A03, and so cannot be chosen as the
  // target.
  await expect(box('A01')).toHaveAttribute('data-status', 'booked');
  await expect(box('A03')).toHaveAttribute('data-status', 'booked');
  await expect(box('A06')).toHaveAttribute('data-status', 'disable');
  await expect(box('A04')).toHaveAttribute('data-status', 'book');
  await expect(box('A07')).toHaveAttribute('data-status', 'book');
  const panel = screen.getByRole('region', { name: '좌석 이동 정보' });
  // force skips Playwright's own checks of whether the element can take a click. The click is
  // meant to reach a taken seat and leave it unselected.
  await box('A03').click({ force: true });
  await expect(panel).toContainText('이동할 좌석 :');
  await expect(box('A03')).toHaveAttribute('aria-pressed', 'false');
  await box('A02').click();
  await expect(box('A02')).toHaveAttribute('aria-pressed', 'true');
  await expect(panel).toContainText('이동할 좌석 : 자유석 A02');
  await snap(app, 'seat_move');
  await expectAccessible(app);

  // At scale 1 a vertical drag scrolls the page; zoomed in, the map pans.
  await expect(screen.locator('.pz-view')).toHaveCSS('touch-action', 'pan-y');
  await screen.getByRole('button', { name: '확대' }).click();
  await expect(screen.locator('.pz-view')).toHaveCSS('touch-action', 'none');
  // The computed transform reads "none" when nothing is applied and a matrix otherwise, so this
  // waits for the zoom to reach the drawing.
  await expect
    .poll(() => screen.locator('.pz-content').evaluate((el) => getComputedStyle(el).transform))
    .not.toBe('none');
  await snap(app, 'seat_move_zoomed');
  await screen.getByRole('button', { name: '축소' }).click();

  await screen.getByRole('button', { name: '이용 가능 시간 조회' }).click();
  const dialog = app.getByRole('dialog', { name: '자유석 이용 가능 시간 조회' });
  await expect(dialog).toBeVisible();
  const names = dialog.locator('tbody th');
  // A04 and A07, which carry the status "book" on the map, are not offered here, nor are the taken
  // seats or the disabled one.
  await expect(names).toHaveText(['A02', 'A05', 'A08']);
  await expect(dialog.locator('tbody tr').nth(1).locator('.range-chip')).toHaveCount(7);
  await snap(app, 'seat_move_free_seats');
  await expectAccessible(app);
  await dialog.locator('tbody tr').nth(1).locator('.range-chip').first().click();
  // The seat is picked: every chip of its row shows it.
  await expect(dialog.locator('tbody tr').nth(1).locator('.range-chip[aria-pressed="true"]')).toHaveCount(7);
  // Row 0 is A02, the seat picked on the map earlier. Picking A05 must replace it, as only one
  // seat can be the target.
  await expect(dialog.locator('tbody tr').nth(0).locator('.range-chip[aria-pressed="true"]')).toHaveCount(0);
  await dialog.getByRole('button', { name: '적용' }).click();
  // The choice made in the dialog comes back to the panel and takes the place of A02 there.
  await expect(panel).toContainText('이동할 좌석 : 자유석 A05');
  await panel.getByRole('button', { name: '이동' }).click();
  const question = app.getByRole('dialog').filter({ hasText: '좌석을 이동하시겠습니까?' });
  await question.getByRole('button', { name: '확인' }).click();
  const done = app.getByRole('dialog').filter({ hasText: '좌석 이동이 완료되었습니다.' });
  await done.getByRole('button', { name: '확인' }).click();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  await app
    .locator('.app-bar')
    .first()
    .getByRole('button', { name: /이용중인 상품/ })
    .click();
  await expect(app.getByRole('dialog', { name: '이용중인 상품' })).toContainText('자유석 A05번');

  const { data } = await s.state();
  // A move is stored as two uses: the old row stays and changes its code, and a new row is added
  // for the new seat.
  expect(data.seatUses.find((u) => u.uid === 'SU0001')!.seatUseCd).toBe('07');
  // The new use is looked up by the payment of the old one, so finding it also shows that the
  // payment was carried over and not charged anew.
  const moved = data.seatUses.filter((u) => u.seatUid === 'S0106' && u.payUid === 'P0001');
  expect(moved).toHaveLength(1);
  expect(moved[0]).toMatchObject({ seatUseCd: '01', seatUseEdate: end });
  expect(await s.requests('/odSeatUse/changeOdSeatUseMyMo.jspx')).toHaveLength(1);
});

test('the move map: a tall plan fills the view by its two factors; zoom about the middle, pans inside the plan', async ({
  app,
  request,
}) => {
  // A plan taller than the screen's proportion: the width fills the view, the height the screen.
  const s = standIn(request);
  const { data } = await s.state();
  // The rows are spread copies, so only size and position differ from the stock data and the keys
  // stay the same. All this happens before the page is opened, so the map is drawn from these
  // values.
  const type = data.seatTypes.find((t) => t.od_seat_type_uid === 'ST0101')!;
  await s.addRows('seatTypes', [{ ...type, imgWidth: '600', imgHeight: '1500' }]);
  const seats = data.seats.filter((c) => c.od_seat_type_uid === 'ST0101');
  // Two columns 315 apart and rows 320 apart: the seat at index 3 gets x = 60 + 315 = 375 and y =
  // 100 + 320 = 420.
  await s.addRows(
    'seats',
    seats.map((c, i) => ({ ...c, x: String(60 + (i % 2) * 315), y: String(100 + Math.floor(i / 2) * 320) })),
  );
  await smartKeyOnA01(app);
  await smartKey(app).getByRole('button', { name: '좌석이동' }).click();
  const screen = app.getByTestId('seat-book-change-screen');
  const view = screen.locator('.pz-view');
  const drawing = screen.locator('.cell-map-drawing');
  await expect(drawing.locator('.cell-map-box').first()).toBeVisible();
  // The coordinates of a DOMRect are getters on its prototype and would be lost on the way out of
  // the page; toJSON turns them into plain properties.
  const rect = (l: typeof view) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const v = await rect(view);
  const screenH = await app.evaluate(() => window.innerHeight);
  // With a view 390 wide and a screen 750 high, kx is 0.65 and k is 0.5, so the plan is stretched
  // sideways by its own factor.
  const kx = v.width / 600;
  const k = screenH / 1500;
  expect(v.height).toBeCloseTo(1500 * k, 0);
  // Sideways by kx, downwards and in size by k.
  const a04 = await rect(screen.locator('.cell-map-box', { hasText: /^A04$/ }));
  // The index in seats is the one the layout above was computed from, so column and row can be
  // worked out again from it.
  const seatA04 = seats.findIndex((c) => c.seat_name === 'A04');
  expect(a04.left - v.left).toBeCloseTo((60 + (seatA04 % 2) * 315) * kx, 0);
  expect(a04.top - v.top).toBeCloseTo((100 + Math.floor(seatA04 / 2) * 320) * k, 0);
  expect(a04.width).toBeCloseTo(Number(seats[seatA04].width) * k, 0);

  // The map is as high as the screen: the middle is that of the part the scrolling body shows.
  const seen = () =>
    view.evaluate((el) => {
      // Only top and bottom are clipped to the scrolling body. With the view from -100 to 700 and
      // the body from 60 to 660, the middle is 360 and not 300. r is the whole view, which
      // atMiddle and inside measure against.
      const r = el.getBoundingClientRect();
      const b = el.closest('.sbc-body')!.getBoundingClientRect();
      return {
        left: r.left,
        right: r.right,
        top: Math.max(r.top, b.top),
        bottom: Math.min(r.bottom, b.bottom),
        r,
      };
    });
  // The plan's point under the middle of what is seen, as a fraction of the drawing.
  const atMiddle = async () => {
    const [d, s] = [await rect(drawing), await seen()];
    const mid = { x: (s.left + s.right) / 2, y: (s.top + s.bottom) / 2 };
    // A drawing that starts at -50 and is 500 wide has its half, 0.5, under a middle of 200. The
    // scale is 1 when drawing and view are equally wide.
    return { x: (mid.x - d.left) / d.width, y: (mid.y - d.top) / d.height, scale: d.width / s.r.width };
  };
  // Every edge of the drawing at or beyond the view's: no empty strip beside the plan.
  const inside = async () => {
    // Half a pixel of slack on each side absorbs rounding in the layout.
    const [d, { r }] = [await rect(drawing), await seen()];
    return (
      d.left <= r.left + 0.5 && d.top <= r.top + 0.5 && d.right >= r.right - 0.5 && d.bottom >= r.bottom - 0.5
    );
  };
  const settled = async (scale: number) => {
    await expect.poll(async () => (await atMiddle()).scale).toBeCloseTo(scale, 2);
  };

  expect(await inside()).toBe(true);
  // The buttons sit under the map: the body scrolls to them first.
  await screen.getByRole('button', { name: '확대' }).scrollIntoViewIfNeeded();
  // Measured after the scrolling, because that changes which part of the map is visible and with
  // it the middle.
  const start = await atMiddle();
  expect(start.scale).toBeCloseTo(1, 3);
  await screen.getByRole('button', { name: '확대' }).click();
  // One press multiplies the scale by e to the 0.3, about 1.35; two presses give e to the 0.6,
  // about 1.82.
  await settled(Math.exp(0.3));
  const zoomed = await atMiddle();
  expect(zoomed.x).toBeCloseTo(start.x, 2);
  expect(zoomed.y).toBeCloseTo(start.y, 2);

  // Dragged towards the top left corner and far beyond it: the plan stops at its edge.
  const s0 = await seen();
  // The grip lies on the visible part of the map, 40 pixels below its upper edge, as the mouse
  // would otherwise land on something else.
  const grip = { x: (s0.left + s0.right) / 2, y: s0.top + 40 };
  await app.mouse.move(grip.x, grip.y);
  await app.mouse.down();
  // At scale 1.35 the plan overhangs the view by about 0.175 of its width on either side, some 70
  // pixels at a width of 400, so 300 goes well past the edge. The steps send moves in between, as
  // a real drag does.
  await app.mouse.move(grip.x + 300, grip.y + 300, { steps: 8 });
  await app.mouse.up();
  await expect.poll(async () => (await rect(drawing)).left).toBeCloseTo(s0.left, 0);
  expect(await inside()).toBe(true);
  // The new reference for the next zoom: the middle is now off the plan's center, where a zoom
  // about the wrong point would show.
  const panned = await atMiddle();

  // Zooming from there keeps the middle of the view where it was, and the plan in view.
  await screen.getByRole('button', { name: '확대' }).click();
  await settled(Math.exp(0.6));
  const twice = await atMiddle();
  expect(twice.x).toBeCloseTo(panned.x, 2);
  expect(twice.y).toBeCloseTo(panned.y, 2);
  expect(await inside()).toBe(true);
  await snap(app, 'seat_move_tall_zoomed');

  await screen.getByRole('button', { name: '축소' }).click();
  await settled(Math.exp(0.3));
  // Zooming out beside an edge could draw that edge into the view, so the plan has to shift to
  // keep covering it.
  expect(await inside()).toBe(true);
  await screen.getByRole('button', { name: '축소' }).click();
  await settled(1);
  // At scale 1 there is no overhang left, so this holds only if the earlier pan has been fully
  // undone.
  expect(await inside()).toBe(true);
});
