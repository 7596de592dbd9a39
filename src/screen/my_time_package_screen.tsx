/*
 * Draws the time package screen through HistoryFrame, with paging and, in the by-time view, the
 * summary of held packages. The controller keeps separate rows, load status and has-more flags for
 * each view, and the render picks the set that matches isTimeView. On mount the by-time search
 * always runs first; a usable centerName then switches to that center once the search has
 * finished.
 */
import '../components/time_package/time_package.css';
import { useEffect } from 'react';
import { TintedIcon } from '../components/common/tinted_icon';
import { HistoryFrame } from '../components/history/history_frame';
import { TimePackageDetailList } from '../components/time_package/time_package_detail_list';
import { TimePackageSummaryList } from '../components/time_package/time_package_summary_list';
import { AppColors } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { CenterController } from '../controllers/center_controller';
import { HeldCenterCharge, PACKAGE_CHARGE } from '../controllers/held_center_charge';
import { TimePackageController } from '../controllers/time_package_controller';
import { observer, useFind, usePut } from '../kit/view';

/** "나의 시간패키지": the purchases held, the ledger by date or by center, the charge button. */
export default observer(function MyTimePackageScreen({ centerName = '' }: { centerName?: string }) {
  const c = usePut(() => new TimePackageController());
  // The charge button loads its own center here, whatever a center page below holds.
  usePut(() => new CenterController(), { own: true });
  const charge = usePut(() => new HeldCenterCharge(PACKAGE_CHARGE), { own: true });
  const app = useFind(AppController);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    // Cleared by the cleanup, so a search that ends after the screen has gone does not go on to
    // open a center.
    let live = true;
    const close = c.openScreen();
    void (async () => {
      // Awaited before the center is looked up, so the by-time rows are requested even when a
      // center page follows, and the two loads started here do not overlap.
      await c.searchByTime();
      if (!live || centerName === '') return;
      // A member center without a uid counts as no match: the screen stays as from the menu.
      const m = app.myCenterList.peek().find((x) => x.centerName === centerName);
      if (!m || m.centerUid === '') return;
      await c.openAtCenter(m.centerUid, m.centerName);
    })();
    // Clears the flag before closing, so the pending opening steps stop at their next check of it.
    return () => {
      live = false;
      close();
    };
  }, []);

  const isTimeView = c.isTimeView.value;
  // The row count handed to paging. A center with no entry in the map yet counts as 0 rows instead
  // of failing on undefined.
  const rows = isTimeView
    ? c.historyByTime.length
    : (c.historyByCenter.get(c.selectedCenterName.value)?.length ?? 0);

  // The rows, has-more flag and first-page status must all come from the same view; mixing them
  // would page one list by the state of the other.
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
          onClick={() => void charge.charge()}
        >
          <TintedIcon src="assets/icon/btn_my_timepack_charge.png" color="#ffffff" size={30} />
        </button>
      }
    >
      <TimePackageDetailList />
    </HistoryFrame>
  );
});
