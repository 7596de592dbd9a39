/*
 * Lists the seat types held by the controller as one radio group and sends the tapped one to
 * chooseType. It keeps no state of its own: the mark follows selectedSeatType.
 */
import { CenterController } from '../../../controllers/center_controller';
import { SeatBookController } from '../../../controllers/seat_book_controller';
import { observer, useFind } from '../../../kit/view';
import { CircleCheckBox } from '../../common/circle_check_box';

/** "1. 좌석타입": the center's seat types; a row tap chooses the type. */
export const SelectSeatType = observer(function SelectSeatType() {
  const c = useFind(SeatBookController);
  const center = useFind(CenterController).centerInfo.value;
  // Rows are compared with this by reference, not by odSeatTypeUid. The chosen type must therefore
  // be the very object from seatTypes; an equal copy would leave every row unmarked.
  const chosen = c.selectedSeatType.value;
  return (
    <div className="sb-step">
      <div className="sb-step-head">
        <h2 className="sb-step-title">1. 좌석타입</h2>
        <span className="sb-step-side">{center?.centerName ?? ''}</span>
      </div>
      <div className="sb-table" role="radiogroup" aria-label="좌석타입">
        {c.seatTypes.value.map((t) => (
          // biome-ignore lint/a11y/useSemanticElements: the whole row is the choice, drawn with the round mark.
          <button
            key={t.odSeatTypeUid}
            type="button"
            role="radio"
            aria-checked={t === chosen}
            className="sb-row"
            onClick={() => c.chooseType(t)}
          >
            <span className="sb-row-title">{t.seatTitle}</span>
            <CircleCheckBox isChecked={t === chosen} />
          </button>
        ))}
      </div>
    </div>
  );
});
