import type { Fixture } from '../../server/store';

/** Two centers, one member with a seat and a locker in use at one of them, one block. */
export const smallFixture = (): Fixture => ({
  centers: [
    {
      uid: 'C1',
      centerName: '가나점',
      seat_out_limit_time: '30',
      prepaid_use_dup_yn: 'N',
      daily_share_code: 'D1',
    },
    { uid: 'C2', centerName: '다라점', seat_out_limit_time: '30', prepaid_use_dup_yn: 'N' },
    { uid: 'C3', centerName: '닫힌점', statusCd: '02' },
  ],
  users: [
    {
      userUid: 'U1',
      userid: '01012345678',
      password: '123456',
      userName: '홍길동',
      userJnum: '19990101',
      userSex: 'M',
      pmobileNo: '01099998888',
      pmobileYn: 'Y',
    },
  ],
  seatTypes: [
    { od_seat_type_uid: 'T1', od_center_uid: 'C1', seat_title: '자유석', seat_type_cd: '01' },
    { od_seat_type_uid: 'T2', od_center_uid: 'C1', seat_title: '사물함', seat_type_cd: '02' },
  ],
  seats: [{ uid: 'S1', od_center_uid: 'C1', od_seat_type_uid: 'T1', seat_name: 'A1' }],
  lockers: [{ uid: 'L1', od_center_uid: 'C1', od_seat_type_uid: 'T2', locker_name: '7' }],
  seatUses: [
    {
      uid: 'SU1',
      userUid: 'U1',
      centerUid: 'C1',
      seatUid: 'S1',
      seatUseSdate: '@now-1h',
      seatUseEdate: '@now+2h',
      seatUseCd: '01',
      reg_dt: '@now-1h',
    },
    {
      uid: 'SU2',
      userUid: 'U1',
      centerUid: 'C1',
      seatUid: 'S1',
      seatUseSdate: '@now-5h',
      seatUseEdate: '@now-3h',
      seatUseCd: '01',
    },
    {
      uid: 'SU3',
      userUid: 'U1',
      centerUid: 'C2',
      seatUid: 'S1',
      seatUseSdate: '@now+1d',
      seatUseEdate: '@now+1d+2h',
      seatUseCd: '02',
    },
  ],
  lockerUses: [
    {
      uid: 'LU1',
      userUid: 'U1',
      centerUid: 'C1',
      lockerUid: 'L1',
      lockerUseSdate: '@today-1d',
      lockerUseEdate: '@today+7d',
      lockerUseCd: '01',
    },
  ],
  blackList: [{ userUid: 'U1', od_center_uid: 'C2', reason: '' }],
});
