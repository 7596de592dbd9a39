import '../style/account.css';
import '../components/menu/menu.css';
import type { ReactNode } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { CompanyInfo } from '../components/common/company_info';
import { LoadingMark } from '../components/common/list_status';
import { MenuItem } from '../components/menu/menu_item';
import { AppColors } from '../constants/app_colors';
import {
  LOCKER_HISTORY_TITLE,
  NOTICES_TITLE,
  PURCHASE_HISTORY_TITLE,
  RETRY_TEXT,
  SEAT_HISTORY_TITLE,
  TIME_PACKAGE_TITLE,
} from '../constants/messages';
import { AppController } from '../controllers/app_controller';
import { DailyTimeController } from '../controllers/daily_time_controller';
import { openPurchaseHistory } from '../controllers/navigation_ops';
import { TimePackageController } from '../controllers/time_package_controller';
import type { FirstPageLoad } from '../kit/list_load';
import { nav } from '../kit/navigator';
import { observer, useFind, usePut } from '../kit/view';
import { readable } from '../style/readable_color';
import { Routes } from './routes';

interface Row {
  icon: string;
  title: string;
  onTap: () => void;
  /** The row's summary, read from its controller. */
  Trailing?: () => ReactNode;
  /** Over the summary once its load failed: why, and a tap that loads it again. */
  Retry?: () => ReactNode;
}

/** "N개 지점  |  총 …": the centers held at and the total, as they arrive. */
const summary = (centers: number, total: string) => (
  <span className="menu-summary">{`${centers}개 지점  |  총 ${total}`}</span>
);

/**
 * A summary's figures as its controller holds them: the spinner until its load has finished, and
 * no figures when no load has brought them (zeros would read as the member holding none; the
 * failure is said by `SummaryRetry` over the same place).
 */
function figures(load: FirstPageLoad, text: () => ReactNode): ReactNode {
  const status = load.status.value.kind;
  if (status === 'loading') return <LoadingMark small />;
  return status === 'loaded' ? text() : null;
}

/** A failed summary: the first line of why, and "다시 시도", a button of its own beside the row's. */
const SummaryRetry = observer(function SummaryRetry({
  load,
  title,
  retry,
}: {
  load: FirstPageLoad;
  title: string;
  retry: () => void;
}) {
  const s = load.status.value;
  if (s.kind !== 'failed') return null;
  const reason = s.message.split('\n')[0];
  return (
    <button
      type="button"
      className="menu-summary-retry"
      aria-label={`${reason} ${RETRY_TEXT} (${title})`}
      onClick={retry}
    >
      <span className="menu-summary-failed">{reason}</span>
      <span className="menu-summary-retry-text" style={{ color: readable(AppColors.point3) }}>
        {RETRY_TEXT}
      </span>
    </button>
  );
});

const DailyTimeSummary = observer(function DailyTimeSummary() {
  const passes = useFind(DailyTimeController);
  return figures(passes.heldFigures, () =>
    summary(passes.haveCenterList.length, `${passes.totalDailyTime}일`),
  );
});

const TimePackageSummary = observer(function TimePackageSummary() {
  const packages = useFind(TimePackageController);
  return figures(packages.heldFigures, () =>
    summary(packages.sharedTimePackageSumList.length, packages.sharedTimePackageTotalMin),
  );
});

function DailyTimeRetry() {
  const passes = useFind(DailyTimeController);
  return (
    <SummaryRetry load={passes.heldFigures} title="기간권" retry={() => void passes.getDailyTimeSum()} />
  );
}

function TimePackageRetry() {
  const packages = useFind(TimePackageController);
  return (
    <SummaryRetry
      load={packages.heldFigures}
      title={TIME_PACKAGE_TITLE}
      retry={() => void packages.getUserPackages()}
    />
  );
}

const rows: Row[] = [
  {
    icon: 'assets/icon/btn_menu_timepack.png',
    title: TIME_PACKAGE_TITLE,
    onTap: () => void nav.push(Routes.MyTimePackageScreen, { centerName: '' }),
    Trailing: () => <TimePackageSummary />,
    Retry: () => <TimePackageRetry />,
  },
  {
    icon: 'assets/icon/btn_menu_period.png',
    title: '기간권',
    onTap: () => void nav.push(Routes.MyDailyTimeScreen, { centerName: '' }),
    Trailing: () => <DailyTimeSummary />,
    Retry: () => <DailyTimeRetry />,
  },
  {
    icon: 'assets/icon/btn_menu_seat_locker_copy.png',
    title: SEAT_HISTORY_TITLE,
    onTap: () => void nav.push(Routes.MySeatScreen),
  },
  {
    icon: 'assets/icon/btn_menu_seat_locker_copy.png',
    title: LOCKER_HISTORY_TITLE,
    onTap: () => void nav.push(Routes.MyLockerScreen),
  },
  {
    icon: 'assets/icon/btn_menu_money_copy.png',
    title: PURCHASE_HISTORY_TITLE,
    onTap: () => void openPurchaseHistory(),
  },
  {
    icon: 'assets/icon/btn_menu_notice.png',
    title: NOTICES_TITLE,
    onTap: () => void nav.push(Routes.NoticeListScreen),
  },
  {
    icon: 'assets/icon/btn_menu_setting.png',
    title: '설정',
    onTap: () => void nav.push(Routes.SettingScreen),
  },
];

/** The member's own page: who is logged in, the entries, the footer with the version. */
export default observer(function MenuScreen() {
  const app = useFind(AppController);
  // Registered before the rows are drawn: the summaries fill in as their loads answer.
  usePut(() => new DailyTimeController());
  usePut(() => new TimePackageController());
  const user = app.user.value;
  return (
    <div className="acc-screen acc-white" data-testid="menu-screen">
      <AppBarWidget leading="assets/icon/btn_x.png" showUsingAction title="" />
      {/* The footer scrolls with the entries: kept under the screen's edge it hid the last ones. */}
      <main className="acc-body menu-body">
        <div className="menu-header">
          <span className="menu-member">{user ? `${user.telObscureFormat}님 ` : ''}</span>
          <span className="menu-links">
            <button type="button" onClick={() => void nav.push(Routes.MyInfoScreen)}>
              내 정보 관리
            </button>
            <span className="menu-links-bar" aria-hidden="true" />
            <button type="button" onClick={() => app.logout()}>
              로그아웃
            </button>
          </span>
        </div>
        <nav aria-label="메뉴">
          {rows.map((r) => (
            <div key={r.title} className="menu-row">
              <button type="button" className="menu-tap" onClick={r.onTap}>
                <MenuItem icon={r.icon} title={r.title} trailing={r.Trailing?.()} />
              </button>
              {r.Retry?.()}
            </div>
          ))}
        </nav>
        <CompanyInfo showVersion />
      </main>
    </div>
  );
});
