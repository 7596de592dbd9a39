import { describe, expect, it } from 'vitest';
import { onPaid, releaseOrder, settleOrder } from '../../server/pay_orders';
import { heldMinutes, spendMinutes } from '../../server/prepaid';
import { formatKst, parseKst, resolveRelative } from '../../server/time';
import { type Member, orderPageUrl, withStandIn } from './standin_harness';

// The seed: U0001 holds passes at C0001 (a current one and a future extension segment) and C0002
// (by staff), package time at C0001 and C0002 (sharing "PS01"), nothing valid at C0003 and C0006.
const h = withStandIn();
/**
 * Only the helpers are taken out of h here. The server itself is reached as h.s inside test bodies
 * and callbacks, when a test is running, not while the file is being loaded.
 */
const { login, ask, table, pay } = h;

const rel = (t: string) => resolveRelative(t, new Date());
const now = () => formatKst(new Date());

/**
 * The extra fields are spread last, so they win over the defaults: { od_center_uid: 'C0006' }
 * replaces 'C0001', and uid names the pass to extend. The start is read when the function is
 * called, which for the it.each tables is while the tests are being collected.
 */
const passOrder = (fee: string, payFee: string, extra: Record<string, unknown> = {}) => ({
  startdt: now(),
  pay_time: '14',
  pay_fee: payFee,
  pay_type: '02',
  od_seat_fee_uid: fee,
  od_center_uid: 'C0001',
  ...extra,
});
/**
 * Fields added to an order for the free endpoints. Spread after packageOrder, it also turns
 * is_fee_check from '' into 'N'. One refused case then sets 'Y' on top, and the paid fee is still
 * not given away.
 */
const FREE_TAIL = {
  is_fee_check: 'N',
  lgd_tid: '',
  pay_dt: formatKst(new Date(), 'yyMMdd'),
  pay_source_cd: '01',
  receipt: '',
  is_retry: 'N',
};
/**
 * The center is a plain argument here because the cases vary little else; without it the order
 * goes to C0002, one of the two centers that share their package time.
 */
const packageOrder = (fee: string, payFee: string, center = 'C0002') => ({
  pay_time: '50',
  pay_fee: payFee,
  pay_type: '02',
  od_seat_fee_uid: fee,
  od_center_uid: center,
  is_fee_check: '',
});

describe('period passes', () => {
  it('held passes: valid ones, start ascending; a range by registration, newest first; one center', async () => {
    const m = await login();
    // Sends each filter blank unless the case sets it, and returns only the uids in reply order,
    // so the checks below cover both the selection and the sorting.
    const list = (f: Record<string, unknown>) =>
      ask(m, '/odDayly/selectOdDaylyUseListMo.jspx', {
        od_center_uid: '',
        startDate: '',
        endDate: '',
        enddt: '',
        listPerPage: '',
        pageNo: '',
        ...f,
      }).then((r) => r.result_list.map((p: any) => p.uid));
    // The end filter drops the ended DU0001 but keeps DU0003, which has not started yet: a future
    // extension segment counts as held.
    expect(await list({ enddt: now() })).toEqual(['DU0002', 'DU0004', 'DU0003']);
    // The range ends at 23:59 today, so that passes registered earlier today would still fall
    // inside it.
    const week = { startDate: rel('@today-7d'), endDate: rel('@today+23h+59m') };
    expect(await list(week)).toEqual(['DU0004', 'DU0003']);
    // Widening the range to 90 days brings in the older registrations, including DU0001. A
    // registration range does not ask whether a pass is still valid.
    expect(await list({ ...week, startDate: rel('@today-90d') })).toEqual([
      'DU0004',
      'DU0003',
      'DU0002',
      'DU0001',
    ]);
    // With a center and no dates, the ended pass is listed as well.
    expect(await list({ od_center_uid: 'C0003' })).toEqual(['DU0001']);
    const [row] = (await ask(m, '/odDayly/checkUserDailyTimeMo.jspx', { od_center_uid: 'C0002' }))
      .result_list;
    // toEqual fails on additional fields, so the reply must leave out the userUid that the stored
    // row carries.
    expect(row).toEqual({
      uid: 'DU0004',
      od_center_uid: 'C0002',
      startdt: rel('@today-2d'),
      enddt: rel('@today+5d'),
      od_dayly_cd: '01',
      reg_dt: rel('@today-2d+10h'),
      reg_user_uid: 'ADMIN01',
    });
    // Another member's pass at the same center is not listed; a closed center still has a name.
    const other = await login('01055556666', '654321');
    expect(
      (await ask(other, '/odDayly/checkUserDailyTimeMo.jspx', { od_center_uid: 'C0002' })).result_list.map(
        (p: any) => p.uid,
      ),
    ).toEqual(['DU0005']);
    h.s.controls.addRows('centers', [{ uid: 'C0030', centerName: '문 닫은 점', statusCd: '02' }]);
    expect((await ask(m, '/odCenter/selectOdCenterMo.jspx', { uid: 'C0030' })).result_yne).toBe('N');
    expect(await ask(m, '/odCenter/selectOdCenterOnlyMo.jspx', { uid: 'C0030' })).toMatchObject({
      result_yne: 'Y',
      centerName: '문 닫은 점',
    });
  });

  it('a paid extension: one pending order, then on payment one segment from the latest end and one payment row', async () => {
    const m = await login();
    // Read before the order so that the last line can compare: extending a pass must not raise the
    // number that the purchase limit looks at.
    const before = await ask(m, '/odDayly/countOdDaylyBuyMo.jspx', { od_center_uid: 'C0001' });
    const r = await ask(
      m,
      '/odDayly/extendOdDailyMo.jspx',
      passOrder('F0115', '90000', { startdt: rel('@today+20d+9h'), uid: 'DU0002' }),
    );
    expect(r).toMatchObject({
      result_yne: 'Y',
      pay_url: orderPageUrl(),
      pay_uid: expect.stringMatching(/^PAY/),
    });
    expect(table('payOrders')).toEqual([
      expect.objectContaining({
        pay_uid: r.pay_uid,
        item: '04',
        kind: 'extend',
        amount: '90000',
        status: 'pending',
      }),
    ]);
    // Still the five seeded passes: ordering alone creates nothing before the payment is reported.
    expect(table('dailyUses')).toHaveLength(5);
    expect((await pay(r.pay_uid, 'paid')).status).toBe(204);
    // A second "paid" from the same page is refused (its token is spent) and changes nothing.
    expect((await pay(r.pay_uid, 'paid')).status).toBe(403);
    // The seed fills the first five rows, so the slice holds just what the payment added. The
    // order asked for a start at day 20, but the member's passes here already run to day 34, so
    // the new segment goes from day 34 to day 34 + 14 = 48, both at 09:00.
    const added = table('dailyUses').slice(5);
    expect(added).toEqual([
      expect.objectContaining({
        userUid: 'U0001',
        od_center_uid: 'C0001',
        od_dayly_cd: '02',
        startdt: rel('@today+34d+9h'),
        enddt: rel('@today+48d+9h'),
      }),
    ]);
    expect(table('payOrders')[0].status).toBe('paid');
    // The payment row takes the order's pay_uid as its own uid, which is how the two are matched.
    // The filter also shows that the refused second "paid" added no second row.
    expect(table('userPays').filter((p) => p.uid === r.pay_uid)).toEqual([
      expect.objectContaining({
        pay_item_cd: '04',
        amount: '90000',
        pay_type_cd: '02',
        center_name: '테시보 강남점',
        seat_fee_name: '2주 기간권',
      }),
    ]);
    expect(await ask(m, '/odDayly/countOdDaylyBuyMo.jspx', { od_center_uid: 'C0001' })).toEqual(before);
  });

  it('a free pass at once: "01" from the order start for the fee length, a payment row of 0, counted against the limit', async () => {
    const m = await login();
    // The start is kept in a variable because both the request and the expected row need the same
    // text; a second call to now() could give a later time.
    const start = now();
    const r = await ask(m, '/odDayly/insertOdDayly.jspx', {
      ...passOrder('F0621', '0', { startdt: start, od_center_uid: 'C0006', pay_time: '1' }),
      ...FREE_TAIL,
    });
    expect(r.result_yne).toBe('Y');
    // The one-day fee ends exactly 86,400,000 ms (24 hours) after the start, not at the end of the
    // calendar day.
    expect(table('dailyUses').at(-1)).toMatchObject({
      od_center_uid: 'C0006',
      od_dayly_cd: '01',
      startdt: start,
      enddt: formatKst(new Date(parseKst(start)!.getTime() + 86400_000)),
      userUid: 'U0001',
      reg_user_uid: 'U0001',
    });
    expect(table('userPays').at(-1)).toMatchObject({
      pay_item_cd: '04',
      amount: '0',
      pay_type_cd: '02',
      seat_fee_name: '체험 1일권',
    });
    expect((await ask(m, '/odDayly/countOdDaylyBuyMo.jspx', { od_center_uid: 'C0006' })).cnt).toBe('1');
    // A free purchase writes a payment row of 0 but never passes through an order, so there is
    // nothing to settle or release.
    expect(table('payOrders')).toEqual([]);
    // The member's centers now include the new one; curCnt still counts current uses only.
    const mine = await ask(m, '/odSeatUse/selectOdSeatUseCurListMyMo.jspx', { listPerPage: 500, pageNo: 1 });
    expect(mine.result_list.map((c: any) => [c.centerUid, c.curCnt])).toEqual([
      ['C0001', '4'],
      ['C0002', '3'],
      ['C0006', '0'],
    ]);
  });

  // Each row breaks one rule and names the exact refusal. F0115 sells for 90000 elsewhere in these
  // tests, so 1000 fails on price alone. The limit at C0003 is one pass, and the member's ended
  // DU0001 already uses it up, so ended passes count. An ended pass and another member's pass get
  // the same answer when extended.
  it.each([
    [
      'a price other than the stand-in’s',
      '/odDayly/insertOdDailyMo.jspx',
      passOrder('F0115', '1000'),
      '결제 금액이 올바르지 않습니다.',
    ],
    [
      'an unsold fee',
      '/odDayly/insertOdDailyMo.jspx',
      passOrder('F0117', '300000'),
      '판매 중인 요금이 아닙니다.',
    ],
    [
      'a package fee for a pass',
      '/odDayly/insertOdDailyMo.jspx',
      passOrder('F0118', '70000'),
      '판매 중인 요금이 아닙니다.',
    ],
    [
      'another center’s fee',
      '/odDayly/insertOdDailyMo.jspx',
      passOrder('F0215', '90000'),
      '판매 중인 요금이 아닙니다.',
    ],
    [
      'a pay type other than card or bank',
      '/odDayly/insertOdDailyMo.jspx',
      passOrder('F0115', '90000', { pay_type: '05' }),
      '결제 수단을 확인해 주세요.',
    ],
    [
      'the center’s purchase limit',
      '/odDayly/insertOdDailyMo.jspx',
      passOrder('F0315', '90000', { od_center_uid: 'C0003' }),
      '기간권은 1인당 1회만 구매할 수 있습니다.\n매장에 문의해 주세요.',
    ],
    [
      'a paid fee on the free endpoint',
      '/odDayly/insertOdDayly.jspx',
      { ...passOrder('F0115', '0'), ...FREE_TAIL, is_fee_check: 'Y' },
      '무료로 구매할 수 없는 요금입니다.',
    ],
    [
      'an extension of an ended pass',
      '/odDayly/extendOdDailyMo.jspx',
      passOrder('F0315', '90000', { od_center_uid: 'C0003', uid: 'DU0001' }),
      '연장할 기간권을 찾을 수 없습니다.',
    ],
    [
      'an extension of another member’s pass',
      '/odDayly/extendOdDailyMo.jspx',
      passOrder('F0215', '90000', { od_center_uid: 'C0002', uid: 'DU0005' }),
      '연장할 기간권을 찾을 수 없습니다.',
    ],
    [
      'a package price other than the stand-in’s',
      '/odPrepaid/insertOdPrepaidMo.jspx',
      packageOrder('F0218', '1'),
      '결제 금액이 올바르지 않습니다.',
    ],
    [
      'a paid package on the free endpoint',
      '/odPrepaid/insertOdPrepaidKi.jspx',
      { ...packageOrder('F0218', '0'), ...FREE_TAIL },
      '무료로 구매할 수 없는 요금입니다.',
    ],
  ])('refused: %s, nothing stored', async (_n, path, fields, msg) => {
    const m = await login();
    expect(await ask(m, path, fields)).toMatchObject({ result_yne: 'N', result_msg: msg });
    // No order may be left behind, and the two counts of five below are the seed's own sizes, so a
    // refusal that came after a write would show here.
    expect(table('payOrders')).toEqual([]);
    expect(table('dailyUses')).toHaveLength(5);
    expect(table('prepaidPurchases')).toHaveLength(5);
  });

  // Six orders are crossed with two reasons for refusal, twelve cases in all. The free ones use
  // fees that are not free, yet they must be answered with the block or closure text, which pins
  // the order of the checks: the center and the member come before the price.
  describe('where the member may not buy, as the center page would refuse', () => {
    // 강남 sells passes and packages, and the member holds DU0002 there.
    const orders: Array<[string, string, Record<string, unknown>]> = [
      ['a paid pass', '/odDayly/insertOdDailyMo.jspx', passOrder('F0115', '90000')],
      ['a free pass', '/odDayly/insertOdDayly.jspx', { ...passOrder('F0115', '0'), ...FREE_TAIL }],
      ['a paid extension', '/odDayly/extendOdDailyMo.jspx', passOrder('F0115', '90000', { uid: 'DU0002' })],
      [
        'a free extension',
        '/odDayly/extendOdDayly.jspx',
        { ...passOrder('F0115', '0', { uid: 'DU0002' }), ...FREE_TAIL },
      ],
      ['a paid package', '/odPrepaid/insertOdPrepaidMo.jspx', packageOrder('F0118', '70000', 'C0001')],
      [
        'a free package',
        '/odPrepaid/insertOdPrepaidKi.jspx',
        { ...packageOrder('F0118', '0', 'C0001'), ...FREE_TAIL },
      ],
    ];
    // The changes are wrapped in functions because this table is built while tests are collected;
    // the store is touched only when a case calls its setUp.
    const places = [
      [
        'blocked there',
        () => h.s.controls.addRows('blackList', [{ userUid: 'U0001', od_center_uid: 'C0001', reason: '' }]),
        '해당 지점의 이용이 제한된 회원입니다.\n지점에 문의해 주세요.',
      ],
      [
        'the center closed',
        () => Object.assign(h.s.ctx.store.center('C0001')!, { statusCd: '02' }),
        '지점 정보를 찾을 수 없습니다.',
      ],
    ] as const;
    it.each(
      places.flatMap(([where, setUp, msg]) =>
        orders.map(([what, path, fields]) => [`${what}, ${where}`, setUp, msg, path, fields] as const),
      ),
    )('%s: refused, nothing stored', async (_n, setUp, msg, path, fields) => {
      // Login comes before the block or closure, so the refusal has to come from the order
      // endpoint itself and not from signing in.
      const m = await login();
      setUp();
      expect(await ask(m, path, fields)).toMatchObject({ result_yne: 'N', result_msg: msg });
      expect(table('payOrders')).toEqual([]);
      expect(table('dailyUses')).toHaveLength(5);
      expect(table('prepaidPurchases')).toHaveLength(5);
    });
    // The cases above expect a standard text; here the reason stored on the block row must come
    // back unchanged as result_msg.
    it('a reason of its own on the block list is the refusal', async () => {
      const m = await login();
      h.s.controls.addRows('blackList', [
        { userUid: 'U0001', od_center_uid: 'C0001', reason: '이용 제한 회원' },
      ]);
      expect(await ask(m, '/odDayly/insertOdDailyMo.jspx', passOrder('F0115', '90000'))).toMatchObject({
        result_yne: 'N',
        result_msg: '이용 제한 회원',
      });
    });
  });

  it('the discount price is the price: 144000 for the 4-week pass, "0" for a rate of 100 (paid path)', async () => {
    const m = await login();
    const at6 = (fee: string, payFee: string) =>
      ask(
        m,
        '/odDayly/insertOdDailyMo.jspx',
        passOrder(fee, payFee, { od_center_uid: 'C0006', pay_type: '07' }),
      );
    // The client must send the discounted amount: 160000 is refused, while 144000, which is 10
    // percent less, is accepted.
    expect((await at6('F0622', '160000')).result_yne).toBe('N');
    expect((await at6('F0622', '144000')).result_yne).toBe('Y');
    expect((await at6('F0625', '0')).result_yne).toBe('Y');
    // The refused attempt left no row. The order at "0" did, because a price of zero on the paid
    // endpoint still becomes an order instead of a pass at once.
    expect(table('payOrders').map((o) => [o.amount, o.pay_type])).toEqual([
      ['144000', '07'],
      ['0', '07'],
    ]);
  });
});

describe('the period-pass purchase limit', () => {
  // 신촌점 sells one pass per member; the second member holds none there.
  const limited = () => passOrder('F0315', '90000', { od_center_uid: 'C0003' });
  // Reads the table anew on each call, so it can be used before and after a payment.
  const passesAtLimited = () =>
    table('dailyUses').filter((d) => d.userUid === 'U0002' && d.od_center_uid === 'C0003');

  it('five parallel orders at a center with a limit of one: each takes the place of the open one, one pass in the end', async () => {
    const m = await login('01055556666', '654321');
    // The five requests are sent without waiting for one another, so the server has to keep at
    // most one of them open however they interleave.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => ask(m, '/odDayly/insertOdDailyMo.jspx', limited())),
    );
    // None is refused, because the member's own open order does not use up the limit; a newer
    // order replaces it instead.
    expect(replies.map((r) => r.result_yne)).toEqual(Array(5).fill('Y'));
    const answers = await Promise.all(replies.map((r) => pay(r.pay_uid, 'paid')));
    // Which order survives is not fixed, so the statuses are sorted before comparing: one payment
    // is accepted and four meet a replaced order.
    expect(answers.map((a) => a.status).sort()).toEqual([204, 409, 409, 409, 409]);
    // The replaced orders' pages ask for a new order.
    const refused = answers.filter((a) => a.status === 409);
    expect(await Promise.all(refused.map((a) => a.text()))).toEqual(Array(4).fill('다시 주문해 주세요.'));
    expect(passesAtLimited()).toHaveLength(1);
    expect(
      table('payOrders')
        .map((o) => o.status)
        .sort(),
    ).toEqual(['paid', 'replaced', 'replaced', 'replaced', 'replaced']);
    // The four refused payments must leave no payment row either, or the member would appear to
    // have paid for passes that do not exist.
    expect(table('userPays').filter((p) => p.userUid === 'U0002' && p.pay_item_cd === '04')).toHaveLength(1);
    // At the limit now: a further order is refused with the center's text.
    expect(await ask(m, '/odDayly/insertOdDailyMo.jspx', limited())).toMatchObject({
      result_yne: 'N',
      result_msg: '기간권은 1인당 1회만 구매할 수 있습니다.\n매장에 문의해 주세요.',
    });
  });

  it('without a limit, orders in two tabs each stand: both are paid, two passes', async () => {
    const m = await login('01055556666', '654321');
    const unlimited = () => passOrder('F0115', '90000');
    const tabs = [await ask(m, '/odDayly/insertOdDailyMo.jspx', unlimited())];
    tabs.push(await ask(m, '/odDayly/insertOdDailyMo.jspx', unlimited()));
    // The first order stays pending after the second arrives. Replacing the member's open order
    // happens only where a limit makes the two compete.
    expect(table('payOrders').map((o) => o.status)).toEqual(['pending', 'pending']);
    for (const t of tabs) expect((await pay(t.pay_uid, 'paid')).status).toBe(204);
    expect(
      table('dailyUses').filter((d) => d.userUid === 'U0002' && d.od_center_uid === 'C0001'),
    ).toHaveLength(2);
  });

  it("a retry after a lost order reply is not refused by the member's own open order (real hold)", async () => {
    const m = await login('01055556666', '654321');
    // Ten minutes keeps the first order open for the whole test. With a hold of zero it would have
    // lapsed, and the retry would succeed without proving anything about replacement.
    h.s.controls.holdMs = 10 * 60_000;
    const lost = await ask(m, '/odDayly/insertOdDailyMo.jspx', limited());
    const retry = await ask(m, '/odDayly/insertOdDailyMo.jspx', limited());
    expect([lost.result_yne, retry.result_yne]).toEqual(['Y', 'Y']);
    // The lost order is paid first, before a pass exists, so its 409 comes from having been
    // replaced and not from a limit already reached.
    expect((await pay(lost.pay_uid, 'paid')).status).toBe(409);
    expect((await pay(retry.pay_uid, 'paid')).status).toBe(204);
    expect(passesAtLimited()).toHaveLength(1);
  });

  it('an order no longer open frees its place; the payment checks the limit again (409, order failed)', async () => {
    const m = await login('01055556666', '654321');
    // A hold of zero makes the first order lapse at once; the longer hold set next keeps the
    // second open while the staff's pass is added.
    h.s.controls.holdMs = 0;
    const lapsed = await ask(m, '/odDayly/insertOdDailyMo.jspx', limited());
    h.s.controls.holdMs = 60_000;
    const r = await ask(m, '/odDayly/insertOdDailyMo.jspx', limited());
    expect([lapsed.result_yne, r.result_yne]).toEqual(['Y', 'Y']);
    // Staff register a pass for the member while the page is open.
    h.s.controls.addRows('dailyUses', [
      {
        uid: 'DU0090',
        userUid: 'U0002',
        od_center_uid: 'C0003',
        startdt: '@now',
        enddt: '@today+14d',
        od_dayly_cd: '01',
        reg_dt: '@now',
        reg_user_uid: 'STAFF1',
      },
    ]);
    // The limit was free when the order was made and is taken by the time of payment, so the check
    // has to be repeated there. The text is also shorter than at ordering, without the line about
    // asking the shop.
    const refused = await pay(r.pay_uid, 'paid');
    expect([refused.status, await refused.text()]).toEqual([409, '기간권은 1인당 1회만 구매할 수 있습니다.']);
    // The first order reads 'expired', not 'replaced': it had already lapsed when the second one
    // came. The second ends as 'failed', with no pass and no payment row.
    expect(table('payOrders').map((o) => o.status)).toEqual(['expired', 'failed']);
    expect(passesAtLimited().map((d) => d.uid)).toEqual(['DU0090']);
    expect(table('userPays').some((p) => p.uid === r.pay_uid)).toBe(false);
  });
});

describe('orders and the payment page', () => {
  it('refuses a paid result for an expired, failed, released or unknown order, and makes nothing', async () => {
    const m = await login();
    const order = () => ask(m, '/odPrepaid/insertOdPrepaidMo.jspx', packageOrder('F0218', '70000'));
    // The hold is zero only while the first order is made. Raising it afterwards does not bring
    // that order back, as its 409 below shows.
    h.s.controls.holdMs = 0;
    const expired = await order();
    h.s.controls.holdMs = 60_000;
    const failed = await order();
    const released = await order();
    expect((await pay(expired.pay_uid, 'paid')).status).toBe(409);
    // Reporting a failure is itself an accepted result, hence 204, and it spends the page's token.
    // A later "paid" therefore gets 403, while the expired and released orders, whose tokens were
    // never used, get 409 for their status.
    expect((await pay(failed.pay_uid, 'failed')).status).toBe(204);
    expect((await pay(failed.pay_uid, 'paid')).status).toBe(403);
    expect(releaseOrder(h.s.ctx, released.pay_uid, 'U0001')).toBe('released');
    expect((await pay(released.pay_uid, 'paid')).status).toBe(409);
    expect((await pay('PAYUNKNOWN', 'paid')).status).toBe(403);
    expect(table('payOrders').map((o) => o.status)).toEqual(['expired', 'failed', 'released']);
    expect(table('prepaidPurchases')).toHaveLength(5);
    expect(table('userPays').some((p) => p.pay_item_cd === '03' && p.amount === '70000')).toBe(false);
  });

  it('never releases a paid order; another member cannot release one', async () => {
    const m = await login();
    const r = await ask(m, '/odPrepaid/insertOdPrepaidMo.jspx', packageOrder('F0218', '70000'));
    // For a member who does not own the order the answer is null and the order is left as it was,
    // so the payment on the next line still goes through.
    expect(releaseOrder(h.s.ctx, r.pay_uid, 'U0002')).toBeNull();
    await pay(r.pay_uid, 'paid');
    expect(releaseOrder(h.s.ctx, r.pay_uid, 'U0001')).toBe('paid');
    // A late settle with false, after the payment was accepted, still answers true and leaves the
    // status at 'paid', so a delayed report cannot undo a purchase.
    expect(settleOrder(h.s.ctx, r.pay_uid, false)).toBe(true);
    expect(table('payOrders')[0].status).toBe('paid');
  });

  // The order is put straight into the table because its member does not exist and so could not
  // log in to make it. It needs a pay_token of its own for the payment page's report to be
  // accepted.
  it('a product that can no longer be made fails the order, and the page reports not paid', async () => {
    // The pass handler refuses an order whose member is gone.
    h.s.controls.addRows('payOrders', [
      {
        pay_uid: 'PAYX1',
        userUid: 'GONE',
        item: '04',
        kind: 'new',
        od_seat_fee_uid: 'F0115',
        status: 'pending',
        created: '@now|yyyyMMddHHmmss',
        pay_token: 'page-token-of-PAYX1',
      },
    ]);
    expect((await pay('PAYX1', 'paid')).status).toBe(409);
    expect(table('payOrders')[0].status).toBe('failed');
    expect(table('dailyUses')).toHaveLength(5);
    // The pass handler already holds the pair '04' and 'new'. Registering another for it must
    // throw, so that one payment cannot be handled by two.
    expect(() => onPaid('04', 'new', () => true)).toThrow(/twice/);
  });

  it('the page tells the app "false" when its paid result is refused, after the reason\'s "닫기"', async () => {
    // No browser is involved: the test reads the served page as text and looks for the script that
    // treats 204 alone as paid and sends 'false' when the message is closed.
    const html = await (await fetch(`${h.s.url}/pay/page?user_pay_uid=PAY1`)).text();
    expect(html).toContain('r.status === 204');
    expect(html).toMatch(
      /getElementById\('close'\)\.onclick = function \(\) \{ flutterHandler\.postMessage\('false'\)/,
    );
  });
});

describe('time packages', () => {
  // The page size can be lowered to 1, which shows that the asked center's own balance is the one
  // kept when the list is cut.
  const balances = (m: Member, center: string, per = 100) =>
    ask(m, '/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx', {
      od_center_uid: center,
      listPerPage: per,
      pageNo: 1,
    });

  it('balances over the shared centers, own center first, remaining time per purchase by end date', async () => {
    const m = await login();
    const at2 = await balances(m, 'C0002');
    // C0001 holds 32 h 30 min + 10 h = 42 h 30 min, given as separate hour and minute strings.
    // With the 20 h at C0002 that is 2550 + 1200 = 3750 minutes, the shared pool the tests below
    // start from.
    expect(at2.result_list.map((b: any) => [b.centerUid, b.prepaidSumTime, b.prepaidSumMin])).toEqual([
      ['C0002', '20', '0'],
      ['C0001', '42', '30'],
    ]);
    expect(at2.result_list[1]).toMatchObject({
      centerName: '테시보 강남점',
      centerPhone: expect.any(String),
    });
    // Purchases are listed by end date, and one without an end comes last with an empty endDt, the
    // same order in which time is spent.
    expect(at2.result_list[1].detail).toEqual([
      {
        centerUid: 'C0001',
        prepaidTime: '32',
        prepaidMin: '30',
        regDt: rel('@today-20d|yyyyMMdd'),
        endDt: rel('@today+40d|yyyyMMdd'),
      },
      { centerUid: 'C0001', prepaidTime: '10', prepaidMin: '0', regDt: rel('@today-5d|yyyyMMdd'), endDt: '' },
    ]);
    // Expired and used-up purchases hold nothing; a center without a share code has only its own.
    expect((await balances(m, 'C0003')).result_list).toEqual([]);
    expect((await balances(m, 'C0006')).result_list).toEqual([]);
    expect((await balances(m, 'C0001', 1)).result_list.map((b: any) => b.centerUid)).toEqual(['C0001']);
  });

  it('the ledger: newest first, paged by 10, by range, by center and by code', async () => {
    const m = await login();
    const page = (f: Record<string, unknown>) =>
      ask(m, '/odPrepaid/selectOdPrepaidListMyMo.jspx', {
        listPerPage: 10,
        od_center_uid: '',
        od_prepaid_cd: '',
        ...f,
      }).then((r) => r.result_list);
    // The end is today's last second, so entries written during the test day stay inside the
    // range.
    const range = (back: number) => ({
      startDate: rel(`@today-${back}d|yyyyMMddHHmmss`),
      endDate: `${rel('@today|yyyyMMdd')}235959`,
    });
    // Asks for four pages one after another and keeps only their sizes. A page past the end must
    // be an empty list, so 12 entries read as 10, 2, 0, 0 and 25 as 10, 10, 5, 0.
    const sizes = async (f: Record<string, unknown>) => {
      const out = [];
      for (let p = 1; p <= 4; p++) out.push((await page({ ...f, pageNo: p })).length);
      return out;
    };
    expect(await sizes(range(7))).toEqual([10, 2, 0, 0]);
    expect(await sizes(range(90))).toEqual([10, 10, 5, 0]);
    const first = await page({ ...range(7), pageNo: 1 });
    expect(first[0]).toEqual({
      uid: 'PL0001',
      centerUid: 'C0001',
      centerName: '테시보 강남점',
      prepaidTime: '1',
      prepaidMin: '30',
      prepaidCd: '02',
      prepaidBody: '자유석 이용',
      regDt: table('prepaidLedger')[0].regDt, // two hours before the reset
    });
    const dates = first.map((e: any) => e.regDt);
    // Sorting is done on a copy because sort changes its array; sorting dates itself would destroy
    // the order under test.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect((await page({ pageNo: 2, od_center_uid: 'C0001' })).length).toBeGreaterThan(0);
    expect(
      (await page({ pageNo: 1, od_center_uid: 'C0002' })).every((e: any) => e.centerName === '테시보 역삼점'),
    ).toBe(true);
    expect((await page({ pageNo: 1, od_prepaid_cd: '03' })).map((e: any) => e.prepaidBody)).toEqual([
      '출석 이벤트 적립',
    ]);
    // Another member sees none of it.
    const other = await login('01055556666', '654321');
    expect(
      (await ask(other, '/odPrepaid/selectOdPrepaidListMyMo.jspx', { listPerPage: 10, pageNo: 1 }))
        .result_list,
    ).toEqual([]);
  });

  it('a paid package: the purchase and its "01" entry on payment; the pool grows at both sharing centers', async () => {
    const m = await login();
    const r = await ask(m, '/odPrepaid/insertOdPrepaidMo.jspx', packageOrder('F0218', '70000'));
    expect(r).toMatchObject({ result_yne: 'Y', pay_url: orderPageUrl() });
    // Checked while the order is still pending: time that has not been paid for must not be
    // spendable.
    expect(heldMinutes(h.s.ctx, 'U0001', 'C0001')).toBe(3750);
    await pay(r.pay_uid, 'paid');
    expect(table('prepaidPurchases').at(-1)).toMatchObject({
      userUid: 'U0001',
      centerUid: 'C0002',
      boughtMin: 3000,
      remainMin: 3000,
      regDt: rel('@today|yyyyMMdd'),
      endDt: rel('@today+60d|yyyyMMdd'),
    });
    expect(table('prepaidLedger').at(-1)).toMatchObject({
      centerUid: 'C0002',
      prepaidCd: '01',
      minutes: 3000,
      prepaidBody: '50시간 패키지',
    });
    expect(table('userPays').at(-1)).toMatchObject({ uid: r.pay_uid, pay_item_cd: '03', amount: '70000' });
    // 50 hours are 3000 minutes, so the pool goes from 3750 to 6750. The purchase belongs to
    // C0002, yet both sharing centers report the same total.
    expect(heldMinutes(h.s.ctx, 'U0001', 'C0001')).toBe(6750);
    expect(heldMinutes(h.s.ctx, 'U0001', 'C0002')).toBe(6750);
  });

  it("a free package at once, with its validity; the member's centers then list the center", async () => {
    const m = await login();
    const r = await ask(m, '/odPrepaid/insertOdPrepaidKi.jspx', {
      ...packageOrder('F0623', '0', 'C0006'),
      ...FREE_TAIL,
    });
    expect(r.result_yne).toBe('Y');
    expect(table('prepaidPurchases').at(-1)).toMatchObject({
      centerUid: 'C0006',
      remainMin: 60,
      endDt: rel('@today+7d|yyyyMMdd'),
    });
    expect(table('userPays').at(-1)).toMatchObject({
      pay_item_cd: '03',
      amount: '0',
      pay_type_cd: '02',
      seat_fee_name: '체험 1시간',
    });
    const b = await balances(m, 'C0006');
    // The 60 minutes stored for the trial package come back as '1' hour.
    expect(b.result_list.map((x: any) => [x.centerUid, x.prepaidSumTime])).toEqual([['C0006', '1']]);
    const mine = await ask(m, '/odSeatUse/selectOdSeatUseCurListMyMo.jspx', { listPerPage: 500, pageNo: 1 });
    expect(mine.result_list.map((c: any) => c.centerUid)).toContain('C0006');
  });

  it('spending is all or nothing, soonest end first, unlimited last, with one "02" entry', () => {
    const ledgerSize = table('prepaidLedger').length;
    // Asking for more than the 3750 minutes held takes nothing, not even what is there, and
    // reports the balance so the caller can tell how much is missing.
    expect(
      spendMinutes(h.s.ctx, { userUid: 'U0001', centerUid: 'C0001', minutes: 99_999, body: '좌석 이용' }),
    ).toEqual({
      ok: false,
      held: 3750,
    });
    expect(table('prepaidLedger')).toHaveLength(ledgerSize);
    // PP0001 ends first (40 days), then PP0003 (119 days, at the sharing center), PP0002 has no end.
    const spent = spendMinutes(h.s.ctx, {
      userUid: 'U0001',
      centerUid: 'C0001',
      minutes: 2000,
      body: '좌석 이용',
    });
    expect(spent).toMatchObject({
      ok: true,
      held: 1750,
      entry: { prepaidCd: '02', minutes: 2000, centerUid: 'C0001' },
    });
    // The 2000 minutes empty PP0001 (1950) and take the last 50 from PP0003 (1200 to 1150),
    // leaving 1750 in all. PP0002 keeps its 600 although it comes earlier in the table, since time
    // without an end is spent last.
    expect(
      table('prepaidPurchases')
        .slice(0, 3)
        .map((p) => [p.uid, p.remainMin]),
    ).toEqual([
      ['PP0001', 0],
      ['PP0002', 600],
      ['PP0003', 1150],
    ]);
    // Two purchases were drawn on, but the member sees a single entry for the whole 2000 minutes.
    expect(table('prepaidLedger')).toHaveLength(ledgerSize + 1);
    // Time at a center that shares nothing cannot be spent elsewhere.
    expect(spendMinutes(h.s.ctx, { userUid: 'U0001', centerUid: 'C0004', minutes: 1, body: '' }).ok).toBe(
      false,
    );
  });
});
