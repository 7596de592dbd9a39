/*
 * Collects a phone number, the SMS number and a new password typed twice, then sends the reset.
 * The texts live in React state here; `resetStep` judges them when the bottom button is pressed,
 * and one of its three results leads to the app controller's request while the other two open a
 * dialog. The signup controller handles the SMS side, so the phone number is copied into it as
 * well.
 */
import { AUTH_RESEND_QUESTION, PASSWORD_CHECK } from '../constants/messages';
import '../style/account.css';
import '../style/signup.css';
import { useState } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showQuestionDialog } from '../components/dialog/two_button_dialog';
import { NewPasswordRows } from '../components/signup/new_password_rows';
import { PhoneAuthRows } from '../components/signup/phone_auth_rows';
import { SuTable } from '../components/signup/su_table';
import { AppColors } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { SignupController } from '../controllers/signup_controller';
import { nav } from '../kit/navigator';
import { useFind, usePut } from '../kit/view';
import { unfocus } from '../util/unfocus';
import { resetStep } from './change_password_screen_rule';

/** Password reset of a member who cannot log in, proved by an SMS number. */
export default function ChangePasswordScreen() {
  const app = useFind(AppController);
  // An instance of this screen's own, so the phone number written into it below does not land in a
  // signup form held by another screen.
  const c = usePut(() => new SignupController(), { own: true });
  const [phone, setPhone] = useState('');
  const [authNum, setAuthNum] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const confirm = async () => {
    // The SMS number is judged first: `12345` gives 'resend' even with a good password. `123456`
    // with 111111 and 111112 gives 'password'; with 111111 typed twice it gives 'send'. Whether
    // the SMS number is the right one is not known at this point.
    const step = resetStep(authNum, password, confirmation);
    if (step === 'resend') {
      void showQuestionDialog(AUTH_RESEND_QUESTION, () => {
        nav.pop();
        void c.sendAuthNumber();
      });
      // Without this return the reset would go out while the question is still open.
      return;
    }
    if (step === 'password') {
      void showOneButtonDialog(PASSWORD_CHECK);
      return;
    }
    // A second "확인" while the reset is sent is ignored by the controller.
    await app.updateUserPassword({ userid: phone, password, auth_num: authNum });
  };

  return (
    <div className="acc-screen" data-testid="change-password-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction={false}
        centerTitle
        title="비밀번호 재설정"
      />
      <main className="acc-body" onClick={unfocus}>
        <div className="su-section" style={{ paddingTop: 16 }}>
          <SuTable>
            <PhoneAuthRows
              controller={c}
              phone={phone}
              onPhone={(t) => {
                setPhone(t);
                // `sendAuthNumber` is called without a number, so the controller needs its own
                // copy, renewed on every edit.
                c.setField('userid', t);
              }}
              authNum={authNum}
              onAuthNum={setAuthNum}
            />
          </SuTable>
        </div>
        <div className="su-section">
          <SuTable>
            <NewPasswordRows
              password={password}
              onPassword={setPassword}
              confirmation={confirmation}
              onConfirmation={setConfirmation}
            />
          </SuTable>
        </div>
      </main>
      <button
        type="button"
        className="acc-bottom-bar"
        style={{ background: AppColors.point1 }}
        onClick={() => void confirm()}
      >
        확인
      </button>
    </div>
  );
}
