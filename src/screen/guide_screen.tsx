/*
 * Shows the guide pictures side by side in a horizontal scroller and marks the current one with
 * dots. The scroll position is the source of truth: `onScroll` derives the page index from it, and
 * the index does nothing but drive the dots, which go away on the last page.
 */
import { useMemo, useRef, useState } from 'react';
import { SimpleRectangleButton } from '../components/common/simple_rectangle_button';
import { AppColors } from '../constants/app_colors';
import { popUntilHome } from '../controllers/navigation_ops';
import { Env } from '../env/env';
import './guide_screen.css';

/**
 * These numbers are the picture file suffixes, the page keys and the dots at once, so a further
 * entry also needs a picture with that suffix.
 */
const PAGE_NUMBERS = [0, 1, 2, 3, 4];
const PAGES = PAGE_NUMBERS.length;
const LAST = PAGES - 1;

/** The app guide: five edition pictures swiped one by one; the last one leads back home. */
export default function GuideScreen() {
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  // Built once, so a new index redraws the dots without rebuilding the pictures.
  const pages = useMemo(
    () =>
      PAGE_NUMBERS.map((i) => (
        <div className="guide-page" key={i}>
          <img
            className="guide-image"
            src={`${Env.i.guideImagePath}_${i}.png`}
            alt={`앱 이용 가이드 ${i + 1}`}
          />
          {i === LAST && (
            <div className="guide-start">
              <SimpleRectangleButton color={AppColors.point1} text="앱 바로 사용하기" onTap={popUntilHome} />
            </div>
          )}
        </div>
      )),
    [],
  );

  const onScroll = () => {
    const el = scroller.current;
    // A scroller without width would make the division below give NaN or Infinity.
    if (!el?.clientWidth) return;
    // The nearest page wins: at a width of 390, a scroll of 600 is 1.54 and gives page 2. The
    // clamp holds the index inside the list when the scroller bounces past either end.
    const i = Math.min(LAST, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (i !== index) setIndex(i);
  };

  return (
    <div className="guide-screen" data-testid="guide">
      <div className="guide-pages" ref={scroller} onScroll={onScroll} data-testid="guide-pages">
        {pages}
      </div>
      {index < LAST && (
        <div className="guide-dots" aria-hidden="true">
          {PAGE_NUMBERS.map((i) => (
            <span
              key={i}
              className={`guide-dot${i === index ? ' guide-dot-on' : ''}`}
              data-on={i === index}
            />
          ))}
        </div>
      )}
    </div>
  );
}
