import { SeatTypeCd, seatTypeCdToEnum } from '../enum/seat_type_cd';
import { asJsonMap, checkStr, optStr } from './json_reader';

/** One seat or locker type of a center. */
export class SeatTypeModel {
  odSeatTypeUid = '';
  /** The type's title, by which its fees are found. */
  seatTitle = '';
  seatTypeCd: SeatTypeCd = SeatTypeCd.none;
  odEndWait = false;

  static fromJson(value: unknown): SeatTypeModel {
    const json = asJsonMap(value, 'seat type');
    const t = new SeatTypeModel();
    t.odSeatTypeUid = optStr(json, 'od_seat_type_uid');
    t.seatTitle = optStr(json, 'seat_title');
    t.seatTypeCd = seatTypeCdToEnum(json.seat_type_cd);
    t.odEndWait = json.od_end_wait === '1';
    checkStr(json, 'uid');
    return t;
  }
}
