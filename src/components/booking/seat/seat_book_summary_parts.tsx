/*
 * Holds what the booking summaries share: reading the choices, writing the period, the tone of a
 * text and the panel with its progress bar. A summary calls useSummaryChoices while drawing,
 * passes the controller and fixed-seat end time it gets back to summaryPeriod, and puts its rows
 * inside SummaryPanel.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/app_colors';
import { feeEnd, fixedSeatLastDay, fixSeatEndTime } from '../../../controllers/booking/orders';
import { CenterController } from '../../../controllers/center_controller';
import { isMaxTimeEntry, SeatBookController } from '../../../controllers/seat_book_controller';
import { SeatFeeTypeCd } from '../../../enum/seat_fee_type_cd';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { useFind } from '../../../kit/view';
import { readable } from '../../../style/readable_color';

/** The period of the summary in the given date-time and date styles. */
export function summaryPeriod(c: SeatBookController, fixEndTime: string, dt: string, d: string): string {
  const fee = c.selectedSeatFee.peek();
  if (!fee) {
    // With no fee there is no length to add, so the earliest selectable start stands at both ends.
    const m = c.pickerMinimum.value;
    return `${format(m, dt)} ~ ${format(m, dt)}`;
  }
  const start = c.selectedStartTime.value;
  const fix = fixSeatEndTime(fixEndTime);
  // Minutes for a maximum-time entry, otherwise a count in the fee's own unit; the unit chosen
  // further down has to match.
  const length = isMaxTimeEntry(fee) ? c.maxTime.peek() : fee.seatTime;
  // A fixed seat ends at the center's closing time on its last day, not at the start's clock time.
  // The text is cut after two digits, so "2300" reads "23:00". Without a usable closing time the
  // ordinary end below applies.
  if (c.selectedSeatType.peek()?.seatTypeCd === SeatTypeCd.fixedSeat && fix) {
    const day = fixedSeatLastDay(start, length, fix);
    return `${format(start, dt)} ~ ${format(day, d)} ${fix.text.slice(0, 2)}:${fix.text.slice(2)}`;
  }
  const unit = isMaxTimeEntry(fee) ? SeatFeeTypeCd.min : fee.seatFeeTypeCd;
  return `${format(start, dt)} ~ ${format(feeEnd(start, unit, length), dt)}`;
}

/** What both summaries show: the booking's choices so far and the center's fixed-seat end time. */
export function useSummaryChoices() {
  const c = useFind(SeatBookController);
  const center = useFind(CenterController).centerInfo.value;
  return {
    c,
    fixEnd: center?.centerFixseatEndTime ?? '',
    fee: c.selectedSeatFee.value,
    type: c.selectedSeatType.value,
    seat: c.selectedSeat.value,
    maxTime: c.maxTime.value,
  };
}

/** A summary text's colour: the point colour once chosen, light grey before. */
export const chosenTone = (chosen: boolean) => ({
  color: chosen ? readable(AppColors.point3) : readable(AppColors.veryLightGrey),
});

function Progress({ step }: { step: number }) {
  // Keeps the bar and its aria value within 0 to 4: step 2 fills 50%, and a step of 5 still fills
  // 100%.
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

/** The summary's panel over the bottom edge: the progress bar, then its rows. */
export function SummaryPanel({
  height,
  step,
  children,
}: {
  /**
   * In pixels; at 0 the panel stays in the tree with no height.
   */
  height: number;
  step: number;
  children: ReactNode;
}) {
  return (
    <aside className="sb-summary" style={{ height }} aria-label="예약 요약">
      <Progress step={step} />
      {children}
    </aside>
  );
}
