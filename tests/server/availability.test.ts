/*
 * Plays two members against each other over one seat or locker and checks that a period is not
 * sold twice and that a refused payment leaves no trace. A card order leaves a pending row that
 * holds its period, and pay settles it after looking at the period again, so a clash can be caught
 * at either step. The tests read the tables directly for order status, uses and payments. A Shape
 * maps the differing column names, so the same cases run for seats and lockers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatKst, parseKst } from '../../server/time';
import { type Member, orderPageUrl, withStandIn } from './standin_harness';

// The seed: U0001 (A) uses 자유석 A01 (SU0001, S0101, running) and locker 12 (LU0001, L0101, until
// 25 days on); A02 (S0102) and locker 8 (L0110) are free; U0002 (B) is the other member.
const h = withStandIn();
const { login, ask, table, pay } = h;

const REAL_HOLD_MS = 10 * 60_000;
/**
 * The refusal texts at ordering, by item. For a seat the text at payment differs, so it also tells
 * at which step the refusal came; for a locker the two are the same.
 */
const TAKEN = { '01': '이미 등록된 좌석입니다.', '02': '이미 등록된 사물함입니다.' } as const;
/** What the payment page shows for a payment whose period was taken while it was open. */
const TAKEN_MEANWHILE = { '01': '이미 예약된 좌석입니다.', '02': '이미 등록된 사물함입니다.' } as const;

/** The payment page's answer: its status and the reason it shows for a refusal. */
const answer = async (r: Response) => [r.status, await r.text()];

beforeEach(() => {
  // Ten minutes outlast the steps of a test, even the five-minute jump made by later, so a hold
  // does not run out midway and change the reason for a refusal.
  h.s.controls.holdMs = REAL_HOLD_MS;
});
afterEach(() => {
  // Takes off the clock spy that later puts on the context.
  vi.restoreAllMocks();
});

const memberB = () => login('01055556666', '654321');

type Item = '01' | '02';
/**
 * The names under which one kind of use is stored: its table, the column of its cell, and the
 * start and end of its period. The code column tells whether a use still keeps its cell; '01', or
 * no value, means that it does.
 */
interface Shape {
  item: Item;
  uses: string;
  cell: string;
  from: string;
  to: string;
  code: string;
}
const SEAT: Shape = {
  item: '01',
  uses: 'seatUses',
  cell: 'seatUid',
  from: 'seatUseSdate',
  to: 'seatUseEdate',
  code: 'seatUseCd',
};
const LOCKER: Shape = {
  item: '02',
  uses: 'lockerUses',
  cell: 'lockerUid',
  from: 'lockerUseSdate',
  to: 'lockerUseEdate',
  code: 'lockerUseCd',
};

/** A new card booking of a cell from `start` (now when absent). */
function booking(shape: Shape, cell: string, start = formatKst(new Date())) {
  // pay_time counts hours for a seat and days for a locker, so this orders 2 hours or 30 days.
  // With pay_type '02' the order stays pending until pay is called.
  return shape.item === '01'
    ? {
        path: '/odSeatUse/insertOdSeatUseMo.jspx',
        fields: {
          od_seat_uid: cell,
          seat_use_sdate: start,
          pay_time: '2',
          pay_fee: '4000',
          pay_type: '02',
          od_seat_fee_uid: 'F0101',
          od_center_uid: 'C0001',
          od_seat_fee_type_cd: '01',
        },
      }
    : {
        path: '/odLockerUse/insertOdLockerUseMo.jspx',
        fields: {
          od_locker_uid: cell,
          locker_use_sdate: start,
          pay_time: '30',
          pay_fee: '10000',
          pay_type: '02',
          od_locker_fee_uid: 'F0103',
          od_center_uid: 'C0001',
        },
      };
}

/** A's card extension of the seed's use (A01 by one hour, locker 12 by 30 days). */
function extension(shape: Shape) {
  // The current end of the use is sent as the start of the extension, so build the request before
  // that end moves. minutes is the growth expected after payment: 60 for the seat, 30 x 1440 =
  // 43200 for the locker.
  const use = rowOf(shape, shape.item === '01' ? 'SU0001' : 'LU0001');
  return shape.item === '01'
    ? {
        path: '/odSeatUse/extendOdSeatUseMo.jspx',
        fields: {
          uid: 'SU0001',
          od_seat_uid: 'S0101',
          seat_use_sdate: use.seatUseEdate,
          pay_time: '1',
          pay_fee: '2000',
          pay_type: '02',
          od_seat_fee_uid: 'F0107',
          od_center_uid: 'C0001',
          od_seat_fee_type_cd: '01',
        },
        minutes: 60,
      }
    : {
        path: '/odLockerUse/extendOdLockerUseMo.jspx',
        fields: {
          uid: 'LU0001',
          od_locker_uid: 'L0101',
          locker_use_sdate: use.lockerUseEdate,
          pay_time: '30',
          pay_fee: '9000',
          pay_type: '02',
          od_locker_fee_uid: 'F0113',
          od_center_uid: 'C0001',
          od_seat_fee_type_cd: '02',
        },
        minutes: 30 * 1440,
      };
}

const order = (m: Member, o: { path: string; fields: Record<string, unknown> }) => ask(m, o.path, o.fields);
/**
 * The row is taken to exist: with a wrong uid the first field read throws.
 */
const rowOf = (shape: Shape, uid: string) => table(shape.uses).find((u) => u.uid === uid)!;
/** The uses that keep the cell from now on (past ones of the seed left out). */
const activeOn = (shape: Shape, cell: string) =>
  table(shape.uses).filter(
    (u) => u[shape.cell] === cell && (u[shape.code] ?? '01') === '01' && parseKst(u[shape.to])! > new Date(),
  );
const statusOf = (payUid: string) => table('payOrders').find((o) => o.pay_uid === payUid)?.status;
const pending = () => table('payOrders').filter((o) => o.status === 'pending');
const paysOf = (payUid: string) => table('userPays').filter((p) => p.uid === payUid);
const minutesBetween = (a: string, b: string) => (parseKst(b)!.getTime() - parseKst(a)!.getTime()) / 60_000;

/** No two uses of the cell that keep it overlap. */
function expectNoOverlap(shape: Shape, cell: string) {
  const spans = activeOn(shape, cell)
    .map((u) => [parseKst(u[shape.from])!.getTime(), parseKst(u[shape.to])!.getTime()])
    .sort((a, b) => a[0] - b[0]);
  // Once sorted by start, comparing neighbours is enough. Touching is allowed: a use may begin at
  // the very moment the one before it ends.
  for (let i = 1; i < spans.length; i++) expect(spans[i][0]).toBeGreaterThanOrEqual(spans[i - 1][1]);
}

/** The stand-in's clock moved on by `minutes` (the order's hold still living). */
function later(minutes: number) {
  // Bound before the spy goes on, so the mock reads the real clock and does not call itself. Only
  // the context's clock moves; a plain new Date() in this file, as in activeOn, stays at real
  // time.
  const real = h.s.ctx.now.bind(h.s.ctx);
  vi.spyOn(h.s.ctx, 'now').mockImplementation(() => new Date(real().getTime() + minutes * 60_000));
}

describe("a member's retry of an unpaid booking", () => {
  it.each([
    ['a seat', SEAT, 'S0102'],
    ['a locker', LOCKER, 'L0110'],
  ])('%s: the new order replaces the own hold; another member is still refused', async (_n, shape, cell) => {
    const a = await login();
    const first = await order(a, booking(shape, cell));
    expect(first).toMatchObject({ result_yne: 'Y', pay_url: orderPageUrl() });
    // The reply was lost; the member asks again while the first hold still lives.
    const retry = await order(a, booking(shape, cell));
    expect(retry).toMatchObject({ result_yne: 'Y', pay_url: orderPageUrl() });
    // The member's own hold does not block the retry, but it must be retired, or both orders could
    // be paid for one cell.
    expect(statusOf(first.pay_uid)).toBe('replaced');
    const b = await memberB();
    // B asks after the retry, so this refusal shows that the new hold guards the cell just as the
    // first one did.
    expect(await order(b, booking(shape, cell))).toMatchObject({
      result_yne: 'N',
      result_msg: TAKEN[shape.item],
    });

    // The old order is paid first, while the cell has no use yet. The refusal therefore comes from
    // its replaced status and not from a booking made by the retry.
    expect(await answer(await pay(first.pay_uid, 'paid'))).toEqual([409, '다시 주문해 주세요.']);
    expect((await pay(retry.pay_uid, 'paid')).status).toBe(204);
    expect(activeOn(shape, cell)).toEqual([
      expect.objectContaining({ userUid: 'U0001', payUid: retry.pay_uid }),
    ]);
    expect(paysOf(first.pay_uid)).toHaveLength(0);
    expect(paysOf(retry.pay_uid)).toHaveLength(1);
    expect(pending()).toEqual([]);
  });
  it('a seat bought with package time replaces the own unpaid card order of it, which can no longer be paid', async () => {
    const a = await login();
    const card = await order(a, booking(SEAT, 'S0102'));
    const pkg = booking(SEAT, 'S0102');
    // Package time, pay_type '03', needs no payment page: the order call itself creates the use,
    // so no pay step follows for it.
    Object.assign(pkg.fields, { pay_type: '03', od_seat_fee_uid: 'F0105', pay_time: '3', pay_fee: '0' });
    expect(await order(a, pkg)).toMatchObject({ result_yne: 'Y' });
    expect(statusOf(card.pay_uid)).toBe('replaced');
    expect((await pay(card.pay_uid, 'paid')).status).toBe(409);
    expect(activeOn(SEAT, 'S0102')).toEqual([expect.objectContaining({ userUid: 'U0001', payTypeCd: '03' })]);
    expect(paysOf(card.pay_uid)).toHaveLength(0);
  });
});

describe('a late payment of a booking', () => {
  it.each([
    ['a seat', SEAT, 'S0102'],
    ['a locker', LOCKER, 'L0110'],
  ])(
    '%s: paid inside its hold after another booking took the moved period, it is refused',
    async (_n, shape, cell) => {
      const a = await login();
      const mine = await order(a, booking(shape, cell));
      expect(mine.result_yne).toBe('Y');
      // B books from the end of A's hold, which A's order does not overlap as ordered.
      const heldEnd = table('payOrders').find((o) => o.pay_uid === mine.pay_uid)![shape.to];
      const b = await memberB();
      const theirs = await order(b, booking(shape, cell, heldEnd));
      expect(theirs.result_yne).toBe('Y');
      expect((await pay(theirs.pay_uid, 'paid')).status).toBe(204);

      // Paid five minutes on, A's period starts then and runs into B's booking.
      later(5);
      // Say A orders two hours at 10:00 and B books from 12:00. Paid at 10:05, A's period would
      // become 10:05 to 12:05 and run five minutes into B's. A's hold is still alive, so only the
      // second look at the period during payment can catch this.
      expect(await answer(await pay(mine.pay_uid, 'paid'))).toEqual([409, TAKEN_MEANWHILE[shape.item]]);
      // The order must leave the pending state on refusal, or it would go on holding a period that
      // can no longer be paid for.
      expect(statusOf(mine.pay_uid)).toBe('failed');
      expect(activeOn(shape, cell).map((u) => u.userUid)).toEqual(['U0002']);
      expect(paysOf(mine.pay_uid)).toHaveLength(0);
      expect(pending()).toEqual([]);
    },
  );
});

describe("an extension against another member's booking of the same period", () => {
  const cases = [
    ['seat', SEAT, 'SU0001', 'S0101'],
    ['locker', LOCKER, 'LU0001', 'L0101'],
  ] as const;

  it.each(cases)(
    '%s: a pending extension holds its period; B is refused, A pays once',
    async (_n, shape, uid, cell) => {
      const a = await login();
      const ext = extension(shape);
      const end = rowOf(shape, uid)[shape.to];
      const mine = await order(a, ext);
      expect(mine).toMatchObject({ result_yne: 'Y', pay_url: orderPageUrl() });
      const b = await memberB();
      // B starts at the current end of A's use, which is where the extension starts too, so both
      // ask for the same period.
      const theirs = await order(b, booking(shape, cell, end));
      expect(theirs).toMatchObject({ result_yne: 'N', result_msg: TAKEN[shape.item] });

      expect((await pay(mine.pay_uid, 'paid')).status).toBe(204);
      // Payment lengthens the existing use and does not add a second one: its end moves by the
      // ordered minutes, and the cell still has a single active use.
      expect(minutesBetween(end, rowOf(shape, uid)[shape.to])).toBe(ext.minutes);
      expect(activeOn(shape, cell).map((u) => u.userUid)).toEqual(['U0001']);
      expect(paysOf(mine.pay_uid)).toHaveLength(1);
      // B's refused order left no row behind, so A's paid one is the whole table.
      expect(table('payOrders').map((o) => o.status)).toEqual(['paid']);
    },
  );

  it.each(cases)(
    '%s: B booking first, the extension is refused; B pays once',
    async (_n, shape, uid, cell) => {
      const a = await login();
      const end = rowOf(shape, uid)[shape.to];
      const b = await memberB();
      const theirs = await order(b, booking(shape, cell, end));
      expect(theirs.result_yne).toBe('Y');
      // B has not paid yet; the pending hold alone is enough to refuse the extension.
      expect(await order(a, extension(shape))).toMatchObject({
        result_yne: 'N',
        result_msg: TAKEN[shape.item],
      });

      expect((await pay(theirs.pay_uid, 'paid')).status).toBe(204);
      // A's end has not moved, so B's use begins exactly where A's stops, which expectNoOverlap
      // accepts.
      expect(rowOf(shape, uid)[shape.to]).toBe(end);
      expectNoOverlap(shape, cell);
      expect(table('payOrders').map((o) => o.status)).toEqual(['paid']);
    },
  );

  it.each(cases)(
    '%s: a booking entered at the desk meanwhile makes the payment refused',
    async (_n, shape, uid, cell) => {
      const a = await login();
      const end = rowOf(shape, uid)[shape.to];
      const mine = await order(a, extension(shape));
      expect(mine.result_yne).toBe('Y');
      // Half an hour past A's end lies inside both extensions, the 60-minute one and the 30-day
      // one, so the clash is certain for either shape.
      const desk = formatKst(new Date(parseKst(end)!.getTime() + 30 * 60_000));
      // The row goes straight into the table, past the order checks and A's living hold, so
      // payment is the first point at which the clash can be noticed.
      h.s.controls.addRows(shape.uses, [
        {
          uid: 'DESK1',
          userUid: 'U0002',
          centerUid: 'C0001',
          [shape.cell]: cell,
          [shape.from]: end,
          [shape.to]: desk,
          [shape.code]: '01',
        },
      ]);

      expect(await answer(await pay(mine.pay_uid, 'paid'))).toEqual([409, TAKEN_MEANWHILE[shape.item]]);
      expect(statusOf(mine.pay_uid)).toBe('failed');
      // A refused payment changes nothing by halves: the use keeps its old end and no payment row
      // is written.
      expect(rowOf(shape, uid)[shape.to]).toBe(end);
      expect(paysOf(mine.pay_uid)).toHaveLength(0);
      expectNoOverlap(shape, cell);
    },
  );
});
