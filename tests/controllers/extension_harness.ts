import { expect, vi } from 'vitest';
import { loadSeed } from '../../server/store';
import { openSeatExtend } from '../../src/components/smart_key/smart_key_follow_on';
import { prepareSmartKey } from '../../src/controllers/booking/smart_key_opening';
import { CenterController } from '../../src/controllers/center_controller';
import { featureEntries } from '../../src/controllers/feature_entry';
import { installLockerEntries } from '../../src/controllers/locker_book_entry';
import { LockerBookExtendController } from '../../src/controllers/locker_book_extend_controller';
import { SeatBookExtendController } from '../../src/controllers/seat_book_extend_controller';
import type { SmartKeyController } from '../../src/controllers/smart_key_controller';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import type { SeatFeeModel } from '../../src/model/seat_fee_model';
import { UseSeatDetailModel } from '../../src/model/use_seat_detail_model';
import type { UseSeatModel } from '../../src/model/use_seat_model';
import { payOnPage as postPageResult } from '../server/standin_harness';
import { withCenterStandIn } from '../support/center_harness';

export { dialogText, routeNames } from './seat_use_harness';

/** The props of the dialog on top (the completion's two bars). */
export const topDialogProps = () =>
  (nav.top!.render() as { props: { onLeft: () => void; onRight: () => void } }).props;

/**
 * The seed's stand-in with the member logged in, for the seat and the locker extension: the smart
 * key over home (and 강남's center page when asked), the extension screens opened from it, and
 * the payment page's answer.
 */
export function withExtensionStandIn() {
  const h = withCenterStandIn(loadSeed);
  const Home = eagerPage('MainScreen', () => null);
  const CenterPage = eagerPage('CenterScreen', () => null);
  const SmartKey = eagerPage('SmartKeyScreen', () => null);

  /** Home (and the center page of 강남 when asked) with the items in use and the member's centers. */
  async function home(onCenterPage = false): Promise<UseSeatModel[]> {
    await h.login();
    nav.reset();
    void nav.push(Home);
    if (onCenterPage) {
      void nav.push(CenterPage);
      await registry.put(new CenterController()).getCenter('C0001');
    }
    await Promise.all([h.app.getUsingSeatLocker(), h.app.getMyCenterList()]);
    return [...h.app.usingListByCenters.value.values()].flat();
  }

  /** The smart key on one of 강남's uses, loaded; nothing sent counted yet. */
  async function smartKeyOn(useUid: string): Promise<SmartKeyController> {
    await home();
    const items = h.app.usingListByCenters.value.get('테시보 강남점') ?? [];
    const sk = prepareSmartKey(
      items,
      items.findIndex((u) => u.uid === useUid),
    );
    void nav.push(SmartKey, undefined, { adopt: true });
    await h.settled();
    h.sent = [];
    return sk;
  }

  /** Smart key on A01 → 시간연장; the extension screen on top with its fees. */
  async function seatExtension(): Promise<SeatBookExtendController> {
    const sk = await smartKeyOn('SU0001');
    void openSeatExtend(sk);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/SeatBookExtendScreen'));
    const c = registry.find(SeatBookExtendController, nav.top);
    await c.getSeatFee();
    await h.settled();
    return c;
  }

  /** The smart key (over the center page of 강남 when asked), then "시간연장" on the locker use. */
  async function lockerExtension(useUid: string, onCenterPage = false): Promise<LockerBookExtendController> {
    const item = (await home(onCenterPage)).find((u) => u.uid === useUid)!;
    void nav.push(SmartKey);
    await h.settled();
    h.sent = [];
    installLockerEntries();
    const detail = Object.assign(new UseSeatDetailModel(), {
      centerUid: h.table('lockerUses').find((u) => u.uid === useUid)!.centerUid,
      seatUseEdate: item.seatUseEdate,
    });
    featureEntries().openLockerExtend!(detail, item);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/LockerBookExtendScreen'));
    const c = registry.find(LockerBookExtendController, nav.top);
    await c.getSeatFee();
    await h.settled();
    return c;
  }

  /** The payment page of the last order answers: paid (through the stand-in's page) or left. */
  async function payOnPage(paid: boolean) {
    await vi.waitFor(() => expect(nav.top?.name).toBe('/PgWebViewScreen'));
    const order = h.table('payOrders').at(-1)!;
    if (paid) await postPageResult(h.s, String(order.pay_uid), 'paid');
    nav.pop(paid);
    return order;
  }

  return { h, Home, SmartKey, home, smartKeyOn, seatExtension, lockerExtension, payOnPage };
}

/** The fee of the list with this name (seat fees) or title (locker fees). */
export const feeNamed = (fees: readonly SeatFeeModel[], name: string): SeatFeeModel =>
  fees.find((f) => f.seatFeeName === name || f.getSeatFeeTitle === name)!;
