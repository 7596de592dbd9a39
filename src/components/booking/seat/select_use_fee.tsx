/*
 * Draws the fee step and guards the choice of a fee paid from held package time. The controller
 * supplies the fees for the current payment mode, and a tapped row goes through tapFee, which
 * either passes the fee on to chooseFee or offers a package purchase when the held time is too
 * short. The purchase opener is also used by the charge chip of the payment step.
 */
import { AppColors } from '../../../constants/app_colors';
import { CenterController } from '../../../controllers/center_controller';
import { SeatBookController } from '../../../controllers/seat_book_controller';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { nav } from '../../../kit/navigator';
import { observer, useFind } from '../../../kit/view';
import type { SeatFeeModel } from '../../../model/seat_fee_model';
import { Routes } from '../../../screen/routes';
import { readable } from '../../../style/readable_color';
import { DateTimeUtil } from '../../../util/date_time_util';
import { AppCheckBox } from '../../common/app_check_box';
import { CircleCheckBox } from '../../common/circle_check_box';
import { showTwoButtonDialog } from '../../dialog/two_button_dialog';
import { MaxTime } from './max_time';

export const PACKAGE_SHORT = '보유 시간패키지가 부족합니다.\n시간패키지를 충전하시겠습니까?';

/** The time-package purchase over the booking; its completion refreshes the held time. */
export function openPackageCharge(): Promise<unknown> {
  // The flag tells the purchase screen that it was opened from a seat booking.
  return nav.push(Routes.TimePackageBuyScreen, { fromSeatBook: true });
}

/** "보유 시간패키지가 부족합니다. …": "확인" closes and opens the purchase. */
export function askPackageCharge(): Promise<void> {
  return showTwoButtonDialog({
    message: PACKAGE_SHORT,
    leftText: '취소',
    rightText: '확인',
    leftColor: AppColors.browngrey,
    onLeft: () => nav.pop(),
    onRight: () => {
      // The dialog has to go first. If the purchase were pushed before this, the pop would take
      // away the purchase screen and leave the question standing.
      nav.pop();
      void openPackageCharge();
    },
  });
}

/** The fee's row title: its name, else its length. */
export const feeLabel = (f: SeatFeeModel) => f.seatFeeName || f.getSeatFeeTitle;

/** "2. 사용시간": the time-package switch, the fees sold in the mode, and the maximum-time card. */
export const SelectUseFee = observer(function SelectUseFee() {
  const c = useFind(SeatBookController);
  const centerCtl = useFind(CenterController);
  const center = centerCtl.centerInfo.value;
  const type = c.selectedSeatType.value;
  const pkg = c.payByTimePackage.value;
  const held = c.timePackageMin.value;
  const loaded = c.timePackageLoaded.value;
  const fees = c.filteringFees.value;
  // The selection is matched by uid, so a row stays marked even if the fee list is rebuilt with
  // new objects.
  const chosenUid = c.selectedSeatFee.value?.odSeatFeeUid ?? '';
  const chosen = c.selectedSeatFee.value;
  const maxUse = center?.prepaidUseType ?? '';
  // Fixed seats and group seats have no package switch. With no type chosen yet the first test
  // passes, so the switch can already be shown.
  const showSwitch = type?.seatTypeCd !== SeatTypeCd.fixedSeat && !c.isGroupSeat.value;
  // In package mode a center with a maximum-use type gets an empty table instead of the "no fees"
  // message, since the maximum-time card may still offer a way to pay.
  const showTable = fees.length > 0 || (pkg && maxUse !== '');
  // Stricter than the table's test: the card also needs an ordinary seat type and the center's
  // prepaid use to be on.
  const showCard = pkg && maxUse !== '' && type?.seatTypeCd === SeatTypeCd.seat && centerCtl.isPrepaidUse();
  const grey = readable(AppColors.browngrey);
  // Money payment goes straight to chooseFee; only package payment has to pass the held-time
  // checks.
  const tapFee = (f: SeatFeeModel) => {
    if (pkg) {
      // The held time decides; until it has been answered a package fee waits.
      if (!loaded) return;
      // With 90 minutes held, a 120-minute fee opens the charge question and the selection stays
      // as it was; exactly 120 held is enough.
      if (held < f.seatTimeMin) {
        void askPackageCharge();
        return;
      }
    }
    c.chooseFee(f);
  };
  return (
    <div className="sb-step">
      <div className="sb-step-head">
        <h2 className="sb-step-title">2. 사용시간</h2>
      </div>
      {showSwitch ? (
        <div className="sb-switch-row" onClick={() => c.togglePackageMode()}>
          <span id="sb-package-switch">시간패키지로 결제</span>
          <span className="sb-switch-held">{`${DateTimeUtil.convertMinuteToHour(held)} 보유`}</span>
          <AppCheckBox
            isChecked={pkg}
            labelledBy="sb-package-switch"
            borderColor={pkg ? AppColors.point3 : AppColors.white}
            borderWidth={pkg ? 2 : 1}
            onTap={() => c.togglePackageMode()}
          />
        </div>
      ) : null}
      <div className="sb-table" role="radiogroup" aria-label="사용시간">
        {showTable ? (
          fees.map((f) => {
            // Only greys the title. The row stays tappable on purpose of the check in tapFee,
            // which answers a short fee with the charge question.
            const short = pkg && held < f.seatTimeMin;
            const on = chosen !== null && f.odSeatFeeUid === chosenUid;
            return (
              // biome-ignore lint/a11y/useSemanticElements: the whole row is the choice, drawn with the round mark.
              <button
                key={f.odSeatFeeUid}
                type="button"
                role="radio"
                aria-checked={on}
                className="sb-row"
                onClick={() => tapFee(f)}
              >
                <span className="sb-row-title" style={{ color: short ? grey : '#000000' }}>
                  {feeLabel(f)}
                </span>
                <span className="sb-row-price">{pkg ? '' : `${f.getSeatFeeFormat}원`}</span>
                <CircleCheckBox isChecked={on} />
              </button>
            );
          })
        ) : (
          <p className="sb-empty" style={{ color: grey }}>
            {pkg
              ? '모바일에서 시간패키지로 구매 가능한 요금이 없습니다.'
              : '모바일에서 카드/계좌이체로 구매 가능한 요금이 없습니다.'}
          </p>
        )}
      </div>
      {showCard ? <MaxTime /> : null}
    </div>
  );
});
