/*
 * Checks the home screen's controller: distance labels, the newest and nearest lists, the search,
 * and opening a center from its card. The fixture places 25 centers at known distances, so the
 * expected orders are computed from RANK rather than read back from the controller. Creating a
 * MainController starts its first load, so login and position come before it. h.delay holds chosen
 * replies back to force late answers, and h.sent shows what was really requested. The list's page
 * counter names the page to ask for next, not the last one shown.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fixture } from '../../server/store';
import { AppApi } from '../../src/constants/app_api';
import { GENERIC_ERROR, NETWORK_TEXT } from '../../src/constants/messages';
import { CenterController } from '../../src/controllers/center_controller';
import {
  distanceLabel,
  distanceText,
  MainController,
  nearestOrder,
  SORT_NEAR,
  SORT_NEWER,
} from '../../src/controllers/main_controller';
import { SortingType } from '../../src/enum/sorting_type';
import { nav } from '../../src/kit/navigator';
import { put } from '../../src/kit/registry';
import { CenterModel, UNKNOWN_DISTANCE } from '../../src/model/center_model';
import type { CenterScreenProps } from '../../src/screen/center_screen';
import { Routes } from '../../src/screen/routes';
import { center, member, withCenterStandIn } from '../support/center_harness';

const HERE = { latitude: 37.5, longitude: 127.0 };
/** Distance rank of each center: C01 is the 7th nearest, C02 the 19th, ... (all different). */
const RANK = [7, 19, 3, 24, 11, 1, 16, 22, 5, 13, 9, 25, 2, 18, 14, 6, 21, 10, 4, 23, 12, 17, 8, 20, 15];
/**
 * Index 0 gives C01, so an odd index belongs to an even-numbered center. The padding keeps the
 * uids in numeric order when they are sorted as text.
 */
const uid = (i: number) => `C${String(i + 1).padStart(2, '0')}`;

/** 25 centers due north of HERE, 300 m apart by rank; the member uses C04 and C12 (far ones). */
const fixture = (): Fixture => ({
  ...member(['C04', 'C12']),
  centers: RANK.map((rank, i) =>
    center(uid(i), `테스트${i + 1}점`, `${(37.5 + rank * 0.0027).toFixed(5)}|127.00000`, {
      centerAddr: i % 2 ? '서울 마포구 양화로' : '서울 강남구 테헤란로',
    }),
  ),
});

/**
 * Builds the expected nearest order: own centers by rank, then the rest by rank. With C04 (rank
 * 24) and C12 (rank 25) as own, the two farthest centers lead, followed by C06, C13 and C03 with
 * ranks 1, 2 and 3.
 */
const byRank = (own: string[]) => {
  const order = RANK.map((rank, i) => ({ uid: uid(i), rank })).sort((a, b) => a.rank - b.rank);
  return [...order.filter((o) => own.includes(o.uid)), ...order.filter((o) => !own.includes(o.uid))].map(
    (o) => o.uid,
  );
};
const uids = (list: readonly CenterModel[]) => list.map((c) => c.odCenterUid);

describe('distance labels', () => {
  // Metres up to 999, then kilometres with one decimal, then whole kilometres from 1000 km. The
  // decimal is rounded, 15.25 to 15.3, but whole kilometres are cut: 1234.567 reads 1234.
  it.each([
    [0, '0 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [15_250, '15.3 km'],
    [999_900, '999.9 km'],
    [1_000_000, '1000 km'],
    [1_234_567, '1234 km'],
  ])('%d m reads "%s"', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  // No label is written when the position lacks a part, is not a number, or leaves the range of
  // latitude (90) or longitude (180), nor when the member's own position is null. A difference of
  // 0.009 degrees stays just under a kilometre and so still reads in metres.
  it.each([
    ['37.5', HERE, ''],
    ['abc|127.0', HERE, ''],
    ['95.0|127.0', HERE, ''],
    ['37.5|181', HERE, ''],
    ['', HERE, ''],
    ['37.5|127.0', null, ''],
    ['37.5|127.0', HERE, '0 m'],
    ['37.509|127.0', HERE, '999 m'],
    ['37.6|127.0', HERE, '11.1 km'],
  ])('position "%s" from %o: "%s"', (pos, from, text) => {
    expect(distanceLabel(pos, from)).toBe(text);
  });

  it('nearest order: own centers first, each part by distance; unknown positions last and stable', () => {
    const c = (id: string, pos: string) =>
      Object.assign(new CenterModel(), { odCenterUid: id, centerAddrPos: pos });
    // The center c is the nearest of all, at 37.51, yet both own centers must come before it. b
    // has no position and must end up last.
    const list = [
      c('a', '37.6|127'),
      c('b', ''),
      c('own-far', '37.9|127'),
      c('c', '37.51|127'),
      c('own-near', '37.7|127'),
    ];
    expect(uids(nearestOrder(list, new Set(['own-far', 'own-near']), HERE))).toEqual([
      'own-near',
      'own-far',
      'c',
      'a',
      'b',
    ]);
    // Without a position every key is the unknown distance and the order is kept.
    expect(list.map((x) => x.distanceFrom(null))).toEqual(list.map(() => UNKNOWN_DISTANCE));
    // With equal keys only a stable sort keeps the list as it was given.
    expect(uids(nearestOrder(list, new Set(), null))).toEqual(['a', 'b', 'own-far', 'c', 'own-near']);
  });
});

describe('the home list', () => {
  const h = withCenterStandIn(fixture);

  async function home(position = HERE): Promise<MainController> {
    await h.login();
    await h.app.getMyCenterList();
    // Set before the controller is created, so the first page already gets its distance labels.
    h.app.currentLatLng.value = position;
    const m = put(new MainController());
    await h.settled();
    return m;
  }

  it('newest first, ten at a time, labels written, until a short page ends the list', async () => {
    const m = await home();
    expect(uids(m.centers.peek())).toEqual([
      'C25',
      'C24',
      'C23',
      'C22',
      'C21',
      'C20',
      'C19',
      'C18',
      'C17',
      'C16',
    ]);
    // One page is loaded and the counter already stands at 2.
    expect(m.page.peek()).toBe(2);
    expect(m.centers.peek().every((c) => / (k)?m$/.test(c.strDistance))).toBe(true);
    expect(h.to(AppApi.centerList)[0]).toEqual({
      listPerPage: 10,
      pageNo: 1,
      searchCenterTypeCd: '',
      orderBySort: 'ASC',
      orderBy: 'uid',
    });
    // Pages 2 and 3 bring the list to 20 and then 25 centers. The last page holds only five.
    await m.getCenters();
    await m.getCenters();
    expect(m.centers.peek()).toHaveLength(25);
    expect(new Set(uids(m.centers.peek())).size).toBe(25);
    expect(m.page.peek()).toBe(4);
    // The screen's list-end rule: 25 < (4 - 1) × 10, so no further page is asked for.
    expect(m.centers.peek().length >= (m.page.peek() - 1) * 10).toBe(false);
  });

  it('a second trigger while a page is awaited asks for nothing more', async () => {
    const m = await home();
    h.sent = [];
    // All three calls start before any reply. If each one asked, page 2 would be added more than
    // once; instead one request goes out and the list grows from 10 to 20.
    await Promise.all([m.getCenters(), m.getCenters(), m.getCenters()]);
    expect(h.to(AppApi.centerList).map((d) => d.pageNo)).toEqual([2]);
    expect(m.centers.peek()).toHaveLength(20);
  });

  it('nearest first: own centers first, by distance, page by page with the probe, to the end', async () => {
    const m = await home();
    h.sent = [];
    m.selectSort(SORT_NEAR);
    await h.settled();
    // Both own centers are the farthest, so finding them at the top proves the own-first rule and
    // not just the distance.
    const expected = byRank(['C04', 'C12']);
    expect(expected.slice(0, 2)).toEqual(['C04', 'C12']);
    expect(uids(m.centers.peek())).toEqual(expected.slice(0, 10));
    // The addresses of all centers are fetched once, and the later pages are cut from that ordered
    // list.
    expect(h.to(AppApi.selectOdCenterAddrListMo)).toHaveLength(1);
    for (let i = 0; i < 2; i++) await m.getCenters();
    expect(uids(m.centers.peek())).toEqual(expected);
    const asked = h.to(AppApi.centerList).filter((d) => 'searchOdCenterUidArray' in d);
    // Splitting an empty string gives one empty entry, which filter(Boolean) removes, so a request
    // without uids would count as 0 and not 1.
    expect(asked.map((d) => String(d.searchOdCenterUidArray).split(',').filter(Boolean).length)).toEqual([
      10, 10, 5,
    ]);
    // The uid list does the paging here. Each request names its own centers, so it must ask for
    // page 1; a higher page number would skip past them.
    expect(asked.every((d) => d.pageNo === 1 && d.listPerPage === 10)).toBe(true);
    expect(m.centers.peek()[0].strDistance).not.toBe('');
    // Page 4 is past the end: the probe finds nothing, the newest page after it adds nothing.
    await m.getCenters();
    expect(m.centers.peek()).toHaveLength(25);
    // Three pages left the counter at 4. The empty probe and the newest page after it each move it
    // on by one, which makes 6.
    expect(m.page.peek()).toBe(6);
    expect(h.to(AppApi.selectOdCenterAddrListMo)).toHaveLength(1);
  });

  it('the range asked for by page: 1-10, 11-20, 21-25, then none', async () => {
    const m = await home();
    // Filled by hand in uid order, so the ranges can be read directly as C01 to C10 and so on.
    // Since the list is not empty, the address request is skipped, as the last check shows.
    m.nearCenters.assignAll(RANK.map((_, i) => Object.assign(new CenterModel(), { odCenterUid: uid(i) })));
    m.selectSort(SORT_NEAR);
    await h.settled();
    // Each page moves the list on to the next.
    for (let i = 0; i < 3; i++) await m.getNearCenters();
    const arrays = h.to(AppApi.centerList).filter((d) => 'searchOdCenterUidArray' in d);
    expect(arrays.map((d) => d.searchOdCenterUidArray)).toEqual([
      RANK.slice(0, 10)
        .map((_, i) => uid(i))
        .join(','),
      RANK.slice(10, 20)
        .map((_, i) => uid(i + 10))
        .join(','),
      RANK.slice(20)
        .map((_, i) => uid(i + 20))
        .join(','),
      '',
    ]);
    expect(h.to(AppApi.selectOdCenterAddrListMo)).toHaveLength(0);
  });

  it('a reply of the old sort that arrives late is dropped: no cards of the old order, none twice', async () => {
    const m = await home();
    // The second newest page answers late; meanwhile the member switches to the nearest order.
    h.delay = (s) => (s.data.orderBy === 'uid' ? 150 : 0);
    void m.getCenters();
    m.selectSort(SORT_NEAR);
    await h.settled();
    expect(uids(m.centers.peek())).toEqual(byRank(['C04', 'C12']).slice(0, 10));
    // The dropped reply must not move the counter either. At 3, the next load would skip the
    // second ten centers of the nearest order.
    expect(m.page.peek()).toBe(2);
    // And back: the nearest reply that answers late cannot land in the newest list.
    h.delay = (s) => ('searchOdCenterUidArray' in s.data ? 150 : 0);
    void m.getCenters();
    m.selectSort(SORT_NEWER);
    await h.settled();
    expect(uids(m.centers.peek())).toEqual([
      'C25',
      'C24',
      'C23',
      'C22',
      'C21',
      'C20',
      'C19',
      'C18',
      'C17',
      'C16',
    ]);
  });

  it('without a position no label is written and the nearest order keeps the list order', async () => {
    await h.login();
    await h.app.getMyCenterList();
    const m = put(new MainController());
    m.selectSort(SORT_NEAR);
    await h.settled();
    expect(m.centers.peek().every((c) => c.strDistance === '')).toBe(true);
    // Without distances, own centers still come first. The two uids are sorted before comparing
    // because their order between themselves is not what is checked.
    expect(uids(m.centers.peek()).slice(0, 2).sort()).toEqual(['C04', 'C12']);
  });
});

describe('the search', () => {
  const h = withCenterStandIn(fixture);

  it('by part of a name or a region: results nearest first, the server order copied, then closed', async () => {
    await h.login();
    h.app.currentLatLng.value = HERE;
    const m = put(new MainController());
    await h.settled();
    m.onSearchChanged('마포');
    expect(m.isTyping.peek()).toBe(true);
    await m.submitSearch('마포');
    await h.settled();
    expect(m.isSearched.peek()).toBe(true);
    expect(m.sorting.peek()).toBe(SortingType.near);
    expect(m.dropDownValue.peek()).toBe(SORT_NEAR);
    const found = uids(m.searchedCenterList.peek());
    // The even-numbered centers (C02, C04, ...) are in 마포구.
    expect(found).toHaveLength(12);
    // Search results go by distance alone: C06 (rank 1) leads, and C04 and C12 come last although
    // they are the member's own.
    expect(found).toEqual(byRank([]).filter((u) => Number(u.slice(1)) % 2 === 0));
    expect(m.searchedCenterList.peek().every((c) => c.strDistance !== '')).toBe(true);
    // Compared as sets, because the copy holds the same centers in the server's order while the
    // shown results are sorted by distance.
    expect(new Set(uids(m.tempCenterList.peek()))).toEqual(new Set(found));
    // The home list's requests carry no centerName, so its presence picks out the search.
    const search = h.to(AppApi.centerList).find((d) => 'centerName' in d);
    expect(search).toEqual({
      listPerPage: 500,
      pageNo: 1,
      searchCenterTypeCd: '',
      orderBySort: 'ASC',
      orderBy: '',
      searchOdCenterUidArray: '',
      centerName: '마포',
    });

    // While results are shown, the newest order restores the copied order without a request.
    h.sent = [];
    const page = m.page.peek();
    const copy = uids(m.tempCenterList.peek());
    await m.getNewCenters();
    expect(h.sent).toEqual([]);
    expect(uids(m.searchedCenterList.peek())).toEqual(copy);
    // The counter moves on even though nothing was requested.
    expect(m.page.peek()).toBe(page + 1);

    await m.closeSearch();
    await h.settled();
    expect(m.isSearched.peek()).toBe(false);
    expect(m.isTyping.peek()).toBe(false);
    // Closing the search keeps the nearest order that the search had switched to, and loads its
    // first page afresh. Own centers lead again here, unlike in the results.
    expect(uids(m.centers.peek())).toEqual(byRank(['C04', 'C12']).slice(0, 10));
    expect(m.page.peek()).toBe(2);
  });

  it('a search that finds nothing, or is refused, leaves the results empty and the page as it was', async () => {
    await h.login();
    const m = put(new MainController());
    await h.settled();
    await m.submitSearch('없는지점');
    await h.settled();
    expect(m.searchedCenterList.peek()).toEqual([]);
    const page = m.page.peek();
    // Cuts the connection, so the repeated search fails rather than finding nothing. Both outcomes
    // must leave the results empty and the counter alone.
    h.fake.connection = 'none';
    await m.searchCenter();
    expect(m.searchedCenterList.peek()).toEqual([]);
    expect(m.page.peek()).toBe(page);
  });

  it('a search is on its way until it answers; a failed one says why, and a new search is on its way again', async () => {
    await h.login();
    const m = put(new MainController());
    await h.settled();
    h.fake.connection = 'none';
    await m.submitSearch('마포');
    expect(m.searchLoad.status.peek()).toEqual({ kind: 'failed', message: NETWORK_TEXT });
    h.fake.connection = 'wifi';
    h.delay = (s) => ('centerName' in s.data ? 100 : 0);
    // Not awaited, so the loading state can be seen before the reply. It must already have
    // replaced the earlier failure.
    const again = m.searchCenter();
    expect(m.searchLoad.status.peek()).toEqual({ kind: 'loading' });
    await again;
    expect(m.searchLoad.status.peek()).toEqual({ kind: 'loaded' });
    expect(m.searchedCenterList.length).toBe(12);
  });

  it('only the latest search is shown, and a search closed meanwhile shows nothing', async () => {
    await h.login();
    const m = put(new MainController());
    await h.settled();
    // The first search answers 150 ms late, after the second one is done. Without a check for the
    // latest search, its 강남 rows would replace the 마포 ones.
    h.delay = (s) => (s.data.centerName === '강남' ? 150 : 0);
    m.searchText = '강남';
    void m.searchCenter();
    m.searchText = '마포';
    await m.searchCenter();
    await h.settled();
    expect(m.searchedCenterList.peek().every((c) => c.centerAddr.includes('마포'))).toBe(true);
    h.delay = () => 150;
    void m.submitSearch('강남');
    // Closes while the reply is still on its way. The late 강남 results must neither reopen the
    // search nor replace the earlier rows.
    void m.closeSearch();
    await h.settled();
    expect(m.isSearched.peek()).toBe(false);
    expect(m.searchedCenterList.peek().every((c) => c.centerAddr.includes('마포'))).toBe(true);
  });
  it.each([
    ['no network', 'none', null, NETWORK_TEXT],
    ['no reply (not 200)', 'wifi', null, GENERIC_ERROR],
    ['an unreadable reply', 'wifi', { result_yne: 'E' }, GENERIC_ERROR],
  ])(
    'a first page that fails with %s says so; the next load tries again',
    async (_n, connection, reply, text) => {
      await h.login();
      h.fake.connection = connection as 'none' | 'wifi';
      // The spy sits on the prototype because the first load starts as the controller is created,
      // before there is an instance to spy on. Without a network no spy is needed, since the
      // connection itself causes the failure.
      const spy =
        connection === 'wifi'
          ? vi.spyOn(MainController.prototype, 'postRequest').mockResolvedValueOnce(reply)
          : null;
      const m = put(new MainController());
      await h.settled();
      await vi.waitFor(() => expect(m.listError.peek()).toBe(text));
      expect(m.centers.peek()).toEqual([]);
      spy?.mockRestore();
      h.fake.connection = 'wifi';
      // The failed load left the counter at the first page, so this retry brings the first ten
      // centers and clears the error.
      await m.getCenters();
      expect(m.centers.peek()).toHaveLength(10);
      expect(m.listError.peek()).toBe('');
    },
  );
});

describe('a card tapped', () => {
  // Adds a block entry for the member at C02 only, so C05 can serve as the open center.
  const h = withCenterStandIn(() => ({
    ...fixture(),
    blackList: [{ userUid: 'U1', od_center_uid: 'C02', reason: '이용이 제한된 지점입니다.' }],
  }));

  it('the block list first; a refused center is never asked for, an open one once, before its page draws', async () => {
    await h.login();
    const m = put(new MainController());
    await h.settled();
    // Spied on but not replaced: the page is really pushed, and its arguments can be read
    // afterwards.
    const push = vi.spyOn(nav, 'push');
    // The cards carry nothing but a uid, so opening a center cannot depend on other details from
    // the list.
    const card = (id: string) => Object.assign(new CenterModel(), { odCenterUid: id });
    h.sent = [];

    await m.openCenter(card('C02'));
    await h.settled();
    // The block check is the only request. Asking for the center before its answer would add a
    // second path here.
    expect(h.sent.map((s) => s.path)).toEqual([AppApi.checkUserBlackListMo]);
    expect(push.mock.calls.some((c) => c[0] === Routes.CenterScreen)).toBe(false);

    h.sent = [];
    await m.openCenter(card('C05'));
    const call = push.mock.calls.find((c) => c[0] === Routes.CenterScreen);
    const props = call?.[1] as CenterScreenProps;
    expect(props.centerUid).toBe('C05');
    await h.settled();
    // The order matters: the block check goes first, and the center's details are requested once
    // it has passed.
    expect(h.sent.map((s) => s.path)).toEqual([AppApi.checkUserBlackListMo, AppApi.centerInfo]);
    // The page reads the reply already on its way instead of asking again.
    const c = put(new CenterController(), { own: true });
    // Passing on the record from the page's props is what lets this call share the earlier
    // request. The recorded paths stay the same afterwards, yet the center's name is filled in.
    await c.getCenter(props.centerUid, props.record);
    await h.settled();
    expect(h.sent.map((s) => s.path)).toEqual([AppApi.checkUserBlackListMo, AppApi.centerInfo]);
    expect(h.to(AppApi.centerInfo)).toEqual([{ uid: 'C05' }]);
    expect(c.centerInfo.peek()?.centerName).toBe('테스트5점');
    push.mockRestore();
  });
});
