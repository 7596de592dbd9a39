/*
 * Checks how seat fees and seat types are read and what a fee computes: its title, its length in
 * minutes, its formatted price and the amount to charge. Reading is strict about the kind of a
 * value and mild about its content: a required key has to hold a text, but a text that is no
 * integer reads 0. Most cases change one key of a complete row through a small helper. The later
 * groups build fees directly in memory, where unset codes are null instead of the "none" that
 * reading gives.
 */
import { describe, expect, it } from 'vitest';
import { BuyType } from '../../src/enum/buy_type';
import { PrepaidFeeStatusCd } from '../../src/enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd } from '../../src/enum/seat_fee_status_cd';
import { SeatFeeTypeCd } from '../../src/enum/seat_fee_type_cd';
import { SeatTypeCd } from '../../src/enum/seat_type_cd';
import { listFromJson } from '../../src/model/json_reader';
import { chargedAmount, SeatFeeModel } from '../../src/model/seat_fee_model';
import { SeatTypeModel } from '../../src/model/seat_type_model';

/**
 * The row holds more than the record keeps: seat_name and prepaid_fee_seat_fee_type_cd leave no
 * field behind, yet seat_name is required.
 */
const fee = {
  od_seat_fee_uid: 'F1',
  seat_type_cd: '01',
  seat_fee_type_cd: '01',
  seat_title: '자유석',
  seat_time: '3',
  seat_fee: '15000',
  seat_fee_name: '3시간',
  Limit_time: '30',
  seat_fee_status_cd: '01',
  prepaid_fee: '180',
  prepaid_fee_status_cd: '02',
  discount_rate: '10',
  discount_fee: '13500',
  buy_type_cd: '02',
  seat_name: '자유석',
  prepaid_fee_seat_fee_type_cd: '01',
};
/**
 * Returns a changed copy and leaves the shared row alone. Passing undefined plays the part of a
 * missing key.
 */
const with_ = (k: string, v: unknown) => ({ ...fee, [k]: v });

describe('SeatFeeModel.fromJson', () => {
  it('reads a full row', () => {
    // The list price, the limit and the prepaid fee stay texts, while time, discount rate and
    // discount price become numbers. Mixing the two up would break the comparison.
    expect(SeatFeeModel.fromJson(fee)).toEqual(
      new SeatFeeModel({
        odSeatFeeUid: 'F1',
        seatTypeCd: SeatTypeCd.seat,
        seatFeeTypeCd: SeatFeeTypeCd.time,
        seatTitle: '자유석',
        seatTime: 3,
        seatFee: '15000',
        seatFeeName: '3시간',
        limitTime: '30',
        seatFeeStatusCd: SeatFeeStatusCd.able,
        prepaidFee: '180',
        prepaidFeeStatusCd: PrepaidFeeStatusCd.disable,
        discountRate: 10,
        discountFee: 13500,
        buyType: BuyType.extension,
      }),
    );
  });

  it('optional codes: absent gives none, buy type standard', () => {
    const f = SeatFeeModel.fromJson({
      ...fee,
      seat_type_cd: undefined,
      seat_fee_type_cd: undefined,
      seat_fee_status_cd: undefined,
      prepaid_fee_status_cd: undefined,
      buy_type_cd: undefined,
    });
    expect([f.seatTypeCd, f.seatFeeTypeCd, f.seatFeeStatusCd, f.prepaidFeeStatusCd, f.buyType]).toEqual([
      SeatTypeCd.none,
      SeatFeeTypeCd.none,
      SeatFeeStatusCd.none,
      PrepaidFeeStatusCd.none,
      BuyType.standard,
    ]);
    // A fee without a unit shows the bare number, with no suffix.
    expect(f.getSeatFeeTitle).toBe('3');
    // A buy type code that is not known falls back to standard and does not fail the row.
    expect(SeatFeeModel.fromJson(with_('buy_type_cd', '03')).buyType).toBe(BuyType.standard);
  });

  it('a required integer text that is no integer reads 0', () => {
    expect(SeatFeeModel.fromJson(with_('seat_time', 'abc')).seatTime).toBe(0);
    expect(SeatFeeModel.fromJson(with_('discount_rate', '')).discountRate).toBe(0);
  });

  const required = [
    'od_seat_fee_uid',
    'seat_title',
    'seat_time',
    'seat_name',
    'seat_fee',
    'seat_fee_name',
    'Limit_time',
    'prepaid_fee',
    'discount_rate',
    'discount_fee',
  ];
  // Ten keys with three changes each make 30 cases. A number fails even where the field ends up as
  // a number, because the server sends texts.
  it.each(
    required.flatMap((k) => [
      [`${k} absent`, with_(k, undefined)],
      [`${k} null`, with_(k, null)],
      [`${k} a number`, with_(k, 3)],
    ]),
  )('fails: %s', (_n, row) => {
    expect(() => SeatFeeModel.fromJson(row)).toThrow();
  });

  it('"limit_time" in lower case does not stand for "Limit_time"', () => {
    expect(() => SeatFeeModel.fromJson({ ...with_('Limit_time', undefined), limit_time: '30' })).toThrow();
  });

  it('one bad row fails the list', () => {
    expect(() => listFromJson([fee, with_('seat_time', 3)], SeatFeeModel.fromJson)).toThrow();
  });
});

describe('SeatFeeModel in memory', () => {
  it('the empty fee: texts empty, numbers 0, codes unset', () => {
    const f = new SeatFeeModel();
    expect(f.odSeatFeeUid).toBe('');
    expect([f.seatTime, f.discountRate, f.discountFee]).toEqual([0, 0, 0]);
    // Null means that nobody set the code, whereas a row that was read without the code gives
    // "none". Code that compares with one of them has to consider the other.
    expect([f.seatTypeCd, f.seatFeeTypeCd, f.seatFeeStatusCd, f.prepaidFeeStatusCd, f.buyType]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(f.getSeatFeeTitle).toBe('0');
    expect(f.seatTimeMin).toBe(0);
  });

  // Hours count 60 minutes and days 24 hours: 2 gives 120, and 3 days give 3 * 1440 = 4320.
  // Without a known unit the number is passed on as it is, both as title and as minutes.
  it.each([
    [SeatFeeTypeCd.time, 2, '2시간', 120],
    [SeatFeeTypeCd.day, 3, '3일', 4320],
    [SeatFeeTypeCd.min, 90, '90분', 90],
    [SeatFeeTypeCd.etc, 5, '5', 5],
    [null, 5, '5', 5],
  ])('unit %s × %d: title %s, %d minutes', (unit, time, title, minutes) => {
    const f = new SeatFeeModel({ seatFeeTypeCd: unit, seatTime: time });
    expect(f.getSeatFeeTitle).toBe(title);
    expect(f.seatTimeMin).toBe(minutes);
  });

  // Digits are grouped by thousands. A text that is no number comes back unchanged, and an empty
  // one stays empty instead of turning into 0.
  it.each([
    ['15000', '15,000'],
    ['1000000', '1,000,000'],
    ['0', '0'],
    ['', ''],
    ['무료', '무료'],
  ])('getSeatFeeFormat of %j is %j', (price, text) => {
    expect(new SeatFeeModel({ seatFee: price }).getSeatFeeFormat).toBe(text);
  });
});

describe('SeatTypeModel', () => {
  // Just the text "1" means true. The number 1 reads false without an error, although a number
  // fails under uid further down.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, false],
  ])('"od_end_wait" %j → %s', (v, wait) => {
    expect(SeatTypeModel.fromJson({ od_end_wait: v }).odEndWait).toBe(wait);
  });

  it('reads a full row and fails on a wrong kind', () => {
    const t = SeatTypeModel.fromJson({
      uid: 'x',
      od_seat_type_uid: 'T1',
      seat_title: '룸',
      seat_type_cd: '05',
      od_end_wait: '1',
    });
    // The id comes from od_seat_type_uid. The row's own uid is not used for it, but it still has
    // to be a text.
    expect(t).toMatchObject({
      odSeatTypeUid: 'T1',
      seatTitle: '룸',
      seatTypeCd: SeatTypeCd.fixedSeat,
      odEndWait: true,
    });
    expect(SeatTypeModel.fromJson({}).seatTypeCd).toBe(SeatTypeCd.none);
    expect(() => SeatTypeModel.fromJson({ uid: 7 })).toThrow();
  });
});

describe('chargedAmount', () => {
  // One reading for every pay panel: whole won, blanks around allowed; anything else is no price.
  it.each([
    ['5000', 5000],
    [' 5000 ', 5000],
    ['0', 0],
    ['-100', 0],
    ['+100', 0],
    ['12,000', 0],
    ['5000.5', 0],
    ['', 0],
    ['무료', 0],
  ])('list price %j charges %d', (seatFee, won) => {
    // A loose parser would make 12 out of "12,000" and 5000 out of "5000.5". Both charge 0, as do
    // signed texts, so a charge can never be negative or cut short.
    expect(chargedAmount(new SeatFeeModel({ seatFee }))).toBe(won);
  });

  it('a set discount rate charges the discount price, whatever the list price says', () => {
    // With a rate of 10 the fee charges 4500, where the list price alone would give 5000. A rate
    // of 100 with a discount price of 0 charges nothing.
    expect(chargedAmount(new SeatFeeModel({ seatFee: ' 5000 ', discountRate: 10, discountFee: 4500 }))).toBe(
      4500,
    );
    expect(chargedAmount(new SeatFeeModel({ seatFee: '-100', discountRate: 100, discountFee: 0 }))).toBe(0);
    expect(chargedAmount(null)).toBe(0);
  });
});
