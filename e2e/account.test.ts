import type { Page } from '@playwright/test';
import {
  acknowledge,
  DEMO_ID,
  DEMO_PW,
  login,
  openApp,
  openMenu,
  recordScreens,
  standInState,
  TEST_CODE,
  typeLogin,
} from './account_support';
import { expect, expectAccessible, snap, test } from './support/app';
import { standIn } from './support/stand_in';

test('first start: the splash, then the login screen', async ({ app }) => {
  // The recorder is an init script, which runs only on page loads that follow its registration, so
  // it has to come before goto. Registered later, it would miss the short-lived splash.
  const screens = await recordScreens(app);
  await app.goto('/');
  const screen = app.getByTestId('login-screen');
  await expect(screen).toBeVisible();
  await expect(app.getByTestId('splash')).toHaveCount(0);
  // The recorder notes an id the first time it appears, so this is the order of first appearance.
  // The exact match also rules out another screen flashing up in between.
  expect(await screens()).toEqual(['splash', 'login-screen']);
  await expect(screen.getByRole('button', { name: '테시보 회원가입' })).toBeVisible();
  // Typed key by key so that the field formats while the number grows: the eleven digits end up
  // grouped 3-4-4.
  await screen.getByLabel('휴대폰 번호').pressSequentially('01098765432');
  await expect(screen.getByLabel('휴대폰 번호')).toHaveValue('010-9876-5432');
  await snap(app, 'login');
  await expectAccessible(app);
});

test('sign-up with the SMS number, then login with the new account', async ({ app, request }) => {
  await openApp(app);
  await app.getByRole('button', { name: '테시보 회원가입' }).click();
  const form = app.getByTestId('signup-screen');
  await expect(form).toBeVisible();
  await snap(app, 'signup');
  await expectAccessible(app);

  await form.getByLabel('* 휴대폰 번호').fill('01024681357');
  await form.getByRole('button', { name: '인증번호 전송' }).click();
  // The countdown is already running when it is read, so the pattern accepts 3:00 and 2:59 down to
  // 2:50. That leaves about ten seconds of slack on a slow machine and still fails if the timer
  // did not start at three minutes.
  await expect(form.getByTestId('auth-timer')).toHaveText(/^(3:00|2:5\d)$/);
  await form.getByLabel('* 인증번호').fill(TEST_CODE);
  // Without exact, this label would also match "* 비밀번호 확인" as a substring, and fill refuses a
  // locator that finds two fields.
  await form.getByLabel('* 비밀번호', { exact: true }).fill('975310');
  await form.getByLabel('* 비밀번호 확인').fill('975310');
  await expect(form.getByRole('img', { name: '비밀번호 확인 확인됨' })).toBeVisible();
  await form.getByLabel('사용자 이름').fill('최가온');
  await form.getByLabel('생년월일').fill('20010203');
  await form.getByText('여성').click();

  // The terms pill opens the text; its confirm ticks the consent.
  await form.getByRole('button', { name: '약관보기' }).first().click();
  const terms = app.getByRole('dialog', { name: '서비스 이용약관' });
  await expect(terms).toContainText('제 2 장 테시보 서비스');
  await snap(app, 'signup_terms');
  await expectAccessible(app);
  await terms.getByRole('button', { name: '확인' }).click();
  // Nothing has clicked this checkbox, so its tick can only come from the confirm in the terms
  // dialog.
  await expect(form.getByRole('checkbox', { name: '서비스 이용약관 동의 (필수)' })).toBeChecked();

  // A missing consent is refused before anything is sent.
  await app.getByRole('button', { name: '가입' }).click();
  // The first consent is ticked by now, so the refusal here is about the second one alone.
  await acknowledge(app, '이용약관에 동의해주세요.');
  await form.getByText('개인정보 수집 및 이용약관 동의 (필수)').click();
  await app.getByRole('button', { name: '가입' }).click();
  await acknowledge(app, '회원가입이 완료되었습니다.');

  await expect(app.getByTestId('login-screen')).toBeVisible();
  const user = (await standInState(request)).users.find((u) => u.userid === '01024681357');
  expect(user).toMatchObject({ userName: '최가온', userJnum: '20010203', userSex: 'F' });
  await typeLogin(app, '01024681357', '975310');
  await expect(app.getByTestId('main-screen')).toBeVisible();
  await snap(app, 'main_placeholder');
});

// The same text goes into each field. It holds seven digits, 0101234, so an expected value differs
// only by the field's own formatting or length limit.
test('number fields keep only the digits typed: login, sign-up, password reset', async ({ app }) => {
  const typed = 'abc01012-34';
  const expectDigits = async (field: ReturnType<Page['getByLabel']>, want: string) => {
    // Key by key, because the filter has to cope with a letter or dash in the middle of typing and
    // not just with a finished value.
    await field.pressSequentially(typed);
    await expect(field).toHaveValue(want);
    // The attribute only asks a phone for its number keypad; it filters nothing, which is why the
    // value is checked separately.
    await expect(field).toHaveAttribute('inputmode', 'numeric');
  };
  await openApp(app);
  // This local name hides the imported login helper for the rest of the test.
  const login = app.getByTestId('login-screen');
  // The login phone box keeps its dashes; the password box keeps six digits.
  await expectDigits(login.getByLabel('휴대폰 번호'), '010-123-4');
  // The seventh digit is dropped: 0101234 becomes 010123.
  await expectDigits(login.getByLabel('비밀번호'), '010123');

  await app.getByRole('button', { name: '테시보 회원가입' }).click();
  const signup = app.getByTestId('signup-screen');
  // Unlike the login box, this phone field shows the bare digits without dashes.
  await expectDigits(signup.getByLabel('* 휴대폰 번호'), '0101234');
  await expectDigits(signup.getByLabel('* 인증번호'), '0101234');
  await expectDigits(signup.getByLabel('* 비밀번호', { exact: true }), '010123');
  await expectDigits(signup.getByLabel('* 비밀번호 확인'), '010123');
  await expectDigits(signup.getByLabel('생년월일'), '0101234');
  // Back to the login screen, where the password reset button is.
  await signup.locator('.app-bar-leading').click();

  await app.getByRole('button', { name: '비밀번호 재설정' }).click();
  const reset = app.getByTestId('change-password-screen');
  await expectDigits(reset.getByLabel('* 휴대폰 번호'), '0101234');
  await expectDigits(reset.getByLabel('* 인증번호'), '0101234');
  await expectDigits(reset.getByLabel('* 비밀번호', { exact: true }), '010123');
  await expectDigits(reset.getByLabel('* 비밀번호 확인'), '010123');
});

test('a refused login says why; an automatic login survives a reload', async ({ app }) => {
  await openApp(app);
  // Two different refusals: a known number with a wrong password, then a number without an
  // account. The messages must not be mixed up.
  await typeLogin(app, DEMO_ID, '000000');
  await acknowledge(app, '비밀번호가 일치하지 않습니다.');
  await typeLogin(app, '01000001111', '000000');
  await acknowledge(app, '회원가입이 완료된 계정이 없습니다.\n다시 확인해 주세요.');
  await expect(app.getByTestId('login-screen')).toBeVisible();

  // A reload after refused logins must come back to the login screen, which shows that a failed
  // attempt leaves no session behind.
  await app.reload();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await typeLogin(app, DEMO_ID, DEMO_PW, true);
  await expect(app.getByTestId('main-screen')).toBeVisible();
  // Registered only now, so the recorder starts with the coming reload and the list leaves out the
  // screens of the manual login.
  const screens = await recordScreens(app);
  await app.reload();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  // No login screen in the list: the automatic login goes from the splash straight to the home
  // screen without showing the form for a moment.
  expect(await screens()).toEqual(['splash', 'main-screen']);
});

test('password reset, then login with the new password', async ({ app }) => {
  await openApp(app);
  await app.getByRole('button', { name: '비밀번호 재설정' }).click();
  const form = app.getByTestId('change-password-screen');
  await expect(form).toBeVisible();
  await form.getByLabel('* 휴대폰 번호').fill(DEMO_ID);
  await form.getByRole('button', { name: '인증번호 전송' }).click();
  await expect(form.getByTestId('auth-timer')).toHaveText(/^(3:00|2:5\d)$/);
  await form.getByLabel('* 인증번호').fill(TEST_CODE);

  // Too short, or typed differently: refused on the device.
  await form.getByLabel('* 비밀번호', { exact: true }).fill('12345');
  // Both boxes hold the same five digits, so only the length can be the reason for the refusal.
  // The next attempt has six digits in both and differs in the last one, so there only the
  // mismatch can be.
  await form.getByLabel('* 비밀번호 확인').fill('12345');
  await app.getByRole('button', { name: '확인' }).click();
  await acknowledge(app, '비밀번호를 확인해주세요.');
  await form.getByLabel('* 비밀번호', { exact: true }).fill('864200');
  await form.getByLabel('* 비밀번호 확인').fill('864201');
  await app.getByRole('button', { name: '확인' }).click();
  await acknowledge(app, '비밀번호를 확인해주세요.');

  // Correcting the confirmation alone is enough, since the first box still holds 864200 after the
  // refusal.
  await form.getByLabel('* 비밀번호 확인').fill('864200');
  await snap(app, 'change_password');
  await expectAccessible(app);
  await app.getByRole('button', { name: '확인' }).click();
  await acknowledge(app, '비밀번호 재설정이 완료되었습니다.');
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // The old password is tried first: the reset must replace it, not add a second one that works.
  await typeLogin(app, DEMO_ID, DEMO_PW);
  await acknowledge(app, '비밀번호가 일치하지 않습니다.');
  await typeLogin(app, DEMO_ID, '864200');
  await expect(app.getByTestId('main-screen')).toBeVisible();
});

test('menu, settings, member information, then withdrawal', async ({ app, request }) => {
  await login(app);
  await openMenu(app);
  const menu = app.getByTestId('menu-screen');
  // The menu masks the last two digits of the number, so 01012345678 reads 010-1234-56**.
  await expect(menu).toContainText('010-1234-56**님');
  await snap(app, 'menu');
  await expectAccessible(app);

  // Settings: push off, guardian notices off with the number sent to the guardian.
  await menu.getByRole('button', { name: '설정' }).click();
  const settings = app.getByTestId('setting-screen');
  await expect(settings.getByRole('switch', { name: '보호자 알림' })).toHaveAttribute('aria-checked', 'true');
  await expect(settings.getByText('최신버전입니다.')).toBeVisible();
  await snap(app, 'settings');
  await expectAccessible(app);
  await settings.getByRole('switch', { name: '푸쉬알람' }).click();
  await acknowledge(app, '푸쉬알람이 해제되었습니다.');
  await expect(settings.getByRole('switch', { name: '푸쉬알람' })).toHaveAttribute('aria-checked', 'false');

  await settings.getByRole('switch', { name: '보호자 알림' }).click();
  // Dialogs can lie on top of each other, and the last one in the document is taken as the
  // topmost.
  const question = app.getByRole('dialog').last();
  await expect(question).toContainText('보호자 알림을 해제하시겠습니까?');
  await question.getByRole('button', { name: '확인' }).click();
  const popup = app.getByRole('dialog', { name: '인증번호를 입력해주세요.' });
  await expect(popup.getByTestId('parent-auth-timer')).toHaveText(/^(3:00|2:5\d)$/);
  const code = popup.getByLabel('인증번호', { exact: true });
  // The letter and the dash in front must be filtered out, leaving just the six digits of the
  // code.
  await code.pressSequentially(`a-${TEST_CODE}`);
  await expect(code).toHaveValue(TEST_CODE);
  await snap(app, 'settings_guardian_code');
  await expectAccessible(app);
  await popup.getByRole('button', { name: '확인' }).click();
  await acknowledge(app, '보호자 알림이 해제되었습니다.');
  await expect(settings.getByRole('switch', { name: '보호자 알림' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // This is a copy taken at the time of the request, so it is fetched again after the next save.
  // Both switches are stored as 'N' by now.
  let demo = (await standInState(request)).users.find((u) => u.userid === DEMO_ID);
  expect(demo).toMatchObject({ pmobileYn: 'N', push_yn: 'N' });

  // Member information: birth date and sex saved, the password left as it was.
  await settings.locator('.app-bar-leading').click();
  await menu.getByRole('button', { name: '내 정보 관리' }).click();
  const info = app.getByTestId('my-info-screen');
  await expect(info).toContainText('010-1234-5678');
  await expect(info.getByLabel('보호자 전화번호')).toBeDisabled();
  // A birth date that is no day is refused on the device; letters never reach the field.
  const birth = info.getByLabel('생년월일');
  // Emptied first, because typing key by key adds to what is already in the field. Of the typed
  // text 19991340 remains, which has eight digits but names month 13 and day 40.
  await birth.fill('');
  await birth.pressSequentially('1999ab-1340');
  await expect(birth).toHaveValue('19991340');
  const s = standIn(request);
  // The request log is cleared just before the save, so that the empty list checked below speaks
  // of this one attempt.
  await s.clearRequests();
  await app.getByRole('button', { name: '저장' }).click();
  // Checked here without closing the dialog so that the picture shows it; acknowledge then closes
  // it.
  await expect(app.getByRole('dialog').last()).toContainText('생년월일을 확인해주세요.');
  await snap(app, 'my_info_birth_refused');
  await acknowledge(app, '생년월일을 확인해주세요.');
  // Read only after the refusal has appeared. Read straight after the tap, an empty list could
  // just mean that the request had not gone out yet.
  expect(await s.requests('/user/updateUserMo.jspx')).toEqual([]);
  await expect(info).toBeVisible();
  await birth.fill('19990316');
  await info.getByText('여성').click();
  await snap(app, 'my_info');
  await expectAccessible(app);
  await app.getByRole('button', { name: '저장' }).click();
  await acknowledge(app, '회원정보 수정이 완료되었습니다.');
  await expect(menu).toBeVisible();
  demo = (await standInState(request)).users.find((u) => u.userid === DEMO_ID);
  // pmobileYn is still 'N': saving the member information must not undo the guardian setting made
  // earlier.
  expect(demo).toMatchObject({ userJnum: '19990316', userSex: 'F', pmobileYn: 'N' });

  // Withdrawal: asked first, then back on the login screen, and the account is gone.
  await menu.getByRole('button', { name: '설정' }).click();
  await settings.getByRole('button', { name: '회원탈퇴' }).click();
  const sure = app.getByRole('dialog').last();
  await expect(sure).toContainText('정말 탈퇴하시겠습니까?');
  await sure.getByRole('button', { name: '확인' }).click();
  await acknowledge(app, '회원탈퇴가 완료되었습니다.');
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // The same number and password opened this test, so the "no account" answer can only come from
  // the withdrawal.
  await typeLogin(app, DEMO_ID, DEMO_PW);
  await acknowledge(app, '회원가입이 완료된 계정이 없습니다.\n다시 확인해 주세요.');
});

test('the guide from the settings returns to the home screen', async ({ app }) => {
  await login(app);
  await openMenu(app);
  await app.getByTestId('menu-screen').getByRole('button', { name: '설정' }).click();
  await app.getByTestId('setting-screen').getByRole('button', { name: '앱이용 가이드' }).click();
  const guide = app.getByTestId('guide');
  await expect(guide.locator('.guide-dot')).toHaveCount(5);
  await expect(guide.locator('.guide-dot[data-on="true"]')).toHaveCount(1);
  await snap(app, 'guide_0');
  await expectAccessible(app);
  const pages = guide.getByTestId('guide-pages');
  for (let i = 1; i <= 4; i++) {
    // The callback runs inside the browser and cannot see the loop variable, so the page number is
    // passed in. Scrolling by whole widths lands exactly on a page: page 2 lies at twice the
    // width.
    await pages.evaluate((el, n) => el.scrollTo({ left: el.clientWidth * n }), i);
    // The fourth step reaches the last page, where the dots disappear, so there is no dot left to
    // check.
    if (i < 4) await expect(guide.locator('.guide-dot').nth(i)).toHaveAttribute('data-on', 'true');
  }
  await expect(guide.locator('.guide-dot')).toHaveCount(0);
  await snap(app, 'guide_4');
  await guide.getByRole('button', { name: '앱 바로 사용하기' }).click();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  // One page in the stack means that the menu and the settings were removed, not left lying under
  // the home screen.
  await expect(app.locator('.kit-page')).toHaveCount(1);
});

test('an expired session mid-flow lands on the login screen with the notice', async ({ app, request }) => {
  await login(app);
  await openMenu(app);
  // The menu's summaries load as it appears: let them answer before the session ends.
  await app.waitForLoadState('networkidle');
  // Ends the session on the server only. The app learns of it from the answer to its next request,
  // which the tap on "구매내역" causes.
  await request.post('/__test/expire', { data: {} });
  await app.getByTestId('menu-screen').getByRole('button', { name: '구매내역' }).click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await expect(app.getByRole('status')).toContainText('세션이 만료되어 로그아웃 되었습니다.');
  // Only the login page remains, so there is no earlier page of the ended session to go back to.
  await expect(app.locator('.kit-page')).toHaveCount(1);
});

test('a member record that cannot be read leaves the menu and the form empty, and save off', async ({
  app,
  request,
}) => {
  // Replaces the accounts with one whose userName is a list where text is expected. The login
  // itself still works, so the failure shows up only where the record is read.
  await request.post('/__test/reset', {
    data: { users: [{ userUid: 'U1', userid: DEMO_ID, password: DEMO_PW, userName: ['not', 'a', 'text'] }] },
  });
  await login(app);
  await openMenu(app);
  const menu = app.getByTestId('menu-screen');
  await expect(menu.locator('.menu-member')).toHaveText('');
  await menu.getByRole('button', { name: '내 정보 관리' }).click();
  const info = app.getByTestId('my-info-screen');
  await expect(info.getByLabel('생년월일')).toHaveValue('');
  // With save off, the empty form cannot overwrite the stored record.
  await expect(app.getByRole('button', { name: '저장' })).toBeDisabled();
});
