import { memo } from 'react';
import type { TimePackageHistoryModel } from '../../model/time_package_history_model';
import { LedgerRow } from './time_package_detail_by_date_item';

/** A ledger row of a center's group: center over date, the time, the label. */
export const TimePackageDetailByCenterItem = memo(function TimePackageDetailByCenterItem({
  entry,
}: {
  entry: TimePackageHistoryModel;
}) {
  return <LedgerRow entry={entry} byCenter />;
});
