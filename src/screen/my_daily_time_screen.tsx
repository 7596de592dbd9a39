/*
 * Draws the pass screen through one HistoryFrame whose content follows the controller's isTimeView
 * flag: the by-time view puts the summary of held passes with the records, and the by-center view
 * leaves it out. On mount the effect calls openScreen first and then starts exactly one history
 * load, either by time or at the center named by the centerName prop. The charge button goes
 * through its own HeldCenterCharge and does not touch the history state here.
 */
import '../style/account.css';
import '../components/daily_time/daily_time.css';
import { useEffect } from 'react';
import { TintedIcon } from '../components/common/tinted_icon';
import { DailyTimeDetailList } from '../components/daily_time/daily_time_detail_list';
import { DailyTimeSummaryList } from '../components/daily_time/daily_time_summary_list';
import { HistoryFrame } from '../components/history/history_frame';
import { AppColors } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { CenterController } from '../controllers/center_controller';
import { DailyTimeController } from '../controllers/daily_time_controller';
import { HeldCenterCharge, PASS_CHARGE } from '../controllers/held_center_charge';
import { observer, useFind, usePut } from '../kit/view';
import { debugLog, errorText } from '../util/log';

const FOOTER = '* 이용 기간이 소멸된 지점은 지점별 항목 또는 구매내역에서 조회할 수 있습니다.';
/**
 * Takes the label first and returns the catch handler, so logError('historyByTime') writes one
 * ERROR line naming that load and the rejection ends there.
 */
const logError = (what: string) => (e: unknown) => debugLog('ERROR', `기간권 ${what} ${errorText(e)}`);

/** "나의 기간권": the passes held now and the pass records, by date or by center. */
export default observer(function MyDailyTimeScreen({ centerName = '' }: { centerName?: string }) {
  const c = usePut(() => new DailyTimeController());
  // The charge button loads its own center here, whatever a center page below holds.
  usePut(() => new CenterController(), { own: true });
  const app = useFind(AppController);
  const charge = usePut(() => new HeldCenterCharge(PASS_CHARGE), { own: true });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening steps run once
  useEffect(() => {
    const close = c.openScreen();
    // A member center without a uid cannot be loaded: such a name opens as from the menu.
    const member = centerName ? app.myCenterList.peek().find((m) => m.centerName === centerName) : undefined;
    // An empty name skips the search and an unknown one finds nothing, so both load by time, as
    // does a match whose centerUid is ''. The list is read once, at mount.
    if (!member || member.centerUid === '') {
      c.getHistoryByTime().catch(logError('historyByTime'));
    } else {
      c.openAtCenter(member.centerUid, member.centerName).catch(logError('historyByCenter'));
    }
    return close;
  }, []);

  // Read once per render, so the status and the summary below always describe the same view.
  const byTime = c.isTimeView.value;
  return (
    <HistoryFrame
      look="pass"
      title="나의 기간권"
      testId="my-daily-time-screen"
      listLabel="기간권 내역"
      controls={c}
      tabs={c}
      status={byTime ? c.timeFirstPage : c.centerFirstPage}
      summaryLoad={{ status: c.heldFigures, retry: () => void c.getDailyTimeSum(), label: '보유 기간권' }}
      summary={byTime && <DailyTimeSummaryList items={c.dailyTimeSumList.value} footer={FOOTER} />}
      charge={
        <button
          type="button"
          className="mp-charge"
          aria-label="기간권 연장"
          style={{ background: AppColors.point3 }}
          onClick={() => void charge.charge()}
        >
          <TintedIcon src="assets/icon/btn_my_period_charge.png" color="#ffffff" size={30} />
        </button>
      }
    >
      <DailyTimeDetailList />
    </HistoryFrame>
  );
});
