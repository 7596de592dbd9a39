/*
 * Pushes the server past its limits on body size, wrong passwords and wrong SMS codes, and checks
 * that it refuses and what lifts the refusal. Oversized bodies go over node:http, so that an early
 * answer and a cut connection can be told apart; the other requests use the harness's post. SMS
 * codes are read out of the shared logs array, which the server's log callback fills, so a test
 * empties it before asking for a code.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { smallFixture } from './fixture';
import { withStandIn } from './standin_harness';

const LOGIN = '/user/checkUserLoginMo.jspx';
const KOREAN = /[가-힣]/;

const logs: string[] = [];
const h = withStandIn({ fixture: smallFixture, log: (l) => logs.push(l) });

const reply = h.post;
const login = (password: string) => reply(LOGIN, { userid: '01012345678', password, app_install_uid: '' });

/** Posts a raw body over plain http: the status, however early the server answers, or "reset". */
function postBody(path: string, size: number): Promise<number | 'reset'> {
  // The promise settles once, so an error after an early answer changes nothing; an error without
  // an answer yields "reset" instead of a rejection.
  return new Promise((ok) => {
    const req = request(`${h.s.url}${path}`, { method: 'POST' }, (res) => {
      // Discards the reply body; left unread, it would keep the response from ending.
      res.resume();
      ok(res.statusCode ?? 0);
    });
    req.on('error', () => ok('reset'));
    req.end(`data=${'A'.repeat(size)}`);
  });
}

describe('the stand-in under load', () => {
  it('answers 413 to a body over 1 MB, and keeps answering', async () => {
    expect(await postBody(LOGIN, 1_500_000)).toBe(413);
    // Past 16 MB the rest is not read: the 413 is written first, the client may still see a reset.
    expect([413, 'reset']).toContain(await postBody(LOGIN, 20_000_000));
    expect((await login('123456')).result_yne).toBe('Y');
  });

  it('refuses the password for a while after five wrong ones, the right one included', async () => {
    const wrong = [];
    for (let i = 0; i < 4; i++) wrong.push((await login('000000')).result_msg);
    // The set folds four replies into one: tries 1 to 4 got the same plain message, with no lock
    // yet.
    expect(new Set(wrong)).toEqual(new Set(['비밀번호가 일치하지 않습니다.']));
    const fifth = await login('000000');
    expect(fifth.result_msg).toMatch(/5회.*5분 후/);
    expect(await login('123456')).toMatchObject({ result_yne: 'N', result_msg: fifth.result_msg });
  });

  it('counts wrong passwords sent in parallel (right ones in parallel all pass), and a good login clears the count', async () => {
    expect((await login('000000')).result_yne).toBe('N');
    expect((await login('123456')).result_yne).toBe('Y');
    // Six at once is more than the five wrong tries allowed, so a right login still being checked
    // must not count toward the lock.
    const right = await Promise.all(Array.from({ length: 6 }, () => login('123456')));
    expect(right.map((r) => r.result_yne)).toEqual(Array(6).fill('Y'));
    const burst = await Promise.all(Array.from({ length: 8 }, () => login('000000')));
    // Of eight wrong tries four may still get the plain message; the fifth to the eighth, four
    // replies, must report the lock although they overlap.
    expect(burst.filter((r) => /5회/.test(r.result_msg)).length).toBeGreaterThanOrEqual(4);
    expect((await login('123456')).result_yne).toBe('N');
  });

  it('locks a phone after five wrong SMS codes for that number, until a new number is sent', async () => {
    const phone = '01033334444';
    const send = () => reply('/user/insertUserAuthNumMo.jspx', { userid: phone });
    const join = (auth: string) =>
      reply('/user/insertUserJoinMo.jspx', {
        userid: phone,
        auth_num: auth,
        password: '111111',
        passwordCheck: '111111',
        user_name: '새회원',
        user_jnum: '',
        user_sex: '',
      });
    logs.length = 0;
    await send();
    const code = /인증번호 (\d{6})/.exec(logs.join('\n'))![1];
    // The code sent could itself be 000001; then the other value is used, so the guess is surely
    // wrong.
    const bad = code === '000001' ? '000002' : '000001';
    for (let i = 0; i < 4; i++) expect((await join(bad)).result_msg).toBe('인증번호가 일치하지 않습니다.');
    const locked = await join(bad);
    expect(locked.result_msg).toMatch(KOREAN);
    expect(locked.result_msg).toMatch(/5회.*다시 받아/);
    // The right number and the fixed test code are refused too.
    expect((await join(code)).result_msg).toBe(locked.result_msg);
    expect((await join('123456')).result_msg).toBe(locked.result_msg);
    // Drops the first code from the log, or the pattern below would find that one again.
    logs.length = 0;
    await send();
    const fresh = /인증번호 (\d{6})/.exec(logs.join('\n'))![1];
    expect((await join(fresh)).result_yne).toBe('Y');
  });
});
