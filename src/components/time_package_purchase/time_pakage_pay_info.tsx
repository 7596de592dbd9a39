/*
 * Draws the second step of a time-package purchase: the chosen fee, the time already held, the
 * total after charging, the price, the consent and the pay button. Fee, consent and held time all
 * live in the purchase controller, so a fee chosen in the list above changes the figures here. The
 * pay button takes its state and its tap handler from the pay step built on that same controller.
 * Consenting scrolls on to that button through the controller's scroll targets.
 */
import './time_package_purchase.css';
import { format } from 'date-fns';
import { AppColors } from '../../constants/app_colors';
import { PACKAGE_VALIDITY_NOTE, PURCHASE_PAY_SECTION } from '../../constants/messages';
import { CenterController } from '../../controllers/center_controller';
import { TimePackageBuyController } from '../../controllers/time_package_buy_controller';
import { observer, useFind } from '../../kit/view';
import { chargedAmount } from '../../model/seat_fee_model';
import { readable } from '../../style/readable_color';
import { DateTimeUtil } from '../../util/date_time_util';
import { FormatUtil } from '../../util/format_util';
import { usePayStep } from '../booking/shared/pay_step';
import { PayInfoLine, PayInfoNotes, PayInfoValue } from '../common/pay_info_line';
import { SimpleRectangleButton } from '../common/simple_rectangle_button';
import { TermCheck } from '../common/term_check';
import { TintedIcon } from '../common/tinted_icon';
import { feeValidity } from './time_package_buy_item_list';

/**
 * Shown above the consent box, so the no-refund terms come before the tick that accepts them.
 */
const NOTES = [
  PACKAGE_VALIDITY_NOTE,
  "시간패키지로 좌석 예약시 1회권보다 간편하게 좌석을 이용할 수 있습니다.\n'시간패키지 구매' 또는 '시간패키지 차감 결제' 건은 사용여부와 관계없이 환불(취소)되지 않습니다. 이점 유의하시기 바랍니다.",
];

/**
 * Draws the held time as a sum, with the single purchases below it while the controller's detail
 * flag is on. It observes the controller itself, so opening the details need not redraw the whole
 * pay section.
 */
const HeldTime = observer(function HeldTime({ c }: { c: TimePackageBuyController }) {
  // The purchases and their summed minutes come from one object, and the total after charging
  // reads its minutes from there too, so the two figures agree.
  const { items: held, minutes } = c.panelHeld;
  const open = c.timeDetailShow.value;
  const pink = readable(AppColors.verylightpink);
  // One purchase shows its validity beside the label and stays plain text. From two on, a single
  // validity could not speak for all, so the line becomes a button with an arrow that opens the
  // list.
  const several = held.length >= 2;
  // Built once and placed in either wrapper, so the button and the plain form show the same
  // content.
  const head = (
    <>
      <span>보유시간 : </span>
      {held.length === 1 && <span style={{ color: pink }}>{held[0].validity}</span>}
      <PayInfoValue plain>{DateTimeUtil.convertMinuteToHour(minutes)}</PayInfoValue>
      {several && <img className="tpb-arrow" data-open={open} src="assets/icon/btn_search_copy.png" alt="" />}
    </>
  );
  return (
    <div>
      {several ? (
        <button type="button" className="tpb-held" aria-expanded={open} onClick={() => c.toggleTimeDetail()}>
          {head}
        </button>
      ) : (
        <div className="tpb-held">{head}</div>
      )}
      {open &&
        held.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: held purchases carry no uid.
          <div key={i} className="tpb-held-line">
            <span style={{ color: readable(AppColors.browngrey) }}>
              {d.endDt ? `${format(d.endDt, 'yy.MM.dd')}까지` : '무제한'}
            </span>
            <PayInfoValue plain>{d.timePackageTotalTime}</PayInfoValue>
          </div>
        ))}
    </div>
  );
});

/** "2. 구매내역 확인 및 결제": what is charged and held, the price, consent and the pay button. */
export const TimePakagePayInfo = observer(function TimePakagePayInfo() {
  const c = useFind(TimePackageBuyController);
  // Called on each render as a hook, so it must stay unconditional and above the returned markup.
  const pay = usePayStep(c);
  const center = useFind(CenterController);
  // Used below without a null check, so the controller must hold a fee whenever this section is
  // drawn. The total after charging adds its minutes to the held ones: a fee of 3000 minutes on
  // top of 120 held gives 3120, which is then formatted as hours. A discount rate of 0 leaves out
  // the discount line.
  const fee = c.selectedSeatFee.value;
  const agreed = c.buyAgree.value;
  // The heading passes the background colour explicitly, unlike the validity text further down, so
  // the two pinks are worked out separately.
  const pink = readable(AppColors.verylightpink, AppColors.colorBackground);
  const accent = readable(AppColors.point3);
  return (
    <section className="tpb-pay" aria-label={PURCHASE_PAY_SECTION}>
      <div className="tpb-heading">
        <span style={{ color: pink }}>2. {PURCHASE_PAY_SECTION}</span>
        <span>{center.centerInfo.value?.centerName ?? ''}</span>
      </div>
      <PayInfoLine
        icon="assets/icon/btn_my_timepack_charge.png"
        label={
          <>
            충전시간 : <span style={{ color: readable(AppColors.verylightpink) }}>{feeValidity(fee)}</span>
          </>
        }
        value={<PayInfoValue>{fee.getSeatFeeTitle}</PayInfoValue>}
      />
      <div className="pay-info-line">
        <TintedIcon src="assets/icon/btn_my_timepack.png" color={AppColors.point3} size={22} />
        <div className="pay-info-lines">
          <HeldTime c={c} />
          <div className="pay-info-pair">
            <span className="pay-info-label">충전 후 총 보유시간 : </span>
            <span className="pay-info-value">
              <PayInfoValue>
                {DateTimeUtil.convertMinuteToHour(fee.seatTimeMin + c.panelHeld.minutes)}
              </PayInfoValue>
            </span>
          </div>
        </div>
      </div>
      {fee.discountRate !== 0 && (
        <PayInfoLine
          icon="assets/icon/discount.png"
          label="할인: "
          value={<span style={{ color: accent, fontWeight: 700 }}>{fee.discountRate}% 할인</span>}
        />
      )}
      <PayInfoLine
        icon="assets/icon/icon_only_cash_copy_2.png"
        label={<PayInfoValue>총 결제 금액: </PayInfoValue>}
        value={<PayInfoValue accent>{FormatUtil.makePointFormat(chargedAmount(fee))}원</PayInfoValue>}
      />
      <PayInfoNotes notes={NOTES} />
      <TermCheck
        isChecked={agreed}
        onTap={() => {
          // The toggle comes before the check, so the check sees the state after the tap. In the
          // other order, removing consent would scroll and giving it would not.
          c.toggleAgree();
          // Only giving consent scrolls. The zero timeout lets the tap's own handling finish
          // first, and target 2 is the wrapper registered around the pay button below, so both
          // numbers must stay equal.
          if (c.buyAgree.peek()) setTimeout(() => c.scrollController.scrollTo(2), 0);
        }}
      />
      <div ref={c.scrollController.ref(2)}>
        <SimpleRectangleButton
          color={pay.active ? AppColors.point1 : AppColors.verylightpink}
          inactive={!pay.active}
          text="결제하기"
          onTap={pay.tap}
        />
      </div>
    </section>
  );
});
