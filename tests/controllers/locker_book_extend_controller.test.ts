import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { lockerFixture } from '../../server/fixtures/locker_fixture';
import { loadSeed } from '../../server/store';
import { AppApi } from '../../src/constants/app_api';
import type { PayAsk } from '../../src/controllers/booking/pay_step';
import { CenterController } from '../../src/controllers/center_controller';
import {
  EXTEND_ERROR,
  EXTEND_TAKEN,
  extendedEnd,
  INVALID_FEE,
  type LockerBookExtendController,
} from '../../src/controllers/locker_book_extend_controller';
import { PayTypeCd } from '../../src/enum/pay_type_cd';
import { SeatFeeTypeCd } from '../../src/enum/seat_fee_type_cd';
import { nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import { UseSeatDetailModel } from '../../src/model/use_seat_detail_model';
import type { UseSeatModel } from '../../src/model/use_seat_model';
import { dialogText, feeNamed, routeNames, topDialogProps, withExtensionStandIn } from './extension_harness';

const { h, lockerExtension: extension, payOnPage } = withExtensionStandIn();
const { table } = h;
/**
 * Looks the row up again on each call, so calling it after a run shows what the server holds by
 * then. An expected old value therefore has to be saved beforehand.
 */
const lu = (uid: string) => table('lockerUses').find((u) => u.uid === uid)!;

/** A fee tapped and the terms ticked. */
const pick = (c: LockerBookExtendController, title: string) => {
  // The fee is taken from the loaded list, so the page must have its fees before this is called.
  c.chooseFee(feeNamed(c.fees.peek(), title));
  c.agreeTerms();
};

describe('locker extension', () => {
  it('its own center beside the center page, the fees of the locker type without disabled ones', async () => {
    const c = await extension('LU0002', true);
    // The center's details arrive after the page has opened, hence the wait.
    await vi.waitFor(() => expect(c.center.centerInfo.peek()?.centerName).toBe('테시보 역삼점'));
    const page = nav.stack.find((r) => r.name === '/CenterScreen')!;
    // Two center controllers are alive at once, each found through its own route. If they shared
    // one, the page below would show 역삼 instead of 강남 here.
    expect(registry.find(CenterController, page).centerInfo.peek()?.centerName).toBe('테시보 강남점');
    expect(registry.find(CenterController, nav.top)).toBe(c.center);
    const sent = h.to(AppApi.selectOdSeatFeeAllListMo)[0];
    expect(sent).toEqual({
      od_center_uid: 'C0002',
      od_seat_uid: 'L0201',
      seat_type_cd: '02',
      buy_type: '02',
      seat_fee_type_cd: '',
    });
    expect(c.fees.peek().every((f) => f.seatFeeStatusCd !== 'disable')).toBe(true);
  });

  it('paid by card: the use end as start, the page, then the use lengthened once; two taps post once', async () => {
    const c = await extension('LU0001');
    expect(c.fees.peek().map((f) => f.getSeatFeeTitle)).toEqual(['30일', '1일']);
    const end = lu('LU0001').lockerUseEdate;
    pick(c, '30일');
    // Left unawaited because the payment page and the completion dialog must be handled while the
    // call is still running.
    const run = c.extension();
    // The second tap lands while the first is under way. The single post counted below shows that
    // it was ignored.
    void c.extension();
    const order = await payOnPage(true);
    const sent = h.to(AppApi.extendOdLockerUseMo);
    expect(sent).toHaveLength(1);
    // Comparing the key array checks the order of the fields as well as their names, which
    // toMatchObject below would not notice.
    expect(Object.keys(sent[0])).toEqual([
      'uid',
      'od_locker_uid',
      'locker_use_sdate',
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_locker_fee_uid',
      'od_center_uid',
      'od_seat_fee_type_cd',
    ]);
    expect(sent[0]).toMatchObject({ uid: 'LU0001', od_locker_uid: 'L0101', pay_time: '30', pay_fee: '9000' });
    // The extension starts where the current use ends, not at the present time. Only the first 12
    // characters of the stored end are sent, which cuts it at the minute.
    expect(String(sent[0].locker_use_sdate)).toBe(String(end).slice(0, 12));
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    nav.pop();
    await run;
    expect(order.status).toBe('paid');
    expect(lu('LU0001').lockerUseEdate).not.toBe(end);
    // Dismissed without a center page below: home, never an empty stack.
    expect(routeNames()).toEqual(['/MainScreen']);
  });

  it('a page left unpaid posts nothing more, and a retry pays', async () => {
    const c = await extension('LU0001');
    pick(c, '30일');
    c.setPayType(PayTypeCd.bank);
    let run = c.extension();
    await payOnPage(false);
    await run;
    // Leaving the payment page must not send a request to free the locker, and the extension page
    // stays on top so the member can try again.
    expect(h.to(AppApi.freeOdLockerUseMyMo)).toEqual([]);
    expect(nav.top?.name).toBe('/LockerBookExtendScreen');
    // The fee, the terms and the bank type all survive the failed try, so nothing is chosen again
    // before the retry.
    run = c.extension();
    expect(h.to(AppApi.extendOdLockerUseMo).at(-1)).toMatchObject({ pay_type: '07' });
    const order = await payOnPage(true);
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    nav.pop();
    await run;
    expect(order.status).toBe('paid');
  });

  it('free: the completion at once, its history button opens the locker history', async () => {
    const c = await extension('LU0001');
    // The old end is copied before the run, because the expected new end is computed from it after
    // the use has changed.
    const end = new Date(c.currentEnd()!);
    pick(c, '1일');
    const run = c.extension();
    await vi.waitFor(() => expect(dialogText()).toBe('결제가 완료되었습니다.'));
    expect(routeNames()).not.toContain('/PgWebViewScreen');
    topDialogProps().onRight();
    await run;
    await vi.waitFor(() => expect(nav.top?.name).toBe('/MyLockerScreen'));
    // Only the first eight characters, the day, are compared with the end that extendedEnd
    // computes.
    expect(lu('LU0001').lockerUseEdate.slice(0, 8)).toBe(
      format(extendedEnd(end, c.selectedSeatFee.peek()), 'yyyyMMdd'),
    );
    // The items in use were reloaded with the completion: they show the new end.
    await h.settled();
    const shown = h.app.usingSeatLockerList.peek().find((u) => u.uid === 'LU0001')!;
    expect(format(shown.seatUseEdate!, 'yyyyMMdd')).toBe(lu('LU0001').lockerUseEdate.slice(0, 8));
  });

  it('another booking from the end: the locker message, nothing changed; no end: the error without a post', async () => {
    await fetch(`${h.s.url}/__test/reset`, { method: 'POST', body: JSON.stringify(lockerFixture()) });
    const c = await extension('LU0001');
    // A snapshot of the whole table, so a change to any locker use would show, not just one to
    // LU0001.
    const before = JSON.stringify(table('lockerUses'));
    pick(c, '30일');
    // The call has to settle while the message is still open, since the dialog is popped only
    // afterwards.
    await Promise.all([c.extension(), vi.waitFor(() => expect(dialogText()).toBe(EXTEND_TAKEN))]);
    nav.pop();
    expect(JSON.stringify(table('lockerUses'))).toBe(before);
    // Drops the refused try's post, so the empty list expected below speaks for the second try
    // alone.
    h.sent = [];
    const use = c.selectedUseSeat.peek() as UseSeatModel;
    // A use without an end: no smart key shows one, so the detail is set here.
    c.selectedUseSeatDetail.value = Object.assign(new UseSeatDetailModel(), { centerUid: 'C0001' });
    // The end is now absent from both the selected use and its detail, so no start for the
    // extension can be found.
    use.seatUseEdate = null;
    await Promise.all([c.extension(), vi.waitFor(() => expect(dialogText()).toBe(EXTEND_ERROR))]);
    expect(h.to(AppApi.extendOdLockerUseMo)).toEqual([]);
  });

  // A free fee of no length at 강남's lockers.
  const empty = {
    ...loadSeed().seatFees!.find((f) => f.od_seat_fee_uid === 'F0144')!,
    od_seat_fee_uid: 'FX03',
    seat_time: '0',
  };

  it.each<{ name: string; choose: (c: LockerBookExtendController) => void; ask: PayAsk; payType: PayTypeCd }>(
    [
      {
        name: 'terms not ticked',
        // Skips agreeTerms, the one difference from the next case.
        choose: (c) => c.chooseFee(feeNamed(c.fees.peek(), '30일')),
        ask: { ask: 'nothing' },
        payType: PayTypeCd.card,
      },
      {
        name: 'a priced fee: the pay-type dialog, card and bank only',
        choose: (c) => pick(c, '30일'),
        ask: { ask: 'payType', packageRow: null },
        payType: PayTypeCd.card,
      },
      {
        name: 'a free fee: at once, by card',
        choose: (c) => {
          // Bank is set first to show that a free fee does not keep it: the type is card once
          // pay() has returned.
          c.setPayType(PayTypeCd.bank);
          pick(c, '1일');
        },
        ask: { ask: 'order' },
        payType: PayTypeCd.card,
      },
      {
        name: 'a free fee of no length',
        choose: (c) => {
          // Found by uid, since this fee is a copy of another row and may share its title.
          c.chooseFee(c.fees.peek().find((f) => f.odSeatFeeUid === 'FX03')!);
          c.agreeTerms();
        },
        ask: { ask: 'tell', text: INVALID_FEE },
        payType: PayTypeCd.card,
      },
      {
        name: 'a use without an end',
        choose: (c) => {
          (c.selectedUseSeat.peek() as UseSeatModel).seatUseEdate = null;
          c.selectedUseSeatDetail.peek()!.seatUseEdate = null;
          pick(c, '30일');
        },
        ask: { ask: 'tell', text: EXTEND_ERROR },
        payType: PayTypeCd.card,
      },
    ],
  )('"결제하기": $name', async ({ choose, ask, payType }) => {
    // Added before the page opens, because the fees are loaded then. The spread gives each case
    // its own row.
    table('seatFees').push({ ...empty });
    const c = await extension('LU0001');
    choose(c);
    // pay() only returns the next step to take. No extension is posted yet, as the last check
    // confirms.
    expect(c.pay()).toEqual(ask);
    expect(c.payTypeCd.peek()).toBe(payType);
    expect(h.to(AppApi.extendOdLockerUseMo)).toEqual([]);
  });

  it('the new end by unit: days, minutes, otherwise hours', () => {
    // Months count from zero, so this is 5 March 2024, 18:30.
    const end = new Date(2024, 2, 5, 18, 30);
    const fee = (unit: SeatFeeTypeCd, time: number) =>
      Object.assign(new SeatFeeModel(), { seatFeeTypeCd: unit, seatTime: time });
    expect(extendedEnd(end, fee(SeatFeeTypeCd.day, 3))).toEqual(new Date(2024, 2, 8, 18, 30));
    expect(extendedEnd(end, fee(SeatFeeTypeCd.time, 3))).toEqual(new Date(2024, 2, 5, 21, 30));
    expect(extendedEnd(end, fee(SeatFeeTypeCd.min, 30))).toEqual(new Date(2024, 2, 5, 19, 0));
    // A unit that is neither day nor minute counts as hours: 18:30 plus 2 gives 20:30.
    expect(extendedEnd(end, fee(SeatFeeTypeCd.etc, 2))).toEqual(new Date(2024, 2, 5, 20, 30));
    // toBe asks for the very same Date object, so without a fee no copy is made.
    expect(extendedEnd(end, null)).toBe(end);
  });
});
