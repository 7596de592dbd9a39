/*
 * Draws the seat map of the booking and passes a tapped seat to the controller. The map, the
 * chosen seat and the no-seats flag all come from SeatBookController, while CellMap does the
 * drawing and uses isBookable to decide which cells react.
 */
import { AppColors } from '../../../constants/app_colors';
import { NO_SEATS } from '../../../constants/messages';
import { isBookable, SeatBookController } from '../../../controllers/seat_book_controller';
import { SeatStatusX } from '../../../enum/seat_status';
import { observer, useFind } from '../../../kit/view';
import type { SeatModel } from '../../../model/seat_model';
import { readable } from '../../../style/readable_color';
import { CellMap } from '../../common/cell_map';

const label = (s: SeatModel) => s.seatName;
/**
 * Adds the status word to the seat name, so the state can be told without the colour.
 */
const name = (s: SeatModel) => `${s.seatName} ${SeatStatusX.enumToString(s.status)}`;

/** The booking map: the floor fitted to the screen width; free and bookable seats can be chosen. */
export const SeatMap = observer(function SeatMap() {
  const c = useFind(SeatBookController);
  const map = c.seatMap.value;
  const chosen = c.selectedSeat.value;
  // Checked before noSeats, so the empty-floor message can't appear while there is no map.
  if (!map) return <div className="sb-map-empty" />;
  if (c.noSeats.value)
    return (
      <p className="sb-empty" style={{ color: readable(AppColors.browngrey) }}>
        {NO_SEATS}
      </p>
    );
  return (
    <CellMap
      img={map.img}
      imgWidth={map.imgWidth}
      imgHeight={map.imgHeight}
      cells={map.resultList}
      label={label}
      name={name}
      chosenUid={chosen?.uid ?? ''}
      tappable={isBookable}
      onTap={(s) => c.chooseSeat(s)}
    />
  );
});
