import { describe, expect, it, vi } from 'vitest';
import type { Fixture, Row } from '../../server/store';
import { AppApi } from '../../src/constants/app_api';
import { GENERIC_ERROR, NETWORK_TEXT } from '../../src/constants/messages';
import { CenterController, openTimeText } from '../../src/controllers/center_controller';
import { NOT_READY, resetFeatureEntries, setFeatureEntries } from '../../src/controllers/feature_entry';
import { BuyType } from '../../src/enum/buy_type';
import { SeatTypeCd } from '../../src/enum/seat_type_cd';
import { nav } from '../../src/kit/navigator';
import { put } from '../../src/kit/registry';
import { toasts } from '../../src/kit/toast';
import { CenterModel } from '../../src/model/center_model';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import type { ReplyMap } from '../../src/util/network';
import { center, member, withCenterStandIn } from '../support/center_harness';

/**
 * Shared by the fee rows for their generated uids and set back to zero whenever the fixture is
 * built, so a rebuilt fixture has the same uids.
 */
let n = 0;
/** A fee row; codes: sale "01" able / "02" disable, buy "02" extension. */
function fee(centerUid: string, title: string, type: string, extra: Row = {}): Row {
  // The counter advances even when a row brings its own uid, because the extras are spread
  // afterwards. The fixed seat is the sixth row and so becomes F6, though the five before it have
  // named uids.
  return {
    od_seat_fee_uid: `F${++n}`,
    od_center_uid: centerUid,
    seat_title: title,
    seat_type_cd: type,
    seat_fee_type_cd: '01',
    seat_time: '2',
    seat_fee: '4000',
    ...extra,
  };
}

/**
 * Center A pairs a limit of one period pass with one use that ended thirty days ago, so the limit
 * is reached by a pass no longer running. Its fee rows mix the sale codes: money sale off with
 * package sale on keeps S2 for an ordinary seat, but drops the fixed seat's fee and the second
 * locker fee.
 */
const fixture = (): Fixture => {
  n = 0;
  return {
    ...member(['A']),
    centers: [
      center('A', '가나점', '37.5|127', {
        centerStartTimeYn: 'Y',
        centerStartTime: '0900',
        centerEndTime: '2600',
        prepaid_use_type_target: '3',
        seat_dayly_limit_cnt: '1',
        seat_dayly_limit_txt: '기간권은 한 번만 살 수 있습니다.',
      }),
      center('B', '다라점', '37.6|127'),
    ],
    seatFees: [
      fee('A', '자유석', '01', { od_seat_fee_uid: 'S1', prepaid_fee_status_cd: '02' }),
      fee('A', '자유석', '01', { od_seat_fee_uid: 'S1' }),
      fee('A', '자유석', '01', {
        od_seat_fee_uid: 'S2',
        seat_fee_status_cd: '02',
        prepaid_fee_status_cd: '01',
      }),
      fee('A', '자유석', '01', {
        od_seat_fee_uid: 'S3',
        seat_fee_status_cd: '02',
        prepaid_fee_status_cd: '02',
      }),
      fee('A', '자유석', '01', { od_seat_fee_uid: 'S1', buy_type_cd: '02' }),
      fee('A', '고정석', '05', { seat_fee_status_cd: '02', prepaid_fee_status_cd: '01' }),
      fee('A', '사물함', '02', { od_seat_fee_uid: 'L1', seat_fee_type_cd: '02', seat_time: '30' }),
      fee('A', '사물함', '02', { seat_fee_status_cd: '02', prepaid_fee_status_cd: '01' }),
      fee('A', '기간권', '04', { od_seat_fee_uid: 'D1', seat_fee_type_cd: '02', seat_time: '14' }),
      fee('A', '시간패키지', '03', { od_seat_fee_uid: 'P1', seat_time: '50' }),
      fee('B', '자유석', '01', { od_seat_fee_uid: 'X1', buy_type_cd: '02' }),
    ],
    dailyUses: [
      { uid: 'DU1', od_center_uid: 'A', startdt: '@today-60d', enddt: '@today-30d', reg_user_uid: 'U1' },
    ],
  };
};

/** The message of the dialog on top. */
const dialogText = () => (nav.top?.render() as { props: { resultMsg: string } } | undefined)?.props.resultMsg;

/**
 * Flattens each group into one string of buy type, title and uids, so a single comparison covers
 * grouping, the order of fees and duplicates.
 */
const groups = (c: CenterController) =>
  c.priceTableList
    .peek()
    .map((g) => `${g.buyType}:${g.seatTitle}:${g.seatFees.map((f) => f.odSeatFeeUid).join(',')}`);

describe('opening hours', () => {
  const at = (yn: string, start: string, end: string) =>
    openTimeText(
      Object.assign(new CenterModel(), { centerStartTimeYn: yn, centerStartTime: start, centerEndTime: end }),
    );
  // An end hour of 24 or more wraps to the next day, so 2600 becomes 2:00 and 2400 becomes 0:00.
  // The end hour loses its leading zero while the start keeps it. With N the two times are
  // ignored.
  it.each([
    ['N', '0900', '2600', '24시간 운영'],
    ['Y', '0800', '2500', '08:00 ~ 1:00'],
    ['Y', '0800', '2330', '08:00 ~ 23:30'],
    ['Y', '0800', '0730', '08:00 ~ 7:30'],
    ['Y', '0900', '2400', '09:00 ~ 0:00'],
    ['Y', '1000', '0930', '10:00 ~ 9:30'],
  ])('%s %s-%s: "%s"', (yn, s, e, text) => {
    expect(at(yn, s, e)).toBe(text);
  });
});

describe('the center', () => {
  const h = withCenterStandIn(fixture);

  it('is loaded with its hours; the asked uid stands whatever the reply holds', async () => {
    await h.login();
    const c = put(new CenterController());
    await c.getCenter('A');
    expect(c.centerInfo.peek()?.centerName).toBe('가나점');
    expect(c.centerOpenTime.peek()).toBe('09:00 ~ 2:00');
    expect(c.isPrepaidUse()).toBe(true);
    // Bound before the spy is installed, so the replacement can still fetch the true reply and
    // change one field of it. Calling the method by name inside the spy would call the spy again.
    const real = c.postRequest.bind(c);
    vi.spyOn(c, 'postRequest').mockImplementation(async (path, opts) => ({
      ...(await real(path, opts)),
      uid: 'OTHER',
    }));
    await c.getCenter('B');
    expect(c.centerInfo.peek()?.odCenterUid).toBe('B');
  });

  // Nothing was loaded before, so the center must still be null after both failures. The second
  // failure also has to replace the first one's text.
  it('a refusal changes nothing and says why; no reply at all says the network text', async () => {
    await h.login();
    const c = put(new CenterController());
    await c.getCenter('NOPE');
    expect(c.centerInfo.peek()).toBeNull();
    expect(c.centerLoadError.peek()).toBe('지점 정보를 찾을 수 없습니다.');
    h.fake.connection = 'none';
    await c.getCenter('A');
    expect(c.centerInfo.peek()).toBeNull();
    expect(c.centerLoadError.peek()).toBe(NETWORK_TEXT);
  });

  // Both spellings of 1 turn package payment off. An empty value leaves it on, so a center without
  // the setting still accepts packages.
  it.each([
    ['2', true],
    ['3', true],
    ['', true],
    ['1', false],
    ['01', false],
  ])('prepaid_use_type_target "%s": time packages may pay seats: %s', (target, ok) => {
    const c = new CenterController();
    c.centerInfo.value = Object.assign(new CenterModel(), { prepaidUseTypeTarget: target });
    expect(c.isPrepaidUse()).toBe(ok);
  });

  // Empty text counts as zero lines, not one. The five-line case shows that the measure is not
  // capped at four.
  it.each([
    ['', 0],
    ['한 줄', 1],
    ['1\n2\n3\n4', 4],
    ['1\n2\n3\n4\n5', 5],
  ])('intro measure of %j is %d', (text, lines) => {
    expect(new CenterController().getCenterIntroTextLine({}, text)).toBe(lines);
  });
});

describe('the fee table', () => {
  const h = withCenterStandIn(fixture);

  // The fee table takes no uid, so the center has to be loaded first.
  async function loaded(uid: string): Promise<CenterController> {
    await h.login();
    const c = put(new CenterController());
    await c.getCenter(uid);
    await c.getFeeTable();
    return c;
  }

  // The eight are five standard loads, one for each seat type, and three extension loads for seat,
  // fixed seat and locker. Groups are compared as sets because their order has its own test below.
  it('eight loads filed into groups by buy type and title; what cannot be sold is dropped', async () => {
    const c = await loaded('A');
    const loads = h.to(AppApi.selectOdSeatFeeAllListMo);
    // Recorded as they reach the wire, where eight parallel requests may swap places.
    expect(loads.map((d) => `${d.buy_type}/${d.seat_type_cd}`).sort()).toEqual(
      ['01/01', '02/01', '01/05', '02/05', '01/02', '02/02', '01/04', '01/03'].sort(),
    );
    // The field order of the request is fixed too, since the keys are compared as an array.
    expect(Object.keys(loads[0])).toEqual(['od_center_uid', 'buy_type', 'seat_type_cd', 'seat_fee_type_cd']);
    expect(new Set(groups(c))).toEqual(
      new Set([
        // S1 twice in one reply stands once; S2 (time package only) stays; S3 (nothing on) goes.
        'standard:자유석:S1,S2',
        // The same uid in an extension group stands there too.
        'extension:자유석:S1',
        'standard:사물함:L1',
        'standard:기간권:D1',
        'standard:시간패키지:P1',
      ]),
    );
    // The fixed seat's only fee has its money sale off: no fixed seat sold.
    expect(new Set(c.centerHaveSeatType.peek())).toEqual(
      new Set([SeatTypeCd.seat, SeatTypeCd.locker, SeatTypeCd.dailyTime, SeatTypeCd.package]),
    );
    expect(c.centerFeeLoading.peek()).toBe(false);
  });

  // Center B has no standard fee at all, so the seat type can come only from the extension group.
  it('a center selling only extension seat fees still sells seats', async () => {
    const c = await loaded('B');
    expect(groups(c)).toEqual(['extension:자유석:X1']);
    expect(c.centerHaveSeatType.peek()).toEqual([SeatTypeCd.seat]);
  });

  // A group is identified by buy type and title together, and a uid is unique only inside its
  // group. That is why uid 1 appears under both standard and extension. A missing buy type is
  // filed under none.
  it('filing: a new title or buy type makes a group; a known uid is not filed twice', () => {
    const c = new CenterController();
    const f = (uid: string, title: string, buyType: BuyType | null) =>
      new SeatFeeModel({ odSeatFeeUid: uid, seatTitle: title, buyType });
    for (const x of [
      f('1', 'A', BuyType.standard),
      f('2', 'A', BuyType.standard),
      f('1', 'A', BuyType.standard),
    ])
      c._convertSeatFeeToPriceTabl(x);
    c._convertSeatFeeToPriceTabl(f('1', 'A', BuyType.extension));
    c._convertSeatFeeToPriceTabl(f('3', 'B', BuyType.standard));
    c._convertSeatFeeToPriceTabl(f('4', 'A', null));
    expect(groups(c)).toEqual(['standard:A:1,2', 'extension:A:1', 'standard:B:3', 'none:A:4']);
  });

  it('the groups keep the order of the loads, whichever reply arrives first', async () => {
    await h.login();
    const c = put(new CenterController());
    await c.getCenter('A');
    await c.getFeeTable();
    const asked = groups(c);
    // Guards the comparison below: with an empty or tiny table, any arrival order would pass.
    expect(asked.length).toBeGreaterThan(3);
    const real = c.postRequest.bind(c);
    let n = 0;
    // The last load asked for answers first.
    vi.spyOn(c, 'postRequest').mockImplementation(async (path, opts) => {
      // The number is taken as each request starts, before anything is awaited. The first load
      // therefore waits 120 ms and the eighth 15 ms, which reverses the order of arrival.
      const wait = (8 - n++) * 15;
      const reply = await real(path, opts);
      await new Promise((ok) => setTimeout(ok, wait));
      return reply;
    });
    await c.getFeeTable();
    expect(groups(c)).toEqual(asked);
  });

  it('a load that ends with an unreadable row adds nothing; the others are shown and loading ends', async () => {
    await h.login();
    const c = put(new CenterController());
    await c.getCenter('A');
    const real = c.postRequest.bind(c);
    vi.spyOn(c, 'postRequest').mockImplementation(async (path, opts) => {
      const reply = (await real(path, opts)) as ReplyMap;
      // Spoils just the standard locker load, the one that supplies L1. The row has a uid and
      // nothing else, and reading it throws.
      if (opts?.data?.seat_type_cd === '02' && opts.data.buy_type === '01')
        reply.result_list = [{ od_seat_fee_uid: 'BAD' }];
      return reply;
    });
    // The error still reaches the caller, but not before the loading flag is cleared and the
    // readable loads are filed.
    await expect(c.getFeeTable()).rejects.toThrow();
    expect(c.centerFeeLoading.peek()).toBe(false);
    expect(groups(c).some((g) => g.includes('사물함'))).toBe(false);
    expect(groups(c)).toContain('standard:기간권:D1');
  });

  // Only an explicit refusal, result N, shows the server's own text. A missing reply, a channel
  // failure and an unreadable row share the generic text.
  it.each([
    ['no reply', null, GENERIC_ERROR],
    ['the channel failing', { result_yne: 'E' }, GENERIC_ERROR],
    [
      'a refusal',
      { result_yne: 'N', result_msg: '요금을 불러올 수 없습니다.' },
      '요금을 불러올 수 없습니다.',
    ],
    ['an unreadable row', { result_yne: 'Y', result_list: [{ od_seat_fee_uid: 'BAD' }] }, GENERIC_ERROR],
  ])(
    'one fee load lost to %s fails the table with its text; the known kinds stay; a retry loads it',
    async (_n, lost, text) => {
      // A full load comes first so that there are known seat kinds to keep. Without it, the later
      // check that they survive a failed load would prove nothing.
      const c = await loaded('A');
      expect(c.feeTable.status.peek()).toEqual({ kind: 'loaded' });
      const kinds = new Set(c.centerHaveSeatType.peek());
      const real = c.postRequest.bind(c);
      const spy = vi
        .spyOn(c, 'postRequest')
        .mockImplementation(async (path, opts) =>
          opts?.data?.seat_type_cd === '02' && opts.data.buy_type === '01'
            ? (lost as ReplyMap | null)
            : real(path, opts),
        );
      // The rejection is swallowed because this test reads the outcome from the status, whether or
      // not the promise rejects.
      await c.getFeeTable().catch(() => {});
      expect(c.feeTable.status.peek()).toEqual({ kind: 'failed', message: text });
      expect(new Set(c.centerHaveSeatType.peek())).toEqual(kinds);
      // Removes the spy so that the retry gets the true locker reply; the status must then go from
      // failed back to loaded.
      spy.mockRestore();
      await c.getFeeTable();
      expect(c.feeTable.status.peek()).toEqual({ kind: 'loaded' });
      expect(groups(c)).toContain('standard:사물함:L1');
    },
  );

  it('a second table drops the replies of the first: no group twice', async () => {
    await h.login();
    const c = put(new CenterController());
    await c.getCenter('A');
    // Delays fee requests while no more than eight have been recorded, which covers the first
    // table. The second table's requests go without delay, so the first one's replies arrive after
    // it and must be discarded.
    h.delay = (s) => (s.path === AppApi.selectOdSeatFeeAllListMo && h.to(s.path).length <= 8 ? 100 : 0);
    const first = c.getFeeTable();
    await c.getFeeTable();
    // Waiting for the first call as well makes sure its late replies have come in before the
    // groups are counted.
    await first;
    expect(groups(c)).toHaveLength(5);
    expect(c.centerFeeLoading.peek()).toBe(false);
  });
});

describe('the period-pass limit', () => {
  const h = withCenterStandIn(fixture);

  /** The center page's controller with the count reply replaced. */
  async function withCount(count: ReplyMap | null, held: string[] = []) {
    await h.login();
    const c = put(new CenterController());
    await c.getCenter('A');
    const real = c.postRequest.bind(c);
    if (count) {
      vi.spyOn(c, 'postRequest').mockImplementation(async (path, opts) =>
        path === AppApi.countOdDaylyBuyMo ? count : real(path, opts),
      );
    }
    const opened: string[] = [];
    // Opening the purchase is recorded rather than performed, so the navigator stays on its page
    // unless a dialog is shown. The held centers are supplied by the test.
    setFeatureEntries({
      openDailyTimeBuy: () => opened.push('buy'),
      heldDailyTimeCenterUids: async () => held,
    });
    return { c, opened };
  }

  // A limit of zero means no limit, so a count of 5 passes. With a limit of 2, a count of 1 opens
  // the purchase, while 2 opens it only if a pass is held at this very center, A; holding one at B
  // does not help.
  it.each([
    ['no limit', { cnt: '5', seat_dayly_limit_cnt: '0' }, [], true],
    ['below the limit', { cnt: '1', seat_dayly_limit_cnt: '2' }, [], true],
    ['limit reached, a pass held here', { cnt: '2', seat_dayly_limit_cnt: '2' }, ['A'], true],
    ['limit reached, a pass held elsewhere', { cnt: '2', seat_dayly_limit_cnt: '2' }, ['B'], false],
    ['beyond the limit', { cnt: '3', seat_dayly_limit_cnt: '2' }, [], false],
  ])('%s: the purchase opens: %s (once for a double tap)', async (_name, counts, held, opens) => {
    const { c, opened } = await withCount(
      { result_yne: 'Y', seat_dayly_limit_txt: '한도 초과', ...counts },
      held,
    );
    // Both calls start before either has finished, as a double tap would. The purchase must open
    // once, so the second call has to notice the first is still running.
    await Promise.all([c.checkPeriodLimit(), c.checkPeriodLimit()]);
    expect(opened).toEqual(opens ? ['buy'] : []);
    expect(nav.top?.isPage).toBe(opens);
    if (!opens) expect(dialogText()).toBe('한도 초과');
  });

  // The single use in the fixture meets center A's limit of 1, and no pass is held, so the dialog
  // appears. The request names just the center, not the member.
  it("the stand-in counts the member's purchases: the limit text of the center is shown", async () => {
    const { c, opened } = await withCount(null);
    await c.checkPeriodLimit();
    expect(h.to(AppApi.countOdDaylyBuyMo)).toEqual([{ od_center_uid: 'A' }]);
    expect(opened).toEqual([]);
    expect(dialogText()).toBe('기간권은 한 번만 살 수 있습니다.');
  });

  // The two failures end differently: a count that is no number rejects, while a refusal with an
  // empty message returns quietly. In the refused case the navigator must still have a page on
  // top, so no dialog was opened.
  it('a refusal or a count that is no number opens nothing', async () => {
    const { c, opened } = await withCount({ result_yne: 'Y', cnt: 'x', seat_dayly_limit_cnt: '1' });
    await expect(c.checkPeriodLimit()).rejects.toThrow();
    const refused = await withCount({ result_yne: 'N', result_msg: '' });
    await refused.c.checkPeriodLimit();
    expect([...opened, ...refused.opened]).toEqual([]);
    expect(nav.top?.isPage).toBe(true);
  });

  it('without the period-pass feature the purchase says it is not ready', async () => {
    await h.login();
    // Clears the entries an earlier test may have set, since they are shared between tests. Center
    // B has no limit in the fixture, so the check gets as far as opening the purchase and finds no
    // entry for it.
    resetFeatureEntries();
    const c = put(new CenterController());
    await c.getCenter('B');
    await c.checkPeriodLimit();
    expect(toasts.peek().map((t) => t.message)).toEqual([NOT_READY]);
  });
});
