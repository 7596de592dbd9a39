import '../../style/account.css';
import '../purchase_space/purchase_space.css';
import { type ReactNode, useEffect, useRef } from 'react';
import type { FirstPageLoad } from '../../kit/list_load';
import type { Rx } from '../../kit/rx';
import { observer } from '../../kit/view';
import type { PeriodKey } from '../../util/period_rule';
import { AppBarWidget } from '../common/app_bar_widget';
import { ListStatus } from '../common/list_status';
import { MyListHeader } from '../common/my_list_header';
import { CenterSearchFilter } from '../search/center_search_filter';
import { DateSearchFilter } from '../search/date_search_filter';
import { TermSelect } from '../search/term_select';

const LOADING_MORE_TEXT = '불러오는 중…';

/** The filter a history screen shows and the actions it sends. */
export interface HistoryControls {
  readonly period: Rx<string>;
  readonly termStartDate: Rx<Date>;
  readonly termEndDate: Rx<Date>;
  readonly selectedCenterName: Rx<string>;
  setPeriod(key: PeriodKey): void;
  setRange(start: Date, end: Date): void;
  chooseCenter(uid: string, name: string): void;
  /** "조회" of the typed range. */
  search(): void;
  /** The failed first page, asked for again. */
  retry(): void | Promise<void>;
}

/** The by-date and by-center tabs. */
export interface HistoryTabs {
  readonly isTimeView: Rx<boolean>;
  switchTab(byTime: boolean): void;
}

/** A paged list: the rows so far, whether more may come, and the next page. */
export interface HistoryPaging {
  rows: number;
  more: boolean;
  next(): void;
}

type Look = 'use' | 'purchase' | 'package' | 'pass';

const LOOKS: Record<Look, { screen: string; view?: string; head: string; term: string; body: string }> = {
  use: {
    screen: 'acc-screen',
    view: 'ps-view',
    head: 'ps-filters my-seat-filters',
    term: 'ps-term',
    body: 'ps-scroll',
  },
  purchase: { screen: 'acc-screen', view: 'ps-view', head: 'ps-filters', term: 'ps-term', body: 'ps-scroll' },
  package: { screen: 'tp-screen', head: 'tp-header', term: 'tp-term', body: 'tp-body' },
  pass: { screen: 'acc-screen', head: 'mp-head', term: 'mp-term', body: 'acc-body mp-body' },
};

export interface HistoryFrameProps {
  look: Look;
  title: string;
  testId?: string;
  scrollTestId?: string;
  /** The list's spoken name. */
  listLabel: string;
  controls: HistoryControls;
  /** Without tabs both the period chips and the center filter show. */
  tabs?: HistoryTabs;
  /** The first page of the list shown: spinner, failure with "다시 시도", or the list. */
  status: FirstPageLoad;
  /** Paged lists: the next page at the scroll end, or at once while a page does not fill the body. */
  paging?: HistoryPaging;
  /** Above the list, whatever its status (the held packages or passes). */
  summary?: ReactNode;
  /** The summary's own load: its spinner or failure with "다시 시도" stand in for it until it is in. */
  summaryLoad?: { status: FirstPageLoad; retry: () => void; label: string };
  /** Shown below the rows while a further page loads. */
  loadingMore?: boolean;
  /** A new filter shows its list from the top (a body left at its end would ask for page 2). */
  topOnFilter?: boolean;
  /** The charge button, over the body. */
  charge?: ReactNode;
  /** The list, once its first page is in. */
  children: ReactNode;
}

/** Within a pixel of the end: the member has scrolled to the bottom. */
const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/**
 * A history screen: the app bar, the tabs and filters, the typed range, the scrolling body with
 * its first-page status, and the charge button.
 */
export const HistoryFrame = observer(function HistoryFrame(p: HistoryFrameProps) {
  const { controls: c, tabs, paging } = p;
  const look = LOOKS[p.look];
  const body = useRef<HTMLElement>(null);
  const byTime = tabs ? tabs.isTimeView.value : true;
  const period = c.period.value;
  const rows = paging?.rows ?? 0;
  const more = paging?.more ?? false;

  const filtered = (act: () => void) => () => {
    if (p.topOnFilter && body.current) body.current.scrollTop = 0;
    act();
  };

  // A page that leaves the body unscrollable asks for the next one while more may come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rerun when rows arrive, paging ends or the tab changes
  useEffect(() => {
    const el = body.current;
    if (!el || !paging || !more || rows === 0) return;
    if (el.scrollHeight <= el.clientHeight) paging.next();
  }, [rows, more, byTime]);

  const dates = <DateSearchFilter period={period} onSelected={(key) => filtered(() => c.setPeriod(key))()} />;
  const center = (
    <CenterSearchFilter
      selectedCenterName={c.selectedCenterName.value}
      onSelected={(m) => filtered(() => c.chooseCenter(m.odCenterUid, m.centerName))()}
    />
  );
  const filters = (
    <>
      <div className={look.head}>
        {tabs ? (
          <>
            <MyListHeader
              isTimeView={byTime}
              onFirstTap={filtered(() => tabs.switchTab(true))}
              onSecondTap={filtered(() => tabs.switchTab(false))}
            />
            {byTime ? dates : center}
          </>
        ) : (
          <>
            {dates}
            {center}
          </>
        )}
      </div>
      {byTime && period === 'input' && (
        <div className={look.term}>
          <TermSelect
            termStartDate={c.termStartDate.value}
            termEndDate={c.termEndDate.value}
            onStartDate={(d) => c.setRange(d, c.termEndDate.peek())}
            onEndDate={(d) => c.setRange(c.termStartDate.peek(), d)}
            onSearch={filtered(() => c.search())}
          />
        </div>
      )}
      <section
        className={look.body}
        ref={body}
        onScroll={paging ? (e) => atEnd(e.currentTarget) && paging.more && paging.next() : undefined}
        data-testid={p.scrollTestId}
        aria-label={p.listLabel}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list must be reachable from the keyboard
        tabIndex={0}
      >
        {p.summary && p.summaryLoad ? (
          <section className="history-summary" aria-label={p.summaryLoad.label} data-testid="held-figures">
            <ListStatus load={p.summaryLoad.status} onRetry={p.summaryLoad.retry}>
              {p.summary}
            </ListStatus>
          </section>
        ) : (
          p.summary
        )}
        <ListStatus load={p.status} onRetry={() => void c.retry()}>
          {p.children}
        </ListStatus>
        {p.loadingMore && <p className="ps-loading">{LOADING_MORE_TEXT}</p>}
      </section>
    </>
  );

  return (
    <div className={look.screen} data-testid={p.testId}>
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction
        centerTitle
        title={p.title}
      />
      {look.view ? <div className={look.view}>{filters}</div> : filters}
      {p.charge}
    </div>
  );
});
