/*
 * Draws the last booking step: a receipt of the choices, the terms check and the pay button. All
 * choices are read from SeatBookController at the top, turned into minutes, an end text and a
 * final figure, and handed to the shared pay info lines. Package payment switches the receipt from
 * money to time: the length and discount lines go, while the held-time block and the notes appear.
 * Nothing is ordered here; the button passes its tap to the flow behind usePayStep.
 */
import { format } from 'date-fns';
import { AppColors } from '../../../constants/app_colors';
import { HELD_TIME_SHORT, PACKAGE_VALIDITY_NOTE } from '../../../constants/messages';
import { endText } from '../../../controllers/booking/orders';
import { CenterController } from '../../../controllers/center_controller';
import { isMaxTimeEntry, SeatBookController } from '../../../controllers/seat_book_controller';
import { SeatFeeTypeCd, SeatFeeTypeCdX } from '../../../enum/seat_fee_type_cd';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { observer, useFind } from '../../../kit/view';
import { chargedAmount, type SeatFeeModel } from '../../../model/seat_fee_model';
import { readable } from '../../../style/readable_color';
import { DateTimeUtil } from '../../../util/date_time_util';
import { FormatUtil } from '../../../util/format_util';
import { PayInfoLine, PayInfoNotes, PayInfoValue } from '../../common/pay_info_line';
import { SimpleRectangleButton } from '../../common/simple_rectangle_button';
import { TermCheck } from '../../common/term_check';
import { DiscountLine, FinalLine, HeldTimeBlock, PeriodLine } from '../shared/pay_info_lines';
import { usePayStep } from '../shared/pay_step';
import { useSection } from '../shared/step_scroll';
import { openPackageCharge } from './select_use_fee';

/**
 * Shown for every package payment, whichever fee is chosen.
 */
export const PACKAGE_NOTES = [PACKAGE_VALIDITY_NOTE];
/**
 * Added after PACKAGE_NOTES only when the chosen fee is the maximum-time entry, because only that
 * entry is deducted up front and settled on leaving.
 */
export const MAX_TIME_NOTES = [
  '본 요금제는 실제 사용한 시간만큼 시간패키지가 차감됩니다. 1회 최대 차감 시간 또는 보유시간 만큼 시간패키지가 선 차감되고, 이용 완료 후 스마트키 퇴실 처리 시 미사용시간이 적립되고 있습니다.',
  '스마트키 퇴실 처리를 하지 않았을 때 미사용시간이 적립되지 않으며, 이는 사용자 과실에 의한 것으로 재적립이 어려운 점 주의 바랍니다.',
];

const won = (n: number) => `${FormatUtil.makePointFormat(n)}원`;

/** The length of a fee as its text ("2시간", "30일"). */
export const lengthText = (f: SeatFeeModel) => `${f.seatTime}${SeatFeeTypeCdX.unitText(f.seatFeeTypeCd)}`;

/** "5. 구매내역 확인 및 결제": what is bought, the terms and the pay button. */
export const SeatBookPayInfo = observer(function SeatBookPayInfo() {
  const c = useFind(SeatBookController);
  // The flow's own answer while drawing decides whether the button looks ready. A tap asks the
  // flow again through pay(), so the colour alone doesn't block or allow an order.
  const pay = usePayStep(c);
  // The ref sits on the box around the pay button and not on the step's root, so section 5 is the
  // button itself.
  const payButton = useSection(5);
  const centerCtl = useFind(CenterController);
  const center = centerCtl.centerInfo.value;
  const type = c.selectedSeatType.value;
  const seat = c.selectedSeat.value;
  const fee = c.selectedSeatFee.value;
  const pkg = c.payByTimePackage.value;
  const held = c.timePackageMin.value;
  const maxTime = c.maxTime.value;
  const start = c.selectedStartTime.value;
  // The time this fee takes from the held package time, in minutes, so it can be compared with
  // held. Without a fee it is 0, and the balance row then shows the whole held time.
  const feeMin = fee ? (isMaxTimeEntry(fee) ? maxTime : fee.seatTimeMin) : 0;
  const point3 = readable(AppColors.point3);
  // Picks the settlement text in the balance row and the extra notes. The real remainder of a
  // maximum-time entry is known only on leaving, so held - feeMin isn't shown for it.
  const isMax = isMaxTimeEntry(fee);
  // Length and unit must be chosen by the same test. The maximum time is in minutes, so pairing it
  // with the fee's own unit would give a wrong end: 240 has to be read as 240 minutes, not as 240
  // of the fee's unit.
  const length = fee && isMaxTimeEntry(fee) ? maxTime : (fee?.seatTime ?? 0);
  const unit = fee && isMaxTimeEntry(fee) ? SeatFeeTypeCd.min : (fee?.seatFeeTypeCd ?? null);
  // Null until a fee is chosen, which leaves the end of the period line blank. The fixed-seat flag
  // and the center's closing time go along because a fixed seat's end can depend on the center and
  // not just on start plus length.
  const end = fee
    ? endText(
        start,
        unit,
        length,
        type?.seatTypeCd === SeatTypeCd.fixedSeat,
        center?.centerFixseatEndTime ?? '',
      )
    : null;
  // The deducted time under package payment, otherwise the charged amount. A fee sold in minutes
  // goes through convertMinuteToHour, so 90 is shown as hours text and not as "90분"; other units
  // keep their plain length such as "30일". Before a fee is chosen the package figure is blank and
  // the money figure is "0원".
  const finalText = !fee
    ? pkg
      ? ''
      : '0원'
    : pkg
      ? isMaxTimeEntry(fee) || SeatFeeTypeCdX.unitText(fee.seatFeeTypeCd) === '분'
        ? DateTimeUtil.convertMinuteToHour(isMaxTimeEntry(fee) ? maxTime : fee.seatTime)
        : lengthText(fee)
      : won(chargedAmount(fee));
  // Strictly less: 120 held minutes cover a 120-minute fee and leave 0, while 119 show the
  // shortage text in place of the balance.
  const short = held < feeMin;
  // The charge chip appears beside the shortage only if the center has the package seat type;
  // otherwise there would be nothing to buy.
  const sellsPackage = centerCtl.centerHaveSeatType.value.includes(SeatTypeCd.package);
  return (
    <div className="sb-step sb-pay-info">
      <div className="sb-step-head sb-pad">
        <h2 className="sb-step-title">5. 구매내역 확인 및 결제</h2>
        <span className="sb-step-side sb-bold">{center?.centerName ?? ''}</span>
      </div>
      <div className="sb-lines">
        <PayInfoLine
          icon="assets/icon/btn_my_fixseat.png"
          label="좌석 : "
          value={
            <PayInfoValue>
              {type ? (
                `${type.seatTitle} ${seat?.seatName ?? ''}`
              ) : (
                <span style={{ color: readable(AppColors.veryLightGrey) }}>좌석타입/좌석번호</span>
              )}
            </PayInfoValue>
          }
        />
        {pkg ? null : (
          <PayInfoLine
            icon="assets/icon/btn_my_timeseat.png"
            label="이용시간 : "
            value={
              <b>
                {!fee ? (
                  <span style={{ color: readable(AppColors.veryLightGrey) }}>사용시간</span>
                ) : isMaxTimeEntry(fee) ? (
                  DateTimeUtil.convertMinuteToHour(maxTime)
                ) : (
                  lengthText(fee)
                )}
              </b>
            }
          />
        )}
        <PeriodLine from={fee ? format(start, 'yy.MM.dd HH:mm') : null} to={end} />
        {fee && fee.discountRate !== 0 && !pkg ? <DiscountLine rate={fee.discountRate} /> : null}
        {pkg ? (
          <HeldTimeBlock
            rows={c.haveTimePakage.value}
            held={DateTimeUtil.convertMinuteToHour(held)}
            open={c.timeDetailShow.value}
            onToggle={() => c.toggleTimeDetail()}
            balance={
              short ? (
                <>
                  <span style={{ color: point3 }}>{HELD_TIME_SHORT}</span>
                  {sellsPackage ? (
                    <button
                      type="button"
                      className="sb-charge-chip"
                      onClick={() => void c.opening.run('charge', openPackageCharge)}
                    >
                      시간패키지 충전
                    </button>
                  ) : null}
                </>
              ) : (
                <>
                  <span>결제 후 보유시간: </span>
                  <b style={{ fontSize: fee ? 20 : 14 }}>
                    {isMax ? '퇴실 시 정산' : DateTimeUtil.convertMinuteToHour(held - feeMin)}
                  </b>
                </>
              )
            }
          />
        ) : null}
        <FinalLine label={pkg ? '차감시간:' : '총 결제 금액: '} value={finalText} active={!!fee} />
        {pkg ? <PayInfoNotes notes={isMax ? [...PACKAGE_NOTES, ...MAX_TIME_NOTES] : PACKAGE_NOTES} /> : null}
      </div>
      <div className="sb-terms">
        <TermCheck isChecked={c.bookAgree.value} onTap={() => c.agreeTerms()} />
      </div>
      <div ref={payButton}>
        <SimpleRectangleButton
          color={pay.active ? readable(AppColors.point1) : readable(AppColors.verylightpink)}
          text="결제하기"
          onTap={pay.tap}
        />
      </div>
    </div>
  );
});
