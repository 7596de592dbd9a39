/*
 * Checks the records for period passes and prepaid time packages: how a server row made of texts
 * becomes typed fields, and what the records then compute from those fields. Many failing rows
 * spread one change over a good row, so the changed key is what makes them fail. The day counts
 * depend on the current time, so those tests freeze the clock before asking, and a shared hook
 * restores it. Expected dates are built in local time, which is how the readers have to take the
 * digits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DailyTimeCd } from '../../src/enum/daily_time_cd';
import { PrepaidCd } from '../../src/enum/prepaid_cd';
import { DailyTimeModel } from '../../src/model/daily_time_model';
import { listFromJson } from '../../src/model/json_reader';
import { PackageDetailModel } from '../../src/model/package_detail_model';
import { TimePackageHistoryModel } from '../../src/model/time_package_history_model';
import { TimePackageModel } from '../../src/model/time_package_model';

/**
 * Takes the month as people write it and shifts it to the zero-based month of Date: at(2024, 1,
 * 31, 23, 59) is 31 January 2024, 23:59 local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const pass = {
  uid: 'D1',
  startdt: '202401010000',
  enddt: '202401312359',
  od_center_uid: 'C1',
  od_dayly_cd: '03',
  reg_dt: '202312311500',
  reg_user_uid: 'U1',
};

describe('DailyTimeModel', () => {
  it('reads a full row; the extension start and registration share "reg_dt"', () => {
    const d = DailyTimeModel.fromJson(pass);
    expect(d).toMatchObject({
      uid: 'D1',
      startDt: at(2024, 1, 1),
      endDt: at(2024, 1, 31, 23, 59),
      odCenterUid: 'C1',
      dailyTimeCd: DailyTimeCd.add,
      regUserUid: 'U1',
      centerName: '',
      displayName: '',
    });
    expect(d.extensionStartDt).toEqual(at(2023, 12, 31, 15));
    expect(d.extensionStartDt).toEqual(d.regDt);
  });

  it.each([
    ['03', DailyTimeCd.add],
    ['04', DailyTimeCd.extension],
    ['05', DailyTimeCd.none],
  ])('"od_dayly_cd" %s reads %s', (cd, e) => {
    expect(DailyTimeModel.fromJson({ ...pass, od_dayly_cd: cd }).dailyTimeCd).toBe(e);
  });

  // For a required key undefined and null both count as missing. The eight-digit end fails here,
  // although a package purchase below takes eight digits for its registration date.
  it.each([
    ['without "uid"', { ...pass, uid: undefined }],
    ['without "od_center_uid"', { ...pass, od_center_uid: null }],
    ['a malformed "enddt"', { ...pass, enddt: '20240131' }],
  ])('fails %s', (_n, row) => {
    expect(() => DailyTimeModel.fromJson(row)).toThrow();
  });

  // The count goes by calendar dates, not by elapsed hours. With the clock at 10 March 18:00, an
  // end on 15 March 00:00 is 5 days off although only four and a quarter days pass, and an end
  // late on 9 March is already -1. A start in the future replaces today as the first day: 20 minus
  // 13 March gives 7.
  it.each([
    ['ends today', at(2024, 3, 1), at(2024, 3, 10, 23, 59), 0],
    ['starts in three days, ends in ten', at(2024, 3, 13, 9), at(2024, 3, 20, 8), 7],
    ['ended yesterday', at(2024, 2, 1), at(2024, 3, 9, 23, 59), -1],
    ['runs five more days', at(2024, 3, 1), at(2024, 3, 15, 0, 0), 5],
  ])('remainDays: %s', (_n, start, end, days) => {
    vi.useFakeTimers({ now: at(2024, 3, 10, 18) });
    expect(Object.assign(new DailyTimeModel(), { startDt: start, endDt: end }).remainDays).toBe(days);
  });

  it('remainDays without dates: none left without an end, today counts without a start', () => {
    vi.useFakeTimers({ now: at(2024, 3, 10, 18) });
    expect(new DailyTimeModel().remainDays).toBe(0);
    expect(Object.assign(new DailyTimeModel(), { endDt: at(2024, 3, 12) }).remainDays).toBe(2);
  });
});

describe('TimePackageModel and PackageDetailModel', () => {
  const purchase = {
    centerUid: 'C1',
    prepaidTime: '10',
    prepaidMin: '30',
    regDt: '20240101',
    endDt: '240331',
  };

  it('reads a balance with its purchases', () => {
    const t = TimePackageModel.fromJson({
      prepaidSumTime: '12',
      prepaidSumMin: '5',
      detail: [purchase, purchase],
      centerName: '강남점',
    });
    // The total is 12 * 60 + 5 = 725 minutes.
    expect([t.prepaidSumTime, t.prepaidSumMin, t.totalMinutes]).toEqual([12, 5, 725]);
    expect(t.detail).toHaveLength(2);
    // The purchase takes six digits for its end and eight for its registration. The center name of
    // the balance is not handed down to its purchases, so centerName keeps its default here.
    expect(t.detail[0]).toEqual(
      Object.assign(new PackageDetailModel(), {
        centerUid: 'C1',
        prepaidTime: 10,
        prepaidMin: 30,
        regDt: at(2024, 1, 1),
        endDt: at(2024, 3, 31),
      }),
    );
  });

  it('a balance without "detail" or sums holds nothing', () => {
    const t = TimePackageModel.fromJson({});
    expect([t.prepaidSumTime, t.prepaidSumMin, t.detail]).toEqual([0, 0, []]);
  });

  it.each([
    ['one failing purchase', { detail: [purchase, { ...purchase, endDt: '2024033' }] }],
    ['a purchase that is no object', { detail: [purchase, '1'] }],
    ['a "detail" that is no list', { detail: purchase }],
    ['a number as "prepaidSumTime"', { prepaidSumTime: 12 }],
  ])('a balance fails with %s', (_n, row) => {
    expect(() => TimePackageModel.fromJson(row)).toThrow();
  });

  it('clone copies every field and is a record of its own', () => {
    const p = Object.assign(PackageDetailModel.fromJson(purchase), { centerName: 'a', displayName: 'b' });
    const c = PackageDetailModel.clone(p);
    expect(c).toEqual(p);
    // The comparison above would also pass if clone returned p itself; only a change to the copy
    // shows that the two are separate.
    c.displayName = '-';
    expect(p.displayName).toBe('b');
  });

  // Unlike remainDays, this counts full 24-hour spans and cuts toward zero. From 10 March 9:30 to
  // 11 March 00:00 is 14.5 hours, so 0; to 16 March it is 5 days and 14.5 hours, so 5; back to 8
  // March it is 2 days and 9.5 hours, so -2.
  it.each([
    ['no end', null, '무제한'],
    ['the day before the end', at(2024, 3, 11), '0일'],
    ['the end day itself', at(2024, 3, 10), '0일'],
    ['five days ahead', at(2024, 3, 16), '5일'],
    ['two days past', at(2024, 3, 8), '-2일'],
  ])('validity: %s', (_n, end, text) => {
    vi.useFakeTimers({ now: at(2024, 3, 10, 9, 30) });
    expect(Object.assign(new PackageDetailModel(), { endDt: end }).validity).toBe(text);
  });
});

describe('timePackageTotalTime and the ledger', () => {
  // Minutes of 60 and more carry into hours, so 0 h 61 min reads as 1 hour 1 minute. A part that
  // is zero is left out, but the space before the minutes stays when there are no hours, and
  // nothing at all gives an empty text. Both records have to format alike.
  it.each([
    [1, 30, '1시간 30분'],
    [2, 0, '2시간'],
    [0, 30, ' 30분'],
    [0, 0, ''],
    [0, 61, '1시간 1분'],
    [0, 59, ' 59분'],
    [0, 120, '2시간'],
  ])('%d h %d min → %j', (h, m, text) => {
    expect(
      Object.assign(new PackageDetailModel(), { prepaidTime: h, prepaidMin: m }).timePackageTotalTime,
    ).toBe(text);
    expect(
      Object.assign(new TimePackageHistoryModel(), { prepaidTime: h, prepaidMin: m }).timePackageTotalTime,
    ).toBe(text);
  });

  it('reads a ledger entry', () => {
    const h = TimePackageHistoryModel.fromJson({
      centerName: '강남점',
      prepaidTime: '2',
      prepaidMin: '15',
      prepaidCd: '13',
      prepaidBody: '적립취소',
      regDt: '202401011230',
    });
    expect(h).toMatchObject({
      centerName: '강남점',
      prepaidTime: 2,
      prepaidMin: 15,
      prepaidCd: PrepaidCd.accumulateCancel,
      regDt: at(2024, 1, 1, 12, 30),
    });
    expect(h.statusCdToIsPlus()).toBe(false);
    expect(() => TimePackageHistoryModel.fromJson({ regDt: '2024' })).toThrow();
    expect(() => listFromJson([{}, { prepaidBody: 1 }], TimePackageHistoryModel.fromJson)).toThrow();
  });

  it('only use, deduction and a cancelled accumulation take time away', () => {
    // The filter keeps the order in which PrepaidCd lists its values, and the comparison depends
    // on it. A new code that takes time away has to be added to the expected list.
    const minus = Object.values(PrepaidCd).filter((c) => !TimePackageHistoryModel.statusCdToIsPlus(c));
    expect(minus).toEqual([PrepaidCd.use, PrepaidCd.deduction, PrepaidCd.accumulateCancel]);
  });
});
