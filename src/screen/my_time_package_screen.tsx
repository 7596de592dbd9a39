import '../components/time_package/time_package.css';
import { useEffect, useRef } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { MyListHeader } from '../components/common/my_list_header';
import { TintedIcon } from '../components/common/tinted_icon';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showSelectCenterDialog } from '../components/dialog/select_center_dialog';
import { CenterSearchFilter } from '../components/search/center_search_filter';
import { DateSearchFilter } from '../components/search/date_search_filter';
import { TermSelect } from '../components/search/term_select';
import { TimePackageDetailList } from '../components/time_package/time_package_detail_list';
import { TimePackageSummaryList } from '../components/time_package/time_package_summary_list';
import { AppColors } from '../constants/app_colors';
import { NETWORK_TEXT } from '../constants/messages';
import { AppController } from '../controllers/app_controller';
import { CenterController } from '../controllers/center_controller';
import { TimePackageBuyController } from '../controllers/time_package_buy_controller';
import { TimePackageController } from '../controllers/time_package_controller';
import { nav, type Route } from '../kit/navigator';
import { registry } from '../kit/registry';
import { Rx } from '../kit/rx';
import { observer, useFind, usePut, useRoute } from '../kit/view';
import { debugLog } from '../util/log';
import { Routes } from './routes';

const NO_PACKAGE_TO_CHARGE = '보유한 시간패키지가 없어 충전이 불가합니다.';

/** Within a pixel of the end: the member has scrolled to the bottom. */
const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/**
 * The charge button: a center where the member holds packages, then its purchase screen. The
 * choice is the dialog's own; the purchase reads this screen's own center, loaded for the choice.
 */
async function charge(c: TimePackageController, center: CenterController, route: Route | null) {
  if (c.haveCenterList.peek().length === 0) {
    await showOneButtonDialog(NO_PACKAGE_TO_CHARGE);
    return;
  }
  const chosen = new Rx(c.selectedCenterUid.peek());
  let loading = false;
  await showSelectCenterDialog({
    title: '시간패키지를 충전할 지점을 선택하세요.',
    centers: c.haveCenterList,
    selectedUid: chosen,
    onSelect: (uid) => {
      chosen.value = uid;
    },
    onConfirm: () => {
      const uid = chosen.peek();
      if (uid === '' || loading) return;
      loading = true;
      void center
        .getCenter(uid)
        .then(() => {
          if (center.centerInfo.peek()?.odCenterUid !== uid || center.centerLoadError.peek() !== '') {
            void showOneButtonDialog(center.centerLoadError.peek() || NETWORK_TEXT);
            return;
          }
          registry.put(new TimePackageBuyController(), { own: true, route });
          void nav.push(Routes.TimePackageBuyScreen, { fromSeatBook: false });
        })
        .catch((e) => debugLog('ERROR', `charge center ${e instanceof Error ? e.message : String(e)}`))
        .finally(() => {
          loading = false;
        });
    },
  });
}

/** "나의 시간패키지": the purchases held, the ledger by date or by center, the charge button. */
export default observer(function MyTimePackageScreen({ centerName = '' }: { centerName?: string }) {
  const route = useRoute();
  const c = usePut(() => new TimePackageController());
  const center = usePut(() => new CenterController(), { own: true });
  const app = useFind(AppController);
  const body = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    let live = true;
    c.screenOpened();
    void (async () => {
      await c.searchByTime();
      if (!live || centerName === '') return;
      // A member center without a uid counts as no match: the screen stays as from the menu.
      const m = app.myCenterList.peek().find((x) => x.centerName === centerName);
      if (!m || m.centerUid === '') return;
      c.selectedCenterUid.value = m.centerUid;
      c.selectedCenterName.value = m.centerName;
      c.isTimeView.value = false;
      await c.getHistoryByCenter();
    })();
    return () => {
      live = false;
      c.screenClosed();
    };
  }, []);

  const isTimeView = c.isTimeView.value;
  const period = c.period.value;
  const rowCount = isTimeView
    ? c.historyByTime.length
    : (c.historyByCenter.get(c.selectedCenterName.value)?.length ?? 0);
  const hasMore = isTimeView ? c.hasMoreByTime : c.hasMoreByCenter;

  // A new filter shows its list from the top (a body left at its end would ask for page 2 at once).
  const toTop = () => {
    if (body.current) body.current.scrollTop = 0;
  };

  const nextPage = () => {
    if (c.isTimeView.peek()) {
      if (c.hasMoreByTime) void c.getHistoryByTime();
    } else if (c.hasMoreByCenter) void c.getHistoryByCenter();
  };

  // A page that leaves the body unscrollable asks for the next one while more may come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rerun when rows arrive or the tab changes
  useEffect(() => {
    const el = body.current;
    if (!el || !hasMore || rowCount === 0) return;
    if (el.scrollHeight <= el.clientHeight) nextPage();
  }, [rowCount, hasMore, isTimeView]);

  return (
    <div className="tp-screen" data-testid="my-time-package-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction
        centerTitle
        title="나의 시간패키지"
      />
      <div className="tp-header">
        <MyListHeader
          isTimeView={isTimeView}
          onFirstTap={() => {
            toTop();
            c.isTimeView.value = true;
          }}
          onSecondTap={() => {
            toTop();
            c.isTimeView.value = false;
          }}
        />
        {isTimeView ? (
          <DateSearchFilter
            period={period}
            onSelected={(key) => {
              toTop();
              c.period.value = key;
            }}
          />
        ) : (
          <CenterSearchFilter
            selectedCenterName={c.selectedCenterName.value}
            onSelected={(m) => {
              toTop();
              c.pageNo = 1;
              c.selectedCenterUid.value = m.odCenterUid;
              c.selectedCenterName.value = m.centerName;
            }}
          />
        )}
      </div>
      {isTimeView && period === 'input' && (
        <div className="tp-term">
          <TermSelect
            termStartDate={c.termStartDate.value}
            termEndDate={c.termEndDate.value}
            onStartDate={(d) => {
              c.termStartDate.value = d;
            }}
            onEndDate={(d) => {
              c.termEndDate.value = d;
            }}
            onSearch={() => {
              toTop();
              void c.searchByTime();
            }}
          />
        </div>
      )}
      <section
        className="tp-body"
        ref={body}
        onScroll={(e) => {
          if (atEnd(e.currentTarget)) nextPage();
        }}
        aria-label="시간패키지 내역"
        data-testid="time-package-scroll"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list must be reachable from the keyboard
        tabIndex={0}
      >
        {isTimeView && (
          <TimePackageSummaryList
            rows={c.sharedTimePackageSumDetailList.value}
            footer="* 잔여시간이 소멸된 지점은 지점별 항목에서 조회할 수 있습니다."
          />
        )}
        <TimePackageDetailList />
      </section>
      <button
        type="button"
        className="tp-charge"
        style={{ background: AppColors.point3 }}
        aria-label="시간패키지 충전"
        onClick={() => void charge(c, center, route)}
      >
        <TintedIcon src="assets/icon/btn_my_timepack_charge.png" color="#ffffff" size={30} />
      </button>
    </div>
  );
});
