import { expect, vi } from 'vitest';
import type { Fixture } from '../../server/store';
import type { BookingCore } from '../../src/controllers/booking/booking_core';
import { CenterController } from '../../src/controllers/center_controller';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { payOnPage as postPageResult } from '../server/standin_harness';
import { withCenterStandIn } from './center_harness';

/** Either booking: the seat's or the locker's map and loads. */
type Booking = BookingCore<any, any, any>;

const Home = eagerPage('MainScreen', () => null);
const CenterPage = eagerPage('CenterScreen', () => null);

/**
 * The seat and the locker booking against the stand-in: logged in, the center page with its
 * center, the booking registered on it and its screen on top; the walk's steps; the payment page.
 */
export function withBookingStandIn(fixture: () => Fixture, screen: string) {
  const h = withCenterStandIn(fixture);
  const BookPage = eagerPage(screen, () => null);

  /** The booking opened over the center page (over home first, when asked), its types loaded. */
  async function open<C extends Booking>(make: () => C, centerUid = 'C0001', overHome = false): Promise<C> {
    await h.login();
    if (overHome) {
      nav.reset();
      void nav.push(Home);
    }
    void nav.push(CenterPage);
    const center = registry.put(new CenterController());
    await center.getCenter(centerUid);
    const c = registry.put(make(), { own: true });
    void nav.push(BookPage);
    await (c as unknown as { getSeatTypes(): Promise<void> }).getSeatTypes();
    await h.settled();
    h.sent = [];
    return c;
  }

  /** The type and the fee by their titles, then (unless told) "지금 바로 이용". */
  async function choose(c: Booking, title: string, fee: string, now = true): Promise<void> {
    c.chooseType(c.seatTypes.peek().find((t) => t.seatTitle === title)!);
    await h.settled();
    c.chooseFee(c.fees.peek().find((f) => (f.seatFeeName || f.getSeatFeeTitle) === fee)!);
    if (now) c.toggleStartNow();
    await h.settled();
  }

  /** On the payment page: paid (the page posts the payment) or left; the order's payment row. */
  async function payOnPage(paid: boolean) {
    await vi.waitFor(() => expect(nav.top?.name).toBe('/PgWebViewScreen'));
    const order = h.table('payOrders').at(-1)!;
    if (paid) await postPageResult(h.s, String(order.pay_uid), 'paid');
    nav.pop(paid);
    return order;
  }

  return { h, open, choose, payOnPage, top: () => nav.top?.name };
}

/** The start wheel opened, turned to this start, and "완료". */
export function pickStartAt(c: Booking, start: Date): void {
  c.openStartWheel(c.selectedStartTime.peek());
  c.turnStartWheel(start);
  c.pickStart();
}

/** Holds back the first request to the path (300 ms); the others go at once. */
export function holdFirst(path: string) {
  let first = true;
  return (s: { path: string }) => {
    if (s.path !== path || !first) return 0;
    first = false;
    return 300;
  };
}
