/*
 * Exercises the page of a single center, reached from the home screen by its card or through the
 * search. The tests cover its information and bottom bar, the fee dialog with its tabs and chosen
 * row, a fee load that fails and is retried, centers with data left out, and a page chunk that
 * does not load. Failures are produced by intercepting requests in the browser, and a route has to
 * be set before the page that makes the request is opened. The local helpers return locators,
 * which are resolved again at each use and so stay valid after a page change.
 */
import type { Page } from '@playwright/test';
import { acknowledge } from './account_support';
import { cards, GANGNAM, home } from './home_support';
import { expect, expectAccessible, overlaySettled, snap, test } from './support/app';

// The fixed position makes the order by distance predictable. The clipboard permissions are needed
// because the tests read back what the page has copied.
test.use({ geolocation: GANGNAM, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

/** From the home screen, through the search, to the page of the center named. */
async function openCenter(page: Page, query: string, name: string): Promise<void> {
  // Enter starts the search. The results are narrowed by name because a query such as a district
  // may find several centers, and a click needs exactly one match. The wait for the heading lets
  // callers use the page at once.
  await home(page);
  const box = page.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill(query);
  await box.press('Enter');
  await page.getByTestId('main-search-card').filter({ hasText: name }).click();
  await expect(page.getByTestId('center-screen').getByRole('heading', { name })).toBeVisible();
}

const screen = (page: Page) => page.getByTestId('center-screen');
/**
 * Narrowed by text, so that another toast on the screen at the same time is not counted.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text });

test('the center page: pictures, information, intro, map placeholder, copy, share and call', async ({
  app,
}) => {
  await home(app);
  await app.getByLabel('정렬').selectOption('가까운 순');
  // Waits until the new order is drawn. A click before that could open whichever card was first
  // under the old order.
  await expect(cards(app).first().locator('.main-card-name')).toHaveText('테시보 강남점');
  await cards(app).first().click();
  const page = screen(app);
  await expect(page.getByRole('heading', { name: '테시보 강남점' })).toBeVisible();
  await expect(page.locator('.center-info').getByText('서울특별시 강남구 테헤란로 123')).toBeVisible();
  await expect(page.getByRole('button', { name: /전화 걸기 0212345001/ })).toBeVisible();
  await expect(page.getByText('24시간 운영하는 강남역 도보 3분 스터디카페입니다.')).toBeVisible();
  // Two pictures, two dots; a center open round the clock has no hours cell.
  await expect(page.locator('.center-banner-page')).toHaveCount(2);
  await expect(page.locator('.center-banner .dots span')).toHaveCount(2);
  await expect(page.getByAltText('운영시간')).toHaveCount(0);
  await expect(page.getByTestId('map-placeholder')).toContainText('지도를 표시할 수 없습니다.');
  // A list as the expected value checks the number and the order of the buttons too, so an
  // additional one would fail here.
  await expect(page.getByRole('navigation', { name: '구매' }).getByRole('button')).toHaveText([
    '좌석',
    '사물함',
    '시간패키지',
    '기간권',
  ]);
  await snap(app, 'center');
  await expectAccessible(app);
  // The page scrolls inside its own body element, so scrolling the window would not bring the map
  // into the picture.
  await page.locator('.center-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await snap(app, 'center_map');

  await page.getByRole('button', { name: '주소 복사' }).click();
  await acknowledge(app, '테시보 강남점\n주소가 클립보드에 복사되었습니다.');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('서울특별시 강남구 테헤란로 123');

  // No share sheet in this browser: the link goes to the clipboard. Two quick taps share once.
  const share = page.getByRole('button', { name: '공유하기' });
  // Both clicks run in one call inside the browser, so the second arrives before any waiting work
  // of the first can finish. Two Playwright clicks would leave time in between and would not test
  // the double tap.
  await share.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  // A count of one is the proof that the second tap was ignored; a visibility check would not
  // notice a second toast.
  await expect(toast(app, '링크가 클립보드에 복사되었습니다.')).toHaveCount(1);
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('https://tessivo.page.link/C0001');

  // The dial hands "tel:" to the system; the page stays.
  await page.getByRole('button', { name: /전화 걸기/ }).click();
  await expect(screen(app)).toBeVisible();

  // The bottom bar's "사물함" opens the locker booking without presets.
  await page.getByRole('button', { name: '사물함' }).click();
  await expect(app.getByTestId('locker-book-screen')).toBeVisible();
});

// Follows one fee table through a change of tab, a visit to the booking page and the two ways to
// close it, to pin down when the tab and the chosen row are kept.
test('the fee table: groups by tab, marks, choosing a row, "구매", and its close controls', async ({
  app,
}) => {
  await openCenter(app, '테시보 강남점', '테시보 강남점');
  await screen(app).getByRole('button', { name: '요금안내' }).click();
  const dialog = app.getByRole('dialog', { name: '테시보 강남점 요금안내' });
  await expect(dialog).toBeVisible();
  const table = dialog.getByTestId('price-table');
  await expect(table.locator('h3')).toHaveText(['자유석', '고정석', '사물함', '기간권', '시간패키지']);
  // The legend stands on the first group only.
  await expect(table.locator('.price-legend')).toHaveCount(1);
  const free = table.getByRole('region', { name: '자유석' });
  await expect(free.getByTestId('price-row').first()).toContainText('2시간 이용권');
  await expect(free.getByTestId('price-row').first()).toContainText('4,000원');
  // A fee without a name shows its length; one for time package only its length in place of a price.
  await expect(free.getByTestId('price-row').nth(1)).toContainText('4시간');
  // Found by its name and not by its position. The length appears where other rows have their
  // price.
  await expect(free.getByTestId('price-row').filter({ hasText: '시간패키지 3시간' })).toContainText('3시간');
  await expect(free.getByRole('img', { name: '시간패키지 전용' })).toHaveCount(1);
  await expect(table.getByRole('img', { name: '카드/계좌이체 전용' }).first()).toBeVisible();
  await snap(app, 'fee_table');
  await expectAccessible(app);

  await free.getByRole('button', { name: /2시간 이용권/ }).click();
  await expect(free.getByRole('button', { name: '구매' })).toBeVisible();
  await table.getByRole('tab', { name: '연장요금' }).click();
  // Extension fees exist for three of the five groups, so the period pass and the time package
  // disappear from this tab.
  await expect(table.locator('h3')).toHaveText(['자유석', '고정석', '사물함']);
  // The row chosen under "기본요금" must not offer a purchase here. The choice itself is kept: back on
  // the first tab, "구매" is there again without another tap on the row.
  await expect(table.getByRole('button', { name: '구매' })).toHaveCount(0);
  await snap(app, 'fee_table_extension');
  await table.getByRole('tab', { name: '기본요금' }).click();
  // A seat fee's "구매" opens the booking with it; back on the fee table afterwards.
  await free.getByRole('button', { name: '구매' }).click();
  await expect(app.getByRole('heading', { name: '좌석 예약' })).toBeVisible();
  await app.locator('.sb-screen .app-bar-leading').click();
  // The dialog is still open after coming back from the booking, so another fee can be chosen
  // without opening it again.
  await expect(dialog).toBeVisible();

  // A tap outside keeps the tab and the row; the close icon resets both.
  await table.getByRole('tab', { name: '연장요금' }).click();
  // A raw mouse click does not wait for the target to stand still as a locator click does, so the
  // overlay has to settle first.
  await overlaySettled(app);
  await app.mouse.click(10, 10);
  await expect(dialog).toBeHidden();
  await screen(app).getByRole('button', { name: '요금안내' }).click();
  await expect(table.getByRole('tab', { name: '연장요금' })).toHaveAttribute('aria-selected', 'true');
  await table.getByRole('tab', { name: '기본요금' }).click();
  // The row chosen before the booking is still marked, although the dialog was closed and opened
  // again in between.
  await expect(free.getByRole('button', { name: '구매' })).toBeVisible();
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toBeHidden();
  await screen(app).getByRole('button', { name: '요금안내' }).click();
  // After the close icon the dialog starts afresh: the first tab is selected and no row offers
  // "구매".
  await expect(table.getByRole('tab', { name: '기본요금' })).toHaveAttribute('aria-selected', 'true');
  await expect(table.getByRole('button', { name: '구매' })).toHaveCount(0);
});

test('fee loads that fail: the fee dialog says so with "다시 시도", the bottom bar keeps what it knew', async ({
  app,
}) => {
  // The first of the eight fee loads cannot be read; the others answer.
  const fees = '**/odSeatFee/selectOdSeatFeeAllListMo.jspx';
  // Lets exactly one request fail. Later ones go through to the server, so the retry further down
  // succeeds without removing the route.
  let first = true;
  await app.route(fees, (r) => {
    if (!first) return r.continue();
    first = false;
    // The answer is a success with valid JSON, but the data is a text and not a list. This tests
    // the reading of the answer and not the handling of an HTTP error.
    return r.fulfill({ status: 200, contentType: 'application/json', body: '{"data":"garbage"}' });
  });
  await openCenter(app, '테시보 강남점', '테시보 강남점');
  const bar = app.getByRole('navigation', { name: '구매' });
  // allTextContents does not wait and would return an empty list on a bar that is not drawn yet,
  // so the first button is awaited before.
  await expect(bar.getByRole('button')).not.toHaveCount(0);
  const known = await bar.getByRole('button').allTextContents();
  await screen(app).getByRole('button', { name: '요금안내' }).click();
  const dialog = app.getByRole('dialog', { name: '테시보 강남점 요금안내' });
  await expect(dialog.getByRole('alert')).toHaveText(/오류가 발생했습니다.\s*다시 시도해주세요./);
  // One unreadable part is enough to hold back the whole table; a table without some of its fees
  // would look complete.
  await expect(dialog.getByTestId('price-table')).toHaveCount(0);
  await overlaySettled(app);
  await snap(app, 'fee_table_failed_390');
  await app.setViewportSize({ width: 360, height: 740 });
  await snap(app, 'fee_table_failed_360');
  await expectAccessible(app);
  // The failed dialog must leave the bar with the buttons it had before.
  await expect(bar.getByRole('button')).toHaveText(known);

  await dialog.getByRole('button', { name: '다시 시도' }).click();
  await expect(dialog.getByTestId('price-table').locator('h3')).toHaveText([
    '자유석',
    '고정석',
    '사물함',
    '기간권',
    '시간패키지',
  ]);
  await dialog.getByRole('button', { name: '닫기' }).click();
  // After the retry the bar shows the full set, so the new fees reach the page as well as the
  // dialog.
  await expect(bar.getByRole('button')).toHaveText(['좌석', '사물함', '시간패키지', '기간권']);
});

test("a period pass past the center's limit shows its text; a center without pictures or position", async ({
  app,
}) => {
  await openCenter(app, '신촌', '테시보 신촌점');
  const page = screen(app);
  // This center has set hours, so the cell that a center open round the clock lacks is shown here.
  await expect(page.getByText('09:00 ~ 24:00')).toBeVisible();
  // A long intro opens with "더보기" and closes with "접기".
  await page.getByRole('button', { name: '더보기' }).click();
  await expect(page.getByRole('button', { name: '접기' })).toBeVisible();
  await page.getByRole('button', { name: '기간권' }).click();
  // The tap on the period pass ends in this message and not in the booking, because the limit has
  // been reached.
  await acknowledge(app, '기간권은 1인당 1회만 구매할 수 있습니다.');
  await snap(app, 'center_sinchon');

  await app.getByRole('button', { name: '뒤로가기' }).click();
  await app.getByRole('button', { name: '검색어 지우기' }).click();
  // One locator serves the later searches too, since it looks the field up again at each use.
  const box = app.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('성신여대');
  await box.press('Enter');
  await app.getByTestId('main-search-card').first().click();
  await expect(screen(app).getByRole('heading', { name: '테시보 성신여대점' })).toBeVisible();
  await expect(screen(app).locator('.center-banner-page')).toHaveCount(1);
  // Without pictures the banner still has one page, which shows the replacement image.
  await expect(screen(app).locator('.center-banner-page')).toHaveAttribute('src', /no_img_/);
  await snap(app, 'center_no_picture');

  // A long intro without line breaks is cut too, and opens the same way.
  await app.getByRole('button', { name: '뒤로가기' }).click();
  await box.fill('건대입구');
  await box.press('Enter');
  await app.getByTestId('main-search-card').first().click();
  await expect(screen(app).getByRole('heading', { name: '테시보 건대입구점' })).toBeVisible();
  await screen(app).getByRole('button', { name: '더보기' }).click();
  // This text comes from the intro that was cut, so seeing it confirms that the rest was opened
  // and not only the label changed.
  await expect(screen(app).getByText(/1시간 무료 체험권을 드립니다/)).toBeVisible();
  await expect(screen(app).getByRole('button', { name: '접기' })).toBeVisible();

  await app.getByRole('button', { name: '뒤로가기' }).click();
  await box.fill('서울대입구');
  await box.press('Enter');
  await app.getByTestId('main-search-card').first().click();
  await expect(screen(app).getByRole('heading', { name: '테시보 서울대입구점' })).toBeVisible();
  // A center without a position gets no map element at all.
  await expect(screen(app).getByLabel('지도')).toHaveCount(0);
  await expectAccessible(app);
});

// Without the fixture's console check: the refused chunk logs a failed load on purpose.
test('a center page whose chunk cannot be loaded says so and leaves the home screen; the next tap opens it', async ({
  page,
  request,
}) => {
  // Done before the first page load, so that the home screen reads the data as reset.
  await request.post('/__test/reset', { data: {} });
  // Refused from the start: the home screen loads it ahead while idle.
  await page.route('**/assets/center_screen-*.js', (r) => r.abort());
  await home(page);
  await cards(page).first().click();
  await expect(toast(page, '네트워크를 확인해주세요.')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The failed page must not stay in the stack, where it would be an empty page on top of the home
  // screen.
  await expect(page.locator('[data-route="/CenterScreen"]')).toHaveCount(0);
  await snap(page, 'center_chunk_failed');

  // The pattern has to be the same as the one registered, or the refusal would stay in force. The
  // second tap then shows that a failed load is tried again and not remembered.
  await page.unroute('**/assets/center_screen-*.js');
  await cards(page).first().click();
  // Any heading of this level will do, since the test does not fix which center is first.
  await expect(screen(page).getByRole('heading', { level: 2 })).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeHidden();
});
