/*
 * Lays out the locker extension as two steps in one scrolling page. The controller holds the fees
 * and the progress, and the scroll helper, built on that controller, is given the page body and
 * each step's element. Loading starts after the first render, so the steps stay empty until fees
 * arrive.
 */
import '../components/booking/extension/seat_book_extend.css';
import { useEffect } from 'react';
import { useExtensionScroll } from '../components/booking/extension/extension_steps';
import { LockerBookExtendPayInfo } from '../components/booking/extension/locker_book_extend_pay_info';
import { LockerSelectUseExtendFee } from '../components/booking/extension/locker_select_use_extend_fee';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { LockerBookExtendController } from '../controllers/locker_book_extend_controller';
import { observer, useFind } from '../kit/view';

/** "사물함 연장": the fee step, then the pay step once a fee is chosen. */
export default observer(function LockerBookExtendScreen() {
  // Looked up, not created here: the controller must already be registered when this screen opens.
  const c = useFind(LockerBookExtendController);
  const scroll = useExtensionScroll(c);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fees load once, when the screen opens
  useEffect(() => {
    // A rejected load is swallowed here to avoid an unhandled rejection; without fees both steps
    // stay blank.
    c.getSeatFee().catch(() => {});
  }, []);
  const hasFees = c.fees.length > 0;
  return (
    <div className="sbe-screen" data-testid="locker-book-extend-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction={false}
        centerTitle
        title="사물함 연장"
      />
      <main
        className="sbe-body"
        ref={(el) => {
          // React calls an inline ref with null and then the element again on later renders, so
          // null is skipped and `attach` can get the same element repeatedly.
          if (el) scroll.attach(el);
        }}
      >
        <div className="sbe-entry" ref={(el) => scroll.section(0, el)}>
          {hasFees && <LockerSelectUseExtendFee />}
        </div>
        {c.progressIndex.value > 0 && (
          <div className="sbe-entry" ref={(el) => scroll.section(1, el)}>
            {hasFees && <LockerBookExtendPayInfo scroll={scroll} />}
          </div>
        )}
      </main>
    </div>
  );
});
