/*
 * Turns the controller's map of ledger entries by center into one section per center, with the
 * purchases table above the history table. A selected center narrows this to a single section,
 * while an empty selection shows each center that has rows. When nothing remains, the no-data line
 * is returned instead.
 */
import type { ReactNode } from 'react';
import { TimePackageController } from '../../controllers/time_package_controller';
import { observer, useFind } from '../../kit/view';
import { ThreeColumnLine, ThreeColumnTable } from '../common/three_column_table';
import { TimePackageDetailByCenterItem } from './time_package_detail_by_center_item';
import { NoPackageLine } from './time_package_detail_by_date_list';
import { TimePackageSummaryList } from './time_package_summary_list';

/** The ledger grouped by center, each group led by that center's purchases. */
export const TimePackageDetailByCenterList = observer(function TimePackageDetailByCenterList() {
  const c = useFind(TimePackageController);
  const selected = c.selectedCenterName.value;
  const byCenter = c.historyByCenter.value;
  const purchases = c.timePackageSumDetailList.value;
  // A selected center without history ends here, even if it has purchases.
  if (selected !== '' && !byCenter.has(selected)) return <NoPackageLine />;
  const groups: ReactNode[] = [];
  for (const [name, rows] of byCenter) {
    if (selected !== '' && name !== selected) continue;
    const first = rows[0];
    if (!first) continue;
    // Purchases are matched by the first entry's center name rather than the map key, so the
    // entries of a group must share one name. Without a match, the section shows the key as its
    // title line.
    const own = purchases.filter((p) => p.centerName === first.centerName);
    groups.push(
      <section key={name} aria-label={name}>
        <TimePackageSummaryList rows={own} />
        {own.length === 0 && (
          <ThreeColumnLine>
            <span className="tp-group-title">{name}</span>
          </ThreeColumnLine>
        )}
        <ThreeColumnTable header={['지점명/일시', '시간', '구분']}>
          {rows.map((h, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ledger entries carry no uid.
            <TimePackageDetailByCenterItem key={i} entry={h} />
          ))}
        </ThreeColumnTable>
      </section>,
    );
  }
  // Reached with no sections when the map is empty or its groups hold no rows.
  return groups.length ? groups : <NoPackageLine />;
});
