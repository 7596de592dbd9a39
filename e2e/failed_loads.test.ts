import { acknowledge, login, openApp, typeLogin } from './account_support';
import { cards, GANGNAM, offlineMap } from './home_support';
import { expect, expectAccessible, snap, test } from './support/app';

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
  await app.getByLabel('정렬').selectOption('가까운 순');
  await expect(cards(app).first()).toBeVisible();
  await expect(notice).toHaveCount(0);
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
    await app.reload();
    await expect(app.getByTestId('login-screen')).toBeVisible();
    const notice = app.getByRole('dialog').last();
    await expect(notice).toContainText('네트워크를 확인해주세요.');
    await snap(app, `offline_start_${auto ? 'auto' : 'plain'}`);
    await acknowledge(app, '네트워크를 확인해주세요.');
    await expect(app.getByTestId('login-screen')).toBeVisible();
  });
}
