import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import type { Fixture, Row } from '../../server/store';
import { AppConstants } from '../../src/constants/app_constants';
import { AppController } from '../../src/controllers/app_controller';
import { eagerPage, nav } from '../../src/kit/navigator';
import { find, registry } from '../../src/kit/registry';
import { toasts } from '../../src/kit/toast';
import { FakePlatform } from '../../src/platform/fake';
import { usePlatform } from '../../src/platform/platform';
import { configureDependencies } from '../../src/util/injection';
import type { RequestData } from '../../src/util/network';
import { RequestLog, type Sent } from './request_log';

export type { Sent };

export const ID = '01012345678';
export const PW = '123456';

/** A page to stand in for the screens: the controllers are registered on it. */
export const TestPage = eagerPage('TestPage', () => null);

/**
 * The stand-in in process with a given fixture and a fake device; every request is recorded with
 * its fields, and `delay` holds chosen replies back so that tests can make them arrive late.
 */
export function withCenterStandIn(fixture: () => Fixture) {
  const log = new RequestLog();
  const h = {
    s: null as unknown as StandIn,
    fake: null as unknown as FakePlatform,
    app: null as unknown as AppController,
    log,
    get sent(): Sent[] {
      return log.sent;
    },
    set sent(v: Sent[]) {
      log.sent = v;
    },
    /** Milliseconds to hold a request back before it goes out. */
    get delay(): (s: Sent) => number {
      return log.delay;
    },
    set delay(f: (s: Sent) => number) {
      log.delay = f;
    },
    /** The requests to one path, in the order sent. */
    to(path: string): RequestData[] {
      return log.to(path);
    },
    async login(): Promise<void> {
      await h.app.login(ID, PW, false);
      expect(AppConstants.loginAkey).toBeTruthy();
      nav.reset();
      void nav.push(TestPage);
      h.sent = [];
    },
    settled: () => log.settled(),
  };
  beforeAll(async () => {
    h.s = await createServer({ fixture: fixture(), testMode: true, distDir: null, log: () => {} });
    AppConstants.devBaseUrl = h.s.url;
  });
  afterAll(async () => {
    await h.s.close();
  });
  beforeEach(async () => {
    h.s.ctx.store.reset(fixture());
    h.s.ctx.sessions.expireAll();
    h.fake = new FakePlatform();
    usePlatform(h.fake);
    nav.reset();
    registry.reset();
    log.install();
    await configureDependencies();
    h.app = find(AppController);
    void nav.push(TestPage);
    log.sent = [];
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
