/*
 * Checks how the locker history is asked for and paged, by period and by center. open() logs in,
 * loads the member's centers, pushes an empty page and registers the controller, whose first
 * request then goes out by itself. The tests drive the tabs, periods and center choice, and
 * compare the recorded requests with the rows gathered in history. Clearing h.sent before a step
 * limits the check to that step's requests.
 */
import { format, startOfDay, subDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { lockerFixture } from '../../server/fixtures/locker_fixture';
import { AppApi } from '../../src/constants/app_api';
import { LockerController } from '../../src/controllers/locker_controller';
import { SeatTypeCd } from '../../src/enum/seat_type_cd';
import { SeatUseCd } from '../../src/enum/seat_use_cd';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { withCenterStandIn } from '../support/center_harness';

const h = withCenterStandIn(lockerFixture);
const Page = eagerPage('MyLockerScreen', () => null);
const stamp = (d: Date) => format(d, 'yyyyMMddHHmm');

async function open(): Promise<LockerController> {
  await h.login();
  await h.app.getMyCenterList();
  // The page is pushed before the controller is registered as its own, so there is a route for it
  // to belong to.
  void nav.push(Page);
  const c = registry.put(new LockerController(), { own: true });
  await h.settled();
  return c;
}

describe('locker-use history', () => {
  it('opens on the week from page 1; three months page by ten until a page brings nothing', async () => {
    const c = await open();
    const today = startOfDay(new Date());
    expect(h.to(AppApi.selectOdLockerUseListMyMo)[0]).toEqual({
      listPerPage: 10,
      pageNo: 1,
      od_center_uid: '',
      startDate: stamp(subDays(today, 7)),
      endDate: `${format(today, 'yyyyMMdd')}2359`,
      get_pay_type_cd: 'Y',
    });
    c.setPeriod('3month');
    await h.settled();
    expect(c.history.length).toBe(10);
    expect(c.history.peek().every((u) => u.seatTypeCd === SeatTypeCd.locker)).toBe(true);
    // The 24 rows come as 10, 10 and 4, and the empty page after them marks the end. The loop runs
    // once more than that needs, which must add nothing.
    for (let i = 0; i < 4; i++) {
      await c.getHistory();
    }
    expect(c.history.length).toBe(24);
    expect(c.readAllHistory.peek()).toBe(true);
    h.sent = [];
    await c.nextPage();
    expect(h.sent).toEqual([]);
    expect(c.history.peek().some((u) => u.seatUseCd === SeatUseCd.cancel)).toBe(true);
  });

  it('by center: each member center in turn on page 1, then one center paged; a failed page keeps the rows', async () => {
    const c = await open();
    h.sent = [];
    c.switchTab(false);
    await h.settled();
    const sent = h.to(AppApi.selectOdLockerUseListMyMo);
    expect(sent.map((s) => s.od_center_uid)).toEqual(h.app.myCenterList.peek().map((m) => m.centerUid));
    expect(sent.every((s) => s.pageNo === 1 && s.startDate === '' && s.endDate === '')).toBe(true);
    const names = [...new Set(c.history.peek().map((u) => u.centerName))];
    // The expected names are narrowed to those that occur, so this checks the order of the
    // centers, not that both have rows.
    expect(names).toEqual(['테시보 강남점', '테시보 역삼점'].filter((n) => names.includes(n)));

    h.sent = [];
    c.chooseCenter('C0001', '테시보 강남점');
    await h.settled();
    expect(h.to(AppApi.selectOdLockerUseListMyMo)).toEqual([
      expect.objectContaining({ od_center_uid: 'C0001', pageNo: 1 }),
    ]);
    expect(c.history.length).toBe(10);
    // One unreadable reply for page 2. The rows stay at ten and the page number does not advance,
    // so the next load asks for page 2 again.
    const spy = vi.spyOn(c, 'postRequest').mockResolvedValueOnce({ result_yne: 'E' });
    await c.getHistory();
    spy.mockRestore();
    expect(c.history.length).toBe(10);
    h.sent = [];
    await c.getHistory();
    expect(h.to(AppApi.selectOdLockerUseListMyMo)[0].pageNo).toBe(2);
    // The same center again loads nothing.
    h.sent = [];
    c.chooseCenter('C0001', '테시보 강남점');
    await h.settled();
    expect(h.sent).toEqual([]);
  });

  it('all centers asks each member center once and skips one without a uid, so no row comes twice', async () => {
    const c = await open();
    const mine = h.app.myCenterList.peek();
    // A copy of the first center with a blank uid. Using the original as prototype keeps the
    // members that Object.assign does not copy.
    h.app.myCenterList.value = [...mine, Object.assign(Object.create(mine[0]), mine[0], { centerUid: '' })];
    h.sent = [];
    c.switchTab(false);
    await h.settled();
    const sent = h.to(AppApi.selectOdLockerUseListMyMo).map((s) => s.od_center_uid);
    expect(sent).toEqual(mine.map((m) => m.centerUid));
    const uids = c.history.peek().map((u) => u.uid);
    expect(uids.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes mean that no row came twice.
    expect(new Set(uids).size).toBe(uids.length);
  });
});
