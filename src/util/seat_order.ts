import { addDays, addHours, addMinutes, format } from 'date-fns';
import { type PayTypeCd, PayTypeCdX } from '../enum/pay_type_cd';
import { SeatFeeTypeCd } from '../enum/seat_fee_type_cd';
import type { SeatFeeModel } from '../model/seat_fee_model';

/** Order maps of the seat booking, with their end dates and unit codes. Keys keep their first place. */
export type OrderMap = Record<string, string>;

export const INVALID_FEE = '유효하지 않은 요금입니다.\n관리자에게 문의해주세요.';

/** The unit code sent with an order; a fee without a unit sends "04". */
export function unitCode(unit: SeatFeeTypeCd | null): string {
  switch (unit) {
    case SeatFeeTypeCd.time:
      return '01';
    case SeatFeeTypeCd.day:
      return '02';
    case SeatFeeTypeCd.etc:
      return '03';
    case SeatFeeTypeCd.min:
      return '04';
    case SeatFeeTypeCd.none:
      return '';
    default:
      return '04';
  }
}

/** A center's fixed-seat end time ("HHmm"); anything but four characters counts as none. */
export function fixSeatEndTime(
  text: string | null | undefined,
): { h: number; m: number; text: string } | null {
  if (text?.length !== 4) return null;
  const n = (s: string) => (/^\d+$/.test(s) ? Number(s) : 0);
  return { h: n(text.slice(0, 2)), m: n(text.slice(2, 4)), text };
}

/** Fixed seats: n days (n − 1 when the start's time of day is before the end time), at that time. */
export function fixedSeatEnd(start: Date, days: number, end: { h: number; m: number }): Date {
  const before = start.getHours() * 60 + start.getMinutes() < end.h * 60 + end.m;
  const d = addDays(
    new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    before ? days - 1 : days,
  );
  d.setHours(end.h, end.m, 0, 0);
  return d;
}

/** The end by the fee's unit: days, hours or minutes; any other unit ends at the start. */
export function feeEnd(start: Date, unit: SeatFeeTypeCd | null, length: number): Date {
  switch (unit) {
    case SeatFeeTypeCd.day:
      return addDays(start, length);
    case SeatFeeTypeCd.time:
      return addHours(start, length);
    case SeatFeeTypeCd.min:
      return addMinutes(start, length);
    default:
      return start;
  }
}

export interface OrderChoices {
  seatUid: string;
  start: Date;
  fee: SeatFeeModel;
  payType: PayTypeCd;
  centerUid: string;
  /** The chosen type is a fixed seat. */
  fixedSeat: boolean;
  centerFixseatEndTime: string;
  /** Time-package mode of the booking. */
  packageMode: boolean;
  /** Paid from held package minutes (the pay type, or package mode). */
  byPackage: boolean;
  maxTime: number;
}

const isInt = (s: string) => /^[+-]?\d+$/.test(s.trim());
const ymdhm = (d: Date) => format(d, 'yyyyMMddHHmm');

/**
 * The paid or package order (insertOdSeatUseMo). A package order's price in package minutes must
 * be an integer, else the order is refused before posting.
 */
export function paidOrder(c: OrderChoices): { ok: true; order: OrderMap } | { ok: false; message: string } {
  const f = c.fee;
  const o: OrderMap = {
    od_seat_uid: c.seatUid,
    seat_use_sdate: ymdhm(c.start),
    pay_time: String(f.seatTime),
    pay_fee: f.seatFee,
    pay_type: PayTypeCdX.enumToCd(c.payType),
    od_seat_fee_uid: f.odSeatFeeUid,
    od_center_uid: c.centerUid,
    od_seat_fee_type_cd: unitCode(f.seatFeeTypeCd),
  };
  const fixEnd = fixSeatEndTime(c.centerFixseatEndTime);
  if (c.fixedSeat && fixEnd) o.seat_use_edate = ymdhm(fixedSeatEnd(c.start, f.seatTime, fixEnd));
  if (f.discountRate !== 0) o.pay_fee = String(f.discountFee);
  if (c.byPackage) {
    const maxEntry = f.odSeatFeeUid === '';
    if (!maxEntry && !isInt(f.prepaidFee)) return { ok: false, message: INVALID_FEE };
    const prepaid = maxEntry ? 0 : Number(f.prepaidFee.trim());
    const wholeHours = !maxEntry && prepaid % 60 === 0;
    // Whole hours: the package price in hours, which the server spends by its own fee data.
    o.pay_time = maxEntry ? String(c.maxTime) : wholeHours ? String(prepaid / 60) : f.prepaidFee;
    o.pay_fee = String(f.seatTime);
    o.pay_type = '03';
    o.prepaid_amount = '0';
    o.seat_use_edate = '';
    o.is_fee_check = 'N';
    o.od_seat_fee_type_cd = wholeHours ? '01' : '04';
  }
  if (c.packageMode) {
    o.pay_fee = '0';
    o.is_fee_check = 'N';
  }
  return { ok: true, order: o };
}

/** The free order (insertOdSeatUseKi): sixteen keys, the end always sent. */
export function freeOrder(c: OrderChoices, today = new Date()): OrderMap {
  const f = c.fee;
  let end = feeEnd(c.start, f.seatFeeTypeCd, f.seatTime);
  const fixEnd = fixSeatEndTime(c.centerFixseatEndTime);
  if (c.fixedSeat && fixEnd) {
    const atEnd = new Date(end.getFullYear(), end.getMonth(), end.getDate(), fixEnd.h, fixEnd.m);
    end = end.getHours() * 60 + end.getMinutes() >= fixEnd.h * 60 + fixEnd.m ? atEnd : addDays(atEnd, -1);
  }
  return {
    od_seat_uid: c.seatUid,
    seat_use_sdate: ymdhm(c.start),
    seat_use_edate: ymdhm(end),
    pay_time: String(f.seatTime),
    pay_fee: f.seatFee,
    pay_type: PayTypeCdX.enumToCd(c.payType),
    od_seat_fee_uid: f.odSeatFeeUid,
    od_center_uid: c.centerUid,
    od_seat_fee_type_cd: unitCode(f.seatFeeTypeCd),
    is_fee_check: 'N',
    locked_seat_uid: '',
    lgd_tid: '',
    pay_dt: format(today, 'yyMMdd'),
    pay_source_cd: '01',
    receipt: '',
    is_retry: 'Y',
  };
}

/**
 * The end of the use as the summary and the pay-info step show it: "yy.MM.dd  HH:mm" at a fixed
 * seat's end time, else by the fee's unit. `length` is the fee's length (the current maximum time
 * for the max-time entry).
 */
export function endText(
  start: Date,
  unit: SeatFeeTypeCd | null,
  length: number,
  fixedSeat: boolean,
  centerFixseatEndTime: string,
): string {
  const fixEnd = fixSeatEndTime(centerFixseatEndTime);
  if (fixedSeat && fixEnd) {
    const end = fixedSeatEnd(start, length, fixEnd);
    return `${format(end, 'yy.MM.dd ')} ${fixEnd.text.slice(0, 2)}:${fixEnd.text.slice(2, 4)}`;
  }
  return format(feeEnd(start, unit, length), 'yy.MM.dd HH:mm');
}
