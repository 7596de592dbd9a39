import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import { formatKst, parseKst, resolveRelative } from '../../server/time';
import { common, DEV_KEY, decrypt, encrypt, postRaw } from './cipher';
import { smallFixture } from './fixture';
import { withStandIn } from './standin_harness';

const LOGIN = '/user/checkUserLoginMo.jspx';
/**
 * Matches any one Hangul syllable. It serves where a refusal must be in Korean but its exact
 * wording is left open.
 */
const KOREAN = /[가-힣]/;

/**
 * The server's log callback pushes into this very array, and lines pile up from test to test. A
 * test that reads it first empties it in place with length = 0.
 */
const logs: string[] = [];
const h = withStandIn({ fixture: smallFixture, log: (l) => logs.push(l) });

/**
 * What a session needs later: akey encrypts its requests and cookie names it. The two tokens serve
 * the auto-login, where at_fix stays the same and at_mod is replaced each time.
 */
interface Login {
  akey: string;
  cookie: string;
  at_fix: string;
  at_mod: string;
}

async function login(userid = '01012345678', password = '123456'): Promise<Login> {
  const r = await postRaw(h.s.url, LOGIN, common({ userid, password, app_install_uid: null }));
  const reply = JSON.parse(r.text!);
  expect(reply.result_yne).toBe('Y');
  // Drops attributes such as Path and HttpOnly after the first semicolon, because a request sends
  // back just the name and value.
  return { ...reply, cookie: r.setCookie[0].split(';')[0] };
}

/** A member request under the session's key; the reply parsed, or null when it does not decrypt. */
async function asMember(l: Login, path: string, fields: Record<string, unknown> = {}) {
  // Key and cookie go together: the cookie tells the server which session's key to use for the
  // request, and the reply is read with the same key.
  const r = await postRaw(h.s.url, path, common(fields), { key: l.akey, cookie: l.cookie });
  // Refusals also come with status 200; success or failure is told by result_yne inside the
  // encrypted reply.
  expect(r.status).toBe(200);
  return r.text === null ? null : JSON.parse(r.text);
}

describe('login', () => {
  it('a request built by hand with the development key logs the demo member in', async () => {
    const r = await postRaw(
      h.s.url,
      LOGIN,
      common({ userid: '01012345678', password: '123456', app_install_uid: null }),
    );
    expect(r.status).toBe(200);
    const reply = JSON.parse(r.text!);
    expect(reply).toMatchObject({ result_yne: 'Y' });
    expect(reply.akey).toMatch(/^[a-z0-9]{16}$/);
    // Each login has to hand out a key of its own. If it returned the development key, a reply of
    // the session could not be told from a refusal under the default key.
    expect(reply.akey).not.toBe(DEV_KEY);
    expect(reply.at_fix).toMatch(/^\w{16,}$/);
    expect(reply.at_mod).toMatch(/^\w{16,}$/);
    expect(r.setCookie).toHaveLength(1);
    expect(r.setCookie[0]).toMatch(/^SESSION\w*=[0-9a-f]+; /);
    expect(r.setCookie[0]).toContain('HttpOnly');
    expect(r.setCookie[0]).toContain('Path=/');
    // Compact, and every value a text: the app's cookie rule and its records rely on both.
    expect(r.text).toContain('"result_yne":"Y"');
    // Looks for a space after a key's colon or between a comma and the next key, as pretty-printed
    // JSON would have.
    expect(r.text).not.toMatch(/": |, "/);
    expect(Object.values(reply).every((v) => typeof v === 'string')).toBe(true);
  });

  // The lookahead in the first row only demands that a wrong password does not give the text for
  // an unknown member, without fixing the wording.
  it.each([
    ['wrong password', '01012345678', '000000', /^(?!데이타)/],
    ['unknown member', '01000000000', '123456', /^데이타가 존재하지 않습니다\.$/],
  ])('%s is refused in Korean without a cookie', async (_n, userid, password, msg) => {
    const r = await postRaw(h.s.url, LOGIN, common({ userid, password, app_install_uid: '' }));
    const reply = JSON.parse(r.text!);
    expect(reply.result_yne).toBe('N');
    expect(reply.result_msg).toMatch(KOREAN);
    expect(reply.result_msg).toMatch(msg);
    // Without a cookie there is no session, so a failed login leaves the client with nothing to
    // send along later.
    expect(r.setCookie).toEqual([]);
  });

  it('auto-login takes the tokens once, renews at_mod and refuses the old pair', async () => {
    const first = await login();
    const auto = common({
      userid: '01012345678',
      password: '',
      app_install_uid: null,
      at_fix: first.at_fix,
      at_mod: first.at_mod,
    });
    // The password is empty, so the token pair alone proves who the member is.
    const again = JSON.parse((await postRaw(h.s.url, LOGIN, auto)).text!);
    expect(again).toMatchObject({ result_yne: 'Y', at_fix: first.at_fix });
    expect(again.at_mod).not.toBe(first.at_mod);
    // Sends the very same fields again. Its at_mod was replaced by the request before, which makes
    // the pair good for one use.
    const replay = JSON.parse((await postRaw(h.s.url, LOGIN, auto)).text!);
    expect(replay.result_yne).toBe('N');
    // After logout neither the id nor the tokens are stored: the app sends nulls.
    const empty = common({ userid: null, password: '', app_install_uid: null, at_fix: null, at_mod: null });
    expect(JSON.parse((await postRaw(h.s.url, LOGIN, empty)).text!).result_yne).toBe('N');
  });
});

describe('requests the server cannot use', () => {
  it('a missing required field answers "N" in Korean', async () => {
    const r = await postRaw(h.s.url, LOGIN, common({ userid: '01012345678' }));
    const reply = JSON.parse(r.text!);
    expect(reply.result_yne).toBe('N');
    expect(reply.result_msg).toMatch(KOREAN);
    // The refusal names the field that is missing, so the cause can be seen from the reply.
    expect(reply.result_msg).toContain('password');
  });

  it('a wrong key gets a refusal under the default key', async () => {
    // The request is encrypted under a key the server does not know, and the reply is read under
    // the default one. Both sides have that key even when they share no session.
    const r = await postRaw(h.s.url, LOGIN, common({ userid: 'x', password: 'y' }), {
      key: 'wrongkey00000000',
      replyKey: DEV_KEY,
    });
    expect(JSON.parse(r.text!)).toMatchObject({ result_yne: 'N', result_msg: expect.stringMatching(KOREAN) });
  });

  // Each case gives a function instead of a value, because the login has to run inside the test,
  // when the server is up.
  it.each([
    ['an unknown session', async () => ({ akey: 'abcdefghijklmnop', cookie: 'SESSIONID=feedface' })],
    [
      'an expired session',
      async () => {
        const l = await login();
        // The test route ends the session named by the cookie at once, which saves waiting for the
        // idle time.
        await fetch(`${h.s.url}/__test/expire`, {
          method: 'POST',
          body: JSON.stringify({ cookie: l.cookie }),
        });
        return l;
      },
    ],
    [
      'a session after logout',
      async () => {
        const l = await login();
        await asMember(l, '/user/userLogoutMo.jspx');
        // Returns the key and cookie from before the logout, as a client would hold them if it had
        // not noticed that the session ended.
        return l;
      },
    ],
  ])('%s: the reply does not decrypt under the login key, only under the default key', async (_n, make) => {
    const l = await make();
    const r = await postRaw(h.s.url, '/user/selectUserMyMo.jspx', common(), {
      key: l.akey,
      cookie: l.cookie,
    });
    expect(r.status).toBe(200);
    // The body is plain JSON around one encrypted field, so the same data can be tried here under
    // both keys.
    const data = JSON.parse(r.body).data;
    // Under a wrong key about one reply in 256 still ends in a valid padding; it is never the reply.
    const wrong = decrypt(data, l.akey);
    expect(wrong === null || !wrong.includes('result_yne')).toBe(true);
    expect(JSON.parse(decrypt(data, DEV_KEY)!).result_yne).toBe('N');
  });

  // The request itself is well formed and decrypts; what it lacks is a session. It therefore gets
  // the login text and not the text for an expired session.
  it('a member endpoint under the default key asks for a login', async () => {
    const r = await postRaw(h.s.url, '/user/selectUserMyMo.jspx', common());
    expect(JSON.parse(r.text!)).toMatchObject({ result_yne: 'N', result_msg: '로그인이 필요합니다.' });
  });

  // Each row breaks a later step than the one before: finding the data, decoding Base64,
  // decrypting whole blocks, parsing JSON and finally the shape. The array needs its own check
  // because it parses without an error.
  it.each([
    ['no data field', { data: '' }],
    ['data not Base64', { data: '%%%not-base64' }],
    ['a partial block', { data: Buffer.from('0123456789').toString('base64') }],
    ['decrypted text not JSON', { data: encrypt('not json') }],
    ['decrypted JSON not an object', { data: encrypt('[1,2,3]') }],
  ])('%s: "N" and the server keeps answering', async (_n, opts) => {
    const r = await postRaw(h.s.url, LOGIN, {}, { ...opts, replyKey: DEV_KEY });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text!).result_yne).toBe('N');
  });

  it('a handler that throws answers "N" and is logged; unknown paths and GETs get HTTP errors', async () => {
    // Adds a route to the running server, so that a failing handler can be tried without breaking
    // a real one.
    h.s.router.add('/test/throwMo.jspx', {}, () => {
      throw new Error('boom');
    });
    const r = await postRaw(h.s.url, '/test/throwMo.jspx', common());
    expect(JSON.parse(r.text!)).toMatchObject({ result_yne: 'N', result_msg: expect.stringMatching(KOREAN) });
    // The thrown text goes to the log, while the client gets a general Korean message.
    expect(logs.some((l) => l.includes('boom'))).toBe(true);
    expect((await postRaw(h.s.url, '/nope/nopeMo.jspx', common())).status).toBe(404);
    // The login path exists but answers POST alone, hence 405 here and 404 for the path above that
    // does not exist.
    expect((await fetch(`${h.s.url}${LOGIN}`)).status).toBe(405);
    // A normal login at the end shows that none of these failures stopped the server.
    expect(
      (await postRaw(h.s.url, LOGIN, common({ userid: '01012345678', password: '123456' }))).status,
    ).toBe(200);
  });

  it('logs paths and outcomes, never payloads or keys', async () => {
    logs.length = 0;
    const l = await login();
    await asMember(l, '/user/selectUserMyMo.jspx');
    // Makes sure that something was logged at all; otherwise the checks for absent secrets below
    // would pass on an empty log.
    expect(logs.join('\n')).toContain(LOGIN);
    // The last entry is the session id, the part of the cookie after the equals sign.
    for (const secret of ['123456', l.akey, l.at_fix, l.cookie.split('=')[1]]) {
      expect(logs.join('\n')).not.toContain(secret);
    }
  });
});

/** Whether a decrypted text reads as a reply at all (the app takes anything else as no reply). */
function readsAsReply(text: string | null): boolean {
  try {
    // A text that is null becomes an empty one, which JSON.parse rejects, so a reply that did not
    // decrypt ends in the catch and counts as no reply.
    return typeof JSON.parse(text ?? '') === 'object';
  } catch {
    return false;
  }
}

describe('sessions', () => {
  it.each([
    ['a login key drawn at random', undefined],
    // Under this key the expired reply, made under the default key, still ends in a valid pad.
    ['a login key under which that reply passes the pad', () => 'k000000000000682'],
  ])('expire after the idle time: %s', async (_n, loginKey) => {
    // Has its own server because the idle time of 150 ms would end the sessions of other tests.
    const quick = await createServer({
      fixture: smallFixture(),
      sessionIdleMs: 150,
      distDir: null,
      log: () => {},
      loginKey,
    });
    try {
      const r = await postRaw(quick.url, LOGIN, common({ userid: '01012345678', password: '123456' }));
      const { akey } = JSON.parse(r.text!);
      const cookie = r.setCookie[0].split(';')[0];
      const ask = () => postRaw(quick.url, '/user/selectUserMyMo.jspx', common(), { key: akey, cookie });
      expect(JSON.parse((await ask()).text!).result_yne).toBe('Y');
      // 250 ms is well over the 150 ms idle time, so the second request surely finds the session
      // expired.
      await new Promise((w) => setTimeout(w, 250));
      const expired = await ask();
      // The refusal goes under the default key; under the login key it is never a reply.
      expect(JSON.parse(decrypt(JSON.parse(expired.body).data)!)).toEqual({
        result_yne: 'N',
        result_msg: '세션이 만료되었습니다. 다시 로그인해 주세요.',
      });
      // Checking for null would not do here: under the fixed key the padding happens to be valid
      // and some text does come out, but it is not JSON.
      expect(readsAsReply(expired.text)).toBe(false);
    } finally {
      await quick.close();
    }
  });

  it('test routes exist only in test mode', async () => {
    // No fixture is given here, and the test routes then answer 404 like any unknown path.
    const normal = await createServer({ distDir: null, log: () => {} });
    try {
      for (const p of ['/__test/reset', '/__test/expire']) {
        expect((await fetch(normal.url + p, { method: 'POST', body: '{}' })).status).toBe(404);
      }
      expect((await fetch(`${normal.url}/__test/state`)).status).toBe(404);
    } finally {
      await normal.close();
    }
  });

  it('reset with {} loads the seed with the demo member; state shows no passwords', async () => {
    // An empty object loads the full seed in place of the small fixture, which is why five centers
    // or more are expected below.
    await fetch(`${h.s.url}/__test/reset`, { method: 'POST', body: '{}' });
    await login('01012345678', '123456');
    const state = await (await fetch(`${h.s.url}/__test/state`)).json();
    expect(state.data.centers.length).toBeGreaterThanOrEqual(5);
    expect(JSON.stringify(state.data.users)).not.toMatch(/password/i);
    // One session, although other tests logged in before: the reset clears sessions along with the
    // data.
    expect(state.sessions).toHaveLength(1);
    // The last request is kept with its fields readable for tests, but the password is masked
    // before it is stored or shown.
    expect(state.lastRequest).toMatchObject({
      path: LOGIN,
      fields: { userid: '01012345678', password: '***' },
    });
    // A table that is not a list of rows is refused with 400.
    expect((await fetch(`${h.s.url}/__test/reset`, { method: 'POST', body: '{"centers":3}' })).status).toBe(
      400,
    );
  });
});

describe('member data', () => {
  it('member data at the top level of the reply', async () => {
    const l = await login();
    // toEqual and not toMatchObject: one more field in the reply, such as a password, would fail
    // the test.
    expect(await asMember(l, '/user/selectUserMyMo.jspx')).toEqual({
      result_yne: 'Y',
      result_msg: '',
      userUid: 'U1',
      userid: '01012345678',
      userName: '홍길동',
      userJnum: '19990101',
      userSex: 'M',
      pmobileNo: '01099998888',
      pmobileYn: 'Y',
    });
  });

  it('the in-use lists: current rows with every key the records read, values as texts', async () => {
    const l = await login();
    const now = new Date();
    // The same fields fit both the seat and the locker list. The end time sent is the present, to
    // the second, and limits the lists to what is still in use.
    const inUse = (path: string) =>
      asMember(l, path, {
        listPerPage: 100,
        pageNo: 1,
        od_center_uid: '',
        seat_use_cd: '01',
        seat_use_edate: resolveRelative('@now|yyyyMMddHHmmss', now),
      });
    const seats = await inUse('/odSeatUse/selectOdSeatUseListMyMo.jspx');
    expect(seats.result_list.map((r: any) => r.uid)).toEqual(['SU1']);
    expect(seats.result_list[0]).toMatchObject({
      seatUid: 'S1',
      centerName: '가나점',
      seatName: 'A1',
      seat_title: '자유석',
      seat_type_cd: '01',
      od_seat_type_uid: 'T1',
      seatUseCd: '01',
      // Two hours from when the fixture was read, which on a busy machine can be a few minutes back.
      seatUseRemainMin: expect.stringMatching(/^1(0\d|1\d|20)$/),
      od_center_door_uid: expect.any(String),
    });
    const lockers = await inUse('/odLockerUse/selectOdLockerUseListMyMo.jspx');
    expect(lockers.result_list).toHaveLength(1);
    expect(lockers.result_list[0]).toMatchObject({
      lockerUid: 'L1',
      lockerName: '7',
      seat_title: '사물함',
      centerName: '가나점',
    });
    for (const row of [...seats.result_list, ...lockers.result_list]) {
      expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
    }
    // Counts per center over both kinds: curCnt is "2" for the one seat and the one locker found
    // above.
    const centers = await asMember(l, '/odSeatUse/selectOdSeatUseCurListMyMo.jspx', {
      listPerPage: 500,
      pageNo: 1,
    });
    expect(centers.result_list).toEqual([
      { centerUid: 'C1', centerName: '가나점', curCnt: '2', centerType: '01', centerPhone: '' },
    ]);
  });

  it('other centers: open ones with the keys a center row needs, paged, by share code', async () => {
    // Logs in anew for every call, so each list is asked for in a fresh session. The extra fields
    // come last and replace the defaults.
    const list = async (extra: Record<string, unknown> = {}) =>
      (
        await asMember(await login(), '/odCenter/selectOdCenterListSimpleMo.jspx', {
          listPerPage: 500,
          pageNo: 1,
          searchCenterTypeCd: '01',
          orderBySort: 'ASC',
          orderBy: '',
          ...extra,
        })
      ).result_list;
    const all = await list();
    expect(all.map((c: any) => c.uid)).toEqual(['C1', 'C2']);
    expect(all[1]).toMatchObject({
      seat_out_limit_time: '30',
      prepaid_use_dup_yn: 'N',
      centerStartTimeYn: 'N',
    });
    // Pages count from 1: with one row per page, page 2 skips C1 and holds C2.
    expect((await list({ listPerPage: 1, pageNo: 2 })).map((c: any) => c.uid)).toEqual(['C2']);
    expect((await list({ daily_share_code: 'D1' })).map((c: any) => c.uid)).toEqual(['C1']);
  });

  it('block list: "Y" where allowed, "N" with a text where blocked or unknown', async () => {
    const l = await login();
    const check = (uid: string) => asMember(l, '/user/checkUserBlackListMo.jspx', { od_center_uid: uid });
    expect((await check('C1')).result_yne).toBe('Y');
    // C2 is a blocked center and C9 is not in the fixture; the member sees a refusal with a text
    // for both.
    for (const uid of ['C2', 'C9']) {
      expect(await check(uid)).toMatchObject({ result_yne: 'N', result_msg: expect.stringMatching(KOREAN) });
    }
  });

  it('guardian notices go off only with the number sent to the guardian', async () => {
    const l = await login();
    logs.length = 0;
    const send = await asMember(l, '/user/insertParentAuthNumMo.jspx', {
      uid: '',
      userid: '01099998888',
      od_center_uid: '',
    });
    expect(send.result_yne).toBe('Y');
    // The reply does not carry the number, so the test reads it from the log. The log was emptied
    // just before, and so the match can only be the number sent now.
    const code = /인증번호 (\d{6})/.exec(logs.join('\n'))![1];
    const off = (auth: string) =>
      asMember(l, '/user/updateUserMo.jspx', {
        userid: '01012345678',
        password: '',
        auth_num: auth,
        user_name: '홍길동',
        user_jnum: '19990101',
        user_sex: 'M',
        pmobile_no: '01099998888',
        pmobile_yn: 'N',
      });
    // The real number differs from run to run, so the wrong one is picked to be different from it
    // in every case.
    const wrong = code === '000001' ? '000002' : '000001';
    expect(await off(wrong)).toMatchObject({ result_yne: 'N', result_msg: '인증번호가 일치하지 않습니다.' });
    expect((await off(code)).result_yne).toBe('Y');
    // Reads the member again to see that the change was stored and not merely answered with "Y".
    expect((await asMember(l, '/user/selectUserMyMo.jspx')).pmobileYn).toBe('N');
    // This is not the guardian number stored for the member, so no number may be sent to it.
    const other = await asMember(l, '/user/insertParentAuthNumMo.jspx', {
      uid: '',
      userid: '01011112222',
      od_center_uid: '',
    });
    expect(other.result_yne).toBe('N');
  });

  it('member update: empty password keeps the old one; a new one must be 6 digits', async () => {
    const l = await login();
    const update = (password: string) =>
      asMember(l, '/user/updateUserMo.jspx', {
        userid: '01012345678',
        password,
        auth_num: '',
        user_name: '홍길동',
        user_jnum: '20000202',
        user_sex: 'F',
        pmobile_no: '01099998888',
        pmobile_yn: 'Y',
      });
    expect((await update('')).result_yne).toBe('Y');
    expect((await update('12ab')).result_yne).toBe('N');
    // The birth date from the first update is there, so an empty password did not stop the other
    // fields from being saved.
    expect((await asMember(l, '/user/selectUserMyMo.jspx')).userJnum).toBe('20000202');
    // The old password still works after both the empty and the refused update. The login helper
    // itself checks for "Y".
    await login('01012345678', '123456');
    expect((await update('222222')).result_yne).toBe('Y');
    await login('01012345678', '222222');
  });

  it('a birth date that is not a calendar date is refused in Korean, on update and on sign-up', async () => {
    const l = await login();
    const update = (jnum: string) =>
      asMember(l, '/user/updateUserMo.jspx', {
        userid: '01012345678',
        password: '',
        auth_num: '',
        user_name: '홍길동',
        user_jnum: jnum,
        user_sex: 'M',
        pmobile_no: '01099998888',
        pmobile_yn: 'Y',
      });
    expect((await update('19990315')).result_yne).toBe('Y');
    // Month 13, 29 February in a year that is not a leap year, and month 0 are refused, not moved
    // to a nearby date.
    for (const bad of ['19991340', '20230229', '19990001']) {
      expect(await update(bad)).toMatchObject({ result_yne: 'N', result_msg: '생년월일을 확인해 주세요.' });
    }
    // Still the last good date: none of the refused updates changed the row.
    expect((await asMember(l, '/user/selectUserMyMo.jspx')).userJnum).toBe('19990315');
    // Sign-up has no session yet, so it goes out without a key or a cookie. It must apply the same
    // date rule as the update.
    const join = JSON.parse(
      (
        await postRaw(
          h.s.url,
          '/user/insertUserJoinMo.jspx',
          common({
            userid: '01055556666',
            auth_num: '123456',
            password: '111111',
            passwordCheck: '111111',
            user_jnum: '19991340',
          }),
        )
      ).text!,
    );
    expect(join).toMatchObject({ result_yne: 'N', result_msg: '생년월일을 확인해 주세요.' });
  });

  it('password reset needs the SMS number (fixed in test mode)', async () => {
    const reset = (auth: string) =>
      postRaw(
        h.s.url,
        '/user/updateUserPasswordMo.jspx',
        common({ userid: '01012345678', password: '333333', auth_num: auth }),
      );
    // A wrong number first, to show that the fixed test number is really compared.
    expect(JSON.parse((await reset('999999')).text!).result_yne).toBe('N');
    expect(JSON.parse((await reset('123456')).text!).result_yne).toBe('Y');
    await login('01012345678', '333333');
  });

  it('the number the reset screen asks for is logged for a sign-up or a reset, and resets', async () => {
    logs.length = 0;
    const sent = await postRaw(
      h.s.url,
      '/user/insertUserAuthNumMo.jspx',
      common({ uid: '', userid: '01012345678' }),
    );
    expect(JSON.parse(sent.text!).result_yne).toBe('Y');
    const [line] = logs.filter((l) => l.startsWith('[SMS] '));
    // The label names both uses because the same request serves sign-up and reset, and the server
    // cannot tell which screen sent it.
    expect(line).toMatch(/^\[SMS\] signup\/password-reset 01012345678 인증번호 \d{6}$/);
    const code = /인증번호 (\d{6})/.exec(line)![1];
    const reset = await postRaw(
      h.s.url,
      '/user/updateUserPasswordMo.jspx',
      common({ userid: '01012345678', password: '444444', auth_num: code }),
    );
    expect(JSON.parse(reset.text!).result_yne).toBe('Y');
  });

  it('withdrawal: the session stays for the logout, the account no longer logs in', async () => {
    const l = await login();
    expect((await asMember(l, '/user/deleteUserMo.jspx')).result_yne).toBe('Y');
    // The reply can still be read under the login key, so the session is alive; the answer is "N"
    // because the account is gone.
    expect((await asMember(l, '/user/selectUserMyMo.jspx')).result_yne).toBe('N');
    expect((await asMember(l, '/user/userLogoutMo.jspx')).result_yne).toBe('Y');
    const r = await postRaw(h.s.url, LOGIN, common({ userid: '01012345678', password: '123456' }));
    // The same text as for a number that was never registered.
    expect(JSON.parse(r.text!).result_msg).toBe('데이타가 존재하지 않습니다.');
  });

  it('install and start reports issue and keep the install id', async () => {
    const post = async (path: string, fields: Record<string, unknown>) =>
      JSON.parse((await postRaw(h.s.url, path, common(fields))).text!);
    // The first report comes before the app has any install id, so the server has to make one and
    // return it.
    const first = await post('/appInstall/insertAppInstallMo.jspx', {
      app_install_uid: null,
      push_yn: 'Y',
      device_type: '02',
    });
    expect(first.appUid).toMatch(/^AI/);
    const again = await post('/appInstall/insertAppExcuteMo.jspx', {
      appUid: first.appUid,
      app_install_uid: 't',
      device_type: '02',
    });
    // The start report names the row by appUid and brings a token it did not have before; the id
    // stays the same.
    expect(again).toMatchObject({ result_yne: 'Y', appUid: first.appUid });
    const unknown = await post('/appInstall/insertAppExcuteMo.jspx', {
      appUid: 'gone',
      app_install_uid: 't',
      device_type: '03',
    });
    // An id the server does not know is not taken over. The reply carries one of the server's own,
    // which the client has to keep.
    expect(unknown.appUid).not.toBe('gone');
    expect(
      (await post('/appInstall/updateAppInstallPushMo.jspx', { app_install_uid: 't', push_yn: 'N' }))
        .result_yne,
    ).toBe('Y');
  });
  it('install reports keep one row per device: a repeat updates it, an over-long field is refused', async () => {
    const post = async (path: string, fields: Record<string, unknown>) =>
      JSON.parse((await postRaw(h.s.url, path, common(fields))).text!);
    const install = (token: unknown, extra: Record<string, unknown> = {}) =>
      post('/appInstall/insertAppInstallMo.jspx', {
        app_install_uid: token,
        push_yn: 'Y',
        device_type: '02',
        ...extra,
      });
    const first = await install('tok-A');
    // Two reports with one token at the same time: both must find the existing row, or the device
    // would end up with several.
    const repeats = await Promise.all([install('tok-A'), install('tok-A', { device_type: '03' })]);
    expect(repeats.map((r) => r.appUid)).toEqual([first.appUid, first.appUid]);
    const other = await install('tok-B');
    expect(other.appUid).not.toBe(first.appUid);
    const unknownStart = await post('/appInstall/insertAppExcuteMo.jspx', {
      appUid: 'gone',
      app_install_uid: 'tok-B',
      device_type: '02',
    });
    // The id is unknown but the token is not, so the report is matched to the existing row by its
    // token.
    expect(unknownStart.appUid).toBe(other.appUid);
    // One row has a token of 5000 characters and the other a device type of 100, so each limit is
    // tested by itself.
    for (const fields of [{ app_install_uid: 'x'.repeat(5000) }, { device_type: '0'.repeat(100) }]) {
      expect((await install('tok-C', fields)).result_yne).toBe('N');
    }
    expect(
      (await post('/appInstall/insertAppExcuteMo.jspx', { appUid: 'A'.repeat(5000), app_install_uid: '' }))
        .result_yne,
    ).toBe('N');
    // Two tokens, two rows. The refused reports left nothing behind, and the repeat changed the
    // device type of the first row from 02 to 03.
    expect(h.table('installs').map((i) => [i.app_install_uid, i.device_type])).toEqual([
      ['tok-A', '03'],
      ['tok-B', '02'],
    ]);
  });

  it("a start report naming another device's install id neither takes its row nor learns its id", async () => {
    const post = async (path: string, fields: Record<string, unknown>) =>
      JSON.parse((await postRaw(h.s.url, path, common(fields))).text!);
    const install = (token: string) =>
      post('/appInstall/insertAppInstallMo.jspx', {
        app_install_uid: token,
        push_yn: 'Y',
        device_type: '02',
      });
    const start = (appUid: string, token: string) =>
      post('/appInstall/insertAppExcuteMo.jspx', { appUid, app_install_uid: token, device_type: '03' });
    const a = await install('tok-A');
    const b = await install('tok-B');
    // Another device's token, or none at all: the report goes to the reporter's own row.
    expect((await start(a.appUid, 'tok-B')).appUid).toBe(b.appUid);
    // The row named here has a token and the report has none. The server therefore gives out a new
    // id and leaves that row as it is.
    const tokenless = await start(a.appUid, '');
    expect(tokenless.appUid).not.toBe(a.appUid);
    expect(h.table('installs').find((i) => i.appUid === a.appUid)).toMatchObject({
      app_install_uid: 'tok-A',
      device_type: '02',
    });
    // Devices without a token each have their own row, and ids follow no order.
    const bare = await Promise.all(Array.from({ length: 20 }, () => install('')));
    // One id from the report without a token and twenty from the installs: all 21 must differ,
    // since an empty token must not match another empty one.
    const ids = [tokenless, ...bare].map((r) => r.appUid);
    expect(new Set(ids).size).toBe(ids.length);
    // Ids handed out in rising order would already be sorted. A random order of 21 ids is
    // practically never sorted by chance.
    expect([...ids].sort()).not.toEqual(ids);
    // A row without a token can still be found by its own id, so such a device keeps its row from
    // start to start.
    expect(await start(bare[0].appUid, '')).toMatchObject({ appUid: bare[0].appUid });
  });
});

describe('the built app', () => {
  it('is served from dist with content types, index.html for app routes, 404 for missing files', async () => {
    const root = mkdtempSync(join(tmpdir(), 'web-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    // Lies next to dist, not in it, and is the file that the request with the encoded slash aims
    // at.
    writeFileSync(join(root, 'secret.txt'), 'secret');
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    const web = await createServer({ fixture: smallFixture(), distDir: dist, log: () => {} });
    try {
      const get = (p: string) => fetch(web.url + p);
      const index = await get('/');
      expect(index.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await index.text()).toContain('<title>app</title>');
      expect((await get('/assets/main.js')).headers.get('content-type')).toMatch(/^text\/javascript/);
      // A path with no file behind it and no extension gets index.html, so the app can show its
      // own route. A missing script gets 404 instead, because HTML in its place would fail in a
      // confusing way.
      expect(await (await get('/LoginScreen')).text()).toContain('<title>app</title>');
      expect((await get('/assets/missing.js')).status).toBe(404);
      // fetch would resolve a plain /../ itself before sending. With the slash encoded as %2f the
      // path reaches the server as written, and the server's own check is tested.
      const outside = await get('/..%2fsecret.txt');
      expect(outside.status).toBe(404);
      expect(await outside.text()).not.toContain('secret');
    } finally {
      await web.close();
    }
  });
});

describe('the built app, compressed', () => {
  // "가나다 " takes 10 bytes in UTF-8, so 2000 repeats make about 20,000 bytes that shrink very well.
  const script = `console.log(${JSON.stringify('가나다 '.repeat(2000))});`;
  let web: StandIn;
  beforeAll(async () => {
    const dist = join(mkdtempSync(join(tmpdir(), 'web-')), 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), script);
    // 4096 equal bytes are no real image, but they would compress to almost nothing, so a coding
    // applied by mistake would show in the length.
    writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
    web = await createServer({ fixture: smallFixture(), distDir: dist, log: () => {} });
  });
  afterAll(() => web.close());

  /** The raw reply: fetch would undo the coding and hide it. */
  const raw = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      // Without a given value the header is left out altogether, which is not the same as sending
      // it empty. Node's http client adds none of its own.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      httpGet(web.url + path, { headers }, (res) => {
        // The body may come in several chunks; they are joined as bytes because a compressed body
        // must not be decoded as text on the way.
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      }).on('error', fail);
    });

  // The second value is the header sent and the third the coding expected. A weight of q=0 means
  // that the client refuses brotli, so merely finding "br" in the header is not enough.
  it.each<[string, string | undefined, string | undefined]>([
    ['brotli first', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['none asked', undefined, undefined],
    ['only an unknown coding', 'zstd', undefined],
  ])('a script: %s', async (_n, accept, coding) => {
    const first = await raw('/assets/main.js', accept);
    const again = await raw('/assets/main.js', accept);
    expect(first.headers['content-encoding']).toBe(coding);
    // Sent with the uncompressed reply too, so that a cache keeps the versions apart by what the
    // client accepts.
    expect(first.headers.vary).toBe('accept-encoding');
    // The length is that of the bytes sent, after compression, not that of the script on disk.
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    const text = (b: Buffer) =>
      (coding === 'br' ? brotliDecompressSync(b) : coding === 'gzip' ? gunzipSync(b) : b).toString('utf8');
    expect(text(first.body)).toBe(script);
    // Asking again must give the same bytes, however the server came by them the first time.
    expect(again.body.equals(first.body)).toBe(true);
    if (coding) expect(first.body.length).toBeLessThan(Buffer.byteLength(script) / 10);
  });

  it('images go as they are', async () => {
    const png = await raw('/assets/logo.png', 'gzip, br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(4096);
  });
});

describe('date texts', () => {
  // A date alone means midnight, and seconds are read but do not appear in the 12-digit output.
  // Hour 24 is the end of the day, so 11 March 24:00 reads as 12 March 00:00.
  it.each([
    ['20240229', '202402290000'],
    ['202403112359', '202403112359'],
    ['20240311235959', '202403112359'],
    ['202403112400', '202403120000'],
    ['20231231', '202312310000'],
  ])('%s reads as %s', (text, want) => {
    expect(formatKst(parseKst(text)!)).toBe(want);
  });

  // Hour 24 passes only with zero minutes and seconds, so 2401 and 240001 fail. Days are checked
  // against their month, and a text of 7 digits or with dashes is not read at all.
  it.each([
    '19991340',
    '20230229',
    '20240431',
    '20240001',
    '20240100',
    '202403112401',
    '20240311240001',
    '202403112500',
    '202403111260',
    '20240311123060',
    '2024031',
    '2024-03-11',
  ])('%s is refused rather than rolled over', (text) => {
    expect(parseKst(text)).toBeNull();
  });
});

describe('fixture dates', () => {
  const now = new Date('2024-03-10T15:30:00Z'); // 2024-03-11 00:30 in Korea
  it.each([
    ['@now', '202403110030'],
    ['@now+90m', '202403110200'],
    ['@now-1d|yyyyMMdd', '20240310'],
    ['@today+1d+10h', '202403121000'],
    ['@now|yyyyMMddHHmmss', '20240311003000'],
    ['20240101', '20240101'],
  ])('%s', (text, want) => {
    expect(resolveRelative(text, now)).toBe(want);
  });
});
