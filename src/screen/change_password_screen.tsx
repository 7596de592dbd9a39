import '../style/account.css';
import '../style/signup.css';
import { useId, useRef, useState } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showQuestionDialog } from '../components/dialog/two_button_dialog';
import { PasswordRow } from '../components/signup/password_table';
import { AppColors } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { AUTH_RESEND_QUESTION, SignupController } from '../controllers/signup_controller';
import { nav } from '../kit/navigator';
import { observer, useFind, usePut } from '../kit/view';
import { SignupStyle } from '../style/signup_style';

/** A new password must be exactly 6 digits, typed the same twice. */
export function newPasswordOk(password: string, confirmation: string): boolean {
  return /^\d{6}$/.test(password) && password === confirmation;
}

export type ResetStep = 'resend' | 'password' | 'send';

/** What "확인" does with the typed texts: ask to resend, refuse the password, or send. */
export function resetStep(authNum: string, password: string, confirmation: string): ResetStep {
  if (authNum.length !== 6) return 'resend';
  return newPasswordOk(password, confirmation) ? 'send' : 'password';
}

const Timer = observer(function Timer({ c }: { c: SignupController }) {
  return (
    <span className="su-timer" style={{ color: AppColors.point3 }} data-testid="auth-timer">
      {c.remainingTime}
    </span>
  );
});

/** Password reset of a member who cannot log in, proved by an SMS number. */
export default function ChangePasswordScreen() {
  const app = useFind(AppController);
  const c = usePut(() => new SignupController(), { own: true });
  const [phone, setPhone] = useState('');
  const [authNum, setAuthNum] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const busy = useRef(false);
  const ids = { phone: useId(), auth: useId(), pw: useId(), pw2: useId() };

  const confirm = async () => {
    const step = resetStep(authNum, password, confirmation);
    if (step === 'resend') {
      void showQuestionDialog(AUTH_RESEND_QUESTION, () => {
        nav.pop();
        void c.sendAuthNumber();
      });
      return;
    }
    if (step === 'password') {
      void showOneButtonDialog('비밀번호를 확인해주세요.');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      await app.updateUserPassword({ userid: phone, password, auth_num: authNum });
    } finally {
      busy.current = false;
    }
  };

  const unfocus = (e: React.MouseEvent) => {
    if (!(e.target as HTMLElement).closest('input, button'))
      (document.activeElement as HTMLElement | null)?.blur();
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
          <table className="su-table">
            <colgroup>
              <col style={{ width: SignupStyle.labelWidth }} />
              <col />
            </colgroup>
            <tbody>
              <tr>
                <th scope="row">
                  <label htmlFor={ids.phone}>* 휴대폰 번호</label>
                </th>
                <td>
                  <div className="su-cell">
                    <input
                      id={ids.phone}
                      className="su-input"
                      inputMode="numeric"
                      autoComplete="tel"
                      value={phone}
                      onChange={(e) => {
                        setPhone(e.target.value);
                        c.setField('userid', e.target.value);
                      }}
                    />
                    <button
                      type="button"
                      className="su-link"
                      style={{ color: SignupStyle.linkColor }}
                      onClick={() => void c.sendAuthNumber()}
                    >
                      인증번호 전송
                    </button>
                  </div>
                </td>
              </tr>
              <tr>
                <th scope="row">
                  <label htmlFor={ids.auth}>* 인증번호</label>
                </th>
                <td>
                  <div className="su-cell">
                    <input
                      id={ids.auth}
                      className="su-input"
                      inputMode="numeric"
                      autoComplete="one-time-code"
                      placeholder="인증번호 입력"
                      value={authNum}
                      onChange={(e) => setAuthNum(e.target.value)}
                    />
                    <Timer c={c} />
                  </div>
                </td>
              </tr>
            </tbody>
          </table>
        </div>
        <div className="su-section">
          <table className="su-table">
            <colgroup>
              <col style={{ width: SignupStyle.labelWidth }} />
              <col />
            </colgroup>
            <tbody>
              <PasswordRow
                id={ids.pw}
                label="* 비밀번호"
                hint="숫자 6자리 입력"
                value={password}
                onChange={setPassword}
                ok={password.length === 6}
                markLabel="비밀번호"
              />
              <PasswordRow
                id={ids.pw2}
                label="* 비밀번호 확인"
                hint="숫자 6자리 입력"
                value={confirmation}
                onChange={setConfirmation}
                ok={password.length === 6 && password === confirmation}
                markLabel="비밀번호 확인"
              />
            </tbody>
          </table>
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
