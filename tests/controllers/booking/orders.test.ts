/*
 * Pins the exact request fields that a set of booking choices turns into, for paid, package,
 * maximum-time and free orders, and then the helpers that work out end times and unit codes. Two
 * builders supply a plain card booking of a two-hour seat, so a case states just what differs from
 * it. The paid cases go through a helper that unwraps the result, while refusals are read from the
 * returned value. Key order is checked along with the values, so reordering fields breaks these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  endText,
  fixedSeatEnd,
  fixSeatEndTime,
  freeOrder,
  INVALID_FEE,
  type OrderChoices,
  paidOrder,
  unitCode,
} from '../../../src/controllers/booking/orders';
import { PayTypeCd } from '../../../src/enum/pay_type_cd';
import { PrepaidFeeStatusCd } from '../../../src/enum/prepaid_fee_status_cd';
import { SeatFeeTypeCd } from '../../../src/enum/seat_fee_type_cd';
import { SeatFeeModel } from '../../../src/model/seat_fee_model';

/**
 * The overrides are spread last, so they win. The default package price of 120 matches the two
 * hours in minutes, which lets a case move one of them and show which one the order follows.
 */
const fee = (f: Partial<SeatFeeModel> = {}) =>
  new SeatFeeModel({
    odSeatFeeUid: 'F1',
    seatFeeTypeCd: SeatFeeTypeCd.time,
    seatTime: 2,
    seatFee: '4000',
    prepaidFee: '120',
    prepaidFeeStatusCd: PrepaidFeeStatusCd.able,
    ...f,
  });

/**
 * Months count from zero, so this start is 1 March 2024, 09:00 local time. The merge is shallow: a
 * case passing its own fee replaces the whole fee, which is why cases build it with the helper
 * above.
 */
const choices = (c: Partial<OrderChoices> = {}): OrderChoices => ({
  seatUid: 'S1',
  start: new Date(2024, 2, 1, 9, 0),
  fee: fee(),
  maxTimeEntry: false,
  payType: PayTypeCd.card,
  centerUid: 'C1',
  fixedSeat: false,
  centerFixseatEndTime: '',
  packageMode: false,
  byPackage: false,
  maxTime: 0,
  ...c,
});

/**
 * Listed in the order the fields must appear. Cases append to it, and the position of an appended
 * key is part of the expectation.
 */
const BASE = [
  'od_seat_uid',
  'seat_use_sdate',
  'pay_time',
  'pay_fee',
  'pay_type',
  'od_seat_fee_uid',
  'od_center_uid',
  'od_seat_fee_type_cd',
];

/**
 * Throwing on a refusal makes a case fail with the refusal's own message instead of a confusing
 * key mismatch, and it narrows the result so that the order can be read.
 */
function order(c: Partial<OrderChoices>) {
  const r = paidOrder(choices(c));
  if (!r.ok) throw new Error(r.message);
  return r.order;
}

describe('paid and package orders', () => {
  // Each row gives a name, the overrides, the exact keys and a subset of values. In package orders
  // the time comes from the package price in minutes: 180 is 3 whole hours with code 01, while 90
  // is not whole and stays 90 with code 04. The package fee field follows the seat time instead,
  // so it is 3 in both.
  it.each<[string, Partial<OrderChoices>, string[], Record<string, string>]>([
    [
      'card',
      {},
      BASE,
      {
        pay_time: '2',
        pay_fee: '4000',
        pay_type: '02',
        od_seat_fee_type_cd: '01',
        seat_use_sdate: '202403010900',
      },
    ],
    [
      'bank, discounted',
      { payType: PayTypeCd.bank, fee: fee({ discountRate: 10, discountFee: 3600 }) },
      BASE,
      { pay_fee: '3600', pay_type: '07' },
    ],
    [
      'fixed seat, card',
      {
        fixedSeat: true,
        centerFixseatEndTime: '2200',
        fee: fee({ seatFeeTypeCd: SeatFeeTypeCd.day, seatTime: 30 }),
      },
      [...BASE, 'seat_use_edate'],
      { seat_use_edate: '202403302200', od_seat_fee_type_cd: '02' },
    ],
    ['fixed seat at a center without end time', { fixedSeat: true }, BASE, {}],
    [
      'package, whole hours',
      { payType: PayTypeCd.timePackage, byPackage: true, fee: fee({ seatTime: 3, prepaidFee: '180' }) },
      [...BASE, 'prepaid_amount', 'seat_use_edate', 'is_fee_check'],
      {
        pay_time: '3',
        pay_fee: '3',
        pay_type: '03',
        od_seat_fee_type_cd: '01',
        seat_use_edate: '',
        is_fee_check: 'N',
        prepaid_amount: '0',
      },
    ],
    [
      'package, minutes',
      { byPackage: true, fee: fee({ seatTime: 3, prepaidFee: '90' }) },
      [...BASE, 'prepaid_amount', 'seat_use_edate', 'is_fee_check'],
      { pay_time: '90', pay_fee: '3', od_seat_fee_type_cd: '04' },
    ],
    [
      'package price in hours, not the fee length',
      { byPackage: true, fee: fee({ seatTime: 2, prepaidFee: '180' }) },
      [...BASE, 'prepaid_amount', 'seat_use_edate', 'is_fee_check'],
      { pay_time: '3', od_seat_fee_type_cd: '01' },
    ],
    [
      'fixed seat by package keeps the end key in its place, emptied',
      {
        byPackage: true,
        fixedSeat: true,
        centerFixseatEndTime: '2200',
        fee: fee({ seatFeeTypeCd: SeatFeeTypeCd.day, seatTime: 7, prepaidFee: '60' }),
      },
      [...BASE, 'seat_use_edate', 'prepaid_amount', 'is_fee_check'],
      { seat_use_edate: '' },
    ],
    [
      'maximum time',
      {
        maxTimeEntry: true,
        packageMode: true,
        byPackage: true,
        maxTime: 245,
        fee: fee({
          odSeatFeeUid: '',
          seatFeeName: '최대시간',
          seatFeeTypeCd: SeatFeeTypeCd.min,
          seatTime: 200,
          seatFee: '',
          prepaidFee: '',
        }),
      },
      [...BASE, 'prepaid_amount', 'seat_use_edate', 'is_fee_check'],
      { pay_time: '245', od_seat_fee_uid: '', pay_fee: '0', pay_type: '03', od_seat_fee_type_cd: '04' },
    ],
    [
      'a free fee in package mode',
      { packageMode: true, byPackage: true, payType: PayTypeCd.card, fee: fee({ seatFee: '0' }) },
      [...BASE, 'prepaid_amount', 'seat_use_edate', 'is_fee_check'],
      { pay_fee: '0', pay_type: '03', is_fee_check: 'N' },
    ],
  ])('%s', (_n, c, keys, values) => {
    const o = order(c);
    // Comparing key arrays checks order as well as presence; the object match that follows ignores
    // order and any field the row leaves out.
    expect(Object.keys(o)).toEqual(keys);
    expect(o).toMatchObject(values);
  });

  it('refuses a package order whose package price is not an integer', () => {
    // Calls the function directly, because the refusal is a returned value that the unwrapping
    // helper would turn into an exception.
    expect(paidOrder(choices({ byPackage: true, fee: fee({ prepaidFee: '1.5' }) }))).toEqual({
      ok: false,
      message: INVALID_FEE,
    });
  });
});

describe('free order', () => {
  it('sends the sixteen keys in order, the end by the unit', () => {
    const o = freeOrder(choices({ fee: fee({ seatFee: '0', seatTime: 1 }) }), new Date(2024, 2, 1));
    expect(Object.keys(o)).toEqual([
      'od_seat_uid',
      'seat_use_sdate',
      'seat_use_edate',
      'pay_time',
      'pay_fee',
      'pay_type',
      'od_seat_fee_uid',
      'od_center_uid',
      'od_seat_fee_type_cd',
      'is_fee_check',
      'locked_seat_uid',
      'lgd_tid',
      'pay_dt',
      'pay_source_cd',
      'receipt',
      'is_retry',
    ]);
    // One hour after 09:00 gives 1000 as the end. The payment date 240301 comes from the second
    // argument, passed in so that the result does not depend on the day the test runs.
    expect(o).toMatchObject({
      seat_use_edate: '202403011000',
      pay_fee: '0',
      pay_dt: '240301',
      is_retry: 'Y',
      pay_type: '02',
    });
  });
  // Thirty days from 1 March 09:00 is 31 March 09:00. That is before 22:00 on the 31st, so the
  // seat ends at 22:00 on the 30th.
  it('a fixed seat ends at the end time, the day before when the length ends earlier', () => {
    const f = fee({ seatFee: '0', seatFeeTypeCd: SeatFeeTypeCd.day, seatTime: 30 });
    expect(freeOrder(choices({ fee: f, fixedSeat: true, centerFixseatEndTime: '2200' })).seat_use_edate).toBe(
      '202403302200',
    );
  });
});

describe('ends and codes', () => {
  // The rows surround the boundary. A 23:00 start runs past 22:00 on the last day and keeps that
  // day; a start at exactly 22:00 keeps it too. From 31 January 09:00, thirty days reach 1 March
  // in a leap year, and stepping back a day gives 29 February.
  it.each([
    [new Date(2024, 4, 1, 9), 30, '2200', new Date(2024, 4, 30, 22)],
    [new Date(2024, 4, 1, 23), 30, '2200', new Date(2024, 4, 31, 22)],
    [new Date(2024, 2, 1, 22), 30, '2200', new Date(2024, 2, 31, 22)],
    [new Date(2024, 0, 31, 9), 30, '2200', new Date(2024, 1, 29, 22)],
  ])('fixed seat from %s for %i days', (start, days, end, want) => {
    expect(fixedSeatEnd(start, days, { h: Number(end.slice(0, 2)), m: Number(end.slice(2)) })).toEqual(want);
  });
  // A null unit and the none unit differ: null falls back to the minutes code, none gives an empty
  // code.
  it.each([
    [SeatFeeTypeCd.time, '01'],
    [SeatFeeTypeCd.day, '02'],
    [SeatFeeTypeCd.etc, '03'],
    [SeatFeeTypeCd.min, '04'],
    [SeatFeeTypeCd.none, ''],
    [null, '04'],
  ])('unit %s → %j', (u, code) => {
    expect(unitCode(u)).toBe(code);
  });
  // Hour 24 is accepted with zero minutes only, so 2400 parses and 2410 does not. Text that is not
  // exactly four digits gives null.
  it.each([
    ['2200', { h: 22, m: 0 }],
    ['0930', { h: 9, m: 30 }],
    ['2400', { h: 24, m: 0 }],
    ['2a00', null],
    ['2460', null],
    ['2410', null],
    ['2500', null],
    ['22000', null],
    ['', null],
  ])('fixed-seat end time %j', (text, want) => {
    // A null expectation stays null here; otherwise the parsed result must also carry the original
    // text.
    expect(fixSeatEndTime(text)).toEqual(want && { ...want, text });
  });
  // Seven days from 1 March 09:00 is 8 March 09:00, earlier than 24:00 that day, so the end steps
  // back to 7 March 24:00. The text keeps that form, while the order writes the same instant as 8
  // March 0000.
  it('a fixed seat ending at 2400 shows its last day with 24:00; the order ends at the next midnight', () => {
    const week = fee({ seatFeeTypeCd: SeatFeeTypeCd.day, seatTime: 7 });
    const start = new Date(2024, 2, 1, 9, 0);
    expect(endText(start, SeatFeeTypeCd.day, 7, true, '2400')).toBe('24.03.07  24:00');
    expect(order({ fixedSeat: true, centerFixseatEndTime: '2400', fee: week }).seat_use_edate).toBe(
      '202403080000',
    );
    // Not a time of day: as if the center had none, for the text and the order alike.
    expect(endText(start, SeatFeeTypeCd.day, 7, true, '2a00')).toBe('24.03.08 09:00');
    // The key must be absent, not present and empty as it is in a package order.
    expect(order({ fixedSeat: true, centerFixseatEndTime: '2a00', fee: week })).not.toHaveProperty(
      'seat_use_edate',
    );
  });
  // Each call lacks one condition: the first has a maximum time but not the entry flag, the second
  // has the flag but is not paid by package. The maximum-time row in the table above sets both and
  // is accepted.
  it('an empty fee is no order, and the maximum time only as the entry paid by package', () => {
    const empty = new SeatFeeModel();
    expect(paidOrder(choices({ fee: empty, byPackage: true, packageMode: true, maxTime: 240 }))).toEqual({
      ok: false,
      message: INVALID_FEE,
    });
    expect(paidOrder(choices({ fee: empty, maxTimeEntry: true, maxTime: 240 })).ok).toBe(false);
  });
  // The number of blanks tells the two forms apart: two before a center end time, one before a
  // time computed from the length. The three-digit 220 is not a valid end time, so it gives the
  // computed form.
  it('the shown end: two blanks before a fixed seat end time; an etc fee ends at its start', () => {
    expect(endText(new Date(2024, 4, 1, 9), SeatFeeTypeCd.day, 30, true, '2200')).toBe('24.05.30  22:00');
    expect(endText(new Date(2024, 4, 1, 9), SeatFeeTypeCd.day, 30, true, '')).toBe('24.05.31 09:00');
    expect(endText(new Date(2024, 4, 1, 9), SeatFeeTypeCd.etc, 3, false, '')).toBe('24.05.01 09:00');
    expect(endText(new Date(2024, 4, 1, 9), SeatFeeTypeCd.day, 30, true, '220')).toBe('24.05.31 09:00');
  });
});
