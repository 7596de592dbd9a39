/*
 * Checks the records for a seat or locker in use: the list entry, its detail and the locker
 * booking. Seat rows and locker rows name their keys differently, and two readers bring them into
 * the same record, so later code need not care which one it got. Several keys are checked and then
 * left out of the record, so a bad value fails a row even where its content is never kept. The
 * rules for the remaining minutes differ between the readers, and the tests pin each of them down.
 */
import { describe, expect, it } from 'vitest';
import { PayTypeCd } from '../../src/enum/pay_type_cd';
import { SeatTypeCd } from '../../src/enum/seat_type_cd';
import { SeatUseCd } from '../../src/enum/seat_use_cd';
import { listFromJson } from '../../src/model/json_reader';
import { UseLockerModel } from '../../src/model/use_locker_model';
import { UseSeatDetailModel } from '../../src/model/use_seat_detail_model';
import { UseSeatModel } from '../../src/model/use_seat_model';

/**
 * Keys that UseSeatModel checks but does not keep. The full-row comparisons below expect no field
 * for them.
 */
const dropped = {
  payUid: 'PU1',
  od_seat_fee_uid: 'F1',
  lgdTid: 'T',
  od_center_door_uid: 'D1',
  payTypeCd: '02',
  payDt: '231225',
  payAmount: '3000',
};
/**
 * The two registration dates differ on purpose of the comparison: a reader that picked regDt would
 * give 2020 instead of 24 December 2023.
 */
const seatUse = {
  ...dropped,
  uid: 'SU1',
  seatUid: 'S1',
  centerName: '강남점',
  seatName: '12',
  seat_title: '자유석',
  seatUseSdate: '202312251000',
  seatUseEdate: '202312251300',
  seatUseRemainMin: '120',
  seatUseCd: '01',
  od_seat_type_uid: 'T1',
  seat_type_cd: '05',
  reg_dt: '20231224090000',
  regDt: '202001010000',
};
/**
 * The roles of the dates are swapped here: regDt holds the right one and reg_dt the 2020 one. The
 * type code 01 is likewise a value that must not show up in the result.
 */
const lockerUse = {
  ...dropped,
  uid: 'LU1',
  lockerUid: 'L1',
  centerName: '강남점',
  lockerName: 'A-1',
  seat_title: '사물함',
  lockerUseSdate: '202312250000',
  lockerUseEdate: '202401250000',
  lockerUseRemainMin: '40000',
  lockerUseCd: '04',
  od_seat_type_uid: 'T2',
  seat_type_cd: '01',
  regDt: '202312241200',
  reg_dt: '202001010000',
};
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Keeps the key with the value undefined, which the readers treat as missing, and leaves the
 * shared row untouched.
 */
const minus = (row: Record<string, unknown>, k: string) => ({ ...row, [k]: undefined });

describe('UseSeatModel', () => {
  it('reads a seat row', () => {
    // The registration date has 14 digits and the start and end have 12; both lengths are read.
    expect(UseSeatModel.fromJsonFromSeat(seatUse)).toEqual(
      Object.assign(new UseSeatModel(), {
        uid: 'SU1',
        seatUid: 'S1',
        centerName: '강남점',
        seatName: '12',
        seatTitle: '자유석',
        seatUseSdate: at(2023, 12, 25, 10),
        seatUseEdate: at(2023, 12, 25, 13),
        seatUseRemainMin: 120,
        seatUseCd: SeatUseCd.stable,
        odSeatTypeUid: 'T1',
        seatTypeCd: SeatTypeCd.fixedSeat,
        regDt: at(2023, 12, 24, 9),
      }),
    );
  });

  it('reads a locker row: locker keys, type always locker, registration from "regDt"', () => {
    // Locker id and name land in the seat fields. The type is set to locker without regard to the
    // 01 in the row.
    expect(UseSeatModel.fromJsonFromLocker(lockerUse)).toEqual(
      Object.assign(new UseSeatModel(), {
        uid: 'LU1',
        seatUid: 'L1',
        centerName: '강남점',
        seatName: 'A-1',
        seatTitle: '사물함',
        seatUseSdate: at(2023, 12, 25),
        seatUseEdate: at(2024, 1, 25),
        seatUseRemainMin: 40000,
        seatUseCd: SeatUseCd.leaving,
        odSeatTypeUid: 'T2',
        seatTypeCd: SeatTypeCd.locker,
        regDt: at(2023, 12, 24, 12),
      }),
    );
  });

  // A seat row forgives missing or unreadable minutes and reads 0. A locker row is stricter, as
  // the failing cases below show.
  it.each([
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('a seat row whose minutes are %j reads %d', (v, n) => {
    expect(UseSeatModel.fromJsonFromSeat({ ...seatUse, seatUseRemainMin: v }).seatUseRemainMin).toBe(n);
  });

  it('a seat row needs only "od_center_door_uid"', () => {
    // The one required key is not even kept in the record. Without a type code the type is none,
    // and without dates the dates are null.
    expect(UseSeatModel.fromJsonFromSeat({ od_center_door_uid: 'D' })).toMatchObject({
      seatTypeCd: SeatTypeCd.none,
      seatUseSdate: null,
    });
    // An empty payment date passes; a short one such as "2312" fails.
    expect(UseSeatModel.fromJsonFromSeat({ ...seatUse, payDt: '' }).uid).toBe('SU1');
  });

  // Each case is a function, so that the reader runs inside expect and its error is caught there
  // instead of while the table is built. For a locker row the title and the minutes are required
  // as well, which a seat row can do without.
  it.each([
    [
      'seat row without "od_center_door_uid"',
      () => UseSeatModel.fromJsonFromSeat(minus(seatUse, 'od_center_door_uid')),
    ],
    [
      'seat row with an eleven-digit date',
      () => UseSeatModel.fromJsonFromSeat({ ...seatUse, seatUseSdate: '20231225100' }),
    ],
    ['seat row with a short "payDt"', () => UseSeatModel.fromJsonFromSeat({ ...seatUse, payDt: '2312' })],
    [
      'seat row with a number as "payAmount"',
      () => UseSeatModel.fromJsonFromSeat({ ...seatUse, payAmount: 3000 }),
    ],
    [
      'locker row without "od_center_door_uid"',
      () => UseSeatModel.fromJsonFromLocker(minus(lockerUse, 'od_center_door_uid')),
    ],
    [
      'locker row without "seat_title"',
      () => UseSeatModel.fromJsonFromLocker(minus(lockerUse, 'seat_title')),
    ],
    [
      'locker row without minutes',
      () => UseSeatModel.fromJsonFromLocker(minus(lockerUse, 'lockerUseRemainMin')),
    ],
    [
      'locker row with minutes abc',
      () => UseSeatModel.fromJsonFromLocker({ ...lockerUse, lockerUseRemainMin: 'abc' }),
    ],
    [
      'locker row with minutes as a number',
      () => UseSeatModel.fromJsonFromLocker({ ...lockerUse, lockerUseRemainMin: 5 }),
    ],
  ])('fails: %s', (_n, read) => {
    expect(read).toThrow();
  });

  it('a locker row with empty minutes reads 0', () => {
    // Empty is the one unreadable text that a locker row takes as 0 minutes; "abc" or a missing
    // key fails.
    expect(UseSeatModel.fromJsonFromLocker({ ...lockerUse, lockerUseRemainMin: '' }).seatUseRemainMin).toBe(
      0,
    );
  });

  it('the empty use', () => {
    expect(new UseSeatModel()).toMatchObject({
      uid: '',
      seatUseSdate: null,
      seatUseRemainMin: 0,
      seatUseCd: SeatUseCd.none,
      seatTypeCd: SeatTypeCd.none,
    });
  });

  it('one bad row fails the list', () => {
    // The good row comes first, so the list has to be read to its end before the error appears,
    // and no partial list is returned.
    expect(() =>
      listFromJson([lockerUse, minus(lockerUse, 'seat_title')], UseSeatModel.fromJsonFromLocker),
    ).toThrow();
  });
});

/**
 * Sent with a detail but not kept by it. The six-digit payment date is still checked.
 */
const detailDropped = {
  uid: 'SU1',
  payUid: 'P',
  centerName: '강남점',
  centerPhone: '02',
  centerHp: '010',
  seat_title: '자유석',
  seat_body: '',
  od_seat_type_uid: 'T1',
  od_seat_fee_uid: 'F1',
  barcodeAf: '',
  barcodeStr: '',
  payAmount: '3000',
  seat_type_cd: '01',
  payDt: '231225',
};
const seatDetail = {
  ...detailDropped,
  centerUid: 'C1',
  seatUseSdate: '202312251000',
  seatUseEdate: '202312251300',
  barcode: 'https://qr/1.png',
  payTypeCd: '03',
  lgdTid: 'TID',
  seatName: '12',
  seatUid: 'S1',
  seatUseCd: '01',
  seatUseRemainMin: '60',
};

describe('UseSeatDetailModel', () => {
  it('reads a seat detail and a locker detail', () => {
    // One expected record serves both readers, so a seat detail and a locker detail with the same
    // data must come out equal. Name, id and remaining minutes are absent because the detail does
    // not keep them.
    const want = Object.assign(new UseSeatDetailModel(), {
      centerUid: 'C1',
      seatUseSdate: at(2023, 12, 25, 10),
      seatUseEdate: at(2023, 12, 25, 13),
      barcode: 'https://qr/1.png',
      payTypeCd: PayTypeCd.timePackage,
      lgdTid: 'TID',
    });
    expect(UseSeatDetailModel.fromJsonFromSeat(seatDetail)).toEqual(want);
    const locker = {
      ...detailDropped,
      centerUid: 'C1',
      lockerUseSdate: '202312251000',
      lockerUseEdate: '202312251300',
      barcode: 'https://qr/1.png',
      payTypeCd: '03',
      lgdTid: 'TID',
      lockerName: 'A',
      lockerUid: 'L',
      lockerUseRemainMin: '',
    };
    // The empty minutes pass, and the missing lockerUseCd does not matter.
    expect(UseSeatDetailModel.fromJsonFromLocker(locker)).toEqual(want);
  });

  it('needs no key; the empty detail', () => {
    // Unlike a list entry, a detail does not need od_center_door_uid, so an empty reply reads as
    // the empty detail and does not fail.
    expect(UseSeatDetailModel.fromJsonFromSeat({})).toEqual(new UseSeatDetailModel());
    expect(new UseSeatDetailModel()).toMatchObject({
      centerUid: '',
      barcode: '',
      lgdTid: '',
      seatUseEdate: null,
      payTypeCd: PayTypeCd.none,
    });
    // An unknown payment code reads none and leaves the rest of the detail usable.
    expect(UseSeatDetailModel.fromJsonFromSeat({ ...seatDetail, payTypeCd: '12' }).payTypeCd).toBe(
      PayTypeCd.none,
    );
  });

  // Minutes of "abc" fail here, while UseSeatModel reads 0 for them on a seat row. The number
  // under seatName fails although the name is not kept. The end has ten digits and stops at the
  // hour.
  it.each([
    ['minutes abc', { ...seatDetail, seatUseRemainMin: 'abc' }],
    ['a number as "seatName"', { ...seatDetail, seatName: 12 }],
    ['a malformed end', { ...seatDetail, seatUseEdate: '2023122513' }],
    ['a short "payDt"', { ...seatDetail, payDt: '23' }],
  ])('a seat detail fails with %s', (_n, reply) => {
    expect(() => UseSeatDetailModel.fromJsonFromSeat(reply)).toThrow();
  });
});

describe('UseLockerModel', () => {
  // The start has 12 digits and the end 14, and both must read as midnight. Center, fee, type and
  // key are sent but leave no field in the booking.
  const booking = {
    uid: 'LU1',
    centerName: '강남점',
    od_seat_type_uid: 'T2',
    od_seat_fee_uid: 'F',
    key: 'k',
    lockerUseCd: '01',
    lockerUid: 'L1',
    lockerName: 'A-1',
    seat_title: '사물함',
    lockerUseSdate: '202312250000',
    lockerUseEdate: '20240125000000',
    lockerUseRemainMin: '100',
  };

  it('reads a booking', () => {
    expect(UseLockerModel.fromJson(booking)).toEqual(
      Object.assign(new UseLockerModel(), {
        uid: 'LU1',
        lockerUid: 'L1',
        lockerName: 'A-1',
        seatTitle: '사물함',
        lockerUseSdate: at(2023, 12, 25),
        lockerUseEdate: at(2024, 1, 25),
        lockerUseRemainMin: 100,
      }),
    );
    // Nothing but the minutes is required, and even they may be empty, which reads 0.
    expect(UseLockerModel.fromJson({ lockerUseRemainMin: '' }).lockerUseRemainMin).toBe(0);
    // The use code is not checked at all: a number there does no harm, while a number as minutes
    // fails below.
    expect(UseLockerModel.fromJson({ ...booking, lockerUseCd: 9 }).lockerUid).toBe('L1');
  });

  // The minutes follow the same rule as a locker row in UseSeatModel: missing, a number or "abc"
  // fails. The start fails because of its dashes, blank and colon, as the readers expect bare
  // digits.
  it.each([
    ['without minutes', minus(booking, 'lockerUseRemainMin')],
    ['minutes as a number', { ...booking, lockerUseRemainMin: 100 }],
    ['minutes abc', { ...booking, lockerUseRemainMin: 'abc' }],
    ['a malformed start', { ...booking, lockerUseSdate: '2023-12-25 00:00' }],
  ])('fails %s', (_n, row) => {
    expect(() => UseLockerModel.fromJson(row)).toThrow();
  });
});
