/*
 * Follows a seat use on the server through its details, entry code, cancel, extension and move.
 * The tests log in, send the member's request with ask, and compare the reply with the store rows
 * read through table and use. A card extension opens an order that pay settles later, while free
 * and package extensions change the use at once. Some checks call server functions directly with
 * h.s.ctx, the context of the running server, to look at holds, package minutes and computed end
 * times.
 */
import { describe, expect, it } from 'vitest';
import { cellFreeFor } from '../../server/availability';
import { heldMinutes } from '../../server/prepaid';
import { extendedEnd } from '../../server/seat_extend';
import { formatKst, parseKst } from '../../server/time';
import { orderPageUrl, withStandIn } from './standin_harness';

// The seed: U0001 uses SU0001 (자유석 A01, running), SU0002 (역삼 7, bank, tomorrow), SU0005 (고정석
// F01), SU0006 (A07, package, tomorrow), SU0007 (역삼 8, staff-entered); U0002 holds A03 and A04.
const h = withStandIn();
const { login, ask, table, pay } = h;

/**
 * Looks the row up at the time of the call, so take the old end into a variable before a request
 * that changes it.
 */
const use = (uid: string) => table('seatUses').find((u) => u.uid === uid)!;
/**
 * Adds minutes through a timestamp, so the result rolls over midnight and month ends: 202405102330
 * plus 60 is 202405110030.
 */
const plus = (t: string, minutes: number) => formatKst(new Date(parseKst(t)!.getTime() + minutes * 60_000));

const EXTEND = '/odSeatUse/extendOdSeatUseMo.jspx';
/**
 * Builds a valid extension of SU0001, with the start set to the current end of the use. The extra
 * fields are spread last, so they replace defaults, and a test can spoil one field or aim at
 * another booking.
 */
function extension(fee: string, payType: string, payFee: string, extra: Record<string, string> = {}) {
  return {
    uid: 'SU0001',
    od_seat_uid: 'S0101',
    seat_use_sdate: use('SU0001').seatUseEdate,
    pay_time: '2',
    pay_fee: payFee,
    pay_type: payType,
    od_seat_fee_uid: fee,
    od_center_uid: 'C0001',
    od_seat_fee_type_cd: '01',
    ...extra,
  };
}

describe('seat-use details and cancel', () => {
  it('the detail of the member’s own use carries the entry code address; nobody else’s is answered', async () => {
    const m = await login();
    const d = await ask(m, '/odSeatUse/selectOdSeatUseMyMo.jspx', { uid: 'SU0001' });
    expect(d).toMatchObject({
      result_yne: 'Y',
      uid: 'SU0001',
      centerUid: 'C0001',
      barcode: '/upload/barcode/SU0001.svg',
      barcodeAf: '',
      seat_body: '',
      seatName: 'A01',
    });
    // Three parts joined by colons, with the uid of the use in the middle and 20 hex digits last.
    // The entry code tests below compare that last part.
    expect(d.barcodeStr).toMatch(/^D0001:SU0001:[0-9A-F]{20}$/);
    expect((await ask(m, '/odSeatUse/selectOdSeatUseMyMo.jspx', { uid: 'SU0101' })).result_yne).toBe('N');
    const l = await ask(m, '/odLockerUse/selectOdLockerUseMyMo.jspx', { uid: 'LU0001' });
    expect(l).toMatchObject({ result_yne: 'Y', barcode: '/upload/barcode/LU0001.svg', lockerName: '12' });
  });

  // A use of another member and a wrong seat get the same message, so the reply does not tell a
  // stranger that the use exists.
  it.each([
    ['a package booking', 'SU0006', 'S0108', '시간패키지로 구매한 이용권은 취소할 수 없습니다.'],
    ['a started one', 'SU0001', 'S0101', '이미 시작된 이용권은 취소할 수 없습니다.'],
    ['another member’s', 'SU0101', 'S0104', '이용권을 찾을 수 없습니다.'],
    ['with the wrong seat', 'SU0002', 'S0202', '이용권을 찾을 수 없습니다.'],
  ])('cancel refuses %s', async (_n, uid, seat, msg) => {
    const m = await login();
    expect(await ask(m, '/odSeatUse/cancelOdSeatUseMyMo.jspx', { uid, od_seat_uid: seat })).toMatchObject({
      result_yne: 'N',
      result_msg: msg,
    });
  });

  it('cancel of a booking not started marks the use and its payment row', async () => {
    const m = await login();
    const r = await ask(m, '/odSeatUse/cancelOdSeatUseMyMo.jspx', { uid: 'SU0002', od_seat_uid: 'S0201' });
    expect(r.result_yne).toBe('Y');
    expect(use('SU0002').seatUseCd).toBe('02');
    // The payment row is kept and marked with 13, not deleted.
    expect(table('userPays').find((p) => p.uid === 'P0002')!.status_cd).toBe('13');
  });
});

describe('entry codes', () => {
  // Cancelled, moved, ended, foreign and unknown uses share the status 404, so the image address
  // gives away nothing about which case it is.
  it.each([
    ['the member’s running seat use', 'SU0001', 200],
    ['the member’s booking of tomorrow', 'SU0002', 200],
    ['the member’s locker', 'LU0001', 200],
    ['a cancelled booking', 'SU0004', 404],
    ['a booking moved away', 'SU0900', 404],
    ['an ended use', 'SU0003', 404],
    ['another member’s seat use', 'SU0101', 404],
    ['another member’s locker', 'LU0101', 404],
    ['an unknown use', 'SU9999', 404],
  ])('the code image of %s (%s): %i', async (_n, uid, status) => {
    // Copies SU0006, a booking still to come, and changes its state to 07. Its dates and owner
    // stay good, so the 404 can come from the moved state alone.
    h.s.controls.addRows('seatUses', [
      { ...use('SU0006'), uid: 'SU0900', seatUseCd: '07', reg_dt: '@now|yyyyMMddHHmmss' },
    ]);
    const m = await login();
    // The cookie is passed by hand because Node's fetch keeps none between calls.
    const res = await fetch(`${h.s.url}/upload/barcode/${uid}.svg`, { headers: { cookie: m.cookie } });
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toContain('<svg');
  });

  it('the entry text carries a random part of the use, kept for it; another use and a moved one have their own', async () => {
    const m = await login();
    const entry = async (uid: string) =>
      (await ask(m, '/odSeatUse/selectOdSeatUseMyMo.jspx', { uid })).barcodeStr as string;
    const first = await entry('SU0001');
    // Asking twice gives the same text, so a code already shown to the member stays good.
    expect(await entry('SU0001')).toBe(first);
    // Compares the last part alone: the uid in the middle differs between uses anyway and would
    // hide a repeated random part.
    const random = (t: string) => t.split(':')[2];
    expect(random(await entry('SU0002'))).not.toBe(random(first));
    expect(
      await ask(m, '/odSeatUse/changeOdSeatUseMyMo.jspx', { uid: 'SU0001', od_seat_uid: 'S0102' }),
    ).toMatchObject({ result_yne: 'Y' });
    // The move writes a new row under a new uid, so it is found by the target seat and the payment
    // it took over.
    const moved = table('seatUses').find((u) => u.seatUid === 'S0102' && u.payUid === 'P0001')!;
    expect(random(await entry(moved.uid))).not.toBe(random(first));
  });

  it('answers no code without a session or after the logout', async () => {
    const path = `${h.s.url}/upload/barcode/SU0001.svg`;
    expect((await fetch(path)).status).toBe(404);
    const m = await login();
    await ask(m, '/user/userLogoutMo.jspx');
    // The old cookie is still sent, so the refusal shows that the logout ended the session on the
    // server.
    expect((await fetch(path, { headers: { cookie: m.cookie } })).status).toBe(404);
  });
});

describe('a cancel after extensions', () => {
  it('cancels every payment of the booking and its extensions and gives package minutes back; an open extension is released, paid late it is refused', async () => {
    const m = await login();
    // SU0002: 역삼 7 tomorrow, paid by bank (P0002). F0207: one hour, 2000 by card or 60 package minutes.
    const extendBooking = (payType: string, payFee: string) =>
      ask(m, EXTEND, {
        ...extension('F0207', payType, payFee),
        uid: 'SU0002',
        od_seat_uid: 'S0201',
        seat_use_sdate: use('SU0002').seatUseEdate,
        od_center_uid: 'C0002',
      });
    const held = () => heldMinutes(h.s.ctx, 'U0001', 'C0002');
    const before = held();
    // Keeps the minutes of each purchase, not just the sum: a refund to the wrong purchase would
    // leave the total right and still be caught.
    const remains = () => table('prepaidPurchases').map((p) => [p.uid, p.remainMin]);
    const remainsBefore = remains();

    const card = await extendBooking('02', '2000');
    // Paid before the next request, so that the package extension continues from the lengthened
    // end.
    expect((await pay(card.pay_uid, 'paid')).status).toBe(204);
    expect((await extendBooking('03', '0')).result_yne).toBe('Y');
    expect(held()).toBe(before - 60);
    // A third extension whose page is still open when the booking is cancelled.
    const late = await extendBooking('02', '2000');

    // This is the live row of the store: its status is read again after the cancel without another
    // lookup.
    const lateHold = table('payOrders').find((o) => o.pay_uid === late.pay_uid)!;
    // Asks on behalf of U0002, because a member's own hold need not block that member.
    const lateAsk = {
      item: '01',
      cellUid: 'S0201',
      from: parseKst(lateHold.seatUseSdate)!,
      to: parseKst(lateHold.seatUseEdate)!,
      userUid: 'U0002',
    } as const;
    // Proves that the open order blocks the period, without which the check after the cancel would
    // show nothing.
    expect(cellFreeFor(h.s.ctx, lateAsk)).toBe(false);

    const r = await ask(m, '/odSeatUse/cancelOdSeatUseMyMo.jspx', { uid: 'SU0002', od_seat_uid: 'S0201' });
    expect(r.result_yne).toBe('Y');
    expect(use('SU0002').seatUseCd).toBe('02');
    // The open extension went with the booking: its period is free for others at once.
    expect(lateHold.status).toBe('released');
    expect(cellFreeFor(h.s.ctx, lateAsk)).toBe(true);
    expect((await pay(late.pay_uid, 'paid')).status).toBe(409);

    // Nothing charged is kept: the booking's and the card extension's payment rows are cancelled.
    const pays = table('userPays').filter((p) => ['P0002', card.pay_uid, late.pay_uid].includes(p.uid));
    // The filter also looks for the late order's uid; two rows show that an extension left unpaid
    // has no payment row to cancel.
    expect(pays.map((p) => [p.uid, p.status_cd])).toEqual([
      ['P0002', '13'],
      [card.pay_uid, '13'],
    ]);
    // The package extension is absent here, since it needed no payment page and opened no order.
    expect(table('payOrders').map((o) => o.status)).toEqual(['paid', 'released']);
    // The package minutes are back in the purchases they came from, and the ledger says so.
    expect(held()).toBe(before);
    expect(remains()).toEqual(remainsBefore);
    // The spending (02) stays in the ledger and the return is a new row (12). Both carry a
    // positive 60, so the direction lies in the code and not in the sign.
    expect(table('prepaidLedger').slice(-2)).toEqual([
      expect.objectContaining({ prepaidCd: '02', minutes: 60, centerUid: 'C0002' }),
      expect.objectContaining({ prepaidCd: '12', minutes: 60, centerUid: 'C0002' }),
    ]);
  });
});

describe('seat extension', () => {
  it('by card: a pending order; a retry replaces it; the payment lengthens once with one payment row', async () => {
    const m = await login();
    const end = use('SU0001').seatUseEdate;
    const pays = table('userPays').length;
    const first = await ask(m, EXTEND, extension('F0121', '02', '3600'));
    expect(first).toMatchObject({ result_yne: 'Y', pay_url: orderPageUrl() });
    // The end has not moved while the first order is unpaid, so the retry asks for the same period
    // and takes over its hold.
    const second = await ask(m, EXTEND, extension('F0121', '02', '3600'));
    expect(table('payOrders').map((o) => o.status)).toEqual(['replaced', 'pending']);
    // A replaced order answers 409 even to its own page, and the end checked next must still be
    // the old one.
    expect((await pay(first.pay_uid, 'paid')).status).toBe(409);
    expect(use('SU0001').seatUseEdate).toBe(end);
    expect((await pay(second.pay_uid, 'paid')).status).toBe(204);
    // The page's token went with its first result: a second one is refused and changes nothing.
    expect((await pay(second.pay_uid, 'paid')).status).toBe(403);
    // F0121 is worth 120 minutes. Two orders were made, but the end moves by 120 and not by 240.
    expect(use('SU0001').seatUseEdate).toBe(plus(end, 120));
    expect(table('userPays')).toHaveLength(pays + 1);
    expect(table('userPays').at(-1)).toMatchObject({ pay_item_cd: '01', amount: '3600', pay_type_cd: '02' });
  });

  it('by package: spends the fee’s minutes and lengthens at once, without a page or payment row', async () => {
    const m = await login();
    const end = use('SU0001').seatUseEdate;
    const pays = table('userPays').length;
    const r = await ask(m, EXTEND, {
      ...extension('F0121', '03', '120'),
      prepaid_amount: '0',
      seat_use_edate: '',
    });
    expect(r.result_yne).toBe('Y');
    expect(r.pay_url).toBeUndefined();
    expect(use('SU0001').seatUseEdate).toBe(plus(end, 120));
    expect(table('userPays')).toHaveLength(pays);
    // The 120 minutes of the fee come off this purchase: 1950 - 120 = 1830.
    expect(table('prepaidPurchases').find((p) => p.uid === 'PP0001')!.remainMin).toBe(1830);
  });

  it('a free extension lengthens at once with a payment row of 0 and no page', async () => {
    const m = await login();
    const end = use('SU0001').seatUseEdate;
    const r = await ask(m, EXTEND, extension('F0122', '02', '0'));
    expect(r.result_yne).toBe('Y');
    expect(r.pay_url).toBeUndefined();
    // The request still says pay_time 2, yet the end moves by 30 minutes, so the length comes from
    // the fee and not from the client.
    expect(use('SU0001').seatUseEdate).toBe(plus(end, 30));
    expect(table('userPays').at(-1)).toMatchObject({ amount: '0', pay_item_cd: '01' });
  });

  // Each row spoils one field of a request that is accepted elsewhere, so the message can be
  // traced to that field.
  it.each([
    ['a stale end', { seat_use_sdate: '202001010000' }, '이용 종료 시간이 변경되었습니다.'],
    ['a booking fee', { od_seat_fee_uid: 'F0101' }, '판매 중인 연장 요금이 아닙니다.'],
    ['a wrong price', { pay_fee: '4000' }, '결제 금액이 올바르지 않습니다.'],
  ])('refuses %s', async (_n, extra, msg) => {
    const m = await login();
    expect(
      await ask(m, EXTEND, extension('F0121', '02', '3600', extra as Record<string, string>)),
    ).toMatchObject({
      result_yne: 'N',
      result_msg: msg,
    });
  });

  it('refuses a lengthening into another use of the seat', async () => {
    const m = await login();
    const end = use('SU0001').seatUseEdate;
    // Adds a copy of U0002's use straight to the live table, from 60 to 180 minutes past the end.
    // An extension of 120 minutes would overlap its first hour.
    table('seatUses').push({
      ...use('SU0101'),
      uid: 'X1',
      seatUid: 'S0101',
      seatUseSdate: plus(end, 60),
      seatUseEdate: plus(end, 180),
    });
    // The clash is refused when the order is made, before a payment page could take money for it.
    expect(await ask(m, EXTEND, extension('F0121', '02', '3600'))).toMatchObject({
      result_yne: 'N',
      result_msg: '이미 등록된 좌석입니다.',
    });
  });

  it('a fixed seat ends at the center’s fixed-seat end, n − 1 days on when the current end is earlier in the day', () => {
    const ctx = h.s.ctx;
    const center = ctx.store.center('C0001')!;
    // Changes the center row inside the running store, so extendedEnd reads 22:00 as the closing
    // time of fixed seats.
    center.centerFixseatEndTime = '2200';
    const fee = { seat_time: '30', seat_fee_type_cd: '02' };
    const at = (end: string) =>
      formatKst(extendedEnd(ctx, { seatUid: 'S0103', centerUid: 'C0001', seatUseEdate: end }, fee)!);
    // The end is already at 22:00, so that day is used up and the full 30 days are added: May 10
    // becomes June 9.
    expect(at('202405102200')).toBe('202406092200');
    // At 09:00 the rest of May 10 counts as the first of the 30 days, so 29 are added and the end
    // is June 8 at 22:00.
    expect(at('202405100900')).toBe('202406082200');
  });
});

describe('seat move', () => {
  const CHANGE = '/odSeatUse/changeOdSeatUseMyMo.jspx';

  it('a running use ends now as moved; the target gets the rest with the same payment and a new uid', async () => {
    const m = await login();
    const end = use('SU0001').seatUseEdate;
    expect((await ask(m, CHANGE, { uid: 'SU0001', od_seat_uid: 'S0106' })).result_yne).toBe('Y');
    // The old row is kept and closed, not rewritten with the new seat.
    const old = use('SU0001');
    expect(old.seatUseCd).toBe('07');
    // The move cuts the old use short, which is why its former end was saved above for the
    // comparison with the new row.
    expect(parseKst(old.seatUseEdate)!.getTime()).toBeLessThanOrEqual(Date.now());
    const moved = table('seatUses').filter((u) => u.seatUid === 'S0106' && u.payUid === 'P0001');
    expect(moved).toHaveLength(1);
    // The new row takes over the original end and the payment references, so a move neither adds
    // time nor needs a new payment.
    expect(moved[0]).toMatchObject({ seatUseCd: '01', seatUseEdate: end, payUid: 'P0001', lgdTid: 'T0001' });
    expect(moved[0].uid).not.toBe('SU0001');
  });

  // The seat a member already sits in counts as an unusable target and not as a taken one. A fixed
  // seat is refused for what it is, whatever the target.
  it.each([
    ['a taken seat', 'SU0001', 'S0104', '이미 등록된 좌석입니다.'],
    ['a disabled seat', 'SU0001', 'S0107', '이동할 수 없는 좌석입니다.'],
    ['a seat of another type', 'SU0001', 'S0110', '이동할 수 없는 좌석입니다.'],
    ['the same seat', 'SU0001', 'S0101', '이동할 수 없는 좌석입니다.'],
    ['a fixed seat', 'SU0005', 'S0110', '고정석은 좌석을 이동할 수 없습니다.'],
    ['another member’s use', 'SU0101', 'S0106', '이동할 수 있는 이용권이 아닙니다.'],
  ])('refuses %s', async (_n, uid, target, msg) => {
    const m = await login();
    expect(await ask(m, CHANGE, { uid, od_seat_uid: target })).toMatchObject({
      result_yne: 'N',
      result_msg: msg,
    });
  });
});
