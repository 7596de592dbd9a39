import { asJsonMap, checkStr, optDateTime, optStr, reqStr, strictInt } from './json_reader';

/** One locker booking of a center, as locker booking reads them to find free periods. */
export class UseLockerModel {
  /** The use's uid; blank in lists of every member's uses. */
  uid = '';
  lockerUid = '';
  lockerName = '';
  /** Title of the locker type. */
  seatTitle = '';
  lockerUseSdate: Date | null = null;
  lockerUseEdate: Date | null = null;
  lockerUseRemainMin = 0;

  static fromJson(value: unknown): UseLockerModel {
    const json = asJsonMap(value, 'locker booking');
    const u = new UseLockerModel();
    u.uid = optStr(json, 'uid');
    u.lockerUid = optStr(json, 'lockerUid');
    u.lockerName = optStr(json, 'lockerName');
    u.seatTitle = optStr(json, 'seat_title');
    u.lockerUseSdate = optDateTime(json, 'lockerUseSdate');
    u.lockerUseEdate = optDateTime(json, 'lockerUseEdate');
    const remain = reqStr(json, 'lockerUseRemainMin');
    u.lockerUseRemainMin = remain === '' ? 0 : strictInt(remain, 'lockerUseRemainMin');
    checkStr(json, 'centerName', 'od_seat_type_uid', 'od_seat_fee_uid', 'key');
    return u;
  }
}
