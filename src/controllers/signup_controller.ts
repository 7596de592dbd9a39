import { showCheckButtonDialog } from '../components/dialog/check_button_dialog';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showQuestionDialog } from '../components/dialog/two_button_dialog';
import { Env } from '../env/env';
import { nav } from '../kit/navigator';
import { Rx, RxMap } from '../kit/rx';
import { Routes } from '../screen/routes';
import { SignupNetwork } from '../util/network';

export const AUTH_SECONDS = 180;
export const AUTH_RESEND_QUESTION = '인증번호가 일치하지 않습니다.\n인증번호를 재전송하시겠습니까?';
export const GENERIC_ERROR = '오류가 발생했습니다.\n다시 시도해주세요.';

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

/** "m:ss" of a countdown. */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The sign-up form, its consents and the SMS countdown; sends the authentication number and
 * creates the member. The password reset borrows it for the number and the countdown.
 */
export class SignupController extends SignupNetwork {
  readonly authTimerOn = new Rx(false);
  readonly authSeconds = new Rx(AUTH_SECONDS);
  authTimer: ReturnType<typeof setInterval> | null = null;
  readonly signupData = new RxMap<SignupKey, string>(SIGNUP_KEYS.map((k) => [k, '']));
  readonly agreeData = new RxMap<AgreeKey, boolean>([
    ['agreeService', false],
    ['privateInfo', false],
    ['marketing', false],
  ]);
  private joining = false;

  /** Empty while no number is pending; otherwise "m:ss". */
  get remainingTime(): string {
    return this.authTimerOn.value ? countdownText(this.authSeconds.value) : '';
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

  private stopTimer(): void {
    if (this.authTimer !== null) clearInterval(this.authTimer);
    this.authTimer = null;
  }

  private tick = (): void => {
    if (this.authSeconds.peek() <= 0) {
      this.authTimerOn.value = false;
      this.authSeconds.value = AUTH_SECONDS;
      this.stopTimer();
    } else {
      this.authSeconds.value = this.authSeconds.peek() - 1;
    }
  };

  async sendAuthNumber(): Promise<void> {
    this.authTimerOn.value = false;
    this.stopTimer();
    const reply = await this.postRequest('/user/insertUserAuthNumMo.jspx', {
      uid: '',
      userid: this.field('userid'),
      od_center_uid: '',
    });
    if (this.route?.removed) return;
    if (reply === null) return;
    if (reply.result_yne === 'Y') {
      // A reply that overtook another: only one countdown ever runs.
      this.stopTimer();
      this.authTimerOn.value = true;
      this.authSeconds.value = AUTH_SECONDS;
      this.authTimer = setInterval(this.tick, 1000);
      return;
    }
    void showCheckButtonDialog(messageOf(reply));
  }

  /** The checks in order; the first that fails shows its message. Double taps are ignored. */
  async signup(): Promise<void> {
    if (this.joining) return;
    if (!(this.authTimerOn.peek() && this.field('auth_num').length >= 6)) {
      void showQuestionDialog(AUTH_RESEND_QUESTION, () => {
        void this.sendAuthNumber();
        nav.pop();
      });
      return;
    }
    const password = this.field('password');
    if (!(password.length >= 6 && password === this.field('passwordCheck'))) {
      void showOneButtonDialog('비밀번호를 확인해주세요.');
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
    this.joining = true;
    try {
      const reply = await this.postRequest('/user/insertUserJoinMo.jspx', form);
      if (reply === null) {
        this.authTimerOn.value = false;
        this.stopTimer();
        return;
      }
      if (reply.result_yne === 'Y') {
        this.authTimerOn.value = false;
        this.authSeconds.value = AUTH_SECONDS;
        this.stopTimer();
        const msg = typeof reply.result_msg === 'string' ? reply.result_msg : '';
        if (msg) await showOneButtonDialog(msg);
        void nav.offAll(Routes.LoginScreen);
        return;
      }
      void showCheckButtonDialog(messageOf(reply));
    } finally {
      this.joining = false;
    }
  }

  /** Leaving the screen ends the countdown. */
  override onClose(): void {
    this.stopTimer();
    this.authTimerOn.value = false;
    this.authSeconds.value = AUTH_SECONDS;
  }
}

/** The server's message; the channel's own failure carries none, so say something useful. */
function messageOf(reply: Record<string, unknown>): string {
  const m = reply.result_msg;
  return typeof m === 'string' && m ? m : GENERIC_ERROR;
}
