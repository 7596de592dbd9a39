/*
 * Drives the app through replies it cannot read and through a start without network, and checks
 * that the user is told and can go on. The first three tests answer one server address with the
 * shared unreadable reply, look at the notice, then take the route away and ask again from the
 * same screen, so recovery is proved without a restart. Order matters: a route has to stand before
 * the request it should catch and be gone before the one that should succeed. The last two tests
 * log in online, then reload with the browser reporting itself offline.
 */
import { acknowledge, login, openApp, typeLogin } from './account_support';
import { cards, GANGNAM, home, offlineMap } from './home_support';
import { expect, expectAccessible, snap, test } from './support/app';

/**
 * With no anchors and `\s*` between the sentences, this matches whether or not the screen breaks
 * the line there.
 */
const GENERIC = /오류가 발생했습니다.\s*다시 시도해주세요./;
/** A reply the channel cannot read (a failed status would also put an error in the console). */
const unreadable = { status: 200, contentType: 'application/json', body: '{"data":"garbage"}' };

test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });

test('a login with an unreadable reply says so, and the next tap logs in', async ({ app }) => {
  await app.route('**/user/checkUserLoginMo.jspx', (r) => r.fulfill(unreadable));
  await openApp(app);
  await typeLogin(app, '01012345678', '123456', true);
  await acknowledge(app, GENERIC);
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await snap(app, 'login_failed_keep');
  await app.unroute('**/user/checkUserLoginMo.jspx');
  // Nothing is typed again: the number and password must have stayed in the fields for this tap to
  // log in.
  await app.getByTestId('login-screen').getByRole('button', { name: '로그인' }).click();
  await expect(app.getByTestId('main-screen')).toBeVisible();
});

test('a home list whose reply cannot be read says so in the list area; the next load fills it', async ({
  app,
}) => {
  await offlineMap(app);
  await app.route('**/odCenter/selectOdCenterListMo.jspx', (r) => r.fulfill(unreadable));
  await login(app);
  const notice = app.getByTestId('home-list').getByRole('status');
  await expect(notice).toHaveText(GENERIC);
  await expect(cards(app)).toHaveCount(0);
  await snap(app, 'home_list_failed');
  await expectAccessible(app);
  await app.unroute('**/odCenter/selectOdCenterListMo.jspx');
  // Changing the order is what makes the list ask again, now that the route is gone.
  await app.getByLabel('정렬').selectOption('가까운 순');
  await expect(cards(app).first()).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a home search that fails says so with "다시 시도"; a new search shows its wait, not the old failure', async ({
  app,
}) => {
  await home(app);
  const list = '**/odCenter/selectOdCenterListMo.jspx';
  await app.route(list, (r) => r.fulfill(unreadable));
  const box = app.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('신촌');
  await box.press('Enter');
  const area = app.getByTestId('home-list');
  await expect(area.getByRole('alert')).toHaveText(GENERIC);
  await expect(area.getByRole('button', { name: '다시 시도' })).toBeVisible();
  // A failed search must not pass for one that found nothing.
  await expect(app.getByText('검색결과가 없습니다.')).toHaveCount(0);
  await snap(app, 'home_search_failed_390');
  await app.setViewportSize({ width: 360, height: 740 });
  await snap(app, 'home_search_failed_360');
  await expectAccessible(app);

  // The next search is held: its spinner stands, the old failure is gone.
  let release = () => {};
  // The promise runs its function at once, so `release` is the real resolver before the route
  // below can wait on it.
  const held = new Promise<void>((ok) => {
    release = ok;
  });
  await app.unroute(list);
  await app.route(list, async (r) => {
    await held;
    await r.continue();
  });
  await box.fill('강남');
  await box.press('Enter');
  await expect(area.getByTestId('list-loading')).toBeVisible();
  await expect(area.getByRole('alert')).toHaveCount(0);
  release();
  await expect(app.getByTestId('main-search-card').first()).toBeVisible();
  await expect(area.getByTestId('list-loading')).toHaveCount(0);

  // "다시 시도" asks again for the same words.
  await app.unroute(list);
  // The good search removed the notice, so a second failure is needed to bring the retry button
  // back.
  await app.route(list, (r) => r.fulfill(unreadable));
  await box.fill('신촌');
  await box.press('Enter');
  await expect(area.getByRole('alert')).toHaveText(GENERIC);
  await app.unroute(list);
  await area.getByRole('button', { name: '다시 시도' }).click();
  await expect(app.getByTestId('main-search-card')).toHaveCount(1);
  await expect(app.getByText('총 1개의 검색결과가 있습니다.')).toBeVisible();
});

for (const auto of [true, false]) {
  test(`an offline start ${auto ? 'with' : 'without'} auto-login leaves the network notice over the login screen`, async ({
    app,
  }) => {
    await openApp(app);
    await typeLogin(app, '01012345678', '123456', auto);
    await expect(app.getByTestId('main-screen')).toBeVisible();
    // The next start finds the phone without network (the page itself still loads).
    await app.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
    // An init script runs before the page's own code on later loads, so the override takes effect
    // with this reload and left the login above untouched.
    await app.reload();
    await expect(app.getByTestId('login-screen')).toBeVisible();
    const notice = app.getByRole('dialog').last();
    await expect(notice).toContainText('네트워크를 확인해주세요.');
    await snap(app, `offline_start_${auto ? 'auto' : 'plain'}`);
    await acknowledge(app, '네트워크를 확인해주세요.');
    await expect(app.getByTestId('login-screen')).toBeVisible();
  });
}
