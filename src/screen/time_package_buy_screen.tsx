import '../components/time_package_purchase/time_package_purchase.css';
import { useEffect } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { TimePackageBuyItemList } from '../components/time_package_purchase/time_package_buy_item_list';
import { TimePakagePayInfo } from '../components/time_package_purchase/time_pakage_pay_info';
import { TimePackageBuyController } from '../controllers/time_package_buy_controller';
import { observer, usePut } from '../kit/view';
import type { SeatFeeModel } from '../model/seat_fee_model';

export interface TimePackageBuyScreenProps {
  /** Opened from the pay step of a seat booking or a seat extension. */
  fromSeatBook: boolean;
  /** A fee of the controller's `fees` to start with. */
  selectedSeatFee?: SeatFeeModel;
}

/** "시간패키지": the center's package fees, then the order summary and the pay button. */
export default observer(function TimePackageBuyScreen({
  fromSeatBook,
  selectedSeatFee,
}: TimePackageBuyScreenProps) {
  const c = usePut(() => new TimePackageBuyController());
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    c.openScreen(fromSeatBook, selectedSeatFee);
    return () => c.leaveScreen();
  }, []);

  return (
    <div className="tpb-screen" data-testid="time-package-buy-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction={false}
        centerTitle
        title="시간패키지"
      />
      <main className="tpb-body">
        <div ref={c.scrollController.ref(0)}>{c.fees.length > 0 && <TimePackageBuyItemList />}</div>
        <div ref={c.scrollController.ref(1)}>{c.hasFee && <TimePakagePayInfo />}</div>
      </main>
    </div>
  );
});
