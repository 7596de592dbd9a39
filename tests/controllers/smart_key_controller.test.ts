/*
 * Checks the smart key, which shows one seat or locker in use with its entry code, and the way it
 * is opened, moved along, cancelled and reached after an order. Most tests load the items in use,
 * hand one center's group to prepareSmartKey and push a route that adopts the controller it
 * returns. Each change of item requests a detail, and the code image is then drawn from the
 * address in that detail. Delays and a replaceable transport let the tests reorder or spoil
 * replies. The request log is emptied after loading, so counts cover only what the smart key
 * itself asked for.
 */
import QRCode from 'qrcode';
import { describe, expect, it, vi } from 'vitest';
import { entryText } from '../../server/barcode';
import { immediateQrImageSrc, loadQrImageSrc, qrImageSrc } from '../../src/components/smart_key/qr_image_src';
import { GENERIC_ERROR } from '../../src/constants/messages';
import {
  openSmartKeyAfterOrder,
  type PaidItem,
  paidItemIndex,
  prepareSmartKey,
} from '../../src/controllers/booking/smart_key_opening';
import {
  CANCEL_DONE,
  itemTitle,
  LOCAL_CANCEL_REFUSAL,
  SmartKeyController,
} from '../../src/controllers/smart_key_controller';
import { SeatTypeCd } from '../../src/enum/seat_type_cd';
import { SmartItemType } from '../../src/enum/smart_item_type';
import { eagerPage, nav } from '../../src/kit/navigator';
import { UseSeatModel } from '../../src/model/use_seat_model';
import { nodeTransport } from '../../src/util/network';
import { withCenterStandIn } from '../support/center_harness';
import { dialogText, routeNames, seatUseFixture } from './seat_use_harness';

const h = withCenterStandIn(seatUseFixture);
const DETAIL = '/odSeatUse/selectOdSeatUseMyMo.jspx';
const LOCKER_DETAIL = '/odLockerUse/selectOdLockerUseMyMo.jspx';
const CANCEL = '/odSeatUse/cancelOdSeatUseMyMo.jspx';
const SEAT_USES = '/odSeatUse/selectOdSeatUseListMyMo.jspx';
const Home = eagerPage('MainScreen', () => null);
const SmartKey = eagerPage('SmartKeyScreen', () => null);

/** Logs in, loads the items in use and opens a smart key on one center's group at an index. */
async function open(center: string, index: number): Promise<SmartKeyController> {
  await h.login();
  await h.app.getUsingSeatLocker();
  h.sent = [];
  // A center with nothing in use gives an empty list, which the controller must accept as it does
  // an index outside the list.
  const items = h.app.usingListByCenters.value.get(center) ?? [];
  // The controller has to exist before the push: adopt makes the new route the owner of what was
  // prepared for it.
  const c = prepareSmartKey(items, index);
  void nav.push(SmartKey, undefined, { adopt: true });
  await h.settled();
  return c;
}

function item(uid: string, seatUid: string, kind: SeatTypeCd): UseSeatModel {
  const u = new UseSeatModel();
  u.uid = uid;
  u.seatUid = seatUid;
  u.seatTypeCd = kind;
  return u;
}

describe('smart key', () => {
  it('opening at index 0 shows the first item with its detail and entry code, which the stand-in draws', async () => {
    const c = await open('강남점', 0);
    // Other tests rely on this order for their index: 0 is SU2, 1 is SU1, 2 is SU3 and 3 is the
    // locker LU1.
    expect(c.usingItems.peek().map((u) => u.uid)).toEqual(['SU2', 'SU1', 'SU3', 'LU1']);
    expect(c.currentItem.peek().uid).toBe('SU2');
    expect(c.currentItemName.peek()).toBe('자유석 A02번');
    expect(c.currentItemType.peek()).toBe(SmartItemType.seat);
    expect(h.to(DETAIL)).toEqual([{ uid: 'SU2' }]);
    expect(c.currentItemDetail.peek().barcode).toBe('/upload/barcode/SU2.svg');
    expect(c.currentItemDetail.peek().centerUid).toBe('C1');
    expect(c.centerName.peek()).toBe('강남점');
  });

  it('outside the browser the entry code is fetched through the channel with the session and drawn from memory', async () => {
    const c = await open('강남점', 0);
    const barcode = c.currentItemDetail.peek().barcode;
    // Null means that no address can be used directly here, so the caller has to wait for the
    // loaded image.
    expect(immediateQrImageSrc(barcode)).toBeNull();
    const src = await loadQrImageSrc(barcode);
    expect(src).toMatch(/^data:image\/svg\+xml;base64,/);
    const use = h.s.ctx.store.table('seatUses').find((u) => u.uid === 'SU2')!;
    // The expected picture is drawn afresh from the server's own entry text. Margin and error
    // correction must equal the server's, or the two SVG texts would differ although the code says
    // the same.
    const drawn = await QRCode.toString(entryText(h.s.ctx, use), {
      type: 'svg',
      margin: 1,
      errorCorrectionLevel: 'M',
    });
    expect(Buffer.from(src.split(',')[1], 'base64').toString('utf8')).toBe(drawn);
    // The image address itself answers nobody without the session.
    expect((await fetch(`${h.s.url}${barcode}`)).status).toBe(404);
    // Another member's use, an unknown one: nothing to draw.
    expect(await loadQrImageSrc('/upload/barcode/SU9.svg')).toBe('');
    expect(await loadQrImageSrc('/upload/barcode/NOPE.svg')).toBe('');
    // Another server's image is drawn by its address: the session is never sent there.
    expect(await loadQrImageSrc('https://cdn.example/qr.png')).toBe('https://cdn.example/qr.png');
  });

  it('a locker detail comes from the locker request; titles follow the kind', async () => {
    const c = await open('강남점', 3);
    expect(c.currentItemType.peek()).toBe(SmartItemType.locker);
    expect(c.currentItemName.peek()).toBe('사물함 12번');
    expect(h.to(LOCKER_DETAIL)).toEqual([{ uid: 'LU1' }]);
    expect(c.currentItemDetail.peek().barcode).toBe('/upload/barcode/LU1.svg');
    const seat = item('a', 'b', SeatTypeCd.seat);
    seat.seatTitle = 'A';
    seat.seatName = '12';
    expect(itemTitle(seat)).toBe('A 12번');
  });

  it('an index of −1 or beyond the list shows nothing and requests nothing', async () => {
    // −1 is also what paidItemIndex gives when it finds no match, so it has to lead to a blank
    // item instead of an error.
    for (const index of [-1, 9]) {
      const c = await open('강남점', index);
      expect(c.currentItem.peek().uid).toBe('');
      expect(c.currentItemType.peek()).toBe(SmartItemType.none);
      expect(h.to(DETAIL)).toEqual([]);
    }
  });

  it('another member’s use is never answered', async () => {
    const c = await open('강남점', 1);
    h.sent = [];
    const reply = await c.postRequest(DETAIL, { data: { uid: 'SU9' } });
    expect(reply?.result_yne).toBe('N');
  });

  it('only the latest detail applies, and a change of item clears the old code at once', async () => {
    const c = await open('강남점', 0);
    // The detail of SU1 is held for 150 ms while that of SU3 comes at once, so the older reply
    // arrives last. Applied blindly, it would put SU1's code under SU3's name.
    h.delay = (s) => (s.path === DETAIL && s.data.uid === 'SU1' ? 150 : 0);
    c.showNext();
    // Read with no await since showNext, so the old code must vanish in the call itself and not
    // when the next reply lands.
    expect(c.currentItemDetail.peek().barcode).toBe('');
    c.showNext();
    await h.settled();
    expect(c.currentItemName.peek()).toBe('고정석 F01번');
    expect(c.currentItemDetail.peek().barcode).toBe('/upload/barcode/SU3.svg');
  });

  it('totals: held minutes and pass days of the items’ center, the pass controller made for the smart key', async () => {
    await h.login();
    // Both lists are loaded before the log is emptied, which leaves the totals' own requests to be
    // counted below.
    await Promise.all([h.app.getUsingSeatLocker(), h.app.getMyCenterList()]);
    h.sent = [];
    const c = prepareSmartKey(h.app.usingListByCenters.value.get('강남점') ?? [], 0);
    void nav.push(SmartKey, undefined, { adopt: true });
    await h.settled();
    await vi.waitFor(() => expect(c.dailyTimeTotalDays.peek()).toBe(13));
    expect(c.timePackageTotalMin.peek()).toBe(210);
    expect(h.to('/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx')).toEqual([
      { od_center_uid: 'C1', listPerPage: 10, pageNo: 1 },
    ]);
    const { registry } = await import('../../src/kit/registry');
    const { DailyTimeController } = await import('../../src/controllers/daily_time_controller');
    expect(registry.maybeFind(DailyTimeController, nav.top)?.route).toBe(nav.top);
  });

  it('totals whose loads failed stay unknown, never 0', async () => {
    await h.login();
    await Promise.all([h.app.getUsingSeatLocker(), h.app.getMyCenterList()]);
    // The two lists behind the totals answer with status 200 but unusable data, so the failure
    // shows only when the body is read. Every other request goes through as usual.
    h.log.via = {
      post: (url, form, headers) =>
        url.endsWith('/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx') ||
        url.endsWith('/odDayly/selectOdDaylyUseListMo.jspx')
          ? Promise.resolve({ status: 200, body: '{"data":"garbage"}', setCookie: null })
          : nodeTransport.post(url, form, headers),
    };
    try {
      const c = prepareSmartKey(h.app.usingListByCenters.value.get('강남점') ?? [], 0);
      // Null stands for unknown both before loading and after a failure; a 0 would tell the member
      // that nothing is left.
      expect([c.timePackageTotalMin.peek(), c.dailyTimeTotalDays.peek()]).toEqual([null, null]);
      void nav.push(SmartKey, undefined, { adopt: true });
      await h.settled();
      expect([c.timePackageTotalMin.peek(), c.dailyTimeTotalDays.peek()]).toEqual([null, null]);
    } finally {
      // Put back even if an expectation throws, so that the spoiled replies do not outlast this
      // test.
      h.log.via = nodeTransport;
    }
  });

  describe('cancel', () => {
    /** The confirmation the bottom bar leaves open under the cancel. */
    const question = () => {
      void nav.showOverlay('dialog', () => null, { name: '/Question' });
      // Read straight after the overlay is shown, while it is still on top. cancelSeat gets this
      // route so that it can close exactly this question.
      return nav.top!;
    };

    it('a staff-entered booking is refused here without a request, and its question closes', async () => {
      const c = await open('역삼점', 0);
      expect(c.currentItem.peek().uid).toBe('SU5');
      await c.cancelSeat(question());
      expect(dialogText()).toBe(LOCAL_CANCEL_REFUSAL);
      nav.pop();
      // The pop above closed the refusal only, so the missing question proves that cancelSeat
      // removed it.
      expect(routeNames()).toEqual(['/TestPage', '/SmartKeyScreen']);
      expect(h.to(CANCEL)).toEqual([]);
    });

    it('a package booking is sent and its refusal shown word for word, once; a started one gets the generic text', async () => {
      const c = await open('강남점', 0);
      await c.cancelSeat(question());
      expect(h.to(CANCEL)).toEqual([{ uid: 'SU2', od_seat_uid: 'S2' }]);
      expect(dialogText()).toBe('시간패키지로 구매한 이용권은 취소할 수 없습니다.');
      nav.pop();
      // The refused cancel's question is gone: nothing is left to ask the same again.
      expect(routeNames()).toEqual(['/TestPage', '/SmartKeyScreen']);
      // Moves from SU2 to SU1, the use that has already started. The null passed next stands for a
      // cancel with no question to close.
      c.showNext();
      await h.settled();
      await c.cancelSeat(null);
      expect(dialogText()).toBe('오류가 발생했습니다.\n다시 시도해주세요.');
    });

    it('success: acknowledged, the question closes by its route, the item leaves and the next one shows', async () => {
      const c = await open('역삼점', 1);
      expect(c.currentItem.peek().uid).toBe('SU4');
      void nav.showOverlay('dialog', () => null, { name: '/Question' });
      const question = nav.top!;
      // Held as a promise because the cancel waits for its completion dialog to be closed. The
      // second call in the same tick must send nothing, as the single request below confirms.
      const done = c.cancelSeat(question);
      void c.cancelSeat(question);
      await vi.waitFor(() => expect(dialogText()).toBe(CANCEL_DONE));
      nav.pop();
      await done;
      expect(routeNames()).toEqual(['/TestPage', '/SmartKeyScreen']);
      expect(h.to(CANCEL)).toHaveLength(1);
      expect(c.usingItems.peek().map((u) => u.uid)).toEqual(['SU5']);
      expect(c.currentItem.peek().uid).toBe('SU5');
      const state = h.s.ctx.store;
      // The server has to change two rows, the seat use and the payment that belongs to it;
      // checking only the screen would miss either.
      expect(state.table('seatUses').find((u) => u.uid === 'SU4')?.seatUseCd).toBe('02');
      expect(state.table('userPays').find((p) => p.uid === 'PSU4')?.status_cd).toBe('13');
      // The app's own list is reloaded apart from the controller's, so it is checked only once the
      // requests have settled.
      await h.settled();
      expect(h.app.usingSeatLockerList.peek().some((u) => u.uid === 'SU4')).toBe(false);
    });
  });

  // Seat S1 occurs three times, in U1, U3 and the locker U4, so the seat alone is ambiguous. Use
  // U3 wins with index 2 although the seat matches at 0 already; the unknown use Z falls back to
  // that 0. A locker purchase skips both seats and lands on 3, and S9 matches nothing, giving −1.
  it.each<[string, PaidItem, number]>([
    ['a new seat by its seat', { centerName: 'x', kind: 'seat', seatUid: 'S2' }, 1],
    ['an extension by its use first', { centerName: 'x', kind: 'seat', seatUid: 'S1', useUid: 'U3' }, 2],
    [
      'an extension whose use is gone by its seat',
      { centerName: 'x', kind: 'seat', seatUid: 'S1', useUid: 'Z' },
      0,
    ],
    ['a locker only among lockers', { centerName: 'x', kind: 'locker', seatUid: 'S1' }, 3],
    ['nothing found', { centerName: 'x', kind: 'seat', seatUid: 'S9' }, -1],
  ])('the paid item: %s', (_n, paid, index) => {
    const items = [
      item('U1', 'S1', SeatTypeCd.seat),
      item('U2', 'S2', SeatTypeCd.seat),
      item('U3', 'S1', SeatTypeCd.fixedSeat),
      item('U4', 'S1', SeatTypeCd.locker),
    ];
    expect(paidItemIndex(items, paid)).toBe(index);
  });

  it('the completion waits for the newest items-in-use reload, also one started meanwhile', async () => {
    await h.login();
    let held = 0;
    // The counter moves only for this path, because the && stops earlier for others. The first
    // reload sees 0 and is not delayed; the second sees 1 and is held for 200 ms.
    h.delay = (x) => (x.path === '/odSeatUse/selectOdSeatUseListMyMo.jspx' && held++ === 1 ? 200 : 0);
    // Emptied first, so that a filled list afterwards can only come from a reload.
    h.app.usingSeatLockerList.clear();
    const first = h.app.getUsingSeatLockerNewest();
    void h.app.getUsingSeatLocker();
    // Only the first call is awaited, yet it must outlast the slower reload started after it.
    await first;
    expect(h.app.usingSeatLockerList.peek().length).toBeGreaterThan(0);
    expect(h.to('/odSeatUse/selectOdSeatUseListMyMo.jspx')).toHaveLength(2);
  });

  it('after an order: newest lists, home, then a fresh smart key on the paid item', async () => {
    await h.login();
    nav.reset();
    void nav.push(Home);
    void nav.push(eagerPage('SeatBookExtendScreen', () => null));
    void nav.showOverlay('dialog', () => null);
    // A leftover controller with nothing to show. If the new route picked this one up, its current
    // item would be blank instead of SU3.
    const older = prepareSmartKey([], -1);
    await openSmartKeyAfterOrder({ centerName: '강남점', kind: 'seat', seatUid: 'S3', useUid: 'SU3' });
    expect(routeNames()).toEqual(['/MainScreen', '/SmartKeyScreen']);
    const { registry } = await import('../../src/kit/registry');
    const c = registry.find(SmartKeyController, nav.top);
    expect(c).not.toBe(older);
    expect(c.currentItem.peek().uid).toBe('SU3');
    expect(c.centerName.peek()).toBe('강남점');
  });

  it.each([
    ['once', 1, ['/MainScreen', '/SmartKeyScreen'], null],
    ['twice', 2, ['/MainScreen', '/OneButtonPopupDialog'], GENERIC_ERROR],
  ])(
    'after an order, an items-in-use reload that fails %s: tried once more, never "nothing in use"',
    async (_n, failures, routes, text) => {
      await h.login();
      nav.reset();
      void nav.push(Home);
      let failed = 0;
      h.log.via = {
        post: (url, form, headers) =>
          new URL(url).pathname === SEAT_USES && failed++ < failures
            ? Promise.resolve({ status: 200, body: '{"data":"garbage"}', setCookie: null })
            : nodeTransport.post(url, form, headers),
      };
      try {
        await openSmartKeyAfterOrder({ centerName: '강남점', kind: 'seat', seatUid: 'S3', useUid: 'SU3' });
      } finally {
        h.log.via = nodeTransport;
      }
      // After two failures the member is left on the main screen with an error, not on a smart key
      // that would wrongly look empty.
      expect(routeNames()).toEqual(routes);
      expect(h.to(SEAT_USES)).toHaveLength(2);
      if (text) expect(dialogText()).toBe(text);
    },
  );

  // A path gets the server's origin in front, while full https and image data addresses stay as
  // they are. An address with two leading slashes also begins like a path, but a browser reads it
  // as another host, so it has to give '' like the script address and the empty one.
  it.each([
    ['/upload/barcode/SU1.svg', 'http://srv/upload/barcode/SU1.svg'],
    ['https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['//evil.example/qr.png', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('entry code address %s draws %s', (barcode, src) => {
    expect(qrImageSrc(barcode, 'http://srv')).toBe(src);
  });
});
