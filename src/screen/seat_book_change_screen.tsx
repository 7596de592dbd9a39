/*
 * Draws the seat-change page from SeatBookChangeController, which it looks up rather than creates.
 * The controller's seat map decides whether the seat block appears in the body; the information
 * panel below gets the same controller and is drawn with or without a map.
 */
import '../components/seat_book_change/seat_book_change.css';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { SeatBookChangeInformation } from '../components/seat_book_change/seat_book_change_information';
import { SelectSeatChange } from '../components/seat_book_change/select_seat_change';
import { SeatBookChangeController } from '../controllers/seat_book_change_controller';
import { observer, useFind } from '../kit/view';

/** "좌석 이동": the seat block once the map is in, and the panel with the move button. */
export default observer(function SeatBookChangeScreen() {
  const c = useFind(SeatBookChangeController);
  // Both sides must be above 0: a map measuring 0 by 600 keeps the block out just as a missing map
  // does.
  const map = c.seatMap.value;
  return (
    <div className="sbc-screen" data-testid="seat-book-change-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction={false}
        centerTitle
        title="좌석 이동"
      />
      <main className="sbc-body">
        {map && map.imgWidth > 0 && map.imgHeight > 0 ? <SelectSeatChange /> : null}
      </main>
      <SeatBookChangeInformation controller={c} />
    </div>
  );
});
