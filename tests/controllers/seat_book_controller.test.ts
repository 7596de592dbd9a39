import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { bookingFixture } from '../../server/fixtures/booking_fixture';
import { AppApi } from '../../src/constants/app_api';
import { CenterController } from '../../src/controllers/center_controller';
import { notifyPackageBought } from '../../src/controllers/feature_entry';
import {
  isMaxTimeEntry,
  isRealFee,
  MAX_TIME_NAME,
  makeMaxTimeEntry,
  ORDER_ERROR,
  PAY_CANCELLED,
  SEAT_TAKEN,
  SeatBookController,
  sameFee,
} from '../../src/controllers/seat_book_controller';
import { MaxTimeType } from '../../src/enum/max_time_type';
import { PayTypeCd } from '../../src/enum/pay_type_cd';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import { rangeStart } from '../../src/util/free_ranges';
import { payOnPage as postPageResult } from '../server/standin_harness';
import { holdFirst, pickStartAt, withBookingStandIn } from '../support/booking_harness';
import { ScriptedTransport } from './scripted_transport';

const { h, open, choose, payOnPage, top } = withBookingStandIn(bookingFixture, 'SeatBookScreen');
const CenterPage = eagerPage('CenterScreen', () => null);
const BookPage = eagerPage('SeatBookScreen', () => null);

type Row = Record<string, any>;
const { table } = h;
/**
 * Gives the props of whatever lies on top of the navigator, or null when that is a page or
 * nothing, so null also proves that no dialog is open. The completion dialog carries its text in
 * `message`, the refusals and errors in `resultMsg`. Dialogs open after a reply, hence the waitFor
 * around most reads.
 */
const lastDialog = () => {
  const t = nav.top;
  return t && !t.isPage ? ((t.render() as { props: Row }).props as Row) : null;
};

/** Logged in, on the center page of the center with a booking registered on it, then the booking page. */
const booking = (centerUid = 'C0001') => open(() => new SeatBookController(), centerUid);

/**
 * Reads the seat from the map as it is at this moment, so call it again after a reload rather than
 * keep an old row. It throws while no map is loaded; an unknown name gives undefined, which the
 * closing `!` hides from the type checker.
 */
const seatNamed = (c: SeatBookController, name: string) =>
  c.seatMap.peek()!.resultList.find((s) => s.seatName === name)!;

const myUses = (seatUid: string) =>
  table('seatUses').filter((u) => u.userUid === 'U0001' && u.seatUid === seatUid && u.seatUseCd === '01');

describe('seat booking: loads', () => {
  it('types of seat kinds only; a type loads its fees, a fee the map; another type empties them at once', async () => {
    const c = await booking();
    expect(c.seatTypes.peek().map((t) => t.seatTitle)).toEqual(['자유석', '고정석']);
    await choose(c, '자유석', '2시간 이용권');
    expect(c.filteringFees.peek().every((f) => f.seatTitle === '자유석')).toBe(true);
    expect(seatNamed(c, '5').status).toBe('booked');
    const map = h.to(AppApi.selectOdSeatStatMo).at(-1)!;
    // Object.keys keeps insertion order, so this fixes the order of the request's fields as well
    // as their names.
    expect(Object.keys(map)).toEqual([
      'od_center_uid',
      'use_date',
      'use_end_date',
      'seat_time',
      'od_seat_type_uid',
    ]);
    expect(map.seat_time).toBe(2);
    // There is no wait between this call and the next check: fees, map and chosen fee have to be
    // emptied by the call itself, before the new type's fees arrive. Otherwise the old type's fee
    // could still be ordered in the meantime.
    c.chooseType(c.seatTypes.peek()[1]);
    expect([c.fees.length, c.filteringFees.length, c.seatMap.peek(), c.selectedSeatFee.peek()]).toEqual([
      0,
      0,
      null,
      null,
    ]);
    await h.settled();
    expect(c.filteringFees.peek().map((f) => f.seatTitle)).toContain('고정석');
  });

  it('only the latest reply applies: two quick type changes, a start moved while the map is held', async () => {
    const c = await booking();
    // With the first reply held back, the answer for the second type arrives before the one for
    // the first. Applying replies in order of arrival would leave the first type's fees under the
    // second type.
    h.delay = holdFirst(AppApi.selectOdSeatFeeAllListMo);
    c.chooseType(c.seatTypes.peek()[0]);
    c.chooseType(c.seatTypes.peek()[1]);
    await h.settled();
    expect(c.fees.peek().every((f) => f.seatTypeCd === c.seatTypes.peek()[1].seatTypeCd)).toBe(true);

    await choose(c, '자유석', '2시간 이용권');
    h.delay = holdFirst(AppApi.selectOdSeatStatMo);
    const stale = c.seatMap.peek();
    pickStartAt(c, new Date(Date.now() + 86400_000));
    pickStartAt(c, new Date(Date.now() + 2 * 86400_000));
    const seen: unknown[] = [];
    // The listener is added after both picks, so it sees only what the replies set. Exactly one
    // value means the overtaken reply was dropped rather than shown briefly, and comparing with
    // `stale` rules out the old map being set again.
    c.seatMap.listen((m) => seen.push(m));
    await h.settled();
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(stale);
  });

  it('a seat stays chosen while the new map has it free; a start that makes it taken unchooses it', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    expect(c.chooseSeat(seatNamed(c, '3'))).toBe(false);
    expect(c.chooseSeat(seatNamed(c, '1'))).toBe(true);
    // Tomorrow seat 1 is free from 00:00 to 13:00 and again from 15:00, as the lookup test below
    // lists. With the two-hour fee, a 10:00 start ends at 12:00 and fits, while a 13:00 start
    // falls on the use that runs until 15:00.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(10, 0, 0, 0);
    pickStartAt(c, tomorrow);
    await h.settled();
    expect(c.selectedSeat.peek()?.seatName).toBe('1');
    tomorrow.setHours(13, 0, 0, 0);
    // setHours changes the Date in place, and that object was already handed over for the 10:00
    // start, so the second pick gets an object of its own.
    pickStartAt(c, new Date(tomorrow));
    await h.settled();
    expect(c.selectedSeat.peek()).toBeNull();
  });

  it('the free-time lookup: by seat name, the running and cancelled uses cut as the stand-in holds them', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    await c.prepareLookup();
    // The fixture's uses fit on one page of the list, so a single request is enough here; the
    // paging test below adds rows to force more.
    expect(h.to(AppApi.selectOdSeatUseListMo)).toHaveLength(1);
    const byName = new Map(c.canUseSeatTimes.peek().map((m) => [m.seatName, m.times]));
    const d1 = format(new Date(Date.now() + 86400_000), 'yyyyMMdd');
    // The prefix filter keeps the ranges that start tomorrow. The holes between them are the uses,
    // 13:00 to 15:00 and 17:00 to 20:00, and a range reaching midnight is written as ending at
    // 24:00 of the same day. The piece from 15:00 to 17:00 is exactly as long as the two-hour fee
    // and is still offered.
    expect(byName.get('1')?.filter((t) => t.startsWith(d1))).toEqual([
      `${d1} 00:00 ~ ${d1} 13:00`,
      `${d1} 15:00 ~ ${d1} 17:00`,
      `${d1} 20:00 ~ ${d1} 24:00`,
    ]);
    expect(byName.get('11')).toHaveLength(7);
    expect(byName.get('13')).toHaveLength(7);
    // A 4-hour lookup drops the 2-hour piece; the evening piece runs on into the next day.
    c.pickLookupFee(c.fees.peek().find((f) => f.odSeatFeeUid === 'F0102')!);
    await h.settled();
    const four = c.canUseSeatTimes.peek().find((m) => m.seatName === '1')!.times;
    expect(four).not.toContain(`${d1} 15:00 ~ ${d1} 17:00`);
    expect(four).toContain(`${d1} 20:00 ~ ${d1} 24:00`);
    c.closeLookup();
    expect(c.canUseSeatTimes.length).toBe(0);
  });

  it('every use of the window past one page: the running use of "5", listed last, keeps it taken until it ends', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    // 450 short uses of "14" the day after tomorrow, all starting after the running one of "5".
    h.s.controls.addRows(
      'seatUses',
      Array.from({ length: 450 }, (_, i) => ({
        uid: `SX${i}`,
        userUid: 'U0002',
        centerUid: 'C0001',
        seatUid: 'S0714',
        seatUseSdate: `@today+2d+${2 * i}m`,
        seatUseEdate: `@today+2d+${2 * i + 1}m`,
        seatUseCd: '01',
      })),
    );
    // The added uses last one minute each, two minutes apart, so the last one (i = 449) ends 899
    // minutes into that day. Together with the fixture's rows they fill two pages of 200 and part
    // of a third, which is why three requests are expected.
    expect(await c.prepareLookup()).toEqual({ kind: 'ok' });
    expect(h.to(AppApi.selectOdSeatUseListMo).map((d) => [d.pageNo, d.listPerPage])).toEqual([
      [1, 200],
      [2, 200],
      [3, 200],
    ]);
    // If reading stopped before the last page, the running use of seat 5 would be missing and its
    // first free range would begin about now. A start more than two hours ahead shows that the use
    // was counted.
    const first = c.canUseSeatTimes.peek().find((m) => m.seatName === '5')!.times[0];
    expect(rangeStart(first)!.getTime()).toBeGreaterThan(Date.now() + 2 * 3600_000);
  });

  // Each row holds a label for the test name, the raw server reply and the outcome the lookup must
  // return. 'N' is a refusal and passes its message on, even an empty one; 'E' is a failure
  // without a message.
  it.each([
    ['refused', { result_yne: 'N', result_msg: '' }, { kind: 'refused', message: '' }],
    ['failed', { result_yne: 'E' }, { kind: 'failed' }],
  ])('a use list %s is no free table: the ranges and the pick go', async (_n, reply, outcome) => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    await c.prepareLookup();
    // A seat and range are picked first so that lookupReady is true beforehand; the false at the
    // end is then a real change and not the starting state.
    const range = c.canUseSeatTimes.peek().find((m) => m.seatName === '11')!.times[0];
    c.pickLookupRange(seatNamed(c, '11'), rangeStart(range)!);
    expect(c.lookupReady).toBe(true);
    const spy = vi.spyOn(c, 'postRequest').mockResolvedValue(reply);
    expect(await c.setLookupStart(new Date(Date.now() + 86400_000))).toEqual(outcome);
    spy.mockRestore();
    expect(c.canUseSeatTimes.length).toBe(0);
    expect(c.lookupReady).toBe(false);
  });

  it("the lookup window changed twice while the first reply is held: the last window's ranges only", async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    await c.prepareLookup();
    h.delay = holdFirst(AppApi.selectOdSeatUseListMo);
    const later = new Date(Date.now() + 3 * 86400_000);
    // Each pick of the window's start sets its end a week on and loads.
    void c.setLookupStart(new Date(Date.now() + 86400_000));
    void c.setLookupStart(later);
    await h.settled();
    // The ranges are strings that begin with year, month, day, hour and minute at fixed widths, so
    // comparing them as text is the same as comparing the times. A range from the earlier window
    // would begin up to two days before `first` and fail the check.
    const first = format(later, 'yyyyMMdd HH:mm');
    expect(c.canUseSeatTimes.peek().every((m) => m.times[0] >= first)).toBe(true);
    // A reply for a lookup already closed is dropped.
    h.delay = holdFirst(AppApi.selectOdSeatUseListMo);
    void c.getUsedSeatList();
    c.closeLookup();
    await h.settled();
    expect(c.canUseSeatTimes.length).toBe(0);
  });
});

describe('seat booking: one request per member action', () => {
  it('a walk of type, fee, "지금 바로 이용", seat and terms: one map load per fee or start, the held time once per booking and once after a purchase', async () => {
    // The page stack is built by hand here because the test counts requests from the very first
    // one. The center must be loaded before the booking controller is made, and `h.sent` is
    // cleared between the two so that the center's own requests are not counted.
    await h.login();
    void nav.push(CenterPage);
    const center = registry.put(new CenterController());
    await center.getCenter('C0001');
    h.sent = [];
    const c = registry.put(new SeatBookController(), { own: true });
    void nav.push(BookPage);
    await c.getSeatTypes();
    await h.settled();
    // Counts over the whole walk, so the loop below compares the count before and after each step.
    const maps = () => h.to(AppApi.selectOdSeatStatMo).length;
    // One read serves the held minutes and the held purchases.
    const held = () =>
      h
        .to(AppApi.selectOdPrepaidSumListMyMo)
        .map((d) => d.listPerPage)
        .sort();
    // Each entry is a name for the failure message, the action, and the number of map requests it
    // may cause. Choosing a type costs none because a map needs a fee; fee and start cost one
    // each; seat and terms change nothing the map depends on.
    const steps: Array<[string, () => void, number]> = [
      ['type', () => c.chooseType(c.seatTypes.peek().find((t) => t.seatTitle === '자유석')!), 0],
      ['fee', () => c.chooseFee(c.filteringFees.peek().find((f) => f.seatFeeName === '2시간 이용권')!), 1],
      ['now', () => c.toggleStartNow(), 1],
      ['seat', () => expect(c.chooseSeat(seatNamed(c, '2'))).toBe(true), 0],
      ['terms', () => c.agreeTerms(), 0],
    ];
    for (const [name, step, more] of steps) {
      const before = maps();
      step();
      await h.settled();
      expect(maps() - before, name).toBe(more);
      // A list with the single value 100 means one read of the held purchases so far, asking for
      // 100 rows. A second read made by any step would show up as a second value.
      expect(held(), name).toEqual([100]);
    }
    // The purchase triggers a second read of the held time but no map load, so the map count stays
    // at the two from the walk: one for the fee and one for the start.
    notifyPackageBought('C0001');
    await h.settled();
    expect(held()).toEqual([100, 100]);
    expect(maps()).toBe(2);
  });
});

describe('seat booking: what "결제하기" asks next', () => {
  it('nothing before a seat and the terms; then the pay method, the start-now question for a past start, the warning in package mode, an order at once for a free fee', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    expect(c.pay().ask).toBe('nothing');
    c.chooseSeat(seatNamed(c, '2'));
    expect(c.pay().ask).toBe('nothing');
    c.agreeTerms();
    expect(c.progressIndex.peek()).toBe(5);
    // The fee is sold for held minutes too, and the member holds enough: the method stays.
    c.setPayType(PayTypeCd.timePackage);
    expect(c.pay()).toEqual({ ask: 'payType', packageRow: { enough: true } });
    expect(c.payTypeCd.peek()).toBe(PayTypeCd.timePackage);
    c.setPayType(PayTypeCd.card);

    // A start five minutes in the past makes pay() ask about starting now before it asks for a pay
    // method. The seat is chosen again after each reload, on the row of the new map, while the
    // terms agreed to above stay agreed through the later changes of start, mode and fee.
    c.openStartWheel(new Date(Date.now() - 5 * 60_000));
    c.pickStart();
    await h.settled();
    c.chooseSeat(seatNamed(c, '2'));
    expect(c.pay().ask).toBe('startNow');
    c.startNow();
    await h.settled();
    c.chooseSeat(seatNamed(c, '2'));
    expect(c.pay().ask).toBe('payType');

    c.togglePackageMode();
    c.chooseFee(c.filteringFees.peek().find((f) => f.odSeatFeeUid === 'F0101')!);
    await h.settled();
    c.chooseSeat(seatNamed(c, '2'));
    expect(c.pay().ask).toBe('packageWarning');
    // pay() only answers what to ask next; up to here no call of it has sent an order.
    expect(h.to(AppApi.insertOdSeatUseMo)).toHaveLength(0);

    c.togglePackageMode();
    c.chooseFee(c.filteringFees.peek().find((f) => f.seatFeeName === '무료체험 1시간')!);
    await h.settled();
    c.chooseSeat(seatNamed(c, '2'));
    expect(c.pay().ask).toBe('order');
    // Not awaited, because the promise resolves only after the completion dialog is closed by the
    // pop below. While that dialog is open, pay() answers 'nothing', so another press cannot start
    // a second order.
    const done = c.order();
    await vi.waitFor(() => expect(lastDialog()?.message).toBe('결제가 완료되었습니다.'));
    expect(h.to(AppApi.insertOdSeatUseKi)).toHaveLength(1);
    expect(c.pay().ask).toBe('nothing');
    nav.pop();
    await done;
    expect(myUses('S0702')).toHaveLength(1);
  });
});

describe('seat booking: orders', () => {
  it('card: one order with the key order, the page, the use and the payment row; the dismissed dialog goes to the center', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    c.chooseSeat(seatNamed(c, '2'));
    // Cleared after the choices are made, so that the request checks below cover the order alone.
    h.sent = [];
    const done = c.reservation();
    // A second press while the first order is still running. It must return without sending
    // anything, which the single insertOdSeatUseMo request below confirms.
    void c.reservation();
    const order = await payOnPage(true);
    await vi.waitFor(() => expect(top()).toBe('/TwoButtonDialog'));
    expect(lastDialog()?.message).toBe('결제가 완료되었습니다.');
    nav.pop();
    await done;
    expect(top()).toBe('/CenterScreen');
    expect(h.to(AppApi.insertOdSeatUseMo)).toHaveLength(1);
    expect(Object.keys(h.to(AppApi.insertOdSeatUseMo)[0])).toEqual([
      'od_seat_uid',
      'seat_use_sdate',
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_seat_fee_uid',
      'od_center_uid',
      'od_seat_fee_type_cd',
    ]);
    // The order's pay_uid has to appear on the use and on exactly one payment row; it is what ties
    // the three tables together. No release request may follow a paid order, as that would ask for
    // the seat to be given up.
    const [use] = myUses('S0702');
    expect(use).toMatchObject({ payUid: order.pay_uid, payTypeCd: '02', payAmount: '4000' });
    expect(table('userPays').filter((p) => p.uid === order.pay_uid)).toHaveLength(1);
    expect(h.to(AppApi.freeOdSeatUseMyMo)).toHaveLength(0);
  });

  it('a page without payment releases the order once and keeps the choices', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    c.chooseSeat(seatNamed(c, '2'));
    h.sent = [];
    const done = c.reservation();
    const order = await payOnPage(false);
    await vi.waitFor(() => expect(lastDialog()?.resultMsg).toBe(PAY_CANCELLED));
    nav.pop();
    await done;
    expect(h.to(AppApi.freeOdSeatUseMyMo)).toEqual([{ uid: order.pay_uid }]);
    expect(table('payOrders').find((o) => o.pay_uid === order.pay_uid)?.status).toBe('released');
    expect(myUses('S0702')).toHaveLength(0);
    expect(c.selectedSeat.peek()?.seatName).toBe('2');
    expect(top()).toBe('/SeatBookScreen');
  });

  it('a payment whose page answer was lost is not called cancelled: the refused release says it was paid', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    c.chooseSeat(seatNamed(c, '2'));
    const done = c.reservation();
    await vi.waitFor(() => expect(top()).toBe('/PgWebViewScreen'));
    const order = table('payOrders').at(-1)!;
    // The payment is recorded on the server directly, and the page is then closed with false, so
    // the app believes nothing was paid. It tries to release the order, the server refuses because
    // the order is paid, and the member must see that refusal's text instead of the cancelled
    // message.
    await postPageResult(h.s, String(order.pay_uid), 'paid');
    // The page's "true" never reached the app.
    nav.pop(false);
    await vi.waitFor(() => expect(lastDialog()?.resultMsg).toBe('이미 결제가 완료된 주문입니다.'));
    nav.pop();
    await done;
    expect(table('payOrders').find((o) => o.pay_uid === order.pay_uid)?.status).toBe('paid');
    expect(myUses('S0702')).toHaveLength(1);
  });

  it('a seat taken meanwhile: the seat message, nothing held', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    c.chooseSeat(seatNamed(c, '2'));
    // The other member's use began a minute ago and runs for five hours, so it covers the start
    // being booked. It is added after the map was loaded, so the app still takes the seat for free
    // and learns otherwise only from the order.
    const start = format(new Date(Date.now() - 60_000), 'yyyyMMddHHmm');
    h.s.controls.addRows('seatUses', [
      {
        uid: 'SX1',
        userUid: 'U0002',
        centerUid: 'C0001',
        seatUid: 'S0702',
        seatUseSdate: start,
        seatUseEdate: '@now+5h',
        seatUseCd: '01',
      },
    ]);
    const done = c.reservation();
    await vi.waitFor(() => expect(lastDialog()?.resultMsg).toBe(SEAT_TAKEN));
    nav.pop();
    await done;
    expect(table('payOrders')).toEqual([]);
    expect(top()).toBe('/SeatBookScreen');
  });

  it('a free fee: the sixteen keys to the free endpoint, none to the paid one; a refusal is said', async () => {
    const c = await booking();
    await choose(c, '자유석', '무료체험 1시간');
    c.chooseSeat(seatNamed(c, '2'));
    h.sent = [];
    const done = c.reservation();
    await vi.waitFor(() => expect(lastDialog()?.message).toBe('결제가 완료되었습니다.'));
    nav.pop();
    await done;
    expect(h.to(AppApi.insertOdSeatUseMo)).toHaveLength(0);
    expect(Object.keys(h.to(AppApi.insertOdSeatUseKi)[0])).toHaveLength(16);
    expect(myUses('S0702')[0]).toMatchObject({ lgdTid: '', payAmount: '0' });

    // The free booking just made now occupies seat 2, so ordering the same seat again has to end
    // in the seat message.
    c.chooseSeat(seatNamed(c, '2'));
    const again = c.reservation();
    await vi.waitFor(() => expect(lastDialog()?.resultMsg).toBe(SEAT_TAKEN));
    nav.pop();
    await again;
  });

  it('no reply from the server: the generic text', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    c.chooseSeat(seatNamed(c, '2'));
    // The connection is cut only now, because the types, fees and map above have to load first.
    h.fake.connection = 'none';
    const done = c.reservation();
    await vi.waitFor(() => expect(lastDialog()?.resultMsg).toBe(ORDER_ERROR));
    nav.pop();
    await done;
  });
});

describe('seat booking: time packages', () => {
  it('switching the mode off unchooses a fee sold only by package (no free order from it)', async () => {
    const c = await booking();
    c.chooseType(c.seatTypes.peek()[0]);
    await h.settled();
    c.togglePackageMode();
    await h.settled();
    c.chooseFee(c.filteringFees.peek().find((f) => f.odSeatFeeUid === 'F0105')!);
    await h.settled();
    expect(c.selectedSeatFee.peek()?.odSeatFeeUid).toBe('F0105');
    // Checked without a wait: the fee has to go in the same call that leaves package mode, so that
    // no order can be made from it in between.
    c.togglePackageMode();
    expect(c.selectedSeatFee.peek()).toBeNull();
  });

  it("a package order spends the fee's package minutes and completes at once", async () => {
    const c = await booking();
    c.chooseType(c.seatTypes.peek()[0]);
    await h.settled();
    c.togglePackageMode();
    c.chooseFee(c.filteringFees.peek().find((f) => f.odSeatFeeUid === 'F0105')!);
    c.toggleStartNow();
    await h.settled();
    c.chooseSeat(seatNamed(c, '2'));
    // Taken before the order as the base for the last check. The fee is sent as pay_time '3',
    // three hours, so 3 x 60 = 180 minutes must be gone once the held time is read again.
    const held = c.timePackageMin.peek();
    h.sent = [];
    const done = c.reservation();
    await vi.waitFor(() => expect(lastDialog()?.message).toBe('결제가 완료되었습니다.'));
    nav.pop();
    await done;
    expect(h.to(AppApi.insertOdSeatUseMo)[0]).toMatchObject({
      pay_time: '3',
      pay_fee: '0',
      pay_type: '03',
      od_seat_fee_type_cd: '01',
    });
    expect(myUses('S0702')[0]).toMatchObject({ payTypeCd: '03' });
    await c.myTimePackageMin();
    expect(c.timePackageMin.peek()).toBe(held - 180);
  });

  it('the maximum time at a center with a maximum: held minutes limit it, the order pays them', async () => {
    h.s.controls.addRows('prepaidPurchases', [
      {
        uid: 'PX1',
        userUid: 'U0001',
        centerUid: 'C0006',
        od_seat_fee_uid: '',
        boughtMin: 200,
        remainMin: 200,
        regDt: '@today|yyyyMMdd',
        endDt: '@today+30d|yyyyMMdd',
      },
      {
        uid: 'PX2',
        userUid: 'U0001',
        centerUid: 'C0006',
        od_seat_fee_uid: '',
        boughtMin: 45,
        remainMin: 45,
        regDt: '@today|yyyyMMdd',
        endDt: '',
      },
    ]);
    const c = await booking('C0006');
    c.chooseType(c.seatTypes.peek().find((t) => t.seatTitle === '자유석')!);
    await h.settled();
    c.togglePackageMode();
    await h.settled();
    // The two added purchases sum up, 200 + 45 = 245 minutes, and the one with an empty end date
    // counts as well.
    expect(c.timePackageMin.peek()).toBe(245);
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(10, 0, 0, 0);
    pickStartAt(c, tomorrow);
    // With nothing shorter in the way, the held minutes are the limit: a 10:00 start could run
    // until 14:05. Mode and start have both changed by now, yet the fee list may hold the
    // maximum-time entry only once.
    expect([c.maxTimeType.peek(), c.maxTime.peek()]).toEqual([MaxTimeType.remainTimePackage, 245]);
    expect(c.fees.peek().filter((f) => f.seatFeeName === MAX_TIME_NAME)).toHaveLength(1);
    expect(c.chooseMaxTime()).toBe(true);
    await h.settled();
    expect(h.to(AppApi.selectOdSeatStatMo).at(-1)).toMatchObject({ seat_time: '' });
    c.chooseSeat(c.seatMap.peek()!.resultList[0]);
    h.sent = [];
    const done = c.reservation();
    await vi.waitFor(() => expect(lastDialog()?.message).toBe('결제가 완료되었습니다.'));
    nav.pop();
    await done;
    // For the maximum time pay_time is in minutes ('245'), while an ordinary fee sends hours ('3'
    // in the package order above). There is no fee uid and no end time, so the fee type code is
    // what marks the order.
    expect(h.to(AppApi.insertOdSeatUseMo)[0]).toMatchObject({
      pay_time: '245',
      od_seat_fee_uid: '',
      pay_fee: '0',
      pay_type: '03',
      prepaid_amount: '0',
      seat_use_edate: '',
      is_fee_check: 'N',
      od_seat_fee_type_cd: '04',
    });
    // The order draws on both purchases, 200 and 45 minutes, and empties them.
    expect(
      table('prepaidPurchases')
        .filter((p) => p.uid === 'PX1' || p.uid === 'PX2')
        .map((p) => p.remainMin),
    ).toEqual([0, 0]);
  });

  it('a bought package at the center reloads the held time; another center is ignored', async () => {
    const c = await booking();
    // The first read of the held time must have arrived, or `before` would not be the figure that
    // the 60 added minutes are compared with.
    await h.settled();
    const before = c.timePackageMin.peek();
    h.s.controls.addRows('prepaidPurchases', [
      {
        uid: 'PX3',
        userUid: 'U0001',
        centerUid: 'C0001',
        od_seat_fee_uid: '',
        boughtMin: 60,
        remainMin: 60,
        regDt: '@today|yyyyMMdd',
        endDt: '',
      },
    ]);
    h.sent = [];
    notifyPackageBought('C0009');
    expect(h.sent).toHaveLength(0);
    notifyPackageBought('C0001');
    await h.settled();
    expect(c.timePackageMin.peek()).toBe(before + 60);
    expect(c.haveTimePakage.peek().some((r) => r.validity === '무제한')).toBe(true);
    expect(PayTypeCd.card).toBe(c.payTypeCd.peek());
  });
});

describe('seat booking: the free-time lookup and fees by uid', () => {
  const tomorrow0 = () => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    d.setHours(0, 0, 0, 0);
    return d;
  };

  /** Picks the range of the named seat that starts at `start` in the open lookup. */
  function pick(c: SeatBookController, name: string, start: Date) {
    // An unknown seat gives an empty list, so the failure is the readable expectation below and
    // not a type error. Starts are compared by getTime because two Date objects are never equal by
    // identity.
    const times = c.canUseSeatTimes.peek().find((t) => t.seatName === name)?.times ?? [];
    const range = times.find((r) => rangeStart(r)?.getTime() === start.getTime());
    expect(range, `a free range of ${name}`).toBeDefined();
    c.pickLookupRange(seatNamed(c, name), rangeStart(range!)!);
  }

  it('a pay type with no fee at a center without the maximum time: "적용" takes nothing, no order, no minutes spent', async () => {
    // 역삼 sells its 1인석 fees for money only here; the member holds 1,200 package minutes there.
    for (const f of table('seatFees'))
      if (f.od_center_uid === 'C0002' && f.seat_title === '1인석') f.prepaid_fee_status_cd = '02';
    // The fee rows are altered before the booking opens, so that the fees it loads already carry
    // the change.
    const c = await booking('C0002');
    await choose(c, '1인석', '2시간 이용권');
    await c.prepareLookup();
    c.chooseLookupPayType(PayTypeCd.timePackage);
    // With no fee for this pay type the lookup holds an empty fee. A picked seat and start are
    // then not enough: lookupReady stays false and applying must leave the booking's fee and its
    // pay mode as they were.
    expect(c.popupSelectedFee.peek().odSeatFeeUid).toBe('');
    pick(c, '7', tomorrow0());
    expect(c.lookupReady).toBe(false);
    expect(c.applyLookup()).toBe(false);
    expect([c.selectedSeatFee.peek()?.odSeatFeeUid, c.payByTimePackage.peek()]).toEqual(['F0201', false]);

    // Even as the booking's fee in package mode, the empty fee is no maximum-time entry.
    c.closeLookup();
    c.togglePackageMode();
    // A fee of no length and no uid chosen (no card of this type offers one; "적용" refused it).
    c.chooseFee(new SeatFeeModel());
    await h.settled();
    c.chooseSeat(seatNamed(c, '7'));
    const uses = table('seatUses').length;
    h.sent = [];
    const done = c.reservation();
    await vi.waitFor(() =>
      expect(lastDialog()?.resultMsg).toBe('유효하지 않은 요금입니다.\n관리자에게 문의해주세요.'),
    );
    nav.pop();
    await done;
    // The refusal comes before anything is sent, so there is no order request, no order row and no
    // new use, and the held 1,200 minutes are untouched.
    expect(h.to(AppApi.insertOdSeatUseMo)).toEqual([]);
    expect(table('payOrders')).toEqual([]);
    expect(table('seatUses')).toHaveLength(uses);
    expect(table('prepaidPurchases').find((p) => p.uid === 'PP0003')?.remainMin).toBe(1200);
  });

  it('"적용" checks the picked seat on the map of the new start: taken now but free then, it is kept; taken then, dropped with a word', async () => {
    const c = await booking();
    await choose(c, '자유석', '2시간 이용권');
    // Seat 5 is in use until three hours from now (past midnight late in the evening), free the
    // day after tomorrow whatever the hour.
    expect(c.chooseSeat(seatNamed(c, '5'))).toBe(false);
    await c.prepareLookup();
    const later0 = new Date(tomorrow0().getTime());
    later0.setDate(later0.getDate() + 1);
    pick(c, '5', later0);
    // The current map still shows seat 5 as taken, so the picked seat has to be judged on the map
    // loaded for the new start, not on the one at hand.
    expect(c.applyLookup()).toBe(true);
    await h.settled();
    expect(c.selectedStartTime.peek()).toEqual(later0);
    expect(c.selectedSeat.peek()?.seatName).toBe('5');
    expect(lastDialog()).toBeNull();

    // Seat 14 is taken by another member for that day's first hours after it was picked.
    await c.prepareLookup();
    pick(c, '14', later0);
    // Added after the lookup has read its uses, so the lookup still offers the range. The use runs
    // from 00:00 to 03:00 and overlaps a booking that starts at 00:01.
    h.s.controls.addRows('seatUses', [
      {
        uid: 'SX2',
        userUid: 'U0002',
        centerUid: 'C0001',
        seatUid: 'S0714',
        seatUseSdate: format(later0, 'yyyyMMddHHmm'),
        seatUseEdate: '@today+2d+3h',
        seatUseCd: '01',
      },
    ]);
    // A start a minute later than the one applied, so that "적용" reloads the map.
    c.pickLookupRange(seatNamed(c, '14'), new Date(later0.getTime() + 60_000));
    c.applyLookup();
    await h.settled();
    expect(c.selectedSeat.peek()).toBeNull();
    expect(lastDialog()?.resultMsg).toBe(SEAT_TAKEN);
    nav.pop();
  });

  it('a fee preset from the fee table is the same fee by uid: package mode keeps it, the lookup keeps it across pay types', async () => {
    const c = await booking();
    const type = c.seatTypes.peek().find((t) => t.seatTitle === '자유석')!;
    // The fee table's row is its own object, not one of the booking's loaded fees.
    const preset = SeatFeeModel.fromJson(
      Object.fromEntries(
        Object.entries(table('seatFees').find((f) => f.od_seat_fee_uid === 'F0102')!).map(([k, v]) => [
          k === 'buy_type_cd' ? 'buy_type_cd' : k,
          String(v),
        ]),
      ),
    );
    c.preset(type, preset);
    await h.settled();
    c.togglePackageMode();
    await h.settled();
    // toBe compares identity: the preset object itself stays chosen and is not swapped for the
    // loaded fee with the same uid.
    expect(c.selectedSeatFee.peek()).toBe(preset);
    await c.prepareLookup();
    expect(c.popupSelectedPayType.peek()).toBe(PayTypeCd.timePackage);
    c.chooseLookupPayType(PayTypeCd.card);
    expect(c.popupSelectedFee.peek().odSeatFeeUid).toBe('F0102');
  });

  it('the maximum-time entry is recognised by what it is, not by its empty uid', async () => {
    // The two lengths, 90 and 30 minutes, show that the length plays no part in whether two
    // maximum-time entries are the same fee.
    const entry = makeMaxTimeEntry(90);
    expect([
      isMaxTimeEntry(entry),
      isMaxTimeEntry(new SeatFeeModel()),
      isRealFee(new SeatFeeModel()),
    ]).toEqual([true, false, false]);
    // A second entry (the card's) is the same fee as the switch's; the empty fee is neither.
    expect([sameFee(entry, makeMaxTimeEntry(30)), sameFee(entry, new SeatFeeModel())]).toEqual([true, false]);
  });
});

describe('seat booking: what there is to book', () => {
  it('one unreadable seat-type row is left out and the others are offered; none left is answered as such', async () => {
    // The transport is set before the booking opens, so that the first load of the seat types
    // already gets the scripted rows. Row B is unreadable because its title is a number where a
    // string is expected.
    const transport = new ScriptedTransport();
    h.log.via = transport;
    const row = (uid: string, title: unknown) => ({
      uid,
      od_seat_type_uid: uid,
      seat_title: title,
      seat_type_cd: '01',
      od_end_wait: '0',
    });
    const types = (rows: unknown[]) => () => ({ reply: { result_yne: 'Y', result_list: rows } });
    transport.script.set(
      AppApi.selectOdSeatTypeUseListMo,
      types([row('A', '자유석'), row('B', 5), row('C', '1인석')]),
    );
    const c = await booking();
    expect(c.seatTypes.peek().map((t) => t.seatTitle)).toEqual(['자유석', '1인석']);
    transport.script.set(AppApi.selectOdSeatTypeUseListMo, types([row('B', 5), null]));
    await c.getSeatTypes();
    // An empty list alone could also mean that no answer has come yet; the answered flag is what
    // separates the two.
    expect([c.seatTypes.length, c.seatTypesAnswered.peek()]).toEqual([0, true]);
  });

  it('a type without a single seat is told apart from a map not loaded', async () => {
    const c = await booking('C0006');
    // Before a fee is chosen there is no map at all, which must not count as having no seats. Only
    // a loaded map with an empty list sets the flag, and changing the type clears it at once,
    // before any new reply.
    expect(c.noSeats.peek()).toBe(false);
    await choose(c, '스터디룸', '스터디룸 2시간');
    expect(c.seatMap.peek()?.resultList).toEqual([]);
    expect(c.noSeats.peek()).toBe(true);
    c.chooseType(c.seatTypes.peek().find((t) => t.seatTitle === '자유석')!);
    expect(c.noSeats.peek()).toBe(false);
  });
});
