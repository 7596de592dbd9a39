/*
 * Draws the purchase of a period pass as two sections that appear as the buy controller's state
 * fills in: the fee list once there are fees, the pay section once one is chosen. The opening
 * effect hands that controller the route, the pass controller and an optional preset fee. After
 * that the screen just reads the controller's values and lends it the two section elements by
 * index.
 */
import '../style/account.css';
import '../components/daily_time_purchase/daily_time_purchase.css';
import { useEffect } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { DailyTimeBuyItemList } from '../components/daily_time_purchase/daily_time_buy_item_list';
import { DailyTimePayInfo } from '../components/daily_time_purchase/daily_time_pay_info';
import { DailyTimeBuyController } from '../controllers/daily_time_buy_controller';
import { DailyTimeController } from '../controllers/daily_time_controller';
import { observer, usePut, useRoute } from '../kit/view';
import type { SeatFeeModel } from '../model/seat_fee_model';

/** "기간권": buy a period pass at the current center, or extend the one held there. */
export default observer(function DailyTimeBuyScreen({ selectedSeatFee }: { selectedSeatFee?: SeatFeeModel }) {
  const route = useRoute();
  const passes = usePut(() => new DailyTimeController());
  const buy = usePut(() => new DailyTimeBuyController());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening check runs once
  useEffect(() => {
    // Runs for the values of the first render alone: a `selectedSeatFee` that changes later is not
    // applied. A missing route is passed on as null.
    void buy.openScreen(route ?? null, passes, selectedSeatFee);
  }, []);

  const fees = buy.fees.value;
  // "Nothing chosen" is a fee model with a blank uid, not null, so the uid is what has to be
  // tested.
  const chosen = buy.selectedSeatFee.value.odSeatFeeUid !== '';
  return (
    <div className="acc-screen" data-testid="daily-time-buy-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction={false}
        centerTitle
        title="기간권"
      />
      <main className="dtp-scroll">
        {fees.length > 0 && (
          <div ref={buy.scrollController.ref(0)}>
            <DailyTimeBuyItemList />
          </div>
        )}
        {chosen && (
          <div ref={buy.scrollController.ref(1)}>
            <DailyTimePayInfo />
          </div>
        )}
      </main>
    </div>
  );
});
