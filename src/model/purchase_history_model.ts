/*
 * Builds one payment record from a reply row, leaving absent optional keys at their defaults and
 * throwing on a text of the wrong kind.
 */
import { asJsonMap, checkStr, optDateTime, optInt, optStr, reqStr } from './json_reader';

/** One payment of the member's purchase history. Codes stay raw texts. */
export class PurchaseHistoryModel {
  centerName = '';
  regDt: Date | null = null;
  payTypeCd = '';
  paySourceCd = '';
  /** "01" seat, "02" locker, "03" time package, "04" period pass. */
  payItemCd = '';
  seatFeeName = '';
  /** Won. */
  amount = 0;
  statusCd = '';

  static fromJson(value: unknown): PurchaseHistoryModel {
    const json = asJsonMap(value, 'purchase');
    const p = new PurchaseHistoryModel();
    p.centerName = optStr(json, 'center_name');
    p.regDt = optDateTime(json, 'reg_dt');
    p.payTypeCd = optStr(json, 'pay_type_cd');
    p.paySourceCd = optStr(json, 'pay_source_cd');
    p.payItemCd = optStr(json, 'pay_item_cd');
    p.seatFeeName = optStr(json, 'seat_fee_name');
    // "15000" gives 15000, but "15,000" or an empty text gives 0 without an error.
    p.amount = optInt(json, 'amount');
    // Unlike the other codes this one must be present: null throws, while an empty text passes.
    p.statusCd = reqStr(json, 'status_cd');
    checkStr(json, 'uid', 'userid');
    return p;
  }
}
