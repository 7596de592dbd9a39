import { PurchaseSpaceHistoryScreen } from '../components/purchase_space/purchase_space_history_screen';

/** "구매내역": the period chips and the center filter over the table of payments. */
export default function PurchaseHistoryScreen() {
  return <PurchaseSpaceHistoryScreen />;
}
