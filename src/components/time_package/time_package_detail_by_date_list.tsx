import { AppColors } from '../../constants/app_colors';
import type { TimePackageHistoryModel } from '../../model/time_package_history_model';
import { readable } from '../../style/readable_color';
import { ThreeColumnLine, ThreeColumnTable } from '../common/three_column_table';
import { ledgerRowValues, TimePackageDetailByDateItem } from './time_package_detail_by_date_item';

export const NO_PACKAGE_TEXT = '구매한 시간패키지가 없습니다.';

/** The no-data line under a table header. */
export function NoPackageLine() {
  return (
    <ThreeColumnLine>
      <span style={{ color: readable(AppColors.browngrey) }}>{NO_PACKAGE_TEXT}</span>
    </ThreeColumnLine>
  );
}

/** The ledger of the date range. */
export function TimePackageDetailByDateList({ rows }: { rows: readonly TimePackageHistoryModel[] }) {
  const now = new Date();
  return (
    <ThreeColumnTable header={['일시/지점명', '시간', '구분']}>
      {rows.length === 0 ? (
        <NoPackageLine />
      ) : (
        rows.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ledger entries carry no uid.
          <TimePackageDetailByDateItem key={i} {...ledgerRowValues(h, now)} />
        ))
      )}
    </ThreeColumnTable>
  );
}
