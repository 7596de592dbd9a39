/*
 * Shows the controller's free seat times as a chip table with one row per seat and a single column
 * that takes every range. A tap passes on only the seat name, so the range on the tapped chip
 * plays no part in the choice.
 */
import { useCallback, useMemo } from 'react';
import { changeChipText, SeatBookChangeController } from '../../controllers/seat_book_change_controller';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { observer, useFind } from '../../kit/view';
import { type ChipColumn, RangeChipTable } from '../common/range_chip_table';

const ALL: ChipColumn[] = [{ id: 'all', header: '이용 시간', holds: () => true }];

/** The free seats of the coming week; a chip picks its seat (every chip of the row shows it). */
export const CanChangeSeat = observer(function CanChangeSeat() {
  const c = useFind(SeatBookChangeController);
  // Also false while there is no old seat.
  const hourly = c.oldSeat.value?.seatTypeCd === SeatTypeCd.seat;
  const picked = c.popupSelectedSeat.value;
  const times = c.canUseSeatTimes.value;
  // The seat name doubles as the row key, so names must be unique within the list.
  const rows = useMemo(
    () => times.map((e) => ({ key: e.seatName, name: e.seatName, times: e.times })),
    [times],
  );
  const text = useCallback((r: string) => changeChipText(r, hourly), [hourly]);
  return (
    <RangeChipTable
      rows={rows}
      columns={ALL}
      nameHeader="좌석명"
      chipText={text}
      picked={null}
      pickedRowKey={picked.uid !== '' ? picked.seatName : undefined}
      onPick={(row) => c.pickPopupSeat(row.name)}
    />
  );
});
