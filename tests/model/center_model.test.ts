/*
 * Checks that `CenterModel` is read strictly from a JSON row, and that its getters derive display
 * texts, images, coordinates and distance from the raw fields. The reading tests start from a full
 * or a minimal row, while the getter tests set fields directly and so bypass `fromJson`. Distance
 * also depends on a device position source shared by the whole module, which is put back to "no
 * position" after each getter test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CenterModel, UNKNOWN_DISTANCE } from '../../src/model/center_model';
import { setDevicePositionSource } from '../../src/model/device_position';
import { listFromJson } from '../../src/model/json_reader';

/** A center row with every key. */
const full = {
  uid: 'C001',
  centerName: '강남점',
  centerPhone: '0212345678',
  centerAddr: '서울 강남구',
  centerIntro: '소개',
  centerImg1: 'https://img/1.png',
  centerImg2: 'https://img/2.png',
  centerAddrPos: '37.4979|127.0276',
  centerStartTimeYn: 'Y',
  centerStartTime: '0900',
  centerEndTime: '2600',
  prepaid_use_type: '240',
  centerFixseatEndTime: '2200',
  prepaid_share_code: 'P1',
  daily_share_code: 'D1',
  prepaid_use_type_target: '2',
  centerType: '01',
  centerHp: '01000000000',
  centerSi: '서울',
  centerAddrDetail: '1층',
  statusCd: '01',
  centerIntroHtmlYn: 'N',
  kiosk_color: '#fff',
  seatDayEndTime: '2400',
  seat_out_limit_time: '30',
  prepaid_use_dup_yn: 'N',
};
/** Only the required keys. */
const minimal = { seat_out_limit_time: '30', prepaid_use_dup_yn: 'N' };

/**
 * Works on a copy, so that the shared `full` row stays complete for the other cases.
 */
const without = (k: string) => {
  const r: Record<string, unknown> = { ...full };
  delete r[k];
  return r;
};

describe('CenterModel.fromJson', () => {
  it('reads every field of a full row', () => {
    const c = CenterModel.fromJson(full);
    // `uid` is stored as `odCenterUid`. `strDistance` has no key in the row and starts out empty.
    expect(c).toMatchObject({
      odCenterUid: 'C001',
      centerName: '강남점',
      centerPhone: '0212345678',
      centerAddr: '서울 강남구',
      centerIntro: '소개',
      centerImg1: 'https://img/1.png',
      centerImg2: 'https://img/2.png',
      centerAddrPos: '37.4979|127.0276',
      centerStartTimeYn: 'Y',
      centerStartTime: '0900',
      centerEndTime: '2600',
      prepaidUseType: '240',
      centerFixseatEndTime: '2200',
      prepaidShareCode: 'P1',
      dailyShareCode: 'D1',
      prepaidUseTypeTarget: '2',
      strDistance: '',
    });
  });

  it('defaults optional keys; "centerStartTimeYn" to "N" while the empty center holds ""', () => {
    const c = CenterModel.fromJson(minimal);
    expect(c.centerName).toBe('');
    expect(c.centerStartTimeYn).toBe('N');
    // The hours are shown only when `centerStartTimeYn` is "Y", so the default "N" gives an empty
    // text.
    expect(c.timeRange).toBe('');
    expect(new CenterModel().centerStartTimeYn).toBe('');
  });

  // Null counts as missing for a required key. Keys that the model drops are still checked for
  // their kind, so a number as `centerHp` fails the whole row.
  it.each([
    ['without "seat_out_limit_time"', without('seat_out_limit_time')],
    ['without "prepaid_use_dup_yn"', without('prepaid_use_dup_yn')],
    ['null "prepaid_use_dup_yn"', { ...full, prepaid_use_dup_yn: null }],
    ['a number as "centerName"', { ...full, centerName: 5 }],
    ['a number as the dropped "centerHp"', { ...full, centerHp: 1012345678 }],
    ['a list as "uid"', { ...full, uid: ['C001'] }],
    ['not an object', 'C001'],
  ])('fails %s', (_n, row) => {
    expect(() => CenterModel.fromJson(row)).toThrow();
  });

  it('one bad row fails the list', () => {
    // `fromJson` is handed over as a bare function, so it must work without being called on the
    // class.
    expect(listFromJson([full, minimal], CenterModel.fromJson)).toHaveLength(2);
    expect(() =>
      listFromJson([full, without('prepaid_use_dup_yn'), minimal], CenterModel.fromJson),
    ).toThrow();
  });
});

describe('CenterModel getters', () => {
  afterEach(() => setDevicePositionSource(() => null));
  const center = (fields: Partial<CenterModel>) => Object.assign(new CenterModel(), fields);

  // Closing times may run past midnight: 2600 becomes 26 - 24 = 02:00 and 2530 becomes 01:30, but
  // exactly 2400 stays 24:00.
  it.each([
    ['0900', '2600', '09:00 ~ 02:00'],
    ['0900', '2400', '09:00 ~ 24:00'],
    ['0630', '2230', '06:30 ~ 22:30'],
    ['1000', '2530', '10:00 ~ 01:30'],
  ])('timeRange %s-%s → %s', (s, e, text) => {
    expect(center({ centerStartTimeYn: 'Y', centerStartTime: s, centerEndTime: e }).timeRange).toBe(text);
    expect(center({ centerStartTimeYn: 'N', centerStartTime: s, centerEndTime: e }).timeRange).toBe('');
  });

  // Empty images are left out, except that two empty ones give a list with one empty text, so the
  // list has an entry in each case.
  it.each([
    ['a', 'b', ['a', 'b']],
    ['', 'b', ['b']],
    ['a', '', ['a']],
    ['', '', ['']],
  ])('imgList of %j and %j', (a, b, list) => {
    expect(center({ centerImg1: a, centerImg2: b }).imgList).toEqual(list);
  });

  it('strFixedSeatEndTime', () => {
    expect(center({ centerFixseatEndTime: '2200' }).strFixedSeatEndTime).toBe('22:00');
  });

  // The text is split at "|" and needs two numbers; a third part is ignored. With a comma there is
  // no second part, so the result is null, as it is for an empty or non-numeric half.
  it.each([
    ['37.4979|127.0276', { latitude: 37.4979, longitude: 127.0276 }],
    ['37.4979|127.0276|x', { latitude: 37.4979, longitude: 127.0276 }],
    ['', null],
    ['37.4979,127.0276', null],
    ['37.4979|', null],
    ['abc|127', null],
  ])('centerLantLng of %j', (pos, latLng) => {
    expect(center({ centerAddrPos: pos }).centerLantLng).toEqual(latLng);
  });

  it('distance is whole metres on the ellipsoid, or the fallback', () => {
    // Seoul City Hall to Gangnam station: about 8.79 km.
    const c = center({ centerAddrPos: '37.4979|127.0276' });
    // No source is set yet, so there is no device position to measure from.
    expect(c.distance).toBe(UNKNOWN_DISTANCE);
    setDevicePositionSource(() => ({ latitude: 37.5665, longitude: 126.978 }));
    // The same object now gives a real value: the distance is worked out on reading, not stored
    // when the center is built.
    expect(c.distance).toBe(8786);
    expect(center({ centerAddrPos: '37.5665|126.978' }).distance).toBe(0);
    expect(center({ centerAddrPos: '37.5665' }).distance).toBe(UNKNOWN_DISTANCE);
    // A source that throws is treated like one without a position; the getter must not pass the
    // error on.
    setDevicePositionSource(() => {
      throw new Error('no controller');
    });
    expect(c.distance).toBe(UNKNOWN_DISTANCE);
  });

  it('distance converges for nearly antipodal points', () => {
    // A pair on which the classic iteration does not converge.
    const c = center({ centerAddrPos: '0.5|179.7' });
    // The point opposite 0, 0 is 0, 180, so 0.5, 179.7 lies close to it. The result, about 19,944
    // km, is nearly half the way round the earth.
    expect(c.distanceFrom({ latitude: 0, longitude: 0 })).toBe(19944127);
  });
});
