/*
 * Draws one ledger row for the list grouped by center, taking its texts from the same function as
 * the by-date row and swapping only the order of the left column.
 */
import { memo } from 'react';
import type { TimePackageHistoryModel } from '../../model/time_package_history_model';
import { readable } from '../../style/readable_color';
import { ThreeColumnRow } from '../common/three_column_table';
import { ledgerRowValues } from './time_package_detail_by_date_item';

/** A ledger row of a center's group: center over date, the time, the label. */
export const TimePackageDetailByCenterItem = memo(function TimePackageDetailByCenterItem({
  entry,
}: {
  entry: TimePackageHistoryModel;
}) {
  // No time is passed, so an undated entry shows the moment of this render.
  const v = ledgerRowValues(entry);
  // One colour, chosen by plus or minus, serves both amount and label.
  const color = readable(v.color);
  return (
    <ThreeColumnRow
      height={72}
      left={
        <>
          <span className="tp-small">{v.centerName}</span>
          <span className="tp-name">{v.dateTime}</span>
        </>
      }
      middle={<span style={{ color, whiteSpace: 'pre' }}>{v.amount}</span>}
      right={<span style={{ color }}>{v.label}</span>}
    />
  );
});
