import type { ReactNode } from 'react';
import type { PackageDetailModel } from '../../model/package_detail_model';
import { ThreeColumnTable } from '../common/three_column_table';
import { TimePackageSummaryItem } from './time_package_summary_item';

/** The purchases table: header, one row per purchase, an optional footer. */
export function TimePackageSummaryList({
  rows,
  footer,
}: {
  rows: readonly PackageDetailModel[];
  footer?: ReactNode;
}) {
  return (
    <ThreeColumnTable header={['내 이용지점', '잔여시간', '유효기간']} footer={footer}>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: purchases have no uid of their own.
        <TimePackageSummaryItem key={i} row={r} />
      ))}
    </ThreeColumnTable>
  );
}
