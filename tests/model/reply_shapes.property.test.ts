/*
 * Feeds generated replies to the record readers and checks how they fail. Whatever the row holds,
 * a reader may return a record or throw JsonReadError; another error, such as a TypeError from
 * touching a null, breaks the property. A table pairs each reader with the keys it looks up, and
 * the first two tests run over the whole table. The seat and locker maps are tried separately
 * because their cells are nested rows.
 */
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
import { KEYS, notObject, RUNS, rowOf, SEED, value, wrongKind } from './reply_arbitraries';

// A record either builds or fails with the reader's error, nothing else.
const shapes: Array<[string, (row: unknown) => unknown, readonly string[]]> = [
  ['center', CenterModel.fromJson, KEYS.center],
  ['period pass', DailyTimeModel.fromJson, KEYS.periodPass],
  ['member center', MyCenterModel.fromJson, KEYS.memberCenter],
  ['notice', NoticeEventModel.fromJson, KEYS.notice],
  ['package detail', PackageDetailModel.fromJson, KEYS.packageDetail],
  ['purchase', PurchaseHistoryModel.fromJson, KEYS.purchase],
  ['fee', SeatFeeModel.fromJson, KEYS.fee],
  ['seat type', SeatTypeModel.fromJson, KEYS.seatType],
  ['package ledger', TimePackageHistoryModel.fromJson, KEYS.packageLedger],
  ['package balance', TimePackageModel.fromJson, KEYS.packageBalance],
  ['locker use', UseLockerModel.fromJson, KEYS.lockerUse],
  ['seat use', UseSeatModel.fromJsonFromSeat, KEYS.seatUse],
  ['locker use (smart key)', UseSeatModel.fromJsonFromLocker, KEYS.lockerUseKey],
  ['seat use detail', UseSeatDetailModel.fromJsonFromSeat, KEYS.seatUseDetail],
  ['locker use detail', UseSeatDetailModel.fromJsonFromLocker, KEYS.lockerUseDetail],
  ['member', UserModel.fromJson, KEYS.member],
];

/**
 * Turns both permitted outcomes into true. It does not look at the record that was built, so wrong
 * field values go unnoticed here; the example tests of the models cover those.
 */
function buildsOrReaderError(build: () => unknown): boolean {
  try {
    build();
    return true;
  } catch (e) {
    if (e instanceof JsonReadError) return true;
    // Rethrowing instead of returning false keeps the original error in the report, next to the
    // smallest row fast-check can shrink to.
    throw e;
  }
}

describe('records under generated replies', () => {
  // The readers come out of the table detached from their classes and are called as plain
  // functions. One that relied on "this" would throw a TypeError and fail.
  it.each(shapes)('%s: builds or fails with the reader error', (_name, fromJson, keys) => {
    fc.assert(
      fc.property(rowOf(keys), (row) => buildsOrReaderError(() => fromJson(row))),
      { numRuns: RUNS, seed: SEED },
    );
  });

  // Here building is not a permitted outcome: the value is no object, so the reader has to throw.
  // The key lists play no part.
  it.each(shapes)('%s: a reply that is no object, or a list with one such row', (_name, fromJson) => {
    fc.assert(
      fc.property(notObject, (v) => {
        expect(() => fromJson(v)).toThrow(JsonReadError);
        // The bad value sits in second place, so a list reader that looked at the first row only
        // would be caught.
        expect(() => listFromJson([{}, v], fromJson)).toThrow(JsonReadError);
        return true;
      }),
      { numRuns: 30, seed: SEED },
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
    // All four keys are generated, though the image values may still be undefined. The cell list
    // is an array of up to 400 rows, a value of another kind such as a list of plain texts, or
    // null.
    const map = fc.record({
      img: value,
      imgWidth: value,
      imgHeight: value,
      result_list: fc.oneof(fc.array(rowOf(cellKeys), { maxLength: 400 }), wrongKind, fc.constant(null)),
    });
    // The run count stays at 60 whatever RUNS says, since a single case can already hold hundreds
    // of cells.
    fc.assert(
      fc.property(map, (m) => buildsOrReaderError(() => fromJson(m))),
      { numRuns: 60, seed: SEED },
    );
  });
});
