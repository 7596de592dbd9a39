/*
 * Creates the purchase history controller and hands it to the shared history frame as controls,
 * load status and paging. The list inside finds that controller by its class, so it has to be put
 * before the list renders.
 */
import { PurchaseSpaceHistoryController } from '../../controllers/purchase_history_controller';
import { observer, usePut } from '../../kit/view';
import { HistoryFrame } from '../history/history_frame';
import { PurchaseSpaceHistoryDetailList } from './purchase_space_history_detail_list';

/** The filters and the table of payments of the purchase history; owns its controller. */
export const PurchaseSpaceHistoryScreen = observer(function PurchaseSpaceHistoryScreen() {
  const c = usePut(() => new PurchaseSpaceHistoryController(), { own: true });
  // loadingMore needs rows already present; a load with none shows through the first page's
  // status.
  return (
    <HistoryFrame
      look="purchase"
      title="구매내역"
      scrollTestId="purchase-scroll"
      listLabel="구매내역 목록"
      controls={c}
      status={c.firstPage}
      paging={{ rows: c.history.length, more: !c.readAllHistory.value, next: () => void c.nextPage() }}
      loadingMore={c.loading.value && c.history.length > 0}
    >
      <PurchaseSpaceHistoryDetailList />
    </HistoryFrame>
  );
});
