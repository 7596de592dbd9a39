/*
 * Lays out one payment as a table row of three cells, with the product, pay and amount texts built
 * by the shared purchase_rows helpers. The status code is compared once, and the result sets both
 * the row's background and its data-cancelled attribute.
 */
import { format } from 'date-fns';
import { AppColors } from '../../constants/app_colors';
import { amountLine, CANCELLED, itemLine, payLine } from '../../controllers/history/purchase_rows';
import type { PurchaseHistoryModel } from '../../model/purchase_history_model';
import { readable } from '../../style/readable_color';

/** One payment: time and center, product, pay type and amount; the record keeps the raw codes. */
export function PurchaseSpaceDetailItem({ item }: { item: PurchaseHistoryModel }) {
  const cancelled = item.statusCd === CANCELLED;
  // Kept in one place because the row's fill and both readable calls must agree: a text colour
  // picked against white might not stand out on the background of a cancelled row.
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
