import { SeatStatus } from '../enum/seat_status';
import { asJsonMap, optStr } from './json_reader';
import { type MapCell, readCell } from './seat_model';

/** One locker cell on the locker map. `new LockerModel()` is the empty locker: none chosen. */
export class LockerModel implements MapCell {
  uid = '';
  lockerName = '';
  x: number | null = null;
  y: number | null = null;
  width = 0;
  height = 0;
  status: SeatStatus = SeatStatus.other;

  static fromJson(value: unknown): LockerModel {
    const json = asJsonMap(value, 'locker');
    const l = Object.assign(new LockerModel(), readCell(json, 'locker'));
    l.lockerName = optStr(json, 'locker_name');
    return l;
  }
}
