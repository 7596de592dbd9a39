/*
 * Offers the ways to extend a seat: a switch between paying in won and paying with held package
 * time, and the fees that fit that mode. The switch and the taps go to SeatBookExtendController,
 * and the rows are worked out again from its values on the next render. The pay step reads the
 * same values.
 */
import './seat_book_extend.css';
import { AppColors } from '../../../constants/app_colors';
import { extendFeesShown, SeatBookExtendController } from '../../../controllers/seat_book_extend_controller';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { observer, useFind } from '../../../kit/view';
import { DateTimeUtil } from '../../../util/date_time_util';
import { AppCheckBox } from '../../common/app_check_box';
import { CircleCheckBox } from '../../common/circle_check_box';

/** "1. 연장시간": the switch to pay by held time, then the extension fees of the use's title. */
export const SelectUseExtendFee = observer(function SelectUseExtendFee() {
  const c = useFind(SeatBookExtendController);
  const held = c.timePackageMin.value;
  const use = c.selectedUseSeat.value;
  const byPackage = c.payByTimePackage.value;
  const chosen = c.selectedSeatFee.value;
  // Shared by the text button and the check box, so a tap on either flips the same flag.
  const toggle = () => c.togglePayByTimePackage();
  // The rows depend on the seat title and the mode, so flipping the switch can change the list.
  // With no use selected the title is empty.
  const rows = extendFeesShown(c.fees.value, use?.seatTitle ?? '', byPackage);
  // The switch is hidden for a fixed seat, and shown while no use is selected. Rows leave the
  // price blank in package mode, and the tick goes by object identity with the chosen fee.
  return (
    <section className="sbe-step" aria-labelledby="sbe-fee-title">
      <h2 id="sbe-fee-title" className="sbe-step-title">
        1. 연장시간
      </h2>
      {use?.seatTypeCd !== SeatTypeCd.fixedSeat && (
        <div className="sbe-switch">
          <button type="button" className="sbe-switch-text" onClick={toggle}>
            <span id="sbe-switch-label">시간패키지로 결제</span>
            <span className="sbe-held" style={{ color: AppColors.point3 }}>
              {`${DateTimeUtil.convertMinuteToHour(held)} 보유`}
            </span>
          </button>
          <AppCheckBox isChecked={byPackage} onTap={toggle} labelledBy="sbe-switch-label" />
        </div>
      )}
      <div className="sbe-fees">
        {rows.map((f) => (
          <button
            key={f.odSeatFeeUid}
            type="button"
            className="sbe-fee"
            aria-pressed={chosen === f}
            onClick={() => c.chooseFee(f)}
          >
            <span className="sbe-fee-name">{f.seatFeeName || f.getSeatFeeTitle}</span>
            <span className="sbe-fee-price">{byPackage ? '' : `${f.getSeatFeeFormat}원`}</span>
            <CircleCheckBox isChecked={chosen === f} />
          </button>
        ))}
      </div>
    </section>
  );
});
