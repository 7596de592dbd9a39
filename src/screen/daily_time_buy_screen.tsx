import '../style/account.css';
import '../components/daily_time_purchase/daily_time_purchase.css';
import { useEffect } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { DailyTimeBuyItemList } from '../components/daily_time_purchase/daily_time_buy_item_list';
import { DailyTimePayInfo } from '../components/daily_time_purchase/daily_time_pay_info';
import { showTwoButtonDialog } from '../components/dialog/two_button_dialog';
import { CenterController } from '../controllers/center_controller';
import { DailyTimeBuyController, passToExtend } from '../controllers/daily_time_buy_controller';
import { DailyTimeController } from '../controllers/daily_time_controller';
import { nav, type Route } from '../kit/navigator';
import { observer, useFind, usePut, useRoute } from '../kit/view';
import type { SeatFeeModel } from '../model/seat_fee_model';

/**
 * Asks whether to extend the pass held here; "확인" makes this opening's orders extensions.
 * Only a tap on a button answers it, and each answer acts once.
 */
function askExtend(
  screen: Route,
  buy: DailyTimeBuyController,
  passes: DailyTimeController,
  uid: string,
): void {
  let answered = false;
  const answer = (extend: boolean) => {
    if (answered) return;
    answered = true;
    if (extend) buy.oldDailyTime.value = passToExtend(passes.dailyTimeSumList.peek(), uid);
    nav.remove(question);
    if (!extend && nav.top === screen) nav.remove(screen);
  };
  void showTwoButtonDialog(
    {
      message: '보유하고 있는 기간권이 존재합니다. 연장하시겠습니까?',
      leftText: '취소',
      rightText: '확인',
      onLeft: () => answer(false),
      onRight: () => answer(true),
    },
    { dismissible: false },
  );
  const question = nav.top!;
}

/** "기간권": buy a period pass at the current center, or extend the one held there. */
export default observer(function DailyTimeBuyScreen({ selectedSeatFee }: { selectedSeatFee?: SeatFeeModel }) {
  const route = useRoute();
  const center = useFind(CenterController);
  const passes = usePut(() => new DailyTimeController());
  const buy = usePut(() => new DailyTimeBuyController());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening check runs once
  useEffect(() => {
    let open = true;
    // What an earlier visit answered does not hold for this one.
    buy.oldDailyTime.value = null;
    buy.startChecked.value = false;
    if (selectedSeatFee) buy.selectedSeatFee.value = selectedSeatFee;
    (async () => {
      // A load already running (the center page's limit check) is awaited, not doubled.
      await passes.whenLoaded();
      if (passes.dailyTimeSumList.peek().length === 0) await passes.getDailyTimeSum().catch(() => {});
      if (!open || !route) return;
      const uid = center.centerInfo.peek()?.odCenterUid ?? '';
      const holds = uid !== '' && passes.haveCenterList.peek().some((c) => c.odCenterUid === uid);
      if (holds && nav.top === route) askExtend(route, buy, passes, uid);
      buy.startChecked.value = true;
    })();
    return () => {
      open = false;
    };
  }, []);

  const fees = buy.fees.value;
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
