import '../common/common.css';
import './center.css';
import { useState } from 'react';
import { CenterController } from '../../controllers/center_controller';
import { observer, useFind } from '../../kit/view';
import { PageDots } from '../main/main_banner';
import { CenterPicture } from '../main/main_card';

/** The center's pictures, one per page, turned by swiping; the no-image picture when there is none. */
export const CenterBanner = observer(function CenterBanner() {
  const center = useFind(CenterController).centerInfo.value;
  const [current, setCurrent] = useState(0);
  if (!center) return null;
  const images = center.imgList;
  return (
    <section className="center-banner" aria-label={`${center.centerName} 사진`}>
      <div
        className="snap-track center-banner-track"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area must take the focus to scroll by keyboard.
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          setCurrent(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
        }}
      >
        {images.map((src, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures in their order; two may share an address.
          <CenterPicture key={i} className="center-banner-page" src={src} />
        ))}
      </div>
      <PageDots count={images.length} current={current} />
    </section>
  );
});
