import '../components/booking/extension/seat_book_extend.css';
import { useEffect } from 'react';
import { SeatBookExtendPayInfo } from '../components/booking/extension/seat_book_extend_pay_info';
import { SelectUseExtendFee } from '../components/booking/extension/select_use_extend_fee';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { SeatBookExtendController } from '../controllers/seat_book_extend_controller';
import { observer, useFind } from '../kit/view';

/** "좌석 연장": the fee step, then the pay-info step once a fee is chosen. */
export default observer(function SeatBookExtendScreen() {
  const c = useFind(SeatBookExtendController);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fees load once, when the screen opens
  useEffect(() => {
    void c.getSeatFee();
    return () => c.scrollController.detach();
  }, []);
  const hasFees = c.fees.length > 0;
  return (
    <div className="sbe-screen" data-testid="seat-book-extend-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction={false}
        centerTitle
        title="좌석 연장"
      />
      <main
        className="sbe-body"
        ref={(el) => {
          if (el) c.scrollController.attach(el);
        }}
      >
        <div className="sbe-entry" ref={(el) => c.scrollController.section(0, el)}>
          {hasFees && <SelectUseExtendFee />}
        </div>
        {c.progressIndex.value > 0 && (
          <div className="sbe-entry" ref={(el) => c.scrollController.section(1, el)}>
            {hasFees && <SeatBookExtendPayInfo />}
          </div>
        )}
      </main>
    </div>
  );
});
