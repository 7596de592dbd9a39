import { addDays, addHours, addMinutes, format } from 'date-fns';
import { type PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { SeatFeeTypeCd, SeatFeeTypeCdX } from '../enum/seat_fee_type_cd';
import { SeatTypeCd, SeatTypeCdX } from '../enum/seat_type_cd';
import type { PackageDetailModel } from '../model/package_detail_model';
import type { SeatFeeModel } from '../model/seat_fee_model';
import type { UseSeatDetailModel } from '../model/use_seat_detail_model';
import type { UseSeatModel } from '../model/use_seat_model';
import { fixSeatEndTime } from '../util/seat_order';

/** The extension fees of a use (seat or locker): its center, its seat or locker and its kind. */
export function extensionFeeQuery(use: UseSeatModel | null, detail: UseSeatDetailModel | null) {
  return {
    od_center_uid: detail?.centerUid ?? '',
    od_seat_uid: use?.seatUid ?? '',
    seat_type_cd: use ? SeatTypeCdX.enumToCd(use.seatTypeCd) : '',
    buy_type: '02',
    seat_fee_type_cd: '',
  };
}

export interface ExtendOrderInput {
  use: UseSeatModel;
  fee: SeatFeeModel;
  payTypeCd: PayTypeCd;
  /** The switch of the fee step, or a package pay type. */
  byPackage: boolean;
  centerUid: string;
  maxTime: number;
}

/** The extension order's keys, in the order sent; the caller has checked the use's end. */
export function extendOrder(p: ExtendOrderInput): Record<string, string> {
  const { use, fee } = p;
  const order: Record<string, string> = {
    uid: use.uid,
    od_seat_uid: use.seatUid,
    seat_use_sdate: use.seatUseEdate ? format(use.seatUseEdate, 'yyyyMMddHHmm') : '',
    pay_time: String(fee.seatTime),
    pay_fee: fee.seatFee,
    pay_type: PayTypeCdX.enumToCd(p.payTypeCd),
    od_seat_fee_uid: fee.odSeatFeeUid,
    od_center_uid: p.centerUid,
    od_seat_fee_type_cd: SeatFeeTypeCdX.enumToCd(fee.seatFeeTypeCd),
  };
  if (fee.discountRate !== 0) order.pay_fee = String(fee.discountFee);
  if (p.byPackage) {
    const minutes = fee.odSeatFeeUid !== '' ? fee.prepaidFee : String(p.maxTime);
    order.pay_time = minutes;
    order.pay_fee = minutes;
    order.pay_type = '03';
    order.prepaid_amount = '0';
    order.seat_use_edate = '';
    order.od_seat_fee_type_cd = '04';
  }
  return order;
}

/** A held purchase's validity: "무제한", or its end "yy.MM.dd 까지". */
export function validityText(p: PackageDetailModel): string {
  return p.endDt ? `${format(p.endDt, 'yy.MM.dd')} 까지` : '무제한';
}

/**
 * The end of the use after the extension, as shown: a fixed seat at a center with a daily
 * fixed-seat end ends at that time, n − 1 days on when the current end's time of day is before
 * it, else n days on; otherwise the fee's length from the current end (hours for etc and none).
 */
export function extendedEndText(
  use: UseSeatModel,
  currentEnd: Date,
  fee: SeatFeeModel,
  centerFixseatEndTime: string,
): string {
  const n = fee.seatTime || 0;
  // One rule with the booking: four digits of a time of day, else no fixed end.
  const fix = fixSeatEndTime(centerFixseatEndTime);
  if (use.seatTypeCd === SeatTypeCd.fixedSeat && fix) {
    const endMin = currentEnd.getHours() * 60 + currentEnd.getMinutes();
    const day = addDays(currentEnd, endMin < fix.h * 60 + fix.m ? n - 1 : n);
    return `${format(day, 'yy.MM.dd')} ${fix.text.slice(0, 2)}:${fix.text.slice(2, 4)}`;
  }
  const end =
    fee.seatFeeTypeCd === SeatFeeTypeCd.day
      ? addDays(currentEnd, n)
      : fee.seatFeeTypeCd === SeatFeeTypeCd.min
        ? addMinutes(currentEnd, n)
        : addHours(currentEnd, n);
  return format(end, 'yy.MM.dd HH:mm');
}
