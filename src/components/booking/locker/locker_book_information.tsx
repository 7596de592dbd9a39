/*
 * Renders a read-only panel from the controller's signals; it never writes back. Choices not yet
 * made show grey placeholder text, and made ones switch to a readable form of the accent colour.
 * The fee drives most of the panel: it supplies the length, the price and the end of the period,
 * and a non-zero discount rate adds a row and makes the panel taller.
 */
import './locker_book.css';
import { format } from 'date-fns';
import { AppColors } from '../../../constants/app_colors';
import type { LockerBookController } from '../../../controllers/locker_book_controller';
import { SeatFeeTypeCdX } from '../../../enum/seat_fee_type_cd';
import { observer } from '../../../kit/view';
import { readable } from '../../../style/readable_color';
import { FormatUtil } from '../../../util/format_util';

/** The floating summary: progress, type, locker, length, period and price, and the discount. */
export const LockerBookInformation = observer(function LockerBookInformation({
  controller: c,
}: {
  controller: LockerBookController;
}) {
  const type = c.selectedSeatType.value;
  const fee = c.selectedSeatFee.value;
  const locker = c.selectedSeat.value;
  const start = c.selectedStartTime.value;
  const minimum = c.pickerMinimum.value;
  // Capped at 4 because the bar is two flex spans of `step` and `4 - step`: index 1 fills a
  // quarter, and an index of 5 still gives 4 and 0 instead of a negative flex.
  const step = Math.min(c.progressIndex.value, 4);
  const discounted = !!fee && fee.discountRate !== 0;
  // Zero collapses the panel while the bottom nav is hidden. The extra height of 170 over 125
  // makes room for the discount row, so this test and the one rendering that row must stay the
  // same.
  const height = !c.showBottomNav.value ? 0 : discounted ? 170 : 125;
  const set = readable(AppColors.point3);
  // `seatFee` is text, and only a string made wholly of digits is parsed: "12000" gives 12000,
  // while an empty string or "12,000" gives 0. This keeps NaN out of the formatter.
  const price = fee && /^\d+$/.test(fee.seatFee) ? Number.parseInt(fee.seatFee, 10) : 0;
  return (
    <aside
      className="lb-info"
      style={{ height }}
      aria-label="선택 내역"
      data-testid="locker-book-information"
    >
      <div className="lb-progress" aria-hidden="true">
        <span style={{ flex: step, background: AppColors.point3 }} />
        <span style={{ flex: 4 - step }} />
      </div>
      <div className="lb-info-row">
        <span className={type ? undefined : 'lb-grey'} style={type ? { color: set } : undefined}>
          {type ? type.seatTitle : '사물함타입'}
        </span>
        <span
          className={`lb-ellipsis${locker ? '' : ' lb-grey'}`}
          style={locker ? { color: set } : undefined}
        >
          {locker ? `${locker.lockerName}번` : '0번'}
        </span>
        <span className={fee ? undefined : 'lb-grey'} style={fee ? { color: set } : undefined}>
          {fee ? `${fee.seatTime}${SeatFeeTypeCdX.unitText(fee.seatFeeTypeCd)}` : '0일'}
        </span>
      </div>
      <div className="lb-info-row">
        <span className={fee ? undefined : 'lb-grey'}>
          {fee
            ? `${format(start, 'yy.MM.dd')} ~ ${format(c.endOf(start), 'yy.MM.dd')}`
            : `${format(minimum, 'yy.MM.dd')} ~ ${format(minimum, 'yy.MM.dd')}`}
        </span>
        <span
          className={fee ? undefined : 'lb-grey'}
          style={discounted ? { textDecoration: 'line-through' } : undefined}
        >
          {`${FormatUtil.makePointFormat(price)}원`}
        </span>
      </div>
      {discounted && (
        <div className="lb-info-row" style={{ color: set }}>
          <span>{`${fee.discountRate}% 할인`}</span>
          <span>{`${FormatUtil.makePointFormat(fee.discountFee)}원`}</span>
        </div>
      )}
      <div className="lb-info-strip" />
    </aside>
  );
});
