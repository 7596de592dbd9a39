import { SeatStatus, SeatStatusX } from '../../../enum/seat_status';

const ENTRIES = [SeatStatus.enable, SeatStatus.book, SeatStatus.disable, SeatStatus.end, SeatStatus.other];

/** The map legend: five states with their squares; `label` gives the words (seat or locker). */
export function SeatTypeKind({
  label = SeatStatusX.enumToString,
  name = '좌석 상태',
}: {
  label?: (s: SeatStatus) => string;
  name?: string;
}) {
  return (
    <ul className="sb-legend" aria-label={name}>
      {ENTRIES.map((s) => (
        <li key={s}>
          {SeatStatusX.enumToWidget(s)}
          <span>{label(s)}</span>
        </li>
      ))}
    </ul>
  );
}
