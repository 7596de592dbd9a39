import '../../style/account.css';
import '../purchase_space/purchase_space.css';
import type { ReactNode } from 'react';
import type { UseHistoryController } from '../../controllers/use_history_controller';
import { observer } from '../../kit/view';
import type { UseSeatModel } from '../../model/use_seat_model';
import { AppBarWidget } from '../common/app_bar_widget';
import { ListStatus } from '../common/list_status';
import { MyListHeader } from '../common/my_list_header';
import { CenterSearchFilter } from '../search/center_search_filter';
import { DateSearchFilter } from '../search/date_search_filter';
import { TermSelect } from '../search/term_select';
import { usePageAtEnd } from './use_page_at_end';

export interface UseHistoryViewProps {
  controller: UseHistoryController<UseSeatModel>;
  title: string;
  testId: string;
  scrollTestId: string;
  children: ReactNode;
}

/**
 * A use-history screen (seats, lockers): by time with the period chips, or by center with the
 * center filter; the next page loads at the scroll end, or at once while a page does not fill
 * the screen.
 */
export const UseHistoryView = observer(function UseHistoryView({
  controller: c,
  title,
  testId,
  scrollTestId,
  children,
}: UseHistoryViewProps) {
  const isTimeView = c.isTimeView.value;
  const period = c.period.value;
  const { scroller, loadMoreIfAtEnd } = usePageAtEnd(c);

  return (
    <div className="acc-screen" data-testid={testId}>
      <AppBarWidget leading="assets/icon/btn_back_arrow_bold.png" showUsingAction centerTitle title={title} />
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
          data-testid={scrollTestId}
          aria-label={`${title} 목록`}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list must be reachable from the keyboard
          tabIndex={0}
        >
          <ListStatus load={c.firstPage} onRetry={() => void c.retry()}>
            {children}
          </ListStatus>
        </section>
      </div>
    </div>
  );
});
