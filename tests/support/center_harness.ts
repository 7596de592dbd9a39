import { beforeEach, expect } from 'vitest';
import type { Fixture, Row } from '../../server/store';
import { AppConstants } from '../../src/constants/app_constants';
import { eagerPage, nav } from '../../src/kit/navigator';
import type { RequestData } from '../../src/util/network';
import { withStandIn } from './account_harness';
import type { Sent } from './request_log';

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
  const base = withStandIn(fixture);
  const { log } = base;
  const extra = {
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
      await base.app.login(ID, PW, false);
      expect(AppConstants.loginAkey).toBeTruthy();
      nav.reset();
      void nav.push(TestPage);
      log.sent = [];
    },
    settled: () => log.settled(),
  };
  // Copied as accessors, so that `sent` and `delay` stay live.
  const h = Object.defineProperties(base, Object.getOwnPropertyDescriptors(extra)) as typeof base &
    typeof extra;
  beforeEach(() => {
    void nav.push(TestPage);
    log.sent = [];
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
