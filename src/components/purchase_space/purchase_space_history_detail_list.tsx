import { PurchaseSpaceHistoryController } from '../../controllers/purchase_history_controller';
import { useFind } from '../../kit/view';
import { ListStatus } from '../common/list_status';
import { PurchaseSpaceDetailByCenterList } from './purchase_space_detail_by_center_list';

/** Hands the controller's rows to the table once the first page is in. */
export function PurchaseSpaceHistoryDetailList() {
  const c = useFind(PurchaseSpaceHistoryController);
  return (
    <ListStatus load={c.firstPage} onRetry={() => void c.retry()}>
      <PurchaseSpaceDetailByCenterList history={c.history} />
    </ListStatus>
  );
}
