/*
 * Generates random server replies for the property tests. Single values are mixed from plausible
 * texts, missing or null values and values of another kind; rowOf then builds a row from a list of
 * key names, drawing each value from that mix. The key lists at the end name what each record
 * looks up, so a test picks a list, passes it to rowOf and feeds the rows to the matching reader.
 * Run count and seed are shared as well, which keeps the generated cases the same from one run to
 * the next.
 */
import fc from 'fast-check';

// Replies as the server might send them on a bad day: each key the app reads is present with a
// plausible text, absent, null, or of another kind; lists empty or long; texts very long; dates
// out of range. Shared by the record and the controller properties.
export const RUNS = Number(process.env.PROPERTY_RUNS ?? 150);
/**
 * A fixed seed makes a failure repeatable. Running again brings no new cases; a higher
 * PROPERTY_RUNS does.
 */
export const SEED = 20261226;

/**
 * Strips an ISO time down to its digits and keeps 14 of them: 2024-01-31T12:30:45.000Z becomes
 * 20240131123045. Invalid dates are excluded because toISOString throws on them. The constants add
 * the awkward forms, such as month 13 with day 45, dashes and an empty text.
 */
export const dateText = fc.oneof(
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
/**
 * Mostly values that are not texts, with NaN and the infinities among the doubles. The last entry
 * is a text and differs only by its length, so a reader may well accept it.
 */
export const wrongKind = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant({}),
  fc.constant([]),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.string({ minLength: 5000, maxLength: 20000 }),
);
/**
 * Null and arrays belong here although typeof calls both "object", so a reader that tests typeof
 * alone would let them through.
 */
export const notObject = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.string(),
  fc.array(fc.string(), { maxLength: 3 }),
);
/**
 * The weights add up to 10: about six values in ten are plausible, so many rows get past the first
 * keys and reach the later ones.
 */
export const value = fc.oneof(
  { weight: 6, arbitrary: plausible },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: wrongKind },
);

/**
 * Every key is optional, so a row can hold anything from none to all of them. A key missing from
 * the given list is never generated, and its field then goes untried without a test failing.
 */
export function rowOf(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }).map((r) => {
    // JSON cannot carry undefined, so such a key is removed and the row looks as it would after
    // parsing. Object.keys is a snapshot, which makes deleting inside the loop harmless.
    for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
    return r;
  });
}

/**
 * Keys common to the four seat and locker use shapes. Both spellings of the registration date are
 * listed because UseSeatModel takes reg_dt from a seat row and regDt from a locker row.
 */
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

/** The keys each record reads, by reply shape. */
export const KEYS = {
  center: [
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
  periodPass: ['uid', 'startdt', 'enddt', 'od_center_uid', 'od_dayly_cd', 'reg_dt', 'reg_user_uid'],
  memberCenter: ['centerName', 'centerUid', 'curCnt', 'centerType', 'centerPhone'],
  notice: [
    'noticeTitle',
    'noticeDt',
    'noticeBody',
    'centerName',
    'noticeImg',
    'uid',
    'noticeHtmlYn',
    'noticeType',
  ],
  packageDetail: ['centerUid', 'prepaidTime', 'prepaidMin', 'regDt', 'endDt'],
  purchase: [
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
  fee: [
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
  seatType: ['od_seat_type_uid', 'seat_title', 'uid', 'seat_type_cd', 'od_end_wait'],
  packageLedger: ['centerName', 'prepaidTime', 'prepaidMin', 'prepaidBody', 'regDt', 'prepaidCd'],
  packageBalance: [
    'prepaidSumTime',
    'prepaidSumMin',
    'centerUid',
    'centerName',
    'centerPhone',
    'centerHp',
    'detail',
  ],
  lockerUse: [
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
  seatUse: [...use, 'seatUid', 'seatName', 'seatUseSdate', 'seatUseEdate', 'seatUseRemainMin', 'seatUseCd'],
  lockerUseKey: [
    ...use,
    'lockerUid',
    'lockerName',
    'lockerUseSdate',
    'lockerUseEdate',
    'lockerUseRemainMin',
    'lockerUseCd',
  ],
  seatUseDetail: [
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
  lockerUseDetail: [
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
  member: ['userUid', 'userid', 'userName', 'userJnum', 'pmobileNo', 'pmobileYn', 'sex'],
} as const;
