import { showCheckButtonDialog } from '../components/dialog/check_button_dialog';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showQuestionDialog } from '../components/dialog/two_button_dialog';
import { AUTH_RESEND_QUESTION, BIRTH_DATE_CHECK, PASSWORD_CHECK, SIGNUP_TITLE } from '../constants/messages';
import { Env } from '../env/env';
import { nav } from '../kit/navigator';
import { RxMap } from '../kit/rx';
import { OneAtATime } from '../kit/sequencer';
import { Routes } from '../screen/routes';
import { Countdown, countdownText } from '../util/countdown';
import { DateTimeUtil } from '../util/date_time_util';
import { SignupNetwork } from '../util/network';
import { outcomeOf, serverMessage } from '../util/reply';

export { countdownText };

/** The sign-up button's text: the app name unless the edition asks for the plain label. */
export function signupLabel(): string {
  return Env.i.plainSignupLabel ? SIGNUP_TITLE : `${Env.i.appName} ${SIGNUP_TITLE}`;
}

/** Keys of the form, in the order they are sent. */
export const SIGNUP_KEYS = [
  'userid',
  'auth_num',
  'password',
  'passwordCheck',
  'app_install_uid',
  'user_jnum',
  'user_sex',
  'od_center_uid',
  'user_name',
  'dong',
  'ho',
] as const;

export type SignupKey = (typeof SIGNUP_KEYS)[number];
export type AgreeKey = 'agreeService' | 'privateInfo' | 'marketing';
const AGREE_KEYS: readonly AgreeKey[] = ['agreeService', 'privateInfo', 'marketing'];

/**
 * The sign-up form, its consents and the SMS countdown; sends the authentication number and
 * creates the member. The password reset borrows it for the number and the countdown.
 */
export class SignupController extends SignupNetwork {
  readonly countdown = new Countdown();
  readonly authTimerOn = this.countdown.on;
  readonly authSeconds = this.countdown.seconds;
  readonly signupData = new RxMap<SignupKey, string>(SIGNUP_KEYS.map((k) => [k, '']));
  readonly agreeData = new RxMap<AgreeKey, boolean>(AGREE_KEYS.map((k) => [k, false]));
  private readonly joining = new OneAtATime();

  get authTimer(): ReturnType<typeof setInterval> | null {
    return this.countdown.timer;
  }

  /** Empty while no number is pending; otherwise "m:ss". */
  get remainingTime(): string {
    return this.countdown.text;
  }

  get allAgree(): boolean {
    const a = this.agreeData;
    return !!(a.get('agreeService') && a.get('privateInfo') && a.get('marketing'));
  }

  field(key: SignupKey): string {
    return this.signupData.get(key) ?? '';
  }

  setField(key: SignupKey, value: string): void {
    this.signupData.set(key, value);
  }

  /** A consent's box tapped. */
  toggleAgree(key: AgreeKey): void {
    this.agreeData.set(key, !this.agreeData.get(key));
  }

  /** A consent given by confirming its terms. */
  agree(key: AgreeKey): void {
    this.agreeData.set(key, true);
  }

  /** "전체동의": every consent on, or every one off when all were given. */
  toggleAllAgree(): void {
    const on = !this.allAgree;
    for (const k of AGREE_KEYS) this.agreeData.set(k, on);
  }

  async sendAuthNumber(): Promise<void> {
    this.countdown.stop();
    const reply = await this.postRequest('/user/insertUserAuthNumMo.jspx', {
      uid: '',
      userid: this.field('userid'),
      od_center_uid: '',
    });
    if (this.disposed) return;
    const o = outcomeOf(reply);
    if (o.kind === 'http') return;
    if (o.kind === 'ok') {
      // A reply that overtook another: only one countdown ever runs.
      this.countdown.start();
      return;
    }
    void showCheckButtonDialog(serverMessage(reply));
  }

  /** The checks in order; the first that fails shows its message. Double taps are ignored. */
  async signup(): Promise<void> {
    if (this.joining.busy) return;
    if (!(this.authTimerOn.peek() && this.field('auth_num').length >= 6)) {
      void showQuestionDialog(AUTH_RESEND_QUESTION, () => {
        void this.sendAuthNumber();
        nav.pop();
      });
      return;
    }
    const password = this.field('password');
    if (!(password.length >= 6 && password === this.field('passwordCheck'))) {
      void showOneButtonDialog(PASSWORD_CHECK);
      return;
    }
    const birth = this.field('user_jnum');
    if (birth !== '' && !DateTimeUtil.isBirthDate(birth)) {
      void showOneButtonDialog(BIRTH_DATE_CHECK);
      return;
    }
    if (!(this.agreeData.get('agreeService') && this.agreeData.get('privateInfo'))) {
      void showOneButtonDialog('이용약관에 동의해주세요.');
      return;
    }
    const form: Record<string, string> = Object.fromEntries(SIGNUP_KEYS.map((k) => [k, this.field(k)]));
    if (Env.i.residenceSignup) {
      const { user_name, dong, ho } = form;
      if (!user_name || !dong || !ho) {
        void showOneButtonDialog('필수 항목을 입력해주세요.');
        return;
      }
      form.user_name = `${user_name}/${dong}동/${ho}호`;
    }
    await this.joining.run(() => this.join(form));
  }

  private async join(form: Record<string, string>): Promise<void> {
    const reply = await this.postRequest('/user/insertUserJoinMo.jspx', form);
    const o = outcomeOf(reply);
    switch (o.kind) {
      case 'ok': {
        this.countdown.reset();
        const msg = serverMessage(reply, '');
        if (msg) await showOneButtonDialog(msg);
        void nav.offAll(Routes.LoginScreen);
        return;
      }
      case 'refused':
        // The member can correct the form: the number stays valid.
        void showCheckButtonDialog(serverMessage(reply));
        return;
      case 'failed':
        this.countdown.stop();
        void showCheckButtonDialog(serverMessage(reply));
        return;
      case 'http':
        this.countdown.stop();
    }
  }

  /** Leaving the screen ends the countdown. */
  override onClose(): void {
    this.countdown.reset();
  }
}
