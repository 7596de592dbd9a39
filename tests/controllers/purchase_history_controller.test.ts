import { format, startOfDay, subDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import type { Fixture } from '../../server/store';
import {
  PURCHASE_PAY_TYPES,
  PurchaseSpaceHistoryController,
} from '../../src/controllers/purchase_history_controller';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { DEMO_ID, DEMO_PW, dialogText, withStandIn } from '../support/account_harness';

const PATH = '/userPay/selectUserPayListMyMo.jspx';

/** n payments a few hours apart at the given center, the newest first. */
function pays(n: number, centerUid: string, centerName: string, fromHoursAgo: number, payType = '02') {
  // Row i is dated fromHoursAgo + 3 x i hours back: eight rows from hour 1 lie at 1, 4, up to 22
  // hours. The starts 1 and 2 keep the times of the two centers apart, which lets a test use the
  // time to spot duplicates.
  return Array.from({ length: n }, (_, i) => ({
    uid: `${centerUid}-${fromHoursAgo}-${i}`,
    userUid: 'U1',
    center_uid: centerUid,
    center_name: centerName,
    reg_dt: `@now-${fromHoursAgo + i * 3}h|yyyyMMddHHmmss`,
    pay_type_cd: payType,
    pay_source_cd: '01',
    pay_item_cd: '01',
    seat_fee_name: '2시간',
    amount: '4000',
    status_cd: '11',
  }));
}

/**
 * Both centers bear the same name on purpose, so only the uid can tell them apart. The last
 * payment belongs to another user and must not appear in any count.
 */
const fixture = (): Fixture => ({
  centers: [
    { uid: 'C1', centerName: '가나점' },
    { uid: 'C2', centerName: '가나점' },
  ],
  users: [
    { userUid: 'U1', userid: DEMO_ID, password: DEMO_PW, userName: '홍길동', pmobileNo: '', pmobileYn: 'N' },
  ],
  userPays: [
    // 13 in the last week (and one paid from a time package, which the list leaves out), 5 older.
    ...pays(8, 'C1', '가나점', 1),
    ...pays(5, 'C2', '가나점', 2),
    ...pays(1, 'C1', '가나점', 3, '03'),
    ...pays(5, 'C1', '가나점', 24 * 12),
    { ...pays(1, 'C1', '가나점', 5)[0], uid: 'other', userUid: 'U2' },
  ],
});

const h = withStandIn(fixture);
const Page = eagerPage('PurchaseHistoryScreen', () => null);

async function open(): Promise<PurchaseSpaceHistoryController> {
  await h.app.login(DEMO_ID, DEMO_PW, false);
  // The page is pushed before the controller is registered as owned, so that the controller is
  // tied to this route and closes with it.
  void nav.push(Page);
  h.log.sent = [];
  return registry.put(new PurchaseSpaceHistoryController(), { own: true });
}

const loads = () => h.requests.filter((p) => p === PATH).length;
/**
 * Loads start without a promise to await in some tests, so this polls the loading flag until it is
 * false.
 */
const settle = (c: PurchaseSpaceHistoryController) => vi.waitFor(() => expect(c.loading.value).toBe(false));

describe('purchase history', () => {
  it('starts with the last seven days of all centers, ten rows, in the request order', async () => {
    const c = await open();
    await settle(c);
    const fields = h.s.lastRequest!.fields;
    // The first seven fields precede the ones this request adds and are skipped. Comparing the
    // keys as a list checks their order, which the field comparison below does not.
    expect(Object.keys(fields).slice(7)).toEqual([
      'searchOdCenterUid',
      'searchDate',
      'searchPayTypeCd',
      'searchPaySourceCd',
      'search_type',
      'startDate',
      'endDate',
      'searchPayTypeCdArr',
      'listPerPage',
      'pageNo',
    ]);
    // The range runs from midnight seven days ago to 23:59 today, so payments made later today
    // still fall inside.
    expect(fields).toMatchObject({
      searchOdCenterUid: '',
      search_type: '02',
      startDate: format(subDays(startOfDay(new Date()), 7), 'yyyyMMddHHmm'),
      endDate: `${format(new Date(), 'yyyyMMdd')}2359`,
      searchPayTypeCdArr: PURCHASE_PAY_TYPES,
      listPerPage: 10,
      pageNo: 1,
    });
    expect(PURCHASE_PAY_TYPES).toBe('07,02,05,06,10,11,01,04,09');
    expect(c.history.value).toHaveLength(10);
  });

  it('pages to the end: the short page does not end paging, the empty one does', async () => {
    const c = await open();
    await settle(c);
    await c.getHistory();
    expect(c.history.value).toHaveLength(13);
    expect(c.readAllHistory.value).toBe(false);
    await c.getHistory();
    expect(c.readAllHistory.value).toBe(true);
    expect(c.history.value).toHaveLength(13);
    // Pages of ten, three and no rows were read, and the empty one advances the number as well.
    expect(c.pageNo).toBe(4);
  });

  it('a load asked for while one runs joins it: no page twice, none skipped', async () => {
    const c = await open();
    await settle(c);
    await Promise.all([c.getHistory(), c.getHistory(), c.getHistory()]);
    // One request is the load on opening, the other the single page shared by the three calls.
    expect(loads()).toBe(2);
    expect(new Set(c.history.value.map((r) => r.regDt?.getTime())).size).toBe(13);
  });

  it('another center starts again at page 1, keyed by uid though the names are equal', async () => {
    const c = await open();
    // Not awaited, so that the center changes while a load for all centers is still under way. Its
    // rows must not stay: center C2 has exactly five.
    const first = c.getHistory();
    c.chooseCenter('C2', '가나점');
    await first;
    await settle(c);
    expect(c.history.value).toHaveLength(5);
    expect(c.selectedCenterName.value).toBe('가나점');
    // The two first loads ran side by side and may reach the server in either order; the next
    // page shows what the filter now asks for.
    await c.getHistory();
    expect(h.s.lastRequest!.fields.searchOdCenterUid).toBe('C2');
    expect(h.s.lastRequest!.fields.pageNo).toBe(2);
  });

  it('another period reloads with its range; the free range waits for its search', async () => {
    const c = await open();
    await settle(c);
    c.setPeriod('1month');
    await settle(c);
    expect(h.s.lastRequest!.fields.startDate).toBe(
      format(subDays(startOfDay(new Date()), 30), 'yyyyMMddHHmm'),
    );
    expect(c.history.value).toHaveLength(10);
    const before = loads();
    // Choosing the free range alone sends nothing; the request waits until the range is set and
    // search is called.
    c.setPeriod('input');
    expect(loads()).toBe(before);
    // Covers midnight 20 days ago up to one second before midnight 10 days ago. The five older
    // payments, 12 days back, fall inside, and those of the last week do not.
    c.setRange(
      subDays(startOfDay(new Date()), 20),
      new Date(subDays(startOfDay(new Date()), 10).getTime() - 1000),
    );
    c.search();
    await settle(c);
    expect(c.history.value.map((r) => r.centerName)).toHaveLength(5);
    expect(c.pageNo).toBe(2);
  });

  it('a refused page keeps rows and paging, says why, and can be asked again', async () => {
    const c = await open();
    await settle(c);
    const member = h.s.ctx.store.users[0];
    // Changing the member in the store makes the server refuse the next page. Page 2 stays the
    // next one, so the repeated call brings the missing three rows and moves on to 3.
    member.status = 'withdrawn';
    await c.getHistory();
    expect(dialogText()).toBe('탈퇴한 회원입니다.');
    expect([c.history.value.length, c.pageNo, c.readAllHistory.value]).toEqual([10, 2, false]);
    member.status = 'active';
    await c.getHistory();
    expect([c.history.value.length, c.pageNo]).toEqual([13, 3]);
  });

  it('one unreadable row fails the page and leaves everything as it was', async () => {
    const c = await open();
    await settle(c);
    // The oldest row of the week, on page 2.
    h.s.ctx.store.table('userPays')[7].status_cd = { not: 'a text' };
    // Index 7 is the last of the first eight payments, 22 hours old. The two good rows that share
    // its page must not be added either, or asking again would bring them twice.
    await c.getHistory();
    expect([c.history.value.length, c.pageNo, c.readAllHistory.value]).toEqual([10, 2, false]);
  });

  it('closing resets filter and paging, keeps the rows and asks nothing more', async () => {
    const c = await open();
    await settle(c);
    c.setPeriod('3month');
    await settle(c);
    const before = loads();
    // Popping the route ends the controller. The period falls back from three months to a week,
    // which on an open page would reload; here the request count must stay the same.
    nav.pop();
    expect(c.period.value).toBe('week');
    expect([c.pageNo, c.readAllHistory.value, c.selectedCenterUid.value]).toEqual([1, false, '']);
    expect(c.history.value).toHaveLength(10);
    expect(loads()).toBe(before);
  });
});
