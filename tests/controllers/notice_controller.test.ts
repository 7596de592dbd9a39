import { describe, expect, it, vi } from 'vitest';
import type { Fixture, Row } from '../../server/store';
import { AppApi } from '../../src/constants/app_api';
import { NoticeController } from '../../src/controllers/notice_controller';
import { NoticeType } from '../../src/enum/notice_type';
import { put } from '../../src/kit/registry';
import { center, member, withCenterStandIn } from '../support/center_harness';

/** Ten notices of all centers (with pictures), two of center A, one of B, three events; newest first by number. */
const fixture = (): Fixture => {
  // The number becomes the day, padded to two digits, so notice 9 is dated 202401091000 and sorts
  // before notice 10.
  const n = (i: number, type: string, c = '', img = ''): Row => ({
    uid: `N${i}`,
    noticeType: type,
    od_center_uid: c,
    noticeTitle: `제목 ${i}`,
    noticeDt: `202401${String(i).padStart(2, '0')}1000`,
    noticeBody: `본문 ${i}`,
    noticeImg: img,
  });
  return {
    ...member(['A', 'B']),
    centers: [center('A', '가나점', ''), center('B', '다라점', ''), center('C', '마바점', '')],
    notices: [
      ...Array.from({ length: 10 }, (_, i) =>
        n(i + 1, '01', '', i % 2 ? '/upload/notice/n0001.jpg' : '/upload/notice/n0002.jpg'),
      ),
      n(11, '01', 'A'),
      n(12, '01', 'A'),
      n(13, '01', 'B'),
      n(14, '02', '', '/upload/notice/n0001.jpg'),
      n(15, '02', 'C'),
      n(16, '02', 'A'),
    ],
  };
};

/**
 * Reduces titles to their numbers, as texts, so that order and duplicates show directly in a
 * comparison.
 */
const titles = (c: NoticeController) => c.notices.peek().map((x) => x.noticeTitle.replace('제목 ', ''));

describe('notices', () => {
  const h = withCenterStandIn(fixture);

  // Login and the member's centers come first because the own-centers filter takes its uids from
  // them. The log is emptied once the controller's first requests are done, so a test sees only
  // what it causes itself.
  async function opened(): Promise<NoticeController> {
    await h.login();
    await h.app.getMyCenterList();
    const c = put(new NoticeController());
    await h.settled();
    h.sent = [];
    return c;
  }

  it('the carousel: the latest notices, replaced on "Y", kept on a refusal', async () => {
    await h.login();
    const c = put(new NoticeController());
    await h.settled();
    expect(h.to(AppApi.selectNoticeLastListMo)).toEqual([{ listPerPage: 10, pageNo: 1, od_center_uid: '' }]);
    expect(c.mainItems.peek()).toHaveLength(10);
    // Without a connection the reload brings nothing, and the ten items already held must stay.
    h.fake.connection = 'none';
    await c.getMainScreenNotices();
    expect(c.mainItems.peek()).toHaveLength(10);
  });

  it('paging: a full page, a short one, then an empty one ends the list', async () => {
    const c = await opened();
    await c.openList();
    expect(c.notices.peek()).toHaveLength(10);
    expect(h.to(AppApi.selectNoticeListMo)[0]).toEqual({
      listPerPage: 10,
      pageNo: 1,
      od_center_uid: '',
      notice_type: '01',
    });
    await c.getNotice();
    expect(c.notices.peek()).toHaveLength(13);
    // 13 notices of type 01 make a page of ten and one of three. The short page does not end the
    // list; only the next, empty reply does.
    expect(c.isLastPage.peek()).toBe(false);
    await c.getNotice();
    expect(c.isLastPage.peek()).toBe(true);
    // The empty page advances the number too, so three requests leave it at 4.
    expect(c.pageNo).toBe(4);
    expect(h.to(AppApi.selectNoticeListMo).map((d) => d.pageNo)).toEqual([1, 2, 3]);
    expect(new Set(titles(c)).size).toBe(13);
  });

  it.each([
    [
      'own centers',
      { showMyCenter: true },
      { od_center_uid: '', od_center_uid_array: 'A,B' },
      ['11', '12', '13'],
    ],
    ['one center', { center: ['A', '가나점'] }, { od_center_uid: 'A' }, ['11', '12']],
    [
      'one center wins over own centers',
      { center: ['B', '다라점'], showMyCenter: true },
      { od_center_uid: 'B' },
      ['13'],
    ],
  ])('filter: %s', async (_name, filters, sentFields, own) => {
    const c = await opened();
    const f = filters as { showMyCenter?: boolean; center?: [string, string] };
    if (f.center) c.chooseCenter(...f.center);
    // The center is chosen before the switch is turned on, so in the combined case the last
    // request is sent with both set, and only the center may appear in it.
    if (f.showMyCenter) c.toggleMyCenters();
    await h.settled();
    const last = h.to(AppApi.selectNoticeListMo).at(-1)!;
    expect(last).toEqual({ listPerPage: 10, pageNo: 1, notice_type: '01', ...sentFields });
    // The notices of all centers come along with those of the chosen centers.
    expect(titles(c).filter((t) => Number(t) > 10)).toEqual([...own].reverse());
    expect(h.to(AppApi.selectNoticeListMo).every((d) => d.pageNo === 1)).toBe(true);
  });

  it('a member without centers sends no uid list; the copy of the centers is taken once', async () => {
    const c = await opened();
    c.toggleMyCenters();
    await h.settled();
    expect(c.myCenterList.peek().map((m) => m.centerUid)).toEqual(['A', 'B']);
    // Empties the app's list after the controller has taken its copy. The switch then goes off and
    // on again, and the uids A,B can only come from that copy.
    h.app.myCenterList.clear();
    const before = h.to(AppApi.selectNoticeListMo).length;
    c.toggleMyCenters();
    c.toggleMyCenters();
    await h.settled();
    // Both loads go out at once, in an order the machine decides: the one for the member's centers
    // carries the copy.
    const arrays = h
      .to(AppApi.selectNoticeListMo)
      .slice(before)
      .map((d) => d.od_center_uid_array)
      .filter((a) => a !== undefined);
    expect(arrays).toEqual(['A,B']);
    const fresh = new NoticeController();
    // This controller is not registered: its request is answered by a stub, and its lookup is
    // pointed at the app whose center list is now empty. The switch is on, yet the request must
    // carry no uid list.
    vi.spyOn(fresh, 'postRequest').mockResolvedValue({ result_yne: 'Y', result_list: [] });
    Object.assign(fresh, { find: () => h.app });
    fresh.toggleMyCenters();
    await fresh.getNotice();
    expect(fresh.postRequest).toHaveBeenCalledWith(AppApi.selectNoticeListMo, {
      data: { listPerPage: 10, pageNo: 1, od_center_uid: '', notice_type: '01' },
    });
  });

  it('events: "02", reloaded from page 1 while open; while closed only the paging resets', async () => {
    const c = await opened();
    await c.openList();
    await c.getNotice();
    c.switchTab(false);
    await h.settled();
    expect(h.to(AppApi.selectNoticeListMo).at(-1)).toMatchObject({ pageNo: 1, notice_type: '02' });
    expect(c.notices.peek().every((x) => x.noticeType === NoticeType.event)).toBe(true);
    c.closeList();
    await h.settled();
    // With the list closed, the same tab call must send nothing and only put the page number back
    // to 1.
    const sent = h.sent.length;
    c.switchTab(false);
    expect(h.sent.length).toBe(sent);
    expect(c.pageNo).toBe(1);
    expect(c.isNoticeView.peek()).toBe(false);
  });

  it('reopening starts again at page 1 and shows every notice once', async () => {
    const c = await opened();
    await c.openList();
    await c.getNotice();
    c.closeList();
    await c.openList();
    expect(h.to(AppApi.selectNoticeListMo).at(-1)?.pageNo).toBe(1);
    // 13 rows were loaded before closing. Reopening must replace them with the first ten, not
    // append to them.
    expect(titles(c)).toEqual(['13', '12', '11', '10', '9', '8', '7', '6', '5', '4']);
  });

  it('one page at a time; a reply of an older filter that arrives late is dropped', async () => {
    const c = await opened();
    // The two further calls arrive while the first page is loading and must not send a request of
    // their own.
    await Promise.all([c.openList(), c.getNotice(), c.getNotice()]);
    expect(h.to(AppApi.selectNoticeListMo)).toHaveLength(1);
    // Replies for type 01 are held for 150 ms, so the page asked for before the tab change comes
    // in after the events. Had it been added, the list would hold more than the three events.
    h.delay = (s) => (s.data.notice_type === '01' ? 150 : 0);
    void c.getNotice();
    c.switchTab(false);
    await h.settled();
    expect(c.notices.peek().every((x) => x.noticeType === NoticeType.event)).toBe(true);
    expect(c.notices.peek()).toHaveLength(3);
  });
});
