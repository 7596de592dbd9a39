import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadSeed } from '../../server/store';
import { payTap } from '../../src/components/booking/shared/pay_step';
import { PACKAGE_WARNING } from '../../src/components/booking/shared/time_package_warning';
import type { PayTypeRow } from '../../src/components/dialog/pay_type_dialog';
import { openSeatExtend } from '../../src/components/smart_key/smart_key_follow_on';
import { extendedEndText, extendOrder } from '../../src/controllers/booking/orders';
import { prepareSmartKey } from '../../src/controllers/booking/smart_key_opening';
import { CenterController } from '../../src/controllers/center_controller';
import { notifyPackageBought } from '../../src/controllers/feature_entry';
import {
  EXTEND_ERROR,
  EXTEND_TAKEN,
  INVALID_FEE,
  SeatBookExtendController,
} from '../../src/controllers/seat_book_extend_controller';
import { SmartKeyController } from '../../src/controllers/smart_key_controller';
import { TimePackageBuyController } from '../../src/controllers/time_package_buy_controller';
import { PayTypeCd } from '../../src/enum/pay_type_cd';
import { SeatFeeTypeCd } from '../../src/enum/seat_fee_type_cd';
import { SeatTypeCd } from '../../src/enum/seat_type_cd';
import { nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { validityText } from '../../src/model/held_package_row';
import { PackageDetailModel } from '../../src/model/package_detail_model';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import { UseSeatModel } from '../../src/model/use_seat_model';
import { dialogText, feeNamed, routeNames, topDialogProps, withExtensionStandIn } from './extension_harness';
import { topDialog } from './seat_use_harness';

/**
 * One harness serves the whole file. `table` hands out the rows the server itself works on, so a
 * test changes what the server answers by pushing or altering a row.
 */
const { h, SmartKey, smartKeyOn, seatExtension: extension, payOnPage } = withExtensionStandIn();
const EXTEND = '/odSeatUse/extendOdSeatUseMo.jspx';
const HELD = '/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx';
const { table } = h;
/**
 * Looks the row up at each call, so a test that compares the end before and after an order has to
 * keep the first value in a constant. Writing to the result changes the stored use.
 */
const su1 = () => table('seatUses').find((u) => u.uid === 'SU0001')!;
/**
 * Adds minutes to a yyyyMMddHHmm text. The sum goes into the minute argument unreduced and Date
 * carries it over: '202405312350' plus 30 is 31 May 23:80, which comes out as '202406010020'.
 */
const plusMin = (t: string, m: number) => {
  const d = new Date(
    Number(t.slice(0, 4)),
    Number(t.slice(4, 6)) - 1,
    Number(t.slice(6, 8)),
    Number(t.slice(8, 10)),
    Number(t.slice(10, 12)) + m,
  );
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(d.getHours()).padStart(2, '0')}${String(d.getMinutes()).padStart(2, '0')}`;
};

const fee = (c: SeatBookExtendController, name: string) => feeNamed(c.fees.peek(), name);

describe('seat extension', () => {
  it('opens with its own center and held packages on its page; fees of the use, held rows with validity', async () => {
    const c = await extension();
    const page = nav.top;
    expect(registry.find(CenterController, page).route).toBe(page);
    expect(registry.find(TimePackageBuyController, page)).toBe(c.timePackageBuyController);
    expect(h.to('/odSeatFee/selectOdSeatFeeAllListMo.jspx').at(-1)).toEqual({
      od_center_uid: 'C0001',
      od_seat_uid: 'S0101',
      seat_type_cd: '01',
      buy_type: '02',
      seat_fee_type_cd: '',
    });
    expect(c.fees.peek().map((f) => f.seatFeeName)).toContain('2시간 연장');
    expect(c.haveTimePakage.peek().map((r) => r.validity)).toContain('무제한');
    expect(c.center.centerInfo.peek()?.odCenterUid).toBe('C0001');
    // One read of the held packages for the whole load: minutes, rows, and the charge chip's purchase screen.
    expect(h.to(HELD)).toHaveLength(1);
    // 62 hours 30 minutes: 62 × 60 + 30 = 3750.
    expect(c.timePackageMin.peek()).toBe(3750);
    expect(c.timePackageBuyController.alreadyHaveItem.peek()).toHaveLength(c.haveTimePakage.peek().length);
    c.chooseFee(fee(c, '1시간 연장'));
    c.agreeTerms();
    c.togglePayByTimePackage();
    await h.settled();
    expect(h.to(HELD)).toHaveLength(1);

    // A package bought at this center meanwhile refreshes the held time and rows in one read; others do not.
    h.sent = [];
    // Both notices go out before the wait. C0002 is another center and leads to no request, so the
    // single read seen below belongs to C0001.
    notifyPackageBought('C0002');
    notifyPackageBought('C0001');
    await h.settled();
    expect(h.to(HELD).map((d) => [d.od_center_uid, d.listPerPage])).toEqual([['C0001', 100]]);
  });

  it("a second smart key opened while the held packages load takes none of the extension's controllers", async () => {
    const sk = await smartKeyOn('SU0001');
    const items = h.app.usingListByCenters.value.get('테시보 강남점') ?? [];
    const outer = registry.maybeFind(CenterController, nav.top);
    // The held packages answer only once the member has opened the app bar's smart key.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Replacing the method on the prototype reaches a controller that `openSeatExtend` has yet to
    // create, so the spy has to be in place first. The load then hangs on `held` until `release()`
    // is called.
    const spy = vi.spyOn(SeatBookExtendController.prototype, 'setHaveTimePackage').mockReturnValue(held);
    const opening = openSeatExtend(sk);
    // Prepared before the push, so that the page pushed with `adopt` has this controller to take
    // over. The extension is still loading at this point, which is when its controllers could end
    // up on the wrong page.
    const second = prepareSmartKey(items, 0);
    void nav.push(SmartKey, undefined, { adopt: true });
    const page = nav.top;
    release();
    await opening;
    spy.mockRestore();
    await h.settled();
    expect(routeNames()).toEqual(['/MainScreen', '/SmartKeyScreen', '/SmartKeyScreen']);
    expect(registry.find(SmartKeyController, page)).toBe(second);
    expect(registry.maybeFind(SeatBookExtendController, page)).toBeUndefined();
    expect(registry.maybeFind(TimePackageBuyController, page)).toBeUndefined();
    // The centers seen from the new page are the ones of the pages below, not the extension's.
    expect(registry.maybeFind(CenterController, page) ?? null).toBe(outer ?? null);
  });

  it('by card: a page left unpaid keeps the choices and shows nothing; paid, the completion and a longer use', async () => {
    const c = await extension();
    const end = su1().seatUseEdate;
    c.chooseFee(fee(c, '2시간 연장'));
    c.setPayType(PayTypeCd.card);
    const first = c.reservation();
    // A second call while the first is still open must not post again; the single EXTEND request
    // checked below covers both calls.
    void c.reservation();
    await payOnPage(false);
    await first;
    expect(routeNames().at(-1)).toBe('/SeatBookExtendScreen');
    expect(c.selectedSeatFee.peek()?.seatFeeName).toBe('2시간 연장');
    expect(h.to(EXTEND)).toHaveLength(1);
    // The extension starts where the current use ends. By card the length is counted in hours,
    // '2', and pay_fee is the price in money.
    expect(h.to(EXTEND)[0]).toEqual({
      uid: 'SU0001',
      od_seat_uid: 'S0101',
      seat_use_sdate: end,
      pay_time: '2',
      pay_fee: '3600',
      pay_type: '02',
      od_seat_fee_uid: 'F0121',
      od_center_uid: 'C0001',
      od_seat_fee_type_cd: '01',
    });
    // The unpaid order is not taken up again: this attempt makes a new one and the first is marked
    // 'replaced', so one of the two ends up paid.
    const second = c.reservation();
    await payOnPage(true);
    // `second` cannot be awaited yet, because it stays pending until the `nav.pop()` below closes
    // the completion dialog. The dialog is polled for instead.
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    expect(su1().seatUseEdate).toBe(plusMin(end, 120));
    expect(table('payOrders').map((o) => o.status)).toEqual(['replaced', 'paid']);
    nav.pop();
    await second;
    // Dismissed on the extension: home.
    expect(routeNames()).toEqual(['/MainScreen']);
  });

  it('by package: the package keys, no page, completion at once; its history button opens the seat history', async () => {
    const c = await extension();
    c.togglePayByTimePackage();
    c.chooseFee(fee(c, '2시간 연장'));
    c.takePackage();
    const done = c.reservation();
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    // By package both the length and the charge are minutes, so 2 hours give '120' twice where a
    // card order has '2' and a price.
    expect(h.to(EXTEND)[0]).toMatchObject({
      pay_time: '120',
      pay_fee: '120',
      pay_type: '03',
      od_seat_fee_type_cd: '04',
      prepaid_amount: '0',
      seat_use_edate: '',
    });
    expect(Object.keys(h.to(EXTEND)[0]).slice(-2)).toEqual(['prepaid_amount', 'seat_use_edate']);
    topDialogProps().onRight();
    await done;
    expect(routeNames()).toEqual(['/MainScreen', '/MySeatScreen']);
  });

  it('a free extension without a page; the QR button opens a fresh smart key on the extended use', async () => {
    const c = await extension();
    c.chooseFee(fee(c, '무료 30분 연장'));
    c.setPayType(PayTypeCd.card);
    const done = c.reservation();
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    expect(h.to(EXTEND)[0]).toMatchObject({ pay_fee: '0', pay_type: '02', od_seat_fee_type_cd: '04' });
    const dialog = nav.top!;
    const props = topDialogProps();
    props.onLeft();
    // The guarded dialog: a second tap and an outside tap wait for the first bar's navigation.
    props.onRight();
    expect(dialog.backVeto?.()).toBe(false);
    await done;
    // The seat history is missing from the stack, which shows that the second tap was ignored.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/MainScreen', '/SmartKeyScreen']));
  });

  it('refusals: a taken period reads the seat text, anything else the fixed text; an invalid fee posts nothing', async () => {
    const c = await extension();
    c.chooseFee(fee(c, '2시간 연장'));
    // The other member's use of the same seat runs from 30 to 90 minutes after the current end,
    // inside the 120 minutes the extension asks for. The overrides have to follow the spread, or
    // the values of SU0001 would replace them.
    table('seatUses').push({
      ...su1(),
      uid: 'X',
      userUid: 'U0002',
      seatUseSdate: plusMin(su1().seatUseEdate, 30),
      seatUseEdate: plusMin(su1().seatUseEdate, 90),
    });
    await c.reservation();
    expect(dialogText()).toBe(EXTEND_TAKEN);
    nav.pop();
    // Moves the stored end after the controller has loaded the use. The order is now refused for
    // another reason, although row X still overlaps, and the member reads the fixed text.
    su1().seatUseEdate = plusMin(su1().seatUseEdate, 5);
    await c.reservation();
    expect(dialogText()).toBe(EXTEND_ERROR);
    nav.pop();
    h.sent = [];
    // A fee row of no length and no uid, as a bad fee list would show it.
    c.chooseFee(new SeatFeeModel());
    await c.reservation();
    expect(dialogText()).toBe(INVALID_FEE);
    expect(h.to(EXTEND)).toEqual([]);
  });
});

describe('seat extension: what "결제하기" asks', () => {
  // 62시간 30분 held at 강남; a 100-hour package fee is more than that.
  const long = {
    ...loadSeed().seatFees!.find((f) => f.od_seat_fee_uid === 'F0107')!,
    od_seat_fee_uid: 'FX02',
    seat_fee_name: '100시간 연장',
    seat_time: '100',
    prepaid_fee: '6000',
  };

  // Each case's choices are made with the terms ticked, unless it says otherwise.
  it.each<{
    name: string;
    choose: (c: SeatBookExtendController) => void;
    untick?: true;
    ask: object;
    payType: PayTypeCd;
  }>([
    {
      name: 'terms not ticked',
      untick: true,
      choose: (c) => c.chooseFee(fee(c, '1시간 연장')),
      ask: { ask: 'nothing' },
      payType: PayTypeCd.card,
    },
    { name: 'no fee', choose: () => {}, ask: { ask: 'nothing' }, payType: PayTypeCd.card },
    {
      name: 'a free fee: at once, by card',
      // Bank is chosen before the fee, yet the type ends as card: a price of 0 leaves nothing to
      // transfer, so the earlier choice does not survive.
      choose: (c) => {
        c.setPayType(PayTypeCd.bank);
        c.chooseFee(fee(c, '무료 30분 연장'));
      },
      ask: { ask: 'order' },
      payType: PayTypeCd.card,
    },
    {
      name: 'by money: the dialog with the package row, a package choice it cannot honour back to card',
      // 6000 minutes are needed and 3750 held, so the package row is offered as not enough and the
      // type cannot stay on package. Money can still pay this fee, hence a dialog rather than
      // 'nothing'.
      choose: (c) => {
        c.setPayType(PayTypeCd.timePackage);
        c.chooseFee(fee(c, '100시간 연장'));
      },
      ask: { ask: 'payType', packageRow: { enough: false } },
      payType: PayTypeCd.card,
    },
    {
      name: 'by money with enough held time: the row can be chosen',
      choose: (c) => c.chooseFee(fee(c, '1시간 연장')),
      ask: { ask: 'payType', packageRow: { enough: true } },
      payType: PayTypeCd.card,
    },
    {
      name: 'package mode: the warning, the type still card until its "확인"',
      choose: (c) => {
        c.togglePayByTimePackage();
        c.chooseFee(fee(c, '1시간 연장'));
      },
      ask: { ask: 'packageWarning' },
      payType: PayTypeCd.card,
    },
    {
      name: 'package mode short of time: nothing',
      // The same shortage as in the money case, but package mode has no other means of payment to
      // offer, so the answer is 'nothing'.
      choose: (c) => {
        c.togglePayByTimePackage();
        c.chooseFee(fee(c, '100시간 연장'));
      },
      ask: { ask: 'nothing' },
      payType: PayTypeCd.card,
    },
    {
      name: 'a fee the mode does not sell: nothing',
      // The order matters: the fee is chosen while it is on sale, and the switch then takes it off
      // sale. What remains is a selection that no longer counts.
      choose: (c) => {
        c.chooseFee(fee(c, '무료 30분 연장'));
        c.togglePayByTimePackage();
      },
      ask: { ask: 'nothing' },
      payType: PayTypeCd.card,
    },
  ])('$name', async ({ choose, untick, ask, payType }) => {
    // The row has to be in the table before the extension opens, since the fees are read during
    // the load. A copy is pushed so that `long` itself stays as it is.
    table('seatFees').push({ ...long });
    const c = await extension();
    if (!untick) c.agreeTerms();
    choose(c);
    expect(c.pay()).toEqual(ask);
    expect(c.payTypeCd.peek()).toBe(payType);
    expect(h.to(EXTEND)).toEqual([]);
  });

  it('the steps: a fee shows the pay step, the ticked terms the last one; unticking keeps it, a new fee goes back', async () => {
    const c = await extension();
    c.chooseFee(fee(c, '1시간 연장'));
    expect(c.progressIndex.peek()).toBe(1);
    c.agreeTerms();
    expect([c.bookAgree.peek(), c.progressIndex.peek()]).toEqual([true, 2]);
    // `agreeTerms()` is a toggle, so this second call takes the tick away, while the last step
    // stays in view.
    c.agreeTerms();
    expect([c.bookAgree.peek(), c.progressIndex.peek()]).toEqual([false, 2]);
    c.chooseFee(fee(c, '2시간 연장'));
    expect(c.progressIndex.peek()).toBe(1);
  });
});

describe('seat extension: only the package warning\'s "확인" takes the package', () => {
  type PayDialog = { title: string; content: ReactElement<{ rows: PayTypeRow[] }>; onConfirm(): void };
  const payDialog = () => topDialog<PayDialog>();
  const warning = () => topDialog<{ onLeft(): void; onRight(): void }>()!;
  const heldMinutes = () => table('prepaidPurchases').reduce((n, p) => n + Number(p.remainMin), 0);

  /** Package mode, terms ticked, one hour chosen, "결제하기": the warning is up. */
  async function warned(c: SeatBookExtendController): Promise<{ tap: Promise<void> }> {
    c.agreeTerms();
    c.togglePayByTimePackage();
    c.chooseFee(fee(c, '1시간 연장'));
    const tap = payTap(c);
    await vi.waitFor(() => expect(dialogText()).toBe(PACKAGE_WARNING));
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it as well, and the tap cannot finish before the caller has answered the warning.
    return { tap };
  }

  // Both ways out have to count as a no: the button runs the dialog's callback, whereas a tap
  // outside or back just pops the route.
  it.each<[string, () => void]>([
    ['"취소"', () => warning().onLeft()],
    ['a tap outside or back', () => nav.pop()],
  ])('declined by %s: out of package mode the dialog opens on card, nothing spent', async (_, decline) => {
    const c = await extension();
    const held = heldMinutes();
    const { tap } = await warned(c);
    expect(c.payTypeCd.peek()).toBe(PayTypeCd.card);
    decline();
    await tap;
    c.togglePayByTimePackage();
    const again = payTap(c);
    await vi.waitFor(() => expect(payDialog()?.title).toBe('결제수단을 선택하세요.'));
    expect(c.payTypeCd.peek()).toBe(PayTypeCd.card);
    nav.pop();
    await again;
    expect(h.to(EXTEND)).toEqual([]);
    expect(heldMinutes()).toBe(held);
  });

  it('"확인" orders once by package; out of package mode the dialog\'s row asks again before it is taken', async () => {
    const c = await extension();
    const held = heldMinutes();
    const { tap } = await warned(c);
    warning().onRight();
    await tap;
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    expect(h.to(EXTEND).map((o) => o.pay_type)).toEqual(['03']);
    expect(heldMinutes()).toBe(held - 60);
    nav.pop();
    await h.settled();

    const d = await extension();
    d.agreeTerms();
    d.chooseFee(fee(d, '1시간 연장'));
    const shown = payTap(d);
    await vi.waitFor(() => expect(payDialog()?.title).toBe('결제수단을 선택하세요.'));
    const row = () => payDialog()!.content.props.rows.find((r) => r.text === '시간패키지')!;
    // Choosing the row raises the warning and leaves the type alone. Declining leads back to the
    // payment dialog, still on card; the second round, confirmed, turns the type to package.
    row().onSelect!();
    await vi.waitFor(() => expect(dialogText()).toBe(PACKAGE_WARNING));
    warning().onLeft();
    await vi.waitFor(() => expect(payDialog()?.title).toBe('결제수단을 선택하세요.'));
    expect(d.payTypeCd.peek()).toBe(PayTypeCd.card);
    row().onSelect!();
    await vi.waitFor(() => expect(dialogText()).toBe(PACKAGE_WARNING));
    warning().onRight();
    await vi.waitFor(() => expect(payDialog()?.title).toBe('결제수단을 선택하세요.'));
    expect(d.payTypeCd.peek()).toBe(PayTypeCd.timePackage);
    // Going into package mode and out again drops even a confirmed package choice, so the type is
    // back on card.
    d.togglePayByTimePackage();
    d.togglePayByTimePackage();
    expect(d.payTypeCd.peek()).toBe(PayTypeCd.card);
    nav.pop();
    await shown;
    // The second smart key starts a fresh record of what was sent.
    expect(h.to(EXTEND)).toEqual([]);
  });
});

describe('seat extension: a fee not sold in the current mode', () => {
  // A free extension sold only by package at 강남 자유석.
  const packageOnly = {
    ...loadSeed().seatFees!.find((f) => f.od_seat_fee_uid === 'F0107')!,
    od_seat_fee_uid: 'FX01',
    seat_fee_name: '패키지 1시간 연장',
    seat_fee: '0',
    seat_fee_status_cd: '02',
    prepaid_fee: '60',
    prepaid_fee_status_cd: '01',
  };

  it('is no choice after the switch, either way: nothing ordered, nothing spent', async () => {
    table('seatFees').push({ ...packageOnly });
    const c = await extension();
    const end = su1().seatUseEdate;
    c.togglePayByTimePackage();
    c.chooseFee(fee(c, '패키지 1시간 연장'));
    expect(c.feeOnSale()?.odSeatFeeUid).toBe('FX01');
    c.togglePayByTimePackage();
    expect(c.feeOnSale()).toBeNull();
    // `reservation()` is called without `pay()` before it, so it has to refuse by itself a fee
    // that is no longer on sale.
    c.setPayType(PayTypeCd.card);
    await c.reservation();
    // A card-only fee kept while the switch goes on is none either.
    c.chooseFee(fee(c, '무료 30분 연장'));
    c.togglePayByTimePackage();
    expect(c.feeOnSale()).toBeNull();
    await c.reservation();
    await h.settled();
    expect(h.to(EXTEND)).toEqual([]);
    expect(su1().seatUseEdate).toBe(end);
    // The seed is loaded afresh for the comparison, since the table's own rows are the ones an
    // order would have altered.
    expect(table('prepaidPurchases').map((p) => p.remainMin)).toEqual(
      loadSeed().prepaidPurchases!.map((p) => p.remainMin),
    );
  });
});

describe('extension order and texts', () => {
  const use = new UseSeatModel();
  use.uid = 'SU1';
  use.seatUid = 'S1';
  use.seatUseEdate = new Date(2024, 4, 1, 18, 30);
  const f = Object.assign(new SeatFeeModel(), {
    odSeatFeeUid: 'F1',
    seatTime: 2,
    seatFee: '4000',
    discountRate: 10,
    discountFee: 3600,
    prepaidFee: '120',
    seatFeeTypeCd: SeatFeeTypeCd.time,
  });

  it.each<[string, boolean, Record<string, string>]>([
    [
      'card with a discount',
      false,
      {
        seat_use_sdate: '202405011830',
        pay_time: '2',
        pay_fee: '3600',
        pay_type: '02',
        od_seat_fee_type_cd: '01',
      },
    ],
    [
      'package',
      true,
      {
        pay_time: '120',
        pay_fee: '120',
        pay_type: '03',
        od_seat_fee_type_cd: '04',
        prepaid_amount: '0',
        seat_use_edate: '',
      },
    ],
  ])('%s', (_n, byPackage, expected) => {
    // The pay type passed in is card in both cases. `byPackage` decides: when true, the order
    // carries '03' and the minutes of `prepaidFee`; when false, '02' and the discounted 3600
    // instead of 4000.
    const o = extendOrder({ use, fee: f, payTypeCd: PayTypeCd.card, byPackage, centerUid: 'C1', maxTime: 0 });
    expect(o).toMatchObject(expected);
    expect(Object.keys(o).slice(0, 9)).toEqual([
      'uid',
      'od_seat_uid',
      'seat_use_sdate',
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_seat_fee_uid',
      'od_center_uid',
      'od_seat_fee_type_cd',
    ]);
  });

  // For a fixed seat with a valid end time, the day of the current end may count as the first day.
  // From 10 May 22:00 with an end time of '2200' that day is used up, so 30 days lead to 9 June;
  // from 09:00 it still counts, so 29 days are added and the result is 8 June 22:00. With '22' or
  // '2a00' the end time is ignored and 2 days simply go from 10 May 09:00 to 12 May 09:00.
  it.each<[string, Partial<SeatFeeModel>, SeatTypeCd, Date, string, string]>([
    [
      '2 days',
      { seatTime: 2, seatFeeTypeCd: SeatFeeTypeCd.day },
      SeatTypeCd.seat,
      new Date(2024, 4, 10, 23, 30),
      '',
      '24.05.12 23:30',
    ],
    [
      'etc adds hours',
      { seatTime: 3, seatFeeTypeCd: SeatFeeTypeCd.etc },
      SeatTypeCd.seat,
      new Date(2024, 4, 10, 10, 0),
      '',
      '24.05.10 13:00',
    ],
    [
      'fixed seat ending at the end time: n days',
      { seatTime: 30 },
      SeatTypeCd.fixedSeat,
      new Date(2024, 4, 10, 22, 0),
      '2200',
      '24.06.09 22:00',
    ],
    [
      'fixed seat ending earlier in the day: n − 1',
      { seatTime: 30 },
      SeatTypeCd.fixedSeat,
      new Date(2024, 4, 10, 9, 0),
      '2200',
      '24.06.08 22:00',
    ],
    [
      'a short fixed-seat end counts as none',
      { seatTime: 2, seatFeeTypeCd: SeatFeeTypeCd.day },
      SeatTypeCd.fixedSeat,
      new Date(2024, 4, 10, 9, 0),
      '22',
      '24.05.12 09:00',
    ],
    [
      'a fixed-seat end that is no time of day counts as none',
      { seatTime: 2, seatFeeTypeCd: SeatFeeTypeCd.day },
      SeatTypeCd.fixedSeat,
      new Date(2024, 4, 10, 9, 0),
      '2a00',
      '24.05.12 09:00',
    ],
  ])('new end: %s', (_n, feeFields, kind, end, fix, text) => {
    // Only the fields a case names are set; the others keep the model's defaults. The two 30-day
    // cases therefore run with the default fee type.
    const u = Object.assign(new UseSeatModel(), { seatTypeCd: kind });
    expect(extendedEndText(u, end, Object.assign(new SeatFeeModel(), feeFields), fix)).toBe(text);
  });

  it('validity: no end is 무제한, else the date and " 까지"', () => {
    const p = new PackageDetailModel();
    expect(validityText(p)).toBe('무제한');
    p.endDt = new Date(2024, 4, 31);
    expect(validityText(p)).toBe('24.05.31 까지');
  });
});
