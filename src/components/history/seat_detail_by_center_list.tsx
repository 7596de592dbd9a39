/*
 * Draws seat use records in blocks, one per center. Unlike the locker list, which gets its data as
 * props, it finds SeatController itself and reads the history and the chosen center name from it.
 * The grouped pairs then go through the shared heading and rows.
 */
import './history.css';
import { groupByCenter } from '../../controllers/history/history_rows';
import { SeatController } from '../../controllers/seat_controller';
import { observer, useFind } from '../../kit/view';
import { HistoryEmpty, HistoryHeading, HistoryRows } from './history_detail_by_date_list';

/** The seat history by center: one block per center with its own heading. */
export const SeatDetailByCenterList = observer(function SeatDetailByCenterList() {
  const c = useFind(SeatController);
  // Both values are read with .value during render, inside the observer, so a change of either
  // regroups the list.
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
