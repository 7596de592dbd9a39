/*
 * Exercises the home screen against the demo data: the order and paging of the center list, the
 * search, the scroll helpers and the back button, and which scripts are loaded when. The list
 * draws just the cards near its visible part, so the tests read drawn cards for what the user sees
 * and the list's own count for what it holds. Values that settle after a request are polled or
 * awaited before a one-time read. The last two tests listen to script responses and therefore
 * attach their listener before the app is opened.
 */
import { acknowledge, openApp } from './account_support';
import { allCardNames, cardCount, cardNames, cards, GANGNAM, home, scrollHomeToEnd } from './home_support';
import { expect, expectAccessible, snap, test } from './support/app';

const EXIT_TEXT = "'뒤로' 버튼을 한번 더 누르시면 종료 됩니다.";

test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });

test('newest first, then nearest first with own centers ahead, paged to the end', async ({ app }) => {
  await home(app);
  expect((await cardNames(app)).slice(0, 3)).toEqual(['테시보 압구정점', '테시보 선릉점', '테시보 이대점']);
  // The count comes from an attribute of the list, so it covers cards that are not drawn; a page
  // is ten.
  await expect.poll(() => cardCount(app)).toBe(10);
  await expect(app.getByText('내 이용지점 2')).toBeVisible();
  await snap(app, 'home');
  await expectAccessible(app);

  await app.getByLabel('정렬').selectOption('가까운 순');
  // This check retries until the new order is in; the plain read of the names that follows does
  // not wait.
  await expect(cards(app).first().locator('.main-card-name')).toHaveText('테시보 강남점');
  // The member's own centers lead, each with its distance.
  expect((await cardNames(app)).slice(0, 2)).toEqual(['테시보 강남점', '테시보 역삼점']);
  await expect(cards(app).first().locator('.distance-pill')).toHaveText(/^\d+ m$/);
  await expect(cards(app).nth(2).locator('.distance-pill')).toHaveText(/km$/);
  await snap(app, 'home_nearest');

  for (const n of [20, 30]) {
    // Reaching the end loads one more page, 10 to 20 to 30. The poll must pass before the next
    // scroll, or that scroll would aim at the old end.
    await scrollHomeToEnd(app);
    await expect.poll(() => cardCount(app)).toBe(n);
  }
  await scrollHomeToEnd(app);
  // A poll for 30 would pass at once, so a fixed wait gives an unwanted fourth page time to
  // arrive.
  await app.waitForTimeout(500);
  expect(await cardCount(app)).toBe(30);
  const names = await allCardNames(app);
  expect(names).toHaveLength(30);
  // As many distinct names as names: no center was repeated where two pages meet.
  expect(new Set(names).size).toBe(30);
  // The center in Busan is the farthest; the one without a position comes last.
  expect(names.slice(-2)).toEqual(['테시보 부산서면점', '테시보 서울대입구점']);
  await snap(app, 'home_end');
});

test('search by part of a name, no result, and the block-listed center refused', async ({ app }) => {
  await home(app);
  const box = app.getByRole('searchbox').or(app.getByLabel('매장명 또는 지역명을 검색해보세요.'));
  await box.fill('신촌');
  // While typing, the plain list is hidden.
  await expect(cards(app)).toHaveCount(0);
  await expect(app.getByTestId('home-list').locator('[data-count]')).toHaveCount(0);
  await box.press('Enter');
  const results = app.getByTestId('main-search-card');
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('테시보 신촌점');
  await expect(app.getByText('총 1개의 검색결과가 있습니다.')).toBeVisible();
  await expect(results.first().locator('.distance-pill')).toHaveText(/km$/);
  await snap(app, 'home_search');
  await expectAccessible(app);

  await app.getByRole('button', { name: '검색어 지우기' }).click();
  await expect(box).toHaveValue('');
  await expect.poll(() => cardCount(app)).toBe(10);

  await box.fill('없는지점');
  await box.press('Enter');
  await expect(app.getByText('검색결과가 없습니다.')).toBeVisible();

  await box.fill('부산');
  await box.press('Enter');
  await results.first().click();
  await acknowledge(app, '해당 지점의 이용이 제한된 회원입니다.');
  await expect(app.getByTestId('center-screen')).toHaveCount(0);
  await expect(app.getByTestId('main-screen')).toBeVisible();
});

test('first visit: the guide pill and scroll to top; back twice within 3 seconds leaves', async ({ app }) => {
  await home(app);
  const list = app.getByTestId('home-list');
  await list.evaluate((el) => el.scrollTo(0, 600));
  await expect(app.getByRole('button', { name: '처음오셨나요? 이용가이드 보기' })).toBeVisible();
  await snap(app, 'home_guide_pill');
  await expectAccessible(app);
  await app.getByRole('button', { name: '맨 위로' }).click();
  // Polled, since the scroll may take several frames to reach the top.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

  const back = () => app.evaluate(() => history.back());
  await back();
  await expect(app.getByText(EXIT_TEXT)).toBeVisible();
  await snap(app, 'home_exit_toast');
  // The toast goes before the three-second window closes, so the next back still counts as the
  // second press.
  await expect(app.getByText(EXIT_TEXT)).toBeHidden();
  // The second press within the window lets the back through: no toast, nothing popped.
  await back();
  await app.waitForTimeout(300);
  await expect(app.getByText(EXIT_TEXT)).toHaveCount(0);
  await expect(app.getByTestId('main-screen')).toBeVisible();
  // Past the window the toast comes again.
  await app.waitForTimeout(3000);
  await back();
  await expect(app.getByText(EXIT_TEXT)).toBeVisible();

  // The guide pill leads to the guide.
  await list.evaluate((el) => el.scrollTo(0, 600));
  await app.getByRole('button', { name: '처음오셨나요? 이용가이드 보기' }).click();
  await expect(app.getByTestId('guide-screen').or(app.locator('[data-route="/GuideScreen"]'))).toBeVisible();
});

test('the login and home screens load neither the date pickers nor the sanitiser', async ({ app }) => {
  const bodies: Promise<string>[] = [];
  app.on('response', (r) => {
    // The promise is stored at once and awaited later; a body that cannot be read becomes an empty
    // string instead of failing the whole wait.
    if (r.request().resourceType() === 'script') bodies.push(r.text().catch(() => ''));
  });
  await home(app);
  await app.waitForLoadState('networkidle');
  const loaded = await Promise.all(bodies);
  // Guards the two checks below, which an empty list of scripts would pass.
  expect(loaded.length).toBeGreaterThan(5);
  expect(loaded.filter((b) => b.includes('[ion-datetime]'))).toHaveLength(0);
  expect(loaded.filter((b) => b.includes('DOMPurify'))).toHaveLength(0);
});

test('the login footer loads the terms dialog with its sanitiser on the first tap', async ({ app }) => {
  const sanitiser: string[] = [];
  app.on('response', async (r) => {
    if (r.request().resourceType() === 'script' && (await r.text().catch(() => '')).includes('DOMPurify')) {
      sanitiser.push(r.url());
    }
  });
  await openApp(app);
  await app.waitForLoadState('networkidle');
  expect(sanitiser).toEqual([]);
  await app.getByTestId('login-screen').getByRole('button', { name: '이용약관' }).click();
  const terms = app.getByRole('dialog', { name: '서비스 이용약관' });
  await expect(terms).toContainText('제 1 조 (목적)');
  // Polled because the listener reads the script's body asynchronously, after the dialog may
  // already show its text.
  await expect.poll(() => sanitiser.length).toBe(1);
});
