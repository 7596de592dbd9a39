/*
 * Drives the app controller against a local server, with a fake platform in place of device
 * storage, permissions, connectivity and remote configuration. A test changes the server's rows,
 * the fake or the transport, calls a controller method, then reads the controller's values, the
 * navigator stack and the server's records. These are shared between tests, so beforeEach rebuilds
 * them and afterEach waits for open requests before clearing. Calling newRun inside a test
 * imitates a restart: the controller and headers are new while the fake device keeps its data.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import type { Fixture } from '../../server/store';
import { AppApi } from '../../src/constants/app_api';
import { AppConstants, DEFAULT_REQUEST_TIMEOUT_MS } from '../../src/constants/app_constants';
import { GENERIC_ERROR, NETWORK_TEXT, SESSION_EXPIRED } from '../../src/constants/messages';
import { leadingBuildNumber } from '../../src/controllers/app/start_report';
import { AppController } from '../../src/controllers/app_controller';
import { DynamicLinkController } from '../../src/controllers/dynamic_link_controller';
import { SearchCenterType } from '../../src/enum/search_center_type';
import { eagerPage, nav } from '../../src/kit/navigator';
import { find, registry } from '../../src/kit/registry';
import { toasts } from '../../src/kit/toast';
import { FakePlatform } from '../../src/platform/fake';
import { usePlatform } from '../../src/platform/platform';
import type { ShortLinkParams } from '../../src/platform/types';
import { configureDependencies } from '../../src/util/injection';
import { type HttpResult, headers, nodeTransport } from '../../src/util/network';
import { encrypt } from '../server/cipher';
import { RequestLog } from '../support/request_log';

const ID = '01012345678';
const PW = '123456';
const GUARDIAN = '01099998888';

/** One member with two seats and a locker at 가나점 and a seat at 다라점; 마바점 is blocked for them. */
const fixture = (): Fixture => ({
  centers: [
    { uid: 'C1', centerName: '가나점' },
    { uid: 'C2', centerName: '다라점' },
    { uid: 'C3', centerName: '마바점' },
    { uid: 'C4', centerName: '닫힌점', statusCd: '02' },
  ],
  users: [
    {
      userUid: 'U1',
      userid: ID,
      password: PW,
      userName: '홍길동',
      userJnum: '19990101',
      userSex: 'M',
      pmobileNo: GUARDIAN,
      pmobileYn: 'Y',
    },
  ],
  seatTypes: [
    { od_seat_type_uid: 'T1', od_center_uid: 'C1', seat_title: '자유석', seat_type_cd: '01' },
    { od_seat_type_uid: 'T2', od_center_uid: 'C1', seat_title: '사물함', seat_type_cd: '02' },
  ],
  seats: [{ uid: 'S1', od_center_uid: 'C1', od_seat_type_uid: 'T1', seat_name: 'A1' }],
  lockers: [{ uid: 'L1', od_center_uid: 'C1', od_seat_type_uid: 'T2', locker_name: '7' }],
  seatUses: [
    {
      uid: 'SU1',
      userUid: 'U1',
      centerUid: 'C1',
      seatUid: 'S1',
      seatUseSdate: '@now-1h',
      seatUseEdate: '@now+2h',
      seatUseCd: '01',
    },
    {
      uid: 'SU2',
      userUid: 'U1',
      centerUid: 'C1',
      seatUid: 'S1',
      seatUseSdate: '@now-30m',
      seatUseEdate: '@now+3h',
      seatUseCd: '01',
    },
    {
      uid: 'SU3',
      userUid: 'U1',
      centerUid: 'C2',
      seatUid: 'S1',
      seatUseSdate: '@now-3h',
      seatUseEdate: '@now+1h',
      seatUseCd: '01',
    },
    {
      uid: 'SU4',
      userUid: 'U1',
      centerUid: 'C1',
      seatUid: 'S1',
      seatUseSdate: '@now-5h',
      seatUseEdate: '@now-3h',
      seatUseCd: '01',
    },
    {
      uid: 'SU5',
      userUid: 'U1',
      centerUid: 'C2',
      seatUid: 'S1',
      seatUseSdate: '@now-2h',
      seatUseEdate: '@now+2h',
      seatUseCd: '02',
    },
  ],
  lockerUses: [
    {
      uid: 'LU1',
      userUid: 'U1',
      centerUid: 'C1',
      lockerUid: 'L1',
      lockerUseSdate: '@today-1d',
      lockerUseEdate: '@today+7d',
      lockerUseCd: '01',
    },
  ],
  blackList: [{ userUid: 'U1', od_center_uid: 'C3', reason: '이용이 제한되었습니다.' }],
});

/**
 * Created once for the whole file, unlike the two below: fake is replaced for each test, and app
 * by each newRun, so neither should be kept in a variable across a restart.
 */
let s: StandIn;
let fake: FakePlatform;
let app: AppController;

/** A new run of the app on the same device: fresh kit, controller and channel state, same platform. */
async function newRun(): Promise<void> {
  nav.reset();
  registry.reset();
  headers.clear();
  // The key is static and survives the registry reset, so a restart has to clear it by hand.
  AppConstants.loginAkey = null;
  await configureDependencies();
  app = find(AppController);
}

/**
 * Listed from bottom to top, so the last name is the visible route.
 */
const routeNames = () => nav.stack.map((r) => r.name);
/**
 * Reads the message from the rendered element's props. null means a page or nothing is on top; an
 * empty text means a dialog without a resultMsg.
 */
const dialogText = () => {
  const top = nav.top;
  return top && !top.isPage
    ? ((top.render() as ReactElement<{ resultMsg: string }>).props.resultMsg ?? '')
    : null;
};
/**
 * Falls back to an empty object, so a missing request shows up as a failed comparison and not as a
 * type error.
 */
const sentFields = () => s.lastRequest?.fields ?? {};
const tokens = () => s.ctx.store.table('loginTokens');

/** Requests not yet answered; each test waits for its own, so none lands in the next test. */
const log = new RequestLog();

beforeAll(async () => {
  s = await createServer({ fixture: fixture(), testMode: true, distDir: null, log: () => {} });
  // The address is known only once the server is up, so the base URL is set after it.
  AppConstants.devBaseUrl = s.url;
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  s.ctx.store.reset(fixture());
  // Sessions and auth state have their own calls beside the row reset, so that a test does not
  // start with a login from the one before.
  s.ctx.sessions.expireAll();
  s.ctx.auth.clear();
  fake = new FakePlatform();
  usePlatform(fake);
  log.install();
  // Runs last, because the new controller must find the fresh platform and the logging transport
  // in place.
  await newRun();
});
afterEach(async () => {
  await log.settled();
  // Undoes the fake intervals of the countdown tests, even when one of them stopped at a failed
  // check.
  vi.useRealTimers();
  nav.reset();
  registry.reset();
  toasts.clear();
});

describe('login', () => {
  it('without keep-login leaves the device store and credentials as they were', async () => {
    // Leftovers of an earlier login: a login without keep-login must neither overwrite nor remove
    // them.
    fake.storeData.set('userid', 'old').set('auto_login', false);
    fake.credentialData.set('at_fix', 'old-fix');
    await app.login(ID, PW, false);
    expect(routeNames()).toEqual(['/MainScreen']);
    expect(AppConstants.loginAkey).toMatch(/^[a-z0-9]{16}$/);
    expect(Object.fromEntries(fake.storeData)).toEqual({ userid: 'old', auto_login: false });
    expect(Object.fromEntries(fake.credentialData)).toEqual({ at_fix: 'old-fix' });
    expect(app.user.value?.userName).toBe('홍길동');
    expect(app.parentMessage.value).toBe(true);
    // 가나점 appears once although two current seats belong to it.
    expect(app.myCenterList.value.map((m) => m.centerName)).toEqual(['가나점', '다라점']);
  });

  it('with keep-login keeps the id and flag in the store and the tokens only in protected storage', async () => {
    await app.login(ID, PW, true);
    // The server's own row supplies the expected tokens, as they are made during the login and
    // cannot be written down beforehand.
    const [row] = tokens();
    expect(fake.storeData.get('userid')).toBe(ID);
    expect(fake.storeData.get('auto_login')).toBe(true);
    expect(Object.fromEntries(fake.credentialData)).toEqual({ at_fix: row.at_fix, at_mod: row.at_mod });
    // Both token keys begin with at_, so the absence of such a key shows that they were not
    // written to the plain store as well.
    expect([...fake.storeData.keys()].some((k) => k.startsWith('at_'))).toBe(false);
  });

  it.each([
    ['an unknown account', '01000000000', PW, '회원가입이 완료된 계정이 없습니다.\n다시 확인해 주세요.'],
    ['a wrong password', ID, '654321', '비밀번호가 일치하지 않습니다.'],
  ])('refused for %s: the dialog says why, nothing is kept', async (_, id, pw, text) => {
    await app.login(id, pw, true);
    expect(dialogText()).toBe(text);
    expect(AppConstants.loginAkey).toBeNull();
    // The sum is 0 just when both stores are empty, so one check covers the two.
    expect(fake.storeData.size + fake.credentialData.size).toBe(0);
  });

  it('a second tap while the login is in flight is ignored', async () => {
    // Both calls start before either is answered; a single token row shows that the server saw one
    // login.
    await Promise.all([app.login(ID, PW, false), app.login(ID, PW, false)]);
    expect(tokens()).toHaveLength(1);
    expect(routeNames()).toEqual(['/MainScreen']);
  });

  it('a second login replaces the member centers instead of listing them twice', async () => {
    await app.login(ID, PW, false);
    await app.login(ID, PW, false);
    // Loads once more without a login, to show that a plain reload replaces the list too.
    await app.getMyCenterList();
    expect(app.myCenterList.value.map((m) => m.centerUid)).toEqual(['C1', 'C2']);
  });

  it('a failing load after login still reaches the home screen', async () => {
    // A member row the records cannot read.
    (s.ctx.store.users[0] as Record<string, unknown>).userName = ['not', 'a', 'text'];
    await app.login(ID, PW, false);
    // The record could not be built, so the user stays null, yet the navigation goes on.
    expect(app.user.value).toBeNull();
    expect(routeNames()).toEqual(['/MainScreen']);
  });
});

describe('push flag', () => {
  it.each([
    ['absent counts as wanted', undefined, 'Y'],
    ['off in the device store', false, 'N'],
  ])('%s and is reported once the member is loaded', async (_, stored, sent) => {
    // For undefined the key is not written at all, which is a different case from a stored false.
    if (stored !== undefined) fake.storeData.set('push_message', stored);
    await app.login(ID, PW, false);
    // login does not hand back the report's result, so the report's own promise is awaited before
    // the server row is read.
    expect((await app.pushReport)?.result_yne).toBe('Y');
    expect(s.ctx.store.users[0].push_yn).toBe(sent);
  });
});

describe('items in use', () => {
  it('seats then lockers, latest start first, grouped by center in list order', async () => {
    await app.login(ID, PW, false);
    // SU4 ended three hours ago and SU5 has the use code 02; both are absent. The seats started 30
    // minutes, 1 hour and 3 hours ago, and the locker LU1 follows them as the last entry.
    expect(app.usingSeatLockerList.value.map((u) => u.uid)).toEqual(['SU2', 'SU1', 'SU3', 'LU1']);
    // Groups follow the order in which their centers first occur in the flat list: 가나점 through
    // SU2, then 다라점 through SU3. The locker joins the group its center already has.
    const groups = [...app.usingListByCenters.value].map(([name, list]) => [name, list.map((u) => u.uid)]);
    expect(groups).toEqual([
      ['가나점', ['SU2', 'SU1', 'LU1']],
      ['다라점', ['SU3']],
    ]);
  });

  it('a reload that gets no usable reply keeps the lists', async () => {
    await app.login(ID, PW, false);
    // Spoils one date in a reply that does arrive, so the records cannot be built from it; the
    // four entries loaded by the login must remain.
    s.ctx.store.table('lockerUses')[0].lockerUseSdate = 'garbage';
    await app.getUsingSeatLocker();
    expect(app.usingSeatLockerList.value).toHaveLength(4);
  });
});

describe('start and auto-login', () => {
  it('first start sends the install report and keeps its id; the next start reports with it', async () => {
    await app.appStart();
    expect(s.lastRequest?.path).toBe('/appInstall/insertAppInstallMo.jspx');
    expect(sentFields()).toMatchObject({
      app_install_uid: 'fake-push-token',
      push_yn: 'Y',
      device_type: '02',
    });
    // The stored id decides the next start: without it the install report is sent, with it the
    // other report, which carries the id.
    const appUid = fake.storeData.get('appUid');
    expect(appUid).toMatch(/^AI/);
    expect(routeNames()).toEqual(['/LoginScreen']);

    // The fake platform is kept, so the stored id is still there for the second start.
    await newRun();
    await app.appStart();
    expect(s.lastRequest?.path).toBe('/appInstall/insertAppExcuteMo.jspx');
    expect(sentFields()).toMatchObject({ appUid, device_type: '02' });
  });

  it('neither a missing push token nor a failed report keeps the app on the splash', async () => {
    fake.firebase.pushToken = async () => {
      throw new Error('no push service');
    };
    // Without a connection no server reply can supply an id, so appUid must stay absent from the
    // store.
    fake.connection = 'none';
    await app.appStart();
    expect(routeNames()).toEqual(['/LoginScreen']);
    expect(fake.storeData.has('appUid')).toBe(false);
  });

  it('with stored tokens logs in by itself and renews the tokens but not the id', async () => {
    await app.login(ID, PW, true);
    // Copied to a plain object, because the map itself changes when the tokens are renewed.
    const before = Object.fromEntries(fake.credentialData);
    await newRun();
    await app.appStart();
    expect(routeNames()).toEqual(['/MainScreen']);
    expect(AppConstants.loginAkey).not.toBeNull();
    expect(app.user.value?.userid).toBe(ID);
    expect(fake.credentialData.get('at_fix')).toBe(before.at_fix);
    expect(fake.credentialData.get('at_mod')).not.toBe(before.at_mod);
    // The renewed at_mod must equal the one in the server's row, or the next automatic login would
    // present an outdated token.
    expect(fake.credentialData.get('at_mod')).toBe(tokens()[0].at_mod);
    expect(fake.storeData.get('userid')).toBe(ID);
  });

  it.each([
    ['a refusal ("N") turns auto-login off', 'N', false],
    ['no network ("E") keeps it for the next start', 'E', true],
  ])('%s', async (_, kind, flagAfter) => {
    fake.storeData.set('auto_login', true).set('userid', ID);
    // These tokens match no row on the server, which makes the first case a refusal.
    fake.credentialData.set('at_fix', 'stale').set('at_mod', 'stale');
    // Ethernet counts as no network in this test, so the run ends as "E" and not as the refusal
    // the stale tokens would bring.
    if (kind === 'E') fake.connection = 'ethernet';
    await app.autoLogin();
    // Looks at the bottom of the stack, since a notice may stand over the login screen.
    expect(nav.stack[0].name).toBe('/LoginScreen');
    expect(nav.stack[0].animate).toBe(false);
    expect(fake.storeData.get('auto_login')).toBe(flagAfter);
    expect(AppConstants.loginAkey).toBeNull();
  });
});

describe('logout', () => {
  it('removes the id and tokens, keeps the flag, ends the session and leaves only the login screen', async () => {
    await app.login(ID, PW, true);
    fake.storeData.set('appUid', 'AI1');
    await app.getCenters();
    await app.setSearchCenterType(SearchCenterType.auth);
    // Shows that there is a session cookie to lose; without this the later checks could pass with
    // nothing to end.
    expect(headers.get('cookie')).toMatch(/^SESSION/);
    expect(s.ctx.sessions.summary()).toHaveLength(1);

    // Returns without waiting for the server: key and route change at once, while the session and
    // the cookie go later. That is why those two are polled below.
    app.logout();
    expect(AppConstants.loginAkey).toBeNull();
    expect(routeNames()).toEqual(['/LoginScreen']);
    await vi.waitFor(() => expect(s.ctx.sessions.summary()).toHaveLength(0));
    await vi.waitFor(() => expect(headers.has('cookie')).toBe(false));
    // Compares the whole store, so a further key left behind would fail as well.
    expect(Object.fromEntries(fake.storeData)).toEqual({ auto_login: true, appUid: 'AI1' });
    expect(fake.credentialData.size).toBe(0);
    expect(app.user.value).toBeNull();
    // A sum of 0 means that each of the three is empty.
    expect(app.myCenterList.length + app.usingSeatLockerList.length + app.usingListByCenters.size).toBe(0);
    // Back to the initial scope: the one entry that stands for all centers.
    expect(app.centers.value).toHaveLength(1);
    expect(app.centers.value[0].odCenterUid).toBe('');
    expect(app.searchCenterType.value).toBe(SearchCenterType.whole);
  });

  it('a load answered after the logout does not bring the member back', async () => {
    await app.login(ID, PW, false);
    // The member reply is held back until the logout has happened.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    log.via = {
      post: async (url, form, h) => {
        // Asks the server first and holds the reply afterwards, so the request is served under the
        // old session before the logout ends it.
        const reply = await nodeTransport.post(url, form, h);
        if (url.endsWith('/user/selectUserMyMo.jspx')) await held;
        return reply;
      },
    };
    try {
      const late = app.getUserInfo();
      // Waits for the arrival, so that the logout falls between the request and its reply.
      await vi.waitFor(() => expect(s.lastRequest?.path).toBe('/user/selectUserMyMo.jspx'));
      app.logout();
      release();
      await late;
      expect(app.user.value).toBeNull();
    } finally {
      // Done in finally, so a failed check does not leave the holding transport installed.
      log.via = nodeTransport;
    }
  });
});

describe('guardian countdown', () => {
  it('runs 3:00 down to 0:00, then hides; logout stops it', async () => {
    // Fakes just the interval functions: requests to the local server still depend on real timers
    // while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await app.login(ID, PW, false);
    await app.sendAuthNumberToParent(GUARDIAN);
    expect(app.remainingTime).toBe('3:00');
    // 180 − 115 = 65 seconds, shown as 1:05. Another 65 reach 0:00, which still shows; one more
    // tick hides the text and puts authSeconds back to 180.
    vi.advanceTimersByTime(115_000);
    expect(app.remainingTime).toBe('1:05');
    vi.advanceTimersByTime(65_000);
    expect(app.remainingTime).toBe('0:00');
    vi.advanceTimersByTime(1_000);
    expect(app.remainingTime).toBe('');
    expect(app.authSeconds.value).toBe(180);

    // Starts over from 180, so ten seconds later 2:50 is left.
    await app.sendAuthNumberToParent(GUARDIAN);
    vi.advanceTimersByTime(10_000);
    expect(app.remainingTime).toBe('2:50');
    app.logout();
    expect(app.remainingTime).toBe('');
    expect(app.authTimer).toBeNull();
    // Time goes on after the logout, but authSeconds stays at 180: the interval has really stopped
    // and is not merely hidden.
    vi.advanceTimersByTime(10_000);
    expect(app.authSeconds.value).toBe(180);
  });

  it('a refused request stops the running countdown and shows the reason in a dialog only its button closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await app.login(ID, PW, false);
    await app.sendAuthNumberToParent(GUARDIAN);
    // Not the guardian number in the member's row, so the server refuses it while the countdown of
    // the first request is running.
    await app.sendAuthNumberToParent('01011112222');
    expect(app.remainingTime).toBe('');
    expect(nav.top?.name).toBe('/CheckButtonDialog');
    expect(nav.top?.dismissible).toBe(false);
    expect(dialogText()).toBe('등록된 보호자 휴대폰 번호가 아닙니다.');
  });
});

describe('account operations', () => {
  it('switching guardian notices sends the member data with the switch and says so', async () => {
    await app.login(ID, PW, false);
    app.typeAuthNumber('123456');
    await app.modParentMessageYn(false);
    // Matches the end of the raw text, which fixes the order of the fields as well as their
    // values. The password goes out empty.
    expect(s.lastRequest?.text).toMatch(
      /"userid":"01012345678","password":"","auth_num":"123456","user_name":"홍길동","user_jnum":"19990101","user_sex":"M","pmobile_no":"01099998888","pmobile_yn":"N"}$/,
    );
    expect(dialogText()).toBe('보호자 알림이 해제되었습니다.');
    expect(app.parentMessage.value).toBe(false);
    expect(app.user.value?.pmobileYn).toBe('N');
    expect(fake.storeData.get('parent_message')).toBe(false);
    // The row takes over the member data sent with the switch, so a field left out of the request
    // could change more than the flag.
    expect(s.ctx.store.users[0]).toMatchObject({ userName: '홍길동', userJnum: '19990101', pmobileYn: 'N' });

    nav.pop();
    await app.modParentMessageYn(true);
    // The number typed for switching off is not sent again when switching back on.
    expect(sentFields().auth_num).toBe('');
    expect(dialogText()).toBe('보호자 알림이 설정되었습니다.');
  });

  it.each([
    ['switching off with a wrong number', false, 'wifi', '인증번호가 일치하지 않습니다.'],
    ['switching on without network', true, 'none', GENERIC_ERROR],
  ])('%s shows the fitting text', async (_, turnOn, connection, text) => {
    await app.login(ID, PW, false);
    // A number the server does not accept. It matters in the first row; the second fails for lack
    // of a network.
    app.typeAuthNumber('000000');
    fake.connection = connection as 'wifi' | 'none';
    await app.modParentMessageYn(turnOn);
    expect(dialogText()).toBe(text);
    // After a failed switch the value loaded at login stands, in whichever direction the switch
    // went.
    expect(app.parentMessage.value).toBe(true);
  });

  it('a refused member update shows the server reason; a saved one closes the screen after the dialog', async () => {
    await app.login(ID, PW, false);
    // Gives the saved update a screen to close, so that MainScreen is what remains.
    void nav.push(eagerPage('UserInfoScreen', () => null));
    const base = { userid: ID, password: '', auth_num: '', user_name: '새이름', user_jnum: '19990101' };
    await app.updateUser({ ...base, user_sex: 'X', pmobile_no: GUARDIAN, pmobile_yn: 'Y' });
    expect(dialogText()).toBe('성별을 확인해 주세요.');
    nav.pop();

    const saving = app.updateUser({ ...base, user_sex: 'F', pmobile_no: GUARDIAN, pmobile_yn: 'Y' });
    // updateUser stays pending until its dialog is closed, so awaiting it first would hang. The
    // test polls for the text, pops the dialog and then awaits the call.
    await vi.waitFor(() => expect(dialogText()).toBe('회원정보 수정이 완료되었습니다.'));
    nav.pop();
    await saving;
    expect(routeNames()).toEqual(['/MainScreen']);
    // The reloaded member may arrive after updateUser has resolved, hence the poll.
    await vi.waitFor(() => expect(app.user.value?.userName).toBe('새이름'));
  });

  it('withdrawal logs out after its dialog is closed', async () => {
    await app.login(ID, PW, true);
    // Kept as a promise for the same reason as a saved member update: it resolves after the dialog
    // has been closed by the pop below.
    const leaving = app.deleteUser();
    await vi.waitFor(() => expect(dialogText()).toBe('회원탈퇴가 완료되었습니다.'));
    nav.pop();
    await leaving;
    expect(routeNames()).toEqual(['/LoginScreen']);
    expect(fake.credentialData.size).toBe(0);
  });

  it.each([
    ['a center the member may use', 'C1', 'wifi', true, null],
    ['a blocked center', 'C3', 'wifi', false, '이용이 제한되었습니다.'],
    ['no network', 'C1', 'none', null, '네트워크를 확인해주세요.'],
  ])('checkBlackList for %s', async (_, uid, connection, result, text) => {
    await app.login(ID, PW, false);
    fake.connection = connection as 'wifi' | 'none';
    // Three outcomes: true for allowed, false for blocked, null when no answer could be had. null
    // is falsy too, so a caller has to compare explicitly to tell it from a block.
    expect(await app.checkBlackList(uid)).toBe(result);
    expect(dialogText()).toBe(text);
  });
});

describe('center scopes', () => {
  it('whole is the one empty entry, auth the member centers, other every other open center', async () => {
    await app.login(ID, PW, false);
    const names = () => app.centers.value.map((c) => c.centerName);
    await app.getCenters();
    expect(names()).toEqual(['']);
    await app.setSearchCenterType(SearchCenterType.auth);
    expect(names()).toEqual(['가나점', '다라점']);
    await app.setSearchCenterType(SearchCenterType.other);
    // C1 and C2 are the member's own centers and C4 has the status code 02, so C3 alone remains.
    // It is listed although the member is blocked there.
    expect(names()).toEqual(['마바점']);
  });

  it('a reply of an earlier scope is dropped', async () => {
    await app.login(ID, PW, false);
    const slow = app.setSearchCenterType(SearchCenterType.other);
    // A change of scope empties the list at once, before its reply, so the entries of the old
    // scope do not stand under the new one.
    expect(app.centers.value).toHaveLength(0);
    await app.setSearchCenterType(SearchCenterType.auth);
    // Awaited last: whichever of the two replies came first, the list must hold the auth centers.
    await slow;
    expect(app.centers.value.map((c) => c.odCenterUid)).toEqual(['C1', 'C2']);
  });
});

describe('version check', () => {
  it.each([
    ['build 42, latest 42', '42', { app_version: 42 }, false, true],
    ['build 42, latest 43', '42', { app_version: 43 }, false, false],
    ['no app_version', '7', {}, false, true],
    ['a build with a suffix', '42-beta', { app_version: 43 }, false, false],
    ['a build without digits', 'abc', { app_version: 43 }, false, true],
    ['a failed fetch', '1', { app_version: 43 }, true, true],
  ])('%s', async (_, build, values, fails, latest) => {
    fake.pkg = { ...fake.pkg, buildNumber: build };
    fake.remoteValues = values;
    fake.remoteFails = fails;
    // A build of 42 is current against 42 but not against 43. "42-beta" is read as 42 and so is
    // outdated too. Where there is nothing to compare, as with "abc", a missing app_version or a
    // failed fetch, the build counts as the latest.
    expect(await app.lastVersionCheck()).toBe(latest);
  });

  it('an update counts as required only when the configuration says so and could be read', async () => {
    fake.remoteValues = { is_required: true };
    expect(await app.requiredUpdateCheck()).toBe(true);
    // The configured value is still true, so the change of the result comes from the failed fetch
    // alone.
    fake.remoteFails = true;
    expect(await app.requiredUpdateCheck()).toBe(false);
  });

  it('leading digits of a build number', () => {
    // Reading skips leading blanks and stops at the first character that is not a digit: " 7b"
    // gives 7 and "12.3" gives 12. "x1" gives null, as its digit does not lead.
    expect(['12', '12.3', ' 7b', '', 'x1'].map(leadingBuildNumber)).toEqual([12, 12, 7, null, null]);
  });
});

describe('location', () => {
  it.each([
    ['granted', 'granted', 'granted', true],
    ['denied, then granted on asking', 'denied', 'granted', true],
    ['denied, and refused again', 'denied', 'deniedForever', false],
  ] as const)('permission %s', async (_, first, afterAsk, located) => {
    fake.perm = first;
    // What the fake reports once it has been asked; it decides the two rows that begin with a
    // denial.
    fake.permAfterRequest = afterAsk;
    await app.getLocation();
    // Compares with null alone, so the test does not depend on the coordinates the fake supplies.
    expect(app.currentLatLng.value !== null).toBe(located);
  });

  it('a location service left off leaves the position unknown', async () => {
    fake.locationOn = false;
    // Covers the request to switch the service on as well: it changes nothing, so no position can
    // follow.
    fake.locationOnAfterRequest = false;
    await app.getLocation();
    expect(app.currentLatLng.value).toBeNull();
  });
});

describe('share link', () => {
  it('links the center uid as the whole path, with the preview texts', async () => {
    let params: ShortLinkParams | undefined;
    fake.firebase.buildShortLink = async (p) => {
      // Keeps the parameters for the check below, while the returned link shows that the caller
      // gets the builder's result unchanged.
      params = p;
      return `${p.uriPrefix}/short`;
    };
    expect(await new DynamicLinkController().getDynamicLink('C1', '가나점')).toBe(
      'https://tessivo.page.link/short',
    );
    expect(params).toEqual({
      link: 'https://tessivo.page.link/C1',
      uriPrefix: 'https://tessivo.page.link',
      androidPackageName: 'kr.co.tessivo.member',
      iosBundleId: 'kr.co.tessivo.member',
      appStoreId: '1600000000',
      title: '가나점 공유하기',
      description: '테시보에서 가나점 열기',
    });
  });
});

describe('request channel hooks', () => {
  it('an expired session lands on the login screen alone, logged out, with the toast', async () => {
    await app.login(ID, PW, true);
    // Ends the session on the server's side alone. The app still holds its key and cookie and
    // learns of it through the next request.
    await fetch(`${s.url}/__test/expire`, { method: 'POST', body: '{}' });
    await app.getUserInfo();
    expect(routeNames()).toEqual(['/LoginScreen']);
    expect(toasts.value.map((t) => t.message)).toEqual(['세션이 만료되어 로그아웃 되었습니다.']);
    expect(AppConstants.loginAkey).toBeNull();
    expect(fake.credentialData.size).toBe(0);
    await vi.waitFor(() => expect(headers.has('cookie')).toBe(false));
  });

  it('requests started together without network show one dialog', async () => {
    fake.connection = 'none';
    await Promise.all([app.checkBlackList('C1'), app.getUserInfo()]);
    // No page was pushed, so the one dialog is the whole stack; a second notice would show as a
    // second name.
    expect(routeNames()).toEqual(['/OneButtonPopupDialog']);
  });
});

describe('faults of the landed session flows', () => {
  /** A reply that does not come until the test ends (then a 500, so nothing stays on its way). */
  let unanswered: Array<() => void> = [];
  const never = () =>
    new Promise<HttpResult>((r) => unanswered.push(() => r({ status: 500, body: '', setCookie: null })));
  // Hooks of this group run before the outer afterEach, whose log.settled() waits for open
  // requests and could not finish while one of these is pending.
  afterEach(() => {
    for (const answer of unanswered) answer();
    unanswered = [];
  });

  /** Runs the test with a transport that sees each request before the stand-in does. */
  async function through(
    before: (path: string) => Promise<HttpResult | undefined> | HttpResult | undefined,
    body: () => Promise<void>,
  ): Promise<void> {
    log.via = {
      // A result from before answers the request in the server's place, and undefined passes it
      // on. As before is awaited, a test can also use it to delay a request.
      post: async (url, form, h) => (await before(new URL(url).pathname)) ?? nodeTransport.post(url, form, h),
    };
    try {
      await body();
    } finally {
      log.via = nodeTransport;
    }
  }

  it('a session that expires during the loads after an auto-login ends on the login screen', async () => {
    await app.login(ID, PW, true);
    // The second run holds no session and logs in from the tokens the first one stored.
    await newRun();
    await through(
      (path) => {
        // The server forgets the session when the first load after the login arrives.
        if (path === AppApi.selectOdSeatUseCurListMyMo) s.ctx.sessions.expireAll();
        // Lets the request go on, so the server itself answers it, now without a session.
        return undefined;
      },
      async () => {
        await app.appStart();
        expect(routeNames()).toEqual(['/LoginScreen']);
        // Exactly one toast, however many of the loads find the session gone.
        expect(toasts.value.map((t) => t.message)).toEqual([SESSION_EXPIRED]);
        expect(AppConstants.loginAkey).toBeNull();
      },
    );
  });

  it('a logout answered after a new login leaves the new session alone', async () => {
    await app.login(ID, PW, false);
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let arrived = () => {};
    const logoutOut = new Promise<void>((r) => {
      arrived = r;
    });
    await through(
      async (path) => {
        if (path !== AppApi.logout) return undefined;
        // Tells the test that the logout request is out, then keeps it from the server until
        // release is called.
        arrived();
        await held;
        return undefined;
      },
      async () => {
        app.logout();
        // Kept as a promise: release comes further down, so awaiting the login here would stall
        // the test.
        const again = app.login(ID, PW, false);
        // The logout is on its way and unanswered while the new login waits for it.
        await logoutOut;
        release();
        await again;
        await log.settled();
        // One more request shows that the new session is usable: had the late logout ended it,
        // this would bring the expiry toast and the login screen.
        await app.getUserInfo();
        expect(routeNames()).toEqual(['/MainScreen']);
        expect(AppConstants.loginAkey).not.toBeNull();
        expect(toasts.value).toEqual([]);
        expect(app.user.value?.userid).toBe(ID);
        // The logout ended the session of the first login, so the one left belongs to the second.
        expect(s.ctx.sessions.summary()).toHaveLength(1);
      },
    );
  });

  it('a start report under another key says nothing about a session when nobody is logged in', async () => {
    // Encrypted below under a key the app does not use, so the content cannot be read although the
    // status is 200.
    const reply = { result_yne: 'Y', appUid: 'AI9' };
    await through(
      (path) =>
        path === '/appInstall/insertAppInstallMo.jspx'
          ? {
              status: 200,
              body: JSON.stringify({ data: encrypt(JSON.stringify(reply), 'anotherkey000001') }),
              setCookie: null,
            }
          : undefined,
      async () => {
        await app.appStart();
        expect(routeNames()).toEqual(['/LoginScreen']);
        expect(toasts.value).toEqual([]);
      },
    );
  });

  it('a start report that is never answered lets the first screen come after the time limit', async () => {
    AppConstants.requestTimeoutMs = 100;
    // The push token does not come either, so the start has to get past a second wait that would
    // not end by itself.
    fake.firebase.pushToken = () => new Promise(() => {});
    await through(
      () => never(),
      async () => {
        const started = Date.now();
        await app.appStart();
        expect(routeNames()).toEqual(['/LoginScreen']);
        // A wide bound for slow machines: it has to show that the start does not hang, not how
        // fast it is.
        expect(Date.now() - started).toBeLessThan(5000);
      },
    );
  });

  it('a login that is never answered ends with the generic error and can be tried again', async () => {
    AppConstants.requestTimeoutMs = 100;
    await through(
      (path) => (path === AppApi.login ? never() : undefined),
      async () => {
        await app.login(ID, PW, false);
        expect(dialogText()).toBe(GENERIC_ERROR);
      },
    );
    nav.pop();
    // The retry goes to the stand-in, which may take longer than the short limit on a busy machine.
    AppConstants.requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
    await app.login(ID, PW, false);
    expect(routeNames()).toEqual(['/MainScreen']);
  });
  it.each([
    ['no network', 'none', undefined, NETWORK_TEXT],
    ['no reply (not 200)', 'wifi', { status: 500, body: '', setCookie: null }, GENERIC_ERROR],
    [
      'an unreadable reply',
      'wifi',
      { status: 200, body: '{"data":"garbage"}', setCookie: null },
      GENERIC_ERROR,
    ],
  ])('a login that fails with %s says so once', async (_n, connection, result, text) => {
    fake.connection = connection as 'none' | 'wifi';
    await through(
      (path) => (path === AppApi.login ? result : undefined),
      async () => {
        await app.login(ID, PW, false);
        // The login starts from an empty stack, so a single name shows that one failure did not
        // raise two dialogs.
        expect(routeNames()).toEqual(['/OneButtonPopupDialog']);
        expect(dialogText()).toBe(text);
      },
    );
  });
});

describe('what the member holds, when its load fails', () => {
  const SEATS = AppApi.selectOdSeatUseListMyMo;
  const LOCKERS = AppApi.selectOdLockerUseListMyMo;
  const CENTERS = AppApi.selectOdSeatUseCurListMyMo;
  // The request itself succeeds with status 200, but its data cannot be decrypted, so this is a
  // different failure from a missing reply.
  const UNREADABLE: HttpResult = { status: 200, body: '{"data":"garbage"}', setCookie: null };
  /** A reply the stand-in did not give, under the session's key. */
  const reply = (body: Record<string, unknown>): HttpResult => ({
    status: 200,
    body: JSON.stringify({ data: encrypt(JSON.stringify(body), AppConstants.loginAkey ?? undefined) }),
    setCookie: null,
  });
  let unanswered: Array<() => void> = [];
  const never = () =>
    new Promise<HttpResult>((r) => unanswered.push(() => r({ status: 500, body: '', setCookie: null })));

  /** Answers requests to the paths with `answer` while `body` runs; the rest go to the stand-in. */
  async function answering(
    paths: string[],
    answer: () => Promise<HttpResult> | HttpResult,
    body: () => Promise<void>,
  ): Promise<void> {
    log.via = {
      post: async (url, form, h) =>
        paths.includes(new URL(url).pathname) ? answer() : nodeTransport.post(url, form, h),
    };
    try {
      await body();
    } finally {
      log.via = nodeTransport;
      // Runs even after a failed check, so the short limit one of the rows sets does not carry
      // over.
      AppConstants.requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
      // Lets the requests left open finish, as the outer afterEach waits for them.
      for (const a of unanswered) a();
      unanswered = [];
    }
  }

  const uses = () => app.usingSeatLockerList.value.map((u) => u.uid);
  const groups = () => [...app.usingListByCenters.value.keys()];

  it.each([
    ['no network', () => (fake.connection = 'none'), () => UNREADABLE, NETWORK_TEXT],
    ['an unreadable reply', () => {}, () => UNREADABLE, GENERIC_ERROR],
    ['no reply within the time limit', () => (AppConstants.requestTimeoutMs = 100), never, GENERIC_ERROR],
  ])(
    'a reload of the items in use with %s keeps both lists and says why',
    async (_n, arrange, answer, text) => {
      await app.login(ID, PW, false);
      const before = uses();
      expect(before).toHaveLength(4);
      // Of the two requests, this answers the locker one: a good seat reply alone must not replace
      // the lists.
      await answering([LOCKERS], answer, async () => {
        // Applied after the login, so that the login itself still has its network and the normal
        // time limit.
        arrange();
        await app.getUsingSeatLocker();
      });
      // Undoes the first row's change before the retry; the time limit of the third row has been
      // restored by answering.
      fake.connection = 'wifi';
      expect(uses()).toEqual(before);
      expect(groups()).toEqual(['가나점', '다라점']);
      expect(app.usingLoad.status.value).toEqual({ kind: 'failed', message: text });
      // The retry shows its spinner, then the answer.
      const again = app.getUsingSeatLocker();
      // Read before the await: the status turns to loading as soon as the call is made and
      // replaces the failure message.
      expect(app.usingLoad.status.value.kind).toBe('loading');
      await again;
      expect(app.usingLoad.status.value.kind).toBe('loaded');
    },
  );

  it.each([
    ['a refusal ("N")', { result_yne: 'N', result_msg: '' }],
    ['an empty list ("Y")', { result_yne: 'Y', result_list: [] }],
  ])('a reload answered with %s empties both lists', async (_n, body) => {
    await app.login(ID, PW, false);
    // A refusal and an empty list are both readable answers, so they replace what was held,
    // whereas a lost reply leaves it in place.
    await answering(
      [SEATS, LOCKERS],
      () => reply(body),
      () => app.getUsingSeatLocker(),
    );
    expect(uses()).toEqual([]);
    expect(groups()).toEqual([]);
    expect(app.usingLoad.status.value.kind).toBe('loaded');
  });

  it('a lost member-centers reply at login is recorded; the next ask for them brings them once', async () => {
    await answering(
      [CENTERS],
      () => UNREADABLE,
      async () => {
        await app.login(ID, PW, false);
        expect(routeNames()).toEqual(['/MainScreen']);
        expect(app.myCenterList.value).toEqual([]);
        expect(app.myCentersLoad.status.value).toEqual({ kind: 'failed', message: GENERIC_ERROR });
        // The path is still unreadable here, so the ask gives the failure text; null, as further
        // down, means the centers are loaded.
        expect(await app.myCentersFailure()).toBe(GENERIC_ERROR);
      },
    );
    // Two loads asking at the same time share one request.
    const asked = log.sent.length;
    const [a, b] = await Promise.all([app.myCentersFailure(), app.myCentersFailure()]);
    expect([a, b]).toEqual([null, null]);
    // Counts from the length noted beforehand, which leaves out the requests of the login. One
    // path for two calls shows that they shared it.
    expect(log.sent.slice(asked).map((x) => x.path)).toEqual([CENTERS]);
    expect(app.myCenterList.value.map((m) => m.centerName)).toEqual(['가나점', '다라점']);
  });
});

describe('an offline start', () => {
  it.each([
    ['with auto-login', true],
    ["without auto-login (the start report's notice)", false],
  ])('%s: the network notice stands over the login screen', async (_n, auto) => {
    // In the second row nothing is stored, so the flag must still be undefined at the end.
    if (auto) fake.storeData.set('auto_login', true).set('userid', ID);
    fake.connection = 'none';
    // Puts the splash page on the stack first, so the check also shows that the login screen takes
    // its place without removing the notice.
    void nav.push(eagerPage('SplashScreen', () => null));
    await app.appStart();
    expect(routeNames()).toEqual(['/LoginScreen', '/OneButtonPopupDialog']);
    expect(dialogText()).toBe(NETWORK_TEXT);
    // Offline is no refusal: auto-login stays for the next start.
    expect(fake.storeData.get('auto_login')).toBe(auto ? true : undefined);
    nav.pop();
    // One pop is enough, so no second notice lay underneath.
    expect(routeNames()).toEqual(['/LoginScreen']);
  });
});
