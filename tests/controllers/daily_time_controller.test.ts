/*
 * Checks how the pass controller turns server replies into held passes, held centers, accepting
 * centers, the total of days and the history. A load fetches the pass list, then each held center
 * and the centers sharing its daily code, and publishes the results at its end; passes are filed
 * against the member centers that AppController holds, so those must be known first. Delayed and
 * dropped replies force the orders of arrival that the tests are about, while the recorded
 * requests show which loads were joined or repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fixture } from '../../server/store';
import { AppApi } from '../../src/constants/app_api';
import { NETWORK_TEXT } from '../../src/constants/messages';
import { DailyTimeController } from '../../src/controllers/daily_time_controller';
import { put } from '../../src/kit/registry';
import { MyCenterModel } from '../../src/model/my_center_model';
import { center, member, withCenterStandIn } from '../support/center_harness';

const limits = { seat_out_limit_time: '30', prepaid_use_dup_yn: 'N' };

/** A pass row of the member (or of `owner`). */
const pass = (uid: string, at: string, start: string, end: string, extra: Record<string, string> = {}) => ({
  uid,
  od_center_uid: at,
  startdt: start,
  enddt: end,
  od_dayly_cd: '01',
  reg_dt: start,
  reg_user_uid: 'U1',
  userUid: 'U1',
  ...extra,
});

// A and B share a daily code; C has none; D is closed. The member's centers are A and C.
const fixture = (): Fixture => {
  const f = member(['A', 'C']);
  return {
    ...f,
    centers: [
      center('A', '가점', '37.5|127.0', { ...limits, daily_share_code: 'DS' }),
      center('B', '나점', '37.5|127.0', { ...limits, daily_share_code: 'DS' }),
      center('C', '다점', '37.5|127.0', limits),
      center('D', '라점', '37.5|127.0', { ...limits, statusCd: '02' }),
    ],
    dailyUses: [
      pass('P1', 'A', '@today-10d+9h', '@today+20d+9h'),
      pass('P2', 'A', '@today+20d+9h', '@today+34d+9h', { od_dayly_cd: '02', reg_dt: '@now-3d' }),
      pass('P3', 'C', '@today-2d', '@today+5d', { reg_user_uid: 'ADMIN' }),
      pass('P4', 'A', '@today-60d', '@today-30d', { reg_dt: '@today-60d' }),
      pass('P5', 'D', '@today-40d', '@today-35d', { reg_dt: '@today-40d' }),
      pass('X1', 'A', '@today-1d', '@today+29d', { reg_user_uid: 'U2', userUid: 'U2' }),
    ],
  };
};

const h = withCenterStandIn(fixture);

async function loggedIn(): Promise<DailyTimeController> {
  await h.login();
  // Loaded before the controller is made, because a pass at a center missing from this list is
  // left out.
  await h.app.getMyCenterList();
  // Emptied before the controller exists, so that its first load stays on record for the tests.
  h.sent = [];
  const c = put(new DailyTimeController());
  await c.whenLoaded();
  return c;
}

const names = (list: readonly { centerName: string }[]) => list.map((x) => x.centerName);

describe('held passes', () => {
  it('lists each valid pass once, one center per held center, the accepting centers and the total', async () => {
    // P4 and P5 have ended and X1 belongs to another user, which leaves three.
    const c = await loggedIn();
    // A center's passes stand together: 가점's further pass never reads as 다점's.
    expect(c.dailyTimeSumList.peek().map((d) => [d.uid, d.displayName])).toEqual([
      ['P1', '가점'],
      ['P2', '-'],
      ['P3', '다점'],
    ]);
    expect(names(c.haveCenterList.peek())).toEqual(['가점', '다점']);
    expect(c.haveCenterList.peek().map((x) => x.odCenterUid)).toEqual(['A', 'C']);
    // The pass's own center is never among its accepting centers; no code, no entry.
    expect([...c.sharedCenter.value].map(([k, v]) => [k, names(v)])).toEqual([['가점', ['나점']]]);
    // 20 days left, 14 from the future start, 5.
    expect(c.totalDailyTime).toBe(39);
    // The first request of this kind is the load of held passes; the history uses the same path
    // with other fields.
    const [held] = h.to(AppApi.selectOdDaylyUseListMo);
    expect(Object.keys(held)).toEqual([
      'od_center_uid',
      'startDate',
      'endDate',
      'enddt',
      'listPerPage',
      'pageNo',
    ]);
    expect(held.enddt).toMatch(/^\d{12}$/);
    // A is the held center with a daily code, so its DS is what the search for accepting centers
    // carries.
    expect(h.to(AppApi.selectOdCenterListSimpleMo)[0]).toMatchObject({
      listPerPage: 100,
      daily_share_code: 'DS',
    });
  });

  it('one load at a time: callers join the running one, a reload runs once more after it', async () => {
    const c = await loggedIn();
    h.sent = [];
    // Holds the pass list back for 80 ms so that the calls below overlap.
    h.delay = (s) => (s.path === AppApi.selectOdDaylyUseListMo ? 80 : 0);
    // The first three share one load and the two reloads share a single further one, which gives
    // two requests for five calls.
    const runs = [c.getDailyTimeSum(), c.getDailyTimeSum(), c.whenLoaded(), c.reload(), c.reload()];
    await Promise.all(runs);
    expect(h.to(AppApi.selectOdDaylyUseListMo)).toHaveLength(2);
    expect(c.dailyTimeSumList.peek().map((d) => d.uid)).toEqual(['P1', 'P2', 'P3']);
    expect(names(c.haveCenterList.peek())).toEqual(['가점', '다점']);
  });

  it('a reload swaps whole lists at its end, and one that fails on the way keeps the passes held', async () => {
    const c = await loggedIn();
    const dailyUses = h.s.ctx.store.table('dailyUses');
    // A copy of P3 under a new uid gives the reload something to change.
    dailyUses.push({ ...dailyUses.find((d) => d.uid === 'P3')!, uid: 'P6' });
    const seen: string[][] = [];
    const offs = [
      c.dailyTimeSumList.listen((l) => seen.push(l.map((d) => d.uid))),
      c.haveCenterList.listen((l) => seen.push(names(l))),
    ];
    await c.reload();
    // One notification per list, centers before passes, each with its full content; an emptied or
    // half-filled list would show up as an extra entry.
    expect(seen).toEqual([
      ['가점', '다점'],
      ['P1', 'P2', 'P3', 'P6'],
    ]);
    // P6 follows P3 at the same center, so it gets the dash instead of repeating the name.
    expect(c.dailyTimeSumList.peek().map((d) => d.displayName)).toEqual(['가점', '-', '다점', '-']);

    // No reply for a center half way: nothing held is dropped.
    seen.length = 0;
    const post = c.postRequest.bind(c);
    const spy = vi
      .spyOn(c, 'postRequest')
      .mockImplementation((path, opts) =>
        path === AppApi.centerInfo ? Promise.resolve(null) : post(path, opts),
      );
    await c.reload();
    spy.mockRestore();
    for (const off of offs) off();
    // The pass list itself did arrive, yet neither list was touched: publishing waits until every
    // center has answered.
    expect(seen).toEqual([]);
    expect(c.dailyTimeSumList.peek().map((d) => d.uid)).toEqual(['P1', 'P2', 'P3', 'P6']);
    expect(names(c.haveCenterList.peek())).toEqual(['가점', '다점']);
    expect([...c.sharedCenter.value.keys()]).toEqual(['가점']);
  });

  it('asks every held center at once and once, and files the replies in the order of the passes', async () => {
    // The steps of loggedIn are repeated here because the delay has to be set before the
    // controller starts loading.
    await h.login();
    await h.app.getMyCenterList();
    h.sent = [];
    // A (two passes, the first in the list) answers last.
    h.delay = (s) => (s.path === AppApi.centerInfo && s.data.uid === 'A' ? 80 : 0);
    const c = put(new DailyTimeController());
    await c.whenLoaded();
    // C went out before A answered (A's sharing centers follow its reply).
    expect(h.sent.map((s) => s.path)).toEqual([
      AppApi.selectOdDaylyUseListMo,
      AppApi.centerInfo,
      AppApi.centerInfo,
      AppApi.selectOdCenterListSimpleMo,
    ]);
    // Sorted because the two centers are asked side by side; P1 and P2 share A, so A must appear
    // once.
    expect(
      h
        .to(AppApi.centerInfo)
        .map((d) => d.uid)
        .sort(),
    ).toEqual(['A', 'C']);
    // A center's passes stand together: 가점's further pass never reads as 다점's.
    expect(c.dailyTimeSumList.peek().map((d) => [d.uid, d.displayName])).toEqual([
      ['P1', '가점'],
      ['P2', '-'],
      ['P3', '다점'],
    ]);
    // A comes first although it answered last: the order follows the passes and not the arrival of
    // the replies.
    expect(names(c.haveCenterList.peek())).toEqual(['가점', '다점']);
    expect(c.heldFigures.status.peek().kind).toBe('loaded');
  });

  it('waits for a load of the member centers on its way before filing the passes', async () => {
    await h.login();
    await h.app.getMyCenterList();
    // The centers held before a new one came (an order elsewhere), reloading when the load starts.
    h.app.myCenterList.value = h.app.myCenterList.peek().filter((m) => m.centerUid === 'C');
    // The slow centers reply is still on its way when the passes arrive. Filing them against the
    // old list, which holds only C, would drop P1 and P2.
    h.delay = (s) => (s.path === AppApi.selectOdSeatUseCurListMyMo ? 80 : 0);
    const centers = h.app.getMyCenterList();
    const c = put(new DailyTimeController());
    await Promise.all([centers, c.whenLoaded()]);
    expect(c.dailyTimeSumList.peek().map((d) => d.uid)).toEqual(['P1', 'P2', 'P3']);
    expect(c.totalDailyTime).toBe(39);
  });

  it('figures are in only once a load has brought them: a lost reply is not "none held"', async () => {
    await h.login();
    await h.app.getMyCenterList();
    h.s.controls.dropNext(AppApi.selectOdDaylyUseListMo, 'before');
    const c = put(new DailyTimeController());
    // Read before the wait, while the total is still 0 without meaning that no pass is held.
    expect(c.heldFigures.status.peek().kind).toBe('loading');
    await c.whenLoaded();
    // A lost first reply ends as failed and not as loaded with nothing in it, so the two cases can
    // be told apart.
    expect(c.heldFigures.status.peek().kind).toBe('failed');
    await c.reload();
    expect(c.heldFigures.status.peek().kind).toBe('loaded');
    expect(c.totalDailyTime).toBe(39);
    // Once in, a reload that loses a center's reply keeps them.
    h.s.controls.dropNext(AppApi.centerInfo, 'before');
    // The pass list arrives but a center does not. Since figures were in before, the status stays
    // loaded with the old values instead of falling back to failed.
    await c.reload();
    expect(c.heldFigures.status.peek().kind).toBe('loaded');
    expect(c.totalDailyTime).toBe(39);
    expect(names(c.haveCenterList.peek())).toEqual(['가점', '다점']);
  });

  it('a lost member-centers reply at login is no "0개 지점": the figures wait for the centers, asked for again', async () => {
    const CENTERS = AppApi.selectOdSeatUseCurListMyMo;
    // Loses the centers reply that login asks for, so the controller starts without any member
    // centers.
    h.s.controls.dropNext(CENTERS, 'after');
    await h.login();
    // Being offline makes the second attempt at the centers fail too, which leaves the load with
    // no list to file passes against.
    h.fake.connection = 'none';
    const c = put(new DailyTimeController());
    await c.whenLoaded();
    h.fake.connection = 'wifi';
    expect(c.heldFigures.status.peek()).toEqual({ kind: 'failed', message: NETWORK_TEXT });
    expect(c.totalDailyTime).toBe(0);
    await c.getDailyTimeSum();
    expect(c.heldFigures.status.peek().kind).toBe('loaded');
    // Login empties h.sent, so the request whose reply was lost is not counted, and this one comes
    // from asking again.
    expect(h.to(CENTERS)).toHaveLength(1);
    expect(names(c.haveCenterList.peek())).toEqual(['가점', '다점']);
    expect(c.totalDailyTime).toBe(39);
  });

  it('a center the member has no entry for is left out; a member center without a uid is never written', async () => {
    await h.login();
    const blank = new MyCenterModel();
    blank.centerName = '빈점';
    h.app.myCenterList.value = [
      blank,
      Object.assign(new MyCenterModel(), { centerUid: 'C', centerName: '다점' }),
    ];
    const c = put(new DailyTimeController());
    await c.whenLoaded();
    // A has no entry in the list set above, so P1 and P2 fall out and P3 at C remains.
    expect(c.dailyTimeSumList.peek().map((d) => d.uid)).toEqual(['P3']);
    // Two empty strings choose all centers.
    c.chooseCenter('', '');
    await c.getHistoryByCenter();
    expect([...c.historyByCenter.value.keys()]).toEqual(['다점']);
    // The entry without a uid must come through the load unchanged, with no uid filled in for it.
    expect(h.app.myCenterList.peek()[0].centerUid).toBe('');
  });

  it('before the member centers are known nothing is listed', async () => {
    await h.login();
    h.app.myCenterList.clear();
    const c = put(new DailyTimeController());
    await c.whenLoaded();
    expect(c.dailyTimeSumList.peek()).toHaveLength(0);
    expect(c.totalDailyTime).toBe(0);
  });
});

describe('history', () => {
  it('by range: newest first, each record named after its center (closed ones too)', async () => {
    const c = await loggedIn();
    // Ninety days back takes in P4 and P5, registered 60 and 40 days ago.
    c.setRange(new Date(Date.now() - 90 * 86400000), c.termEndDate.peek());
    await c.getHistoryByTime();
    // Sorted by registration: 2, 3, 10, 40 and 60 days ago. P2 shows that the start does not
    // decide, as it begins 20 days from now and still comes second.
    expect(c.historyByTime.peek().map((d) => [d.uid, d.centerName])).toEqual([
      ['P3', '다점'],
      ['P2', '가점'],
      ['P1', '가점'],
      ['P5', '라점'],
      ['P4', '가점'],
    ]);
    // One name lookup per record, although three of the five are at A.
    expect(h.to(AppApi.selectOdCenterOnlyMo)).toHaveLength(5);
    // The last request is the history load: it carries a start date and an empty enddt, where the
    // load of held passes sends a time there.
    const [range] = h.to(AppApi.selectOdDaylyUseListMo).slice(-1);
    expect(range).toMatchObject({ od_center_uid: '', enddt: '' });
    expect(range.startDate).toMatch(/^\d{12}$/);
  });

  it('a later filter wins over an earlier, slower one; an identical load joins the running one', async () => {
    const c = await loggedIn();
    const screen = c.openScreen();
    h.sent = [];
    let slow = true;
    // The delay is fixed when a request goes out, so the 3month load is held for 150 ms and the
    // week load, sent after slow is cleared, overtakes it.
    h.delay = (s) => (s.path === AppApi.selectOdDaylyUseListMo && slow ? 150 : 0);
    c.setPeriod('3month');
    slow = false;
    c.setPeriod('week');
    await Promise.all([c.getHistoryByTime(), c.getHistoryByTime()]);
    // The slow reply has to have arrived before the check, or it would have had no chance to
    // overwrite the newer result.
    await h.settled();
    // The week holds P3 and P2, registered 2 and 3 days ago; P1 at 10 days would betray the older
    // filter.
    expect(c.historyByTime.peek().map((d) => d.uid)).toEqual(['P3', 'P2']);
    // One for each period: the two explicit calls use the filter of the running week load and join
    // it.
    expect(h.to(AppApi.selectOdDaylyUseListMo)).toHaveLength(2);
    screen();
  });

  it('by one center: filed under the name it was asked for; by all centers: a fresh map without empty keys', async () => {
    const c = await loggedIn();
    h.delay = (s) => (s.path === AppApi.selectOdDaylyUseListMo ? 60 : 0);
    c.chooseCenter('A', '가점');
    const first = c.getHistoryByCenter();
    // Renamed while the request is on its way; the result must still be filed under the name held
    // when it was sent.
    c.chooseCenter('A', '엉뚱한 이름');
    await first;
    expect([...c.historyByCenter.value.keys()]).toEqual(['가점']);
    expect(c.historyByCenter.value.get('가점')!.map((d) => d.uid)).toEqual(['P2', 'P1', 'P4']);
    c.chooseCenter('', '');
    await c.getHistoryByCenter();
    // P1, P2 and P4 fall to A and P3 to C. P5 is at D, which is not among the member's centers, so
    // no key appears for it.
    expect([...c.historyByCenter.value].map(([k, v]) => [k, v.length])).toEqual([
      ['가점', 3],
      ['다점', 1],
    ]);
  });

  it('filters are heard at once, but their loads wait for an open screen; closing resets them', async () => {
    await h.login();
    await h.app.getMyCenterList();
    const c = put(new DailyTimeController());
    await c.whenLoaded();
    h.sent = [];
    c.setPeriod('1month');
    c.switchTab(false);
    // The filters are already set, but no request goes out while no screen is open.
    expect(h.to(AppApi.selectOdDaylyUseListMo)).toHaveLength(0);
    const close = c.openScreen();
    c.switchTab(true);
    c.setPeriod('week');
    await h.settled();
    expect(h.to(AppApi.selectOdDaylyUseListMo).length).toBeGreaterThan(0);
    h.sent = [];
    c.chooseCenter('A', '가점');
    close();
    await h.settled();
    // Closing right after the choice neither cancels its load nor adds another for a center; the
    // filter skips requests sent with an empty center uid.
    expect(h.to(AppApi.selectOdDaylyUseListMo).filter((d) => d.od_center_uid !== '')).toHaveLength(1);
    expect([c.period.peek(), c.selectedCenterName.peek(), c.isTimeView.peek()]).toEqual(['week', '', true]);
  });
});

describe('accepting-center search', () => {
  it('keeps names holding the keyword exactly, always in a new list', async () => {
    const c = await loggedIn();
    c.findSharedCenters('가점', '나');
    const found = c.searchedCenterList.peek();
    expect(names(found)).toEqual(['나점']);
    c.findSharedCenters('가점', '');
    // Compared by identity: handing back the earlier array would fail here even with equal
    // content.
    expect(c.searchedCenterList.peek()).not.toBe(found);
    c.findSharedCenters('가점', '없음');
    expect(c.searchedCenterList.peek()).toHaveLength(0);
    // A name without an entry in the map gives an empty result instead of an error.
    c.searchCenter('모르는점');
    expect(c.searchedCenterList.peek()).toHaveLength(0);
    // The searches fill a list of their own and leave the accepting centers as they were loaded.
    expect(c.sharedCenter.value.get('가점')).toHaveLength(1);
  });
});
