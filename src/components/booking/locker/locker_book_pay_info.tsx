/*
 * Lays out the last step of the locker booking: what was chosen, what it costs, the refund note,
 * the terms check and the pay button. The lines read the controller's signals, so they follow
 * changes made in the earlier steps. Agreement is held by the controller, while `usePayStep`
 * supplies both the button's active state and its tap handler, so the decision to pay isn't made
 * here.
 */
import './locker_book.css';
import { format } from 'date-fns';
import { AppColors } from '../../../constants/app_colors';
import { CenterController } from '../../../controllers/center_controller';
import { LockerBookController } from '../../../controllers/locker_book_controller';
import { observer, useFind } from '../../../kit/view';
import { chargedAmount } from '../../../model/seat_fee_model';
import { FormatUtil } from '../../../util/format_util';
import { PayInfoLine, PayInfoNotes, PayInfoValue } from '../../common/pay_info_line';
import { SimpleRectangleButton } from '../../common/simple_rectangle_button';
import { TermCheck } from '../../common/term_check';
import { DiscountLine, FinalLine, PeriodLine } from '../shared/pay_info_lines';
import { usePayStep } from '../shared/pay_step';
import { useSection } from '../shared/step_scroll';

export const NO_REFUND =
  '사물함 구매 건은 사용여부와 관계없이 환불(취소)되지 않습니다. 이점 유의하시기 바랍니다.';

/** "5. 구매내역 확인 및 결제": the order lines, the note, the terms and "결제하기". */
export const LockerBookPayInfo = observer(function LockerBookPayInfo() {
  const c = useFind(LockerBookController);
  const pay = usePayStep(c);
  // This ref goes on the wrapper around the pay button and not on the section, so the element
  // registered for step 5 is the button at the very bottom.
  const payButton = useSection(5);
  const center = useFind(CenterController).centerInfo.value;
  const type = c.selectedSeatType.value;
  const fee = c.selectedSeatFee.value;
  // The locker can still be null when a type is chosen; the order line then shows the type's title
  // with nothing after it.
  const locker = c.selectedSeat.value;
  const start = c.selectedStartTime.value;
  const agreed = c.bookAgree.value;
  // The end depends on the fee's length, so `endOf` is only asked once a fee exists. Without one
  // the start stands in merely to keep `end` a Date for the code below; it isn't displayed,
  // because both ends of the period line are passed as null in that case.
  const end = fee ? c.endOf(start) : start;
  return (
    <section className="lb-pay" aria-labelledby="lb-pay-title">
      <div className="lb-head">
        <h2 id="lb-pay-title">5. 구매내역 확인 및 결제</h2>
        <span className="lb-head-right">{center?.centerName ?? ''}</span>
      </div>
      <div className="lb-lines">
        <PayInfoLine
          icon="assets/icon/btn_my_locker.png"
          label="사물함 : "
          value={
            <PayInfoValue>
              {type ? (
                `${type.seatTitle} ${locker?.lockerName ?? ''}`
              ) : (
                <span className="lb-grey">사물함타입/사물함번호</span>
              )}
            </PayInfoValue>
          }
        />
        <PayInfoLine
          icon="assets/icon/btn_my_timeseat.png"
          label="이용시간 : "
          value={<b>{fee ? `${fee.seatTime}일` : <span className="lb-grey">사용시간</span>}</b>}
        />
        <PeriodLine from={fee ? format(start, 'yy.MM.dd') : null} to={fee ? format(end, 'yy.MM.dd') : null} />
        {fee && fee.discountRate !== 0 && <DiscountLine rate={fee.discountRate} />}
        <FinalLine
          label="총 결제 금액: "
          value={`${FormatUtil.makePointFormat(chargedAmount(fee))}원`}
          active={!!fee}
        />
        <PayInfoNotes notes={[NO_REFUND]} />
      </div>
      <div className="lb-terms">
        <TermCheck isChecked={agreed} onTap={() => c.agreeTerms()} />
      </div>
      <div ref={payButton}>
        <SimpleRectangleButton
          color={pay.active ? AppColors.point1 : AppColors.verylightpink}
          text="결제하기"
          inactive={!pay.active}
          onTap={pay.tap}
        />
      </div>
    </section>
  );
});
