/*
 * Checks the actions of the center page without a server: helpers for the phone link, the map
 * position and the price text run over tables of inputs, the share link goes through a fake
 * device, and purchases run over roads that record their steps. runPurchase is driven first on its
 * own and then through CenterController.buyFee, which picks a road by seat type. Roads and toasts
 * outlive a single test, so the purchase cases clear both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CenterController,
  centerShareLink,
  mapPosition,
  priceText,
  telUrl,
} from '../../src/controllers/center_controller';
import {
  NOT_READY,
  type PurchaseRoad,
  resetFeatureEntries,
  runPurchase,
  setFeatureEntries,
} from '../../src/controllers/feature_entry';
import { PrepaidFeeStatusCd } from '../../src/enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd } from '../../src/enum/seat_fee_status_cd';
import { SeatFeeTypeCd } from '../../src/enum/seat_fee_type_cd';
import { SeatTypeCd } from '../../src/enum/seat_type_cd';
import { toasts } from '../../src/kit/toast';
import { CenterModel } from '../../src/model/center_model';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import { FakePlatform } from '../../src/platform/fake';
import { usePlatform } from '../../src/platform/platform';

const center = Object.assign(new CenterModel(), { odCenterUid: 'C0001', centerName: '테시보 강남점' });

describe('center page actions', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = new FakePlatform();
    usePlatform(fake);
  });

  // Digits, plus, hyphen and parentheses survive; spaces, letters and other signs are dropped,
  // which is why the fourth row keeps "(1)" from its tail. Input with nothing left to dial gives
  // null rather than a bare "tel:".
  it.each([
    ['02-1234-5001', 'tel:02-1234-5001'],
    ['(02) 1234 5001', 'tel:(02)12345001'],
    ['+82 2 1234', 'tel:+8221234'],
    ['0212345001;ext=javascript:alert(1)', 'tel:0212345001(1)'],
    ['', null],
    ['없음', null],
  ])('telephone %j dials %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it('share: the short link, or the long link when the short one cannot be made', async () => {
    expect(await centerShareLink(center)).toBe('https://tessivo.page.link/s1');
    expect(fake.shortLinks).toHaveLength(1);
    fake.shortLinkFails = true;
    expect(await centerShareLink(center)).toBe('https://tessivo.page.link/C0001');
  });

  // NaN needs its own row because every comparison with it is false, so a plain range test on the
  // latitude would not reject it. 91 is finite but lies past the pole.
  it.each([
    [{ latitude: 37.5, longitude: 127 }, true],
    [{ latitude: Number.NaN, longitude: 127 }, false],
    [{ latitude: 37.5, longitude: Number.POSITIVE_INFINITY }, false],
    [{ latitude: 91, longitude: 127 }, false],
    [null, false],
  ])('the map is built from %o: %s', (pos, built) => {
    expect(mapPosition(pos) !== null).toBe(built);
  });
});

describe('fee rows and "구매"', () => {
  const fee = (f: Partial<SeatFeeModel>) =>
    new SeatFeeModel({ odSeatFeeUid: 'F1', seatTime: 3, seatFeeTypeCd: SeatFeeTypeCd.time, ...f });

  afterEach(() => {
    resetFeatureEntries();
    toasts.clear();
  });

  // A fee that is not able shows its time instead of a price, here the default seatTime of 3. An
  // unreadable price counts as 0, and the last row shows the full 15,000 although 40 percent off
  // would leave 9,000.
  it.each([
    [{ seatFee: '15000', seatFeeStatusCd: SeatFeeStatusCd.able }, '15,000원'],
    [{ seatFee: '0', seatFeeStatusCd: SeatFeeStatusCd.able }, '0원'],
    [{ seatFee: 'x', seatFeeStatusCd: SeatFeeStatusCd.able }, '0원'],
    [{ seatFee: '15000', seatFeeStatusCd: SeatFeeStatusCd.disable }, '3시간'],
    [{ seatFee: '15000', discountFee: 9000, discountRate: 40 }, '15,000원'],
  ])('%o shows %j', (f, text) => {
    expect(priceText(fee(f))).toBe(text);
  });

  /** A road that records its steps; `found` decides whether the list holds a match. */
  function road(found: boolean, log: string[]): PurchaseRoad<{ id: number }, string> {
    return {
      register: () => {
        log.push('register');
        return { id: 1 };
      },
      load: async () => void log.push('load'),
      prepare: (_c, f) =>
        void log.push(`prepare package-only=${f.seatFeeStatusCd === SeatFeeStatusCd.disable}`),
      // Matching writes nothing to the log, so the expected step lists go straight from prepare to
      // open or dispose.
      match: () => (found ? 'type' : undefined),
      open: (_c, entry) => void log.push(`open ${entry}`),
      dispose: () => void log.push('dispose'),
    };
  }

  it('a match opens the screen; none disposes the registered controller and opens nothing', async () => {
    const log: string[] = [];
    const packageOnly = fee({
      seatFeeStatusCd: SeatFeeStatusCd.disable,
      prepaidFeeStatusCd: PrepaidFeeStatusCd.able,
    });
    expect(await runPurchase(road(true, log), packageOnly)).toBe(true);
    expect(log).toEqual(['register', 'load', 'prepare package-only=true', 'open type']);
    // Emptied in place because the roads hold this same array; a new array would not receive their
    // steps.
    log.length = 0;
    expect(await runPurchase(road(false, log), fee({}))).toBe(false);
    expect(log).toEqual(['register', 'load', 'prepare package-only=false', 'dispose']);
    expect(await runPurchase(undefined, fee({}))).toBe(false);
    expect(toasts.peek().map((t) => t.message)).toEqual([NOT_READY]);
  });

  it('by kind; a period pass passes the purchase limit first', async () => {
    const log: string[] = [];
    // All three roads write to one log, so it proves the order of the steps but not which road
    // took them.
    setFeatureEntries({
      seatRoad: road(true, log),
      lockerRoad: road(true, log),
      dailyTimeRoad: road(true, log),
    });
    const ctrl = new CenterController();
    let allowed = false;
    // Replaces the real limit check: the purchase continues only when the passed callback is
    // called, so a refusal must leave "limit" as the sole entry.
    ctrl.checkPeriodLimit = async (open = () => {}) => {
      log.push('limit');
      if (allowed) open();
    };
    await ctrl.buyFee(fee({ seatTypeCd: SeatTypeCd.fixedSeat }));
    expect(log).toContain('open type');
    log.length = 0;
    await ctrl.buyFee(fee({ seatTypeCd: SeatTypeCd.dailyTime }));
    expect(log).toEqual(['limit']);
    allowed = true;
    await ctrl.buyFee(fee({ seatTypeCd: SeatTypeCd.dailyTime }));
    // The log was not cleared after the refused try, hence the two "limit" entries before the road
    // starts.
    expect(log).toEqual(['limit', 'limit', 'register', 'load', 'prepare package-only=false', 'open type']);
    log.length = 0;
    await ctrl.buyFee(fee({ seatTypeCd: SeatTypeCd.none }));
    await ctrl.buyFee(fee({ seatTypeCd: SeatTypeCd.package }));
    expect(log).toEqual([]);
    expect(toasts.peek().map((t) => t.message)).toEqual([NOT_READY]);
  });

  it('"구매" again while the first one loads is ignored', async () => {
    const log: string[] = [];
    let release = () => {};
    const slow = road(true, log);
    // Each load hands its resolver to release, so the test decides when loading ends.
    slow.load = () => new Promise<void>((r) => (release = r));
    setFeatureEntries({ seatRoad: slow });
    const ctrl = new CenterController();
    const first = ctrl.buyFee(fee({ seatTypeCd: SeatTypeCd.seat }));
    // Awaited while the first purchase is still loading: it has to return at once, since a call
    // that queued behind the first would hang here.
    await ctrl.buyFee(fee({ seatTypeCd: SeatTypeCd.seat }));
    release();
    await first;
    expect(log.filter((l) => l === 'register')).toHaveLength(1);
    const again = ctrl.buyFee(fee({ seatTypeCd: SeatTypeCd.seat }));
    // Works because buyFee reaches load before it yields; otherwise release would still be the
    // resolver of the finished first load and the wait below would not end.
    release();
    await again;
    expect(log.filter((l) => l === 'register')).toHaveLength(2);
  });
});
