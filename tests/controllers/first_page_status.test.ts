/*
 * Runs the same two checks over a table of paged member lists. Each entry's `open` registers a new
 * controller and hands back closures for its first-page status, its load and its retry, so the
 * checks work without knowing which controller they drive. `opened` sets the stage: login, a page
 * on the navigator, the controller, then a wait for its own start-up requests. The first check
 * walks one list through loading, loaded, offline failure and retry; the second drops one answer
 * on the entry's path. Both read the status through `kind`, which folds it into one comparable
 * string.
 */
import { describe, expect, it } from 'vitest';
import { GENERIC_ERROR, NETWORK_TEXT } from '../../src/constants/messages';
import { DailyTimeController } from '../../src/controllers/daily_time_controller';
import { LockerController } from '../../src/controllers/locker_controller';
import { NoticeController } from '../../src/controllers/notice_controller';
import { PurchaseSpaceHistoryController } from '../../src/controllers/purchase_history_controller';
import { SeatController } from '../../src/controllers/seat_controller';
import { TimePackageController } from '../../src/controllers/time_package_controller';
import type { FirstPageLoad, FirstPageStatus } from '../../src/kit/list_load';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { DEMO_ID, DEMO_PW, withStandIn } from '../support/account_harness';

/**
 * Each paged list of the member: how its first page is loaded, asked for again, and where its
 * status is. The list's empty text is shown only once the status is "loaded".
 */
interface ListCase {
  /**
   * Fills `$name` in the titles of both tests, so it is what tells one failing list from another.
   */
  name: string;
  /** One pass over the member's centers: it fails only when no center gave rows. */
  allCenters?: boolean;
  /**
   * Has to be the endpoint that `load` really calls: the second test drops the next answer on this
   * path, and with another path the load would simply succeed.
   */
  path: string;
  /**
   * `status` is a function, not a value, so each expectation reads the controller's field at that
   * moment. `load` and `retry` may be the same call or different ones, depending on the
   * controller.
   */
  open: () => { status: () => FirstPageLoad; load: () => Promise<unknown>; retry: () => Promise<unknown> };
}

/**
 * Renders nothing; it only gives the navigator a page to have on top when the controller is
 * registered.
 */
const Page = eagerPage('ListScreen', () => null);

/** The first page of the current filter again. */
function firstPage(c: { restart(): void; getHistory(): Promise<void> }): Promise<void> {
  c.restart();
  return c.getHistory();
}

const cases: ListCase[] = [
  {
    name: 'seat use history',
    path: '/odSeatUse/selectOdSeatUseListMyMo.jspx',
    open: () => {
      const c = registry.put(new SeatController(), { own: true });
      return { status: () => c.firstPage, load: () => firstPage(c), retry: () => c.retry() };
    },
  },
  {
    name: 'locker use history by center (all centers)',
    allCenters: true,
    path: '/odLockerUse/selectOdLockerUseListMyMo.jspx',
    open: () => {
      const c = registry.put(new LockerController(), { own: true });
      // The tab is switched inside `open`, so whatever the switch sets off is over once `opened`
      // has waited, and the load under test starts from the by-center tab.
      c.switchTab(false);
      return { status: () => c.firstPage, load: () => firstPage(c), retry: () => c.retry() };
    },
  },
  {
    name: 'purchase history',
    path: '/userPay/selectUserPayListMyMo.jspx',
    open: () => {
      const c = registry.put(new PurchaseSpaceHistoryController(), { own: true });
      return { status: () => c.firstPage, load: () => firstPage(c), retry: () => c.retry() };
    },
  },
  {
    name: 'time-package ledger by date',
    path: '/odPrepaid/selectOdPrepaidListMyMo.jspx',
    open: () => {
      const c = registry.put(new TimePackageController(), { own: true });
      return {
        status: () => c.timeFirstPage,
        // Load and retry differ here: the load goes through `searchByTime`, the retry calls
        // `getHistoryByTime` directly. Both are expected to end in `timeFirstPage`.
        load: () => c.searchByTime(),
        retry: () => c.getHistoryByTime(),
      };
    },
  },
  {
    name: 'time-package ledger by center (all centers)',
    allCenters: true,
    path: '/odPrepaid/selectOdPrepaidListMyMo.jspx',
    open: () => {
      const c = registry.put(new TimePackageController(), { own: true });
      return {
        // This controller keeps one status for the date list and one for the center list. Reading
        // `timeFirstPage` here would check the wrong list.
        status: () => c.centerFirstPage,
        load: () => c.getHistoryByCenter(),
        retry: () => c.getHistoryByCenter(),
      };
    },
  },
  {
    name: 'period-pass history by date',
    path: '/odDayly/selectOdDaylyUseListMo.jspx',
    open: () => {
      const c = registry.put(new DailyTimeController(), { own: true });
      return {
        status: () => c.timeFirstPage,
        load: () => c.getHistoryByTime(),
        retry: () => c.getHistoryByTime(),
      };
    },
  },
  {
    name: 'period-pass history by center (all centers)',
    allCenters: true,
    path: '/odDayly/selectOdDaylyUseListMo.jspx',
    open: () => {
      const c = registry.put(new DailyTimeController(), { own: true });
      return {
        status: () => c.centerFirstPage,
        load: () => c.getHistoryByCenter(),
        retry: () => c.getHistoryByCenter(),
      };
    },
  },
  {
    name: 'notices',
    path: '/notice/selectNoticeListMo.jspx',
    open: () => {
      const c = registry.put(new NoticeController(), { own: true });
      return { status: () => c.firstPage, load: () => c.openList(), retry: () => c.openList() };
    },
  },
];

/**
 * The message becomes part of the string, so an offline failure and a lost answer compare as
 * different values although both have the kind "failed".
 */
const kind = (s: FirstPageStatus) => (s.kind === 'failed' ? `failed: ${s.message}` : s.kind);

describe('a list says whether its first page is loading, failed or in', () => {
  const h = withStandIn();

  async function opened(c: ListCase) {
    await h.app.login(DEMO_ID, DEMO_PW, false);
    void nav.push(Page);
    const list = c.open();
    // Whatever the controller loads by itself at the start is over before the case begins.
    await h.log.settled();
    return list;
  }

  it.each(cases)(
    '$name: loading until the answer, then in; offline it fails, a retry brings it',
    async (c) => {
      const list = await opened(c);
      // Not awaited on purpose: the status must already read "loading" when the call returns,
      // before any answer can arrive.
      const loading = list.load();
      expect(kind(list.status().status.peek())).toBe('loading');
      await loading;
      expect(kind(list.status().status.peek())).toBe('loaded');

      h.fake.connection = 'none';
      // There is no catch here, so the test also requires that an offline load resolves and
      // reports its failure through the status alone.
      await list.load();
      expect(kind(list.status().status.peek())).toBe(`failed: ${NETWORK_TEXT}`);
      h.fake.connection = 'wifi';
      await list.retry();
      expect(kind(list.status().status.peek())).toBe('loaded');
    },
  );

  it.each(cases)(
    '$name: a lost answer fails with the generic text (unless other centers gave rows)',
    async (c) => {
      const list = await opened(c);
      // One answer is dropped, not the endpoint as a whole: a pass over several centers loses one
      // reply and still gets the others.
      h.s.ctx.controls.dropNext(c.path, 'after');
      // A load may reject when its answer is lost; that is swallowed because the status is what is
      // being checked.
      await list.load().catch(() => {});
      // The member's other centers answer with rows: the list shows them.
      expect(kind(list.status().status.peek())).toBe(c.allCenters ? 'loaded' : `failed: ${GENERIC_ERROR}`);
    },
  );
});
