import { type BuyType, buyTypeToEnum } from '../enum/buy_type';
import { type PrepaidFeeStatusCd, prepaidFeeStatusCdToEnum } from '../enum/prepaid_fee_status_cd';
import { type SeatFeeStatusCd, seatFeeStatusCdToEnum } from '../enum/seat_fee_status_cd';
import { type SeatFeeTypeCd, SeatFeeTypeCdX, seatFeeTypeCdToEnum } from '../enum/seat_fee_type_cd';
import { type SeatTypeCd, seatTypeCdToEnum } from '../enum/seat_type_cd';
import { FormatUtil } from '../util/format_util';
import { asJsonMap, reqInt, reqStr } from './json_reader';

/** The fields of a fee, for fees made in memory (the empty fee, the maximum-time entry). */
export interface SeatFeeFields {
  odSeatFeeUid: string;
  seatTypeCd: SeatTypeCd | null;
  seatFeeTypeCd: SeatFeeTypeCd | null;
  seatTitle: string;
  seatTime: number;
  seatFee: string;
  seatFeeName: string;
  limitTime: string;
  seatFeeStatusCd: SeatFeeStatusCd | null;
  prepaidFee: string;
  prepaidFeeStatusCd: PrepaidFeeStatusCd | null;
  discountRate: number;
  discountFee: number;
  buyType: BuyType | null;
}

const INTEGER = /^[+-]?[0-9]+$/;
const WON = /^\s*\d+\s*$/;

/**
 * A price text in won: a whole number, blanks around it allowed. A sign, a separator or anything
 * else is no price and reads as 0 (shown "0원"; the order posts the text itself).
 */
export function wonOf(text: string): number {
  return WON.test(text) ? Number(text.trim()) : 0;
}

/** What the member is charged for a fee: the discount price when a rate is set, else the list price. */
export function chargedAmount(fee: SeatFeeModel | null): number {
  if (!fee) return 0;
  return fee.discountRate !== 0 ? fee.discountFee : wonOf(fee.seatFee);
}

/**
 * One fee (a priced length of use) of a seat type, a locker type, a period pass or a time package.
 * `new SeatFeeModel()` is the empty fee: no fee chosen. Code fields are null while unset.
 */
export class SeatFeeModel implements SeatFeeFields {
  odSeatFeeUid = '';
  seatTypeCd: SeatTypeCd | null = null;
  /** Unit of seatTime. */
  seatFeeTypeCd: SeatFeeTypeCd | null = null;
  /** Title of the type the fee belongs to. */
  seatTitle = '';
  /** Length in units of seatFeeTypeCd. */
  seatTime = 0;
  /** Price in won as an integer text; parsed only when shown. */
  seatFee = '';
  seatFeeName = '';
  /** For a time package the validity in days; empty for no limit. */
  limitTime = '';
  seatFeeStatusCd: SeatFeeStatusCd | null = null;
  /** Price in time-package terms. */
  prepaidFee = '';
  prepaidFeeStatusCd: PrepaidFeeStatusCd | null = null;
  /** Percent; 0 for none. */
  discountRate = 0;
  /** Discounted price in won. */
  discountFee = 0;
  buyType: BuyType | null = null;

  constructor(fields: Partial<SeatFeeFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SeatFeeModel {
    const json = asJsonMap(value, 'fee');
    const f = new SeatFeeModel();
    f.odSeatFeeUid = reqStr(json, 'od_seat_fee_uid');
    f.seatTypeCd = seatTypeCdToEnum(json.seat_type_cd);
    f.seatFeeTypeCd = seatFeeTypeCdToEnum(json.seat_fee_type_cd);
    f.seatTitle = reqStr(json, 'seat_title');
    f.seatTime = reqInt(json, 'seat_time');
    f.seatFee = reqStr(json, 'seat_fee');
    f.seatFeeName = reqStr(json, 'seat_fee_name');
    f.limitTime = reqStr(json, 'Limit_time');
    f.seatFeeStatusCd = seatFeeStatusCdToEnum(json.seat_fee_status_cd);
    f.prepaidFee = reqStr(json, 'prepaid_fee');
    f.prepaidFeeStatusCd = prepaidFeeStatusCdToEnum(json.prepaid_fee_status_cd);
    f.discountRate = reqInt(json, 'discount_rate');
    f.discountFee = reqInt(json, 'discount_fee');
    f.buyType = buyTypeToEnum(json.buy_type_cd);
    reqStr(json, 'seat_name');
    return f;
  }

  /** Length and unit: "3일", "90분", "2시간"; the length alone for `etc` and an unset unit. */
  get getSeatFeeTitle(): string {
    return `${this.seatTime}${SeatFeeTypeCdX.unitText(this.seatFeeTypeCd)}`;
  }

  /** The price with thousands separators ("15,000"); a price that is no integer text is shown as it is. */
  get getSeatFeeFormat(): string {
    return INTEGER.test(this.seatFee) ? FormatUtil.makePointFormat(Number(this.seatFee)) : this.seatFee;
  }

  /** The fee's length in minutes. */
  get seatTimeMin(): number {
    return this.seatTime * SeatFeeTypeCdX.minutes(this.seatFeeTypeCd);
  }
}
