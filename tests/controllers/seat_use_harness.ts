/*
 * Gives controller tests a way to read the dialog on top of the navigator and a fixture of seat,
 * locker and package data to run against. The readers look at the route stack directly, so a test
 * can check a message or call a button's callback without mounting anything. The fixture writes
 * its times relative to now or today, which keeps a running use running and tomorrow's booking
 * ahead whenever the tests run.
 */
import type { ReactElement } from 'react';
import type { Fixture, Row } from '../../server/store';
import { nav } from '../../src/kit/navigator';
import { ID, PW } from '../support/center_harness';

/** The props of the dialog on top, or null when a page is on top. */
export function topDialog<P = Record<string, unknown>>(): P | null {
  const top = nav.top;
  // Calls the route's own `render()` and takes the props off the element it returns, so callbacks
  // found there are the ones the dialog would use. `P` is a cast that nothing checks: a wrong type
  // shows up as undefined fields, not as an error here.
  return top && !top.isPage ? ((top.render() as ReactElement<P>).props as P) : null;
}

/** The text of the message dialog on top. */
export function dialogText(): string | null {
  const p = topDialog<{ resultMsg?: string; message?: string }>();
  // `resultMsg` wins over `message` even when it is an empty string, because `??` passes over null
  // and undefined alone. A dialog with neither gives '', which keeps it apart from the null that
  // means no dialog is on top.
  return p ? (p.resultMsg ?? p.message ?? '') : null;
}

/**
 * Bottom of the stack first, so the last name is the route on top.
 */
export const routeNames = () => nav.stack.map((r) => r.name);

function use(
  uid: string,
  seatUid: string,
  centerUid: string,
  start: string,
  end: string,
  extra: Row = {},
): Row {
  // `extra` is spread last and so replaces any default, as when a package use clears `lgdTid`. The
  // payment ids are built from the uid: SU4 gets payUid 'PSU4' and lgdTid 'TSU4'. Without `extra`
  // the use belongs to U1 and was paid by card.
  return {
    uid,
    userUid: 'U1',
    centerUid,
    seatUid,
    seatUseSdate: start,
    seatUseEdate: end,
    seatUseCd: '01',
    reg_dt: '@now-3h|yyyyMMddHHmmss',
    od_center_door_uid: `D${centerUid}`,
    payUid: `P${uid}`,
    od_seat_fee_uid: 'F1',
    lgdTid: `T${uid}`,
    payTypeCd: '02',
    payDt: '@now-3h|yyyyMMddHHmmss',
    payAmount: '4000',
    ...extra,
  };
}

/**
 * Two centers of the member: 강남 with three seats (one running, one tomorrow by package, one
 * fixed) and a locker; 역삼 with a bank booking tomorrow and one the staff entered. Another
 * member's use at 강남 too.
 */
export function seatUseFixture(): Fixture {
  // The rows are tied together by uid, so an id has to be changed wherever it is used: uses point
  // to seats, seats to seat types, and the payment 'PSU4' at the end is the payUid that `use()`
  // builds for SU4. SU1 and SU9 share seat S1 without overlapping, one running now and the other
  // starting two days from today. Of the packages, `remainMin` is what can still be spent: PP1 was
  // bought with 300 minutes and has 150 left.
  return {
    centers: [
      { uid: 'C1', centerName: '강남점', centerEndTime: '2400', centerFixseatEndTime: '' },
      { uid: 'C2', centerName: '역삼점', centerEndTime: '2400' },
    ],
    users: [
      { userUid: 'U1', userid: ID, password: PW, userName: '홍길동', pmobileNo: '', pmobileYn: 'N' },
      {
        userUid: 'U2',
        userid: '01099998888',
        password: PW,
        userName: '김철수',
        pmobileNo: '',
        pmobileYn: 'N',
      },
    ],
    seatTypes: [
      {
        od_seat_type_uid: 'ST1',
        od_center_uid: 'C1',
        seat_title: '자유석',
        seat_type_cd: '01',
        od_end_wait: '0',
      },
      {
        od_seat_type_uid: 'ST2',
        od_center_uid: 'C1',
        seat_title: '고정석',
        seat_type_cd: '05',
        od_end_wait: '0',
      },
      {
        od_seat_type_uid: 'ST3',
        od_center_uid: 'C1',
        seat_title: '사물함',
        seat_type_cd: '02',
        od_end_wait: '0',
      },
      {
        od_seat_type_uid: 'ST4',
        od_center_uid: 'C2',
        seat_title: '1인석',
        seat_type_cd: '01',
        od_end_wait: '0',
      },
    ],
    seats: [
      { uid: 'S1', od_center_uid: 'C1', od_seat_type_uid: 'ST1', seat_name: 'A01' },
      { uid: 'S2', od_center_uid: 'C1', od_seat_type_uid: 'ST1', seat_name: 'A02' },
      { uid: 'S3', od_center_uid: 'C1', od_seat_type_uid: 'ST2', seat_name: 'F01' },
      { uid: 'S4', od_center_uid: 'C2', od_seat_type_uid: 'ST4', seat_name: '7' },
      { uid: 'S5', od_center_uid: 'C2', od_seat_type_uid: 'ST4', seat_name: '8' },
    ],
    lockers: [{ uid: 'L1', od_center_uid: 'C1', od_seat_type_uid: 'ST3', locker_name: '12' }],
    seatUses: [
      use('SU1', 'S1', 'C1', '@now-2h', '@now+4h'),
      use('SU2', 'S2', 'C1', '@today+1d+10h', '@today+1d+12h', {
        payTypeCd: '03',
        lgdTid: '',
        payAmount: '0',
      }),
      use('SU3', 'S3', 'C1', '@today-3d+9h', '@today+5d'),
      use('SU4', 'S4', 'C2', '@today+1d+10h', '@today+1d+14h', { payTypeCd: '07' }),
      use('SU5', 'S5', 'C2', '@today+2d+10h', '@today+2d+14h', { payTypeCd: '06', lgdTid: '', payUid: '' }),
      use('SU9', 'S1', 'C1', '@today+2d', '@today+2d+2h', { userUid: 'U2' }),
    ],
    lockerUses: [
      {
        uid: 'LU1',
        userUid: 'U1',
        centerUid: 'C1',
        lockerUid: 'L1',
        lockerUseSdate: '@today-5d',
        lockerUseEdate: '@today+25d',
        lockerUseCd: '01',
        regDt: '@now-5d|yyyyMMddHHmmss',
        od_center_door_uid: 'DC1',
        payUid: 'PLU1',
        od_seat_fee_uid: 'F3',
        lgdTid: 'TLU1',
        payTypeCd: '02',
        payDt: '@now-5d|yyyyMMddHHmmss',
        payAmount: '15000',
      },
    ],
    // 2 h 30 min and 1 h held at 강남, another hour at 역삼.
    prepaidPurchases: [
      {
        uid: 'PP1',
        userUid: 'U1',
        centerUid: 'C1',
        od_seat_fee_uid: '',
        boughtMin: 300,
        remainMin: 150,
        regDt: '@today-5d|yyyyMMdd',
        endDt: '@today+40d|yyyyMMdd',
      },
      {
        uid: 'PP2',
        userUid: 'U1',
        centerUid: 'C1',
        od_seat_fee_uid: '',
        boughtMin: 60,
        remainMin: 60,
        regDt: '@today-2d|yyyyMMdd',
        endDt: '',
      },
      {
        uid: 'PP3',
        userUid: 'U1',
        centerUid: 'C2',
        od_seat_fee_uid: '',
        boughtMin: 60,
        remainMin: 60,
        regDt: '@today-2d|yyyyMMdd',
        endDt: '',
      },
    ],
    // Passes at 강남 with 3 and 10 days left; one at 역삼 with 5.
    dailyUses: [
      {
        uid: 'DU1',
        userUid: 'U1',
        od_center_uid: 'C1',
        startdt: '@today-1d',
        enddt: '@today+3d+9h',
        od_dayly_cd: '01',
        reg_dt: '@today-1d',
        reg_user_uid: 'U1',
      },
      {
        uid: 'DU2',
        userUid: 'U1',
        od_center_uid: 'C1',
        startdt: '@today-1d',
        enddt: '@today+10d+9h',
        od_dayly_cd: '01',
        reg_dt: '@today-1d',
        reg_user_uid: 'U1',
      },
      {
        uid: 'DU3',
        userUid: 'U1',
        od_center_uid: 'C2',
        startdt: '@today-1d',
        enddt: '@today+5d+9h',
        od_dayly_cd: '01',
        reg_dt: '@today-1d',
        reg_user_uid: 'U1',
      },
    ],
    userPays: [
      { uid: 'PSU4', userUid: 'U1', center_uid: 'C2', pay_item_cd: '01', amount: '4000', status_cd: '11' },
    ],
  };
}
