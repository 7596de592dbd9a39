import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import type { Fixture, Row } from '../../server/store';
import { AppConstants } from '../../src/constants/app_constants';
import { AppController } from '../../src/controllers/app_controller';
import { eagerPage, nav } from '../../src/kit/navigator';
import { find, registry } from '../../src/kit/registry';
import { toasts } from '../../src/kit/toast';
import { FakePlatform } from '../../src/platform/fake';
import { usePlatform } from '../../src/platform/platform';
import { resetFeatureEntries } from '../../src/util/feature_entry';
import { configureDependencies } from '../../src/util/injection';
import { headers, Network, nodeTransport, type RequestData, setTransport } from '../../src/util/network';

export const ID = '01012345678';
export const PW = '123456';

export interface Sent {
  path: string;
  data: RequestData;
}

/** A page to stand in for the screens: the controllers are registered on it. */
export const TestPage = eagerPage('TestPage', () => null);

interface Recorder {
  sent: Sent[];
  delay(s: Sent): number;
}

// Patched once for the file: every request is recorded by the harness of the running test.
let pending = 0;
let active: Recorder | null = null;
const original = Network.prototype.postRequest;
Network.prototype.postRequest = function (this: Network, path, opts = {}) {
  pending++;
  const sent = { path, data: { ...(opts.data ?? {}) } };
  active?.sent.push(sent);
  const ms = active?.delay(sent) ?? 0;
  const reply =
    ms > 0
      ? new Promise((r) => setTimeout(r, ms)).then(() => original.call(this, path, opts))
      : original.call(this, path, opts);
  return reply.finally(() => pending--);
};

/**
 * The stand-in in process with a given fixture and a fake device; every request is recorded with
 * its fields, and `delay` holds chosen replies back so that tests can make them arrive late.
 */
export function withCenterStandIn(fixture: () => Fixture) {
  const h = {
    s: null as unknown as StandIn,
    fake: null as unknown as FakePlatform,
    app: null as unknown as AppController,
    sent: [] as Sent[],
    delay: (_s: Sent): number => 0,
    /** The requests to one path, in the order sent. */
    to(path: string): RequestData[] {
      return h.sent.filter((s) => s.path === path).map((s) => s.data);
    },
    async login(): Promise<void> {
      await h.app.login(ID, PW, false);
      expect(AppConstants.loginAkey).toBeTruthy();
      nav.reset();
      void nav.push(TestPage);
      h.sent = [];
    },
    settled: () => vi.waitFor(() => expect(pending).toBe(0), { timeout: 5000 }),
  };
  active = h;
  beforeAll(async () => {
    h.s = await createServer({ fixture: fixture(), testMode: true, distDir: null, log: () => {} });
    AppConstants.devBaseUrl = h.s.url;
    setTransport(nodeTransport);
  });
  afterAll(async () => {
    setTransport(null);
    await h.s.close();
  });
  beforeEach(async () => {
    active = h;
    h.s.ctx.store.reset(fixture());
    h.s.ctx.sessions.expireAll();
    h.fake = new FakePlatform();
    usePlatform(h.fake);
    nav.reset();
    registry.reset();
    headers.clear();
    resetFeatureEntries();
    AppConstants.loginAkey = null;
    await configureDependencies();
    h.app = find(AppController);
    void nav.push(TestPage);
    h.sent = [];
    h.delay = () => 0;
  });
  afterEach(async () => {
    await h.settled();
    nav.reset();
    registry.reset();
    toasts.clear();
  });
  return h;
}

/** A center row with the keys the records require. */
export function center(uid: string, name: string, pos: string, extra: Row = {}): Row {
  return { uid, centerName: name, centerAddr: `서울 ${name}로 1`, centerAddrPos: pos, ...extra };
}

/** The demo member of the fixtures, with current seat uses at the given centers (their own centers). */
export function member(ownCenters: string[]): Fixture {
  return {
    users: [
      {
        userUid: 'U1',
        userid: ID,
        password: PW,
        userName: '홍길동',
        userJnum: '19990101',
        userSex: 'M',
        pmobileNo: '',
        pmobileYn: 'N',
      },
    ],
    seatUses: ownCenters.map((c, i) => ({
      uid: `SU${i}`,
      userUid: 'U1',
      centerUid: c,
      seatUid: '',
      seatUseSdate: '@now-1h',
      seatUseEdate: '@now+2h',
      seatUseCd: '01',
    })),
  };
}
