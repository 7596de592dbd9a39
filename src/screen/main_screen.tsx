/*
 * Shows the home list in one of three modes: search results, typing, or the plain list of centers.
 * The top bar, list header and entries each read the mode from the shared main controller, while
 * the app controller's banner flag decides whether the sort row sits in the bar or in the list.
 * Scrolling drives the rest: `onScroll` loads further pages, flips that flag and toggles the
 * bottom row. The screen registers the main and notice controllers first, because its children
 * look them up.
 */
import '../components/main/main.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { ListStatus } from '../components/common/list_status';
import { BottomGuide } from '../components/main/bottom_guide';
import { MainBanner } from '../components/main/main_banner';
import { MainCard } from '../components/main/main_card';
import { MainFilter } from '../components/main/main_filter';
import { MainSearchCard } from '../components/main/main_search_card';
import { MainTopFilter } from '../components/main/main_top_filter';
import { VirtualList } from '../components/main/virtual_list';
import { AppColors } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { MainController } from '../controllers/main_controller';
import { NoticeController } from '../controllers/notice_controller';
import { nav } from '../kit/navigator';
import { observer, useFind, usePut, useRoute } from '../kit/view';
import type { CenterModel } from '../model/center_model';
import { platform } from '../platform/platform';
import { readable } from '../style/readable_color';
import { debugLog, errorText } from '../util/log';
import { atListEnd, exitGate } from './main_screen_rule';
import { Routes } from './routes';

/** The list's header: the carousel, the sort row and the search result line, by state. */
const ListHeader = observer(function ListHeader({
  bannerRef,
}: {
  /**
   * Attached just while the carousel is drawn; otherwise it is null and the screen counts the
   * banner height as 0.
   */
  bannerRef: React.RefObject<HTMLDivElement | null>;
}) {
  const main = useFind(MainController);
  const notices = useFind(NoticeController);
  const app = useFind(AppController);
  const grey = readable(AppColors.browngrey, AppColors.colorBackground);
  // Search is tested before typing, so results stay on screen even if both flags are set.
  // `ListEntries` uses the same order, which keeps header and cards in the same mode.
  if (main.isSearched.value) {
    const n = main.searchedCenterList.length;
    // Counted only once the search has answered: its wait and its failure show in the list.
    const answered = main.searchLoad.status.value.kind === 'loaded';
    return (
      <>
        <MainFilter />
        {answered && (
          <p className="home-count" role="status" style={{ color: grey }}>
            {n === 0 ? '검색결과가 없습니다.' : `총 ${n}개의 검색결과가 있습니다.`}
          </p>
        )}
      </>
    );
  }
  if (main.isTyping.value) return <MainFilter />;
  // With notices, the sort row sits under the carousel while the banner flag is on; once it is
  // off, `TopBar` draws the row instead, so it is not shown twice.
  if (notices.mainItems.length > 0) {
    return (
      <>
        <div ref={bannerRef}>
          <MainBanner />
        </div>
        {app.bannerVisible.value && <MainFilter />}
      </>
    );
  }
  return null;
});

/**
 * Used as the gap between cards and as the side margin on both sides of the list.
 */
const CARD_MARGIN = 16;
/** The fixed part of a center card under its picture (three times as wide as high). */
const CARD_BODY = 160;
/**
 * The height of a search card, which unlike a center card does not depend on the list width.
 */
const SEARCH_CARD = 96;

/** The width of the list, followed when the window changes. */
function useWidth(el: React.RefObject<HTMLElement | null>): number {
  // A stand-by width of 390 for the first render, when the list element does not exist yet; the
  // effect measures the real one right after.
  const [w, setW] = useState(358 + 32);
  useEffect(() => {
    const measure = () => setW(el.current?.clientWidth ?? 390);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [el]);
  return w;
}

/** The cards: search results, nothing while the member types, or the plain list; only those in view are drawn. */
const ListEntries = observer(function ListEntries({
  onTap,
  scroller,
}: {
  onTap: (c: CenterModel) => void;
  scroller: React.RefObject<HTMLElement | null>;
}) {
  const main = useFind(MainController);
  const width = useWidth(scroller);
  if (main.isSearched.value) {
    // Searching again goes through the same controller call, and its failure is logged as well as
    // shown by `ListStatus`.
    const retry = () => {
      main.searchCenter().catch((e) => debugLog('ERROR', `searchCenter ${errorText(e)}`));
    };
    return (
      <ListStatus load={main.searchLoad} onRetry={retry}>
        <div style={{ ['--card-height' as string]: `${SEARCH_CARD}px` }}>
          <VirtualList
            items={main.searchedCenterList.value}
            scroller={scroller}
            rowHeight={SEARCH_CARD + CARD_MARGIN}
            render={(c) => <MainSearchCard center={c} distance={c.strDistance} onTap={onTap} />}
          />
        </div>
      </ListStatus>
    );
  }
  if (main.isTyping.value) return null;
  // A load that failed leaves no empty list that looks like a town without centers.
  if (main.centers.length === 0 && main.listError.value) {
    return (
      <p className="home-list-error" role="status">
        {main.listError.value}
      </p>
    );
  }
  // At a width of 390 the picture is (390 - 32) / 3, rounded to 119, and the card 279 high. The
  // row height adds the margin, 295. The same number goes to the style sheet as `--card-height`,
  // and both must agree or the virtual rows drift from the drawn cards.
  const card = Math.round((width - 2 * CARD_MARGIN) / 3) + CARD_BODY;
  return (
    <div style={{ ['--card-height' as string]: `${card}px` }}>
      <VirtualList
        items={main.centers.value}
        scroller={scroller}
        rowHeight={card + CARD_MARGIN}
        render={(c) => <MainCard center={c} distance={c.strDistance} onTap={onTap} />}
      />
    </div>
  );
});

/** The app bar, compact (search box) or tall (search box and sort row). */
const TopBar = observer(function TopBar() {
  const main = useFind(MainController);
  const app = useFind(AppController);
  // Any one of the three makes the bar compact, because the sort row is then the list header's
  // job.
  const compact = app.bannerVisible.value || main.isSearched.value || main.isTyping.value;
  return (
    <div className="home-top">
      <AppBarWidget
        leading="assets/icon/ic_menu_normal.png"
        onBack={() => void nav.push(Routes.MenuScreen)}
        showUsingAction
      />
      <MainTopFilter />
      {!compact && <MainFilter />}
    </div>
  );
});

/** The home screen: search, sort, the notice carousel and the center cards, page by page. */
export default function MainScreen() {
  const main = usePut(() => new MainController());
  const notices = usePut(() => new NoticeController());
  const app = useFind(AppController);
  const route = useRoute();
  // Read during the first render, before the effect below writes false, so a first launch keeps
  // true for as long as this screen is mounted. No stored value counts as a first launch.
  const [isFirst] = useState(() => platform.store.getBool('is_first') ?? true);
  const [showBottomGuide, setShowBottomGuide] = useState(false);
  // Read by the scroll listener, so that scrolling re-renders the screen only when the row appears or goes.
  const bottomShown = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    platform.store.setBool('is_first', false).catch((e) => debugLog('ERROR', `is_first ${errorText(e)}`));
    // Without notices there is no carousel to carry the sort row, so after one second the banner
    // flag is turned off and the row moves to the top bar.
    const check = setTimeout(() => {
      if (notices.mainItems.peek().length === 0) app.setBannerVisible(false);
    }, 1000);
    void app.getLocation();
    // The gate remembers the time of the last back press, so one instance has to stay on the
    // route; a new one per render would forget the first press.
    if (route) route.backVeto = exitGate();
    return () => clearTimeout(check);
  }, [app, notices, route]);

  // Runs on every scroll event, so the controllers are read with `peek`, which does not subscribe
  // the screen to them.
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const offset = el.scrollTop;
    // The comparison with 10 binds first: this asks whether "scrolled past 10 pixels" differs from
    // what is shown now.
    if (offset > 10 !== bottomShown.current) {
      bottomShown.current = offset > 10;
      setShowBottomGuide(bottomShown.current);
    }
    // At page 3 at least 20 centers must be loaded before the next request; in search or typing
    // mode the end of the list loads nothing.
    if (
      atListEnd(
        el,
        main.centers.peek().length,
        main.page.peek(),
        main.isSearched.peek(),
        main.isTyping.peek(),
      )
    ) {
      main.getCenters().catch((e) => debugLog('ERROR', `getCenters ${errorText(e)}`));
    }
    // With a carousel 200 high, an offset of 150 turns the flag on and 200 turns it off. During a
    // search the second branch is skipped, so scrolling through results does not turn it off.
    const bannerHeight = bannerRef.current?.offsetHeight ?? 0;
    if (offset < bannerHeight && notices.mainItems.peek().length > 0) app.setBannerVisible(true);
    else if (!main.isSearched.peek()) app.setBannerVisible(false);
  };

  // Keeps one function across renders, so toggling the bottom row does not hand the cards a new
  // tap handler.
  const onTap = useCallback(
    (c: CenterModel) => main.openCenter(c).catch((e) => debugLog('ERROR', `open center ${errorText(e)}`)),
    [main],
  );

  const toTop = () => {
    const el = list.current;
    if (!el) return;
    // The smooth scroll fires `onScroll` on its way up, which takes the bottom row away once the
    // offset is 10 or less.
    el.scrollTo({ top: 0, behavior: 'smooth' });
  };

  return (
    <div
      className="home-screen"
      data-testid="main-screen"
      onPointerDown={(e) => {
        const t = e.target as HTMLElement;
        // `closest` also covers a press on an icon inside a button. A press outside all controls
        // drops the focus, which closes the on-screen keyboard.
        if (!t.closest('input, select, button, a, [role="button"]'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <TopBar />
      <main className="home-list" ref={list} onScroll={onScroll} data-testid="home-list">
        <ListHeader bannerRef={bannerRef} />
        <ListEntries onTap={onTap} scroller={list} />
      </main>
      {showBottomGuide && <BottomGuide isFirst={isFirst} onTop={toTop} />}
    </div>
  );
}
