/*
 * Switches between the two ledger layouts on one controller flag. The by-date list gets its rows
 * from here, while the by-center list reads the controller itself.
 */
import { TimePackageController } from '../../controllers/time_package_controller';
import { observer, useFind } from '../../kit/view';
import { TimePackageDetailByCenterList } from './time_package_detail_by_center_list';
import { TimePackageDetailByDateList } from './time_package_detail_by_date_list';

/** The ledger of the tab shown. */
export const TimePackageDetailList = observer(function TimePackageDetailList() {
  const c = useFind(TimePackageController);
  return c.isTimeView.value ? (
    <TimePackageDetailByDateList rows={c.historyByTime.value} />
  ) : (
    <TimePackageDetailByCenterList />
  );
});
