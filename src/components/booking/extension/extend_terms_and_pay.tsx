import { AppColors } from '../../../constants/app_colors';
import type { Rx } from '../../../kit/rx';
import { SimpleRectangleButton } from '../../common/simple_rectangle_button';
import { TermCheck } from '../../common/term_check';
import type { SectionScroll } from '../shared/section_scroll';

/** What an extension page keeps for its terms and its last step. */
export interface ExtendSteps {
  readonly bookAgree: Rx<boolean>;
  readonly progressIndex: Rx<number>;
  readonly scrollController: SectionScroll;
}

/** The terms check (agreeing moves on to the last step) and "결제하기" of an extension page. */
export function ExtendTermsAndPay({
  c,
  agreed,
  active,
  inactive,
  onPay,
}: {
  c: ExtendSteps;
  agreed: boolean;
  active: boolean;
  inactive?: boolean;
  onPay: () => void;
}) {
  return (
    <>
      <div className="sbe-terms">
        <TermCheck
          isChecked={agreed}
          onTap={() => {
            c.bookAgree.value = !c.bookAgree.peek();
            if (c.bookAgree.peek()) {
              c.progressIndex.value = 2;
              c.scrollController.scrollToTag(2);
            }
          }}
        />
      </div>
      <div ref={(el) => c.scrollController.section(2, el)}>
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
