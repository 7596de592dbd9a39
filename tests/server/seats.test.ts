import { describe, expect, it } from 'vitest';
import { cellStatus } from '../../server/cell_status';
import { bookingFixture } from '../../server/fixtures/booking_fixture';
import { formatKst, parseKst, resolveRelative } from '../../server/time';
import { type Member, orderPageUrl, withStandIn } from './standin_harness';

const h = withStandIn({ fixture: bookingFixture });
const { login, ask: post, table } = h;

const rel = (t: string) => resolveRelative(t, new Date());

/**
 * Both ends of the period are 12-digit Korean times. The seat_time sent stays 2 whatever the
 * period is, so tests vary the period through the two dates alone.
 */
const mapOf = (l: Member, from: string, to: string, type = 'ST0101') =>
  post(l, '/odSeat/selectOdSeatStatMo.jspx', {
    od_center_uid: 'C0001',
    use_date: from,
    use_end_date: to,
    seat_time: 2,
    od_seat_type_uid: type,
  });

/**
 * Keyed by seat name, so two cells with one name would collapse into the last. A count of the keys
 * is therefore a count of distinct names.
 */
const byName = (reply: { result_list: Record<string, string>[] }) =>
  Object.fromEntries(reply.result_list.map((c) => [c.seat_name, c]));

describe('cell state rule', () => {
  const at = (t: string) => parseKst(t)!;
  const now = at('202403011200');
  const use = (a: string, b: string) => ({ start: at(a), end: at(b) });
  // The period runs from 12:00 to 14:00 and begins at the present moment. A use from 11:00 to
  // 13:00 gives 34 because it ends inside the period, and one until 15:00 gives 32. A use at 15:00
  // leaves the seat free (31) and its start becomes lastDate. Ends are exclusive: a use ending at
  // exactly 12:00 does not count.
  it.each([
    ['disabled wins', { disabled: 'Y' }, [use('202403011100', '202403011300')], '33', undefined],
    ['fixed end state', { fixedStatus: '34' }, [], '34', undefined],
    ['a running use ending inside the period', {}, [use('202403011100', '202403011300')], '34', undefined],
    ['a running use ending after the period', {}, [use('202403011100', '202403011500')], '32', undefined],
    ['a later use inside the period', {}, [use('202403011300', '202403011330')], '32', undefined],
    ['free, a later use named', {}, [use('202403011500', '202403011600')], '31', '202403011500'],
    [
      'free, a use ending at the start cuts nothing',
      {},
      [use('202403011000', '202403011200')],
      '31',
      undefined,
    ],
    ['free, nothing later', {}, [], '31', undefined],
  ])('%s', (_name, cell, busy, status, last) => {
    // The same instant is passed as third and fifth argument, so these cases cover a period that
    // starts now, not one that starts later.
    const r = cellStatus(cell, busy, now, at('202403011400'), now);
    expect(r.status).toBe(status);
    expect(r.lastDate).toBe(last);
  });
});

describe('seat map', () => {
  it('gives every seat of the type its state for the period; positions only where the fixture has them', async () => {
    const l = await login();
    const reply = await mapOf(l, formatKst(new Date()), formatKst(new Date(Date.now() + 2 * 3600_000)));
    expect(reply).toMatchObject({ result_yne: 'Y', img: '/upload/floor/st0101_book.svg', imgWidth: '1080' });
    const m = byName(reply);
    expect(Object.keys(m)).toHaveLength(24);
    expect(m['3'].status).toBe('33');
    expect(m['4'].status).toBe('34');
    expect(m['5'].status).toBe('32');
    // Free now, but booked later: the cell names the start of the next use, which tells how long
    // the seat can be had.
    expect(m['6']).toMatchObject({ status: '31', seat_use_last_date: rel('@today+2d+10h') });
    expect(m['2'].seat_use_last_date).toBe(rel('@today+1d+22h'));
    // A seat without a position in the fixture leaves the coordinates out instead of sending
    // zeros, which would read as a real place on the floor image.
    expect(m['7'].x).toBeUndefined();
    expect(m['1']).toMatchObject({ x: '84', y: '70', width: '165', height: '165' });
    expect(m['12']).not.toHaveProperty('seat_use_last_date');
    expect(m['13']).not.toHaveProperty('seat_use_last_date');
    expect(reply.result_list.every((c: Record<string, string>) => c.seat_use_remain_min !== '')).toBe(true);
  });

  it('refuses a period ending before it starts, and a type of another center', async () => {
    const l = await login();
    // The end is an hour before the start, so the period itself is the reason for the refusal.
    expect(await mapOf(l, '202403011200', '202403011100')).toMatchObject({
      result_yne: 'N',
      result_msg: '이용시간을 확인해주세요.',
    });
    // This period is valid, which leaves the seat type as the only thing to refuse.
    expect((await mapOf(l, '202403011200', '202403011300', 'ST0601')).result_yne).toBe('N');
  });

  it('answers the floor image of the type', async () => {
    // A plain GET, since this is the path the seat map reply gives in img.
    const r = await fetch(`${h.s.url}/upload/floor/st0101_book.svg`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe("the center's reservations", () => {
  it('lists every member\'s "01" uses of the type code over the window, newest first, with no buyer data', async () => {
    const l = await login();
    // The window opens four hours back, so uses that have already begun are listed too, and closes
    // at midnight at the start of the eighth day from today.
    const reply = await post(l, '/odSeatUse/selectOdSeatUseListMo.jspx', {
      listPerPage: 200,
      pageNo: 1,
      od_center_uid: 'C0001',
      startDate: rel('@now-4h'),
      endDate: `${rel('@today+8d|yyyyMMdd')}0000`,
      seat_type_cd: '01',
      seat_use_cd: '01',
    });
    expect(reply.result_yne).toBe('Y');
    const rows: Record<string, string>[] = reply.result_list;
    const names = rows.map((r) => r.seatName);
    expect(names).not.toContain('13');
    expect(names).not.toContain('F01');
    // Rows stand for uses, not seats: seat 1 comes up once for each of its two uses in the window.
    expect(names.filter((n) => n === '1')).toHaveLength(2);
    const starts = rows.map((r) => r.seatUseSdate);
    // The start times are digit texts of equal length, so sorting them as text is sorting them by
    // time, and the reverse is newest first.
    expect([...starts].sort().reverse()).toEqual(starts);
    for (const r of rows) {
      // The member's id must be absent altogether, while the payment fields stay in the row as
      // empty texts, so a reader of the row still finds those keys.
      expect(r).not.toHaveProperty('userUid');
      expect(r).toMatchObject({ uid: '', reg_dt: '', payUid: '', lgdTid: '', payTypeCd: '', payAmount: '' });
      expect(r.od_seat_type_uid).toBe('ST0101');
      expect(r.od_center_door_uid).toBeTruthy();
    }
    // Remaining minutes may go below zero: the list does not drop the row then. A missing row
    // fails here as well, because NaN is not less than 0.
    expect(Number(rows.find((r) => r.seatName === '12')?.seatUseRemainMin)).toBeLessThan(0);
  });
});

describe('seat orders', () => {
  const now = () => formatKst(new Date());
  // The default is a two-hour card order for seat S0702 at its fee of 4000. The overrides are
  // spread last, so each test states just what differs.
  const order = (l: Member, fields: Record<string, unknown> = {}) =>
    post(l, '/odSeatUse/insertOdSeatUseMo.jspx', {
      od_seat_uid: 'S0702',
      seat_use_sdate: now(),
      pay_time: '2',
      pay_fee: '4000',
      pay_type: '02',
      od_seat_fee_uid: 'F0101',
      od_center_uid: 'C0001',
      od_seat_fee_type_cd: '01',
      ...fields,
    });
  const pay = (payUid: string, result: 'paid' | 'failed' = 'paid') => h.pay(payUid, result);
  const mapNow = async (l: Member) =>
    byName(await mapOf(l, now(), formatKst(new Date(Date.now() + 2 * 3600_000))));
  // Counts finished "01" uses of the first member alone. A pending hold, or anything the second
  // member has, does not show up here.
  const usesOf = (seatUid: string) =>
    table('seatUses').filter((u) => u.seatUid === seatUid && u.seatUseCd === '01' && u.userUid === 'U0001');

  it("a card order holds the seat until paid, then becomes the member's use with one payment row", async () => {
    const l = await login();
    const r = await order(l);
    expect(r).toMatchObject({ result_yne: 'Y', pay_url: orderPageUrl() });
    const other = await login('01055556666', '654321');
    // Held for everyone else; the member's own map still offers it (a new order replaces the hold).
    expect((await mapNow(other))['2'].status).toBe('32');
    // Asking again must not be blocked by the member's own hold, so the same seat gives 32 to one
    // login and another state to the other.
    expect((await mapNow(l))['2'].status).not.toBe('32');
    expect(await order(other)).toMatchObject({ result_yne: 'N', result_msg: '이미 등록된 좌석입니다.' });
    const reservations = await post(other, '/odSeatUse/selectOdSeatUseListMo.jspx', {
      od_center_uid: 'C0001',
      startDate: now(),
      endDate: rel('@today+2d|yyyyMMdd'),
      seat_type_cd: '01',
    });
    // Seat 2 also has a booking tomorrow at 22:00 inside this window, so the start time is needed
    // to pick out the hold, which began by now.
    const hold = reservations.result_list.find(
      (u: Record<string, string>) => u.seatName === '2' && u.seatUseSdate <= now(),
    );
    expect(hold).toMatchObject({ uid: '', payUid: '' });
    // The hold is listed among the reservations, yet no use row of the member exists until the
    // payment arrives.
    expect(usesOf('S0702').filter((u) => u.userUid === 'U0001')).toHaveLength(0);

    await pay(r.pay_uid);
    const mine = usesOf('S0702').filter((u) => u.userUid === 'U0001');
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ payUid: r.pay_uid, payTypeCd: '02', payAmount: '4000' });
    expect(mine[0].lgdTid).toBeTruthy();
    // The length comes out in hours: the millisecond difference divided by 3,600,000 must be the 2
    // that was ordered.
    expect(
      (parseKst(mine[0].seatUseEdate)!.getTime() - parseKst(mine[0].seatUseSdate)!.getTime()) / 3600_000,
    ).toBe(2);
    // Comparing with a one-element array also proves that the payment was written once and not
    // twice.
    expect(table('userPays').filter((p) => p.uid === r.pay_uid)).toEqual([
      expect.objectContaining({
        pay_item_cd: '01',
        amount: '4000',
        pay_type_cd: '02',
        status_cd: '11',
        center_uid: 'C0001',
      }),
    ]);
    expect(table('payOrders').filter((o) => o.status === 'pending')).toEqual([]);
    // Releasing after payment must fail, or a paid use would be lost; the count below confirms
    // that the use is still there.
    expect(await post(l, '/odSeatUse/freeOdSeatUseMyMo.jspx', { uid: r.pay_uid })).toMatchObject({
      result_yne: 'N',
      result_msg: '이미 결제가 완료된 주문입니다.',
    });
    expect(usesOf('S0702').filter((u) => u.userUid === 'U0001')).toHaveLength(1);
  });

  it('a released or expired order frees the seat and cannot be paid later', async () => {
    const l = await login();
    const r = await order(l);
    expect(await post(l, '/odSeatUse/freeOdSeatUseMyMo.jspx', { uid: r.pay_uid })).toMatchObject({
      result_yne: 'Y',
    });
    expect((await mapNow(l))['2'].status).toBe('31');
    // The payment result arrives after the release. It must leave neither a use nor a payment row,
    // since the order it belongs to is gone.
    await pay(r.pay_uid);
    expect(usesOf('S0702').filter((u) => u.userUid === 'U0001')).toHaveLength(0);
    expect(table('userPays').some((p) => p.uid === r.pay_uid)).toBe(false);

    const other = await login('01055556666', '654321');
    const mine = await order(l);
    // An order can be released by its owner but not by another member who knows its pay_uid.
    expect(await post(other, '/odSeatUse/freeOdSeatUseMyMo.jspx', { uid: mine.pay_uid })).toMatchObject({
      result_yne: 'N',
    });
    await post(l, '/odSeatUse/freeOdSeatUseMyMo.jspx', { uid: mine.pay_uid });
    const hold = h.s.controls.holdMs;
    // With a hold time of 0 the order is accepted but expires at once, so the seat shows as free
    // without waiting. The control belongs to the shared server, so the old value is put back
    // afterwards.
    h.s.controls.holdMs = 0;
    expect((await order(l)).result_yne).toBe('Y');
    expect((await mapNow(l))['2'].status).toBe('31');
    h.s.controls.holdMs = hold;
  });

  it('a payment for a seat taken meanwhile (the hold expired) is refused and makes nothing', async () => {
    const l = await login();
    const hold = h.s.controls.holdMs;
    h.s.controls.holdMs = 0;
    const r = await order(l);
    // Restored before the second member orders: that hold has to be alive when the first member's
    // late payment comes in.
    h.s.controls.holdMs = hold;
    const other = await login('01055556666', '654321');
    expect((await order(other)).result_yne).toBe('Y');
    await pay(r.pay_uid);
    expect(usesOf('S0702')).toHaveLength(0);
    expect(table('userPays').some((p) => p.uid === r.pay_uid)).toBe(false);
  });

  // Each row changes the default order just enough to hit one check. F0105 is a package fee that
  // is accepted with pay_type 03 elsewhere; here the default 02 stays, and so it is refused.
  it.each<[string, Record<string, unknown>, string]>([
    ["a price other than the stand-in's", { pay_fee: '100' }, '결제 금액이 올바르지 않습니다.'],
    ['a disabled seat', { od_seat_uid: 'S0703' }, '좌석 정보를 찾을 수 없습니다.'],
    ['a seat in use', { od_seat_uid: 'S0705' }, '이미 등록된 좌석입니다.'],
    ['a fee of another type', { od_seat_fee_uid: 'F0109' }, '판매 중인 요금이 아닙니다.'],
    ['an extension fee', { od_seat_fee_uid: 'F0107' }, '판매 중인 요금이 아닙니다.'],
    ['a fee not sold for money', { od_seat_fee_uid: 'F0105', pay_fee: '0' }, '판매 중인 요금이 아닙니다.'],
  ])('refused: %s, nothing held', async (_n, fields, msg) => {
    const l = await login();
    expect(await order(l, fields)).toMatchObject({ result_yne: 'N', result_msg: msg });
    // A refused order must not leave a pending row behind, because such a row would block the seat
    // for others.
    expect(table('payOrders')).toEqual([]);
  });

  it('a free fee: the use at once and a payment row of 0; a priced fee is refused there', async () => {
    const l = await login();
    const free = (fee: string) =>
      post(l, '/odSeatUse/insertOdSeatUseKi.jspx', {
        od_seat_uid: 'S0702',
        seat_use_sdate: now(),
        seat_use_edate: '',
        pay_time: '1',
        pay_fee: '0',
        pay_type: '02',
        od_seat_fee_uid: fee,
        od_center_uid: 'C0001',
        od_seat_fee_type_cd: '01',
      });
    // F0101 costs 4000, and sending pay_fee 0 does not make it free: the server goes by the fee
    // row, not by the amount in the request.
    expect((await free('F0101')).result_yne).toBe('N');
    expect((await free('F0123')).result_yne).toBe('Y');
    const [use] = usesOf('S0702');
    expect(use).toMatchObject({ userUid: 'U0001', lgdTid: '', payAmount: '0' });
    expect(table('userPays').find((p) => p.uid === use.payUid)).toMatchObject({
      amount: '0',
      pay_item_cd: '01',
    });
    // Unlike a pending hold, a finished use blocks the seat for the same member too.
    expect((await free('F0123')).result_msg).toBe('이미 등록된 좌석입니다.');
  });

  it('a package fee spends its package minutes, all or nothing; no payment row', async () => {
    const l = await login();
    const before = table('userPays').length;
    const pkg = (seat: string) =>
      order(l, {
        od_seat_uid: seat,
        pay_type: '03',
        od_seat_fee_uid: 'F0105',
        pay_time: '3',
        pay_fee: '0',
        prepaid_amount: '0',
        seat_use_edate: '',
        is_fee_check: 'N',
      });
    // Sums the minutes left over all the member's purchases at this center, so the check holds
    // whichever purchase the time is taken from.
    const held = () =>
      table('prepaidPurchases')
        .filter((p) => p.userUid === 'U0001' && p.centerUid === 'C0001')
        .reduce((n, p) => n + p.remainMin, 0);
    const start = held();
    expect(await pkg('S0702')).toMatchObject({ result_yne: 'Y' });
    // The package fee is for 3 hours, and 3 × 60 = 180 minutes leave the balance.
    expect(held()).toBe(start - 180);
    expect(usesOf('S0702')[0]).toMatchObject({ payTypeCd: '03', lgdTid: '', payAmount: '0' });
    expect(table('userPays')).toHaveLength(before);
    // Writes straight into the server's rows to empty the balance. The next order takes another
    // seat, so lack of time is the reason for its refusal and not the use just made.
    for (const p of table('prepaidPurchases')) p.remainMin = 0;
    expect(await pkg('S0714')).toMatchObject({ result_yne: 'N', result_msg: '보유시간이 부족합니다.' });
    expect(usesOf('S0714')).toHaveLength(0);
  });

  // Here pay_time is in minutes, while the fee orders above give hours. No fee is named; the type
  // code 04 marks the order as one for the maximum time.
  const maxTimeOrder = (l: Member, seat: string, minutes: number, start = now()) =>
    order(l, {
      od_seat_uid: seat,
      seat_use_sdate: start,
      pay_type: '03',
      od_seat_fee_uid: '',
      pay_time: String(minutes),
      pay_fee: '0',
      od_seat_fee_type_cd: '04',
    });
  /** 강남 with a maximum per use and a package target (the booking fixture's own has neither). */
  const sellMaxTime = (max: string, target: string) =>
    Object.assign(h.s.ctx.store.center('C0001')!, { prepaid_use_type: max, prepaid_use_type_target: target });

  it('the maximum time: held minutes from the start, refused at 0 or above the held time, cut by a later use', async () => {
    const l = await login();
    sellMaxTime('1440', '3');
    const max = (seat: string, minutes: number, start = now()) => maxTimeOrder(l, seat, minutes, start);
    expect((await max('S0714', 0)).result_yne).toBe('N');
    expect((await max('S0714', 999_999)).result_yne).toBe('N');
    // Seat 6 is booked @today+2d+10h: a booking from 09:00 that day ends at 10:00.
    const start = rel('@today+2d+9h');
    // 180 minutes from 09:00 would last until 12:00, but the later booking at 10:00 cuts the use
    // to one hour. The order is shortened, not refused.
    expect(await max('S0706', 180, start)).toMatchObject({ result_yne: 'Y' });
    const [use] = usesOf('S0706').filter((u) => u.userUid === 'U0001');
    expect([use.seatUseSdate, use.seatUseEdate]).toEqual([start, rel('@today+2d+10h')]);
  });

  // Two settings decide together: an empty maximum refuses even with a target that fits, and with
  // a maximum set, the target 01 refuses while 2, 3 and an empty one allow it.
  it.each([
    ['no maximum set', '', '3', false],
    ['package time not for seats', '240', '01', false],
    ['target "2"', '240', '2', true],
    ['target "3"', '240', '3', true],
    ['no target', '240', '', true],
  ])('the maximum time where the center sells none is refused: %s', async (_n, max, target, sold) => {
    const l = await login();
    sellMaxTime(max, target);
    const r = await maxTimeOrder(l, 'S0714', 60);
    if (sold) expect(r.result_yne).toBe('Y');
    else expect(r).toMatchObject({ result_yne: 'N', result_msg: '최대시간으로 이용할 수 없는 지점입니다.' });
    expect(usesOf('S0714')).toHaveLength(sold ? 1 : 0);
  });

  it('a fee with no length is refused as such, on the card and the free endpoint; nothing is held', async () => {
    const l = await login();
    const base = table('seatFees').find((f) => f.od_seat_fee_uid === 'F0101')!;
    // Both rows copy a working fee and change its length. FZ01 keeps its price for the card order,
    // and FZ02 is priced 0 because the free endpoint refuses priced fees before anything else
    // could be seen.
    h.s.controls.addRows('seatFees', [
      { ...base, od_seat_fee_uid: 'FZ01', seat_time: '0' },
      { ...base, od_seat_fee_uid: 'FZ02', seat_time: '', seat_fee: '0' },
    ]);
    const card = await order(l, { od_seat_fee_uid: 'FZ01' });
    const free = await post(l, '/odSeatUse/insertOdSeatUseKi.jspx', {
      od_seat_uid: 'S0702',
      seat_use_sdate: now(),
      pay_time: '0',
      pay_fee: '0',
      pay_type: '02',
      od_seat_fee_uid: 'FZ02',
      od_center_uid: 'C0001',
    });
    for (const r of [card, free])
      expect(r).toMatchObject({ result_yne: 'N', result_msg: '유효하지 않은 요금입니다.' });
    expect(table('payOrders')).toEqual([]);
    expect(usesOf('S0702')).toHaveLength(0);
  });
});
