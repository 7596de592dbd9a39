import { SeatController } from '../../controllers/seat_controller';
import { observer, useFind } from '../../kit/view';
import { HistoryDetailByDateList } from './history_detail_by_date_list';
import { SeatDetailByCenterList } from './seat_detail_by_center_list';

/** The seat history by date or by center, as the screen's mode says. */
export const SeatDetailList = observer(function SeatDetailList() {
  const c = useFind(SeatController);
  return c.isTimeView.value ? (
    <HistoryDetailByDateList isSeat items={c.history.value} />
  ) : (
    <SeatDetailByCenterList />
  );
});
