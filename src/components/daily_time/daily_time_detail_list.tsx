import { DailyTimeController } from '../../controllers/daily_time_controller';
import { observer, useFind } from '../../kit/view';
import { debugLog } from '../../util/log';
import { ListStatus } from '../common/list_status';
import { DailyTimeDetailByCenterList } from './daily_time_detail_by_center_list';
import { DailyTimeDetailByDateList } from './daily_time_detail_by_date_list';

/** The records of the tab shown (by date range or by center), once they are in. */
export const DailyTimeDetailList = observer(function DailyTimeDetailList() {
  const c = useFind(DailyTimeController);
  const byTime = c.isTimeView.value;
  const retry = () =>
    void (byTime ? c.getHistoryByTime() : c.getHistoryByCenter()).catch((e) =>
      debugLog('ERROR', `기간권 retry ${e instanceof Error ? e.name : String(e)}`),
    );
  return (
    <ListStatus load={byTime ? c.timeFirstPage : c.centerFirstPage} onRetry={retry}>
      {byTime ? (
        <DailyTimeDetailByDateList items={c.historyByTime.value} />
      ) : (
        <DailyTimeDetailByCenterList historyByCenter={c.historyByCenter.value} controller={c} />
      )}
    </ListStatus>
  );
});
