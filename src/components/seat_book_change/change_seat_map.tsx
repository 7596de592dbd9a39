import { SeatBookChangeController } from '../../controllers/seat_book_change_controller';
import { SeatStatus, SeatStatusX } from '../../enum/seat_status';
import { observer, useFind } from '../../kit/view';
import type { SeatModel } from '../../model/seat_model';
import { CellMap, type MapScale } from '../common/cell_map';
import { PanZoomView } from './pan_zoom_view';

/**
 * The move map's two factors: kx, the view width over the image width, places boxes
 * sideways; k sizes them and places them downwards. k is kx when the image is wider than the
 * screen's proportion, else the screen height over the image height.
 */
export function changeMapScale(screenW: number, screenH: number, imgHeight: number): MapScale {
  return (viewWidth, imgWidth) => {
    const kx = viewWidth / imgWidth;
    return { kx, k: imgWidth / imgHeight > screenW / screenH ? kx : screenH / imgHeight };
  };
}

/** The seat map of the move: only free seats can be chosen; pan and zoom. */
export const ChangeSeatMap = observer(function ChangeSeatMap() {
  const c = useFind(SeatBookChangeController);
  const map = c.seatMap.value;
  const chosen = c.selectedSeat.value;
  if (!map || map.imgWidth <= 0 || map.imgHeight <= 0) return null;
  const scale = changeMapScale(window.innerWidth, window.innerHeight, map.imgHeight);
  return (
    <CellMap<SeatModel>
      img={map.img}
      imgWidth={map.imgWidth}
      imgHeight={map.imgHeight}
      cells={map.resultList}
      label={(s) => s.seatName}
      name={(s) => `${s.seatName} ${SeatStatusX.enumToString(s.status)}`}
      chosenUid={chosen?.uid ?? ''}
      tappable={(s) => s.status === SeatStatus.enable}
      onTap={(s) => c.chooseSeat(s)}
      scale={scale}
      panZoom={(drawing, size) => <PanZoomView height={size.height}>{drawing}</PanZoomView>}
    />
  );
});
