import { HistoryFrame } from '../components/history/history_frame';
import { PurchaseSpaceDetailByCenterList } from '../components/purchase_space/purchase_space_detail_by_center_list';
import { PurchaseSpaceHistoryController } from '../controllers/purchase_history_controller';
import { observer, usePut } from '../kit/view';

/** "구매내역": the period chips and the center filter over the table of payments; owns its controller. */
export default observer(function PurchaseHistoryScreen() {
  const c = usePut(() => new PurchaseSpaceHistoryController(), { own: true });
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
      <PurchaseSpaceDetailByCenterList history={c.history} />
    </HistoryFrame>
  );
});
