/*
 * Shows what a seat extension buys, in one of two modes: paid in won, or deducted from held
 * package time. The mode flag decides which lines appear, the unit of the final figure and whether
 * the held-time block is drawn. Use, fee, mode and balance all come from SeatBookExtendController,
 * which the fee list also writes to, so both steps describe the same choice. The terms and pay
 * button close the section.
 */
import './seat_book_extend.css';
import { format } from 'date-fns';
import { AppColors } from '../../../constants/app_colors';
import { HELD_TIME_SHORT, PACKAGE_VALIDITY_NOTE } from '../../../constants/messages';
import { extendedEndText } from '../../../controllers/booking/orders';
import { SeatBookExtendController } from '../../../controllers/seat_book_extend_controller';
import { SeatFeeTypeCd } from '../../../enum/seat_fee_type_cd';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { nav } from '../../../kit/navigator';
import { observer, useFind } from '../../../kit/view';
import type { SeatFeeModel } from '../../../model/seat_fee_model';
import { Routes } from '../../../screen/routes';
import { DateTimeUtil } from '../../../util/date_time_util';
import { FormatUtil } from '../../../util/format_util';
import { PayInfoLine, PayInfoNotes, PayInfoValue } from '../../common/pay_info_line';
import { DiscountLine, FinalLine, HeldTimeBlock, PeriodLine } from '../shared/pay_info_lines';
import { usePayStep } from '../shared/pay_step';
import type { SectionScroll } from '../shared/section_scroll';
import { ExtendTermsAndPay } from './extend_terms_and_pay';

const lengthText = (f: SeatFeeModel) => f.getSeatFeeTitle;
/**
 * An unknown end gives an empty text, since date-fns format throws on an invalid date and needs a
 * real one.
 */
const when = (d: Date | null) => (d ? format(d, 'yy.MM.dd HH:mm') : '');

/** "2. 구매내역 확인 및 결제" of the extension: the lines, the terms and "결제하기". */
export const SeatBookExtendPayInfo = observer(function SeatBookExtendPayInfo({
  scroll,
}: {
  scroll: SectionScroll;
}) {
  const c = useFind(SeatBookExtendController);
  // Holds the button's state and its tap handler; here pay.active goes down without an inactive
  // prop.
  const pay = usePayStep(c);
  const use = c.selectedUseSeat.value;
  const detail = c.selectedUseSeatDetail.value;
  const fee = c.selectedSeatFee.value;
  const byPackage = c.payByTimePackage.value;
  const center = c.center.centerInfo.value;
  // Decides whether a user short of time is offered the button to the package purchase page, or
  // just the shortage text.
  const sellsPackages = c.center.centerHaveSeatType.value.includes(SeatTypeCd.package);
  // Both mine and need are in minutes. With 300 held and 120 needed the block shows 180 minutes
  // left; with 60 held and 120 needed it shows the shortage text. Equal amounts count as enough
  // and leave 0.
  const mine = c.timePackageMin.value;
  const need = c.seatTimeMin;
  const agreed = c.bookAgree.value;
  // The loaded detail's end wins over the list item's. It stays null when neither has one, and
  // then no new end is shown.
  const end = detail?.seatUseEdate ?? use?.seatUseEdate ?? null;

  // The total's text. With no fee it is zero in the unit of the mode. By package, a minute-based
  // fee shows its minutes as hours and other fees show their title. In won, a non-zero discount
  // rate selects discountFee; otherwise the seatFee text is parsed, so "5000" gives 5000 and text
  // that is not a number gives 0 instead of NaN.
  const finalValue = !fee
    ? byPackage
      ? '0시간'
      : '0원'
    : byPackage
      ? fee.seatFeeTypeCd === SeatFeeTypeCd.min
        ? DateTimeUtil.convertMinuteToHour(fee.seatTime)
        : lengthText(fee)
      : `${FormatUtil.makePointFormat(fee.discountRate !== 0 ? fee.discountFee : Number.parseInt(fee.seatFee, 10) || 0)}원`;

  // The length line is dropped in package mode, where the final line carries the deducted time. A
  // fee with an empty odSeatFeeUid has its length taken from c.maxTime rather than its own title.
  // The discount line is likewise left out by package, as a price cut has no meaning for deducted
  // time.
  return (
    <section className="sbe-step sbe-pay" aria-labelledby="sbe-pay-title">
      <div className="sbe-pay-head">
        <h2 id="sbe-pay-title" className="sbe-step-title">
          2. 구매내역 확인 및 결제
        </h2>
        <span className="sbe-center">{center?.centerName ?? ''}</span>
      </div>
      <div className="sbe-lines">
        <PayInfoLine
          icon="assets/icon/btn_my_fixseat.png"
          label="좌석 : "
          value={
            <PayInfoValue>{use ? `${use.seatTitle} ${use.seatName}` : '좌석타입/좌석번호'}</PayInfoValue>
          }
        />
        {!byPackage && (
          <PayInfoLine
            icon="assets/icon/btn_my_time_extend.png"
            label="연장시간 : "
            value={
              <PayInfoValue>
                {!fee
                  ? '사용시간'
                  : fee.odSeatFeeUid
                    ? lengthText(fee)
                    : DateTimeUtil.convertMinuteToHour(c.maxTime.value)}
              </PayInfoValue>
            }
          />
        )}
        <PeriodLine
          from={fee ? `${when(end)}` : null}
          to={fee && use && end ? extendedEndText(use, end, fee, center?.centerFixseatEndTime ?? '') : null}
        />
        {fee && fee.discountRate !== 0 && !byPackage && <DiscountLine rate={fee.discountRate} />}
        {byPackage && (
          <HeldTimeBlock
            rows={c.haveTimePakage.value}
            held={DateTimeUtil.convertMinuteToHour(mine)}
            open={c.timeDetailShow.value}
            onToggle={() => c.toggleTimeDetail()}
            balance={
              mine < need ? (
                <>
                  <span style={{ color: AppColors.point3 }}>{HELD_TIME_SHORT}</span>
                  {sellsPackages && (
                    <button
                      type="button"
                      className="sbe-charge"
                      onClick={() => void nav.push(Routes.TimePackageBuyScreen, { fromSeatBook: true })}
                    >
                      시간패키지 충전
                    </button>
                  )}
                </>
              ) : (
                <>
                  <span>연장 후 보유시간: </span>
                  <b style={{ fontSize: fee ? 20 : 14 }}>{DateTimeUtil.convertMinuteToHour(mine - need)}</b>
                </>
              )
            }
          />
        )}
        <FinalLine label={byPackage ? '차감시간:' : '총 결제 금액: '} value={finalValue} active={!!fee} />
        {byPackage && <PayInfoNotes notes={[PACKAGE_VALIDITY_NOTE]} />}
      </div>
      <ExtendTermsAndPay c={c} scroll={scroll} agreed={agreed} active={pay.active} onPay={pay.tap} />
    </section>
  );
});
