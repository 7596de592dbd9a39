import '../style/account.css';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { PurchaseSpaceHistoryScreen } from '../components/purchase_space/purchase_space_history_screen';

/** The frame of the purchase history: app bar and the history view. */
export default function PurchaseHistoryScreen() {
  return (
    <div className="acc-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction
        centerTitle
        title="구매내역"
      />
      <PurchaseSpaceHistoryScreen />
    </div>
  );
}
