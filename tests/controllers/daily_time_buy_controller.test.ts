/*
 * Drives buying and extending period passes against the in-process server, from the fee list to
 * the completion dialog. onCenter logs in, registers the center, pass and purchase controllers and
 * leaves the purchase page on top. A test then chooses a fee, starts an order without awaiting it,
 * waits for the dialog or payment page it pushes, and answers by popping that route or calling its
 * props. Results are read from the recorded requests, the server tables and the navigator stack;
 * h.sent is emptied at chosen points, so counts cover what came after.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fixture } from '../../server/store';
import { payTap } from '../../src/components/booking/shared/pay_step';
import { AppApi } from '../../src/constants/app_api';
import { CenterController } from '../../src/controllers/center_controller';
import {
  chargedFee,
  DailyTimeBuyController,
  passToExtend,
} from '../../src/controllers/daily_time_buy_controller';
import { DailyTimeController } from '../../src/controllers/daily_time_controller';
import { installDailyTimeEntries } from '../../src/controllers/daily_time_entry';
import { featureEntries } from '../../src/controllers/feature_entry';
import { PayTypeCd } from '../../src/enum/pay_type_cd';
import { eagerPage, nav } from '../../src/kit/navigator';
import { put, registry } from '../../src/kit/registry';
import { DailyTimeModel } from '../../src/model/daily_time_model';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import { Routes } from '../../src/screen/routes';
import { postFromPage } from '../server/standin_harness';
import { center, member, withCenterStandIn } from '../support/center_harness';

const limits = { seat_out_limit_time: '30', prepaid_use_dup_yn: 'N' };
/**
 * Extra fields are spread last and may replace a default. Every fee starts at center A, so F6 has
 * to override the center to belong to B.
 */
const fee = (uid: string, extra: Record<string, string>) => ({
  od_seat_fee_uid: uid,
  od_center_uid: 'A',
  seat_title: '기간권',
  seat_type_cd: '04',
  seat_fee_type_cd: '02',
  ...extra,
});

// Center A sells four pass fees (one not for sale); the member holds a pass there and one at B.
const fixture = (): Fixture => ({
  ...member(['A', 'B']),
  centers: [
    center('A', '가점', '37.5|127.0', limits),
    center('B', '나점', '37.5|127.0', {
      ...limits,
      seat_dayly_limit_cnt: '1',
      seat_dayly_limit_txt: '한 번만',
    }),
  ],
  seatFees: [
    fee('F1', { seat_time: '14', seat_fee: '90000', seat_fee_name: '2주 기간권' }),
    fee('F2', { seat_time: '28', seat_fee: '160000', discount_rate: '10', discount_fee: '144000' }),
    fee('F3', { seat_time: '1', seat_fee: '0', seat_fee_name: '체험 1일권' }),
    fee('F4', { seat_time: '56', seat_fee: '300000', seat_fee_status_cd: '02' }),
    fee('F5', { seat_time: '7', seat_fee: '10000', discount_rate: '100', discount_fee: '0' }),
    { ...fee('F6', { seat_time: '1', seat_fee: '0' }), od_center_uid: 'B' },
  ],
  dailyUses: [
    {
      uid: 'P1',
      od_center_uid: 'A',
      startdt: '@today-10d+9h',
      enddt: '@today+20d+9h',
      od_dayly_cd: '01',
      reg_dt: '@today-10d+9h',
      reg_user_uid: 'U1',
      userUid: 'U1',
    },
    {
      uid: 'P2',
      od_center_uid: 'B',
      startdt: '@today-3d',
      enddt: '@today+4d',
      od_dayly_cd: '01',
      reg_dt: '@today-3d',
      reg_user_uid: 'U1',
      userUid: 'U1',
    },
  ],
});

/**
 * Called at module level so that its hooks cover every describe below. The fixture goes in as a
 * function because the store is refilled from a new copy before each test, and tests here remove
 * and add rows.
 */
const h = withCenterStandIn(fixture);
/**
 * The pages render nothing; what counts is their names, by which the tests recognise where the
 * controller has navigated.
 */
const Center = eagerPage('CenterScreen', () => null);
const Buy = eagerPage('DailyTimeBuyScreen', () => null);

/** Logged in on a center page of `uid` with the purchase registered and its loads done. */
async function onCenter(uid = 'A') {
  // Login resets the navigator, so the center page has to be pushed after it.
  await h.login();
  void nav.push(Center);
  const c = put(new CenterController());
  // Loaded before the purchase controller is made, because the fee request carries the uid of the
  // center.
  await c.getCenter(uid);
  const passes = put(new DailyTimeController());
  const buy = put(new DailyTimeBuyController());
  await passes.whenLoaded();
  await h.settled();
  void nav.push(Buy);
  // Cleared last, once the loads above have settled, so that tests count their own requests from
  // zero.
  h.sent = [];
  return { c, passes, buy };
}

/**
 * Hands over the very object from the loaded list, so the uid must be among the fees for sale at
 * this center.
 */
const choose = (buy: DailyTimeBuyController, uid: string) => {
  buy.chooseFee(buy.fees.peek().find((f) => f.odSeatFeeUid === uid)!);
};
/**
 * A function rather than a constant: the server does not exist until the beforeAll hook has run.
 */
const state = () => h.s.ctx.store;
/** Waits for the route on top to be named so. */
const topIs = (name: string) => vi.waitFor(() => expect(nav.top?.name).toBe(name), { timeout: 3000 });
const pagePushed = () => vi.waitFor(() => expect(nav.top?.name).toBe('/PgWebViewScreen'), { timeout: 3000 });

describe('fees and held passes', () => {
  it('loads the sold pass fees; a kept choice follows the reloaded entry or is cleared', async () => {
    const { buy } = await onCenter();
    // F4 is left out by its status and F6 belongs to B. F5 stays although its discount brings it
    // down to 0.
    expect(buy.fees.peek().map((f) => f.odSeatFeeUid)).toEqual(['F1', 'F2', 'F3', 'F5']);
    choose(buy, 'F2');
    const old = buy.selectedSeatFee.peek();
    await buy.getDailyTimeFeeItems();
    // A reload builds new fee objects, so the choice has to be found again by uid; keeping the old
    // object would leave it outside the list.
    expect(buy.selectedSeatFee.peek()).not.toBe(old);
    expect(buy.selectedSeatFee.peek()).toBe(buy.fees.peek()[1]);
    expect(h.to(AppApi.selectOdSeatFeeAllListMo)[0]).toEqual({
      od_center_uid: 'A',
      seat_type_cd: '04',
      buy_type: '01',
      seat_fee_type_cd: '',
    });
    // Takes F2, the second row, out of the store, so the next reload has no entry for the kept
    // choice.
    state().table('seatFees').splice(1, 1);
    await buy.getDailyTimeFeeItems();
    expect(buy.selectedSeatFee.peek().odSeatFeeUid).toBe('');
    expect(buy.alreadyHaveItem.peek().map((d) => d.uid)).toEqual(['P1']);
    // A reload of the held passes without a usable reply keeps them.
    const spy = vi.spyOn(buy, 'postRequest').mockResolvedValueOnce({ result_yne: 'E' });
    await buy.getAlreadyHaveDailyTime();
    spy.mockRestore();
    expect(buy.alreadyHaveItem.peek().map((d) => d.uid)).toEqual(['P1']);
  });

  // A discount rate above 0 selects the discount fee: 160000 at 10 percent is charged as 144000.
  // At 100 percent the charge is 0, so a discount fee of 0 must not be mistaken for a missing one.
  it('the price charged and the pass extended', () => {
    expect(chargedFee(new SeatFeeModel({ seatFee: '90000' }))).toBe('90000');
    expect(chargedFee(new SeatFeeModel({ seatFee: '160000', discountRate: 10, discountFee: 144000 }))).toBe(
      '144000',
    );
    expect(chargedFee(new SeatFeeModel({ seatFee: '10000', discountRate: 100, discountFee: 0 }))).toBe('0');
    const p = (uid: string, at: string, end: number | null) =>
      Object.assign(new DailyTimeModel(), {
        uid,
        odCenterUid: at,
        endDt: end === null ? null : new Date(end),
      });
    // For A the candidates end at 5, 9, 9 and null: c wins, as the first of the two latest. b ends
    // later still but belongs to B, and the pass without an end does not beat a dated one.
    const list = [p('a', 'A', 5), p('b', 'B', 99), p('c', 'A', 9), p('d', 'A', 9), p('e', 'A', null)];
    expect(passToExtend(list, 'A')?.uid).toBe('c');
    expect(passToExtend(list, 'Z')).toBeNull();
  });
});

describe('orders', () => {
  it('a new paid pass: one order with its fields in order, the page with item 04, then completion', async () => {
    const { buy, passes } = await onCenter();
    choose(buy, 'F2');
    buy.setPayType(PayTypeCd.bank);
    // Not awaited, because buyItem finishes only after the payment page and the completion dialog
    // have been answered. The second call falls into that time and must be turned away by the
    // ordering guard.
    const first = buy.buyItem();
    void buy.buyItem();
    await pagePushed();
    // Orders with a price use this path; the free orders further down go to insertOdDayly instead.
    const [sent] = h.to(AppApi.insertOdDailyMo);
    expect(h.to(AppApi.insertOdDailyMo)).toHaveLength(1);
    // The keys are compared as an array because the order of the fields is part of the check,
    // which toMatchObject would not notice.
    expect(Object.keys(sent)).toEqual([
      'startdt',
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_seat_fee_uid',
      'od_center_uid',
    ]);
    expect(sent).toMatchObject({ pay_time: '28', pay_fee: '144000', pay_type: '07', od_seat_fee_uid: 'F2' });
    const url = String((nav.top!.render() as { props: { url: string } }).props.url);
    expect(url).toContain('pay_type_cd=07&pay_item_cd=04&pay_source_cd=01&user_uid=U1&od_center_uid=A');
    // Paid: the completion dialog, the member's centers and then the passes reloaded.
    const paid = await postFromPage(url, 'paid');
    // The payment result has to reach the server before the page is closed with true, since that
    // close sends buyItem on to reload and show the completion.
    expect(paid.status).toBe(204);
    nav.pop(true);
    await topIs('/TwoButtonDialog');
    // The reload swaps the passes in whole: read once it has answered, never half way.
    await h.settled();
    // The two passes of the fixture and the one just bought.
    expect(passes.dailyTimeSumList.peek()).toHaveLength(3);
    // Center lookups are left out so that they do not blur the order that matters: the member's
    // centers are asked for before the last pass list, as passes are filed under those centers.
    const order = h.sent.map((s) => s.path).filter((p) => p !== AppApi.centerInfo);
    expect(order.indexOf(AppApi.selectOdSeatUseCurListMyMo)).toBeLessThan(
      order.lastIndexOf(AppApi.selectOdDaylyUseListMo),
    );
    // Dismissed: back on the center page; the guard is free again.
    nav.pop();
    await first;
    expect(nav.currentRouteName).toBe('/CenterScreen');
    expect(buy.ordering.busy).toBe(false);
  });

  it('a page closed without paying ends there: nothing more is posted or shown', async () => {
    const { buy } = await onCenter();
    choose(buy, 'F1');
    const run = buy.buyItem();
    await pagePushed();
    // Emptied after the order itself went out, so the check below covers only what follows the
    // closing of the page.
    h.sent = [];
    nav.pop(false);
    await run;
    expect(nav.currentRouteName).toBe('/DailyTimeBuyScreen');
    expect(h.sent).toEqual([]);
    // The order may well have a row by now; what must not exist is one marked paid.
    expect(
      state()
        .table('payOrders')
        .filter((o) => o.status === 'paid'),
    ).toHaveLength(0);
  });

  it('an extension sends the held start and uid; a free one the free tail, straight to completion', async () => {
    const { buy, passes } = await onCenter();
    // The opening asks about the pass held here: "확인".
    await buy.openScreen(nav.top!, passes);
    await topIs('/TwoButtonDialog');
    // No view is mounted, so the button is pressed by calling the handler in the dialog's props.
    (nav.top!.render() as { props: { onRight: () => void } }).props.onRight();
    // Polled because the answer is taken up asynchronously, after the handler has returned.
    await vi.waitFor(() =>
      expect(buy.oldDailyTime.peek()).toEqual(passToExtend(passes.dailyTimeSumList.peek(), 'A')),
    );
    choose(buy, 'F3');
    const run = buy.extensionItem();
    // F3 costs 0, so the next route is already the completion dialog, with no payment page
    // between.
    await topIs('/TwoButtonDialog');
    const [sent] = h.to(AppApi.extendOdDayly);
    // The first six fields match a new order, uid names the pass being extended, and the remaining
    // six are sent when nothing is paid.
    expect(Object.keys(sent)).toEqual([
      'startdt',
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_seat_fee_uid',
      'od_center_uid',
      'uid',
      'is_fee_check',
      'lgd_tid',
      'pay_dt',
      'pay_source_cd',
      'receipt',
      'is_retry',
    ]);
    // P1 started ten days ago at 09:00, so the text must end in 0900. The parts are read in local
    // time, and getMonth counts from 0, hence the added 1.
    const start = passes.dailyTimeSumList.peek()[0].startDt!;
    expect(sent).toMatchObject({ uid: 'P1', pay_fee: '0', pay_type: '02', is_fee_check: 'N' });
    expect(sent.startdt).toBe(
      `${start.getFullYear()}${String(start.getMonth() + 1).padStart(2, '0')}${String(start.getDate()).padStart(2, '0')}0900`,
    );
    nav.pop();
    await run;
    expect(
      state()
        .table('dailyUses')
        .filter((d) => d.od_center_uid === 'A'),
    ).toHaveLength(2);
  });

  it('a refusal shows the server message; an extension without a start, no member or no center posts nothing', async () => {
    // B allows one pass per member and P2 is already held there, so the server refuses F6.
    const { buy } = await onCenter('B');
    choose(buy, 'F6');
    const run = buy.buyItem();
    await topIs('/OneButtonPopupDialog');
    nav.pop();
    await run;
    // The order did go out: the refusal comes from the reply and not from a check before sending.
    expect(h.to(AppApi.insertOdDayly)).toHaveLength(1);
    h.sent = [];
    // Unreachable from the screen (a held pass always has its start, a member is logged in): set here.
    buy.oldDailyTime.value = new DailyTimeModel();
    await buy.extensionItem();
    buy.oldDailyTime.value = null;
    h.app.user.value = null;
    await buy.buyItem();
    // Neither attempt may reach an order path: the first has an empty pass without a start, the
    // second has no user.
    expect(h.sent.filter((s) => s.path.includes('/odDayly/'))).toEqual([]);
  });

  it('a reply path that is not a server path opens no page', async () => {
    const { buy } = await onCenter();
    choose(buy, 'F1');
    // Bound before the method is replaced, so the wrapper below still reaches the real request.
    const post = buy.postRequest.bind(buy);
    buy.postRequest = async (path, opts) => {
      const reply = await post(path, opts);
      // The order is really placed and only its pay_url is swapped. A path with two leading
      // slashes resolves to another host, so looking for a single leading slash would not be
      // enough.
      return path === AppApi.insertOdDailyMo ? { ...reply, pay_url: '//evil.example/pay' } : reply;
    };
    const run = buy.buyItem();
    await topIs('/OneButtonPopupDialog');
    nav.pop();
    await run;
    expect(nav.stack.some((r) => r.name === '/PgWebViewScreen')).toBe(false);
  });

  it('"센터로 이동하기" with no center page below goes home and opens that center', async () => {
    await h.login();
    nav.reset();
    void nav.push(eagerPage('MainScreen', () => null));
    void nav.push(eagerPage('MyDailyTimeScreen', () => null));
    const c = put(new CenterController(), { own: true });
    await c.getCenter('A');
    const buy = put(new DailyTimeBuyController(), { own: true });
    await h.settled();
    void nav.push(Buy);
    choose(buy, 'F3');
    const run = buy.buyItem();
    await topIs('/TwoButtonDialog');
    const dialog = nav.top!.render() as { props: { onLeft: () => void } };
    // Pressed twice in a row: the second press must not open another center page, which the exact
    // stack below would show.
    dialog.props.onLeft();
    dialog.props.onLeft();
    await run;
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreen', '/CenterScreen']);
  });
});

describe('the purchase screen', () => {
  const shown = <P>() => (nav.top!.render() as { props: P }).props;
  type Question = { message: string; onLeft: () => void; onRight: () => void };
  type PayTypes = { content: { props: { onPick: (t: PayTypeCd) => void } }; onConfirm: () => void };

  it('opening: a pass held here asks to extend; "확인" makes the orders extensions, a new opening forgets it, "취소" leaves', async () => {
    const { buy, passes } = await onCenter();
    const screen = nav.top!;
    // The third argument preselects a fee, here F2. The call returns while its question is still
    // open, so the checks below can run before an answer is given.
    await buy.openScreen(screen, passes, buy.fees.peek()[1]);
    expect(buy.selectedSeatFee.peek().odSeatFeeUid).toBe('F2');
    expect(buy.startChecked.peek()).toBe(true);
    await topIs('/TwoButtonDialog');
    const q = shown<Question>();
    expect(q.message).toBe('보유하고 있는 기간권이 존재합니다. 연장하시겠습니까?');
    q.onRight();
    // The first answer counts: this late press on the other button must not leave the screen.
    q.onLeft();
    await vi.waitFor(() => expect(buy.oldDailyTime.peek()?.uid).toBe('P1'));
    expect(nav.top).toBe(screen);

    // Opening again drops the extension chosen before; otherwise a new purchase would still be
    // sent as an extension.
    await buy.openScreen(screen, passes);
    expect(buy.oldDailyTime.peek()).toBeNull();
    await topIs('/TwoButtonDialog');
    shown<Question>().onLeft();
    await topIs('/CenterScreen');
  });

  it('"결제하기": nothing before the check, the consent and a fee; then the warning, the pay type and one order', async () => {
    const { buy } = await onCenter();
    choose(buy, 'F1');
    await payTap(buy);
    // The opening's check at A would ask to extend the pass held here; this walk buys a new one.
    buy.startChecked.value = true;
    await payTap(buy);
    expect(nav.top?.name).toBe('/DailyTimeBuyScreen');
    buy.toggleAgree();
    const tap = payTap(buy);
    // A second tap while the first is under way must not stack another warning.
    void payTap(buy);
    await topIs('/TwoButtonDialog');
    expect(nav.stack.filter((r) => r.name === '/TwoButtonDialog')).toHaveLength(1);
    shown<Question>().onRight();
    await topIs('/ContentsDialog');
    const types = shown<PayTypes>();
    // Pick, confirm, then close: the flow reads the chosen type once the dialog is gone.
    types.content.props.onPick(PayTypeCd.bank);
    types.onConfirm();
    nav.pop();
    await pagePushed();
    await tap;
    expect(h.to(AppApi.insertOdDailyMo)).toHaveLength(1);
    expect(h.to(AppApi.insertOdDailyMo)[0]).toMatchObject({ od_seat_fee_uid: 'F1', pay_type: '07' });
    nav.pop(false);
    // The next tap would be ignored while the guard is still held by the order just abandoned.
    await vi.waitFor(() => expect(buy.ordering.busy).toBe(false));

    // A free fee asks no pay type and goes by card; the warning's "취소" orders nothing.
    choose(buy, 'F3');
    const cancelled = payTap(buy);
    await topIs('/TwoButtonDialog');
    shown<Question>().onLeft();
    await cancelled;
    expect(nav.top?.name).toBe('/DailyTimeBuyScreen');
    // Left unawaited because its completion dialog stays open to the end of the test.
    void payTap(buy);
    await topIs('/TwoButtonDialog');
    shown<Question>().onRight();
    // The list was not emptied after the cancelled tap, so a count of one also proves that the
    // cancel posted nothing.
    await vi.waitFor(() => expect(h.to(AppApi.insertOdDayly)).toHaveLength(1));
    expect(h.to(AppApi.insertOdDayly)[0]).toMatchObject({ od_seat_fee_uid: 'F3', pay_type: '02' });
    // The earlier order had set bank; a free fee puts the choice back to card.
    expect(buy.payType.peek()).toBe(PayTypeCd.card);
  });
});

describe('the bottom bar opening', () => {
  it('the purchase is made for the screen and its fees are on their way before the screen is pushed', async () => {
    await h.login();
    void nav.push(Center);
    await put(new CenterController()).getCenter('A');
    installDailyTimeEntries();
    h.sent = [];
    // Taken before the spy is set, so the replacement can record and still push for real.
    const push = nav.push.bind(nav);
    const atPush: string[][] = [];
    const spy = vi.spyOn(nav, 'push').mockImplementation((def, props, opts) => {
      // Copies the paths sent up to this moment; reading h.sent later would also include what the
      // screen asks for after the push.
      if (def === Routes.DailyTimeBuyScreen) atPush.push(h.sent.map((s) => s.path));
      return push(def, props, opts);
    });
    try {
      featureEntries().openDailyTimeBuy?.();
      await vi.waitFor(() => expect(atPush).toHaveLength(1));
    } finally {
      // The navigator is shared by all tests, so the spy has to go even when the wait fails.
      spy.mockRestore();
    }
    expect(atPush[0]).toContain(AppApi.selectOdSeatFeeAllListMo);
    const top = nav.stack.at(-1)!;
    // Looked up through the new route, which shows that the controller made before the push ended
    // up belonging to that screen.
    const buy = registry.find(DailyTimeBuyController, top);
    expect(buy.route).toBe(top);
    await h.settled();
    // Opening the screen joins the load already started instead of asking for the fees again.
    expect(h.to(AppApi.selectOdSeatFeeAllListMo)).toHaveLength(1);
    expect(buy.fees.peek().map((f) => f.odSeatFeeUid)).toContain('F1');
  });
});
