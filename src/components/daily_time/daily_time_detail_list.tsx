/*
 * Picks the record view by the controller's tab flag. The center view also receives the
 * controller, because it reads the chosen center and the held passes from it; the date view needs
 * only its records.
 */
import { DailyTimeController } from '../../controllers/daily_time_controller';
import { observer, useFind } from '../../kit/view';
import { DailyTimeDetailByCenterList } from './daily_time_detail_by_center_list';
import { DailyTimeDetailByDateList } from './daily_time_detail_by_date_list';

/** The records of the tab shown (by date range or by center). */
export const DailyTimeDetailList = observer(function DailyTimeDetailList() {
  const c = useFind(DailyTimeController);
  return c.isTimeView.value ? (
    <DailyTimeDetailByDateList items={c.historyByTime.value} />
  ) : (
    <DailyTimeDetailByCenterList historyByCenter={c.historyByCenter.value} controller={c} />
  );
});
