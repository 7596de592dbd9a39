import './history.css';
import { SeatController } from '../../controllers/seat_controller';
import { observer, useFind } from '../../kit/view';
import type { UseSeatModel } from '../../model/use_seat_model';
import { HistoryEmpty, HistoryHeading, HistoryRows } from './history_detail_by_date_list';
import { drawable } from './history_row_text';

/** Records grouped by center, centers in the order of their first record; the filter keeps one. */
export function groupByCenter(
  history: readonly UseSeatModel[],
  centerName: string,
): Array<[string, UseSeatModel[]]> {
  const groups = new Map<string, UseSeatModel[]>();
  for (const u of history) {
    if (!drawable(u)) continue;
    if (centerName && u.centerName !== centerName) continue;
    const g = groups.get(u.centerName);
    if (g) g.push(u);
    else groups.set(u.centerName, [u]);
  }
  return [...groups.entries()];
}

/** The seat history by center: one block per center with its own heading. */
export const SeatDetailByCenterList = observer(function SeatDetailByCenterList() {
  const c = useFind(SeatController);
  const groups = groupByCenter(c.history.value, c.selectedCenterName.value);
  if (!groups.length) return <HistoryEmpty isSeat />;
  return (
    <>
      {groups.map(([name, rows]) => (
        <section key={name} className="hist-table" aria-label={`${name} 좌석 이용내역`}>
          <div className="hist-center-label">지점명</div>
          <h3 className="hist-center-name">{name}</h3>
          <HistoryHeading />
          <HistoryRows items={rows} />
        </section>
      ))}
    </>
  );
});
