import { describe, expect, it, vi } from 'vitest';
import { loadSeed } from '../../server/store';
import { payTap } from '../../src/components/booking/shared/pay_step';
import { AppApi } from '../../src/constants/app_api';
import { CenterController } from '../../src/controllers/center_controller';
import { onPackageBought } from '../../src/controllers/feature_entry';
import { chargedFee } from '../../src/controllers/purchase/purchase_order';
import { TimePackageBuyController } from '../../src/controllers/time_package_buy_controller';
import { TimePackageController } from '../../src/controllers/time_package_controller';
import { PayTypeCd } from '../../src/enum/pay_type_cd';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import { payOnPage as postPageResult } from '../server/standin_harness';
import { withCenterStandIn } from '../support/center_harness';

const h = withCenterStandIn(loadSeed);
/**
 * Both pages render nothing, because the tests look only at the route names on the stack.
 */
const CenterPage = eagerPage('CenterScreen', () => null);
const PurchasePage = eagerPage('TimePackageBuyScreen', () => null);

const { table } = h;
const top = () => nav.top?.name;

/** Logged in, on a center page of the center, with the purchase controller the fee table registers. */
async function atCenter(uid: string, opts: { tf?: boolean } = {}) {
  await h.login();
  void nav.push(CenterPage);
  const center = registry.put(new CenterController());
  await center.getCenter(uid);
  const c = registry.put(new TimePackageBuyController(opts));
  await h.settled();
  await c.getTimePackageFeeItems();
  void nav.push(PurchasePage);
  h.sent = [];
  return c;
}

function choose(c: TimePackageBuyController, uid: string): SeatFeeModel {
  // The assertion relies on the fees being loaded and on the uid being among them, so atCenter has
  // to come first. The model itself is returned, which lets a test compare by identity.
  const fee = c.fees.peek().find((f) => f.odSeatFeeUid === uid)!;
  c.chooseFee(fee);
  return fee;
}

/** The payment page as the member pays on it: the stand-in takes the payment, the page says paid. */
async function payOnPage(paid = true) {
  // The page opens only once the order has been answered, so the wait also ensures that the last
  // row of payOrders is this order.
  await vi.waitFor(() => expect(top()).toBe('/PgWebViewScreen'));
  const order = table('payOrders').at(-1)!;
  if (paid) {
    const r = await postPageResult(h.s, String(order.pay_uid), 'paid');
    expect(r.status).toBe(204);
  }
  nav.pop(paid);
}

const dialogOpen = () => vi.waitFor(() => expect(top()).toBe('/TwoButtonDialog'));

describe('time-package purchase: loads', () => {
  it('lists the sold package fees of the center and holds the packages of the center', async () => {
    const c = await atCenter('C0002');
    expect(c.fees.map((f) => f.odSeatFeeUid)).toEqual(['F0218', 'F0219']);
    // The pool of 역삼점 holds its own purchase and 강남점's two.
    expect(c.alreadyHaveItem.length).toBe(3);
    // 32h30, 10h and 20h make 62h30, which is 3750 minutes.
    expect(c.alreadyHaveMinutes.value).toBe(3750);
    await c.getTimePackageFeeItems();
    // Comparing the key array pins the order of the fields as well as their names, which an object
    // comparison would not notice.
    expect(Object.keys(h.to(AppApi.selectOdSeatFeeAllListMo)[0])).toEqual([
      'od_center_uid',
      'seat_type_cd',
      'buy_type',
      'seat_fee_type_cd',
    ]);
    expect(h.to(AppApi.selectOdSeatFeeAllListMo)[0]).toMatchObject({ seat_type_cd: '03', buy_type: '01' });
  });

  it('with tf loads nothing at creation; a given center then fills the held packages', async () => {
    const c = await atCenter('C0006', { tf: true });
    expect(c.alreadyHaveItem.length).toBe(0);
    await c.getAlreadyHaveTimePackageFromUid('C0001');
    expect(c.alreadyHaveItem.length).toBe(3);
    // A reload that gets no usable reply keeps what was held.
    const spy = vi.spyOn(c, 'postRequest').mockResolvedValueOnce({ result_yne: 'E' });
    await c.getAlreadyHaveTimePackageFromUid('C0001');
    spy.mockRestore();
    expect(c.alreadyHaveItem.length).toBe(3);
    expect(c.alreadyHaveMinutes.value).toBe(3750);
    // Used-up and expired purchases are not held.
    await c.getAlreadyHaveTimePackageFromUid('C0006');
    // This reply is usable but holds nothing to keep, so it clears the list, unlike the failed
    // reload above.
    expect(c.alreadyHaveItem.length).toBe(0);
    expect(c.alreadyHaveMinutes.value).toBe(0);
  });

  it('only the latest held-package load applies', async () => {
    const c = await atCenter('C0006', { tf: true });
    // Holds back the reply for C0001 so that the older request is answered after the newer one.
    h.delay = (s) =>
      s.path === AppApi.selectOdPrepaidSumListMyMo && s.data.od_center_uid === 'C0001' ? 120 : 0;
    const slow = c.getAlreadyHaveTimePackageFromUid('C0001');
    await c.getAlreadyHaveTimePackageFromUid('C0006');
    // Without waiting for the late reply the check below could pass before it had a chance to
    // overwrite the list. Had it been applied, the length would be 3.
    await slow;
    expect(c.alreadyHaveItem.length).toBe(0);
  });

  it('a kept choice follows its reloaded entry, stays when a reload fails, or is cleared when the fee is gone', async () => {
    const c = await atCenter('C0002');
    const old = choose(c, 'F0219');
    await c.getTimePackageFeeItems();
    // A reload builds new fee models, so the choice has to move to the new object with the same
    // uid. F0219 is second in the list, hence index 1.
    expect(c.selectedSeatFee.value).not.toBe(old);
    expect(c.selectedSeatFee.value).toBe(c.fees.peek()[1]);
    // A reload without a usable reply keeps the fees and the choice.
    const kept = c.selectedSeatFee.value;
    const spy = vi.spyOn(c, 'postRequest').mockResolvedValueOnce({ result_yne: 'E' });
    await c.getTimePackageFeeItems();
    spy.mockRestore();
    expect(c.fees.length).toBe(2);
    expect(c.selectedSeatFee.value).toBe(kept);
    // Changed directly in the server's table, so that the next successful reload no longer lists
    // the chosen fee.
    table('seatFees').find((f) => f.od_seat_fee_uid === 'F0219')!.seat_fee_status_cd = '02';
    await c.getTimePackageFeeItems();
    expect(c.selectedSeatFee.value.odSeatFeeUid).toBe('');
  });

  it('pays the discounted price with a discount, else the list price', () => {
    const fee = (rate: number, price: string, discounted: number) =>
      new SeatFeeModel({ discountRate: rate, seatFee: price, discountFee: discounted });
    // 20 percent off 45000 is 36000. At rate 0 the discountFee of 0 is ignored and the list price
    // counts, while at rate 100 the same 0 is the real price. The rate decides, not whether
    // discountFee is zero.
    expect([fee(20, '45000', 36000), fee(0, '70000', 0), fee(100, '10000', 0)].map(chargedFee)).toEqual([
      '36000',
      '70000',
      '0',
    ]);
  });
});

describe('time-package purchase: orders', () => {
  it('a paid order: one order, the page, the purchase, the hook and the reloads, then the dialog', async () => {
    const c = await atCenter('C0002');
    // The menu's controller, below the purchase.
    const packages = registry.put(new TimePackageController(), { route: null });
    // The balances must be in before the purchase; otherwise the 6750 checked below could come
    // from this first load and not from the reload after buying.
    await packages.whenLoaded();
    const heard: string[] = [];
    const off = onPackageBought((uid) => heard.push(uid));
    choose(c, 'F0218');
    c.setPayType(PayTypeCd.card);
    h.sent = [];
    await c.buyItem();
    // A second tap while the first order is still under way must not create another order.
    await c.buyItem();
    await payOnPage();
    await dialogOpen();
    expect(heard).toEqual(['C0002']);
    // The listener is registered outside the controllers, so it has to be removed by hand or it
    // would go on hearing purchases.
    off();

    const orders = h.to(AppApi.insertOdPrepaidMo);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toEqual({
      pay_time: '50',
      pay_fee: '70000',
      pay_type: '02',
      od_seat_fee_uid: 'F0218',
      od_center_uid: 'C0002',
      is_fee_check: '',
    });
    expect(Object.keys(orders[0])).toEqual([
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_seat_fee_uid',
      'od_center_uid',
      'is_fee_check',
    ]);
    expect(table('payOrders').filter((o) => o.status === 'paid')).toHaveLength(1);
    // One purchase from the seed plus the new one.
    expect(table('prepaidPurchases').filter((p) => p.centerUid === 'C0002')).toHaveLength(2);
    await h.settled();
    // pay_time counts hours: 50 hours are 3000 minutes, and 3750 + 3000 = 6750. Both controllers
    // must arrive at it, the menu's and the purchase's own.
    expect(packages.timePackageMinByCenter.get('C0002')).toBe(6750);
    expect(c.alreadyHaveMinutes.value).toBe(6750);
    // The panel behind the dialog keeps the figures of the order: 62h30 held, 112h30 after it.
    expect(c.panelHeld.minutes).toBe(3750);
    expect(c.panelHeld.items).toHaveLength(3);
    // Leaving the screen lets go of the figures kept for the order, so the panel reads the current
    // 6750 again.
    c.leaveScreen();
    expect(c.panelHeld.minutes).toBe(6750);

    // "구매내역 확인하기": home, then the purchase history.
    nav.pop();
    expect(top()).toBe('/TimePackageBuyScreen');
  });

  it('a page that does not say paid ends there: no dialog, the choice kept', async () => {
    const c = await atCenter('C0002');
    choose(c, 'F0218');
    c.toggleAgree();
    await c.buyItem();
    await payOnPage(false);
    await h.settled();
    expect(top()).toBe('/TimePackageBuyScreen');
    expect(c.buyAgree.value).toBe(true);
    expect(table('payOrders').filter((o) => o.status === 'paid')).toHaveLength(0);
    // Giving up the payment must also end the order in progress. The wait allows for busy being
    // cleared a little after the page has closed.
    await vi.waitFor(() => expect(c.ordering.busy).toBe(false));
  });

  it('a refused order shows the server message and a payment address off the server opens nothing', async () => {
    const c = await atCenter('C0002');
    const fee = choose(c, 'F0218');
    // The same fee listed with a discount the server's price check refuses.
    c.chooseFee(new SeatFeeModel({ ...fee, discountRate: 10, discountFee: 100 }));
    await c.buyItem();
    await vi.waitFor(() => expect(top()).toBe('/OneButtonPopupDialog'));
    nav.pop();
    // The first order has to be finished before the next one, or buyItem would run into the order
    // still in progress.
    await vi.waitFor(() => expect(c.ordering.busy).toBe(false));

    choose(c, 'F0218');
    const spy = vi
      .spyOn(c, 'postRequest')
      .mockResolvedValueOnce({ result_yne: 'Y', pay_url: '//elsewhere.example/pay', pay_uid: 'X' });
    await c.buyItem();
    await vi.waitFor(() => expect(top()).toBe('/OneButtonPopupDialog'));
    spy.mockRestore();
    // Searches the whole stack, because a payment page underneath the dialog would not show up as
    // the top.
    expect(nav.stack.some((r) => r.name === '/PgWebViewScreen')).toBe(false);
  });

  it('a free order: its own endpoint with the free tail, the purchase at once, back to the center page', async () => {
    const c = await atCenter('C0006');
    const heard: string[] = [];
    const off = onPackageBought((uid) => heard.push(uid));
    choose(c, 'F0623');
    await c.buyItem();
    // No payOnPage here: a price of 0 leads from the order directly to the dialog.
    await dialogOpen();
    off();
    const sent = h.to(AppApi.insertOdPrepaidKi);
    expect(sent).toHaveLength(1);
    // The first six fields match those of a paid order; the five after them are sent only to this
    // endpoint.
    expect(Object.keys(sent[0])).toEqual([
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_seat_fee_uid',
      'od_center_uid',
      'is_fee_check',
      'lgd_tid',
      'pay_dt',
      'pay_source_cd',
      'receipt',
      'is_retry',
    ]);
    expect(sent[0]).toMatchObject({ pay_time: '1', pay_fee: '0', is_fee_check: 'N', is_retry: 'N' });
    expect(String(sent[0].pay_dt)).toMatch(/^\d{6}$/);
    expect(heard).toEqual(['C0006']);
    // One hour bought shows up as 60 minutes remaining.
    expect(
      table('prepaidPurchases').filter((p) => p.centerUid === 'C0006' && p.remainMin === 60),
    ).toHaveLength(1);
    // Dismissed: the purchase screen goes, back to the center page below it.
    nav.pop();
    // The test pops only the dialog; the purchase screen is popped by the controller in response,
    // hence the wait.
    await vi.waitFor(() => expect(top()).toBe('/CenterScreen'));
    expect(h.to(AppApi.insertOdPrepaidMo)).toHaveLength(0);
  });

  it('from a booking: a tap outside keeps the purchase screen; "확인" acts once, popping dialog and screen', async () => {
    const c = await atCenter('C0006');
    c.fromSeatBook = true;
    choose(c, 'F0623');
    await c.buyItem();
    await dialogOpen();
    // A tap outside leaves the purchase screen open.
    nav.pop();
    await vi.waitFor(() => expect(c.ordering.busy).toBe(false));
    expect(top()).toBe('/TimePackageBuyScreen');

    await c.buyItem();
    await dialogOpen();
    // Calling render by hand gives the element with its props, so the button handlers can be
    // called without drawing anything.
    const dialog = nav.top!.render() as { props: { message: string; onRight: () => void } };
    expect(dialog.props.message).toBe('결제가 완료되었습니다.\n진행 중인 결제로 돌아가시겠습니까?');
    dialog.props.onRight();
    // The first call already removed the dialog and the purchase screen. If the second one popped
    // too, the center page would go as well.
    dialog.props.onRight();
    expect(top()).toBe('/CenterScreen');
  });

  it('no order without a member or a center', async () => {
    const c = await atCenter('C0006');
    choose(c, 'F0623');
    // Logged out under the purchase screen (a state the screens do not reach): set here.
    h.app.user.value = null;
    await c.buyItem();
    // Gives a wrongly sent order time to reach the server before the requests are counted.
    await h.settled();
    expect(h.to(AppApi.insertOdPrepaidKi)).toHaveLength(0);
  });
});

describe('time-package purchase: the pay step', () => {
  // Reads the props of whatever page is on top. The type parameter is only asserted, so callers
  // first wait for the right dialog.
  const shown = <P>() => (nav.top!.render() as { props: P }).props;
  type Question = { message: string; onLeft: () => void; onRight: () => void };
  type PayTypes = { content: { props: { onPick: (t: PayTypeCd) => void } }; onConfirm: () => void };

  it('"결제하기": nothing without consent; the warning acts once, then the pay type and one order', async () => {
    const c = await atCenter('C0002');
    choose(c, 'F0218');
    // Not awaited, since payTap goes on through dialogs that the test itself has to answer.
    void payTap(c);
    expect(top()).toBe('/TimePackageBuyScreen');
    c.toggleAgree();
    void payTap(c);
    await dialogOpen();
    const warning = shown<Question>();
    expect(warning.message).toBe(
      '시간패키지로 구매 시 사용여부와 관계없이 환불(취소)되지 않습니다. 결제하시겠습니까?',
    );
    warning.onRight();
    // The repeated tap must not open a second pay-type dialog, which the count of ContentsDialog
    // routes below confirms.
    warning.onRight();
    await vi.waitFor(() => expect(top()).toBe('/ContentsDialog'));
    expect(nav.stack.filter((r) => r.name === '/ContentsDialog')).toHaveLength(1);
    const types = shown<PayTypes>();
    types.content.props.onPick(PayTypeCd.bank);
    types.onConfirm();
    nav.pop();
    await payOnPage(false);
    expect(h.to(AppApi.insertOdPrepaidMo)).toHaveLength(1);
    // The type picked in the dialog reaches the order: bank is sent as 07, where the card order
    // above sent 02.
    expect(h.to(AppApi.insertOdPrepaidMo)[0]).toMatchObject({ od_seat_fee_uid: 'F0218', pay_type: '07' });
  });

  // Both rows tap again on a warning that has already closed. A second cancel must not take the
  // purchase screen with it, and a cancel after the confirm must not close the pay-type dialog
  // that has just opened.
  it.each<{ taps: ('onLeft' | 'onRight')[]; last: string[] }>([
    { taps: ['onLeft', 'onLeft'], last: ['/CenterScreen', '/TimePackageBuyScreen'] },
    { taps: ['onRight', 'onLeft'], last: ['/TimePackageBuyScreen', '/ContentsDialog'] },
  ])('the warning answered $taps closes itself only: the stack ends $last', async ({ taps, last }) => {
    const c = await atCenter('C0002');
    choose(c, 'F0218');
    c.toggleAgree();
    void payTap(c);
    await dialogOpen();
    const warning = shown<Question>();
    for (const tap of taps) warning[tap]();
    // Only the two uppermost routes are compared, so what lies further down does not matter.
    expect(nav.stack.map((r) => r.name).slice(-2)).toEqual(last);
    expect(h.to(AppApi.insertOdPrepaidMo)).toHaveLength(0);
  });

  it('a free fee skips the pay type and orders by card', async () => {
    const c = await atCenter('C0006');
    // Chosen beforehand to show that a free order ignores it: the request below carries 02 for
    // card, not the 07 of bank.
    c.setPayType(PayTypeCd.bank);
    choose(c, 'F0623');
    c.toggleAgree();
    void payTap(c);
    await dialogOpen();
    shown<Question>().onRight();
    await vi.waitFor(() => expect(h.to(AppApi.insertOdPrepaidKi)).toHaveLength(1));
    expect(h.to(AppApi.insertOdPrepaidKi)[0]).toMatchObject({ pay_type: '02' });
    expect(h.to(AppApi.insertOdPrepaidMo)).toHaveLength(0);
  });
});
