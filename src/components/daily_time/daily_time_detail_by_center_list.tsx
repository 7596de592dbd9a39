/*
 * Lists pass records center by center, with the held passes of each center above its records. The
 * grouped records come in as a prop, while the chosen center and the held passes are read from the
 * controller; an empty chosen name means every center. When no group remains, the no-data line is
 * shown alone.
 */
import type { DailyTimeController } from '../../controllers/daily_time_controller';
import { observer } from '../../kit/view';
import type { DailyTimeModel } from '../../model/daily_time_model';
import { ThreeColumnLine } from '../common/three_column_table';
import { DailyTimeRecordRows, NoPassLine } from './daily_time_detail_by_date_list';
import { DailyTimeDetailItemHeader } from './daily_time_detail_item_header';
import { DailyTimeSummaryList } from './daily_time_summary_list';

export interface DailyTimeDetailByCenterListProps {
  historyByCenter: ReadonlyMap<string, DailyTimeModel[]>;
  controller: DailyTimeController;
}

/** The records grouped by center, each group led by that center's held passes. */
export const DailyTimeDetailByCenterList = observer(function DailyTimeDetailByCenterList({
  historyByCenter,
  controller: c,
}: DailyTimeDetailByCenterListProps) {
  const selected = c.selectedCenterName.value;
  const held = c.dailyTimeSumList.value;
  if (selected !== '' && !historyByCenter.has(selected)) return <NoPassLine />;
  // Groups without records are dropped here, which is what makes `records[0]` below dependable.
  const groups = [...historyByCenter].filter(
    ([name, records]) => (selected === '' || name === selected) && records.length,
  );
  if (!groups.length) return <NoPassLine />;
  return (
    <>
      {groups.map(([name, records]) => {
        // Matched on the center name inside the records, not on the map key. With no match, the
        // key is shown as a title line instead.
        const passes = held.filter((d) => d.centerName === records[0].centerName);
        return (
          <section key={name} className="dt-group" aria-label={name}>
            <DailyTimeSummaryList items={passes} />
            {!passes.length && (
              <ThreeColumnLine>
                <b className="dt-name">{name}</b>
              </ThreeColumnLine>
            )}
            <div className="tct">
              <DailyTimeDetailItemHeader />
              <DailyTimeRecordRows items={records} />
            </div>
          </section>
        );
      })}
    </>
  );
});
