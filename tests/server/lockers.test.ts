/*
 * Runs a member's locker calls from map to payment against a server loaded with the locker
 * fixture. Orders are sent with post, which is the harness's ask, and settled with pay; the tests
 * then read the store through table to see which rows were written. A card order first holds the
 * locker and becomes a use when paid, while a free one is booked at once. A late payment gets 409
 * when its order was released or replaced, and 403 when it was already paid. Dates are relative to
 * today, so no expected value goes stale.
 */
import { describe, expect, it } from 'vitest';
import { lockerFixture } from '../../server/fixtures/locker_fixture';
import { formatKst, resolveRelative } from '../../server/time';
import { type Member, orderPageUrl, withStandIn } from './standin_harness';

const h = withStandIn({ fixture: lockerFixture });
const { login, ask: post, table, pay } = h;

const rel = (t: string) => resolveRelative(t, new Date());

const mapOf = (l: Member, from: string, to: string, type = 'ST0103') =>
  post(l, '/odLocker/selectOdLockerStatMo.jspx', {
    od_center_uid: 'C0001',
    use_date: from,
    use_end_date: to,
    locker_time: 30,
    od_seat_type_uid: type,
  });
/**
 * A name identifies a locker only within its type, since both types have a locker "1". Pass the
 * map of a single type, or a later box would overwrite an earlier one of the same name.
 */
const byName = (reply: { result_list: Record<string, string>[] }) =>
  Object.fromEntries(reply.result_list.map((c) => [c.locker_name, c]));

/**
 * The fee uid and the price the client claims are separate arguments, so a test can send a pair
 * that does not match.
 */
const book = (
  locker: string,
  fee: string,
  payFee: string,
  start = formatKst(new Date()),
  payType = '02',
) => ({
  od_locker_uid: locker,
  locker_use_sdate: start,
  pay_time: '14',
  pay_fee: payFee,
  pay_type: payType,
  od_locker_fee_uid: fee,
  od_center_uid: 'C0001',
});

describe('locker map', () => {
  it('shows the five states over a 30-day period, with the image and every box', async () => {
    const l = await login();
    const m = await mapOf(l, rel('@today|yyyyMMddHHmm'), rel('@today+30d|yyyyMMddHHmm'));
    expect(m).toMatchObject({
      result_yne: 'Y',
      img: '/upload/floor/st0103.svg',
      imgWidth: '1200',
      imgHeight: '800',
    });
    const cells = byName(m);
    expect(Object.keys(cells)).toHaveLength(13);
    expect(cells['5'].status).toBe('33');
    expect(cells['2'].status).toBe('34');
    expect(cells['3'].status).toBe('32');
    // Locker 6 has the free state although it carries a date: day 40 lies past the 30-day window
    // asked for.
    expect(cells['6']).toMatchObject({ status: '31', locker_use_last_date: rel('@today+40d|yyyyMMddHHmm') });
    // An exact match: a free locker without such a date has no locker_use_last_date key at all,
    // and nothing else slips into the box.
    expect(cells['1']).toEqual({
      uid: 'L0103',
      locker_name: '1',
      x: '50',
      y: '60',
      width: '180',
      height: '180',
      status: '31',
    });
    // The tall type's locker "1" is its own: the small locker "1" stays free.
    const large = byName(
      await mapOf(l, rel('@today+3d|yyyyMMddHHmm'), rel('@today+5d|yyyyMMddHHmm'), 'ST0104'),
    );
    expect(large['1'].status).toBe('32');
    expect(cells['1'].status).toBe('31');
  });

  it('lists the center bookings of every member without member or payment data', async () => {
    const l = await login();
    const r = await post(l, '/odLockerUse/selectOdLockerUseListMo.jspx', {
      listPerPage: 200,
      pageNo: 1,
      od_center_uid: 'C0001',
      startDate: rel('@today|yyyyMMddHHmm'),
      endDate: rel('@today+30d|yyyyMMddHHmm'),
      locker_use_cd: '01',
    });
    expect(r.result_yne).toBe('Y');
    const names = r.result_list.map((u: Record<string, string>) => `${u.seat_title}:${u.lockerName}`);
    // This accepts further rows in the list, which is why the absence of locker 10 needs its own
    // check.
    expect(names).toEqual(
      expect.arrayContaining(['사물함:7', '사물함:8', '사물함:9', '대형 사물함:1', '사물함:12']),
    );
    expect(names).not.toContain('사물함:10');
    for (const row of r.result_list) {
      expect(row).not.toHaveProperty('userUid');
      expect(row).not.toHaveProperty('payUid');
      expect(row).not.toHaveProperty('payAmount');
      expect(row).not.toHaveProperty('regDt');
      expect(row).not.toHaveProperty('reg_dt');
    }
    // Only the member's own rows keep their use uid.
    const ownerOf = (uid: string) => table('lockerUses').find((u) => u.uid === uid)?.userUid;
    // Another member's row gives an empty or absent uid here. Both are falsy, so filter(Boolean)
    // leaves the member's own two.
    const uids = r.result_list.map((u: Record<string, string>) => u.uid);
    expect(uids.filter(Boolean).map(ownerOf)).toEqual(['U0001', 'U0001']);
    // Guards against a list that would drop other members' bookings instead of just hiding their
    // uids.
    expect(uids.filter((u: string) => !u).length).toBeGreaterThan(3);
  });
});

describe('locker orders', () => {
  it('a card booking holds the locker until paid; paid twice makes one use and one purchase', async () => {
    const l = await login();
    const refusedPrice = await post(
      l,
      '/odLockerUse/insertOdLockerUseMo.jspx',
      book('L0103', 'F0142', '8000'),
    );
    expect(refusedPrice).toMatchObject({ result_yne: 'N', result_msg: '결제 금액이 올바르지 않습니다.' });
    // The same booking with the price of F0142, 7200 instead of the refused 8000, is accepted and
    // holds the locker while unpaid.
    const r = await post(l, '/odLockerUse/insertOdLockerUseMo.jspx', book('L0103', 'F0142', '7200'));
    expect(r).toMatchObject({ result_yne: 'Y', pay_url: orderPageUrl() });
    const other = await login('01055556666', '654321');
    const taken = await post(other, '/odLockerUse/insertOdLockerUseMo.jspx', book('L0103', 'F0142', '7200'));
    expect(taken).toMatchObject({ result_yne: 'N', result_msg: '이미 등록된 사물함입니다.' });
    // Held for everyone else; the member's own map still offers it (a new order replaces the hold).
    const window = [rel('@now|yyyyMMddHHmm'), rel('@today+2d|yyyyMMddHHmm')] as const;
    expect(byName(await mapOf(other, ...window))['1'].status).toBe('32');
    expect(byName(await mapOf(l, ...window))['1'].status).not.toBe('32');
    expect((await pay(r.pay_uid, 'paid')).status).toBe(204);
    // The first result spent the page's token, so the repeat is turned away before it could add a
    // second use or purchase.
    expect((await pay(r.pay_uid, 'paid')).status).toBe(403);
    const uses = table('lockerUses').filter((u) => u.lockerUid === 'L0103');
    expect(uses).toHaveLength(1);
    expect(uses[0]).toMatchObject({
      userUid: 'U0001',
      payUid: r.pay_uid,
      payAmount: '7200',
      lockerUseCd: '01',
    });
    expect(table('userPays').filter((p) => p.uid === r.pay_uid)).toHaveLength(1);
    // A paid order is never released.
    const release = await post(l, '/odLockerUse/freeOdLockerUseMyMo.jspx', { uid: r.pay_uid });
    expect(release).toMatchObject({ result_yne: 'N', result_msg: '이미 결제가 완료된 주문입니다.' });
    // The refused release must leave the paid use in place.
    expect(table('lockerUses').filter((u) => u.lockerUid === 'L0103')).toHaveLength(1);
  });

  it('a released booking frees the locker and can no longer be paid', async () => {
    const l = await login();
    const r = await post(
      l,
      '/odLockerUse/insertOdLockerUseMo.jspx',
      book('L0106', 'F0103', '10000', formatKst(new Date()), '07'),
    );
    expect(r.result_yne).toBe('Y');
    expect((await post(l, '/odLockerUse/freeOdLockerUseMyMo.jspx', { uid: r.pay_uid })).result_yne).toBe('Y');
    // Locker "4" on the map is L0106. Its free state right after the release shows that the hold
    // does not wait for the payment page.
    expect(byName(await mapOf(l, rel('@now|yyyyMMddHHmm'), rel('@today+2d|yyyyMMddHHmm')))['4'].status).toBe(
      '31',
    );
    // The answer is 409 and not 403: the page's token was still unused, but the order behind it is
    // closed.
    expect((await pay(r.pay_uid, 'paid')).status).toBe(409);
    expect(table('lockerUses').filter((u) => u.lockerUid === 'L0106')).toHaveLength(0);
  });

  it('a free booking ends at midnight after its days; a priced fee or another end is refused', async () => {
    const l = await login();
    const start = formatKst(new Date());
    // The seven days count from today's midnight, whatever the hour of the start: a booking made
    // on the 10th at 15:00 ends on the 17th at 00:00.
    const edate = rel('@today+7d|yyyyMMddHHmm');
    const free = (fee: string, end: string) => ({
      ...book('L0112', fee, '0', start),
      locker_use_edate: end,
      od_locker_fee_type_cd: '02',
      is_fee_check: 'N',
      locked_locker_uid: '',
      lgd_tid: '',
      pay_dt: formatKst(new Date(), 'yyMMdd'),
      pay_source_cd: '01',
      receipt: '',
      is_retry: 'N',
    });
    // F0142 has a price, as the card order for 7200 shows, so claiming 0 for it on the free path
    // is refused.
    expect((await post(l, '/odLockerUse/insertOdLockerUseKi.jspx', free('F0142', edate))).result_yne).toBe(
      'N',
    );
    // The fee is right here but the end is a day too late, so the end sent by the client is
    // checked and not simply stored.
    expect(
      (await post(l, '/odLockerUse/insertOdLockerUseKi.jspx', free('F0141', rel('@today+8d|yyyyMMddHHmm'))))
        .result_yne,
    ).toBe('N');
    expect((await post(l, '/odLockerUse/insertOdLockerUseKi.jspx', free('F0141', edate))).result_yne).toBe(
      'Y',
    );
    const use = table('lockerUses').find(
      (u) => u.lockerUid === 'L0112' && u.userUid === 'U0001' && u.payAmount === '0',
    );
    expect(use).toMatchObject({ lockerUseEdate: edate, payAmount: '0' });
    // A free booking still leaves a payment row, with the amount 0.
    expect(table('userPays').filter((p) => p.pay_item_cd === '02' && p.amount === '0')).toHaveLength(1);
  });
});

describe('locker extension', () => {
  // The field locker_use_sdate carries the end the client believes the use has, since an extension
  // begins where the use stops. When that end differs from the stored one the request is refused
  // as moved.
  const extend = (fee: string, payFee: string, sdate: string, uid = 'LU0001', locker = 'L0101') => ({
    uid,
    od_locker_uid: locker,
    locker_use_sdate: sdate,
    pay_time: '30',
    pay_fee: payFee,
    pay_type: '02',
    od_locker_fee_uid: fee,
    od_center_uid: 'C0001',
    od_seat_fee_type_cd: '02',
  });

  it('refuses an end that moved and a period another member booked', async () => {
    const l = await login();
    // The stored end of LU0001 is 25 days on; the first request below sends 24 and fails on that
    // alone.
    const end = rel('@today+25d|yyyyMMddHHmm');
    expect(
      await post(
        l,
        '/odLockerUse/extendOdLockerUseMo.jspx',
        extend('F0113', '9000', rel('@today+24d|yyyyMMddHHmm')),
      ),
    ).toMatchObject({
      result_yne: 'N',
      result_msg: '이용 종료 시간이 변경되었습니다.',
    });
    // The end is right this time, but the 30 days after day 25 run into another member's booking.
    expect(
      await post(l, '/odLockerUse/extendOdLockerUseMo.jspx', extend('F0113', '9000', end)),
    ).toMatchObject({
      result_yne: 'N',
      result_msg: '이미 등록된 사물함입니다.',
    });
  });

  it('free at once without a page; paid through the page, a newer order replacing an unpaid one', async () => {
    // The test above was refused the days after day 25. With the rows the reset loads, that period
    // is open, and both the free and the paid extension below depend on it.
    await fetch(`${h.s.url}/__test/reset`, { method: 'POST', body: '{}' });
    const l = await login();
    const end = rel('@today+25d|yyyyMMddHHmm');
    const free = await post(l, '/odLockerUse/extendOdLockerUseMo.jspx', extend('F0144', '0', end));
    expect(free.result_yne).toBe('Y');
    expect(free).not.toHaveProperty('pay_url');
    // F0144 adds one day, from day 25 to day 26. The paid orders must start from this new end or
    // they would be refused as stale.
    const afterFree = rel('@today+26d|yyyyMMddHHmm');
    expect(table('lockerUses').find((u) => u.uid === 'LU0001')!.lockerUseEdate).toBe(afterFree);
    const first = await post(l, '/odLockerUse/extendOdLockerUseMo.jspx', extend('F0113', '9000', afterFree));
    // Sent with the same start as the first order, because an unpaid order does not move the end
    // of the use.
    const second = await post(l, '/odLockerUse/extendOdLockerUseMo.jspx', extend('F0113', '9000', afterFree));
    expect([first.pay_url, second.pay_url]).toEqual([orderPageUrl(), orderPageUrl()]);
    expect(first.pay_url).not.toBe(second.pay_url);
    expect((await pay(first.pay_uid, 'paid')).status).toBe(409);
    expect((await pay(second.pay_uid, 'paid')).status).toBe(204);
    // 26 + 30 = 56: the paid order was applied once. Had the replaced one counted too, the end
    // would be day 86.
    expect(table('lockerUses').find((u) => u.uid === 'LU0001')!.lockerUseEdate).toBe(
      rel('@today+56d|yyyyMMddHHmm'),
    );
    // Two rows in the order they were made; the free extension opened no order of its own.
    expect(
      table('payOrders')
        .filter((o) => o.item === '02')
        .map((o) => o.status),
    ).toEqual(['replaced', 'paid']);
  });

  it('the extension fee list of a locker names only its type', async () => {
    const l = await login();
    // The locker's uid travels in od_seat_uid, and the fee list has to work out the locker's type
    // from it.
    const fees = await post(l, '/odSeatFee/selectOdSeatFeeAllListMo.jspx', {
      od_center_uid: 'C0001',
      od_seat_uid: 'L0141',
      seat_type_cd: '02',
      buy_type: '02',
      seat_fee_type_cd: '',
    });
    // An exact list, so a fee belonging to another locker type would fail here.
    expect(fees.result_list.map((f: Record<string, string>) => f.od_seat_fee_uid)).toEqual(['FL112']);
  });
});
