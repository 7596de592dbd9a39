import { describe, expect, it, vi } from 'vitest';
import { loadSeed } from '../../server/store';
import { openSeatChange } from '../../src/components/smart_key/smart_key_follow_on';
import { AppApi } from '../../src/constants/app_api';
import { prepareSmartKey } from '../../src/controllers/booking/smart_key_opening';
import { CenterController } from '../../src/controllers/center_controller';
import {
  CHANGE_DONE,
  changeChipText,
  freeSeats,
  SeatBookChangeController,
} from '../../src/controllers/seat_book_change_controller';
import { SeatStatus } from '../../src/enum/seat_status';
import { SeatTypeCd } from '../../src/enum/seat_type_cd';
import { eagerPage, nav } from '../../src/kit/navigator';
import { registry } from '../../src/kit/registry';
import { SeatMapModel } from '../../src/model/seat_map_model';
import { SeatModel } from '../../src/model/seat_model';
import { UseSeatModel } from '../../src/model/use_seat_model';
import { withCenterStandIn } from '../support/center_harness';
import { dialogText, routeNames } from './seat_use_harness';

const h = withCenterStandIn(loadSeed);
const Home = eagerPage('MainScreen', () => null);
const SmartKey = eagerPage('SmartKeyScreen', () => null);
const MAP = '/odSeat/selectOdSeatStatMo.jspx';
const USES = '/odSeatUse/selectOdSeatUseListMo.jspx';
const CHANGE = '/odSeatUse/changeOdSeatUseMyMo.jspx';
const { table } = h;

/**
 * Builds the stack a member would have: home, smart key, seat change. The uses and centers are
 * loaded before the smart key is prepared from them, and the log is emptied just before the page
 * opens, so the first map request in it is this page's own. Pass false when the map is late or
 * never comes, or the wait here would fail.
 */
async function move(waitForMap = true): Promise<SeatBookChangeController> {
  await h.login();
  nav.reset();
  void nav.push(Home);
  await Promise.all([h.app.getUsingSeatLocker(), h.app.getMyCenterList()]);
  const items = h.app.usingListByCenters.value.get('테시보 강남점') ?? [];
  const sk = prepareSmartKey(
    items,
    items.findIndex((u) => u.uid === 'SU0001'),
  );
  void nav.push(SmartKey, undefined, { adopt: true });
  await h.settled();
  h.sent = [];
  openSeatChange(sk);
  // The controller is looked up under the top route, so this must follow the opening of the page.
  const c = registry.find(SeatBookChangeController, nav.top);
  if (waitForMap) await vi.waitFor(() => expect(c.seatMap.peek()).not.toBeNull());
  return c;
}

/**
 * Throws when the map is not loaded or has no such seat, so a misspelt name cannot pass as a
 * state.
 */
const status = (c: SeatBookChangeController, name: string) =>
  c.seatMap.peek()!.resultList.find((s) => s.seatName === name)!.status;

describe('seat move', () => {
  it('opens with its own center; the map from now to the use’s end shows the seats by state', async () => {
    const c = await move();
    expect(routeNames().at(-1)).toBe('/SeatBookChangeScreen');
    // The page must have a center controller bound to its own route rather than share one from a
    // page below.
    expect(registry.find(CenterController, nav.top).route).toBe(nav.top);
    // The map is asked for up to the end of the current use, read from the table because the seed
    // dates are not fixed here.
    const end = table('seatUses').find((u) => u.uid === 'SU0001')!.seatUseEdate;
    expect(h.to(MAP)[0]).toMatchObject({
      od_center_uid: 'C0001',
      use_end_date: end,
      seat_time: '',
      od_seat_type_uid: 'ST0101',
    });
    expect(['A01', 'A03', 'A06', 'A04', 'A07', 'A02'].map((n) => status(c, n))).toEqual([
      SeatStatus.booked,
      SeatStatus.booked,
      SeatStatus.disable,
      SeatStatus.book,
      SeatStatus.book,
      SeatStatus.enable,
    ]);
  });

  it('the map is asked beside its center and shown once the center is in; never beside a refused center', async () => {
    // Only the center's reply is held for 300 ms. The map request goes out meanwhile, and 100 ms
    // later neither may be shown; the map has to wait for the center.
    h.delay = (s) => (s.path === AppApi.centerInfo ? 300 : 0);
    try {
      const c = await move(false);
      await vi.waitFor(() => expect(h.to(MAP)).toHaveLength(1));
      await new Promise((r) => setTimeout(r, 100));
      expect(c.center.centerInfo.peek()).toBeNull();
      expect(c.seatMap.peek()).toBeNull();
      await vi.waitFor(() => expect(c.seatMap.peek()).not.toBeNull());
      expect(c.center.centerInfo.peek()?.odCenterUid).toBe('C0001');
    } finally {
      h.delay = () => 0;
    }

    // The center controller is created while the page opens, so there is no instance to stub
    // beforehand and the prototype is stubbed instead.
    const refused = vi
      .spyOn(CenterController.prototype, 'postRequest')
      .mockImplementation(async () => ({ result_yne: 'N', result_msg: '지점 정보를 찾을 수 없습니다.' }));
    try {
      const c = await move(false);
      await vi.waitFor(() => expect(c.center.centerLoadError.peek()).toBe('지점 정보를 찾을 수 없습니다.'));
      await h.settled();
      // The map was asked for once although the center was refused, and its reply must be left
      // unused.
      expect(h.to(MAP)).toHaveLength(1);
      expect(c.seatMap.peek()).toBeNull();
    } finally {
      refused.mockRestore();
    }
  });

  it('the lookup lists the seats free on the map without a reservation in the week, 7 days each', async () => {
    const c = await move();
    expect(await c.lookUp()).toBe(true);
    expect(h.to(USES)[0]).toMatchObject({
      listPerPage: 200,
      pageNo: 1,
      od_center_uid: 'C0001',
      seat_type_cd: '01',
      seat_use_cd: '01',
    });
    // Seven ranges stand for the seven days of the lookup: the rest of today, then six whole days.
    expect(c.canUseSeatTimes.peek().map((e) => [e.seatName, e.times.length])).toEqual([
      ['A02', 7],
      ['A05', 7],
      ['A08', 7],
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['failed', { result_yne: 'E' }],
    ['refused', { result_yne: 'N', result_msg: '조회할 수 없습니다.' }],
  ])(
    'a reservation list that %s is no free seat list: nothing opens, the refusal is told',
    async (_n, reply) => {
      const c = await move();
      // Stubbed after the map has loaded, so only the reservation request gets this reply. Taking
      // a failure for an empty list would offer seats that are reserved.
      const spy = vi.spyOn(c, 'postRequest').mockResolvedValue(reply);
      expect(await c.lookUp()).toBe(false);
      spy.mockRestore();
      expect(c.canUseSeatTimes.peek()).toEqual([]);
      // A failure without a message opens no dialog here, hence null; a refusal shows its own
      // text, and that dialog is closed again.
      expect(dialogText()).toBe(reply.result_msg ?? null);
      if (reply.result_msg) nav.pop();
    },
  );

  it('the lookup reads every page of reservations: a seat reserved past the first 200 is not offered', async () => {
    const c = await move();
    const day = (d: number, h: number) => {
      // Shifts the time by nine hours and reads it as UTC, which gives the calendar date at UTC+9
      // whatever zone the machine runs in. At 20:00 UTC on May 1, d = 1 gives May 3.
      const t = new Date(Date.now() + 9 * 3600_000 + d * 86400_000);
      return `${t.toISOString().slice(0, 10).replace(/-/g, '')}${String(h).padStart(2, '0')}00`;
    };
    const uid = (name: string) =>
      table('seats').find((r) => r.od_center_uid === 'C0001' && r.seat_name === name)!.uid;
    // 250 reservations of A02 first (the list comes latest start first), A05's one last.
    const rows = Array.from({ length: 250 }, (_, i) => ({
      uid: `SUX${i}`,
      userUid: 'U0002',
      centerUid: 'C0001',
      seatUid: uid('A02'),
      seatUseSdate: day(6, 0),
      seatUseEdate: day(6, 1),
      seatUseCd: '01',
      reg_dt: `${day(0, 0)}00`,
      od_center_door_uid: 'D0001',
      payUid: `PX${i}`,
      od_seat_fee_uid: 'F0101',
      lgdTid: '',
      payTypeCd: '02',
      payDt: `${day(0, 0)}00`,
      payAmount: '6000',
    }));
    // It starts tomorrow while the 250 others start in six days, so in a list with the latest
    // start first it falls behind row 200, onto the second page.
    rows.push({
      ...rows[0],
      uid: 'SUX_A05',
      seatUid: uid('A05'),
      seatUseSdate: day(1, 0),
      seatUseEdate: day(1, 1),
      payUid: 'PXA05',
    });
    table('seatUses').push(...rows);
    expect(await c.lookUp()).toBe(true);
    expect(h.to(USES).map((r) => r.pageNo)).toEqual([1, 2]);
    // A02 is dropped by the first page and A05 by the second. Reading only one page would still
    // offer A05.
    expect(c.canUseSeatTimes.peek().map((e) => e.seatName)).toEqual(['A08']);
  });

  it('the target: the map takes only a free seat; the dialog applies its pick (any state) and nothing unpicked', async () => {
    const c = await move();
    const seat = (name: string) => c.seatMap.peek()!.resultList.find((s) => s.seatName === name)!;
    // A03 is booked, so the tap must leave the target empty.
    c.chooseSeat(seat('A03'));
    expect(c.selectedSeat.peek()).toBeNull();
    c.chooseSeat(seat('A02'));
    expect(c.selectedSeat.peek()?.seatName).toBe('A02');
    // A second tap on the link while the lookup runs opens nothing more.
    expect(await Promise.all([c.lookUp(), c.lookUp()])).toEqual([true, false]);
    // The second call returned false at once and sent no request of its own.
    expect(h.to(USES)).toHaveLength(1);
    // Nothing is picked in the dialog yet, so applying it must keep A02 rather than clear the
    // target.
    c.applyPopupSeat();
    expect(c.selectedSeat.peek()?.seatName).toBe('A02');
    c.pickPopupSeat('A05');
    c.applyPopupSeat();
    expect(c.selectedSeat.peek()?.seatName).toBe('A05');
    // Closing throws the found seats away, so the next lookup cannot show old ones.
    c.closeLookup();
    expect(c.canUseSeatTimes.peek()).toEqual([]);
    // A new lookup starts with nothing picked.
    await c.lookUp();
    expect(c.popupSelectedSeat.peek().uid).toBe('');
  });

  it('a move: one request however often confirmed, the done dialog, then home and the items reloaded', async () => {
    const c = await move();
    c.chooseSeat(c.seatMap.peek()!.resultList.find((s) => s.seatName === 'A05')!);
    // Kept as a promise because the change stays pending while the done dialog is open; awaiting
    // it here would block the test.
    const done = c.change();
    // The second confirmation comes while the first is running and must not send another change.
    void c.change();
    await vi.waitFor(() => expect(dialogText()).toBe(CHANGE_DONE));
    expect(h.to(CHANGE)).toEqual([{ uid: 'SU0001', od_seat_uid: 'S0106' }]);
    // Closing the dialog lets the pending change go on to the home screen, which drops the smart
    // key and seat change pages as well.
    nav.pop();
    await done;
    expect(routeNames()).toEqual(['/MainScreen']);
    await h.settled();
    expect(h.app.usingSeatLockerList.peek().some((u) => u.seatName === 'A05')).toBe(true);
    // The old use is kept with another state code, and the reloaded list of uses shows the new
    // seat.
    expect(table('seatUses').find((u) => u.uid === 'SU0001')!.seatUseCd).toBe('07');
  });

  it('a refused move shows its reason and keeps the target', async () => {
    const c = await move();
    // A03 is taken: neither the map nor the lookup offers it, so it is set as the target here.
    c.selectedSeat.value = c.seatMap.peek()!.resultList.find((s) => s.seatName === 'A03')!;
    // The server has the last word on a target: it refuses this one, and the page stays usable
    // with the choice intact.
    await c.change();
    await vi.waitFor(() => expect(dialogText()).toBe('이미 등록된 좌석입니다.'));
    expect(c.selectedSeat.peek()?.seatName).toBe('A03');
  });
});

describe('free seats of the move', () => {
  // Months count from 0, so this is May 1, 2024 at 13:20, and the lookup ends a week later at the
  // same time.
  const from = new Date(2024, 4, 1, 13, 20);
  const to = new Date(from.getTime() + 7 * 86400_000);
  const seat = (name: string, s = SeatStatus.enable) =>
    Object.assign(new SeatModel(), { uid: `S${name}`, seatName: name, status: s });
  const map = (...seats: SeatModel[]) => Object.assign(new SeatMapModel(), { resultList: seats });
  // The use ends on June 30, well after the week of the lookup, so the two ends cannot be mistaken
  // for each other.
  const use = (name: string, kind = SeatTypeCd.seat) =>
    Object.assign(new UseSeatModel(), {
      seatName: name,
      seatTypeCd: kind,
      seatUseEdate: new Date(2024, 5, 30, 10, 0),
    });

  it.each<[string, string[], string[]]>([
    ['integers by value', ['10', '2', '1'], ['1', '2', '10']],
    ['texts in text order', ['B2', 'A10', 'A1'], ['A1', 'A10', 'B2']],
    ['the current seat left out before the integer test', ['A1', '3', 'Z'], ['A1', '3']],
  ])('names: %s', (_n, names, order) => {
    // Integers sort by value, 1, 2, 10, where text order would put 10 before 2. Once Z, the
    // current seat, is left out, the mixed names A1 and 3 are expected in the order the map gave
    // them.
    const got = freeSeats({
      map: map(...names.map((n) => seat(n))),
      oldSeat: use('Z'),
      from,
      to,
      reservations: [],
    });
    expect(got.map((e) => e.seatName)).toEqual(order);
  });

  it('hourly: the first range from the lookup time to midnight, then whole days; other kinds one range to the use’s end', () => {
    const [hourly] = freeSeats({ map: map(seat('1')), oldSeat: use('9'), from, to, reservations: [] });
    expect(hourly.times[0]).toBe('20240501 13:20 ~ 20240501 24:00');
    expect(hourly.times[1]).toBe('20240502 00:00 ~ 20240502 24:00');
    // The range is written as ending at 24:00, and the chip turns that into 00:00 of the next day,
    // so May 1 24:00 reads 05.02 00:00.
    expect(changeChipText(hourly.times[0], true)).toBe('05.01 13:20 ~ 05.02 00:00');
    const [other] = freeSeats({
      map: map(seat('1')),
      oldSeat: use('9', SeatTypeCd.fixedSeat),
      from,
      to,
      reservations: [],
    });
    // For a fixed seat the end of the lookup, May 8, is ignored: one range runs from the lookup
    // day to June 30, in dates without times.
    expect(other.times).toEqual(['20240501 ~ 20240630']);
    expect(changeChipText(other.times[0], false)).toBe('24.05.01 ~ 24.06.30');
  });

  it('a reservation drops its seat whole; only seats free on the map are offered; no map, nothing', () => {
    // Only the seat name is set, so the name alone must be enough to drop the seat. It is passed
    // twice because a seat can have several reservations.
    const r = Object.assign(new UseSeatModel(), { seatName: '2' });
    const got = freeSeats({
      map: map(seat('1'), seat('2'), seat('3', SeatStatus.booked), seat('4', SeatStatus.book)),
      oldSeat: use('9'),
      from,
      to,
      reservations: [r, r],
    });
    expect(got.map((e) => e.seatName)).toEqual(['1']);
    expect(freeSeats({ map: null, oldSeat: use('9'), from, to, reservations: [] })).toEqual([]);
    // The only seat on the map is the member's own, which is no target for a move, so nothing
    // remains.
    expect(freeSeats({ map: map(seat('9')), oldSeat: use('9'), from, to, reservations: [] })).toEqual([]);
  });
});
