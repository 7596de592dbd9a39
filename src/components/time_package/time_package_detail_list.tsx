import { TimePackageController } from '../../controllers/time_package_controller';
import { observer, useFind } from '../../kit/view';
import { ListStatus } from '../common/list_status';
import { TimePackageDetailByCenterList } from './time_package_detail_by_center_list';
import { TimePackageDetailByDateList } from './time_package_detail_by_date_list';

/** The ledger of the tab shown, once its first page is in. */
export const TimePackageDetailList = observer(function TimePackageDetailList() {
  const c = useFind(TimePackageController);
  const byTime = c.isTimeView.value;
  const retry = () => void (byTime ? c.getHistoryByTime() : c.getHistoryByCenter());
  return (
    <ListStatus load={byTime ? c.timeFirstPage : c.centerFirstPage} onRetry={retry}>
      {byTime ? (
        <TimePackageDetailByDateList rows={c.historyByTime.value} />
      ) : (
        <TimePackageDetailByCenterList />
      )}
    </ListStatus>
  );
});
