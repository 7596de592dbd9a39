import '../common/common.css';
import './main.css';
import { useEffect, useRef } from 'react';
import { AppColors } from '../../constants/app_colors';
import { NOTICES_TITLE } from '../../constants/messages';
import { NoticeController } from '../../controllers/notice_controller';
import { nav } from '../../kit/navigator';
import { Rx } from '../../kit/rx';
import { observer, usePut } from '../../kit/view';
import type { NoticeEventModel } from '../../model/notice_event_model';
import { Routes } from '../../screen/routes';

/** The page in view, kept per notices controller so that it survives rebuilds of the carousel. */
const pages = new WeakMap<NoticeController, Rx<number>>();

function currentOf(c: NoticeController): Rx<number> {
  let r = pages.get(c);
  if (!r) {
    r = new Rx(0);
    pages.set(c, r);
  }
  return r;
}

/** Page dots: the current one a longer bar in the brand colour. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order.
          key={i}
          className={i === current ? 'on' : undefined}
          style={i === current ? { background: AppColors.point3 } : undefined}
        />
      ))}
    </div>
  );
}

/** The carousel page: the notice's square picture; a picture that fails leaves the square empty. */
function BannerPage({ notice, index, count }: { notice: NoticeEventModel; index: number; count: number }) {
  return (
    <button
      type="button"
      className="main-banner-page"
      aria-label={`${notice.noticeTitle} (${index + 1}/${count})`}
      onClick={() => void nav.push(Routes.NoticeDetailScreen, { noticeEvent: notice })}
    >
      {notice.noticeImg && (
        <img
          src={notice.noticeImg}
          alt=""
          decoding="async"
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </button>
  );
}

/** The notice carousel of the home screen: one square page per notice, turned by swiping. */
export const MainBanner = observer(function MainBanner() {
  const notices = usePut(() => new NoticeController());
  const current = currentOf(notices);
  const items = notices.mainItems.value;
  const index = Math.min(current.value, Math.max(items.length - 1, 0));
  const track = useRef<HTMLDivElement>(null);

  // Starts at the page last in view.
  useEffect(() => {
    const el = track.current;
    if (el) el.scrollLeft = current.peek() * el.clientWidth;
  }, [current]);

  return (
    <section className="main-banner" aria-label={NOTICES_TITLE}>
      <div
        ref={track}
        className="snap-track main-banner-track"
        onScroll={(e) => {
          const el = e.currentTarget;
          const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
          if (i !== current.peek()) current.value = i;
        }}
      >
        {items.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: notices carry no key of their own.
          <BannerPage key={i} notice={n} index={i} count={items.length} />
        ))}
      </div>
      {items.length >= 2 && <PageDots count={items.length} current={index} />}
    </section>
  );
});
