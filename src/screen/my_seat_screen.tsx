import '../style/account.css';
import '../components/purchase_space/purchase_space.css';
import { useEffect, useRef } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { MyListHeader } from '../components/common/my_list_header';
import { CenterSearchFilter } from '../components/search/center_search_filter';
import { DateSearchFilter } from '../components/search/date_search_filter';
import { TermSelect } from '../components/search/term_select';
import { SeatDetailList } from '../components/seat/seat_detail_list';
import { SeatController } from '../controllers/seat_controller';
import { observer, usePut } from '../kit/view';

/** "좌석 이용내역": by time with the period chips, or by center with the center filter. */
export default observer(function MySeatScreen() {
  const c = usePut(() => new SeatController(), { own: true });
  const scroller = useRef<HTMLElement>(null);
  const isTimeView = c.isTimeView.value;
  const period = c.period.value;
  const rows = c.history.length;
  const ended = c.readAllHistory.value;

  const loadMoreIfAtEnd = () => {
    const el = scroller.current;
    if (!el || c.readAllHistory.peek()) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void c.getHistory();
  };

  // A page that does not fill the screen cannot be scrolled: ask for the next one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rerun when rows arrive or paging ends
  useEffect(() => {
    const el = scroller.current;
    if (!el || ended || !rows) return;
    if (el.scrollHeight <= el.clientHeight) void c.getHistory();
  }, [rows, ended]);

  return (
    <div className="acc-screen" data-testid="my-seat-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction
        centerTitle
        title="좌석 이용내역"
      />
      <div className="ps-view">
        <div className="ps-filters my-seat-filters">
          <MyListHeader
            isTimeView={isTimeView}
            onFirstTap={() => {
              c.isTimeView.value = true;
            }}
            onSecondTap={() => {
              c.isTimeView.value = false;
            }}
          />
          {isTimeView ? (
            <DateSearchFilter
              period={period}
              onSelected={(key) => {
                c.period.value = key;
              }}
            />
          ) : (
            <CenterSearchFilter
              selectedCenterName={c.selectedCenterName.value}
              onSelected={(center) => c.selectCenter(center.odCenterUid, center.centerName)}
            />
          )}
        </div>
        {isTimeView && period === 'input' && (
          <div className="ps-term">
            <TermSelect
              termStartDate={c.termStartDate.value}
              termEndDate={c.termEndDate.value}
              onStartDate={(d) => {
                c.termStartDate.value = d;
              }}
              onEndDate={(d) => {
                c.termEndDate.value = d;
              }}
              onSearch={() => c.search()}
            />
          </div>
        )}
        <section
          className="ps-scroll"
          ref={scroller}
          onScroll={loadMoreIfAtEnd}
          data-testid="my-seat-scroll"
          aria-label="좌석 이용내역 목록"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list must be reachable from the keyboard
          tabIndex={0}
        >
          <SeatDetailList />
        </section>
      </div>
    </div>
  );
});
