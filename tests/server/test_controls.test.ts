import { describe, expect, it } from 'vitest';
import { common } from './cipher';
import { smallFixture } from './fixture';
import { withStandIn } from './standin_harness';

const LOGIN = '/user/checkUserLoginMo.jspx';
const CENTER = '/odCenter/selectOdCenterMo.jspx';

const h = withStandIn({ fixture: smallFixture });
/**
 * These two can be taken off h at load time because they look up h.s only when called.
 * Destructuring s here would throw, since the server starts in beforeAll.
 */
const { control, post: reply } = h;
const getJson = async (path: string) => (await fetch(h.s.url + path)).json();

/**
 * Unlike h.login, this returns the whole parsed reply, so tests can use at_fix, at_mod and
 * result_yne, and it sends a non-empty app_install_uid for the masking checks.
 */
async function login(userid = '01012345678', password = '123456') {
  return reply(LOGIN, { userid, password, app_install_uid: 'fcm-token-1' });
}

describe('request log', () => {
  it('lists path, time and fields in order with passwords, tokens and keys masked; filters and clears', async () => {
    const first = await login();
    await reply(LOGIN, {
      userid: '01012345678',
      password: '',
      app_install_uid: null,
      at_fix: first.at_fix,
      at_mod: first.at_mod,
    });
    await reply(CENTER, { uid: 'C1' });
    const all = (await getJson('/__test/requests')).requests;
    expect(all.map((r: any) => r.path)).toEqual([LOGIN, LOGIN, CENTER]);
    expect(Date.parse(all[0].at)).toBeGreaterThan(Date.now() - 60_000);
    // Key order counts here: the common fields come first, then the login's own in the order sent.
    expect(Object.keys(all[0].fields)).toEqual([
      ...Object.keys(common()),
      'userid',
      'password',
      'app_install_uid',
    ]);
    expect(all[0].fields).toMatchObject({ userid: '01012345678', password: '***', app_install_uid: '***' });
    // An empty password stays empty instead of becoming '***', so the log still shows that this
    // login relied on its tokens.
    expect(all[1].fields).toMatchObject({ password: '', at_fix: '***', at_mod: '***' });
    expect(JSON.stringify(all)).not.toContain(first.at_fix);
    expect(all[2].fields.uid).toBe('C1');
    // The in-process form reads the same log.
    expect(h.s.controls.requests(CENTER)).toEqual([all[2]]);
    expect((await getJson(`/__test/requests?path=${encodeURIComponent(CENTER)}`)).requests).toHaveLength(1);
    await control('/__test/requests/clear', {});
    // An empty list also shows that the control requests themselves are not logged.
    expect((await getJson('/__test/requests')).requests).toEqual([]);
  });

  it('state masks the auto-login tokens and the push token; a masked token does not log in', async () => {
    const l = await login();
    const state = await getJson('/__test/state');
    expect(state.data.loginTokens).toEqual([expect.objectContaining({ at_fix: '***', at_mod: '***' })]);
    expect(JSON.stringify(state)).not.toContain(l.at_fix);
    expect(JSON.stringify(state)).not.toContain(l.at_mod);
    expect(state.lastRequest.fields.app_install_uid).toBe('***');
    // Sends the masked '***' values back as tokens with an empty password, so nothing in the
    // request can match the login.
    const auto = await reply(LOGIN, {
      userid: '01012345678',
      password: '',
      at_fix: state.data.loginTokens[0].at_fix,
      at_mod: state.data.loginTokens[0].at_mod,
    });
    expect(auto.result_yne).toBe('N');
  });
});

describe('server log', () => {
  it('hands out the lines the server logged since the reset, a sent SMS number among them', async () => {
    await login();
    await reply('/user/insertUserAuthNumMo.jspx', { userid: '01024681357' });
    const lines: string[] = (await getJson('/__test/log')).lines;
    expect(lines).toContain(`POST ${LOGIN} Y`);
    // Filtering before comparing also proves that exactly one SMS line was logged.
    expect(lines.filter((l) => l.startsWith('[SMS] '))).toEqual([
      expect.stringMatching(/^\[SMS\] \S+ 01024681357 인증번호 \d{6}$/),
    ]);
    expect(h.s.controls.logLines()).toEqual(lines);
    await control('/__test/reset', smallFixture());
    expect((await getJson('/__test/log')).lines).toEqual([]);
  });
});

describe('reply delay', () => {
  it('holds one path back until the reset', async () => {
    await control('/__test/delay', { path: CENTER, ms: 300 });
    const order: string[] = [];
    // Neither request is awaited at its start, so both are in flight together. The delayed one
    // starts first yet finishes last, giving list, then center.
    const slow = reply(CENTER, { uid: 'C1' }).then(() => order.push('center'));
    const quick = reply('/odCenter/selectOdCenterAddrListMo.jspx', {}).then(() => order.push('list'));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['list', 'center']);
    expect(h.s.controls.delayOf(CENTER)).toBe(300);
    await control('/__test/reset', smallFixture());
    expect(h.s.controls.delayOf(CENTER)).toBe(0);
    // A delay without ms is refused.
    expect((await control('/__test/delay', { path: CENTER })).status).toBe(400);
  });
});

describe('rows for one test', () => {
  it('adds rows, replaces rows with the same key, reads dates and passwords as a fixture does', async () => {
    await control('/__test/rows', {
      collection: 'centers',
      rows: [
        { uid: 'C9', centerName: '새점' },
        { uid: 'C1', centerName: '바뀐점', seat_out_limit_time: '10' },
      ],
    });
    expect((await reply(CENTER, { uid: 'C9' })).centerName).toBe('새점');
    // The posted C1 row doesn't name prepaid_use_dup_yn, yet the reply still carries 'N'.
    expect(await reply(CENTER, { uid: 'C1' })).toMatchObject({
      centerName: '바뀐점',
      prepaid_use_dup_yn: 'N',
    });
    await control('/__test/rows', {
      collection: 'users',
      rows: [{ userUid: 'U7', userid: '01077778888', password: '777777', userName: '새회원' }],
    });
    expect((await login('01077778888', '777777')).result_yne).toBe('Y');
    await control('/__test/rows', {
      collection: 'dailyUses',
      rows: [{ uid: 'X1', enddt: '@today+3d' }],
      replace: true,
    });
    const state = await getJson('/__test/state');
    expect(state.data.dailyUses).toEqual([{ uid: 'X1', enddt: expect.stringMatching(/^\d{12}$/) }]);
    // Neither the value nor any field name containing "password", in any letter case, may appear
    // among the users.
    expect(JSON.stringify(state.data.users)).not.toMatch(/password|777777/i);
    // In turn: a row that is not an object, a missing collection, and rows that are not an array.
    for (const bad of [{ collection: 'centers', rows: [3] }, { rows: [] }, { collection: 'x', rows: {} }]) {
      expect((await control('/__test/rows', bad)).status).toBe(400);
    }
  });

  it('in process: the same controls without HTTP', async () => {
    h.s.controls.addRows('seatTypes', [{ od_seat_type_uid: 'T1', od_center_uid: 'C1', seat_title: '1인실' }]);
    expect(h.s.ctx.store.table('seatTypes').filter((t) => t.od_seat_type_uid === 'T1')).toEqual([
      { od_seat_type_uid: 'T1', od_center_uid: 'C1', seat_title: '1인실' },
    ]);
  });
});
