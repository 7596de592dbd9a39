import '../style/account.css';
import '../components/daily_time/daily_time.css';
import { useEffect, useRef, useState } from 'react';
import { TintedIcon } from '../components/common/tinted_icon';
import { DailyTimeDetailList } from '../components/daily_time/daily_time_detail_list';
import { DailyTimeSummaryList } from '../components/daily_time/daily_time_summary_list';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showSelectCenterDialog } from '../components/dialog/select_center_dialog';
import { HistoryFrame } from '../components/history/history_frame';
import { AppColors } from '../constants/app_colors';
import { LOADING_TEXT, NETWORK_TEXT } from '../constants/messages';
import { AppController } from '../controllers/app_controller';
import { CenterController } from '../controllers/center_controller';
import { DailyTimeBuyController } from '../controllers/daily_time_buy_controller';
import { DailyTimeController } from '../controllers/daily_time_controller';
import { nav } from '../kit/navigator';
import { put } from '../kit/registry';
import { Rx } from '../kit/rx';
import { observer, useFind, usePut, useRoute } from '../kit/view';
import { debugLog, errorText } from '../util/log';
import { Routes } from './routes';

const FOOTER = '* 이용 기간이 소멸된 지점은 지점별 항목 또는 구매내역에서 조회할 수 있습니다.';
const logError = (what: string) => (e: unknown) => debugLog('ERROR', `기간권 ${what} ${errorText(e)}`);

/**
 * Opens the purchase of a pass at a chosen held center. The choice is the dialog's own (the
 * center filter stays as it is); the purchase opens only once that center has loaded.
 */
function useCharge(c: DailyTimeController, center: CenterController) {
  const route = useRoute();
  const [chosen] = useState(() => new Rx(''));
  const loading = useRef(false);
  const confirm = async () => {
    const uid = chosen.peek();
    if (uid === '' || loading.current) return;
    loading.current = true;
    try {
      await center.getCenter(uid).catch(logError('center'));
      if (center.centerInfo.peek()?.odCenterUid !== uid || center.centerLoadError.peek() !== '') {
        await showOneButtonDialog(center.centerLoadError.peek() || NETWORK_TEXT);
        return;
      }
      // A purchase of its own for this center: never the one of a center page further down.
      put(new DailyTimeBuyController(), { own: true, route });
      void nav.push(Routes.DailyTimeBuyScreen, {});
    } finally {
      loading.current = false;
    }
  };
  return () => {
    // Until the passes are in, no center held can be told from none.
    const held = c.heldFigures.status.peek();
    if (held.kind !== 'loaded') {
      void showOneButtonDialog(held.kind === 'failed' ? held.message : LOADING_TEXT);
      return;
    }
    if (c.haveCenterList.peek().length === 0) {
      void showOneButtonDialog('보유한 기간권이 없어 연장이 불가합니다.');
      return;
    }
    chosen.value = c.selectedCenterUid.peek();
    void showSelectCenterDialog({
      title: '기간권을 연장할 지점을 선택하세요.',
      centers: c.haveCenterList,
      selectedUid: chosen,
      onSelect: (uid) => {
        chosen.value = uid;
      },
      onConfirm: () => void confirm(),
    });
  };
}

/** "나의 기간권": the passes held now and the pass records, by date or by center. */
export default observer(function MyDailyTimeScreen({ centerName = '' }: { centerName?: string }) {
  const c = usePut(() => new DailyTimeController());
  // The charge button loads its own center here, whatever a center page below holds.
  const center = usePut(() => new CenterController(), { own: true });
  const app = useFind(AppController);
  const charge = useCharge(c, center);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening steps run once
  useEffect(() => {
    const close = c.openScreen();
    // A member center without a uid cannot be loaded: such a name opens as from the menu.
    const member = centerName ? app.myCenterList.peek().find((m) => m.centerName === centerName) : undefined;
    if (!member || member.centerUid === '') {
      c.getHistoryByTime().catch(logError('historyByTime'));
    } else {
      c.openAtCenter(member.centerUid, member.centerName).catch(logError('historyByCenter'));
    }
    return close;
  }, []);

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
          onClick={charge}
        >
          <TintedIcon src="assets/icon/btn_my_period_charge.png" color="#ffffff" size={30} />
        </button>
      }
    >
      <DailyTimeDetailList />
    </HistoryFrame>
  );
});
