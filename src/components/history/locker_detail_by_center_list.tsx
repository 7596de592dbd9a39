/*
 * Draws locker use records in blocks, one per center. The records and the chosen center name
 * arrive as props, groupByCenter turns them into pairs of name and records, and each pair becomes
 * a section built from the heading and rows of the by-date list.
 */
import './history.css';
import { groupByCenter } from '../../controllers/history/history_rows';
import type { UseSeatModel } from '../../model/use_seat_model';
import { HistoryEmpty, HistoryHeading, HistoryRows } from './history_detail_by_date_list';

/** The locker history by center: one block per center with its own heading. */
export function LockerDetailByCenterList({
  rows,
  centerName,
}: {
  rows: readonly UseSeatModel[];
  centerName: string;
}) {
  const groups = groupByCenter(rows, centerName);
  if (!groups.length) return <HistoryEmpty isSeat={false} />;
  // The center name is the React key of its block, so no two groups may share a name.
  return (
    <>
      {groups.map(([name, items]) => (
        <section key={name} className="hist-table" aria-label={`${name} 사물함 이용내역`}>
          <div className="hist-center-label">지점명</div>
          <h3 className="hist-center-name">{name}</h3>
          <HistoryHeading />
          <HistoryRows items={items} />
        </section>
      ))}
    </>
  );
}
