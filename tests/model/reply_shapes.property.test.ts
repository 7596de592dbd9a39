import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CenterModel } from '../../src/model/center_model';
import { DailyTimeModel } from '../../src/model/daily_time_model';
import { JsonReadError, listFromJson } from '../../src/model/json_reader';
import { LockerMapModel } from '../../src/model/locker_map_model';
import { MyCenterModel } from '../../src/model/my_center_model';
import { NoticeEventModel } from '../../src/model/notice_event_model';
import { PackageDetailModel } from '../../src/model/package_detail_model';
import { PurchaseHistoryModel } from '../../src/model/purchase_history_model';
import { SeatFeeModel } from '../../src/model/seat_fee_model';
import { SeatMapModel } from '../../src/model/seat_map_model';
import { SeatTypeModel } from '../../src/model/seat_type_model';
import { TimePackageHistoryModel } from '../../src/model/time_package_history_model';
import { TimePackageModel } from '../../src/model/time_package_model';
import { UseLockerModel } from '../../src/model/use_locker_model';
import { UseSeatDetailModel } from '../../src/model/use_seat_detail_model';
import { UseSeatModel } from '../../src/model/use_seat_model';
import { UserModel } from '../../src/model/user_model';

// Replies as the server might send them on a bad day: each key the record reads is present with a
// plausible text, absent, null, or of another kind; lists empty or long; texts very long; dates
// out of range. A record either builds or fails with the reader's error, nothing else.
const RUNS = Number(process.env.PROPERTY_RUNS ?? 150);

const dateText = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().replace(/\D/g, '').slice(0, 14)),
  fc.constantFrom('', '202613450000', '20261231', '99999999999999', '2026-12-26', '0000000000'),
);
const plausible = fc.oneof(
  fc.constantFrom('', 'Y', 'N', '01', '02', '03', '04', '0', '-5', '1.5', 'C0001', '테시보 강남점'),
  fc.integer({ min: -1e6, max: 1e12 }).map(String),
  dateText,
  fc.string({ maxLength: 20 }),
);
const wrongKind = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant({}),
  fc.constant([]),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.string({ minLength: 5000, maxLength: 20000 }),
);
const notObject = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.string(),
  fc.array(fc.string(), { maxLength: 3 }),
);
const value = fc.oneof(
  { weight: 6, arbitrary: plausible },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: wrongKind },
);

function rowOf(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }).map((r) => {
    for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
    return r;
  });
}

const use = [
  'uid',
  'payUid',
  'od_seat_fee_uid',
  'lgdTid',
  'od_center_door_uid',
  'payTypeCd',
  'payDt',
  'payAmount',
  'centerName',
  'seat_title',
  'od_seat_type_uid',
  'seat_type_cd',
  'reg_dt',
  'regDt',
];
const shapes: Array<[string, (row: unknown) => unknown, readonly string[]]> = [
  [
    'center',
    CenterModel.fromJson,
    [
      'uid',
      'centerName',
      'centerPhone',
      'centerAddr',
      'centerIntro',
      'centerImg1',
      'centerImg2',
      'centerAddrPos',
      'centerStartTimeYn',
      'centerStartTime',
      'centerEndTime',
      'prepaid_use_type',
      'centerFixseatEndTime',
      'prepaid_share_code',
      'daily_share_code',
      'prepaid_use_type_target',
      'seat_out_limit_time',
      'prepaid_use_dup_yn',
      'lat',
      'lng',
      'distance',
    ],
  ],
  [
    'period pass',
    DailyTimeModel.fromJson,
    ['uid', 'startdt', 'enddt', 'od_center_uid', 'od_dayly_cd', 'reg_dt', 'reg_user_uid'],
  ],
  [
    'member center',
    MyCenterModel.fromJson,
    ['centerName', 'centerUid', 'curCnt', 'centerType', 'centerPhone'],
  ],
  [
    'notice',
    NoticeEventModel.fromJson,
    ['noticeTitle', 'noticeDt', 'noticeBody', 'centerName', 'noticeImg', 'uid', 'noticeHtmlYn', 'noticeType'],
  ],
  [
    'package detail',
    PackageDetailModel.fromJson,
    ['centerUid', 'prepaidTime', 'prepaidMin', 'regDt', 'endDt'],
  ],
  [
    'purchase',
    PurchaseHistoryModel.fromJson,
    [
      'center_name',
      'reg_dt',
      'pay_type_cd',
      'pay_source_cd',
      'pay_item_cd',
      'seat_fee_name',
      'amount',
      'status_cd',
      'uid',
      'userid',
    ],
  ],
  [
    'fee',
    SeatFeeModel.fromJson,
    [
      'od_seat_fee_uid',
      'seat_title',
      'seat_time',
      'seat_fee',
      'seat_fee_name',
      'Limit_time',
      'prepaid_fee',
      'discount_rate',
      'discount_fee',
      'seat_name',
      'seat_fee_type_cd',
      'seat_fee_status_cd',
      'prepaid_fee_status_cd',
      'seat_type_cd',
    ],
  ],
  [
    'seat type',
    SeatTypeModel.fromJson,
    ['od_seat_type_uid', 'seat_title', 'uid', 'seat_type_cd', 'od_end_wait'],
  ],
  [
    'package ledger',
    TimePackageHistoryModel.fromJson,
    ['centerName', 'prepaidTime', 'prepaidMin', 'prepaidBody', 'regDt', 'prepaidCd'],
  ],
  [
    'package balance',
    TimePackageModel.fromJson,
    ['prepaidSumTime', 'prepaidSumMin', 'centerUid', 'centerName', 'centerPhone', 'centerHp', 'detail'],
  ],
  [
    'locker use',
    UseLockerModel.fromJson,
    [
      'uid',
      'lockerUid',
      'lockerName',
      'seat_title',
      'lockerUseSdate',
      'lockerUseEdate',
      'lockerUseRemainMin',
      'lockerUseCd',
      'centerName',
      'od_seat_type_uid',
      'od_seat_fee_uid',
      'key',
    ],
  ],
  [
    'seat use',
    UseSeatModel.fromJsonFromSeat,
    [...use, 'seatUid', 'seatName', 'seatUseSdate', 'seatUseEdate', 'seatUseRemainMin', 'seatUseCd'],
  ],
  [
    'locker use (smart key)',
    UseSeatModel.fromJsonFromLocker,
    [
      ...use,
      'lockerUid',
      'lockerName',
      'lockerUseSdate',
      'lockerUseEdate',
      'lockerUseRemainMin',
      'lockerUseCd',
    ],
  ],
  [
    'seat use detail',
    UseSeatDetailModel.fromJsonFromSeat,
    [
      ...use,
      'centerUid',
      'barcode',
      'seatUseSdate',
      'seatUseEdate',
      'seatUseRemainMin',
      'seatUseCd',
      'seatName',
      'seatUid',
      'centerPhone',
      'centerHp',
      'seat_body',
      'barcodeAf',
      'barcodeStr',
    ],
  ],
  [
    'locker use detail',
    UseSeatDetailModel.fromJsonFromLocker,
    [
      ...use,
      'centerUid',
      'barcode',
      'lockerUseSdate',
      'lockerUseEdate',
      'lockerUseRemainMin',
      'lockerUseCd',
      'lockerName',
      'lockerUid',
    ],
  ],
  [
    'member',
    UserModel.fromJson,
    ['userUid', 'userid', 'userName', 'userJnum', 'pmobileNo', 'pmobileYn', 'sex'],
  ],
];

function buildsOrReaderError(build: () => unknown): boolean {
  try {
    build();
    return true;
  } catch (e) {
    if (e instanceof JsonReadError) return true;
    throw e;
  }
}

describe('records under generated replies', () => {
  it.each(shapes)('%s: builds or fails with the reader error', (_name, fromJson, keys) => {
    fc.assert(
      fc.property(rowOf(keys), (row) => buildsOrReaderError(() => fromJson(row))),
      { numRuns: RUNS, seed: 20261226 },
    );
  });

  it.each(shapes)('%s: a reply that is no object, or a list with one such row', (_name, fromJson) => {
    fc.assert(
      fc.property(notObject, (v) => {
        expect(() => fromJson(v)).toThrow(JsonReadError);
        expect(() => listFromJson([{}, v], fromJson)).toThrow(JsonReadError);
        return true;
      }),
      { numRuns: 30, seed: 20261226 },
    );
  });

  it.each([
    [
      'seat map',
      SeatMapModel.fromJson,
      [
        'uid',
        'status',
        'seat_name',
        'x',
        'y',
        'width',
        'height',
        'seat_use_last_date',
        'seat_use_remain_min',
      ],
    ],
    [
      'locker map',
      LockerMapModel.fromJson,
      ['uid', 'status', 'locker_name', 'x', 'y', 'width', 'height', 'locker_use_last_date'],
    ],
  ] as const)('%s: empty, long and broken cell lists', (_name, fromJson, cellKeys) => {
    const map = fc.record({
      img: value,
      imgWidth: value,
      imgHeight: value,
      result_list: fc.oneof(fc.array(rowOf(cellKeys), { maxLength: 400 }), wrongKind, fc.constant(null)),
    });
    fc.assert(
      fc.property(map, (m) => buildsOrReaderError(() => fromJson(m))),
      { numRuns: 60, seed: 20261226 },
    );
  });
});
