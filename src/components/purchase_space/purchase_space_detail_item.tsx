import { format } from 'date-fns';
import { AppColors } from '../../constants/app_colors';
import { PayItemCdX, payItemCdToEnum } from '../../enum/pay_item_cd';
import { PayTypeCdX, payTypeCdToEnum } from '../../enum/pay_type_cd';
import type { PurchaseHistoryModel } from '../../model/purchase_history_model';
import { readable } from '../../style/readable_color';
import { FormatUtil } from '../../util/format_util';

const CANCELLED = '13';

/** The amount line: "-15,000원 취소" for a cancelled payment, "15,000원" otherwise. */
export function amountLine(item: PurchaseHistoryModel): string {
  const cancelled = item.statusCd === CANCELLED;
  return `${cancelled ? '-' : ''}${FormatUtil.makePointFormat(item.amount)}원${cancelled ? ' 취소' : ''}`;
}

/** The product's name ("좌석"); a code outside the table as sent. */
export function itemLine(item: PurchaseHistoryModel): string {
  return PayItemCdX.enumToString(payItemCdToEnum(item.payItemCd)) || item.payItemCd;
}

/** The pay type's name ("카드결제"); a code outside the table as sent, with its source ("99-01"). */
export function payLine(item: PurchaseHistoryModel): string {
  return PayTypeCdX.enumToString(payTypeCdToEnum(item.payTypeCd)) || `${item.payTypeCd}-${item.paySourceCd}`;
}

/** One payment: time and center, product, pay type and amount; the record keeps the raw codes. */
export function PurchaseSpaceDetailItem({ item }: { item: PurchaseHistoryModel }) {
  const cancelled = item.statusCd === CANCELLED;
  const background = cancelled ? AppColors.colorBackground : '#ffffff';
  return (
    <tr className="ps-row" data-testid="purchase-row" data-cancelled={cancelled} style={{ background }}>
      <td className="ps-col-1">
        <span className="ps-line">{item.centerName}</span>
        <span className="ps-line ps-sub">{item.regDt ? format(item.regDt, 'yy.MM.dd HH:mm') : ''}</span>
      </td>
      <td className="ps-col-2" style={{ color: readable(AppColors.point3, background) }}>
        <span className="ps-line">{itemLine(item)}</span>
        <span className="ps-line ps-fee">{item.seatFeeName}</span>
      </td>
      <td className="ps-col-3">
        <span className="ps-line">{payLine(item)}</span>
        <span className="ps-line ps-amount" style={{ color: readable(AppColors.point1, background) }}>
          {amountLine(item)}
        </span>
      </td>
    </tr>
  );
}
