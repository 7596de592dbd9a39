/*
 * Draws the booking summary for a fee paid with money or held time. The choices come from
 * useSummaryChoices, and the texts for length, price and discount are worked out before the panel
 * is drawn. With no fee chosen the rows stay in place and show zero values in the pale tone.
 */
import { isMaxTimeEntry } from '../../../controllers/seat_book_controller';
import { SeatFeeTypeCdX } from '../../../enum/seat_fee_type_cd';
import { observer } from '../../../kit/view';
import { wonOf } from '../../../model/seat_fee_model';
import { DateTimeUtil } from '../../../util/date_time_util';
import { FormatUtil } from '../../../util/format_util';
import { chosenTone as on, SummaryPanel, summaryPeriod, useSummaryChoices } from './seat_book_summary_parts';

/** The summary of a priced fee: type, seat and length, period and price, and the discount. */
export const SeatBookInformationNormal = observer(function SeatBookInformationNormal() {
  const { c, fixEnd, fee, type, seat, maxTime } = useSummaryChoices();
  const pkg = c.payByTimePackage.value;
  // False under package payment even when the fee has a rate, so the strike-through, the discount
  // row and the taller panel go together.
  const discount = !!fee && fee.discountRate !== 0 && !pkg;
  const unitWord = fee ? SeatFeeTypeCdX.unitText(fee.seatFeeTypeCd) : '';
  // A maximum-time entry shows the current maximum in place of its own seatTime.
  const lengthCell = !fee
    ? '0시간'
    : isMaxTimeEntry(fee)
      ? DateTimeUtil.convertMinuteToHour(maxTime)
      : `${fee.seatTime}${unitWord}`;
  // Package payment shows the time spent here instead of money, which is why the length cell above
  // is left as an empty span.
  const price = !fee
    ? '0원'
    : pkg
      ? `${fee.seatTime}${unitWord}`
      : `${FormatUtil.makePointFormat(wonOf(fee.seatFee))}원`;
  // 170 makes room for the third, discount row; 0 folds the panel while the bottom bar is off.
  const height = !c.showBottomNav.value ? 0 : discount ? 170 : 125;
  return (
    <SummaryPanel height={height} step={c.progressIndex.value}>
      <div className="sb-sum-row">
        <span style={on(!!type)}>{type?.seatTitle ?? '좌석타입'}</span>
        <span style={on(!!seat)}>{seat ? seat.seatName : '0번'}</span>
        {pkg ? <span /> : <b style={on(!!fee)}>{lengthCell}</b>}
      </div>
      <div className="sb-sum-row">
        <span style={on(!!fee)}>{summaryPeriod(c, fixEnd, 'yy.MM.dd HH:mm', 'yy.MM.dd ')}</span>
        <b style={{ ...on(!!fee), textDecoration: discount ? 'line-through' : undefined }}>{price}</b>
      </div>
      {discount && fee ? (
        <div className="sb-sum-row">
          <span style={on(true)}>{`${fee.discountRate}% 할인`}</span>
          <b style={on(true)}>{`${FormatUtil.makePointFormat(fee.discountFee)}원`}</b>
        </div>
      ) : null}
    </SummaryPanel>
  );
});
