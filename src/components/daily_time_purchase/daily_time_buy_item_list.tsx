import './daily_time_purchase.css';
import { CenterController } from '../../controllers/center_controller';
import { DailyTimeBuyController } from '../../controllers/daily_time_buy_controller';
import { observer, useFind } from '../../kit/view';
import type { SeatFeeModel } from '../../model/seat_fee_model';
import { FormatUtil } from '../../util/format_util';
import { CircleCheckBox } from '../common/circle_check_box';

/** The name of a pass fee: its own, or its length in days. */
export const passFeeName = (f: SeatFeeModel) => f.seatFeeName || `${f.seatTime}일`;

/** The list price with separators and "원" (0 for a price that is no whole number). */
export const listPrice = (f: SeatFeeModel) =>
  `${FormatUtil.makePointFormat(/^[+-]?\d+$/.test(f.seatFee) ? Number(f.seatFee) : 0)}원`;

/** A section heading: its title in grey and the center's name. */
export const BuyHeading = observer(function BuyHeading({ title }: { title: string }) {
  const center = useFind(CenterController);
  return (
    <div className="dtp-heading">
      <h2>{title}</h2>
      <span>{center.centerInfo.value?.centerName ?? ''}</span>
    </div>
  );
});

/** "1. 충전기간": the center's pass fees; a tap chooses one and brings the order section in. */
export const DailyTimeBuyItemList = observer(function DailyTimeBuyItemList() {
  const buy = useFind(DailyTimeBuyController);
  const chosen = buy.selectedSeatFee.value;
  const choose = (f: SeatFeeModel) => {
    buy.chooseFee(f);
    setTimeout(() => buy.scrollController.scrollTo(1), 200);
  };
  return (
    <section aria-label="충전기간">
      <BuyHeading title="1. 충전기간" />
      <div className="dtp-fees" role="radiogroup" aria-label="충전기간 선택">
        {buy.fees.value.map((f) => (
          // biome-ignore lint/a11y/useSemanticElements: a whole row is the choice, drawn with the round mark.
          <button
            key={f.odSeatFeeUid}
            type="button"
            role="radio"
            aria-checked={f === chosen}
            className="dtp-fee"
            onClick={() => choose(f)}
          >
            <span className="dtp-fee-name">{passFeeName(f)}</span>
            <span className="dtp-fee-price">{listPrice(f)}</span>
            <CircleCheckBox isChecked={f === chosen} />
          </button>
        ))}
      </div>
    </section>
  );
});
