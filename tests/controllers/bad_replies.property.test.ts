/*
 * Drives controllers through fast-check runs in which a script answers chosen API paths with
 * generated replies. Each entry in the case table says how to build a controller, which paths to
 * script, what to call and what must hold afterwards. The runner installs the replies, starts the
 * call and polls the navigator while it is pending, closing each route and recording its name and
 * text. The expected screen text is then derived from the same scripted reply and compared with
 * that record. Login state, the script and the navigator are shared between runs, so the key and
 * the script are reset before each one.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fixture } from '../../server/store';
import { AppApi } from '../../src/constants/app_api';
import { AppConstants } from '../../src/constants/app_constants';
import { GENERIC_ERROR, NETWORK_TEXT } from '../../src/constants/messages';
import { AppController } from '../../src/controllers/app_controller';
import { CenterController } from '../../src/controllers/center_controller';
import { DailyTimeBuyController } from '../../src/controllers/daily_time_buy_controller';
import { DailyTimeController } from '../../src/controllers/daily_time_controller';
import { MainController } from '../../src/controllers/main_controller';
import { NoticeController } from '../../src/controllers/notice_controller';
import { PurchaseSpaceHistoryController } from '../../src/controllers/purchase_history_controller';
import { SignupController } from '../../src/controllers/signup_controller';
import { SmartKeyController } from '../../src/controllers/smart_key_controller';
import { TimePackageBuyController } from '../../src/controllers/time_package_buy_controller';
import { TimePackageController } from '../../src/controllers/time_package_controller';
import type { Controller } from '../../src/kit/controller';
import { nav } from '../../src/kit/navigator';
import { find, put } from '../../src/kit/registry';
import { CenterModel } from '../../src/model/center_model';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import { UseSeatModel } from '../../src/model/use_seat_model';
import { outcomeOf } from '../../src/util/reply';
import { KEYS, RUNS, rowOf, SEED, value } from '../model/reply_arbitraries';
import { center, member, TestPage, withCenterStandIn } from '../support/center_harness';
import { listBody, replyOf, type Scripted, ScriptedTransport } from './scripted_transport';

// Every load and order of the controllers under generated replies, through the real channel and
// cipher: no uncaught error, no unhandled rejection, no busy flag left on, and the message the
// screen shows for a failure.
const fixture = (): Fixture => ({
  ...member(['A']),
  centers: [center('A', '가점', '37.5|127.0', { seat_out_limit_time: '30', prepaid_use_dup_yn: 'N' })],
});
/**
 * The harness is shared by all cases: it supplies the login, the request log behind h.to, and
 * h.settled, which is awaited for work that outlives a call.
 */
const h = withCenterStandIn(fixture);
const transport = new ScriptedTransport();
/**
 * A quarter of RUNS, but at least ten: RUNS of 100 gives 25 runs per case, while RUNS of 20 would
 * give 5 and is raised to 10.
 */
const CONTROLLER_RUNS = Math.max(10, Math.round(RUNS / 4));

// The harness's request log sends on through the script.
beforeEach(() => {
  h.log.via = transport;
});

/** What the channel makes of a scripted answer: the map, the failure map, or null for a bad status. */
const channelOf = (s: Scripted | undefined) => {
  // With no scripted answer there is nothing to predict from, so it is treated like a bad status.
  if (!s) return null;
  if ('status' in s) return null;
  // A raw body counts as a failure map without a result_msg, so checks that use a fallback expect
  // the generic text for it.
  if ('body' in s) return { result_yne: 'E' };
  return s.reply;
};
/**
 * Generated fields can hold values of any type, so a non-string message counts as empty here and
 * never reaches trim.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Trimming only decides whether the message is blank; the message itself is returned untrimmed.
 * For example, ' no ' comes back as ' no ' with its spaces, while '   ' or a null reply gives the
 * fallback.
 */
const msgOr = (r: Record<string, unknown> | null, fallback: string) =>
  text(r?.result_msg).trim() ? text(r?.result_msg) : fallback;

/**
 * What one run observed, filled in by drive and read by the case's check.
 */
interface Seen {
  /** Route names and dialog texts above the test page, in the order they appeared. */
  shown: string[];
  /**
   * Stays undefined unless the call rejected.
   */
  error: unknown;
  /**
   * The scripted answers of this run by path, from which a check works out what the screen should
   * have shown.
   */
  replies: Record<string, Scripted>;
}

/**
 * One row of the table. The runner uses the members in the order make, act, idle, check, and then
 * act once more if again is set.
 */
interface Case<C extends Controller> {
  /**
   * Serves as the test title and as the key in counts, so it has to be unique.
   */
  name: string;
  make: () => C;
  /** Paths answered from the script; the rest go to the stand-in. */
  paths: Record<string, fc.Arbitrary<Scripted>>;
  /**
   * The promise must cover the awaited work; anything started but not awaited is left to h.settled
   * in drive.
   */
  act: (c: C) => Promise<unknown>;
  /** The screen catches this call's rejection and logs it. */
  caught?: boolean;
  /** Flags that must be off once the call and its follow-ups are done. */
  idle?: (c: C) => unknown[];
  /**
   * Runs after the dialogs are closed and before any repeat call, so it sees the state left by the
   * first call alone.
   */
  check?: (c: C, seen: Seen) => void;
  /** The call may be repeated and must reach the server again (no guard left on). */
  again?: string;
}

/**
 * Reads the text from the rendered element's props, taking the first of resultMsg, message and
 * text that is not null or undefined. A dialog with message 'x' gives '/Name:x'; a page without
 * such a string gives just its name. Requires a route on the stack.
 */
const routeText = () => {
  const top = nav.top!;
  const props = (top.render() as { props?: Record<string, unknown> } | null)?.props ?? {};
  const t = props.resultMsg ?? props.message ?? props.text;
  return typeof t === 'string' ? `${top.name}:${t}` : top.name;
};

/** Runs the call, closing every dialog or page it opens (a payment page closes unpaid). */
async function drive(p: Promise<unknown>, seen: Seen, caught: boolean): Promise<void> {
  // Flipped once the promise settles either way, which is what ends the polling loop below.
  let done = false;
  // The chain is deliberately not awaited, because the call may itself be waiting for a dialog
  // that only the loop below closes.
  p.then(
    () => undefined,
    (e) => {
      seen.error = e;
      // Rethrowing here rejects the derived promise, which nothing handles, so the error lands in
      // the unhandledRejection list of runCase and fails the run there. With caught set, the error
      // is only recorded.
      if (!caught) throw e;
    },
  ).finally(() => {
    done = true;
  });
  // A call that never settles fails after eight seconds with a clear message instead of using up
  // the whole test timeout.
  const until = Date.now() + 8000;
  const closeTop = () => {
    // Repeats until the test page is on top, so stacked dialogs are closed and recorded from the
    // top down.
    for (let top = nav.top; top && top.name !== '/TestPage'; top = nav.top) {
      // The text has to be read before the route is popped, since routeText looks at the current
      // top.
      seen.shown.push(routeText());
      // A page that replaced the whole stack (the home screen after a login) gives way to the test page.
      if (nav.stack.length <= 1) void nav.offAll(TestPage, undefined, { animate: false });
      else nav.pop(top.name === '/PgWebViewScreen' ? false : undefined);
    }
  };
  while (!done) {
    if (Date.now() > until) throw new Error('the call did not end');
    closeTop();
    // Yields to timers and pending replies between polls; without it the loop would block the
    // event loop and the call could not progress.
    await new Promise((r) => setTimeout(r, 2));
  }
  // Follow-up work can open a dialog after the call has settled, so the stack is swept once more
  // after waiting for it.
  await h.settled();
  closeTop();
}

/**
 * Runs executed per case name, printed at the end so that the amount of generated coverage is
 * visible.
 */
const counts: Record<string, number> = {};

/**
 * Runs one case as an asynchronous property: login once, then for each generated set of replies
 * build, act and check.
 */
async function runCase<C extends Controller>(k: Case<C>): Promise<void> {
  await h.login();
  // A generated login reply may bring its own key; every run starts from the stand-in's.
  const key = AppConstants.loginAkey;
  // Filled by the process listener across all runs of the case. It is never emptied, which works
  // because the property stops at its first failure.
  const unhandled: unknown[] = [];
  const onUnhandled = (e: unknown) => unhandled.push(e);
  process.on('unhandledRejection', onUnhandled);
  try {
    await fc.assert(
      fc.asyncProperty(fc.record(k.paths), async (replies) => {
        counts[k.name] = (counts[k.name] ?? 0) + 1;
        AppConstants.loginAkey = key;
        transport.script.clear();
        // The same answer is returned for every request to a path, so loads that ask twice and the
        // repeat call below see an identical reply.
        for (const [path, s] of Object.entries(replies)) transport.script.set(path, () => s);
        const seen: Seen = { shown: [], error: undefined, replies };
        const c = k.make();
        await drive(k.act(c), seen, !!k.caught);
        // A rejection that the screen would catch is allowed, but it has to be a real Error, not
        // some raw reply value.
        if (k.caught && seen.error !== undefined) expect(seen.error).toBeInstanceOf(Error);
        for (const flag of k.idle?.(c) ?? []) expect(flag).toBe(false);
        k.check?.(c, seen);
        if (k.again) {
          // The first call may have replaced the key, as a login reply can, so it is put back
          // before repeating.
          AppConstants.loginAkey = key;
          const before = h.to(k.again).length;
          // The copy has its own shown list, so dialogs from the repeat do not mix with those
          // already checked.
          await drive(k.act(c), { ...seen, shown: [] }, !!k.caught);
          expect(h.to(k.again).length).toBeGreaterThan(before);
        }
        // Node reports unhandled rejections after the microtasks have drained, so one timer turn
        // must pass before the list is compared.
        await new Promise((r) => setTimeout(r, 0));
        expect(unhandled.map(String)).toEqual([]);
      }),
      { numRuns: CONTROLLER_RUNS, seed: SEED, endOnFailure: true },
    );
  } finally {
    // Removed even when the property fails; otherwise the listener would go on collecting
    // rejections during later cases.
    process.off('unhandledRejection', onUnhandled);
    transport.script.clear();
  }
}

/**
 * Builds a factory that creates and registers a new controller on every run, so instance state
 * does not carry over from one set of replies to the next.
 */
const mk =
  <C extends Controller>(C: new () => C) =>
  () =>
    put(new C(), { own: true });

/** A center controller already holding center A, as the center page leaves it. */
function centerA(): CenterController {
  const c = put(new CenterController(), { own: true });
  c.centerInfo.value = CenterModel.fromJson({
    uid: 'A',
    centerName: '가점',
    centerAddr: '서울',
    centerAddrPos: '',
    seat_out_limit_time: '30',
    prepaid_use_dup_yn: 'N',
  });
  return c;
}

const cases: Case<any>[] = [
  {
    name: 'center',
    make: mk(CenterController),
    paths: { [AppApi.centerInfo]: replyOf(rowOf(KEYS.center)) },
    act: (c: CenterController) => c.getCenter('A'),
    caught: true,
    check: (c: CenterController, seen) => {
      // On success either a center was loaded or the network text is set. On failure the trimmed
      // server message is expected, so ' no ' becomes 'no' and a blank one becomes the network
      // text.
      const r = channelOf(seen.replies[AppApi.centerInfo]);
      if (r?.result_yne === 'Y') {
        if (!c.centerInfo.peek()) expect(c.centerLoadError.peek()).toBe(NETWORK_TEXT);
      } else {
        expect(c.centerLoadError.peek()).toBe(text(r?.result_msg).trim() || NETWORK_TEXT);
      }
    },
  },
  {
    name: 'fee table',
    make: centerA,
    paths: { [AppApi.selectOdSeatFeeAllListMo]: replyOf(listBody(KEYS.fee)) },
    act: (c: CenterController) => c.getFeeTable(),
    caught: true,
    idle: (c: CenterController) => [c.centerFeeLoading.peek()],
  },
  {
    name: 'period-pass limit',
    make: centerA,
    paths: {
      [AppApi.countOdDaylyBuyMo]: replyOf(
        fc.record(
          { cnt: value, seat_dayly_limit_cnt: value, seat_dayly_limit_txt: value },
          { requiredKeys: [] },
        ),
      ),
    },
    act: (c: CenterController) => c.checkPeriodLimit(() => undefined),
    caught: true,
    again: AppApi.countOdDaylyBuyMo,
  },
  {
    name: 'purchase history',
    make: mk(PurchaseSpaceHistoryController),
    paths: { [AppApi.selectUserPayListMyMo]: replyOf(listBody(KEYS.purchase)) },
    act: (c: PurchaseSpaceHistoryController) => c.getHistory(),
    idle: (c: PurchaseSpaceHistoryController) => [c.loading.peek()],
    again: AppApi.selectUserPayListMyMo,
    check: (_c, seen) => {
      // Only a refusal that carries a message opens a dialog, and exactly one. Every other outcome
      // must leave the screen without any.
      const o = outcomeOf(channelOf(seen.replies[AppApi.selectUserPayListMyMo]));
      const refusal = o.kind === 'refused' && o.message ? [`/OneButtonPopupDialog:${o.message}`] : [];
      expect(seen.shown).toEqual(refusal);
    },
  },
  {
    name: 'notices',
    make: mk(NoticeController),
    paths: {
      [AppApi.selectNoticeLastListMo]: replyOf(listBody(KEYS.notice)),
      [AppApi.selectNoticeListMo]: replyOf(listBody(KEYS.notice)),
    },
    act: (c: NoticeController) => c.openList(),
    again: AppApi.selectNoticeListMo,
  },
  {
    name: 'home list',
    make: mk(MainController),
    paths: {
      [AppApi.centerList]: replyOf(listBody(KEYS.center)),
      [AppApi.selectOdCenterAddrListMo]: replyOf(listBody(KEYS.center)),
    },
    // The three calls run in sequence, so a rejection from one skips the rest of that run. The
    // position is set first so that it is in place before the calls start.
    act: async (c: MainController) => {
      find(AppController).currentLatLng.value = { latitude: 37.5, longitude: 127 };
      await c.getNewCenters();
      await c.getNearCenters();
      await c.checkMoreItems();
    },
    caught: true,
    again: AppApi.centerList,
  },
  {
    name: 'login',
    // Returns the registered app controller, not a new one, so its state persists from run to run.
    make: () => find(AppController),
    paths: { [AppApi.login]: replyOf(rowOf(['akey', 'at_fix', 'at_mod', 'userUid'])) },
    act: (c: AppController) => c.login('01012345678', '123456', true),
    again: AppApi.login,
    check: (_c, seen) => {
      const o = outcomeOf(channelOf(seen.replies[AppApi.login]));
      // Only the last route is compared on success, so other routes may appear before the home
      // screen. A refusal must show exactly one route, and any other failure the generic text.
      if (o.kind === 'ok') expect(seen.shown.at(-1)).toBe('/MainScreen');
      else if (o.kind === 'refused') expect(seen.shown.length).toBe(1);
      else expect(seen.shown).toEqual([`/OneButtonPopupDialog:${GENERIC_ERROR}`]);
    },
  },
  {
    name: 'member loads',
    make: () => find(AppController),
    paths: {
      [AppApi.selectOdSeatUseCurListMyMo]: replyOf(listBody(KEYS.memberCenter)),
      [AppApi.userInfo]: replyOf(rowOf(KEYS.member)),
      [AppApi.selectOdSeatUseListMyMo]: replyOf(listBody(KEYS.seatUse)),
      [AppApi.selectOdLockerUseListMyMo]: replyOf(listBody(KEYS.lockerUseKey)),
      [AppApi.selectOdCenterListSimpleMo]: replyOf(listBody(KEYS.center)),
    },
    // Only the last load may reject. A rejection from one of the first three is not caught here
    // and fails the run.
    act: async (c: AppController) => {
      await c.getMyCenterList();
      await c.getUserInfo();
      await c.getUsingSeatLocker();
      await c.getOtherCenters().catch(() => undefined);
    },
  },
  {
    name: 'member update',
    make: () => find(AppController),
    paths: { [AppApi.updateUserMo]: replyOf(rowOf([])) },
    act: (c: AppController) => c.updateUser({ user_name: '홍길동' }),
    again: AppApi.updateUserMo,
    check: (_c, seen) => {
      const r = channelOf(seen.replies[AppApi.updateUserMo]);
      // A null reply has no message, so it falls back to the generic text just like a blank one.
      const said = r?.result_yne === 'Y' ? '회원정보 수정이 완료되었습니다.' : msgOr(r, GENERIC_ERROR);
      expect(seen.shown[0]).toBe(`/OneButtonPopupDialog:${said}`);
    },
  },
  {
    name: 'block list',
    make: () => find(AppController),
    paths: { [AppApi.checkUserBlackListMo]: replyOf(rowOf([])) },
    act: (c: AppController) => c.checkBlackList('A'),
    check: (_c, seen) => {
      const r = channelOf(seen.replies[AppApi.checkUserBlackListMo]);
      // A dialog is expected only when a non-Y reply has a string message. A result_msg of ' '
      // shows the generic text, while a missing one, a bad status or a Y reply shows nothing.
      if (r && r.result_yne !== 'Y' && typeof r.result_msg === 'string')
        expect(seen.shown).toEqual([`/OneButtonPopupDialog:${msgOr(r, GENERIC_ERROR)}`]);
      else expect(seen.shown).toEqual([]);
    },
  },
  {
    name: 'sign-up number',
    make: mk(SignupController),
    paths: { '/user/insertUserAuthNumMo.jspx': replyOf(rowOf([])) },
    act: (c: SignupController) => c.sendAuthNumber(),
    check: (c: SignupController, seen) => {
      // The case scripts a single path, so the first value is its reply.
      const r = channelOf(Object.values(seen.replies)[0]);
      expect(c.authTimerOn.peek()).toBe(r?.result_yne === 'Y');
      if (r && r.result_yne !== 'Y')
        expect(seen.shown).toEqual([`/CheckButtonDialog:${msgOr(r, GENERIC_ERROR)}`]);
      // Closed last, because the timer flag has to be read while the controller is still open.
      c.onClose();
    },
  },
  {
    name: 'period passes',
    make: mk(DailyTimeController),
    paths: {
      [AppApi.selectOdDaylyUseListMo]: replyOf(listBody(KEYS.periodPass)),
      [AppApi.centerInfo]: replyOf(rowOf(KEYS.center)),
      [AppApi.selectOdCenterListSimpleMo]: replyOf(listBody(KEYS.center)),
      [AppApi.selectOdCenterOnlyMo]: replyOf(rowOf(KEYS.center)),
    },
    // The initial load must not reject, whereas the two history calls may.
    act: async (c: DailyTimeController) => {
      await c.whenLoaded();
      await c.getHistoryByTime().catch(() => undefined);
      await c.getHistoryByCenter().catch(() => undefined);
    },
    again: AppApi.selectOdDaylyUseListMo,
  },
  {
    name: 'period-pass purchase',
    // Center A is registered before the purchase controller is created; centerA is called for that
    // side effect and its return value is not needed.
    make: () => {
      centerA();
      const buy = put(new DailyTimeBuyController(), { own: true });
      buy.chooseFee(
        new SeatFeeModel({
          odSeatFeeUid: 'F1',
          seatFee: '90000',
          seatTime: 14,
        } as never),
      );
      return buy;
    },
    paths: {
      [AppApi.selectOdSeatFeeAllListMo]: replyOf(listBody(KEYS.fee)),
      [AppApi.checkUserDailyTimeMo]: replyOf(listBody(KEYS.periodPass)),
      [AppApi.insertOdDailyMo]: replyOf(
        fc.record(
          { pay_url: fc.oneof(fc.constant('/pay/page.jspx'), value), pay_uid: value },
          { requiredKeys: [] },
        ),
      ),
    },
    act: async (c: DailyTimeBuyController) => {
      await c.getDailyTimeFeeItems().catch(() => undefined);
      await c.getAlreadyHaveDailyTime().catch(() => undefined);
      // Chosen again after the loads, so the order starts from fee F1 whatever the generated fee
      // list did to the selection.
      c.chooseFee(
        new SeatFeeModel({
          odSeatFeeUid: 'F1',
          seatFee: '90000',
          seatTime: 14,
        } as never),
      );
      await c.buyItem();
    },
    // Whether the order was refused, failed or left unpaid, the ordering flag has to be off again.
    idle: (c: DailyTimeBuyController) => [c.ordering.busy],
  },
  {
    name: 'time packages',
    make: mk(TimePackageController),
    paths: {
      [AppApi.selectOdPrepaidSumListMyMo]: replyOf(listBody(KEYS.packageBalance)),
      [AppApi.centerInfo]: replyOf(rowOf(KEYS.center)),
      [AppApi.selectOdCenterListSimpleMo]: replyOf(listBody(KEYS.center)),
      [AppApi.selectOdPrepaidListMyMo]: replyOf(listBody(KEYS.packageLedger)),
    },
    act: async (c: TimePackageController) => {
      // Unlike the period passes, a rejected initial load is tolerated here and the history calls
      // still run.
      await c.whenLoaded().catch(() => undefined);
      await c.getHistoryByTime().catch(() => undefined);
      await c.getHistoryByCenter().catch(() => undefined);
    },
    again: AppApi.selectOdPrepaidListMyMo,
  },
  {
    name: 'time-package purchase',
    make: () => {
      centerA();
      return put(new TimePackageBuyController(), { own: true });
    },
    paths: {
      [AppApi.selectOdSeatFeeAllListMo]: replyOf(listBody(KEYS.fee)),
      [AppApi.selectOdPrepaidSumListMyMo]: replyOf(listBody(KEYS.packageBalance)),
      [AppApi.insertOdPrepaidMo]: replyOf(
        fc.record(
          { pay_url: fc.oneof(fc.constant('/pay/page'), value), pay_uid: value },
          { requiredKeys: [] },
        ),
      ),
    },
    act: async (c: TimePackageBuyController) => {
      await c.getTimePackageFeeItems().catch(() => undefined);
      await c.getAlreadyHaveTimePackage().catch(() => undefined);
      c.chooseFee(
        new SeatFeeModel({
          odSeatFeeUid: 'P1',
          seatFee: '70000',
          seatTime: 50,
        } as never),
      );
      // Not caught, so a rejection while ordering fails the run, while the two loads before it may
      // reject.
      await c.normalBuy();
    },
    idle: (c: TimePackageBuyController) => [c.ordering.busy],
  },
  {
    name: 'smart-key detail',
    make: () => {
      const c = put(new SmartKeyController(), { own: true });
      // One item is enough for show(0) to have an entry at index 0.
      c.usingItems.value = [Object.assign(new UseSeatModel(), { uid: 'SU1', centerName: '가점' })];
      return c;
    },
    paths: { [AppApi.selectOdSeatUseMyMo]: replyOf(rowOf(KEYS.seatUseDetail)) },
    act: async (c: SmartKeyController) => {
      // The result of show is not awaited, so h.settled is what waits for the detail reply before
      // the check.
      c.show(0);
      await h.settled();
    },
    // The actions wait for an answer; every reply, or none, ends the wait.
    check: (c: SmartKeyController) => expect(c.detailAnswered.peek()).toBe(true),
    again: AppApi.selectOdSeatUseMyMo,
  },
];

describe('controllers under generated replies', () => {
  // Pairing each case with its name lets '%s' print the name as the test title. The long timeout
  // leaves room for all generated runs of a case, including the repeat calls.
  it.each(cases.map((k) => [k.name, k] as const))(
    '%s',
    async (_name, k) => {
      await runCase(k);
    },
    120_000,
  );

  afterAll(() => {
    console.info(`generated replies per controller case: ${JSON.stringify(counts)}`);
  });
});
