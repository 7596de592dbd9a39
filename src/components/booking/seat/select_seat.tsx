/*
 * Puts together the seat step from the legend and the map, and opens the free-time lookup from its
 * heading.
 */
import { SeatBookController } from '../../../controllers/seat_book_controller';
import { observer, useFind } from '../../../kit/view';
import { SeatTypeKind } from '../shared/seat_type_kind';
import { showCanUseSeat } from './can_use_seat';
import { SeatMap } from './seat_map';

/** "4. 좌석선택": the free-time link, the legend and the map (loaded by the fee and start choices). */
export const SelectSeat = observer(function SelectSeat() {
  // The lookup gets this same controller, and its opening goes through c.opening under the key
  // 'lookup', as the other dialogs of the booking do under theirs.
  const c = useFind(SeatBookController);
  return (
    <div className="sb-step sb-seat-step">
      <div className="sb-step-head sb-pad">
        <h2 className="sb-step-title">4. 좌석선택</h2>
        <button
          type="button"
          className="sb-link"
          onClick={() => void c.opening.run('lookup', () => showCanUseSeat(c))}
        >
          이용 가능 시간 조회
        </button>
      </div>
      <SeatTypeKind />
      <SeatMap />
    </div>
  );
});
