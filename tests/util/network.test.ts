/*
 * Sends requests through Network and SignupNetwork, either over nodeTransport to a real local
 * server or over a transport built in the test, then checks the returned map, the form that was
 * sent and the cookie kept in `headers`. The code under test reads shared objects, so the setup
 * before each test resets the platform, transport, headers, login key, hooks and page stack.
 * Replies built here are encrypted under a chosen key, and that choice matters: a reply readable
 * only under the default key while a login key is set means an expired session, while one readable
 * under neither key is just a failed request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import { MSG, refuse, serialiseReply } from '../../server/reply';
import { AppApi } from '../../src/constants/app_api';
import { AppConstants } from '../../src/constants/app_constants';
import { eagerPage, nav } from '../../src/kit/navigator';
import { FakePlatform } from '../../src/platform/fake';
import { platform, usePlatform } from '../../src/platform/platform';
import { setDebugLog } from '../../src/util/log';
import {
  clearSessionCookie,
  type HttpResult,
  type HttpTransport,
  headers,
  koreanTimeStamp,
  Network,
  networkHooks,
  nodeTransport,
  requestsSent,
  SignupNetwork,
  setTransport,
} from '../../src/util/network';
import { DEV_KEY, decrypt, encrypt } from '../server/cipher';
import { smallFixture } from '../server/fixture';

const LoginScreen = eagerPage('LoginScreen', () => null);
const MainScreen = eagerPage('MainScreen', () => null);
const LOGIN_KEY = 'loginkey00000001';
const CENTERS = AppApi.selectOdCenterListSimpleMo;

let server: StandIn;
let fake: FakePlatform;
/**
 * A copy taken before a test replaces a hook. It is later assigned back into the same object,
 * since the network code reads its hooks from that object.
 */
const originalHooks = { ...networkHooks };
const unavailable = vi.fn();
const expired = vi.fn();

beforeAll(async () => {
  // A fixed login key, so that what decrypts under which key is the same on every run.
  server = await createServer({
    fixture: smallFixture(),
    testMode: true,
    distDir: null,
    log: () => {},
    loginKey: () => LOGIN_KEY,
  });
  // The address is known only once the server has been created. The setup before each test does
  // not set it again, so a test that points it elsewhere has to put it back itself.
  AppConstants.devBaseUrl = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  // Tests change the connection, the system name and the reachability check in place; a new fake
  // for each test keeps those changes out of the next one.
  fake = new FakePlatform();
  usePlatform(fake);
  setTransport(nodeTransport);
  headers.clear();
  AppConstants.loginAkey = null;
  unavailable.mockReset();
  expired.mockReset();
  networkHooks.networkUnavailable = unavailable;
  networkHooks.sessionExpired = expired;
  // Starts with a page other than the login screen on top, because the sessionExpired hook is not
  // called while the login screen is showing.
  nav.offAll(MainScreen);
});
afterEach(() => {
  Object.assign(networkHooks, originalHooks);
  setTransport(null);
  setDebugLog(false);
  nav.reset();
});

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** Keys in the order the JSON text has them. */
const keyOrder = (text: string) => Object.keys(JSON.parse(text));

async function login(net = new Network()) {
  const r = await net.postRequest(AppApi.login, {
    data: { userid: '01012345678', password: '123456', app_install_uid: null },
  });
  expect(r?.result_yne).toBe('Y');
  // Later requests take their key from here. The session cookie needs no such step, as the network
  // layer stores it from the reply.
  AppConstants.loginAkey = r!.akey;
  return r!;
}

/** A transport that answers with a reply built by the test, encrypted with node:crypto. */
function replying(
  reply: { text?: string; body?: string; status?: number; setCookie?: string | null; key?: string },
  sent: Array<Record<string, string>> = [],
): HttpTransport {
  return {
    async post(_url, form) {
      sent.push(form);
      // `body` replaces the whole envelope, for replies that break before decryption. `text` is
      // encrypted under `key`, so it can only break afterwards. With neither, the reply is an
      // encrypted empty object.
      const body = reply.body ?? JSON.stringify({ data: encrypt(reply.text ?? '{}', reply.key ?? DEV_KEY) });
      // `??` replaces only null and undefined, so an empty cookie string stays empty and can be
      // tested apart from a missing one.
      return { status: reply.status ?? 200, body, setCookie: reply.setCookie ?? null } satisfies HttpResult;
    },
  };
}

describe('the request payload', () => {
  it.each([
    [
      { a: '1' },
      ['at', 'pUid', 'ver', 'mUid', 'type', 'from', 'timeStamp', 'a'],
      { type: '21', ver: '2.0.0.1' },
    ],
    [{ type: '99', b: 'x' }, ['at', 'pUid', 'ver', 'mUid', 'type', 'from', 'timeStamp', 'b'], { type: '99' }],
    [{ ver: '9', a: '1' }, ['at', 'pUid', 'ver', 'mUid', 'type', 'from', 'timeStamp', 'a'], { ver: '9' }],
    [
      { z: '1', timeStamp: '20000101000000' },
      ['at', 'pUid', 'ver', 'mUid', 'type', 'from', 'timeStamp', 'z'],
      { timeStamp: '20000101000000' },
    ],
  ])('fields %j keep the common order; a repeated key keeps its place', async (data, order, values) => {
    await new Network().postRequest(CENTERS, { data });
    const text = server.lastRequest!.text;
    // For { z, timeStamp } the order ends in timeStamp, z although z was given first: timeStamp
    // overwrites the common field where it stands, and z is appended after the common fields.
    expect(keyOrder(text)).toEqual(order);
    // Later spreads win, so `values` has the last word over `data` and the defaults. Fields not
    // named, such as the current time stamp in the first row, are left unchecked by toMatchObject.
    expect(JSON.parse(text)).toMatchObject({ at: '', pUid: '', mUid: '', from: 'M', ...data, ...values });
  });

  it('integers travel as JSON numbers, texts as strings, absent values as null', async () => {
    await new Network().postRequest(CENTERS, {
      data: { listPerPage: 100, pageNo: 1, searchCenterTypeCd: '01', token: undefined, none: null },
    });
    const text = server.lastRequest!.text;
    // JSON.stringify drops a member whose value is undefined, so "token" appears as null only
    // because the payload code converts it first.
    expect(text).toContain('"listPerPage":100,"pageNo":1,"searchCenterTypeCd":"01","token":null,"none":null');
  });

  it('"type" is 22 on iOS and 21 on Android and in the browser', async () => {
    for (const [os, type] of [
      ['ios', '22'],
      ['android', '21'],
      ['web', '21'],
    ] as const) {
      platform.os = os;
      await new Network().postRequest(CENTERS);
      expect(JSON.parse(server.lastRequest!.text).type).toBe(type);
    }
  });

  it('the time stamp is Korean time whatever the device zone', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // 15:04:05 UTC plus nine hours is 00:04:05 on the next day, here already in the next year.
      // In New York it is still 10:04:05 on 31 December, so a stamp made from the device's local
      // time would differ.
      expect(koreanTimeStamp(new Date('2024-12-31T15:04:05Z'))).toBe('20250101000405');
      const before = koreanTimeStamp();
      await new Network().postRequest(CENTERS);
      const sent = JSON.parse(server.lastRequest!.text).timeStamp;
      // The stamps have a fixed width and run from year to second, so comparing them as strings
      // compares them by time.
      expect(sent >= before && sent <= koreanTimeStamp()).toBe(true);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('posts the form fields "data" and "cid" LOCAL to the server address plus the path', async () => {
    const seen: Array<{ url: string; form: Record<string, string> }> = [];
    setTransport({
      post: async (url, form) => {
        seen.push({ url, form });
        return {
          status: 200,
          body: JSON.stringify({ data: encrypt('{"result_yne":"Y"}') }),
          setCookie: null,
        };
      },
    });
    await new Network().postRequest(CENTERS);
    expect(seen[0].url).toBe(`${server.url}${CENTERS}`);
    expect(Object.keys(seen[0].form)).toEqual(['data', 'cid']);
    expect(seen[0].form.cid).toBe('LOCAL');
    expect(decrypt(seen[0].form.data)).toMatch(/^\{"at":""/);
  });
});

describe('the key', () => {
  // Each row gives the login key, the key passed with the call and the key that must be used. A
  // per-call key wins over the login key, which wins over the default.
  it.each([
    ['default key before login', null, undefined, DEV_KEY],
    ['login key after login', LOGIN_KEY, undefined, LOGIN_KEY],
    ['a per-call key over both', LOGIN_KEY, 'percallkey000001', 'percallkey000001'],
    ['a per-call key over the default', null, 'percallkey000001', 'percallkey000001'],
  ])('%s', async (_n, loginKey, akey, want) => {
    const sent: Array<Record<string, string>> = [];
    setTransport(replying({ text: '{"result_yne":"Y"}', key: want }, sent));
    AppConstants.loginAkey = loginKey;
    const r = await new Network().postRequest(CENTERS, { akey });
    // Both directions are covered: the sent form must decrypt under `want`, and the reply,
    // encrypted under `want` too, must be read back with the same key.
    expect(decrypt(sent[0].data, want)).not.toBeNull();
    expect(r).toEqual({ result_yne: 'Y' });
  });

  it('is chosen after the reachability check', async () => {
    const sent: Array<Record<string, string>> = [];
    setTransport(replying({ text: '{"result_yne":"Y"}', key: LOGIN_KEY }, sent));
    platform.reachability = {
      connectionType: async () => {
        // The login key appears only while the connection is being checked. A key picked before
        // that step would still be the default one, and the form could not be read under the login
        // key.
        AppConstants.loginAkey = LOGIN_KEY;
        return 'wifi';
      },
    };
    await new Network().postRequest(CENTERS);
    expect(decrypt(sent[0].data, LOGIN_KEY)).not.toBeNull();
  });

  it('the sign-up form uses the login key, else the default key', async () => {
    for (const [loginKey, want] of [
      [null, DEV_KEY],
      [LOGIN_KEY, LOGIN_KEY],
    ] as const) {
      const sent: Array<Record<string, string>> = [];
      setTransport(replying({ text: '{"result_yne":"Y"}', key: want }, sent));
      AppConstants.loginAkey = loginKey;
      // SignupNetwork takes the fields themselves as its second argument, where Network expects
      // them under `data`.
      expect(
        await new SignupNetwork().postRequest('/user/insertUserAuthNumMo.jspx', { userid: '010' }),
      ).toEqual({
        result_yne: 'Y',
      });
      expect(JSON.parse(decrypt(sent[0].data, want)!).userid).toBe('010');
    }
  });

  it('against the stand-in: login key and session cookie carry the member', async () => {
    const net = new Network();
    // With no login key set, a refusal under the default key is an ordinary reply. It comes
    // through as "N" and not as the "E" of an expired session.
    expect((await net.postRequest(AppApi.userInfo))?.result_yne).toBe('N');
    await login(net);
    expect(headers.get('cookie')).toMatch(/^SESSIONID=[0-9a-f]+$/);
    expect(await net.postRequest(AppApi.userInfo)).toMatchObject({ result_yne: 'Y', userid: '01012345678' });
  });
});

describe('no network', () => {
  // 'ethernet' counts as offline here: of the five connection types tried, only wifi and cellular
  // let a request through.
  it.each(['ethernet', 'none', 'unknown'] as const)(
    '%s: the dialog hook, the failure map, nothing sent',
    async (c) => {
      const sent: Array<Record<string, string>> = [];
      setTransport(replying({ text: '{"result_yne":"Y"}' }, sent));
      fake.connection = c;
      expect(await new Network().postRequest(CENTERS)).toEqual({ result_yne: 'E' });
      expect(unavailable).toHaveBeenCalledExactlyOnceWith('네트워크를 확인해주세요.');
      expect(sent).toEqual([]);
    },
  );

  it.each(['wifi', 'cellular'] as const)('%s goes through', async (c) => {
    fake.connection = c;
    expect((await new Network().postRequest(CENTERS))?.result_yne).toBe('Y');
    expect(unavailable).not.toHaveBeenCalled();
  });
});

describe('replies without a usable map', () => {
  // Sixteen bytes, one cipher block, give 24 Base64 characters of which the last two are "=". Two
  // of them joined therefore have padding in the middle, and the first 21 characters plus "==="
  // are again 24 long but with one "=" too many.
  const BLOCK = Buffer.alloc(16, 7).toString('base64');

  // Callers can tell two failures apart: null means that the server answered with another status,
  // while the map with "E" stands for no connection, a transport error, a timeout or an unreadable
  // reply.
  it('an HTTP status other than 200 gives null', async () => {
    expect(await new Network().postRequest('/nope/nopeMo.jspx')).toBeNull();
    setTransport(replying({ status: 500, body: 'error' }));
    expect(await new Network().postRequest(CENTERS)).toBeNull();
  });

  it('a transport error gives the failure map, never a rejection', async () => {
    setTransport({
      post: async () => {
        throw new TypeError('fetch failed');
      },
    });
    expect(await new Network().postRequest(CENTERS)).toEqual({ result_yne: 'E' });
    setTransport(nodeTransport);
    // A server that is started and closed again leaves an address where nothing listens, so
    // nodeTransport itself has to fail, not just a transport that throws by design.
    const closed = await createServer({ fixture: smallFixture(), distDir: null, log: () => {} });
    await closed.close();
    AppConstants.devBaseUrl = closed.url;
    try {
      expect(await new Network().postRequest(CENTERS)).toEqual({ result_yne: 'E' });
    } finally {
      AppConstants.devBaseUrl = server.url;
    }
  });

  it.each([
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['no "data" member', { body: '{"x":1}' }],
    ['"data" not a string', { body: '{"data":12}' }],
    ['"data" not Base64', { body: '{"data":"@@@"}' }],
    ['"data" empty', { body: '{"data":""}' }],
    ['a partial block', { body: JSON.stringify({ data: Buffer.from('0123456789').toString('base64') }) }],
    // One block's letters: with spaces inside, or padded before its end, it is not read.
    ['"data" with spaces', { body: JSON.stringify({ data: `${BLOCK.slice(0, 12)}    ${BLOCK.slice(12)}` }) }],
    ['"data" padded inside', { body: JSON.stringify({ data: BLOCK + BLOCK }) }],
    ['"data" with three "="', { body: JSON.stringify({ data: `${BLOCK.slice(0, 21)}===` }) }],
    ['decrypted text not JSON', { text: 'not json' }],
    ['decrypted JSON not an object', { text: '["result_yne"]' }],
    ['decrypted JSON null', { text: 'null' }],
  ])('%s: the failure map, no logout', async (_n, reply) => {
    setTransport(replying(reply));
    expect(await new Network().postRequest(CENTERS)).toEqual({ result_yne: 'E' });
    // No login key is set in these rows, so an unreadable reply has no other key to be tried under
    // and must not be taken for an expired session.
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('expired session', () => {
  it.each([
    ['/MainScreen', MainScreen, 1],
    ['/LoginScreen', LoginScreen, 0],
  ])(
    'an invalid pad with %s on top: failure map, hook called %i times, cookie cleared',
    async (_n, page, calls) => {
      headers.set('cookie', 'SESSIONID=old');
      nav.offAll(page);
      AppConstants.loginAkey = LOGIN_KEY;
      // The login key cannot decrypt this reply but the default key can, and that marks the
      // session as expired. The cookie is dropped in both rows; the hook runs only away from the
      // login screen.
      setTransport(replying({ text: '{"result_yne":"N","result_msg":"세션"}', key: DEV_KEY }));
      expect(await new Network().postRequest(CENTERS)).toEqual({ result_yne: 'E' });
      expect(expired).toHaveBeenCalledTimes(calls);
      expect(headers.has('cookie')).toBe(false);
    },
  );

  it('a dialog over the login screen still counts as the login screen', async () => {
    nav.offAll(LoginScreen);
    // The check has to look past the overlay to the page beneath it. Taking the dialog for the
    // current screen would call the hook although the user is already at the login.
    void nav.showOverlay('dialog', () => null);
    AppConstants.loginAkey = LOGIN_KEY;
    setTransport(replying({ text: '{"result_yne":"N"}', key: DEV_KEY }));
    await new Network().postRequest(CENTERS);
    expect(expired).not.toHaveBeenCalled();
  });

  it('against the stand-in: a session that ran out answers under the default key', async () => {
    const net = new Network();
    await login(net);
    // Ends the session on the server only; the app still holds its login key and cookie, so the
    // next request is the first to notice.
    await fetch(`${server.url}/__test/expire`, { method: 'POST', body: '{}' });
    expect(await net.postRequest(AppApi.userInfo)).toEqual({ result_yne: 'E' });
    expect(expired).toHaveBeenCalledOnce();
    expect(headers.has('cookie')).toBe(false);
  });

  it('a login key under which the expired answer still has a valid padding: still expired, once', async () => {
    // The stand-in answers an unknown session under the default key. For about one login key in
    // 256 that cipher text decrypts under the login key with a valid padding, into bytes that are
    // not JSON. Look for such a key among fixed candidates, so that every run uses the same one.
    const answer = encrypt(serialiseReply(refuse(MSG.sessionExpired)), DEV_KEY);
    let key = '';
    for (let i = 0; !key; i++) {
      // Six letters and ten padded digits make the same 16 characters as LOGIN_KEY, starting with
      // expiry0000000000.
      const candidate = `expiry${String(i).padStart(10, '0')}`;
      const text = decrypt(answer, candidate);
      // A null text would be the plain invalid-padding case tested above, and a JSON text could
      // pass for a real reply. Only valid padding with unreadable text forces the second try under
      // the default key.
      if (text !== null && !isJson(text)) key = candidate;
    }
    // The shared server hands out LOGIN_KEY at every login, so a second one is needed to hand out
    // the key just found.
    const other = await createServer({
      fixture: smallFixture(),
      testMode: true,
      distDir: null,
      log: () => {},
      loginKey: () => key,
    });
    AppConstants.devBaseUrl = other.url;
    try {
      const net = new Network();
      await login(net);
      expect(AppConstants.loginAkey).toBe(key);
      await fetch(`${other.url}/__test/expire`, { method: 'POST', body: '{}' });
      expect(await net.postRequest(AppApi.userInfo)).toEqual({ result_yne: 'E' });
      expect(expired).toHaveBeenCalledOnce();
      expect(headers.has('cookie')).toBe(false);
    } finally {
      AppConstants.devBaseUrl = server.url;
      await other.close();
    }
  });

  it('text under the login key that is not JSON, nor under the default key: the failure map, no logout', async () => {
    headers.set('cookie', 'SESSIONID=live');
    AppConstants.loginAkey = LOGIN_KEY;
    // The login key does decrypt this reply, so the session is still alive and only the content is
    // broken. Treating every unreadable text as expiry would log the member out, which is why the
    // cookie has to survive.
    setTransport(replying({ text: 'not json', key: LOGIN_KEY }));
    expect(await new Network().postRequest(CENTERS)).toEqual({ result_yne: 'E' });
    expect(expired).not.toHaveBeenCalled();
    expect(headers.has('cookie')).toBe(true);
  });

  it('a failing hook is logged, not thrown', async () => {
    // The hook is async, so its error arrives as a rejection. If nothing handled it, Vitest would
    // report an unhandled error even though the request itself had resolved.
    networkHooks.sessionExpired = async () => {
      throw new Error('hook');
    };
    AppConstants.loginAkey = LOGIN_KEY;
    setTransport(replying({ text: '{"result_yne":"N"}', key: DEV_KEY }));
    await expect(new Network().postRequest(CENTERS)).resolves.toEqual({ result_yne: 'E' });
  });
});

describe('the session cookie', () => {
  // A cookie is stored only if the decrypted text holds result_yne with "Y" or "N" and no blanks
  // around the colon, and if the header starts with SESSION. It is cut at the first ";". A SESSION
  // cookie after another one in the same header is not looked for.
  it.each([
    ['compact "Y"', '{"result_yne":"Y","a":"1"}', 'SESSION=abc; Path=/; HttpOnly', 'SESSION=abc'],
    ['compact "N"', '{"result_yne":"N"}', 'SESSIONID=x', 'SESSIONID=x'],
    ['blanks around the colon', '{"result_yne" : "Y","a":"1"}', 'SESSION=abc; Path=/', 'SESSION=old'],
    ['a blank after the colon', '{"result_yne": "Y"}', 'SESSION=abc', 'SESSION=old'],
    ['no result_yne', '{"a":"1"}', 'SESSION=abc', 'SESSION=old'],
    [
      'first cookie not SESSION',
      '{"result_yne":"Y"}',
      'JSESSIONID=1; Path=/, SESSION=2; Path=/',
      'SESSION=old',
    ],
    ['no set-cookie', '{"result_yne":"Y"}', null, 'SESSION=old'],
    ['empty set-cookie', '{"result_yne":"Y"}', '', 'SESSION=old'],
  ])('%s', async (_n, text, setCookie, want) => {
    headers.set('cookie', 'SESSION=old');
    setTransport(replying({ text, setCookie }));
    const r = await new Network().postRequest(CENTERS);
    // The reply is returned in full whether or not its cookie is taken; blanks in the text affect
    // only the cookie.
    expect(r).toEqual(JSON.parse(text));
    expect(headers.get('cookie')).toBe(want);
  });

  it('is sent with every request and cleared on request', async () => {
    const seen: Array<Record<string, string>> = [];
    setTransport({
      post: async (_u, _f, h) => {
        seen.push(h);
        return {
          status: 200,
          body: JSON.stringify({ data: encrypt('{"result_yne":"Y"}') }),
          setCookie: null,
        };
      },
    });
    headers.set('cookie', 'SESSIONID=abc');
    await new Network().postRequest(CENTERS);
    clearSessionCookie();
    await new SignupNetwork().postRequest(CENTERS, {});
    // The first entry keeps its cookie after the clearing, so a request gets headers of its own
    // and not a view of the shared ones.
    expect(seen).toEqual([{ cookie: 'SESSIONID=abc' }, {}]);
  });
});

describe('the debug log', () => {
  it('has the path, never the payload, cipher text, key or cookie', async () => {
    setDebugLog(true);
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((l: string) => void lines.push(l));
    const sent: Array<Record<string, string>> = [];
    const recorder: HttpTransport = {
      post: async (url, form, h) => {
        sent.push(form);
        // Passing the call on makes this a real login with real secrets, while the recorder keeps
        // the cipher text for the search below.
        return nodeTransport.post(url, form, h);
      },
    };
    try {
      setTransport(recorder);
      const r = await login();
      await new Network().postRequest(AppApi.userInfo);
      setTransport(replying({ status: 503 }));
      await new Network().postRequest(CENTERS);
      // Joining the lines lets one search per secret cover them all, including a secret in the
      // middle of a longer line.
      const all = lines.join('\n');
      expect(lines).toContain(`PATH : ${AppApi.login}`);
      expect(lines).toContain('STATUS : 503');
      for (const secret of ['123456', r.akey, r.at_fix, headers.get('cookie')!, sent[0].data, DEV_KEY]) {
        expect(all).not.toContain(secret);
      }
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the time limit', () => {
  it('a request that is never answered ends with the failure map, and its late reply changes nothing', async () => {
    AppConstants.requestTimeoutMs = 50;
    let answer: (r: HttpResult) => void = () => {};
    // The promise stays open and its resolver is kept in `answer`, so the test can reply after the
    // limit has passed.
    setTransport({ post: () => new Promise<HttpResult>((r) => (answer = r)) });
    AppConstants.loginAkey = LOGIN_KEY;
    expect(await new Network().postRequest(CENTERS)).toEqual({ result_yne: 'E' });
    // The reply comes after all, under another key and with a cookie: neither counts any more.
    answer({
      status: 200,
      body: JSON.stringify({ data: encrypt('{"result_yne":"Y"}', DEV_KEY) }),
      setCookie: 'SESSION=late',
    });
    // Gives a late handler time to run. Without this wait the checks below would pass even if the
    // reply were still being processed.
    await new Promise((r) => setTimeout(r, 20));
    expect(expired).not.toHaveBeenCalled();
    expect(headers.has('cookie')).toBe(false);
  });
});

describe('requests on their way', () => {
  it('requestsSent waits until every started request has gone to the transport, offline ones included', async () => {
    const posted: string[] = [];
    const answers: Array<() => void> = [];
    setTransport({
      post: (url) => {
        posted.push(url.slice(server.url.length));
        return new Promise<HttpResult>((ok) =>
          answers.push(() =>
            ok({
              status: 200,
              body: JSON.stringify({ data: encrypt('{"result_yne":"Y"}') }),
              setCookie: null,
            }),
          ),
        );
      },
    });
    // With no request started there is nothing to wait for, so this has to resolve by itself.
    await requestsSent();
    const net = new Network();
    const replies = [net.postRequest(CENTERS), net.postRequest(AppApi.centerInfo)];
    // postRequest returns before the transport is reached, because the connection check and the
    // encryption come first. That gap is what requestsSent waits out.
    expect(posted).toEqual([]);
    await requestsSent();
    // Both are on the wire (in whichever order their encryption ended), neither answered yet.
    expect([...posted].sort()).toEqual([CENTERS, AppApi.centerInfo].sort());
    for (const answer of answers) answer();
    expect(await Promise.all(replies)).toEqual([{ result_yne: 'Y' }, { result_yne: 'Y' }]);

    fake.connection = 'none';
    const offline = net.postRequest(CENTERS);
    // An offline request never reaches the transport, so it has to count as done when it gives up;
    // `posted` stays at two.
    await requestsSent();
    expect(await offline).toEqual({ result_yne: 'E' });
    expect(posted).toHaveLength(2);
  });

  it('a request stuck before the transport holds nobody back past the bound', async () => {
    const limit = AppConstants.requestTimeoutMs;
    AppConstants.requestTimeoutMs = 1500;
    platform.reachability = { ...platform.reachability, connectionType: () => new Promise(() => {}) };
    try {
      const stuck = new Network().postRequest(CENTERS);
      const late = new Promise((r) => setTimeout(() => r('late'), 1000));
      // At 1000 ms the stuck request is still open, as its own limit is 1500 ms. 'sent' can
      // therefore win only through a shorter bound inside requestsSent, not because the request
      // timed out.
      expect(await Promise.race([requestsSent().then(() => 'sent'), late])).toBe('sent');
      // The time limit also covers the steps before the transport: the connection check never
      // answers, yet the request ends.
      expect(await stuck).toEqual({ result_yne: 'E' });
    } finally {
      AppConstants.requestTimeoutMs = limit;
    }
  });
});
