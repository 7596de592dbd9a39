import './locker_book.css';
import { useEffect } from 'react';
import { LockerBookController } from '../../controllers/locker_book_controller';
import { SeatStatus, SeatStatusX } from '../../enum/seat_status';
import { useFind } from '../../kit/view';
import { openFreePeriods } from './can_use_locker';
import { LockerMap } from './locker_map';

const LEGEND = [SeatStatus.enable, SeatStatus.book, SeatStatus.disable, SeatStatus.end, SeatStatus.other];

/** The five locker states with their locker labels. */
export function LockerTypeKind() {
  return (
    <ul className="lb-legend" aria-label="사물함 상태" style={{ listStyle: 'none', margin: 0 }}>
      {LEGEND.map((s) => (
        <li key={s} className="lb-legend-item">
          {SeatStatusX.enumToWidget(s)}
          {SeatStatusX.enumToStringForLocker(s)}
        </li>
      ))}
    </ul>
  );
}

/** "4. 사물함선택": the link to the free periods, the legend and the map (asked again on every showing). */
export function LockerBookSelectLocker() {
  const c = useFind(LockerBookController);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing of the step
  useEffect(() => {
    c.getSeatList().catch(() => {});
  }, []);
  return (
    <section aria-labelledby="lb-locker-title">
      <div className="lb-head" style={{ padding: '0 22px' }}>
        <h2 id="lb-locker-title">4. 사물함선택</h2>
        <button type="button" className="lb-link" onClick={() => void openFreePeriods(c)}>
          이용 가능 시간 조회
        </button>
      </div>
      <LockerTypeKind />
      <LockerMap />
    </section>
  );
}
