import { AppColors } from '../../constants/app_colors';
import type { RxList } from '../../kit/rx';
import { observer } from '../../kit/view';
import type { PurchaseHistoryModel } from '../../model/purchase_history_model';
import { readable } from '../../style/readable_color';
import { PurchaseSpaceDetailItem } from './purchase_space_detail_item';

/** The table of payments, or "구매내역이 없습니다." when there are none. */
export const PurchaseSpaceDetailByCenterList = observer(function PurchaseSpaceDetailByCenterList({
  history,
}: {
  history: RxList<PurchaseHistoryModel>;
}) {
  const rows = history.value;
  if (!rows.length) {
    return (
      <p className="ps-empty" style={{ color: readable(AppColors.browngrey, AppColors.colorBackground) }}>
        구매내역이 없습니다.
      </p>
    );
  }
  return (
    <table className="ps-table">
      <caption className="sr-only">구매내역</caption>
      <colgroup>
        {/* The product column holds "시간패키지" on one line at 360 pixels. */}
        <col style={{ width: '40%' }} />
        <col style={{ width: '27%' }} />
        <col style={{ width: '33%' }} />
      </colgroup>
      <thead>
        <tr
          className="ps-row ps-head"
          style={{
            color: readable(AppColors.browngrey, AppColors.colorBackground),
            background: AppColors.colorBackground,
          }}
        >
          <th scope="col">일시/지점명</th>
          <th scope="col">상품/시간</th>
          <th scope="col" className="ps-col-3">
            결제수단/금액
          </th>
        </tr>
      </thead>
      <tbody>
        {rows.map((item, i) => (
          // Rows carry no id of their own; a new filter replaces the whole list.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PurchaseSpaceDetailItem key={i} item={item} />
        ))}
      </tbody>
    </table>
  );
});
