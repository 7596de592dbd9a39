/*
 * Looks up the purchase history controller and passes its history list on unread; the table takes
 * the rows from it.
 */
import { PurchaseSpaceHistoryController } from '../../controllers/purchase_history_controller';
import { useFind } from '../../kit/view';
import { PurchaseSpaceDetailByCenterList } from './purchase_space_detail_by_center_list';

/** Hands the controller's rows to the table. */
export function PurchaseSpaceHistoryDetailList() {
  const c = useFind(PurchaseSpaceHistoryController);
  return <PurchaseSpaceDetailByCenterList history={c.history} />;
}
