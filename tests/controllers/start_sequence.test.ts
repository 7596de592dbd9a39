/*
 * Runs the start-up sequence and the share-link handling against small hand-made app objects that
 * write each step into an array. Most checks compare that whole array, so a missing, extra or
 * reordered step fails the test. The sequence reaches Firebase through the platform in use, which
 * is why a fake one is installed before each start test. The link tests share the static login
 * key, so it is cleared after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../src/constants/app_constants';
import { linkCenterUid, openLinkedCenter, runStartSequence } from '../../src/controllers/start_sequence';
import { Rx } from '../../src/kit/rx';
import { FakePlatform } from '../../src/platform/fake';
import { usePlatform } from '../../src/platform/platform';

/** An app controller that records the start steps and answers the checks as told. */
function fakeApp(last: boolean | Error, required: boolean | Error) {
  const steps: string[] = [];
  // An Error makes the check reject, a boolean is its answer. The promise is made when the check
  // is called, so a rejection is not left pending before the sequence awaits it.
  const answer = (v: boolean | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  const app = {
    isLastVersion: new Rx(true),
    isRequiredUpdate: new Rx(false),
    lastVersionCheck: () => {
      steps.push('last');
      return answer(last);
    },
    requiredUpdateCheck: () => {
      // Notes what isLastVersion held when the second check began, which shows that the first
      // answer was already stored: a false answer gives "last=false", a rejected one "last=true".
      steps.push(`required (last=${app.isLastVersion.peek()})`);
      return answer(required);
    },
    getPackageInfo: async () => {
      steps.push('package');
    },
    appStart: async () => {
      steps.push('appStart');
    },
  };
  return { app, steps };
}

describe('start sequence', () => {
  beforeEach(() => usePlatform(new FakePlatform()));

  it.each([
    ['an older build that must update stops with the notice', false, true, ['last', 'required (last=false)']],
    [
      'an older build without the need goes on',
      false,
      false,
      ['last', 'required (last=false)', 'package', 'appStart', 'listen'],
    ],
    [
      'the latest build goes on whatever the flag says',
      true,
      true,
      ['last', 'required (last=true)', 'package', 'appStart', 'listen'],
    ],
    [
      'failing checks count as latest and not required',
      new Error('x'),
      new Error('y'),
      ['last', 'required (last=true)', 'package', 'appStart', 'listen'],
    ],
  ])('%s', async (_, last, required, expected) => {
    const { app, steps } = fakeApp(last, required);
    await runStartSequence(
      app as never,
      () => true,
      async () => void steps.push('listen'),
    );
    expect(steps).toEqual(expected);
  });

  it('the notice waits for the second answer: no popup between the two checks', async () => {
    const { app } = fakeApp(false, true);
    const seen: boolean[] = [];
    // Evaluates the condition for the update notice at the moment isLastVersion changes. Here it
    // changes once, true to false, while isRequiredUpdate is still false, so the one recorded
    // value is false.
    app.isLastVersion.listen(() => seen.push(!app.isLastVersion.peek() && app.isRequiredUpdate.peek()));
    await runStartSequence(
      app as never,
      () => true,
      async () => {},
    );
    expect(seen).toEqual([false]);
    expect(!app.isLastVersion.value && app.isRequiredUpdate.value).toBe(true);
  });

  it('a failing Firebase start does not stop the sequence; an unmounted splash reports nothing', async () => {
    const p = new FakePlatform();
    // Replaced on this instance before usePlatform puts it in place of the one from beforeEach.
    p.firebase.initializeApp = () => Promise.reject(new Error('no firebase'));
    usePlatform(p);
    const { app, steps } = fakeApp(true, false);
    await runStartSequence(
      app as never,
      () => false,
      async () => void steps.push('listen'),
    );
    // With the mounted check answering false only appStart drops out; the package info and the
    // listening still run.
    expect(steps).toEqual(['last', 'required (last=true)', 'package', 'listen']);
  });
});

describe('share links', () => {
  afterEach(() => {
    AppConstants.loginAkey = null;
  });

  // The uid is a single path segment and the query is cut off. An empty segment, a second slash or
  // a percent escape gives null, not a shortened uid.
  it.each([
    ['https://tessivo.page.link/C0001', 'C0001'],
    ['https://tessivo.page.link/abc_D-9', 'abc_D-9'],
    ['https://tessivo.page.link/C0001?x=1', 'C0001'],
    ['https://tessivo.page.link/', null],
    ['https://tessivo.page.link/C00/01', null],
    ['https://tessivo.page.link/..%2FC1', null],
    ['https://tessivo.page.link/C%20001', null],
    ['not a link', null],
  ])('%s names center %s', (link, uid) => {
    expect(linkCenterUid(link)).toBe(uid);
  });

  // Only a plain true opens the center: null, meaning undecided, counts like a refusal. Without a
  // login key not even the check is made.
  it.each([
    ['logged in and allowed', 'key', true, ['check C1', 'open C1']],
    ['logged in but refused at that center', 'key', false, ['check C1']],
    ['logged in, the check cannot tell', 'key', null, ['check C1']],
    ['not logged in: dropped', null, true, []],
  ])('%s', async (_, key, allowed, expected) => {
    AppConstants.loginAkey = key;
    const steps: string[] = [];
    const app = {
      checkBlackList: vi.fn(async (uid: string) => {
        steps.push(`check ${uid}`);
        return allowed;
      }),
    };
    await openLinkedCenter('https://tessivo.page.link/C1', app, (uid) => steps.push(`open ${uid}`));
    expect(steps).toEqual(expected);
  });

  it('a malformed link is dropped before any check', async () => {
    // Logged in on purpose, so that the second path segment is the only reason left for dropping
    // the link.
    AppConstants.loginAkey = 'key';
    const app = { checkBlackList: vi.fn(async () => true) };
    const open = vi.fn();
    await openLinkedCenter('https://tessivo.page.link/a/b', app, open);
    expect(app.checkBlackList).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
