/*
 * Draws two floating buttons: one opens the guide screen through the navigator, the other hands
 * its tap to the caller. It holds no state, so the parent decides both what going to the top means
 * and whether the guide is offered.
 */
import './main.css';
import { AppColors } from '../../constants/app_colors';
import { nav } from '../../kit/navigator';
import { Routes } from '../../screen/routes';

export interface BottomGuideProps {
  onTop: () => void;
  /**
   * Governs the guide pill alone; the up button is drawn either way.
   */
  isFirst: boolean;
}

/** The floating row over the home list: the first-run guide pill (first visit only) and scroll to top. */
export function BottomGuide({ onTop, isFirst }: BottomGuideProps) {
  return (
    <div className="bottom-guide">
      {isFirst && (
        <button type="button" className="bottom-guide-pill" onClick={() => void nav.push(Routes.GuideScreen)}>
          <span>처음오셨나요? 이용가이드 보기</span>
          <img src="assets/icon/btn_arrow_right.png" alt="" />
        </button>
      )}
      <button
        type="button"
        className="bottom-guide-top"
        aria-label="맨 위로"
        style={{ background: AppColors.point3 }}
        onClick={onTop}
      >
        <img src="assets/icon/btn_up_arrow_bold.png" alt="" />
      </button>
    </div>
  );
}
