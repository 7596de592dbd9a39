/*
 * Lists the fees that can extend the locker and marks the chosen one. A tap hands the fee object
 * to the controller, and the pay step reads its price and length from there.
 */
import './seat_book_extend.css';
import { LockerBookExtendController } from '../../../controllers/locker_book_extend_controller';
import { observer, useFind } from '../../../kit/view';
import { CircleCheckBox } from '../../common/circle_check_box';

/** "1. 연장시간": the fees that extend this locker; a tap picks one and shows the pay step. */
export const LockerSelectUseExtendFee = observer(function LockerSelectUseExtendFee() {
  const c = useFind(LockerBookExtendController);
  // Compared with the rows by identity, not by uid: the tick shows while the chosen object is the
  // very one in c.fees, so a list rebuilt from new objects would lose it.
  const chosen = c.selectedSeatFee.value;
  return (
    <section className="sbe-step" aria-labelledby="lbe-fee-title">
      <h2 id="lbe-fee-title" className="sbe-step-title" style={{ color: '#666666' }}>
        1. 연장시간
      </h2>
      <div className="sbe-fees">
        {c.fees.value.map((f) => (
          <button
            key={f.odSeatFeeUid}
            type="button"
            className="sbe-fee"
            aria-pressed={chosen === f}
            onClick={() => c.chooseFee(f)}
          >
            <span className="sbe-fee-name" style={{ fontSize: 20 }}>
              {f.getSeatFeeTitle}
            </span>
            <span className="sbe-fee-price">{`${f.getSeatFeeFormat}원`}</span>
            <CircleCheckBox isChecked={chosen === f} />
          </button>
        ))}
      </div>
    </section>
  );
});
