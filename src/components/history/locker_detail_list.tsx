import { LockerController } from '../../controllers/locker_controller';
import { observer, useFind } from '../../kit/view';
import { HistoryDetailByDateList } from './history_detail_by_date_list';
import { LockerDetailByCenterList } from './locker_detail_by_center_list';

/** The locker history by date or by center, as the screen's mode says. */
export const LockerDetailList = observer(function LockerDetailList() {
  const c = useFind(LockerController);
  return c.isTimeView.value ? (
    <HistoryDetailByDateList isSeat={false} items={c.history.value} />
  ) : (
    <LockerDetailByCenterList rows={c.history.value} centerName={c.selectedCenterName.value} />
  );
});
