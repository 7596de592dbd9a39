import { format } from 'date-fns';
import { AppColors } from '../../../constants/app_colors';
import { feeEnd, fixedSeatLastDay, fixSeatEndTime } from '../../../controllers/booking/orders';
import { CenterController } from '../../../controllers/center_controller';
import { isMaxTimeEntry, type SeatBookController } from '../../../controllers/seat_book_controller';
import { SeatFeeTypeCd, SeatFeeTypeCdX } from '../../../enum/seat_fee_type_cd';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { observer, useFind } from '../../../kit/view';
import { readable } from '../../../style/readable_color';
import { DateTimeUtil } from '../../../util/date_time_util';
import { FormatUtil } from '../../../util/format_util';

const intOf = (s: string) => (/^[+-]?\d+$/.test(s.trim()) ? Number(s.trim()) : 0);

/** The period of the summary in the given date-time and date styles. */
export function summaryPeriod(c: SeatBookController, fixEndTime: string, dt: string, d: string): string {
  const fee = c.selectedSeatFee.peek();
  if (!fee) {
    const m = c.pickerMinimum.value;
    return `${format(m, dt)} ~ ${format(m, dt)}`;
  }
  const start = c.selectedStartTime.value;
  const fix = fixSeatEndTime(fixEndTime);
  const length = isMaxTimeEntry(fee) ? c.maxTime.peek() : fee.seatTime;
  if (c.selectedSeatType.peek()?.seatTypeCd === SeatTypeCd.fixedSeat && fix) {
    const day = fixedSeatLastDay(start, length, fix);
    return `${format(start, dt)} ~ ${format(day, d)} ${fix.text.slice(0, 2)}:${fix.text.slice(2)}`;
  }
  const unit = isMaxTimeEntry(fee) ? SeatFeeTypeCd.min : fee.seatFeeTypeCd;
  return `${format(start, dt)} ~ ${format(feeEnd(start, unit, length), dt)}`;
}

function Progress({ step }: { step: number }) {
  const filled = Math.max(0, Math.min(4, step));
  return (
    <div
      className="sb-progress"
      role="progressbar"
      aria-label="예약 진행"
      aria-valuemin={0}
      aria-valuemax={4}
      aria-valuenow={filled}
    >
      <span className="sb-progress-fill" style={{ width: `${filled * 25}%`, background: AppColors.point3 }} />
    </div>
  );
}

const on = (chosen: boolean) => ({
  color: chosen ? readable(AppColors.point3) : readable(AppColors.veryLightGrey),
});

/** The order summary over the bottom edge: progress and what is chosen so far. */
export const SeatBookInformation = observer(function SeatBookInformation({
  controller: c,
}: {
  controller: SeatBookController;
}) {
  const center = useFind(CenterController).centerInfo.value;
  const fee = c.selectedSeatFee.value;
  const pkg = c.payByTimePackage.value;
  const step = c.progressIndex.value;
  const shown = c.showBottomNav.value;
  const type = c.selectedSeatType.value;
  const seat = c.selectedSeat.value;
  const maxTime = c.maxTime.value;
  const fixEnd = center?.centerFixseatEndTime ?? '';
  const maxVariant = pkg && (!fee || isMaxTimeEntry(fee));
  if (!maxVariant && step === 0) return null;
  const discount = !!fee && fee.discountRate !== 0 && !pkg;
  const height = !shown ? 0 : maxVariant || discount ? 170 : 125;
  const typeCell = <span style={on(!!type)}>{type?.seatTitle ?? '좌석타입'}</span>;
  if (maxVariant) {
    return (
      <aside className="sb-summary" style={{ height }} aria-label="예약 요약">
        <Progress step={step} />
        <div className="sb-sum-row">
          {typeCell}
          <span style={on(!!seat)}>{seat ? `${seat.seatName}번` : '0번'}</span>
          <b style={on(!!fee)}>{fee ? `최대 ${Math.floor(maxTime / 60)}시간` : '0원'}</b>
        </div>
        <div className="sb-sum-row">
          <span style={on(!!fee)}>{summaryPeriod(c, fixEnd, 'yy/MM/dd HH:mm', 'yy/MM/dd ')}</span>
          <b style={on(!!fee)}>{fee ? '퇴실 시 정산' : '0시간'}</b>
        </div>
        <p className="sb-sum-note" style={{ color: readable(AppColors.point3) }}>
          이용시간이 선차감되나 퇴실 처리 시 미사용시간이 적립됩니다.
        </p>
      </aside>
    );
  }
  const unitWord = fee ? SeatFeeTypeCdX.unitText(fee.seatFeeTypeCd) : '';
  const lengthCell = !fee
    ? '0시간'
    : isMaxTimeEntry(fee)
      ? DateTimeUtil.convertMinuteToHour(maxTime)
      : `${fee.seatTime}${unitWord}`;
  const price = !fee
    ? '0원'
    : pkg
      ? `${fee.seatTime}${unitWord}`
      : `${FormatUtil.makePointFormat(intOf(fee.seatFee))}원`;
  return (
    <aside className="sb-summary" style={{ height }} aria-label="예약 요약">
      <Progress step={step} />
      <div className="sb-sum-row">
        {typeCell}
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
    </aside>
  );
});
