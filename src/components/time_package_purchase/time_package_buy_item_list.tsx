import './time_package_purchase.css';
import { AppColors } from '../../constants/app_colors';
import { CenterController } from '../../controllers/center_controller';
import { TimePackageBuyController } from '../../controllers/time_package_buy_controller';
import { observer, useFind } from '../../kit/view';
import type { SeatFeeModel } from '../../model/seat_fee_model';
import { readable } from '../../style/readable_color';
import { FormatUtil } from '../../util/format_util';
import { CircleCheckBox } from '../common/circle_check_box';

/** The fee's name, or its length and unit when it has none. */
export const feeName = (f: SeatFeeModel) => (f.seatFeeName !== '' ? f.seatFeeName : f.getSeatFeeTitle);

/** "유효기간 N일", or "무제한" without a limit. */
export const feeValidity = (f: SeatFeeModel) => (f.limitTime === '' ? '무제한' : `유효기간 ${f.limitTime}일`);

/** The list price in won; a price that is no whole number counts as 0. */
export const listPrice = (f: SeatFeeModel) => (/^[+-]?\d+$/.test(f.seatFee) ? Number(f.seatFee) : 0);

/** "1. 충전시간": the center's package fees; a tap chooses one and brings the summary up. */
export const TimePackageBuyItemList = observer(function TimePackageBuyItemList() {
  const center = useFind(CenterController);
  const c = useFind(TimePackageBuyController);
  const chosen = c.selectedSeatFee.value;
  const grey = readable(AppColors.browngrey);
  return (
    <section aria-label="충전시간">
      <div className="tpb-heading">
        <span style={{ color: readable(AppColors.verylightpink) }}>1. 충전시간</span>
        <span>{center.centerInfo.value?.centerName ?? ''}</span>
      </div>
      <div className="tpb-fees" role="radiogroup" aria-label="시간패키지 요금">
        {c.fees.value.map((f) => {
          const checked = f === chosen;
          return (
            // biome-ignore lint/a11y/useSemanticElements: the whole row is the choice, drawn with the round mark.
            <button
              key={f.odSeatFeeUid}
              type="button"
              role="radio"
              aria-checked={checked}
              className="tpb-fee"
              onClick={() => {
                c.chooseFee(f);
                setTimeout(() => c.scrollController.scrollTo(1), 200);
              }}
            >
              <span className="tpb-fee-name">{feeName(f)}</span>
              <span className="tpb-fee-small" style={{ color: grey }}>
                {feeValidity(f)}
              </span>
              <span className="tpb-fee-price" style={{ color: grey }}>
                {FormatUtil.makePointFormat(listPrice(f))}원
              </span>
              <CircleCheckBox isChecked={checked} />
            </button>
          );
        })}
      </div>
    </section>
  );
});
