import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { lockerFixture } from '../../server/fixtures/locker_fixture';
import { AppApi } from '../../src/constants/app_api';
import { GENERIC_ERROR } from '../../src/constants/messages';
import { INVALID_FEE, unitCode as lockerFeeTypeCode } from '../../src/controllers/booking/orders';
import { USE_PAGE_CEILING, USE_PAGE_SIZE } from '../../src/controllers/booking/use_pages';
import {
  LOCKER_TAKEN,
  LockerBookController,
  PAY_CANCELLED,
} from '../../src/controllers/locker_book_controller';
import { PayTypeCd } from '../../src/enum/pay_type_cd';
import { SeatFeeTypeCd } from '../../src/enum/seat_fee_type_cd';
import { SeatStatus } from '../../src/enum/seat_status';
import { eagerPage, nav } from '../../src/kit/navigator';
import { LockerMapModel } from '../../src/model/locker_map_model';
import { chargedAmount, SeatFeeModel } from '../../src/model/seat_fee_model';
import { rangeStart } from '../../src/util/free_ranges';
import { chipRows, chipText, clampToWheel, monthColumns, wheelDays } from '../../src/util/locker_periods';
import { payOnPage as postPageResult } from '../server/standin_harness';
import { pickStartAt, withBookingStandIn } from '../support/booking_harness';
import { dialogText, routeNames } from './seat_use_harness';

const { h, open, choose, payOnPage, top } = withBookingStandIn(lockerFixture, 'LockerBookScreen');

/**
 * Puts the booking route back on the navigator after a finished order has led home.
 */
const BookPage = eagerPage('LockerBookScreen', () => null);
const { table } = h;
/**
 * Local midnight `n` days from today. The day number may run past the month's end and Date carries
 * it over: 30 January plus 3 is day 33, which is 2 February.
 */
const midnight = (n = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

/** Logged in, home, the center page of 강남 with its center, then the booking page. */
const booking = () => open(() => new LockerBookController(), 'C0001', true);

/**
 * Looks in the current map on each call. After a reload it returns the new map's row, which is
 * what the `toBe` checks on the selection rely on.
 */
const locker = (c: LockerBookController, name: string) =>
  c.seatMap.peek()!.resultList.find((l) => l.lockerName === name)!;

describe('locker booking: loads', () => {
  it('types, fees of the type without disabled ones, and the map for whole days whatever the unit', async () => {
    const c = await booking();
    expect(h.to(AppApi.selectOdSeatTypeUseListMo)).toEqual([]);
    expect(c.seatTypes.peek().map((t) => t.seatTitle)).toEqual(['사물함', '대형 사물함']);
    await choose(c, '사물함', '사물함 3시간');
    const fees = h.to(AppApi.selectOdSeatFeeAllListMo).at(-1)!;
    expect(fees).toEqual({
      od_center_uid: 'C0001',
      seat_type_cd: '02',
      seat_fee_type_cd: '',
      buy_type: '01',
    });
    expect(c.fees.peek().some((f) => f.odSeatFeeUid === 'F0145')).toBe(false);
    const map = h.to(AppApi.selectOdLockerStatMo).at(-1)!;
    // Comparing the key list with `toEqual` fixes the order of the fields as well as their names.
    expect(Object.keys(map)).toEqual([
      'od_center_uid',
      'use_date',
      'use_end_date',
      'locker_time',
      'od_seat_type_uid',
    ]);
    expect(map.locker_time).toBe(3);
    // Today's start asks from now; three "hours" are three days.
    const now = format(new Date(), 'yyyyMMdd');
    // Only the date part is compared, because the minute can change between the request and this
    // line.
    expect(String(map.use_date).slice(0, 8)).toBe(now);
    expect(String(map.use_end_date).slice(0, 8)).toBe(format(midnight(3), 'yyyyMMdd'));
    expect(locker(c, '5').status).toBe(SeatStatus.disable);
    expect(locker(c, '3').status).toBe(SeatStatus.booked);
    // A later use of "6" makes it bookable.
    expect(locker(c, '6').status).toBe(SeatStatus.book);

    // A later day asks from that day's start.
    pickStartAt(c, midnight(15));
    await h.settled();
    expect(h.to(AppApi.selectOdLockerStatMo).at(-1)!.use_date).toBe(
      `${format(midnight(15), 'yyyyMMdd')}0000`,
    );
  });

  it('only the latest reply applies: two quick types, then a start moved while a map is held', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 30일');
    // The first map request is held for 200 ms and the later one is not, so the replies arrive in
    // reverse order. If the older reply were applied too, `seen` would hold two maps.
    let held = true;
    h.delay = (s) => {
      if (s.path !== AppApi.selectOdLockerStatMo || !held) return 0;
      held = false;
      return 200;
    };
    pickStartAt(c, midnight(2));
    expect(c.mapLoading.peek()).toBe(true);
    pickStartAt(c, midnight(4));
    const seen: unknown[] = [];
    // Attached after both picks, so it counts only the maps that replies write.
    c.seatMap.listen((m) => seen.push(m));
    await h.settled();
    expect(seen).toHaveLength(1);
    expect(c.mapLoading.peek()).toBe(false);
  });

  it('a start of today: the map asks about the days the order takes from now; a refused order shows why', async () => {
    // Late in the day, so that today's start plus the days ends hours before now plus the days.
    const evening = new Date(midnight().getTime() + 20 * 3600_000);
    // Only Date is faked; real timers keep running, so the waits for replies and dialogs still
    // work.
    vi.useFakeTimers({ toFake: ['Date'], now: evening });
    try {
      const c = await booking();
      // Another member's use from the last hours of the order's thirty days.
      const from = new Date(evening.getTime() + 30 * 86_400_000 - 3 * 3600_000);
      // The copy of an existing row keeps the fields the server needs. It goes in before `choose`,
      // so that the map request already sees it.
      table('lockerUses').push({
        ...table('lockerUses').find((u) => u.userUid === 'U0002')!,
        uid: 'LBLATE',
        payUid: 'PLLATE',
        lockerUid: 'L0106',
        lockerUseSdate: format(from, 'yyyyMMddHHmmss'),
        lockerUseEdate: format(new Date(from.getTime() + 86_400_000), 'yyyyMMddHHmmss'),
      });
      await choose(c, '사물함', '사물함 30일', false);
      expect(h.to(AppApi.selectOdLockerStatMo).at(-1)).toMatchObject({
        use_date: format(evening, 'yyyyMMddHHmm'),
        use_end_date: format(new Date(evening.getTime() + 30 * 86_400_000), 'yyyyMMddHHmm'),
      });
      expect(locker(c, '4').status).toBe(SeatStatus.booked);
      expect(c.chooseLocker(locker(c, '4'))).toBe(false);

      // An order the server refuses anyway says what the server says (the map offers no tap on it).
      c.selectedSeat.value = locker(c, '4');
      const run = c.reservation();
      await vi.waitFor(() => expect(dialogText()).toBe('이미 등록된 사물함입니다.'));
      nav.pop();
      await run;
      expect(table('payOrders')).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would keep the
      // evening clock.
      vi.useRealTimers();
    }
  });

  it('a chosen locker stays while the new map has it free, and goes when it is taken', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 7일 무료');
    // "5" is disabled and "2" is in use today, so both are refused and the selection stays empty
    // until the free "6".
    expect(c.chooseLocker(locker(c, '5'))).toBe(false);
    expect(c.chooseLocker(locker(c, '2'))).toBe(false);
    expect(c.chooseLocker(locker(c, '6'))).toBe(true);
    expect(c.progressIndex.peek()).toBe(4);
    pickStartAt(c, midnight(3));
    await h.settled();
    expect(c.selectedSeat.peek()?.lockerName).toBe('6');
    // The name alone would also match the old row. Identity shows that the selection now points
    // into the reloaded map.
    expect(c.selectedSeat.peek()).toBe(locker(c, '6'));
    // From day 38 the seven days run into the later use of "6", so the reload clears the
    // selection.
    pickStartAt(c, midnight(38));
    await h.settled();
    expect(c.selectedSeat.peek()).toBeNull();
  });
});

describe('locker booking: free periods', () => {
  it('by locker uid: small "1" is not cut by large "1"; after a mid-day end from the next day; a disabled row hides', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 7일 무료');
    expect(await c.prepareLookup()).toEqual({ kind: 'ok' });
    const used = h.to(AppApi.selectOdLockerUseListMo);
    expect(used).toHaveLength(1);
    expect(used[0]).toMatchObject({
      listPerPage: 200,
      pageNo: 1,
      od_center_uid: 'C0001',
      locker_use_cd: '01',
    });
    // Reads the list anew on each call, and gives an empty array for a locker that has no free
    // range.
    const times = (name: string) => c.canUseLockerTimes.peek().find((e) => e.seatName === name)?.times ?? [];
    const f = (n: number) => format(midnight(n), 'yyyyMMdd');
    // The end is taken from the string itself, so this checks only the start and the "yyyyMMdd ~
    // yyyyMMdd" form.
    expect(times('1')[0]).toBe(`${f(0)} ~ ${times('1')[0].slice(-8)}`);
    // Two lockers are called "1". Matching uses by name would cut the small one at day 3 because
    // of the large one's use.
    expect(times('1').flatMap((t) => t.split(' ~ '))).not.toContain(f(3));
    // The use of "2" ends during a day, so that day is not offered and day 6 is the first free
    // one.
    expect(times('2')[0].startsWith(f(6))).toBe(true);
    // 7: adjacent uses +1..+4 and +4..+8 leave no gap; 8: overlapping +2..+9 and +6..+12; the
    // days before them are too short for the 7-day fee.
    expect(times('7')[0].startsWith(f(8))).toBe(true);
    // The overlapping uses count up to the later end: day 12, not day 9.
    expect(times('8')[0].startsWith(f(12))).toBe(true);
    // The map is passed along with the ranges because it knows which lockers are disabled; "5"
    // stays as a row but is marked hidden.
    const rows = chipRows(c.canUseLockerTimes.peek(), c.seatMap.peek(), false);
    expect(rows.find((r) => r.key === '5')?.hidden).toBe(true);
    expect(
      c.canUseLockerTimes
        .peek()
        .map((e) => e.seatName)
        .slice(0, 3),
    ).toEqual(['1', '2', '4']);

    // The dialog's 30-day fee keeps only lockers free for the whole window.
    c.pickLookupFee(c.fees.peek().find((x) => x.seatFeeName === '사물함 30일')!);
    await h.settled();
    expect(c.canUseLockerTimes.peek().some((e) => e.seatName === '2')).toBe(false);
    expect(times('4')).toHaveLength(1);
    c.closeLookup();
    expect(c.canUseLockerTimes.length).toBe(0);
  });

  it('a refused use list shows no table; more than a full page reads the next pages under one load', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 7일 무료');
    const rows = table('lockerUses');
    const base = rows.find((r) => r.uid === 'LB0001')!;
    // With 200 rows to a page, 205 more uses on one locker make a second page necessary but not a
    // third.
    for (let i = 0; i < 205; i++) rows.push({ ...base, uid: `LX${i}`, lockerUid: 'L0113' });
    expect(await c.prepareLookup()).toEqual({ kind: 'ok' });
    expect(h.to(AppApi.selectOdLockerUseListMo).map((r) => r.pageNo)).toEqual([1, 2]);
    expect(c.canUseLockerTimes.peek().find((e) => e.seatName === '11')?.times[0]).not.toMatch(
      new RegExp(`^${format(midnight(0), 'yyyyMMdd')} ~ ${format(midnight(1), 'yyyyMMdd')}$`),
    );
    h.delay = () => 0;
    // A refusal: the opening says so and the table stays empty.
    const spy = vi.spyOn(c, 'postRequest').mockResolvedValue({ result_yne: 'N', result_msg: '조회 불가' });
    expect(await c.setLookupStart(midnight(1))).toEqual({ kind: 'refused', message: '조회 불가' });
    expect(c.canUseLockerTimes.length).toBe(0);
    spy.mockResolvedValue({ result_yne: 'E' });
    expect(await c.setLookupStart(midnight(1))).toEqual({ kind: 'failed' });
    spy.mockRestore();
  });

  /** `n` uses of other members, each its own period, all starting after today's (the list's first pages). */
  function crowd(n: number, lockerUids: string[]) {
    const rows = table('lockerUses');
    const base = rows.find((r) => r.lockerUid === 'L0111')!;
    const day = String(base.lockerUseSdate);
    for (let i = 0; i < n; i++) {
      // Each use gets its own minute of the day: i = 0 starts at 00:01, i = 59 at 01:00, i = 1439
      // wraps to 00:00.
      const m = (i + 1) % 1440;
      const hhmm = `${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`;
      // Moves to the next locker after 1440 uses, when the minutes are used up. Locker and start
      // together stay unique while `n` is at most 1440 times the number of lockers.
      const lockerUid = lockerUids[Math.floor(i / 1440) % lockerUids.length];
      rows.push({
        ...base,
        uid: `LX${i}`,
        lockerUid,
        lockerUseSdate: `${day.slice(0, 8)}${hhmm}${day.slice(12)}`,
      });
    }
  }

  it('every use of the window past the old five pages: the running use on the last page keeps "11" taken; a use moved down a page counts once', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 7일 무료');
    crowd(1100, ['L0111']);
    // A booking made between the first two requests pushes the first page's last row onto the
    // second (the booking itself, on page 1, is the next lookup's).
    let added = false;
    // The delay hook serves as a way to act between two requests: page 1 has been answered when
    // page 2 is asked for. `added` keeps the insertion to one.
    h.delay = (s) => {
      if (s.path === AppApi.selectOdLockerUseListMo && s.data.pageNo === 2 && !added) {
        added = true;
        table('lockerUses').push({
          ...table('lockerUses').find((r) => r.uid === 'LX0')!,
          uid: 'LX-new',
          lockerUseSdate: `${format(midnight(29), 'yyyyMMdd')}0000`,
        });
      }
      return 0;
    };
    expect(await c.prepareLookup()).toEqual({ kind: 'ok' });
    expect(h.to(AppApi.selectOdLockerUseListMo).map((r) => r.pageNo)).toEqual([1, 2, 3, 4, 5, 6]);
    const today = format(midnight(0), 'yyyyMMdd');
    const eleven = c.canUseLockerTimes.peek().find((e) => e.seatName === '11')?.times ?? [];
    // The running use is on the last page, so a lookup that stopped earlier would offer "11" from
    // today.
    expect(eleven.some((t) => t.startsWith(today))).toBe(false);
    // Locker and start identify a use here because `crowd` gives each its own minute. A row read
    // on two pages would make the set smaller than the list.
    const keys = c.usedLockerList.peek().map((u) => `${u.lockerUid}|${u.lockerUseSdate?.getTime()}`);
    expect(new Set(keys).size).toBe(keys.length);
    // The 1100 added uses plus the fixture's own one; the booking made in between is not part of
    // this lookup.
    expect(keys.filter((k) => k.startsWith('L0111|'))).toHaveLength(1101);
  });

  it('more uses than the ceiling of pages: the lookup fails with the generic text and an empty table, never a part taken for all', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 7일 무료');
    // This many rows fill every allowed page by themselves, so the fixture's own uses push the
    // total over the ceiling.
    crowd(USE_PAGE_CEILING * USE_PAGE_SIZE, [
      'L0101',
      'L0102',
      'L0103',
      'L0104',
      'L0105',
      'L0106',
      'L0107',
      'L0108',
    ]);
    expect(await c.prepareLookup()).toEqual({ kind: 'failed', message: GENERIC_ERROR });
    // The reading stops at the ceiling instead of going on to the end of the list.
    expect(h.to(AppApi.selectOdLockerUseListMo)).toHaveLength(USE_PAGE_CEILING);
    expect(c.canUseLockerTimes.length).toBe(0);
    // The uses already read are dropped as well, so nothing can be worked out from a partial list.
    expect(c.usedLockerList.length).toBe(0);
  });

  it('a pick the new chips no longer hold is dropped ("적용" greys out); one they still hold stays', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 7일 무료');
    await c.prepareLookup();
    // The first day of the locker's first chip, read from the current ranges; it throws when the
    // locker has none, so the fee must suit the locker first.
    const start = (name: string) =>
      rangeStart(c.canUseLockerTimes.peek().find((e) => e.seatName === name)!.times[0])!;
    // "4" is free for the whole window: a 30-day fee still offers its chip from the same day.
    c.pickChip('4', start('4'));
    c.pickLookupFee(c.fees.peek().find((x) => x.seatFeeName === '사물함 30일')!);
    await h.settled();
    expect(c.popupSelectedLocker.peek().lockerName).toBe('4');
    // "2" is free only for days: no chip of it for 30 days.
    c.pickLookupFee(c.fees.peek().find((x) => x.seatFeeName === '사물함 7일 무료')!);
    await h.settled();
    // Possible only after going back to the 7-day fee, because "2" has no chip under the 30-day
    // one.
    c.pickChip('2', start('2'));
    c.pickLookupFee(c.fees.peek().find((x) => x.seatFeeName === '사물함 30일')!);
    await h.settled();
    expect(c.popupSelectedLocker.peek().uid).toBe('');
    // A window moved past the pick drops it too, and so does a window whose load failed.
    c.pickChip('4', start('4'));
    await c.setLookupStart(midnight(2));
    expect(c.popupSelectedLocker.peek().uid).toBe('');
    // `start` now reads the window that begins on day 2, so this is a valid pick again and the
    // failed load is what removes it.
    c.pickChip('4', start('4'));
    h.delay = () => 0;
    const spy = vi.spyOn(c, 'postRequest').mockResolvedValue({ result_yne: 'E' });
    expect(await c.setLookupStart(midnight(2))).toEqual({ kind: 'failed' });
    spy.mockRestore();
    expect(c.popupSelectedLocker.peek().uid).toBe('');
  });

  it('a chip only chooses in the dialog; "적용" sets fee, start, locker and step, and the reload keeps only a free locker', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 7일 무료');
    await c.prepareLookup();
    // "3" is taken now: its chip does not make it free on the map.
    expect(c.pickChip('3', midnight(0))).toBe(true);
    expect(locker(c, '3').status).toBe(SeatStatus.booked);
    // A name that no locker has is refused, while "3" is accepted although it is taken now.
    expect(c.pickChip('99', midnight(0))).toBe(false);
    c.pickLookupFee(c.fees.peek().find((x) => x.seatFeeName === '사물함 7일 무료')!);
    c.pickChip('2', midnight(6));
    // Cleared so that the map request found below can only come from applying the chip.
    h.sent = [];
    c.applyChip();
    // Checked before any wait: step and start choice change at once, and the reload then decides
    // whether the locker stays.
    expect(c.progressIndex.peek()).toBe(4);
    expect(c.didTimePick.peek()).toBe(true);
    expect(c.bookNow.peek()).toBe(false);
    await h.settled();
    expect(h.to(AppApi.selectOdLockerStatMo).length).toBeGreaterThan(0);
    expect(c.selectedStartTime.peek()).toEqual(midnight(6));
    expect(c.selectedSeat.peek()).toBe(locker(c, '2'));

    expect(dialogText()).toBeNull();

    // "3" is still in use on day 6, so the reload drops it and the member is told, unlike "2" just
    // before.
    c.pickChip('3', midnight(6));
    c.applyChip();
    await h.settled();
    expect(c.selectedSeat.peek()).toBeNull();
    expect(dialogText()).toBe(LOCKER_TAKEN);
    nav.pop();
  });

  it('month columns and chips: a window from 31 January has 01월 and 02월; the wheel clamps the start', () => {
    // Date turns 31 January plus one month into 3 March, so stepping by months from the 31st would
    // skip February's column.
    const cols = monthColumns(new Date(2025, 0, 31), new Date(2025, 2, 2, 23, 59));
    expect(cols.map((x) => x.header)).toEqual(['01월', '02월', '03월']);
    expect(monthColumns(new Date(2024, 11, 15), new Date(2025, 0, 14, 23, 59)).map((x) => x.header)).toEqual([
      '12월',
      '01월',
    ]);
    // A range belongs to the month it starts in, even when it ends in the next one.
    expect(cols[1].holds('20250201 ~ 20250301')).toBe(true);
    expect(chipText('20250105 ~ 20250201')).toBe('01.05 ~ 02.01');
    const days = wheelDays(new Date(2025, 0, 10, 15));
    expect(days).toHaveLength(366);
    // A start before the wheel moves to its first day, 10 January at 00:00; the 15:00 of the
    // wheel's own start is gone.
    expect(clampToWheel(new Date(2025, 0, 1), days)).toEqual(new Date(2025, 0, 10));
  });
});

describe('locker booking: what "결제하기" asks next', () => {
  it('nothing before a locker and the terms, nor while the map loads; a start before today; the pay method; the invalid fee; a free fee orders at once', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 14일');
    // `pay` only answers what has to happen next; ordering is a separate call, as the free fee
    // below shows.
    expect(c.pay().ask).toBe('nothing');
    expect(c.chooseLocker(locker(c, '9'))).toBe(true);
    c.agreeTerms();
    expect(c.progressIndex.peek()).toBe(5);
    expect(c.pay()).toEqual({ ask: 'payType', packageRow: null });
    c.openStartWheel(midnight(-1));
    c.pickStart();
    expect(c.mapLoading.peek()).toBe(true);
    // The locker and the terms are in place, so the loading map alone holds the payment back.
    expect(c.pay().ask).toBe('nothing');
    await h.settled();
    // Chosen again after each reload, so that the next answer depends on the start or the fee and
    // not on whether the selection outlived the reload.
    c.chooseLocker(locker(c, '9'));
    expect(c.pay().ask).toBe('startNow');
    c.startNow();
    await h.settled();
    c.chooseLocker(locker(c, '9'));
    expect(c.pay().ask).toBe('payType');

    c.chooseFee(c.fees.peek().find((f) => f.odSeatFeeUid === 'FL103')!);
    await h.settled();
    c.chooseLocker(locker(c, '9'));
    expect(c.pay()).toEqual({ ask: 'tell', text: INVALID_FEE });

    c.chooseFee(c.fees.peek().find((f) => f.seatFeeName === '사물함 7일 무료')!);
    await h.settled();
    c.chooseLocker(locker(c, '9'));
    expect(c.pay().ask).toBe('order');
    const done = c.order();
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    // A free fee uses its own endpoint and skips the payment page, so the paid one must stay
    // unused.
    expect(h.to(AppApi.insertOdLockerUseKi)).toHaveLength(1);
    expect(h.to(AppApi.insertOdLockerUseMo)).toHaveLength(0);
    nav.pop();
    await done;
  });
});

describe('locker booking: orders', () => {
  it('card: one order for two taps, the page query, the use and the payment row; a dismissed dialog goes home', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 30일');
    c.chooseLocker(locker(c, '4'));
    const first = c.reservation();
    // The second tap comes while the first order is still running; it must neither send a request
    // nor open another page.
    void c.reservation();
    const order = await payOnPage(true);
    expect(h.to(AppApi.insertOdLockerUseMo)).toHaveLength(1);
    expect(Object.keys(h.to(AppApi.insertOdLockerUseMo)[0])).toEqual([
      'od_locker_uid',
      'locker_use_sdate',
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_locker_fee_uid',
      'od_center_uid',
    ]);
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    nav.pop();
    await first;
    expect(routeNames().at(-1)).toBe('/MainScreen');
    expect(order.status).toBe('paid');
    // L0106 is the uid of locker "4". The stored use shows that the payment reached the booking,
    // not just the order.
    const uses = table('lockerUses').filter((u) => u.userUid === 'U0001' && u.lockerUid === 'L0106');
    expect(uses).toEqual([expect.objectContaining({ payAmount: '10000', payTypeCd: '02' })]);
  });

  it('a page left unpaid: the message, exactly one release, the hold gone, the choices kept', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 14일');
    c.chooseLocker(locker(c, '9'));
    c.setPayType(PayTypeCd.bank);
    const run = c.reservation();
    // The request is awaited first, so the fields are checked before the page is answered.
    await vi.waitFor(() => expect(h.to(AppApi.insertOdLockerUseMo)).toHaveLength(1));
    const sent = h.to(AppApi.insertOdLockerUseMo)[0];
    expect(sent).toMatchObject({ pay_fee: '7200', pay_type: '07', pay_time: '14' });
    const order = await payOnPage(false);
    await vi.waitFor(() => expect(dialogText()).toBe(PAY_CANCELLED));
    nav.pop();
    await run;
    // Comparing the whole list catches a second release as well as one for the wrong order.
    expect(h.to(AppApi.freeOdLockerUseMyMo)).toEqual([{ uid: order.pay_uid }]);
    expect(table('payOrders').filter((o) => o.status === 'pending')).toHaveLength(0);
    expect(c.selectedSeat.peek()?.lockerName).toBe('9');
    expect(top()).toBe('/LockerBookScreen');
  });

  it('a payment whose page answer was lost is not called cancelled: the refused release says it was paid', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 14일');
    c.chooseLocker(locker(c, '9'));
    const run = c.reservation();
    await vi.waitFor(() => expect(top()).toBe('/PgWebViewScreen'));
    const order = table('payOrders').at(-1)!;
    // The server records the payment while the app is told the page was left. The app still asks
    // for the release, and the refusal is what reveals the paid order.
    await postPageResult(h.s, String(order.pay_uid), 'paid');
    // The page's "true" never reached the app.
    nav.pop(false);
    await vi.waitFor(() => expect(dialogText()).toBe('이미 결제가 완료된 주문입니다.'));
    nav.pop();
    await run;
    expect(table('payOrders').find((o) => o.pay_uid === order.pay_uid)?.status).toBe('paid');
  });

  it('free order from a later day: the later start, the end at 00:00, 16 keys; a refusal shows the error', async () => {
    const c = await booking();
    await choose(c, '사물함', '사물함 7일 무료', false);
    pickStartAt(c, midnight(6));
    await h.settled();
    c.chooseLocker(locker(c, '2'));
    const run = c.reservation();
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    const sent = h.to(AppApi.insertOdLockerUseKi)[0];
    expect(Object.keys(sent)).toHaveLength(16);
    // Seven days from day 6 end on day 13 at 00:00. The end is sent as a full date, where the paid
    // order sends a length in `pay_time`.
    expect(sent).toMatchObject({
      locker_use_sdate: `${format(midnight(6), 'yyyyMMdd')}0000`,
      locker_use_edate: `${format(midnight(13), 'yyyyMMdd')}0000`,
      od_locker_fee_type_cd: '02',
      locked_locker_uid: '',
      pay_fee: '0',
    });
    nav.pop();
    await run;
    // Home took the center page with it: the server refuses the repeat, and its message is shown.
    void nav.push(BookPage);
    // The controller still holds its choices, so this sends the same order again without a new
    // selection.
    const again = c.reservation();
    await vi.waitFor(() => expect(dialogText()).toBe('사물함 정보가 없습니다.'));
    nav.pop();
    await again;
  });

  it('charged amounts and unit codes', () => {
    const fee = (o: Partial<SeatFeeModel>) => Object.assign(new SeatFeeModel(), o);
    expect(chargedAmount(fee({ seatFee: '12000', discountRate: 100, discountFee: 0 }))).toBe(0);
    expect(chargedAmount(fee({ seatFee: '12,000' }))).toBe(0);
    // 8000 less 10 percent is 7200, the same as the discounted fee given, so rate and amount
    // agree.
    expect(chargedAmount(fee({ seatFee: '8000', discountRate: 10, discountFee: 7200 }))).toBe(7200);
    expect(lockerFeeTypeCode(SeatFeeTypeCd.day)).toBe('02');
    expect(lockerFeeTypeCode(SeatFeeTypeCd.none)).toBe('');
    // A missing type and the type `none` are different cases, and each has its own code.
    expect(lockerFeeTypeCode(null)).toBe('04');
    const map = LockerMapModel.fromJson({ img: '', imgWidth: '0', result_list: [] });
    expect(map.imgWidth).toBe(0);
  });
});
