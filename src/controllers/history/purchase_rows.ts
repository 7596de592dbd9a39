import { PayItemCdX, payItemCdToEnum } from '../../enum/pay_item_cd';
import { PayTypeCdX, payTypeCdToEnum } from '../../enum/pay_type_cd';
import type { PurchaseHistoryModel } from '../../model/purchase_history_model';
import { FormatUtil } from '../../util/format_util';

/** The status of a cancelled payment. */
export const CANCELLED = '13';

/** The amount line: "-15,000원 취소" for a cancelled payment, "15,000원" otherwise. */
export function amountLine(item: PurchaseHistoryModel): string {
  const cancelled = item.statusCd === CANCELLED;
  return `${cancelled ? '-' : ''}${FormatUtil.makePointFormat(item.amount)}원${cancelled ? ' 취소' : ''}`;
}

/** The product's name ("좌석"); a code outside the table as sent. */
export function itemLine(item: PurchaseHistoryModel): string {
  return PayItemCdX.enumToString(payItemCdToEnum(item.payItemCd)) || item.payItemCd;
}

/** The method a free order reads (it is sent with the card pay type, which the record keeps). */
export const FREE_PAY = '무료';

/**
 * The pay type's name ("카드결제"), "무료" for an amount of 0; a code outside the table as sent,
 * with its source ("99-01").
 */
export function payLine(item: PurchaseHistoryModel): string {
  if (item.amount === 0) return FREE_PAY;
  return PayTypeCdX.enumToString(payTypeCdToEnum(item.payTypeCd)) || `${item.payTypeCd}-${item.paySourceCd}`;
}
