import { showCheckButtonDialog } from '../../components/dialog/check_button_dialog';
import { showOneButtonDialog } from '../../components/dialog/one_button_popup_dialog';
import { AppApi } from '../../constants/app_api';
import { AUTH_MISMATCH, GENERIC_ERROR } from '../../constants/messages';
import { nav } from '../../kit/navigator';
import type { Rx } from '../../kit/rx';
import type { Actions } from '../../kit/sequencer';
import { UserModel } from '../../model/user_model';
import { platform } from '../../platform/platform';
import { SexX } from '../../types/build_type';
import type { Countdown } from '../../util/countdown';
import { debugLog, errorText } from '../../util/log';
import type { Network, RequestData } from '../../util/network';
import { outcomeOf, serverMessage } from '../../util/reply';
import type { AppLoads } from './app_loads';
import { safely } from './device_store';

const PARENT_AUTH_PATH = '/user/insertParentAuthNumMo.jspx';

/** Every message of the member's account goes through here, so the dialog form is changed in one place. */
export function showMessage(text: string): Promise<void> {
  return showOneButtonDialog(text);
}

/** What the account's actions read and change of the session. */
export interface AccountSession {
  channel: Network;
  loads: AppLoads;
  /** One save, switch or withdrawal of each kind at a time (double taps). */
  actions: Actions;
  user: Rx<UserModel | null>;
  pushMessage: Rx<boolean>;
  parentMessage: Rx<boolean>;
  authNumber: Rx<string>;
  authCountdown: Countdown;
  logout: () => void;
  /** The member reloaded through the app controller's own `getUserInfo`. */
  reloadUser: () => Promise<void>;
}

/** The member's account: the member's data, its changes, the guardian number and the withdrawal. */
export class MemberAccount {
  constructor(private readonly s: AccountSession) {}

  async getUserInfo(): Promise<void> {
    const { s } = this;
    const seq = s.loads.of('user');
    const load = seq.ticket();
    try {
      const o = outcomeOf(await s.channel.postRequest(AppApi.userInfo));
      if (o.kind === 'http') throw new Error('no reply');
      if (!seq.isLatest(load)) return;
      if (o.kind === 'ok') s.user.value = UserModel.fromJson(o.reply);
      s.pushMessage.value = platform.store.getBool('push_message') ?? true;
      const u = s.user.peek();
      if (u) s.parentMessage.value = u.pmobileNo !== '' && u.pmobileYn !== 'N';
    } catch (e) {
      debugLog('ERROR', `getUserInfo ${errorText(e)}`);
    }
  }

  /** Saves the member data the caller built; on success says so, reloads the member and closes the screen. */
  async updateUser(fields: RequestData): Promise<void> {
    await this.s.actions.run('updateUser', async () => {
      const reply = await this.s.channel.postRequest(AppApi.updateUserMo, { data: fields });
      if (outcomeOf(reply).kind === 'ok') {
        await showMessage('회원정보 수정이 완료되었습니다.');
        void this.s.reloadUser();
        nav.pop();
      } else {
        void showMessage(serverMessage(reply));
      }
    });
  }

  async updateUserPassword(fields: RequestData): Promise<void> {
    await this.s.actions.run('updateUserPassword', async () => {
      const reply = await this.s.channel.postRequest(AppApi.updateUserPasswordMo, { data: fields });
      if (outcomeOf(reply).kind === 'ok') {
        await showMessage('비밀번호 재설정이 완료되었습니다.');
        nav.pop();
      } else {
        void showMessage(GENERIC_ERROR);
      }
    });
  }

  /** Switches guardian notifications; switching off needs the number typed in `authNumber`. */
  async modParentMessageYn(turnOn: boolean): Promise<void> {
    const { s } = this;
    await s.actions.run('modParentMessageYn', async () => {
      const u = s.user.peek();
      // The member's own data go along, so a server that saves every field keeps them.
      const reply = await s.channel.postRequest(AppApi.updateUserMo, {
        data: {
          userid: u?.userid ?? '',
          password: '',
          auth_num: turnOn ? '' : s.authNumber.peek(),
          user_name: u?.userName ?? '',
          user_jnum: u?.userJnum ?? '',
          user_sex: u ? SexX.enumToCd(u.userSex) : '',
          pmobile_no: u?.pmobileNo ?? '',
          pmobile_yn: turnOn ? 'Y' : 'N',
        },
      });
      const o = outcomeOf(reply);
      if (o.kind === 'ok') {
        s.parentMessage.value = turnOn;
        // The held member follows, so a later save of the member data does not undo the switch.
        if (u && s.user.peek() === u) {
          u.pmobileYn = turnOn ? 'Y' : 'N';
          s.user.refresh();
        }
        await safely('parent_message', () => platform.store.setBool('parent_message', turnOn));
        void showMessage(`보호자 알림이 ${turnOn ? '설정' : '해제'}되었습니다.`);
      } else if (o.kind === 'refused' && !turnOn) {
        void showMessage(AUTH_MISMATCH);
      } else {
        void showMessage(serverMessage(reply));
      }
    });
  }

  /** Sends an authentication number to the guardian's phone and starts the 180-second countdown. */
  async sendAuthNumberToParent(number: string): Promise<void> {
    const { s } = this;
    await s.actions.run('sendAuthNumberToParent', async () => {
      s.authCountdown.stop();
      const seq = s.loads.of('parentAuth');
      const load = seq.ticket();
      try {
        const reply = await s.channel.postRequest(PARENT_AUTH_PATH, {
          data: { uid: '', userid: number, od_center_uid: '' },
        });
        if (!seq.isLatest(load)) return;
        const o = outcomeOf(reply);
        if (o.kind === 'http') throw new Error('no reply');
        if (o.kind === 'ok') {
          s.authCountdown.start();
          return;
        }
        if (o.kind !== 'refused' || typeof o.reply.result_msg !== 'string')
          throw new Error('refusal without a message');
        void showCheckButtonDialog(o.message);
      } catch (e) {
        s.authCountdown.stop();
        debugLog('ERROR', `sendAuthNumberToParent ${errorText(e)}`);
      }
    });
  }

  async deleteUser(): Promise<void> {
    await this.s.actions.run('deleteUser', async () => {
      const reply = await this.s.channel.postRequest(AppApi.deleteUserMo);
      if (outcomeOf(reply).kind === 'ok') {
        await showMessage('회원탈퇴가 완료되었습니다.');
        this.s.logout();
      } else {
        void showMessage(serverMessage(reply));
      }
    });
  }

  /** True when the member may use the center; false after showing the refusal; null when it cannot tell. */
  async checkBlackList(odCenterUid: string): Promise<boolean | null> {
    try {
      const reply = await this.s.channel.postRequest(AppApi.checkUserBlackListMo, {
        data: { od_center_uid: odCenterUid },
      });
      const o = outcomeOf(reply);
      if (o.kind === 'http') throw new Error('no reply');
      if (o.kind === 'ok') return true;
      if (typeof o.reply.result_msg !== 'string') throw new Error('refusal without a message');
      void showMessage(serverMessage(o.reply));
      return false;
    } catch (e) {
      debugLog('ERROR', `checkBlackList ${errorText(e)}`);
      return null;
    }
  }
}
