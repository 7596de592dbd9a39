import { asJsonMap, checkStr, optDateTime, optStr, reqStr, strictInt } from './json_reader';

/** One locker booking of a center, as locker booking reads them to find free periods. */
export class UseLockerModel {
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
    u.lockerUid = optStr(json, 'lockerUid');
    u.lockerName = optStr(json, 'lockerName');
    u.seatTitle = optStr(json, 'seat_title');
    u.lockerUseSdate = optDateTime(json, 'lockerUseSdate');
    u.lockerUseEdate = optDateTime(json, 'lockerUseEdate');
    const remain = reqStr(json, 'lockerUseRemainMin');
    u.lockerUseRemainMin = remain === '' ? 0 : strictInt(remain, 'lockerUseRemainMin');
    checkStr(json, 'uid', 'centerName', 'od_seat_type_uid', 'od_seat_fee_uid', 'key');
    return u;
  }
}
