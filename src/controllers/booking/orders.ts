import { addDays, addHours, addMinutes, format } from 'date-fns';
import { type PayTypeCd, PayTypeCdX } from '../../enum/pay_type_cd';
import { SeatFeeTypeCd, SeatFeeTypeCdX } from '../../enum/seat_fee_type_cd';
import { SeatTypeCd, SeatTypeCdX } from '../../enum/seat_type_cd';
import type { SeatFeeModel } from '../../model/seat_fee_model';
import type { UseSeatDetailModel } from '../../model/use_seat_detail_model';
import type { UseSeatModel } from '../../model/use_seat_model';
import { ymdhm } from '../../util/date_time_util';
import { isInt } from '../../util/whole_number';

/** Order maps of the seat booking, with their end dates and unit codes. Keys keep their first place. */
export type OrderMap = Record<string, string>;

export const INVALID_FEE = '유효하지 않은 요금입니다.\n관리자에게 문의해주세요.';
/** An order that cannot go on: the member starts the booking again. */
export const ORDER_ERROR = '오류가 발생했습니다.\n처음부터 다시 시도해주세요.';
export const PAY_CANCELLED = '결제를 취소하였습니다.';
export const SEAT_TAKEN = '해당 좌석은 이미 예약되어있습니다.';

/** The unit code sent with an order: a fee without a unit counts as minutes ("04"), `none` as empty. */
export function unitCode(unit: SeatFeeTypeCd | null): string {
  return unit === null ? '04' : SeatFeeTypeCdX.enumToCd(unit);
}

/**
 * A center's fixed-seat end time ("HHmm", "2400" for midnight); anything but four digits of a
 * time of day counts as none.
 */
export function fixSeatEndTime(
  text: string | null | undefined,
): { h: number; m: number; text: string } | null {
  if (!text || !/^\d{4}$/.test(text)) return null;
  const h = Number(text.slice(0, 2));
  const m = Number(text.slice(2, 4));
  if (m > 59 || h > 24 || (h === 24 && m !== 0)) return null;
  return { h, m, text };
}

/** Fixed seats: the last day of the use, n days on (n − 1 when the start's time of day is before the end time). */
export function fixedSeatLastDay(start: Date, days: number, end: { h: number; m: number }): Date {
  const before = start.getHours() * 60 + start.getMinutes() < end.h * 60 + end.m;
  return addDays(new Date(start.getFullYear(), start.getMonth(), start.getDate()), before ? days - 1 : days);
}

/** Fixed seats: the end, at the end time of the last day ("2400" is the following midnight). */
export function fixedSeatEnd(start: Date, days: number, end: { h: number; m: number }): Date {
  const d = fixedSeatLastDay(start, days, end);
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
  /** The fee is the booking's maximum-time entry (its uid is empty, but so is the empty fee's). */
  maxTimeEntry: boolean;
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

/**
 * The paid or package order (insertOdSeatUseMo). A package order's price in package minutes must
 * be an integer, else the order is refused before posting.
 */
export function paidOrder(c: OrderChoices): { ok: true; order: OrderMap } | { ok: false; message: string } {
  const f = c.fee;
  const maxEntry = c.maxTimeEntry && c.byPackage;
  // No fee of the server and not the maximum time: nothing to order.
  if (!maxEntry && f.odSeatFeeUid === '') return { ok: false, message: INVALID_FEE };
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

/**
 * The trailer of every free order, after the order's own fields: the locked cell's key when the
 * order names one (seats and lockers), and whether it may be retried.
 */
export function freeOrderTrailer(today: Date, o: { locked?: string; retry?: 'Y' | 'N' } = {}): OrderMap {
  return {
    is_fee_check: 'N',
    ...(o.locked ? { [o.locked]: '' } : {}),
    lgd_tid: '',
    pay_dt: format(today, 'yyMMdd'),
    pay_source_cd: '01',
    receipt: '',
    is_retry: o.retry ?? 'N',
  };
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
    ...freeOrderTrailer(today, { locked: 'locked_seat_uid', retry: 'Y' }),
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
    // The last day's date with the end time as the center writes it: "24:00" stays on that day.
    const day = fixedSeatLastDay(start, length, fixEnd);
    return `${format(day, 'yy.MM.dd ')} ${fixEnd.text.slice(0, 2)}:${fixEnd.text.slice(2, 4)}`;
  }
  return format(feeEnd(start, unit, length), 'yy.MM.dd HH:mm');
}

// ---- lockers ---------------------------------------------------------------------------------

/** What a locker order is made of. */
export interface LockerOrderInput {
  lockerUid: string;
  start: Date;
  fee: SeatFeeModel;
  payType: PayTypeCd;
  centerUid: string;
}

/** The paid locker order (insertOdLockerUseMo): the discounted price when the fee has a rate. */
export function lockerOrder(p: LockerOrderInput): OrderMap {
  const f = p.fee;
  return {
    od_locker_uid: p.lockerUid,
    locker_use_sdate: ymdhm(p.start),
    pay_time: String(f.seatTime),
    pay_fee: f.discountRate !== 0 ? String(f.discountFee) : f.seatFee,
    pay_type: PayTypeCdX.enumToCd(p.payType),
    od_locker_fee_uid: f.odSeatFeeUid,
    od_center_uid: p.centerUid,
  };
}

/** The free locker order (insertOdLockerUseKi) over its whole days, `end` the day after the last. */
export function lockerFreeOrder(
  p: LockerOrderInput & { end: Date; feeTypeCode: string },
  today = new Date(),
): OrderMap {
  const f = p.fee;
  return {
    od_locker_uid: p.lockerUid,
    locker_use_sdate: ymdhm(p.start),
    locker_use_edate: `${format(p.end, 'yyyyMMdd')}0000`,
    pay_time: String(f.seatTime),
    pay_fee: f.seatFee,
    pay_type: PayTypeCdX.enumToCd(p.payType),
    od_locker_fee_uid: f.odSeatFeeUid,
    od_center_uid: p.centerUid,
    od_locker_fee_type_cd: p.feeTypeCode,
    ...freeOrderTrailer(today, { locked: 'locked_locker_uid' }),
  };
}

// ---- extensions ------------------------------------------------------------------------------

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
    seat_use_sdate: use.seatUseEdate ? ymdhm(use.seatUseEdate) : '',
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

/** The locker extension's keys, in the order sent: the extension starts at `start` (the use's end). */
export function lockerExtendOrder(p: {
  use: UseSeatModel;
  fee: SeatFeeModel;
  payTypeCd: PayTypeCd;
  start: Date;
  centerUid: string;
}): Record<string, string> {
  const { use, fee } = p;
  return {
    uid: use.uid,
    od_locker_uid: use.seatUid,
    locker_use_sdate: ymdhm(p.start),
    pay_time: String(fee.seatTime),
    pay_fee: fee.discountRate !== 0 ? String(fee.discountFee) : fee.seatFee,
    pay_type: PayTypeCdX.enumToCd(p.payTypeCd),
    od_locker_fee_uid: fee.odSeatFeeUid,
    od_center_uid: p.centerUid,
    od_seat_fee_type_cd: SeatFeeTypeCdX.enumToCd(fee.seatFeeTypeCd),
  };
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
