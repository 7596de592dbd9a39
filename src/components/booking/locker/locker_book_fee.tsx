/*
 * Lists the fees for the chosen locker type and marks the selected one. Type, fees and choice come
 * from LockerBookController, and a tap goes back to it through chooseFee.
 */
import './locker_book.css';
import { LockerBookController } from '../../../controllers/locker_book_controller';
import { observer, useFind } from '../../../kit/view';
import { CircleCheckBox } from '../../common/circle_check_box';

/**
 * Shown when no fee carries the chosen type's title.
 */
export const NO_MOBILE_FEES = '모바일에서 구매 가능한 요금이 없습니다.';

/** "2. 사용시간": the fees of the chosen type's title; a tap chooses one and moves on to the start. */
export const LockerBookFee = observer(function LockerBookFee() {
  const c = useFind(LockerBookController);
  const title = c.selectedSeatType.value?.seatTitle ?? '';
  const chosenUid = c.selectedSeatFee.value?.odSeatFeeUid ?? '';
  // Fees are tied to a type by title, not by uid, so types sharing a title share their fees.
  const fees = c.fees.value.filter((f) => f.seatTitle === title);
  // While progressIndex is 1, a spacer 150 pixels high is added below the table.
  return (
    <section aria-labelledby="lb-fee-title">
      <div className="lb-head">
        <h2 id="lb-fee-title">2. 사용시간</h2>
      </div>
      <div className="lb-table">
        {fees.length === 0 ? (
          <p className="lb-empty">{NO_MOBILE_FEES}</p>
        ) : (
          fees.map((f) => {
            // Matched by uid, so the tick survives a reload that brings new fee objects.
            const ticked = chosenUid === f.odSeatFeeUid;
            return (
              <button
                key={f.odSeatFeeUid}
                type="button"
                className="lb-row"
                aria-pressed={ticked}
                onClick={() => c.chooseFee(f)}
              >
                <span className="lb-row-name">{f.seatFeeName || f.getSeatFeeTitle}</span>
                <span className="lb-row-price">{`${f.getSeatFeeFormat}원`}</span>
                <CircleCheckBox isChecked={ticked} />
              </button>
            );
          })
        )}
      </div>
      {c.progressIndex.value === 1 && <div style={{ height: 150 }} />}
    </section>
  );
});
