/*
 * Drives the notices through one long session in the browser: from the home banner to a detail
 * screen, then through the menu to the list, its paging, its tab and center filters, and back out.
 * The steps build on each other, so a step moved or dropped changes what the later ones find. The
 * locators for the list, its rows and the detail screen are made once and resolved again at each
 * use, so they still work after those screens are reopened.
 */
import { openMenu } from './account_support';
import { GANGNAM, home } from './home_support';
import { expect, expectAccessible, snap, test } from './support/app';

// The page can read these coordinates because the geolocation permission is granted along with
// them; setting the position alone is not enough.
test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });

test('the carousel opens a notice; the list by tab and own centers, its rows and details', async ({
  app,
}) => {
  await home(app);
  const banner = app.getByRole('region', { name: '공지 및 이벤트' });
  await expect(banner.locator('.main-banner-page')).toHaveCount(5);
  await expect(banner.locator('.dots span')).toHaveCount(5);
  await banner.getByRole('button', { name: /테시보 앱이 새로워졌습니다/ }).click();
  const detail = app.getByTestId('notice-detail-screen');
  await expect(detail.getByRole('heading', { name: '[공지] 테시보 앱이 새로워졌습니다' })).toBeVisible();
  await expect(detail.locator('.app-bar-title')).toHaveText('공지');
  await expect(detail.getByText('전체지점')).toBeVisible();
  await expect(detail.locator('.notice-detail-img')).toBeVisible();
  await snap(app, 'notice_detail');
  await expectAccessible(app);
  await detail.getByRole('button', { name: '뒤로가기' }).click();

  await openMenu(app);
  await app.getByRole('button', { name: '공지 및 이벤트' }).click();
  const list = app.getByTestId('notice-list-screen');
  await expect(list.locator('.app-bar-title')).toHaveText('공지 및 이벤트');
  const rows = list.getByTestId('notice-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('[공지] 테시보 앱이 새로워졌습니다');
  await expect(rows.first()).toContainText('전체지점');
  // A notice of a single center names that center where a general one says 전체지점.
  await expect(rows.filter({ hasText: '강남점 냉난방기 점검 안내' })).toContainText('테시보 강남점');
  await snap(app, 'notice_list');
  await expectAccessible(app);
  // Scrolled to its end the list asks for the next page.
  await list.locator('.notice-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page holds 10 rows and the second adds 3: new rows are appended and do not replace
  // the old ones.
  await expect(rows).toHaveCount(13);

  await list.getByRole('button', { name: '이벤트' }).click();
  await expect(rows.first()).toContainText('[이벤트] 첫 시간패키지 구매 시 10시간 추가 적립');
  await expect(rows).toHaveCount(5);
  await list.getByText('내 이용지점만 보기').click();
  await expect(list.getByRole('checkbox', { name: '내 이용지점만 보기' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The member uses 강남 and 역삼: the event of 시청 goes, that of 역삼 stays.
  await expect(rows.filter({ hasText: '시청점 조기 이용 이벤트' })).toHaveCount(0);
  await expect(rows.filter({ hasText: '역삼점 오픈 기념 기간권 할인' })).toHaveCount(1);
  await snap(app, 'notice_list_events');

  await rows.filter({ hasText: '역삼점 오픈 기념' }).click();
  await expect(detail.locator('.app-bar-title')).toHaveText('이벤트');
  await expect(detail.getByText('테시보 역삼점')).toBeVisible();
  await detail.getByRole('button', { name: '뒤로가기' }).click();

  // Leaving the list puts its filters back: it opens again on the notices of all centers.
  await list.getByRole('button', { name: '뒤로가기' }).click();
  await app.getByRole('button', { name: '공지 및 이벤트' }).click();
  // Names match by substring unless exact is set, and 공지 alone would also fit a button called 공지 및
  // 이벤트.
  await expect(list.getByRole('button', { name: '공지', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(list.getByRole('checkbox', { name: '내 이용지점만 보기' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // Ten again, not 13: the reopened list starts from its first page.
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('[공지] 테시보 앱이 새로워졌습니다');

  // A notice without a picture shows none; its long title is whole on the detail screen.
  await rows.filter({ hasText: '개인정보 처리방침 개정 안내' }).click();
  await expect(detail.locator('.notice-detail-img')).toHaveCount(0);
  await expect(detail.getByRole('heading', { level: 2 })).toContainText('자세히 알려드립니다');
  await snap(app, 'notice_detail_plain');
});
