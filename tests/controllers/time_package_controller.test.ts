import { describe, expect, it, vi } from 'vitest';
import { loadSeed } from '../../server/store';
import { AppApi } from '../../src/constants/app_api';
import { GENERIC_ERROR } from '../../src/constants/messages';
import { TimePackageController, totalMinText } from '../../src/controllers/time_package_controller';
import { registry } from '../../src/kit/registry';
import { MyCenterModel } from '../../src/model/my_center_model';
import { withCenterStandIn } from '../support/center_harness';

const h = withCenterStandIn(loadSeed);
const LEDGER = AppApi.selectOdPrepaidListMyMo;
const SUMS = AppApi.selectOdPrepaidSumListMyMo;

async function open(): Promise<TimePackageController> {
  await h.login();
  const c = registry.put(new TimePackageController());
  // Waits for the load begun on creation, so tests using this helper start from complete balances.
  await c.whenLoaded();
  return c;
}

/** A package screen open over the controller, as the screen does it. */
function screen(c: TimePackageController) {
  return c.openScreen();
}

/**
 * Joins the two names into one string, so a whole list can be compared with its order and a wrong
 * pairing stands out.
 */
const names = (list: readonly { centerName: string; displayName: string }[]) =>
  list.map((d) => `${d.centerName}/${d.displayName}`);

describe('time-package balances', () => {
  it('reads every member center: minutes by center, own purchases, all purchases, centers and sharing', async () => {
    const c = await open();
    // C0001 and C0002 share their packages: each center's pool holds both.
    expect(Object.fromEntries(c.timePackageMinByCenter.value)).toEqual({ C0001: 3750, C0002: 3750 });
    expect(c.sharedTimePackageSumList.length).toBe(2);
    expect(names(c.sharedTimePackageSumDetailList.value)).toEqual([
      '테시보 강남점/테시보 강남점',
      '테시보 강남점/-',
      '테시보 역삼점/테시보 역삼점',
    ]);
    expect(c.sharedTimePackageSumDetailList.value.map((d) => d.timePackageTotalTime)).toEqual([
      '32시간 30분',
      '10시간',
      '20시간',
    ]);
    // 32h30 + 10h + 20h. The total counts each purchase once; adding up the two pools of 3750
    // minutes would count the shared ones twice and give 125 hours.
    expect(c.sharedTimePackageTotalMin).toBe('62시간 30분');
    // Through each member center's reply come the purchases of the other, under that center's name.
    expect(names(c.timePackageSumDetailList.value)).toEqual([
      '테시보 강남점/테시보 강남점',
      '테시보 강남점/-',
      '테시보 강남점/-',
      '테시보 역삼점/테시보 역삼점',
      '테시보 역삼점/-',
      '테시보 역삼점/-',
    ]);
    expect(c.haveCenterList.map((x) => [x.odCenterUid, x.centerName])).toEqual([
      ['C0001', '테시보 강남점'],
      ['C0002', '테시보 역삼점'],
    ]);
    // Keyed by center name, and a center is not listed among its own sharing partners.
    expect(c.sharedCenter.get('테시보 강남점')?.map((x) => x.odCenterUid)).toEqual(['C0002']);
    expect(c.sharedCenter.get('테시보 역삼점')?.map((x) => x.odCenterUid)).toEqual(['C0001']);
    expect(Object.keys(h.to(SUMS)[0])).toEqual(['od_center_uid', 'listPerPage', 'pageNo']);
    expect(h.to(SUMS)[0]).toMatchObject({ listPerPage: 100, pageNo: 1 });
  });

  it('totals read hours and minutes with the leading blank', () => {
    // The blank belongs to the minutes part: 150 is 2 x 60 + 30, so the hours text is followed by
    // a blank and the 30 minutes. With 45 there is no hours part and the blank stays in front.
    // Zero still shows its hours, so the text is not left without a figure.
    expect([0, 45, 60, 120, 150].map(totalMinText)).toEqual([
      '0시간',
      ' 45분',
      '1시간',
      '2시간',
      '2시간 30분',
    ]);
  });

  it('a member center without a uid is skipped and the member list is left as it is', async () => {
    await h.login();
    const blank = Object.assign(new MyCenterModel(), { centerName: '이름만 있는 지점', centerUid: '' });
    h.app.myCenterList.add(blank);
    const c = registry.put(new TimePackageController());
    await c.whenLoaded();
    // Sorted because the order in which the centers are asked is not the point here.
    expect(
      h
        .to(SUMS)
        .map((d) => d.od_center_uid)
        .sort(),
    ).toEqual(['C0001', 'C0002']);
    expect(blank.centerUid).toBe('');
    expect(c.sharedTimePackageSumList.length).toBe(2);
  });

  it('the first load shows each member center as soon as it is in', async () => {
    await h.login();
    h.delay = (s) => (s.path === SUMS && s.data.od_center_uid === 'C0002' ? 200 : 0);
    const c = registry.put(new TimePackageController());
    await vi.waitFor(() => expect(c.timePackageMinByCenter.get('C0001')).toBe(3750));
    // Undefined, not 0: a center whose reply is still out must not look like one without time.
    expect(c.timePackageMinByCenter.get('C0002')).toBeUndefined();
    // Only the two purchases of C0001 are in yet, 32h30 + 10h.
    expect(c.sharedTimePackageTotalMin).toBe('42시간 30분');
    await c.whenLoaded();
    expect(c.sharedTimePackageTotalMin).toBe('62시간 30분');
  });

  it('a reload swaps whole lists at its end: nothing reads 0 minutes meanwhile', async () => {
    const c = await open();
    // Written straight into the server's table, so the controller can learn of it only by
    // reloading. It is bought at C0002, yet the pool of C0001 grows too because the two share:
    // 3750 + 3000 = 6750.
    h.s.ctx.store.table('prepaidPurchases').push({
      uid: 'PPX',
      userUid: 'U0001',
      centerUid: 'C0002',
      od_seat_fee_uid: 'F0218',
      boughtMin: 3000,
      remainMin: 3000,
      regDt: '20200101',
      endDt: '',
    });
    h.delay = (s) => (s.path === SUMS ? 60 : 0);
    const seen: number[] = [];
    // A missing entry is recorded as 0, so a map emptied at the start of the reload would be
    // caught as well.
    const off = c.timePackageMinByCenter.listen((m) => seen.push(m.get('C0001') ?? 0));
    const reload = c.reload();
    // A second reload asked for mid-run joins the one queued after it.
    expect(c.reload()).toBe(c.reload());
    await reload;
    off();
    // The check below passes on an empty array, so first make sure that the listener was called at
    // all.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((m) => m === 6750)).toBe(true);
    expect(c.timePackageMinByCenter.get('C0001')).toBe(6750);
    expect(c.sharedTimePackageSumDetailList.length).toBe(4);
  });

  it('asks every member center at once and keeps the member order of centers, whichever answers first', async () => {
    await h.login();
    // The first member center answers last.
    h.delay = (s) => (s.path === SUMS && s.data.od_center_uid === 'C0001' ? 80 : 0);
    const c = registry.put(new TimePackageController());
    await c.whenLoaded();
    // Each center's balances and record together, every center at once.
    expect(
      h.sent
        .slice(0, 4)
        .map((s) => `${s.path} ${s.data.od_center_uid ?? s.data.uid}`)
        .sort(),
    ).toEqual([`${AppApi.centerInfo} C0001`, `${AppApi.centerInfo} C0002`, `${SUMS} C0001`, `${SUMS} C0002`]);
    // C0002 answered first, yet C0001 still leads: the lists follow the member list, not the
    // arrival of the replies.
    expect(c.haveCenterList.map((x) => x.odCenterUid)).toEqual(['C0001', 'C0002']);
    expect(names(c.sharedTimePackageSumDetailList.value)).toEqual([
      '테시보 강남점/테시보 강남점',
      '테시보 강남점/-',
      '테시보 역삼점/테시보 역삼점',
    ]);
    expect([...c.sharedCenter.value.keys()]).toEqual(['테시보 강남점', '테시보 역삼점']);
    expect(c.heldFigures.status.peek().kind).toBe('loaded');
  });

  it('waits for a load of the member centers on its way before asking them', async () => {
    await h.login();
    // Cuts the known centers down to one. A controller that used this list without waiting would
    // ask C0002 alone and miss the purchases of C0001.
    h.app.myCenterList.value = h.app.myCenterList.peek().filter((m) => m.centerUid === 'C0002');
    h.delay = (s) => (s.path === AppApi.selectOdSeatUseCurListMyMo ? 80 : 0);
    void h.app.getMyCenterList();
    const c = registry.put(new TimePackageController());
    await c.whenLoaded();
    expect(
      h
        .to(SUMS)
        .map((d) => d.od_center_uid)
        .sort(),
    ).toEqual(['C0001', 'C0002']);
    expect(c.sharedTimePackageTotalMin).toBe('62시간 30분');
  });

  it('a lost reply is never read as no time: the first load says the figures are not in, a reload keeps them', async () => {
    await h.login();
    // Loses one of the two balance replies. Which center it hits is left open, so the check below
    // looks only at the values.
    h.s.controls.dropNext(SUMS, 'before');
    const c = registry.put(new TimePackageController());
    await c.whenLoaded();
    // The first load shows what it read (the center that answered), but not as the member's figures.
    expect([...c.timePackageMinByCenter.value.values()]).toEqual([3750]);
    expect(c.heldFigures.status.peek().kind).toBe('failed');
    await c.reload();
    expect(c.heldFigures.status.peek().kind).toBe('loaded');
    h.s.controls.dropNext(SUMS, 'before');
    await c.reload();
    // After a complete load, a lost reply during a reload changes neither the figures nor the
    // loaded state.
    expect(Object.fromEntries(c.timePackageMinByCenter.value)).toEqual({ C0001: 3750, C0002: 3750 });
    expect(c.sharedTimePackageTotalMin).toBe('62시간 30분');
    expect(c.heldFigures.status.peek().kind).toBe('loaded');
  });

  it('a lost member-centers reply at login is no "0개 지점": the figures wait for the centers, asked for again', async () => {
    const CENTERS = AppApi.selectOdSeatUseCurListMyMo;
    // This one is used up by the member-centers request made during login.
    h.s.controls.dropNext(CENTERS, 'after');
    await h.login();
    // The balances' own ask for the centers is lost too: they say why, with nothing filed.
    h.s.controls.dropNext(CENTERS, 'before');
    const c = registry.put(new TimePackageController());
    await c.whenLoaded();
    expect(c.heldFigures.status.peek()).toEqual({ kind: 'failed', message: GENERIC_ERROR });
    // Without the member centers there is nobody to ask for balances, so no such request may go
    // out.
    expect(h.to(SUMS)).toEqual([]);
    // "다시 시도": the centers, then the balances.
    await c.getUserPackages();
    expect(c.heldFigures.status.peek().kind).toBe('loaded');
    expect(h.to(CENTERS)).toHaveLength(2);
    expect(c.sharedTimePackageSumList.peek()).toHaveLength(2);
    expect(c.sharedTimePackageTotalMin).toBe('62시간 30분');
  });

  it('a reply for a controller that has gone is dropped', async () => {
    await h.login();
    h.delay = (s) => (s.path === SUMS || s.path === AppApi.centerInfo ? 200 : 0);
    const c = registry.put(new TimePackageController());
    // Both centers asked at once; gone before either answers.
    await vi.waitFor(() => expect(h.sent).toHaveLength(4));
    registry.delete(TimePackageController);
    // Lets the delayed replies arrive, so that the checks cover how they are treated and not
    // merely that they are late.
    await h.settled();
    expect(c.timePackageMinByCenter.size).toBe(0);
    // The sharing centers are asked for only after the first replies, so a controller that has
    // gone must not start that next step either.
    expect(h.to(AppApi.selectOdCenterListSimpleMo)).toHaveLength(0);
  });

  it('searches the sharing centers into a new list each time', async () => {
    const c = await open();
    c.findSharedCenters('테시보 강남점', '역삼');
    // Kept to show that the next search builds another array: this one still has its single entry
    // after a search that finds nothing.
    const first = c.searchedCenterList.value;
    expect(first.map((x) => x.centerName)).toEqual(['테시보 역삼점']);
    c.findSharedCenters('테시보 강남점', '홍대');
    expect(c.searchedCenterList.length).toBe(0);
    expect(first).toHaveLength(1);
    // Searching reads the sharing list without filtering it in place.
    expect(c.sharedCenter.get('테시보 강남점')).toHaveLength(1);
  });
});

describe('the ledger', () => {
  it('pages the week by ten: 10, then 2, then nothing more; the page advances only on "Y"', async () => {
    const c = await open();
    const close = screen(c);
    await c.searchByTime();
    expect(c.historyByTime.length).toBe(10);
    expect(Object.keys(h.to(LEDGER)[0])).toEqual([
      'listPerPage',
      'pageNo',
      'od_center_uid',
      'od_prepaid_cd',
      'startDate',
      'endDate',
    ]);
    // The range covers whole days, from midnight of the first to the last second of the last.
    expect(String(h.to(LEDGER)[0].startDate)).toMatch(/^\d{8}000000$/);
    expect(String(h.to(LEDGER)[0].endDate)).toMatch(/^\d{8}235959$/);
    expect(c.hasMoreByTime).toBe(true);

    // A refused page keeps the rows and the page, so the next scroll asks for it again.
    const spy = vi.spyOn(c, 'postRequest').mockResolvedValueOnce({ result_yne: 'N', result_msg: '' });
    await c.getHistoryByTime();
    // pageNo is the page to ask for next, so it already reads 2 after page 1 and stays there when
    // the request is refused.
    expect(c.pageNo).toBe(2);
    spy.mockRestore();

    // Quick scroll events while page 2 loads give one request.
    h.sent = [];
    await Promise.all([c.getHistoryByTime(), c.getHistoryByTime(), c.getHistoryByTime()]);
    // The calls made while a page is loading are swallowed and not queued, otherwise page 3 would
    // be asked for too.
    expect(h.to(LEDGER).map((d) => d.pageNo)).toEqual([2]);
    expect(c.historyByTime.length).toBe(12);
    expect(c.hasMoreByTime).toBe(false);
    close();
  });

  it('three months come as 10 + 10 + 5; a use reads "-" with its label', async () => {
    const c = await open();
    const close = screen(c);
    // Only the filter is changed here; the open screen makes that change load page 1, and settled
    // waits for it.
    c.setPeriod('3month');
    await h.settled();
    // Ends once hasMoreByTime turns false, which happens after the page with 5 rows. The three
    // page numbers below show that no empty fourth page is asked for.
    while (c.hasMoreByTime) await c.getHistoryByTime();
    expect(c.historyByTime.length).toBe(25);
    expect(h.to(LEDGER).map((d) => d.pageNo)).toEqual([1, 2, 3]);
    close();
  });

  it('a new filter drops the reply of the old one: 3개월 then 1주일 shows the week, and pages on from it', async () => {
    const c = await open();
    const close = screen(c);
    // Delays only the first ledger request, the one for three months, so its reply comes in after
    // that of the week.
    h.delay = (s) => (s.path === LEDGER && s.data.pageNo === 1 && h.to(LEDGER).length === 1 ? 150 : 0);
    c.setPeriod('3month');
    c.setPeriod('week');
    await h.settled();
    expect(c.historyByTime.length).toBe(10);
    expect(c.pageNo).toBe(2);
    await c.getHistoryByTime();
    // 10 + 2 is the week's full count. Had the three-month reply taken over, the second page would
    // have brought ten rows and made 20.
    expect(c.historyByTime.length).toBe(12);
    close();
  });

  it('by center: all centers build a fresh map; one center appends its pages on a copy', async () => {
    const c = await open();
    const close = screen(c);
    // Left from an earlier load: the fresh map must not keep it.
    c.historyByCenter.set('오래된 지점', []);
    c.switchTab(false);
    await h.settled();
    expect([...c.historyByCenter.value.keys()]).toEqual(['테시보 강남점', '테시보 역삼점']);
    expect(h.to(LEDGER).map((d) => [d.od_center_uid, d.pageNo])).toEqual([
      ['C0001', 1],
      ['C0002', 1],
    ]);
    // The view of all centers takes one page from each and does not page further, although the
    // first center has more than ten rows, as shown below.
    expect(c.hasMoreByCenter).toBe(false);

    h.sent = [];
    c.chooseCenter('C0001', '테시보 강남점');
    await h.settled();
    // Holds on to the first page's array: it must still have ten rows after the next page, since
    // the longer list is a new array.
    const page1 = c.historyByCenter.get('테시보 강남점')!;
    expect(page1).toHaveLength(10);
    expect(c.hasMoreByCenter).toBe(true);
    await c.getHistoryByCenter();
    expect(c.historyByCenter.get('테시보 강남점')!.length).toBeGreaterThan(10);
    expect(page1).toHaveLength(10);
    // This tab sends no dates, so the period chosen on the other tab does not limit it.
    expect(Object.keys(h.to(LEDGER)[0])).toEqual(['listPerPage', 'pageNo', 'od_center_uid', 'od_prepaid_cd']);
    close();
  });

  it('listens at once: the by-center tab loads while the balances are still on their way', async () => {
    await h.login();
    h.delay = (s) => (s.path === SUMS ? 150 : 0);
    const c = registry.put(new TimePackageController());
    const close = screen(c);
    c.switchTab(false);
    await vi.waitFor(() => expect(h.to(LEDGER)).toHaveLength(2));
    // The balances are still empty at this point, which proves that the two ledger requests did
    // not wait for them.
    expect(c.timePackageMinByCenter.size).toBe(0);
    await h.settled();
    expect(c.historyByCenter.size).toBe(2);
    close();
  });

  it('closing the last screen resets the filters without loading; an inner screen closing resets nothing', async () => {
    const c = await open();
    const outer = screen(c);
    const inner = screen(c);
    c.setPeriod('1month');
    await h.settled();
    // One screen is still open, so the chosen period has to survive.
    inner();
    expect(c.period.value).toBe('1month');
    h.sent = [];
    outer();
    expect(c.hasOpenScreen).toBe(false);
    expect(c.period.value).toBe('week');
    expect(c.isTimeView.value).toBe(true);
    // Resetting the period is a filter change too. Waiting here would bring to light a load it had
    // wrongly started.
    await h.settled();
    expect(h.to(LEDGER)).toHaveLength(0);
  });
});
