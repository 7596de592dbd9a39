/*
 * Covers the caching of remote config, the reading of a link from an address, and the browser form
 * of the Firebase service. Remote config gets its fetch function and, where needed, its clock from
 * the test, so an hour passes by setting a variable; the time-out test moves fake timers instead.
 * Settings go in first, then fetchAndActivate tells by its boolean whether new values were taken,
 * and the getters read the activated texts as numbers or flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedRemoteConfig, incomingLink, LocalFirebase } from '../../src/platform/firebase';

const HOUR = 3_600_000;
const versionCheck = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: HOUR };

afterEach(() => {
  // Done after each test, so a time-out test that fails midway does not leave frozen timers to the
  // next one.
  vi.useRealTimers();
});

describe('CachedRemoteConfig', () => {
  it('serves the cached values within the minimum interval and fetches again after it', async () => {
    let t = 0;
    let fetches = 0;
    const rc = new CachedRemoteConfig(
      async () => ({ app_version: String(42 + fetches++), is_required: 'true' }),
      () => t,
    );
    await rc.setSettings(versionCheck);
    expect(await rc.fetchAndActivate()).toBe(true);
    // One millisecond short of the interval still serves the cache; at exactly HOUR a fetch goes
    // out.
    t = HOUR - 1;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect([fetches, rc.getInt('app_version'), rc.getBool('is_required')]).toEqual([1, 42, true]);
    t = HOUR;
    await rc.fetchAndActivate();
    expect([fetches, rc.getInt('app_version')]).toEqual([2, 43]);
  });

  it('fails a fetch after its time-out, and lets the next one try again', async () => {
    vi.useFakeTimers();
    let hang = true;
    const rc = new CachedRemoteConfig(() =>
      hang ? new Promise(() => {}) : Promise.resolve({ app_version: '7' }),
    );
    await rc.setSettings(versionCheck);
    const first = rc.fetchAndActivate();
    // The expectation is attached before the clock moves. Attached afterwards, the rejection would
    // happen with no handler and be reported as unhandled.
    const caught = expect(first).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(10_000);
    await caught;
    hang = false;
    // Only ten seconds have passed, far less than the interval, so a failed fetch must not count
    // as the last one.
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.getInt('app_version')).toBe(7);
  });

  // Numbers are read from the leading digits: '12abc' gives 12, while 'x' or a missing name gives
  // 0. A flag takes '1' and 'yes' as true; a missing one is false.
  it.each([
    [{}, 0, false],
    [{ app_version: '43', is_required: 'false' }, 43, false],
    [{ app_version: 'x', is_required: '1' }, 0, true],
    [{ app_version: '12abc', is_required: 'yes' }, 12, true],
  ])('reads %j as app_version %d and is_required %s', async (values, version, required) => {
    const rc = new CachedRemoteConfig(async () => values);
    await rc.fetchAndActivate();
    expect([rc.getInt('app_version'), rc.getBool('is_required')]).toEqual([version, required]);
  });
});

describe('incomingLink', () => {
  const domain = 'https://tessivo.page.link';
  it.each([
    ['http://127.0.0.1:8080/?link=https%3A%2F%2Ftessivo.page.link%2FC100', 'https://tessivo.page.link/C100'],
    [
      'http://127.0.0.1:8080/index.html?x=1&link=https://tessivo.page.link/C-7',
      'https://tessivo.page.link/C-7',
    ],
    ['https://tessivo.page.link/C200', 'https://tessivo.page.link/C200'],
    ['http://127.0.0.1:8080/', null],
    ['https://tessivo.page.link/', null],
    ['http://127.0.0.1:8080/?link=https://evil.example/C100', null],
    ['http://127.0.0.1:8080/?link=https://tessivo.page.link.evil.example/C1', null],
    ['http://127.0.0.1:8080/?link=javascript:alert(1)', null],
    ['http://127.0.0.1:8080/?link=', null],
    ['not a url', null],
  ])('%s → %s', (href, link) => {
    expect(incomingLink(href, domain)).toBe(link);
  });
});

describe('LocalFirebase in a browser', () => {
  it('hands the opening link to later subscribers, answers no token and the long link', async () => {
    const fb = new LocalFirebase(false, 'http://127.0.0.1:8080/?link=https://tessivo.page.link/C100');
    await fb.initializeApp();
    expect(await fb.pushToken()).toBeNull();

    const got: string[] = [];
    fb.onLink((u) => got.push(u));
    // Unsubscribed in the same turn, before the microtask awaited below, so no "gone" line may
    // appear.
    const off = fb.onLink((u) => got.push(`gone ${u}`));
    off();
    await Promise.resolve();
    expect(got).toEqual(['https://tessivo.page.link/C100']);

    const rc = fb.remoteConfig();
    expect(fb.remoteConfig()).toBe(rc);
    await rc.setSettings(versionCheck);
    await rc.fetchAndActivate();
    expect([rc.getInt('app_version'), rc.getBool('is_required')]).toEqual([0, false]);

    const link = 'https://tessivo.page.link/C100';
    expect(
      await fb.buildShortLink({
        link,
        uriPrefix: 'https://tessivo.page.link',
        androidPackageName: 'p',
        iosBundleId: 'b',
        appStoreId: '1',
        title: 't',
        description: 'd',
      }),
    ).toBe(link);
  });
});
