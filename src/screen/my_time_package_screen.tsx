import '../components/time_package/time_package.css';
import { useEffect } from 'react';
import { TintedIcon } from '../components/common/tinted_icon';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showSelectCenterDialog } from '../components/dialog/select_center_dialog';
import { HistoryFrame } from '../components/history/history_frame';
import { TimePackageDetailList } from '../components/time_package/time_package_detail_list';
import { TimePackageSummaryList } from '../components/time_package/time_package_summary_list';
import { AppColors } from '../constants/app_colors';
import { LOADING_TEXT, NETWORK_TEXT } from '../constants/messages';
import { AppController } from '../controllers/app_controller';
import { CenterController } from '../controllers/center_controller';
import { TimePackageBuyController } from '../controllers/time_package_buy_controller';
import { TimePackageController } from '../controllers/time_package_controller';
import { nav, type Route } from '../kit/navigator';
import { registry } from '../kit/registry';
import { Rx } from '../kit/rx';
import { observer, useFind, usePut, useRoute } from '../kit/view';
import { debugLog, errorText } from '../util/log';
import { Routes } from './routes';

const NO_PACKAGE_TO_CHARGE = '보유한 시간패키지가 없어 충전이 불가합니다.';

/**
 * The charge button: a center where the member holds packages, then its purchase screen. The
 * choice is the dialog's own; the purchase reads this screen's own center, loaded for the choice.
 */
async function charge(c: TimePackageController, center: CenterController, route: Route | null) {
  // Until the balances are in, no center held can be told from none.
  const held = c.heldFigures.status.peek();
  if (held.kind !== 'loaded') {
    await showOneButtonDialog(held.kind === 'failed' ? held.message : LOADING_TEXT);
    return;
  }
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
        .catch((e) => debugLog('ERROR', `charge center ${errorText(e)}`))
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
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    let live = true;
    const close = c.openScreen();
    void (async () => {
      await c.searchByTime();
      if (!live || centerName === '') return;
      // A member center without a uid counts as no match: the screen stays as from the menu.
      const m = app.myCenterList.peek().find((x) => x.centerName === centerName);
      if (!m || m.centerUid === '') return;
      await c.openAtCenter(m.centerUid, m.centerName);
    })();
    return () => {
      live = false;
      close();
    };
  }, []);

  const isTimeView = c.isTimeView.value;
  const rows = isTimeView
    ? c.historyByTime.length
    : (c.historyByCenter.get(c.selectedCenterName.value)?.length ?? 0);

  return (
    <HistoryFrame
      look="package"
      title="나의 시간패키지"
      testId="my-time-package-screen"
      scrollTestId="time-package-scroll"
      listLabel="시간패키지 내역"
      controls={c}
      tabs={c}
      status={isTimeView ? c.timeFirstPage : c.centerFirstPage}
      paging={{ rows, more: isTimeView ? c.hasMoreByTime : c.hasMoreByCenter, next: () => c.nextPage() }}
      topOnFilter
      summaryLoad={{ status: c.heldFigures, retry: () => void c.getUserPackages(), label: '보유 시간패키지' }}
      summary={
        isTimeView && (
          <TimePackageSummaryList
            rows={c.sharedTimePackageSumDetailList.value}
            footer="* 잔여시간이 소멸된 지점은 지점별 항목에서 조회할 수 있습니다."
          />
        )
      }
      charge={
        <button
          type="button"
          className="tp-charge"
          style={{ background: AppColors.point3 }}
          aria-label="시간패키지 충전"
          onClick={() => void charge(c, center, route)}
        >
          <TintedIcon src="assets/icon/btn_my_timepack_charge.png" color="#ffffff" size={30} />
        </button>
      }
    >
      <TimePackageDetailList />
    </HistoryFrame>
  );
});
