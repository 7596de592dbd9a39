import { PayTypeCd, payTypeCdToEnum } from '../enum/pay_type_cd';
import { seatTypeCdToEnum } from '../enum/seat_type_cd';
import { seatUseCdToEnum } from '../enum/seat_use_cd';
import {
  asJsonMap,
  checkShortDate,
  checkStr,
  type JsonMap,
  optDateTime,
  optStr,
  strictInt,
} from './json_reader';

const DROPPED = [
  'uid',
  'payUid',
  'centerName',
  'centerPhone',
  'centerHp',
  'seat_title',
  'seat_body',
  'od_seat_type_uid',
  'od_seat_fee_uid',
  'barcodeAf',
  'barcodeStr',
  'payAmount',
];

function checkRemain(json: JsonMap, key: string): void {
  const t = optStr(json, key);
  if (t !== '') strictInt(t, key);
}

/**
 * The detail of one seat or locker use, from the whole detail reply. No key is required. The
 * no-argument constructor gives the empty detail the smart key holds before one is loaded.
 */
export class UseSeatDetailModel {
  centerUid = '';
  seatUseSdate: Date | null = null;
  /** End of the use; an extension starts here. */
  seatUseEdate: Date | null = null;
  /** Address of the entry QR image. */
  barcode = '';
  payTypeCd: PayTypeCd = PayTypeCd.none;
  /** The payment gateway's transaction id; empty when not paid through it. */
  lgdTid = '';

  private static read(json: JsonMap, k: 'seat' | 'locker'): UseSeatDetailModel {
    const d = new UseSeatDetailModel();
    d.centerUid = optStr(json, 'centerUid');
    d.seatUseSdate = optDateTime(json, `${k}UseSdate`);
    d.seatUseEdate = optDateTime(json, `${k}UseEdate`);
    d.barcode = optStr(json, 'barcode');
    d.payTypeCd = payTypeCdToEnum(json.payTypeCd);
    d.lgdTid = optStr(json, 'lgdTid');
    checkStr(json, ...DROPPED, `${k}Name`, `${k}Uid`);
    seatUseCdToEnum(json[`${k}UseCd`]);
    seatTypeCdToEnum(json.seat_type_cd);
    checkShortDate(json, 'payDt');
    checkRemain(json, `${k}UseRemainMin`);
    return d;
  }

  static fromJsonFromSeat(value: unknown): UseSeatDetailModel {
    return UseSeatDetailModel.read(asJsonMap(value, 'seat use detail'), 'seat');
  }

  static fromJsonFromLocker(value: unknown): UseSeatDetailModel {
    return UseSeatDetailModel.read(asJsonMap(value, 'locker use detail'), 'locker');
  }
}
