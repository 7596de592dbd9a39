/*
 * Lists the locker types held by the controller as rows of toggle buttons. A tap hands the whole
 * type object to `chooseType`, and the row's mark follows from the controller's selection.
 */
import './locker_book.css';
import { CenterController } from '../../../controllers/center_controller';
import { LockerBookController } from '../../../controllers/locker_book_controller';
import { observer, useFind } from '../../../kit/view';
import { CircleCheckBox } from '../../common/circle_check_box';

/** "1. 사물함타입": the center's locker types; a tap chooses one and moves on to the fees. */
export const SelectLockerType = observer(function SelectLockerType() {
  const c = useFind(LockerBookController);
  const center = useFind(CenterController);
  // Rows are compared with this by object identity, not by uid. The selection must therefore be
  // one of the objects in `seatTypes`; an equal copy would leave every row unchecked.
  const chosen = c.selectedSeatType.value;
  return (
    <section aria-labelledby="lb-type-title">
      <div className="lb-head">
        <h2 id="lb-type-title">1. 사물함타입</h2>
        <span className="lb-head-right">{center.centerInfo.value?.centerName ?? ''}</span>
      </div>
      <div className="lb-table">
        {c.seatTypes.value.map((t) => (
          <button
            key={t.odSeatTypeUid}
            type="button"
            className="lb-row"
            aria-pressed={chosen === t}
            onClick={() => c.chooseType(t)}
          >
            <span className="lb-row-name">{t.seatTitle}</span>
            <CircleCheckBox isChecked={chosen === t} />
          </button>
        ))}
      </div>
    </section>
  );
});
