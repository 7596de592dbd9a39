import { memo } from 'react';
import { AppColors } from '../../constants/app_colors';
import type { TimePackageHistoryModel } from '../../model/time_package_history_model';
import { readable } from '../../style/readable_color';
import { ThreeColumnLine, ThreeColumnTable } from '../common/three_column_table';
import { TimePackageDetailByDateItem } from './time_package_detail_by_date_item';

export const NO_PACKAGE_TEXT = '구매한 시간패키지가 없습니다.';

/** The no-data line under a table header. */
export function NoPackageLine() {
  return (
    <ThreeColumnLine>
      <span style={{ color: readable(AppColors.browngrey) }}>{NO_PACKAGE_TEXT}</span>
    </ThreeColumnLine>
  );
}

const PAGE = 10;

const samePage = (a: { entries: readonly unknown[] }, b: { entries: readonly unknown[] }) =>
  a.entries.length === b.entries.length && a.entries.every((e, i) => e === b.entries[i]);

/** One page of rows; pages already shown are skipped when another is appended. */
const LedgerPage = memo(function LedgerPage({ entries }: { entries: readonly TimePackageHistoryModel[] }) {
  return entries.map((h, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: ledger entries carry no uid.
    <TimePackageDetailByDateItem key={i} entry={h} />
  ));
}, samePage);

/** The ledger of the date range. */
export function TimePackageDetailByDateList({ rows }: { rows: readonly TimePackageHistoryModel[] }) {
  return (
    <div data-testid="ledger-by-date" data-count={rows.length}>
      <ThreeColumnTable header={['일시/지점명', '시간', '구분']}>
        {rows.length === 0 ? (
          <NoPackageLine />
        ) : (
          Array.from({ length: Math.ceil(rows.length / PAGE) }, (_, p) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity.
            <LedgerPage key={p} entries={rows.slice(p * PAGE, (p + 1) * PAGE)} />
          ))
        )}
      </ThreeColumnTable>
    </div>
  );
}
