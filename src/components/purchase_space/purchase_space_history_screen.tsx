import './purchase_space.css';
import { CenterSearchFilter } from '../../components/search/center_search_filter';
import { DateSearchFilter } from '../../components/search/date_search_filter';
import { TermSelect } from '../../components/search/term_select';
import { PurchaseSpaceHistoryController } from '../../controllers/purchase_history_controller';
import { observer, usePut } from '../../kit/view';
import { usePageAtEnd } from '../history/use_page_at_end';
import { PurchaseSpaceHistoryDetailList } from './purchase_space_history_detail_list';

/** Filters and the table of the purchase history; owns its controller. */
export const PurchaseSpaceHistoryScreen = observer(function PurchaseSpaceHistoryScreen() {
  const c = usePut(() => new PurchaseSpaceHistoryController(), { own: true });
  const period = c.period.value;
  const { scroller, loadMoreIfAtEnd } = usePageAtEnd(c);

  return (
    <div className="ps-view">
      <div className="ps-filters">
        <DateSearchFilter
          period={period}
          onSelected={(key) => {
            c.period.value = key;
          }}
        />
        <CenterSearchFilter
          selectedCenterName={c.selectedCenterName.value}
          onSelected={(center) => c.selectCenter(center.odCenterUid, center.centerName)}
        />
      </div>
      {period === 'input' && (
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
        data-testid="purchase-scroll"
        aria-label="구매내역 목록"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list must be reachable from the keyboard
        tabIndex={0}
      >
        <PurchaseSpaceHistoryDetailList />
        {c.loading.value && c.history.length > 0 && <p className="ps-loading">불러오는 중…</p>}
      </section>
    </div>
  );
});
