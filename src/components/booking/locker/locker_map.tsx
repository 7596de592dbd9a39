/*
 * Connects the controller's locker map to the shared cell map, and draws nothing until a map is
 * loaded. A tap goes to the controller, whose changed selection comes back as the uid of the
 * chosen cell.
 */
import { useCallback } from 'react';
import { isChoosable, LockerBookController } from '../../../controllers/locker_book_controller';
import { SeatStatusX } from '../../../enum/seat_status';
import { observer, useFind } from '../../../kit/view';
import type { LockerModel } from '../../../model/locker_model';
import { CellMap } from '../../common/cell_map';

/**
 * Kept at module level, like `name` below, so the cell map receives the same function on every
 * render. `name` adds the status text to the locker's name.
 */
const label = (l: LockerModel) => l.lockerName;
const name = (l: LockerModel) => `${l.lockerName} ${SeatStatusX.enumToStringForLocker(l.status)}`;

/** The locker map fitted to the width: one box per locker; a free or bookable one is chosen by a tap. */
export const LockerMap = observer(function LockerMap() {
  const c = useFind(LockerBookController);
  const map = c.seatMap.value;
  const chosen = c.selectedSeat.value;
  const onTap = useCallback((l: LockerModel) => void c.chooseLocker(l), [c]);
  if (!map) return null;
  return (
    <div className="lb-map" data-testid="locker-map">
      <CellMap
        img={map.img}
        imgWidth={map.imgWidth}
        cells={map.resultList}
        label={label}
        name={name}
        chosenUid={chosen?.uid ?? ''}
        tappable={isChoosable}
        onTap={onTap}
      />
    </div>
  );
});
