/*
 * Takes the phone number and password and passes them with the auto-login choice to the app
 * controller. The two texts are kept in a ref that the boxes write on each change and `login`
 * reads when the button is tapped, so just the checkbox redraws the screen. The remaining buttons
 * lead to the password reset and to signup. No check of the typed values is made here, so empty
 * ones reach the controller too.
 */
import { useRef, useState } from 'react';
import { AppCheckBox } from '../components/common/app_check_box';
import { CompanyInfo } from '../components/common/company_info';
import { InputBox, TextController } from '../components/login/input_box';
import { LoginScreenButton } from '../components/login/login_screen_button';
import '../components/login/login.css';
import '../style/account.css';
import { AppColors } from '../constants/app_colors';
import { PASSWORD_LABEL } from '../constants/messages';
import { AppController } from '../controllers/app_controller';
import { signupLabel } from '../controllers/signup_controller';
import { Env } from '../env/env';
import { nav } from '../kit/navigator';
import { useFind } from '../kit/view';
import { Routes } from './routes';

/** Login with the phone number and the 6-digit password; the app controller does the rest. */
export default function LoginScreen() {
  const app = useFind(AppController);
  // The initializer function runs on the first render alone, so each box keeps one text controller
  // for as long as the screen lives. The setter is left out because the controller is never
  // swapped.
  const [phoneBox] = useState(() => new TextController());
  const [passwordBox] = useState(() => new TextController());
  // This one is state, unlike the texts, because the drawn check mark has to follow it.
  const [keepLogin, setKeepLogin] = useState(false);
  // Typed values live outside React state: typing does not redraw the screen.
  const typed = useRef({ phone: '', password: '' });

  // The controller ignores a second login while one is in flight.
  const login = () => app.login(typed.current.phone, typed.current.password, keepLogin);

  // Set on the body, the heading and the options row alike. A click inside the heading also
  // bubbles up to the body, so the handler acts just where the click landed directly.
  const unfocus = (e: React.MouseEvent) => {
    // Without the target test, a tap on an input would bubble up here and take the focus away from
    // the box just tapped. `activeElement` can be null, hence the optional call.
    if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
  };

  return (
    <div className="login-screen" data-testid="login-screen">
      <main className="login-body" onClick={unfocus}>
        <h1 className="login-brand" onClick={unfocus}>
          <img src={Env.i.logoImagePath} alt="" />
          <span>{Env.i.appName}</span>
        </h1>
        <InputBox
          hintText="휴대폰 번호"
          controller={phoneBox}
          nextAction
          isPhone
          onChanged={(v) => {
            // Mutates the ref in place, so `login` reads the newest text even though no render
            // happened since.
            typed.current.phone = v;
          }}
        />
        <InputBox
          hintText={PASSWORD_LABEL}
          controller={passwordBox}
          obscureText
          length={6}
          onChanged={(v) => {
            // The box is given a length of 6, but a shorter password is stored and sent as it is.
            typed.current.password = v;
          }}
        />
        <div className="login-options" onClick={unfocus}>
          <label className="login-auto">
            <input
              type="checkbox"
              className="sr-only"
              checked={keepLogin}
              onChange={() => setKeepLogin((v) => !v)}
            />
            <AppCheckBox isChecked={keepLogin} />
            자동로그인
          </label>
          <button
            type="button"
            className="login-reset"
            onClick={() => void nav.push(Routes.ChangePasswordScreen)}
          >
            비밀번호 재설정
          </button>
        </div>
        <LoginScreenButton
          icon="assets/icon/btn_menu_lock.png"
          color={AppColors.pointblue}
          text="로그인"
          onTap={() => void login()}
        />
        <LoginScreenButton
          icon="assets/icon/btn_menu_lock_copy.png"
          color={AppColors.point3}
          text={signupLabel()}
          onTap={() => void nav.push(Routes.SignupScreen)}
        />
      </main>
      <footer className="login-footer">
        <CompanyInfo showVersion={false} />
      </footer>
    </div>
  );
}
