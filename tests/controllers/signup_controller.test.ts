import { describe, expect, it, vi } from 'vitest';
import { AUTH_RESEND_QUESTION, GENERIC_ERROR } from '../../src/constants/messages';
import { countdownText, SignupController } from '../../src/controllers/signup_controller';
import { Env } from '../../src/env/env';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { dialogText, routeNames, topDialog, withStandIn } from '../support/account_harness';

const h = withStandIn();
const NEW_ID = '01033334444';
const LoginPage = eagerPage('LoginScreen', () => null);
const SignupPage = eagerPage('SignupScreen', () => null);

/** The sign-up screen's route, above the login screen, with its own controller. */
function openSignup(): SignupController {
  // Pushed only on an empty stack, so that a login route lies under sign-up for a finished join to
  // return to.
  if (!nav.stack.length) void nav.push(LoginPage);
  void nav.push(SignupPage);
  // Put after the push, while the sign-up route is on top; popping that route is later expected to
  // end the controller's countdown.
  return registry.put(new SignupController(), { own: true });
}

function fill(c: SignupController, values: Partial<Record<string, string>>): void {
  // The cast lets any string pass as a field key, so the compiler will not catch a misspelt one
  // here.
  for (const [k, v] of Object.entries(values)) c.setField(k as never, v ?? '');
}

const agreeRequired = (c: SignupController) => {
  c.agree('agreeService');
  c.agree('privateInfo');
};

/**
 * Counts join posts only; number requests go to another path and do not disturb the totals.
 */
const joins = () => h.requests.filter((p) => p === '/user/insertUserJoinMo.jspx').length;

describe('countdown text', () => {
  it.each([
    [180, '3:00'],
    [65, '1:05'],
    [61, '1:01'],
    [60, '1:00'],
    [10, '0:10'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i seconds read %s', (sec, text) => {
    expect(countdownText(sec)).toBe(text);
    // A new controller has no countdown, so its text is empty rather than '3:00'. With the timer
    // on, 65 seconds give 1 minute and 5 left over, padded to '1:05'.
    const c = openSignup();
    expect(c.remainingTime).toBe('');
    // The countdown's state at that second, without waiting for it.
    c.authTimerOn.value = true;
    c.authSeconds.value = sec;
    expect(c.remainingTime).toBe(text);
  });
});

describe('consents', () => {
  // Keys come in the map's own order, not in the order of agreeing: agreeService is listed first
  // below although privateInfo was agreed to before it.
  const given = (c: SignupController) =>
    [...c.agreeData.value.entries()].filter(([, v]) => v).map(([k]) => k);

  it('all-agree turns every consent on, and off once all are given; a confirmed term is given', () => {
    const c = openSignup();
    c.agree('privateInfo');
    c.toggleAgree('marketing');
    expect(given(c)).toEqual(['privateInfo', 'marketing']);
    // With two of the three consents given, this adds the missing one instead of clearing. It
    // clears only when all three are on, as the second call below shows.
    c.toggleAllAgree();
    expect(c.allAgree).toBe(true);
    c.toggleAgree('marketing');
    expect(given(c)).toEqual(['agreeService', 'privateInfo']);
    c.toggleAgree('marketing');
    c.toggleAllAgree();
    expect(given(c)).toEqual([]);
  });
});

describe('authentication number', () => {
  it('runs 3:00 down to 0:00 and is empty one second later', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    // Faked before the number is sent, so the countdown's interval is created on the fake clock.
    // Timeouts stay real, which lets the awaited request finish normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await c.sendAuthNumber();
    expect(c.remainingTime).toBe('3:00');
    // 180 ticks bring the count from 180 to 0, which is still shown as '0:00'. One more tick ends
    // it: the text empties, the seconds go back to 180 and no interval is left.
    vi.advanceTimersByTime(180_000);
    expect(c.remainingTime).toBe('0:00');
    vi.advanceTimersByTime(1000);
    expect(c.remainingTime).toBe('');
    expect(c.authSeconds.value).toBe(180);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused number shows the server text in a dialog a tap outside does not close', async () => {
    const c = openSignup();
    fill(c, { userid: '0101' });
    await c.sendAuthNumber();
    expect(dialogText()).toBe('휴대폰 번호를 확인해 주세요.');
    expect(nav.top?.dismissible).toBe(false);
    expect(c.authTimerOn.value).toBe(false);
  });

  it('sending again restarts one countdown, hidden while the request is under way', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    await c.sendAuthNumber();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await c.sendAuthNumber();
    // Five seconds pass so that '3:00' at the end proves a restart; a countdown merely carried on
    // would show '2:55'. A timer count of 1 proves that the earlier interval was cleared.
    vi.advanceTimersByTime(5000);
    const again = c.sendAuthNumber();
    expect(c.remainingTime).toBe('');
    await again;
    expect(c.remainingTime).toBe('3:00');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('closing the screen ends the countdown; a reply arriving afterwards starts none', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    await c.sendAuthNumber();
    // Left unawaited so that the route can be popped while the reply is still on its way.
    const late = c.sendAuthNumber();
    nav.pop();
    await late;
    expect(c.authTimerOn.value).toBe(false);
    expect(c.authTimer).toBeNull();
  });

  it('a request that gets no reply stops the countdown', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    await c.sendAuthNumber();
    vi.spyOn(c, 'postRequest').mockResolvedValueOnce(null);
    fill(c, { auth_num: '123456', password: '111111', passwordCheck: '111111' });
    agreeRequired(c);
    await c.signup();
    expect(c.authTimerOn.value).toBe(false);
    expect(c.authTimer).toBeNull();
    expect(dialogText()).toBeNull();
  });
});

describe('sign-up checks, in order', () => {
  const ok = { auth_num: '123456', password: '123123', passwordCheck: '123123' };
  // Columns are whether a number was sent, the form, whether both required consents are given, and
  // the expected text. Each row spoils one thing and keeps the rest valid, so the text shows which
  // check stopped it. The short password is repeated in its confirmation for that reason: a
  // mismatch would give the same text.
  it.each([
    ['no number sent', false, ok, true, AUTH_RESEND_QUESTION],
    ['a 5-character number', true, { ...ok, auth_num: '12345' }, true, AUTH_RESEND_QUESTION],
    [
      'a 5-digit password',
      true,
      { ...ok, password: '12312', passwordCheck: '12312' },
      true,
      '비밀번호를 확인해주세요.',
    ],
    ['a different confirmation', true, { ...ok, passwordCheck: '123124' }, true, '비밀번호를 확인해주세요.'],
    ['a birth date that is no day', true, { ...ok, user_jnum: '19991340' }, true, '생년월일을 확인해주세요.'],
    ['a birth date to come', true, { ...ok, user_jnum: '29990101' }, true, '생년월일을 확인해주세요.'],
    ['a required consent missing', true, ok, false, '이용약관에 동의해주세요.'],
  ])('%s: %s', async (_, timerOn, form, consent, text) => {
    const c = openSignup();
    fill(c, { userid: NEW_ID, ...form });
    if (timerOn) await c.sendAuthNumber();
    if (consent) agreeRequired(c);
    else c.agree('agreeService');
    await c.signup();
    expect(dialogText()).toBe(text);
    // A local check can be dismissed with a tap outside, unlike a refusal that comes from the
    // server.
    expect(nav.top?.dismissible).toBe(true);
    expect(joins()).toBe(0);
  });

  it('the resend question sends a number to the typed phone and starts the countdown', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    await c.signup();
    // The question closes at once on this answer, before the number request has come back, hence
    // the route check ahead of the wait.
    topDialog<{ onRight: () => void }>()!.onRight();
    expect(routeNames()).toEqual(['/LoginScreen', '/SignupScreen']);
    await vi.waitFor(() => expect(c.remainingTime).toBe('3:00'));
    expect(h.s.lastRequest?.fields).toMatchObject({ uid: '', userid: NEW_ID, od_center_uid: '' });
  });

  it('marketing is optional although all-agree stays off', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    await c.sendAuthNumber();
    fill(c, ok);
    agreeRequired(c);
    expect(c.allAgree).toBe(false);
    // Not awaited yet: signup finishes only after its completion dialog is closed, so awaiting it
    // here would never return.
    const done = c.signup();
    await vi.waitFor(() => expect(dialogText()).toBe('회원가입이 완료되었습니다.'));
    nav.pop();
    await done;
    expect(joins()).toBe(1);
  });

  it('in the residence edition the name, building and unit are required and joined', async () => {
    // An own property on the shared Env instance hides the usual value. It must be configurable,
    // or the delete in the finally block would fail and later tests would run in the residence
    // edition.
    Object.defineProperty(Env.i, 'residenceSignup', { configurable: true, get: () => true });
    try {
      const c = openSignup();
      fill(c, { userid: NEW_ID, ...ok, user_name: '김하나', dong: '101' });
      await c.sendAuthNumber();
      agreeRequired(c);
      await c.signup();
      expect(dialogText()).toBe('필수 항목을 입력해주세요.');
      nav.pop();
      fill(c, { ho: '1203' });
      const done = c.signup();
      await vi.waitFor(() => expect(dialogText()).toBe('회원가입이 완료되었습니다.'));
      expect(h.s.lastRequest?.fields.user_name).toBe('김하나/101동/1203호');
      nav.pop();
      await done;
      // The joined text is made for the request alone. The field keeps the plain name, so another
      // tap would not append building and unit twice.
      expect(c.field('user_name')).toBe('김하나');
    } finally {
      delete (Env.i as unknown as Record<string, unknown>).residenceSignup;
    }
  });
});

describe('joining', () => {
  it('creates the member, says so, then shows only the login screen', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID, user_jnum: '20000101', user_sex: 'F', user_name: '박새봄' });
    await c.sendAuthNumber();
    fill(c, { auth_num: '123456', password: '246810', passwordCheck: '246810' });
    agreeRequired(c);
    const done = c.signup();
    await vi.waitFor(() => expect(dialogText()).toBe('회원가입이 완료되었습니다.'));
    expect(c.authTimerOn.value).toBe(false);
    // Skips the seven fields that precede the form's own. Object.keys keeps insertion order, so
    // the comparison fixes the order of the fields as well as their names.
    const sent = Object.keys(h.s.lastRequest!.fields).slice(7);
    expect(sent).toEqual([
      'userid',
      'auth_num',
      'password',
      'passwordCheck',
      'app_install_uid',
      'user_jnum',
      'user_sex',
      'od_center_uid',
      'user_name',
      'dong',
      'ho',
    ]);
    nav.pop();
    await done;
    expect(routeNames()).toEqual(['/LoginScreen']);
    const u = h.s.ctx.store.users.find((x) => x.userid === NEW_ID);
    expect(u).toMatchObject({ userName: '박새봄', userJnum: '20000101', userSex: 'F' });
  });

  it('a refused join keeps form and countdown; the second tap posts the same form again', async () => {
    const c = openSignup();
    fill(c, { userid: '01012345678' });
    await c.sendAuthNumber();
    fill(c, { auth_num: '123456', password: '246810', passwordCheck: '246810' });
    agreeRequired(c);
    await c.signup();
    expect(dialogText()).toBe('이미 가입된 휴대폰 번호입니다.');
    expect(nav.top?.dismissible).toBe(false);
    // The time stamp differs from one request to the next, so it is cut out before the two bodies
    // are compared.
    const first = h.s.lastRequest!.text.replace(/"timeStamp":"\d+"/, '');
    expect(c.remainingTime).toBe('3:00');
    nav.pop();
    await c.signup();
    expect(h.s.lastRequest!.text.replace(/"timeStamp":"\d+"/, '')).toBe(first);
    expect(joins()).toBe(2);
  });

  it('a second tap while the join is under way is ignored', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    await c.sendAuthNumber();
    fill(c, { auth_num: '123456', password: '246810', passwordCheck: '246810' });
    agreeRequired(c);
    // Both calls start in the same tick, so the second meets the first before any reply. Its
    // promise must still settle, or the Promise.all below would hang.
    const a = c.signup();
    const b = c.signup();
    await vi.waitFor(() => expect(dialogText()).toBe('회원가입이 완료되었습니다.'));
    nav.pop();
    await Promise.all([a, b]);
    expect(joins()).toBe(1);
  });

  it.each([
    ['the channel failure ("E") shows the generic text', { result_yne: 'E' }, GENERIC_ERROR],
    ['no reply (not 200) stops quietly', null, null],
  ])('a failed join stops the countdown: %s', async (_n, reply, text) => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    await c.sendAuthNumber();
    expect(c.authTimerOn.value).toBe(true);
    fill(c, { auth_num: '123456', password: '246810', passwordCheck: '246810' });
    agreeRequired(c);
    // Replaces only the next request, which is the join because the number has already been sent.
    // Both outcomes end the countdown, whereas a plain refusal keeps it for another try.
    vi.spyOn(c, 'postRequest').mockResolvedValueOnce(reply);
    await c.signup();
    expect(dialogText()).toBe(text);
    expect(c.authTimerOn.value).toBe(false);
    expect(c.authTimer).toBeNull();
  });

  it('a failed number request leaves no countdown running', async () => {
    const c = openSignup();
    fill(c, { userid: NEW_ID });
    await c.sendAuthNumber();
    // Cut off only after a first number has succeeded, so there is a running countdown that the
    // failing request has to stop.
    h.fake.connection = 'none';
    await c.sendAuthNumber();
    expect(c.authTimerOn.value).toBe(false);
    expect(c.authTimer).toBeNull();
  });
});
