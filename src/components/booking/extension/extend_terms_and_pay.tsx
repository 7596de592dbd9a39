/*
 * Draws the foot of an extension's pay step: the terms check and the pay button, which is
 * registered as scroll section 2. The component keeps no state; a tick goes to the controller and
 * returns as the agreed prop.
 */
import { AppColors } from '../../../constants/app_colors';
import type { ExtensionCore } from '../../../controllers/booking/extension_core';
import { SimpleRectangleButton } from '../../common/simple_rectangle_button';
import { TermCheck } from '../../common/term_check';
import type { SectionScroll } from '../shared/section_scroll';

/** The terms check (ticking it reaches the last step) and "결제하기" (section 2) of an extension page. */
export function ExtendTermsAndPay({
  c,
  scroll,
  agreed,
  active,
  inactive,
  onPay,
}: {
  c: ExtensionCore;
  scroll: SectionScroll;
  agreed: boolean;
  /**
   * Picks the button's colour here, while inactive is passed through to the button and stays
   * undefined when a caller omits it.
   */
  active: boolean;
  inactive?: boolean;
  onPay: () => void;
}) {
  return (
    <>
      <div className="sbe-terms">
        <TermCheck isChecked={agreed} onTap={() => c.agreeTerms()} />
      </div>
      <div ref={(el) => scroll.section(2, el)}>
        <SimpleRectangleButton
          color={active ? AppColors.point1 : AppColors.verylightpink}
          text="결제하기"
          inactive={inactive}
          onTap={onPay}
        />
      </div>
    </>
  );
}
