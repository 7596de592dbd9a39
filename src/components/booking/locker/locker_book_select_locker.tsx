import '../shared/booking.css';
import './locker_book.css';
import { useEffect } from 'react';
import { LockerBookController } from '../../../controllers/locker_book_controller';
import { SeatStatusX } from '../../../enum/seat_status';
import { useFind } from '../../../kit/view';
import type { LockerMapModel } from '../../../model/locker_map_model';
import { SeatTypeKind } from '../shared/seat_type_kind';
import { openFreePeriods } from './can_use_locker';
import { LockerMap } from './locker_map';

/**
 * "4. 사물함선택": the link to the free periods, the legend and the map. `keptMap` is the map the
 * controller held when the screen opened.
 */
export function LockerBookSelectLocker({ keptMap }: { keptMap: LockerMapModel | null }) {
  const c = useFind(LockerBookController);
  // A map kept from an earlier visit is asked again; one the fee or start just loaded is not.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing of the step
  useEffect(() => {
    if (keptMap && c.seatMap.peek() === keptMap) c.getSeatList().catch(() => {});
  }, []);
  return (
    <section aria-labelledby="lb-locker-title">
      <div className="lb-head" style={{ padding: '0 22px' }}>
        <h2 id="lb-locker-title">4. 사물함선택</h2>
        <button type="button" className="lb-link" onClick={() => void openFreePeriods(c)}>
          이용 가능 시간 조회
        </button>
      </div>
      <SeatTypeKind label={SeatStatusX.enumToStringForLocker} name="사물함 상태" />
      <LockerMap />
    </section>
  );
}
