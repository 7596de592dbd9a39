import { isMaxTimeEntry, type SeatBookController } from '../../../controllers/seat_book_controller';
import { observer } from '../../../kit/view';
import { SeatBookInformationMaxTime } from './seat_book_information_max_time';
import { SeatBookInformationNormal } from './seat_book_information_normal';

/**
 * The order summary over the bottom edge: the maximum time paid from held minutes at any step,
 * else the priced fee's summary once the booking has begun.
 */
export const SeatBookInformation = observer(function SeatBookInformation({
  controller: c,
}: {
  controller: SeatBookController;
}) {
  const fee = c.selectedSeatFee.value;
  if (c.payByTimePackage.value && (!fee || isMaxTimeEntry(fee))) return <SeatBookInformationMaxTime />;
  if (c.progressIndex.value === 0) return null;
  return <SeatBookInformationNormal />;
});
