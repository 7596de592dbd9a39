import { format, startOfDay, subDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import type { Fixture, Row } from '../../server/store';
import { SeatController } from '../../src/controllers/seat_controller';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { ID, PW, withCenterStandIn } from '../support/center_harness';

const PATH = '/odSeatUse/selectOdSeatUseListMyMo.jspx';

/** n ended uses some hours apart at a center, the newest first. */
function uses(n: number, center: string, fromHoursAgo: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    uid: `${center}-${fromHoursAgo}-${i}`,
    userUid: 'U1',
    centerUid: center,
    seatUid: 'S1',
    seatUseSdate: `@now-${fromHoursAgo + i * 5}h`,
    seatUseEdate: `@now-${fromHoursAgo + i * 5 - 2}h`,
    seatUseCd: '01',
    reg_dt: `@now-${fromHoursAgo + i * 5 + 1}h|yyyyMMddHHmmss`,
  }));
}

/**
 * Uses of U1 by age: 2 current, 7 + 4 within the last days and 5 about twenty days old. That makes
 * 13 in a week and 18 in a month; by center it is 13 at C1 and 5 at C2. U2's row must not appear
 * in any count.
 */
const fixture = (): Fixture => ({
  centers: [
    { uid: 'C1', centerName: '강남점' },
    { uid: 'C2', centerName: '역삼점' },
  ],
  users: [{ userUid: 'U1', userid: ID, password: PW, userName: '홍길동', pmobileNo: '', pmobileYn: 'N' }],
  seatTypes: [{ od_seat_type_uid: 'ST1', od_center_uid: 'C1', seat_title: '자유석', seat_type_cd: '01' }],
  seats: [{ uid: 'S1', od_center_uid: 'C1', od_seat_type_uid: 'ST1', seat_name: 'A01' }],
  seatUses: [
    // current at both centers, so both are the member's centers
    { ...uses(1, 'C1', 1)[0], uid: 'cur1', seatUseSdate: '@now-1h', seatUseEdate: '@now+3h' },
    { ...uses(1, 'C2', 1)[0], uid: 'cur2', seatUseSdate: '@now-1h', seatUseEdate: '@now+3h' },
    ...uses(7, 'C1', 3),
    ...uses(4, 'C2', 4),
    ...uses(5, 'C1', 24 * 20),
    { ...uses(1, 'C1', 2)[0], uid: 'other', userUid: 'U2' },
  ],
});

const h = withCenterStandIn(fixture);
const Page = eagerPage('MySeatScreen', () => null);

async function open(): Promise<SeatController> {
  await h.login();
  void nav.push(Page);
  // Put after the push, so that the page on top owns the controller. The first load starts without
  // a further call.
  const c = registry.put(new SeatController(), { own: true });
  await h.settled();
  return c;
}

const stamp = (d: Date) => format(d, 'yyyyMMddHHmm');

describe('seat-use history', () => {
  it('by time: the week in pages of ten until a page brings nothing, then no further request', async () => {
    const c = await open();
    const today = startOfDay(new Date());
    expect(h.to(PATH)).toEqual([
      {
        listPerPage: 10,
        pageNo: 1,
        od_center_uid: '',
        startDate: stamp(subDays(today, 7)),
        endDate: `${format(today, 'yyyyMMdd')}2359`,
        get_pay_type_cd: 'Y',
      },
    ]);
    expect(c.history.length).toBe(10);
    // A second end-of-list while the page loads joins it.
    void c.getHistory();
    await c.getHistory();
    expect(c.history.length).toBe(13);
    // Page 2 brought 3 rows of a possible 10, which does not end the list yet. The empty page 3 is
    // what sets `readAllHistory`.
    await c.getHistory();
    expect(c.readAllHistory.peek()).toBe(true);
    expect(h.to(PATH).map((d) => d.pageNo)).toEqual([1, 2, 3]);
    expect(new Set(c.history.peek().map((u) => u.uid)).size).toBe(13);
  });

  it('1개월 reloads from page 1 with thirty days; 직접입력 waits for 조회', async () => {
    const c = await open();
    h.sent = [];
    c.setPeriod('1month');
    await h.settled();
    expect(h.to(PATH)).toHaveLength(1);
    expect(h.to(PATH)[0]).toMatchObject({ pageNo: 1, startDate: stamp(subDays(startOfDay(new Date()), 30)) });
    expect(c.history.length).toBe(10);
    h.sent = [];
    c.setPeriod('input');
    c.setRange(subDays(startOfDay(new Date()), 90), c.termEndDate.peek());
    await h.settled();
    expect(h.to(PATH)).toEqual([]);
    c.search();
    await h.settled();
    expect(h.to(PATH)[0]).toMatchObject({ pageNo: 1, startDate: stamp(subDays(startOfDay(new Date()), 90)) });
  });

  it('a tap on the period chip already chosen loads nothing: 1주일 at first, then 1개월 twice', async () => {
    const c = await open();
    // Page 2 is loaded first so that a reload would show: it would cut the 13 rows back to 10.
    void c.getHistory();
    await h.settled();
    h.sent = [];
    c.setPeriod('week');
    await h.settled();
    expect(h.to(PATH)).toEqual([]);
    expect(c.history.length).toBe(13);
    c.setPeriod('1month');
    c.setPeriod('1month');
    await h.settled();
    expect(h.to(PATH).map((d) => d.pageNo)).toEqual([1]);
  });

  it('by center: all centers one request each without dates; one center paged; the same center again loads nothing', async () => {
    const c = await open();
    // The view of all centers sends one request per center of the member, so the center list has
    // to be there before the tab is switched.
    await h.app.getMyCenterList();
    h.sent = [];
    c.switchTab(false);
    await h.settled();
    expect(h.to(PATH).map((d) => [d.od_center_uid, d.pageNo, d.startDate])).toEqual([
      ['C1', 1, ''],
      ['C2', 1, ''],
    ]);
    expect(c.readAllHistory.peek()).toBe(true);
    // 10 of the 13 uses at C1, cut off by the page size, plus the 5 at C2.
    expect(c.history.length).toBe(15);
    h.sent = [];
    c.chooseCenter('C2', '역삼점');
    await h.settled();
    expect(h.to(PATH).map((d) => [d.od_center_uid, d.pageNo])).toEqual([['C2', 1]]);
    expect(c.history.length).toBe(5);
    h.sent = [];
    c.chooseCenter('C2', '역삼점');
    await h.settled();
    expect(h.to(PATH)).toEqual([]);
  });

  it('a filter change drops the reply of a page still loading', async () => {
    const c = await open();
    // Holds back page 2 of the old filter for 150 ms, long enough for the new filter's first page
    // to arrive before it. Were the late reply accepted, there would be more than 10 rows and
    // `pageNo` would move past 2.
    h.delay = (s) => (s.path === PATH && s.data.pageNo === 2 ? 150 : 0);
    void c.getHistory();
    c.setPeriod('3month');
    await h.settled();
    await vi.waitFor(() => expect(c.loading.peek()).toBe(false));
    expect(c.history.length).toBe(10);
    expect(c.pageNo).toBe(2);
  });

  it('closing resets the filters and keeps the rows', async () => {
    const c = await open();
    c.setPeriod('1month');
    c.switchTab(false);
    await h.settled();
    h.sent = [];
    c.onClose();
    expect(h.to(PATH)).toEqual([]);
    expect([c.period.peek(), c.isTimeView.peek(), c.selectedCenterUid.peek(), c.pageNo]).toEqual([
      'week',
      true,
      '',
      1,
    ]);
    await h.settled();
  });
});
