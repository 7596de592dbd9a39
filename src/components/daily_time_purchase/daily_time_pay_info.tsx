/*
 * Renders the second step of a pass purchase: what is charged, how the held period changes, the
 * consent and the pay button. The chosen fee, the held pass and the consent are read from the buy
 * controller, and the period after charging is derived from them on each render. Whether the
 * button looks active and what a tap does come from the pay step hook.
 */
import './daily_time_purchase.css';
import { format } from 'date-fns';
import { AppColors } from '../../constants/app_colors';
import { PURCHASE_PAY_SECTION } from '../../constants/messages';
import { DailyTimeBuyController, periodAfterCharge } from '../../controllers/daily_time_buy_controller';
import { observer, useFind } from '../../kit/view';
import { chargedAmount } from '../../model/seat_fee_model';
import { FormatUtil } from '../../util/format_util';
import { usePayStep } from '../booking/shared/pay_step';
import { PayInfoLine, PayInfoNotes, PayInfoValue } from '../common/pay_info_line';
import { SimpleRectangleButton } from '../common/simple_rectangle_button';
import { TermCheck } from '../common/term_check';
import { BuyHeading } from './daily_time_buy_item_list';

const day = (d: Date) => format(d, 'yy.MM.dd');

const NOTES = [
  '본 요금제는 기간권 이용 기간 내 매장 방문 시마다 비어있는 기간권 전용 좌석 중 하나를 지정해 이용하는 방식입니다.',
  '모바일앱에서는 기간권 구매만 가능하오니, 키오스크 로그인 후 기간권으로 좌석이용 버튼을 통해 이용 바랍니다.',
  '하나의 좌석을 장기간 소유하는 방식을 원할 경우 관리자에게 별도로 문의해주세요.',
];

/** "2. 구매내역 확인 및 결제": what the order charges and gives, the consent and the pay button. */
export const DailyTimePayInfo = observer(function DailyTimePayInfo() {
  const buy = useFind(DailyTimeBuyController);
  const pay = usePayStep(buy);
  const fee = buy.selectedSeatFee.value;
  const held = buy.oldDailyTime.value;
  const agreed = buy.buyAgree.value;
  const after = periodAfterCharge(fee, held, buy.getNowDate());

  // This and the helpers below are plain functions called in the returned markup, not components;
  // they use the values read above and hold no state.
  const chargePeriod = () => (
    <PayInfoLine
      icon="assets/icon/btn_my_period_charge.png"
      label="충전기간 : "
      value={<PayInfoValue>{fee.seatTime}일</PayInfoValue>}
    />
  );
  // The held dates appear only when both ends are known, and without a held pass the days read 0.
  // The period after charging is shown either way.
  const havePeriod = () => (
    <PayInfoLine
      icon="assets/icon/btn_my_period_copy.png"
      label={
        <>
          보유기간 :{' '}
          <span className="dtp-grey">
            {held?.startDt && held.endDt ? `${day(held.startDt)} ~ ${day(held.endDt)}` : ''}
          </span>
        </>
      }
      value={<PayInfoValue plain>{held ? held.remainDays : 0}일</PayInfoValue>}
      second={{
        label: '충전 후 보유기간 : ',
        value: <PayInfoValue>{`${day(after.start)} 부터\n${day(after.end)} 까지`}</PayInfoValue>,
      }}
    />
  );
  // A rate of exactly 0 makes this return false, which React renders as nothing, so the row
  // disappears.
  const discount = () =>
    fee.discountRate !== 0 && (
      <PayInfoLine
        icon="assets/icon/discount.png"
        label="할인: "
        value={<PayInfoValue plain>{fee.discountRate}% 할인</PayInfoValue>}
      />
    );
  const finalPrice = () => (
    <PayInfoLine
      icon="assets/icon/icon_only_cash_copy_2.png"
      label={<PayInfoValue>총 결제 금액: </PayInfoValue>}
      value={<PayInfoValue accent>{FormatUtil.makePointFormat(chargedAmount(fee))}원</PayInfoValue>}
    />
  );

  // The wrapper is scroll target 2, used once consent is given. `inactive` changes only the look
  // and the announcement: taps still reach `pay.tap`, so that handler has to cope with them.
  const payButton = () => (
    <div ref={buy.scrollController.ref(2)}>
      <SimpleRectangleButton
        text="결제하기"
        color={pay.active ? AppColors.point1 : AppColors.verylightpink}
        inactive={!pay.active}
        onTap={pay.tap}
      />
    </div>
  );

  return (
    <section className="dtp-pay" aria-label={PURCHASE_PAY_SECTION}>
      <BuyHeading title={`2. ${PURCHASE_PAY_SECTION}`} />
      {chargePeriod()}
      {havePeriod()}
      {discount()}
      {finalPrice()}
      <PayInfoNotes notes={NOTES} />
      <TermCheck
        isChecked={agreed}
        onTap={() => {
          buy.toggleAgree();
          // Reads the consent after the toggle, because `agreed` still holds this render's value.
          // Only giving consent scrolls to the button, and the timeout lets the current tap
          // handler finish first.
          if (buy.buyAgree.peek()) setTimeout(() => buy.scrollController.scrollTo(2), 0);
        }}
      />
      {payButton()}
    </section>
  );
});
