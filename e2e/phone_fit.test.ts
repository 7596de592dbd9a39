/*
 * Walks through the member's screens on a phone-sized viewport and calls expectFits with its own
 * name for each state worth keeping. A test moves as a member would, by taps, menu rows and the
 * back arrow, so each screen is reached from the one before it. Before most checks it waits for
 * something that shows the content has arrived, such as a first row, chip or heading. The small
 * helpers at the top find the screen or dialog in front, and scrollChips brings the far end of a
 * wide table into view for a second check.
 */
import type { Page } from '@playwright/test';
import { openApp, openMenu, visible } from './account_support';
import { GANGNAM, home } from './home_support';
import { expect, test } from './support/app';
import { expectFits, PHONE } from './support/fit';
import { LONG_PURCHASES } from './support/long_purchases';
import { seatBooking, tapPay } from './support/seat_booking';
import { standIn } from './support/stand_in';

// Every screen a member reaches, on a 360-pixel phone: each one checked and kept as a screenshot.
test.use({ viewport: PHONE, geolocation: GANGNAM, permissions: ['geolocation'] });

/**
 * Searches inside the visible screen, since screens further down the stack may stay in the DOM
 * with arrows of their own.
 */
const back = (page: Page) => visible(page).locator('.app-bar-leading').first().click();
/**
 * The last dialog in DOM order stands for the one in front, so an earlier dialog must be gone
 * before this is used for the next.
 */
const top = (page: Page) => page.getByRole('dialog').last();
/**
 * The pattern is tied to the start only, because a row's name can go on after its title, as 기간권
 * does with its days. The title enters the expression unescaped, so it must not hold characters
 * special to regular expressions.
 */
const menuRow = (page: Page, title: string) =>
  page.getByTestId('menu-screen').getByRole('button', { name: new RegExp(`^${title}`) });
const usingButton = (page: Page) =>
  page
    .locator('.app-bar')
    .first()
    .getByRole('button', { name: /이용중인 상품/ });

/**
 * The top dialog's chip table scrolled sideways to its end and down by whole rows near its end
 * (its own scroller): a row half under the sticky header would read as covered.
 */
// Scrolled down, rows slide under the table's sticky header row: by design, not cut.
const UNDER_HEADER = { mayCut: ['.range-chip-table tbody tr'] };

/**
 * The sideways target is larger than can be reached, and the browser stops at the end. The
 * downward one is rounded down to a multiple of 45: with 200 pixels left to scroll, 200 / 45 gives
 * 4 and the table moves 180. With less than 45 left it does not move down at all.
 */
async function scrollChips(page: Page): Promise<void> {
  await top(page)
    .locator('.range-chip-table')
    .evaluate((el) => el.scrollTo(el.scrollWidth, Math.floor((el.scrollHeight - el.clientHeight) / 45) * 45));
}

/**
 * Reaches the center by searching on the home screen and returns once its heading is visible.
 * Going back from there leads to the home screen with the search result still listed.
 */
async function openGangnam(page: Page): Promise<void> {
  await home(page);
  const box = page.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('테시보 강남점');
  await box.press('Enter');
  await page.getByTestId('main-search-card').filter({ hasText: '테시보 강남점' }).click();
  await expect(
    page.getByTestId('center-screen').getByRole('heading', { name: '테시보 강남점' }),
  ).toBeVisible();
}

test('login, sign-up with its terms and the password reset', async ({ app }) => {
  await openApp(app);
  await expectFits(app, 'login');

  await app.getByRole('button', { name: '테시보 회원가입' }).click();
  const signup = app.getByTestId('signup-screen');
  await expect(signup).toBeVisible();
  await expectFits(app, 'signup');
  await signup.getByRole('button', { name: '약관보기' }).first().click();
  await expect(top(app)).toBeVisible();
  await expectFits(app, 'signup_terms');
  // The terms dialog is closed before going back, so that the arrow of the sign-up screen can be
  // tapped.
  await top(app).getByRole('button', { name: '확인' }).click();
  await back(app);

  await app.getByRole('button', { name: '비밀번호 재설정' }).click();
  await expect(app.getByTestId('change-password-screen')).toBeVisible();
  await expectFits(app, 'password_reset');
});

test('home, the center page, seat booking and its pay-type dialog', async ({ app }) => {
  await openGangnam(app);
  await expectFits(app, 'center');
  // Home is checked on the way back, when it shows the search result. The same card then opens the
  // center again without a new search.
  await back(app);
  await expect(app.getByTestId('main-screen')).toBeVisible();
  await expectFits(app, 'home');

  await app.getByTestId('main-search-card').filter({ hasText: '테시보 강남점' }).click();
  await app.getByRole('navigation', { name: '구매' }).getByRole('button', { name: '좌석' }).click();
  const b = seatBooking(app);
  await expect(app.getByRole('heading', { name: '좌석 예약' })).toBeVisible();
  await expectFits(app, 'seat_book_types');
  await b.getByRole('radio', { name: '자유석' }).click();
  await b.getByRole('radio', { name: /2시간 이용권/ }).click();
  await b.getByText('지금 바로 이용', { exact: true }).click();
  // The pattern is tied at both ends, so a box whose text merely contains A02 is not picked.
  await b.locator('.cell-map-box', { hasText: /^A02$/ }).click();
  await b.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  await expectFits(app, 'seat_book');
  await b.getByRole('button', { name: '이용 가능 시간 조회' }).click();
  // Waits for the first chip, so that the check measures a filled table and not a dialog that is
  // still loading.
  await expect(top(app).locator('.range-chip').first()).toBeVisible();
  await expectFits(app, 'seat_lookup');
  await scrollChips(app);
  await expectFits(app, 'seat_lookup_scrolled', UNDER_HEADER);
  await top(app).getByRole('button', { name: '닫기' }).click();
  // No dialog may remain before paying, or top could still point at the lookup when the pay-type
  // dialog is expected.
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await tapPay(app);
  await expect(top(app)).toContainText('결제수단을 선택하세요.');
  await expectFits(app, 'pay_type_dialog');
});

test('locker booking', async ({ app }) => {
  await openGangnam(app);
  // The exact name keeps out buttons whose longer names contain 사물함, such as the 30-day pass
  // chosen below.
  await app.getByTestId('center-screen').getByRole('button', { name: '사물함', exact: true }).click();
  const booking = app.getByTestId('locker-book-screen');
  await expect(booking).toBeVisible();
  await booking.getByRole('button', { name: '사물함', exact: true }).click();
  await booking.getByRole('button', { name: /사물함 30일/ }).click();
  await expectFits(app, 'locker_book');
  // The start is chosen after the first check and before the lookup, so locker_book shows the form
  // without it.
  await booking.getByText('지금 바로 이용').click();
  await booking.getByRole('button', { name: '이용 가능 시간 조회' }).click();
  await expect(top(app).locator('.range-chip').first()).toBeVisible();
  await expectFits(app, 'locker_free_periods');
  await scrollChips(app);
  await expectFits(app, 'locker_free_periods_scrolled', UNDER_HEADER);
});

test('the items in use, the smart key, the seat move and the extension', async ({ app }) => {
  await home(app);
  await usingButton(app).click();
  const panel = app.getByRole('dialog', { name: '이용중인 상품' });
  await expect(panel).toBeVisible();
  await expectFits(app, 'in_use');
  // The region narrows the search to one center, so a seat with the same label in another center's
  // group would not match.
  await panel
    .getByRole('region', { name: '테시보 강남점' })
    .getByRole('button', { name: /자유석 A01번/ })
    .click();
  const key = app.getByTestId('smart-key-screen');
  // The code image must be visible before the check, or the screenshot could be taken without it.
  await expect(key.locator('.sk-code img')).toBeVisible();
  await expectFits(app, 'smart_key');

  await key.getByRole('button', { name: '좌석이동' }).click();
  const move = app.getByTestId('seat-book-change-screen');
  await expect(move.locator('.cell-map-box').first()).toBeVisible();
  await expectFits(app, 'seat_move');
  await move.getByRole('button', { name: '이용 가능 시간 조회' }).click();
  const free = app.getByRole('dialog', { name: '자유석 이용 가능 시간 조회' });
  await expect(free.locator('tbody tr').first()).toBeVisible();
  await expectFits(app, 'seat_move_free_seats');
  await scrollChips(app);
  await expectFits(app, 'seat_move_free_seats_scrolled', UNDER_HEADER);
  await free.getByRole('button', { name: '닫기' }).click();
  // The dialog has to be gone before the back arrow of the seat move is tapped. That returns to
  // the smart key, whose buttons the extension below starts from.
  await expect(free).toBeHidden();
  await back(app);

  await key.getByRole('button', { name: '시간연장' }).click();
  await expect(app.getByTestId('seat-book-extend-screen')).toBeVisible();
  await expectFits(app, 'seat_extend');
});

async function menu(page: Page): Promise<void> {
  await home(page);
  await openMenu(page);
}

test('the menu; time packages: the list, by center, the center picker, the purchase', async ({ app }) => {
  await menu(app);
  // The title holds no 일, so the match must come from the text after it: the check waits until the
  // row shows its days.
  await expect(menuRow(app, '기간권')).toContainText('일');
  // The last entry is on the screen, not under the footer.
  await expect(menuRow(app, '설정')).toBeInViewport({ ratio: 1 });
  await expectFits(app, 'menu');

  await menuRow(app, '시간패키지').click();
  const packages = app.getByTestId('my-time-package-screen');
  // The by-time button marks the packages screen as ready; the by-center view is then opened from
  // the same screen and checked separately.
  await expect(packages.getByRole('button', { name: '시간별' })).toBeVisible();
  await expectFits(app, 'my_time_package');
  await packages.getByRole('button', { name: '지점별' }).click();
  await expect(packages.getByRole('region', { name: '테시보 강남점' })).toBeVisible();
  await expectFits(app, 'my_time_package_by_center');
  await packages.getByRole('button', { name: '시간패키지 충전' }).click();
  const pick = app.getByRole('dialog', { name: '시간패키지를 충전할 지점을 선택하세요.' });
  await expect(pick.getByRole('radio').first()).toBeVisible();
  // A center is selected before the check, so the picker is measured with a choice made, and 확인
  // then leads on to the purchase.
  await pick.getByRole('radio').first().click();
  await expectFits(app, 'package_center_picker');
  await pick.getByRole('button', { name: '확인' }).click();
  await expect(app.getByTestId('time-package-buy-screen')).toBeVisible();
  await expectFits(app, 'time_package_buy');
});

test('period passes: the list, by center, the center picker, the purchase', async ({ app }) => {
  await menu(app);
  await menuRow(app, '기간권').click();
  const passes = app.getByTestId('my-daily-time-screen');
  await expect(passes.getByRole('button', { name: '시간별' })).toBeVisible();
  await expectFits(app, 'my_daily_time');
  // A tap on a pass row opens the centers that share the pass. The dialog is named after the
  // center, which ties the first card to 테시보 강남점.
  await passes.locator('.tct').first().locator('.tct-row').first().click();
  const shared = app.getByRole('dialog', { name: '테시보 강남점 기간권 공유 지점' });
  await expect(shared.locator('.shared-center-row').first()).toBeVisible();
  await expectFits(app, 'pass_shared_centers');
  await shared.getByRole('button', { name: '확인' }).click();
  await expect(shared).toBeHidden();
  await passes.getByRole('button', { name: '지점별' }).click();
  await expectFits(app, 'my_daily_time_by_center');
  await passes.getByRole('button', { name: '기간권 연장' }).click();
  const charge = app.getByRole('dialog', { name: '기간권을 연장할 지점을 선택하세요.' });
  await charge.getByRole('radio').first().click();
  await expectFits(app, 'pass_center_picker');
  await charge.getByRole('button', { name: '확인' }).click();
  await expect(app.getByTestId('daily-time-buy-screen')).toBeVisible();
  // The member already holds a pass, so the purchase opens with a question on top. It is checked
  // first and then confirmed, which uncovers the form for the last check.
  const question = app.getByRole('dialog', { name: /보유하고 있는 기간권이 존재합니다/ });
  await expect(question).toBeVisible();
  await expectFits(app, 'pass_question');
  await question.getByRole('button', { name: '확인' }).click();
  await expectFits(app, 'daily_time_buy');
});

test('the seat, locker and purchase histories', async ({ app, request }) => {
  // The long purchases are added before the app is opened, so that the history contains them when
  // it is loaded.
  await standIn(request).addRows('userPays', LONG_PURCHASES);
  await menu(app);
  await menuRow(app, '좌석 이용내역').click();
  await expect(visible(app).locator('.hist-row').first()).toBeVisible();
  await expectFits(app, 'my_seat');
  await visible(app).getByRole('button', { name: '지점별' }).click();
  await expectFits(app, 'my_seat_by_center');
  // Back leads to the menu, where the next row is tapped; each history is entered from there.
  await back(app);
  await menuRow(app, '사물함 이용내역').click();
  await expect(visible(app).getByRole('button', { name: '시간별' })).toBeVisible();
  await expectFits(app, 'my_locker');
  await back(app);
  await menuRow(app, '구매내역').click();
  // Long product names and free orders head the list; every line reads whole.
  await expect(app.getByTestId('purchase-row').first()).toContainText('2시간 이용권 (평일 오전 할인)');
  await expectFits(app, 'purchase_history');
  await app.getByRole('button', { name: '직접입력' }).click();
  await expectFits(app, 'purchase_history_range');
  await app.getByRole('button', { name: /지점 선택/ }).click();
  // The center choice is found by its overlay attribute, not as a dialog, so top is not used for
  // it.
  const sheet = app.locator('[data-overlay="sheet"]');
  await expect(sheet.getByRole('option').first()).toBeVisible();
  await expectFits(app, 'purchase_history_centers');
});

test('notices, settings and the member information', async ({ app }) => {
  await menu(app);
  await menuRow(app, '공지 및 이벤트').click();
  const notices = app.getByTestId('notice-list-screen');
  await expect(notices.getByTestId('notice-row').first()).toBeVisible();
  // Each row previews its title and text on one line.
  await expectFits(app, 'notice_list', { mayCut: ['.notice-row'] });
  await notices.getByTestId('notice-row').first().click();
  await expect(app.getByTestId('notice-detail-screen')).toBeVisible();
  await expectFits(app, 'notice_detail');
  // Two steps back: from the detail to the list, then from the list to the menu.
  await back(app);
  await back(app);
  await menuRow(app, '설정').click();
  await expect(app.getByTestId('setting-screen')).toBeVisible();
  await expectFits(app, 'settings');
  await back(app);
  await menuRow(app, '내 정보 관리').click();
  await expect(app.getByTestId('my-info-screen')).toBeVisible();
  await expectFits(app, 'my_info');
  // Eight digits, but no real date: read as year, month and day it is month 13, day 40 of 1999.
  // Saving must answer with the message below.
  await app.getByTestId('my-info-screen').getByLabel('생년월일').fill('19991340');
  await app.getByRole('button', { name: '저장' }).click();
  await expect(top(app)).toContainText('생년월일을 확인해주세요.');
  await expectFits(app, 'my_info_birth_refused');
});
