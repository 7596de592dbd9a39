/*
 * Lays out the sign-up form as four blocks over one SignupController made for this visit. Only the
 * phone block is handed the controller as a prop; the password, user-info and consent blocks are
 * drawn without props. The bottom button passes no form data, since signup takes what it needs
 * from the controller.
 */
import '../style/account.css';
import '../style/signup.css';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { AgreeTable } from '../components/signup/agree_table';
import { MobileTable } from '../components/signup/mobile_table';
import { PasswordTable } from '../components/signup/password_table';
import { UserInfoTable } from '../components/signup/user_info_table';
import { AppColors } from '../constants/app_colors';
import { SIGNUP_TITLE } from '../constants/messages';
import { SignupController } from '../controllers/signup_controller';
import { usePut } from '../kit/view';
import { unfocus } from '../util/unfocus';

/** The sign-up form; every check and message is the controller's. */
export default function SignupScreen() {
  // A fresh controller per visit: an empty form, no consents, no countdown.
  const c = usePut(() => new SignupController(), { own: true });
  // Nothing of the controller is read while drawing here, so this component needs no observer
  // around it. A tap anywhere in the main area calls unfocus; the join button sits outside that
  // area, so tapping it starts signup without that call.
  return (
    <div className="acc-screen" data-testid="signup-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction={false}
        centerTitle
        title={SIGNUP_TITLE}
      />
      <main className="acc-body" onClick={unfocus}>
        <p className="su-required-note">* 필수사항</p>
        <div className="su-section">
          <MobileTable controller={c} />
        </div>
        <div className="su-section">
          <PasswordTable />
        </div>
        <div className="su-section">
          <UserInfoTable />
        </div>
        <AgreeTable />
      </main>
      <button
        type="button"
        className="acc-bottom-bar"
        style={{ background: AppColors.point1 }}
        onClick={() => void c.signup()}
      >
        가입
      </button>
    </div>
  );
}
