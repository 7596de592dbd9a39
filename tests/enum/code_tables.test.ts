/*
 * Checks how the enum modules turn string codes into members and members back into codes, labels
 * and styles. Five modules share one table-driven round trip, fed from a common list of values
 * that must fall back, and the later blocks pin literal codes and texts for single modules.
 * Conversion functions are passed around detached from their objects, so they have to work without
 * `this`. Several expectations compare by position with Object.values, which makes the declaration
 * order of those enums part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { BuyType, BuyTypeX, buyTypeToEnum } from '../../src/enum/buy_type';
import { DailyTimeCd, dailyTimeCdToEnum } from '../../src/enum/daily_time_cd';
import { MaxTimeType, MaxTimeTypeX } from '../../src/enum/max_time_type';
import { NoticeType, NoticeTypeX, noticeTypeToEnum } from '../../src/enum/notice_type';
import { PayTypeCd, PayTypeCdX, payTypeCdToEnum } from '../../src/enum/pay_type_cd';
import { PrepaidCd, PrepaidCdX, prepaidCdToEnum } from '../../src/enum/prepaid_cd';
import { PrepaidFeeStatusCd, prepaidFeeStatusCdToEnum } from '../../src/enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd, seatFeeStatusCdToEnum } from '../../src/enum/seat_fee_status_cd';
import { SeatFeeTypeCd, SeatFeeTypeCdX, seatFeeTypeCdToEnum } from '../../src/enum/seat_fee_type_cd';
import { SeatStatus, SeatStatusX, seatStatusToEnum } from '../../src/enum/seat_status';
import { SeatTypeCd, SeatTypeCdX, seatTypeCdToEnum } from '../../src/enum/seat_type_cd';
import { SeatUseCd, SeatUseCdX, seatUseCdToEnum } from '../../src/enum/seat_use_cd';
import { Sex, SexX, sexToEnum } from '../../src/types/build_type';

/** Values outside every table: near misses of real codes and other kinds. */
const outsiders: unknown[] = ['', '1', '01 ', ' 01', '99x', 'M ', 1, 2, true, null, undefined, ['01'], {}];

describe('code tables: codes round trip, the rest falls back', () => {
  const tables: Array<{
    name: string;
    /**
     * Takes unknown because the outsiders include numbers, null, arrays and objects as well as
     * strings.
     */
    toEnum: (v: unknown) => unknown;
    /**
     * The parameter is any so that one row type can hold functions that each accept a different
     * enum.
     */
    toCd: (e: any) => string;
    fallback: unknown;
    /**
     * The code written for the fallback member: '99' for PayTypeCd and an empty string in the
     * other four rows.
     */
    fallbackCd: string;
    members: unknown[];
  }> = [
    {
      name: 'PayTypeCd',
      toEnum: payTypeCdToEnum,
      toCd: PayTypeCdX.enumToCd,
      fallback: PayTypeCd.none,
      fallbackCd: '99',
      members: Object.values(PayTypeCd),
    },
    {
      name: 'SeatTypeCd',
      toEnum: seatTypeCdToEnum,
      toCd: SeatTypeCdX.enumToCd,
      fallback: SeatTypeCd.none,
      fallbackCd: '',
      members: Object.values(SeatTypeCd),
    },
    {
      name: 'SeatFeeTypeCd',
      toEnum: seatFeeTypeCdToEnum,
      toCd: SeatFeeTypeCdX.enumToCd,
      fallback: SeatFeeTypeCd.none,
      fallbackCd: '',
      members: Object.values(SeatFeeTypeCd),
    },
    {
      name: 'PrepaidCd',
      toEnum: prepaidCdToEnum,
      toCd: PrepaidCdX.enumToCode,
      fallback: PrepaidCd.none,
      fallbackCd: '',
      members: Object.values(PrepaidCd),
    },
    {
      name: 'Sex',
      toEnum: sexToEnum,
      toCd: SexX.enumToCd,
      fallback: Sex.none,
      fallbackCd: '',
      members: Object.values(Sex),
    },
  ];

  it.each(tables)('$name', ({ toEnum, toCd, fallback, fallbackCd, members }) => {
    for (const m of members) {
      const cd = toCd(m);
      // The fallback is checked on its outgoing code alone. Every other member must come back from
      // its own code, so a code shared by two of them would fail for one.
      if (m === fallback) expect(cd).toBe(fallbackCd);
      else expect(toEnum(cd)).toBe(m);
    }
    // Matching has to be strict on type as well as text. The array ['01'] turns into '01' when
    // used as a property key, so a bare object lookup would wrongly accept it.
    for (const v of outsiders) expect(toEnum(v)).toBe(fallback);
    // The set drops duplicates, so equal sizes mean that no two members, the fallback included,
    // write the same code.
    expect(new Set(members.map(toCd)).size).toBe(members.length);
  });

  // Swapping two codes in both directions would still survive the round trip, so the literal
  // strings are fixed here.
  it('writes the codes of the server', () => {
    expect(
      [PayTypeCd.phone, PayTypeCd.card, PayTypeCd.timePackage, PayTypeCd.bank, PayTypeCd.naverpay].map(
        PayTypeCdX.enumToCd,
      ),
    ).toEqual(['01', '02', '03', '07', '11']);
    expect(payTypeCdToEnum('07')).toBe(PayTypeCd.bank);
    // An unlisted code is not preserved: '12' reads as none, and none is written as '99'.
    expect(PayTypeCdX.enumToCd(payTypeCdToEnum('12'))).toBe('99');
    expect(PayTypeCdX.enumToCd(payTypeCdToEnum(undefined))).toBe('99');
    expect(
      [
        SeatTypeCd.seat,
        SeatTypeCd.locker,
        SeatTypeCd.package,
        SeatTypeCd.dailyTime,
        SeatTypeCd.fixedSeat,
      ].map(SeatTypeCdX.enumToCd),
    ).toEqual(['01', '02', '03', '04', '05']);
    // The leading zero counts: '05' is the code of fixedSeat, while '5' falls back.
    expect(seatTypeCdToEnum('5')).toBe(SeatTypeCd.none);
    expect(PrepaidCdX.enumToCode(PrepaidCd.deductionCancel)).toBe('14');
    expect(sexToEnum('m')).toBe(Sex.none);
  });
});

describe('SeatUseCd', () => {
  it.each([
    ['01', SeatUseCd.stable, '정상'],
    ['02', SeatUseCd.cancel, '예약취소'],
    ['03', SeatUseCd.change, '변경'],
    ['04', SeatUseCd.leaving, '퇴실'],
    ['05', SeatUseCd.extension, '연장'],
    ['06', SeatUseCd.extensionCancel, '연장취소'],
    ['07', SeatUseCd.changeBook, '예약변경'],
    ['08', SeatUseCd.none, ''],
    ['1', SeatUseCd.none, ''],
  ])('%s → %s %j', (cd, e, text) => {
    // The last two rows cover a well-formed but unlisted code and one without its zero. Both give
    // none, whose text is empty rather than an error.
    expect(seatUseCdToEnum(cd)).toBe(e);
    expect(SeatUseCdX.enumToString(e)).toBe(text);
  });
});

describe('PrepaidCd texts', () => {
  it('labels every entry kind', () => {
    // Labels are matched by position, so adding or moving a member of PrepaidCd means changing
    // this list too.
    expect(Object.values(PrepaidCd).map(PrepaidCdX.enumToString)).toEqual([
      '구매',
      '사용',
      '관리자추가',
      '관리자차감',
      '환불',
      '구매취소',
      '사용취소',
      '적립취소',
      '차감취소',
      '',
    ]);
  });
});

describe('inline tables', () => {
  it.each([
    [
      'SeatFeeStatusCd',
      seatFeeStatusCdToEnum,
      SeatFeeStatusCd.able,
      SeatFeeStatusCd.disable,
      SeatFeeStatusCd.none,
    ],
    [
      'PrepaidFeeStatusCd',
      prepaidFeeStatusCdToEnum,
      PrepaidFeeStatusCd.able,
      PrepaidFeeStatusCd.disable,
      PrepaidFeeStatusCd.none,
    ],
    ['NoticeType', noticeTypeToEnum, NoticeType.notice, NoticeType.event, NoticeType.none],
  ] as const)('%s: "01", "02", else the fallback', (_n, toEnum, first, second, fallback) => {
    expect(toEnum('01')).toBe(first);
    expect(toEnum('02')).toBe(second);
    // '03' is added because outsiders holds no well-formed two-digit code that these tables merely
    // lack.
    for (const v of [...outsiders, '03']) expect(toEnum(v)).toBe(fallback);
  });

  it('BuyType reads only "02" as an extension and writes 01, 02 and ""', () => {
    expect(buyTypeToEnum('02')).toBe(BuyType.extension);
    // Unknown input becomes standard here, not none as in the tables above. The number 2 is not
    // the string '02', so it ends up as standard as well.
    for (const v of ['01', '03', undefined, null, 2]) expect(buyTypeToEnum(v)).toBe(BuyType.standard);
    expect([BuyType.standard, BuyType.extension, BuyType.none].map(BuyTypeX.enumToCd)).toEqual([
      '01',
      '02',
      '',
    ]);
  });

  it('DailyTimeCd does not tell the two codes of a kind apart', () => {
    // '01' and '03' both give add, '02' and '04' both give extension, so the original code cannot
    // be recovered from the member.
    expect(['01', '03', '02', '04', '05', undefined].map(dailyTimeCdToEnum)).toEqual([
      DailyTimeCd.add,
      DailyTimeCd.add,
      DailyTimeCd.extension,
      DailyTimeCd.extension,
      DailyTimeCd.none,
      DailyTimeCd.none,
    ]);
  });

  it('NoticeType shows every other kind as an event', () => {
    expect(NoticeTypeX.enumToString(NoticeType.notice)).toBe('공지');
    // The event text is the default branch, so even none gets a visible label instead of an empty
    // one.
    expect(NoticeTypeX.enumToString(NoticeType.none)).toBe('이벤트');
  });

  it('SeatFeeTypeCd carries unit text and minutes per unit', () => {
    const rows = [
      SeatFeeTypeCd.time,
      SeatFeeTypeCd.day,
      SeatFeeTypeCd.etc,
      SeatFeeTypeCd.min,
      SeatFeeTypeCd.none,
      null,
    ].map((e) => [SeatFeeTypeCdX.unitText(e), SeatFeeTypeCdX.minutes(e)]);
    // A day is 24 × 60 = 1440 minutes. Members without a time unit, and null, get 1, so
    // multiplying by it leaves an amount unchanged.
    expect(rows).toEqual([
      ['시간', 60],
      ['일', 1440],
      ['', 1],
      ['분', 1],
      ['', 1],
      ['', 1],
    ]);
  });

  it('MaxTimeType labels', () => {
    // Each label ends in ' : ', so a value can follow it directly.
    expect(Object.values(MaxTimeType).map(MaxTimeTypeX.enumToString)).toEqual([
      '센터 종료까지 남은 시간 : ',
      '센터 지정 최대 시간 : ',
      '시간패키지 보유시간 : ',
    ]);
  });
});

describe('SeatStatus', () => {
  // The date matters for '31' alone in these rows: undefined and null mean enable, while any
  // string, even an empty one, means book. '32' is booked with or without a date, and codes that
  // match nothing, such as '31 ' with its space, end as disable.
  it.each([
    ['31', undefined, SeatStatus.enable],
    ['31', null, SeatStatus.enable],
    ['31', '', SeatStatus.book],
    ['31', '231225', SeatStatus.book],
    ['32', undefined, SeatStatus.booked],
    ['32', '231225', SeatStatus.booked],
    ['33', undefined, SeatStatus.disable],
    ['34', undefined, SeatStatus.end],
    ['35', undefined, SeatStatus.disable],
    ['', undefined, SeatStatus.disable],
    ['31 ', undefined, SeatStatus.disable],
  ])('status %j with last date %j → %s', (status, last, e) => {
    expect(seatStatusToEnum(status, last)).toBe(e);
  });

  it('labels seats and lockers; booked and disable look the same', () => {
    const all = Object.values(SeatStatus);
    expect(all.map(SeatStatusX.enumToString)).toEqual([
      '이용가능',
      '예약석',
      '이용불가',
      '이용불가',
      '종료예정',
      '다른타입좌석',
    ]);
    expect(all.map(SeatStatusX.enumToStringForLocker)).toEqual([
      '이용가능',
      '예약사물함',
      '이용불가',
      '이용불가',
      '종료예정',
      '다른타입',
    ]);
    // Collects the three style results of a status so that two statuses can be compared in one
    // assertion.
    const look = (e: SeatStatus) => [
      SeatStatusX.enumToColor(e),
      SeatStatusX.enumToDecoration(e),
      SeatStatusX.legendStyle(e),
    ];
    expect(look(SeatStatus.booked)).toEqual(look(SeatStatus.disable));
    // toMatchObject checks the listed properties and ignores others, so further style properties
    // can be added without breaking this.
    expect(SeatStatusX.enumToDecoration(SeatStatus.book)).toMatchObject({
      backgroundColor: '#ffffff',
      border: '2px solid #000000',
    });
    expect(SeatStatusX.legendStyle(SeatStatus.enable)).toMatchObject({
      width: 15,
      height: 15,
      backgroundColor: 'transparent',
    });
    expect([SeatStatus.end, SeatStatus.other].map(SeatStatusX.enumToColor)).toEqual(['#ffffff', '#ffffff']);
  });
});
