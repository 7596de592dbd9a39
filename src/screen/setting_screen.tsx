/*
 * Shows the member's settings on top of the shared AppController: the switches draw its push and
 * guardian values and hand each change back to it or to flipParent. Opening the page refreshes the
 * user info and starts a version check, whose answer is the one piece of state kept here and picks
 * the chip beside the version number. Withdrawal goes through a question dialog first.
 */
import '../style/account.css';
import '../components/menu/menu.css';
import { useEffect, useState } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { openStorePage } from '../components/common/store_page';
import { showQuestionDialog } from '../components/dialog/two_button_dialog';
import { MenuItem } from '../components/menu/menu_item';
import { MenuItemWithSwitch } from '../components/menu/menu_item_with_switch';
import { AuthNumCheck } from '../components/signup/auth_num_check';
import { AppColors } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { flipParent } from '../controllers/parent_alert';
import { Env } from '../env/env';
import { nav } from '../kit/navigator';
import { observer, useFind } from '../kit/view';
import { Routes } from './routes';

const WITHDRAW_QUESTION =
  '회원 탈퇴 시 이용 중인 상품 및 내역이\n 모두 삭제되며 복구할 수 없습니다.\n정말 탈퇴하시겠습니까?';
/**
 * Tests for exactly false, so null and true share the plain label. The update button thus appears
 * only after a check has answered that the version is not the latest, never while the answer is
 * pending or after the check failed.
 */
const VersionChip = ({ latest }: { latest: boolean | null }) =>
  latest === false ? (
    <button
      type="button"
      className="setting-chip"
      style={{ background: AppColors.point3, color: '#ffffff' }}
      onClick={() => void openStorePage()}
    >
      UPDATE
    </button>
  ) : (
    <span className="setting-chip setting-chip-latest">최신버전입니다.</span>
  );

/** Guide, push and guardian switches, withdrawal, and the app's version. */
export default observer(function SettingScreen() {
  const app = useFind(AppController);
  // Null until the version check answers, and still null if it fails.
  const [latest, setLatest] = useState<boolean | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that comes after the
    // page has closed no longer sets state.
    let live = true;
    // Not awaited: the page draws at once with the values the controller holds, and the version
    // check does not wait for the user info.
    void app.getUserInfo();
    // A failed check is swallowed on purpose of the flow here: the chip keeps its label and the
    // rest of the page works on.
    app
      .lastVersionCheck()
      .then((v) => live && setLatest(v))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [app]);

  return (
    <div className="acc-screen acc-white" data-testid="setting-screen">
      <AppBarWidget leading="assets/icon/btn_back_arrow_bold.png" showUsingAction centerTitle title="설정" />
      <main className="acc-body setting-body">
        <div>
          <button type="button" className="menu-tap" onClick={() => void nav.push(Routes.GuideScreen)}>
            <MenuItem icon="assets/icon/btn_menu_help.png" title="앱이용 가이드" />
          </button>
          <MenuItemWithSwitch
            icon="assets/icon/btn_menu_notice.png"
            title="푸쉬알람"
            value={app.pushMessage.value}
            onChanged={() => void app.switchPushMessage()}
          />
          <MenuItemWithSwitch
            icon="assets/icon/btn_menu_alert.png"
            title="보호자 알림"
            value={app.parentMessage.value}
            onChanged={() => flipParent(app, <AuthNumCheck />)}
          />
          <button
            type="button"
            className="menu-tap"
            onClick={() =>
              void showQuestionDialog(WITHDRAW_QUESTION, () => {
                // Runs only as the dialog's confirm callback. The pop comes first and the
                // withdrawal starts right after it, so navigation does not wait for the request.
                nav.pop();
                void app.deleteUser();
              })
            }
          >
            <MenuItem icon="assets/icon/btn_menu_withdraw.png" title="회원탈퇴" />
          </button>
        </div>
        <section className="setting-about" aria-label="앱 정보">
          <div className="setting-logo">
            <img src={Env.i.logoImagePath} alt={Env.i.appName} />
          </div>
          <div className="setting-version-block">
            <p className="setting-app-name">{Env.i.appName}</p>
            <p className="setting-app-name-en">{Env.i.appNameEn}</p>
            <div className="setting-version-row">
              <span>
                Ver. <span style={{ color: AppColors.point3 }}>{app.packageInfo.value.version}</span>
              </span>
              <VersionChip latest={latest} />
            </div>
          </div>
        </section>
      </main>
    </div>
  );
});
