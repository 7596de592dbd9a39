/*
 * Asks the controller for the seat fees on opening and lays out the extension as up to two entries
 * in one scrolling body. The fee list fills the first entry once fees arrive, and a progress index
 * above 0 adds the second with the pay info. One scroll helper ties them together: it holds the
 * body and both entries, and the pay info receives it too.
 */
import '../components/booking/extension/seat_book_extend.css';
import { useEffect } from 'react';
import { useExtensionScroll } from '../components/booking/extension/extension_steps';
import { SeatBookExtendPayInfo } from '../components/booking/extension/seat_book_extend_pay_info';
import { SelectUseExtendFee } from '../components/booking/extension/select_use_extend_fee';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { SeatBookExtendController } from '../controllers/seat_book_extend_controller';
import { observer, useFind } from '../kit/view';

/** "좌석 연장": the fee step, then the pay-info step once a fee is chosen. */
export default observer(function SeatBookExtendScreen() {
  const c = useFind(SeatBookExtendController);
  const scroll = useExtensionScroll(c);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fees load once, when the screen opens
  useEffect(() => {
    void c.getSeatFee();
  }, []);
  // With the index at 1 and no fees, the second wrapper is drawn but stays empty.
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
          // React passes null when it detaches a ref, so only a real element reaches attach.
          if (el) scroll.attach(el);
        }}
      >
        <div className="sbe-entry" ref={(el) => scroll.section(0, el)}>
          {hasFees && <SelectUseExtendFee />}
        </div>
        {c.progressIndex.value > 0 && (
          <div className="sbe-entry" ref={(el) => scroll.section(1, el)}>
            {hasFees && <SeatBookExtendPayInfo scroll={scroll} />}
          </div>
        )}
      </main>
    </div>
  );
});
