import { payTypeCdToEnum } from '../enum/pay_type_cd';
import { SeatTypeCd, seatTypeCdToEnum } from '../enum/seat_type_cd';
import { SeatUseCd, seatUseCdToEnum } from '../enum/seat_use_cd';
import {
  asJsonMap,
  checkReqStr,
  checkShortDate,
  checkStr,
  type JsonMap,
  optDateTime,
  optInt,
  optStr,
  reqStr,
  strictInt,
} from './json_reader';

/** Keys both kinds of use row carry and the record does not keep. */
function checkDropped(json: JsonMap): void {
  checkStr(json, 'payUid', 'od_seat_fee_uid', 'lgdTid');
  checkReqStr(json, 'od_center_door_uid');
  payTypeCdToEnum(json.payTypeCd);
  checkShortDate(json, 'payDt');
  optInt(json, 'payAmount');
}

/**
 * One seat use or locker use. Seat and locker rows use different keys; both constructors fill the
 * same fields. The no-argument constructor gives the empty use.
 */
export class UseSeatModel {
  /** The use's uid. */
  uid = '';
  /** The booked seat's or locker's uid. */
  seatUid = '';
  centerName = '';
  seatName = '';
  /** Title of the seat or locker type. */
  seatTitle = '';
  seatUseSdate: Date | null = null;
  seatUseEdate: Date | null = null;
  /** Minutes left. */
  seatUseRemainMin = 0;
  seatUseCd: SeatUseCd = SeatUseCd.none;
  odSeatTypeUid = '';
  seatTypeCd: SeatTypeCd = SeatTypeCd.none;
  /** When the booking was made. */
  regDt: Date | null = null;

  static fromJsonFromSeat(value: unknown): UseSeatModel {
    const json = asJsonMap(value, 'seat use');
    const u = new UseSeatModel();
    u.uid = optStr(json, 'uid');
    u.seatUid = optStr(json, 'seatUid');
    u.centerName = optStr(json, 'centerName');
    u.seatName = optStr(json, 'seatName');
    u.seatTitle = optStr(json, 'seat_title');
    u.seatUseSdate = optDateTime(json, 'seatUseSdate');
    u.seatUseEdate = optDateTime(json, 'seatUseEdate');
    u.seatUseRemainMin = optInt(json, 'seatUseRemainMin');
    u.seatUseCd = seatUseCdToEnum(json.seatUseCd);
    u.odSeatTypeUid = optStr(json, 'od_seat_type_uid');
    u.seatTypeCd = seatTypeCdToEnum(json.seat_type_cd);
    u.regDt = optDateTime(json, 'reg_dt');
    checkDropped(json);
    return u;
  }

  static fromJsonFromLocker(value: unknown): UseSeatModel {
    const json = asJsonMap(value, 'locker use');
    const u = new UseSeatModel();
    u.uid = optStr(json, 'uid');
    u.seatUid = optStr(json, 'lockerUid');
    u.centerName = optStr(json, 'centerName');
    u.seatName = optStr(json, 'lockerName');
    u.seatTitle = reqStr(json, 'seat_title');
    u.seatUseSdate = optDateTime(json, 'lockerUseSdate');
    u.seatUseEdate = optDateTime(json, 'lockerUseEdate');
    const remain = reqStr(json, 'lockerUseRemainMin');
    u.seatUseRemainMin = remain === '' ? 0 : strictInt(remain, 'lockerUseRemainMin');
    u.seatUseCd = seatUseCdToEnum(json.lockerUseCd);
    u.odSeatTypeUid = optStr(json, 'od_seat_type_uid');
    u.seatTypeCd = SeatTypeCd.locker;
    u.regDt = optDateTime(json, 'regDt');
    checkDropped(json);
    return u;
  }
}
