/*
 * Draws the center's introduction, collapsed by a CSS class until the toggle opens it. The toggle
 * appears when the controller's line count passes a limit or when the drawn paragraph overflows
 * its box. The overflow is measured in a layout effect, once the text is in the page but before it
 * is painted, so the toggle does not flicker in.
 */
import './center.css';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import { CenterController } from '../../controllers/center_controller';
import { observer, useFind } from '../../kit/view';
import { readable } from '../../style/readable_color';
import { TintedIcon } from '../common/tinted_icon';

/** The introduction, cut after 10 lines until "더보기" opens it whole. */
export const CenterIntro = observer(function CenterIntro() {
  const ctrl = useFind(CenterController);
  const center = ctrl.centerInfo.value;
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState(false);
  const text = useRef<HTMLParagraphElement>(null);
  const intro = center?.centerIntro ?? '';

  // A text that wraps past the cut without many line breaks gets the toggle too, or its end could not be read.
  useLayoutEffect(() => {
    const el = text.current;
    // Measured only while collapsed: an open paragraph does not overflow, so measuring it would
    // clear the flag and could remove the button that closes it again. The spare pixel absorbs
    // rounding, so a scrollHeight of 241 over a clientHeight of 240 is no cut, while 242 is.
    if (el && !expanded) setCut(intro !== '' && el.scrollHeight > el.clientHeight + 1);
  }, [expanded, intro]);

  if (!center) return null;
  const toggle = ctrl.getCenterIntroTextLine({ lineHeight: 1.5 }, intro) > 4 || cut;
  const color = readable(AppColors.verylightpink);
  return (
    <section className="center-intro" aria-label="지점 소개">
      <p ref={text} className={expanded ? undefined : 'collapsed'}>
        {intro}
      </p>
      {toggle && (
        <button
          type="button"
          className="center-intro-toggle"
          aria-expanded={expanded}
          style={{ color }}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? '접기' : '더보기'}
          <TintedIcon
            src={expanded ? 'assets/icon/btn_up_copy.png' : 'assets/icon/btn_search_copy.png'}
            color={AppColors.verylightpink}
          />
        </button>
      )}
    </section>
  );
});
