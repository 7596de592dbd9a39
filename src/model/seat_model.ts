import { SeatStatus, seatStatusToEnum } from '../enum/seat_status';
import {
  asJsonMap,
  checkShortDate,
  type JsonMap,
  optReal,
  optStr,
  realOrZero,
  reqStr,
  strictInt,
} from './json_reader';

/** Cell fields shared by seats and lockers. */
export interface MapCell {
  uid: string;
  /** Left and top edge in image pixels; null when the row has no position. */
  x: number | null;
  y: number | null;
  width: number;
  height: number;
  status: SeatStatus;
}

/** Reads a cell row; `kind` names the keys ("seat_use_last_date" / "locker_use_last_date" ...). */
export function readCell(json: JsonMap, kind: 'seat' | 'locker'): MapCell {
  const lastKey = `${kind}_use_last_date`;
  const status = reqStr(json, 'status');
  const lastDate = json[lastKey];
  optStr(json, lastKey);
  checkShortDate(json, lastKey);
  // The remaining minutes are dropped, but a present text must be an integer (the empty text fails).
  strictInt(optStr(json, `${kind}_use_remain_min`, '0'), `${kind}_use_remain_min`);
  return {
    uid: optStr(json, 'uid'),
    x: optReal(json, 'x'),
    y: optReal(json, 'y'),
    width: realOrZero(json, 'width'),
    height: realOrZero(json, 'height'),
    status: seatStatusToEnum(status, lastDate),
  };
}

/** One seat cell on the seat map. `new SeatModel()` is the empty seat: none chosen. */
export class SeatModel implements MapCell {
  uid = '';
  /** Name or number shown in the cell. */
  seatName = '';
  x: number | null = null;
  y: number | null = null;
  width = 0;
  height = 0;
  status: SeatStatus = SeatStatus.other;

  static fromJson(value: unknown): SeatModel {
    const json = asJsonMap(value, 'seat');
    const s = Object.assign(new SeatModel(), readCell(json, 'seat'));
    s.seatName = optStr(json, 'seat_name');
    return s;
  }
}
