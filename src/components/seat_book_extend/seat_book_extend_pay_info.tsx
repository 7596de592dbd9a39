/*
 * Draws the last step of a seat extension and starts its payment. Everything shown comes from
 * SeatBookExtendController: the seat in use, the chosen fee, the held package minutes and the
 * consent. The same values decide whether the button is lit and whether a press is acted on. A
 * press then takes one of four ways: an error dialog, a direct reservation for a zero price, the
 * package warning, or the choice of a pay type. Each paying way leaves the pay type in the
 * controller before it calls reservation(), which takes no arguments.
 */
import './seat_book_extend.css';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { AppColors } from '../../constants/app_colors';
import { INVALID_FEE, SeatBookExtendController } from '../../controllers/seat_book_extend_controller';
import { extendedEndText } from '../../controllers/seat_extend_order';
import { PayTypeCd } from '../../enum/pay_type_cd';
import { PrepaidFeeStatusCd } from '../../enum/prepaid_fee_status_cd';
import { SeatFeeTypeCd } from '../../enum/seat_fee_type_cd';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { nav } from '../../kit/navigator';
import { observer, useFind } from '../../kit/view';
import type { SeatFeeModel } from '../../model/seat_fee_model';
import { Routes } from '../../screen/routes';
import { DateTimeUtil } from '../../util/date_time_util';
import { FormatUtil } from '../../util/format_util';
import { PayInfoLine, PayInfoNotes, PayInfoValue } from '../common/pay_info_line';
import { SimpleRectangleButton } from '../common/simple_rectangle_button';
import { TermCheck } from '../common/term_check';
import { showOneButtonDialog } from '../dialog/one_button_popup_dialog';
import { bankPayRow, cardPayRow, type PayTypeRow, showPayTypeDialog } from '../dialog/pay_type_dialog';
import { showTwoButtonDialog } from '../dialog/two_button_dialog';
import { DiscountLine, FinalLine, HeldTimeBlock, PeriodLine } from '../seat_book/pay_info_lines';
import { useHeldMinutes } from './select_use_extend_fee';

/**
 * Shown before every reservation this step makes with package time, whether package mode was on
 * already or the package was picked in the pay type dialog.
 */
export const PACKAGE_WARNING =
  '시간패키지로 좌석 등록한 경우, 모바일앱에서 이용 취소가 불가합니다. 그래도 결제하시겠습니까?';
const NOTE = '유효기간은 구매 건에 따라 다르게 적용되며 유효일이 짧은 순으로 우선 차감됩니다.';

/** The package warning; "확인" runs the action, "취소" only closes it. */
function showPackageWarning(onConfirm: () => void): Promise<void> {
  return showTwoButtonDialog({
    message: PACKAGE_WARNING,
    leftText: '취소',
    rightText: '확인',
    // Popping is all that "취소" does, so the chosen fee, the consent and the pay type stay as they
    // were.
    onLeft: () => nav.pop(),
    onRight: onConfirm,
  });
}

/**
 * The fee's title doubles as its length text, both on the extension line and as the amount
 * deducted for a package fee that is not counted in minutes.
 */
const lengthText = (f: SeatFeeModel) => f.getSeatFeeTitle;
/**
 * Local time with a two-digit year and a 24-hour clock; a missing date gives empty text instead of
 * making format() throw.
 */
const when = (d: Date | null) => (d ? format(d, 'yy.MM.dd HH:mm') : '');

/** "2. 구매내역 확인 및 결제" of the extension: the lines, the terms and "결제하기". */
export const SeatBookExtendPayInfo = observer(function SeatBookExtendPayInfo() {
  const c = useFind(SeatBookExtendController);
  // These minutes decide whether package time may pay. The balance text further down is worked out
  // from c.timePackageMin instead.
  const held = useHeldMinutes(c);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing of the step
  useEffect(() => {
    // Not awaited: the first render goes ahead with whatever the controller holds at that moment.
    void c.myTimePackageMin();
  }, []);
  const use = c.selectedUseSeat.value;
  const detail = c.selectedUseSeatDetail.value;
  const fee = c.selectedSeatFee.value;
  const byPackage = c.payByTimePackage.value;
  const center = c.center.centerInfo.value;
  // Only a centre that lists the package type gets the charge button beside the "not enough time"
  // text.
  const sellsPackages = c.center.centerHaveSeatType.value.includes(SeatTypeCd.package);
  const mine = c.timePackageMin.value;
  // Minutes the extension costs, compared with the held minutes and subtracted from them for the
  // remaining balance.
  const need = c.seatTimeMin;
  const agreed = c.bookAgree.value;
  // A fee chosen and then left out by the switch counts as none.
  const feeSold = !!fee && (byPackage ? fee.prepaidFeeStatusCd === PrepaidFeeStatusCd.able : true);
  // Matters in package mode only. With 90 minutes held and 120 needed the package is short; with
  // 120 and 120 it is enough. Nothing held counts as short even when the need is 0, which the
  // first comparison alone would let through.
  const packageShort = byPackage && (held < need || held === 0);
  const active = agreed && feeSold && !packageShort;
  // The detail's end time wins over the one on the seat itself. Null when neither has one, and
  // then the period line gets no end to extend.
  const end = detail?.seatUseEdate ?? use?.seatUseEdate ?? null;

  // Runs on every press of "결제하기". The order of the checks matters, since each branch returns and
  // the later ones rely on the earlier ones having failed.
  const pay = () => {
    // The grey button still calls this handler, as only its colour depends on `active`. The same
    // conditions are therefore tested again here.
    if (!fee || !feeSold || packageShort || !agreed) return;
    // A fee without minutes or without an id cannot be reserved, so the user gets a message and
    // nothing is sent.
    if (fee.seatTime === 0 || fee.odSeatFeeUid === '') {
      void showOneButtonDialog(INVALID_FEE);
      return;
    }
    // The price is text, so the comparison is with '0' and not with a number. It stands before the
    // package branch: a zero price goes straight through as card, with neither the package warning
    // nor the pay type dialog, even in package mode.
    if (fee.seatFee === '0') {
      c.payTypeCd.value = PayTypeCd.card;
      void c.reservation();
      return;
    }
    if (byPackage) {
      // Package mode has already settled how to pay, so the dialog of pay types is skipped and
      // only the warning is asked.
      c.payTypeCd.value = PayTypeCd.timePackage;
      void showPackageWarning(() => {
        // The warning is popped before the reservation starts, so that the pop takes away the
        // warning and not something opened after it.
        nav.pop();
        void c.reservation();
      });
      return;
    }
    void choosePayType();
  };

  // Reached from pay() only for a priced fee outside package mode. Card and bank are offered in
  // every case, package time under the condition below.
  const choosePayType = async () => {
    const rows: PayTypeRow[] = [cardPayRow, bankPayRow];
    // Both must hold: the fee may be paid with prepaid time, and the seat in use is of the plain
    // seat type. Other seat types do not get the row.
    const packageRow =
      fee?.prepaidFeeStatusCd === PrepaidFeeStatusCd.able && use?.seatTypeCd === SeatTypeCd.seat;
    if (packageRow) {
      rows.push({
        payType: PayTypeCd.timePackage,
        text: '시간패키지',
        icon: 'assets/icon/btn_menu_timepack.png',
        iconColor: held < need ? AppColors.browngrey : '#000000',
      });
    }
    // A type this dialog does not offer becomes card.
    const offered = rows.some(
      (r) => r.payType === c.payTypeCd.peek() && (r.payType !== PayTypeCd.timePackage || held >= need),
    );
    // Package time left over from an earlier choice is kept only if its row is offered and the
    // minutes suffice. With 60 held and 120 needed the row is listed in grey, but the dialog
    // starts on card.
    if (!offered) c.payTypeCd.value = PayTypeCd.card;
    // The dialog is given the controller's own pay type holder, not a copy of its value; the
    // choice is read back from that holder once the dialog has settled.
    const confirmed = await showPayTypeDialog({ payType: c.payTypeCd, rows });
    if (!confirmed) return;
    if (c.payTypeCd.peek() === PayTypeCd.timePackage) {
      // The package row is listed even when time is short, so a confirmed choice of it has to be
      // stopped here. Nothing is reserved in that case.
      if (held < need) return;
      void showPackageWarning(() => {
        nav.pop();
        void c.reservation();
      });
      return;
    }
    void c.reservation();
  };

  // In package mode the final line is time, otherwise money. A minute-based fee of 120 shows those
  // minutes converted to hours; other package fees show their title. For money, a discount rate
  // other than 0 selects discountFee: price '10000' with rate 10 and discountFee 9000 shows 9000,
  // while rate 0 shows 10000. Price text that does not parse counts as 0.
  const finalValue = !fee
    ? byPackage
      ? '0시간'
      : '0원'
    : byPackage
      ? fee.seatFeeTypeCd === SeatFeeTypeCd.min
        ? DateTimeUtil.convertMinuteToHour(fee.seatTime)
        : lengthText(fee)
      : `${FormatUtil.makePointFormat(fee.discountRate !== 0 ? fee.discountFee : Number.parseInt(fee.seatFee, 10) || 0)}원`;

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
            onToggle={() => {
              // Opens or folds the list of held packages; the flag lives in the controller, not in
              // this component.
              c.timeDetailShow.value = !c.timeDetailShow.peek();
            }}
            balance={
              mine < need ? (
                <>
                  <span style={{ color: AppColors.point3 }}>보유시간이 부족합니다.</span>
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
        {byPackage && <PayInfoNotes notes={[NOTE]} />}
      </div>
      <div className="sbe-terms">
        <TermCheck
          isChecked={agreed}
          onTap={() => {
            // The consent is flipped first and then read back, so only ticking moves the progress
            // to 2 and scrolls. Unticking leaves the progress and the scroll position alone. Tag 2
            // is the section registered by the ref around the pay button below.
            c.bookAgree.value = !c.bookAgree.peek();
            if (c.bookAgree.peek()) {
              c.progressIndex.value = 2;
              c.scrollController.scrollToTag(2);
            }
          }}
        />
      </div>
      <div ref={(el) => c.scrollController.section(2, el)}>
        <SimpleRectangleButton
          color={active ? AppColors.point1 : AppColors.verylightpink}
          text="결제하기"
          onTap={pay}
        />
      </div>
    </section>
  );
});
