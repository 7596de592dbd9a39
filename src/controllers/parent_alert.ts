import type { ReactNode } from 'react';
import { showOneButtonContentsDialog } from '../components/dialog/one_button_contents_popup_dialog';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showTwoButtonDialog } from '../components/dialog/two_button_dialog';
import { AUTH_MISMATCH } from '../constants/messages';
import { nav } from '../kit/navigator';
import type { AppController } from './app_controller';

const PARENT_OFF_QUESTION =
  '보호자 알림 해제 시 해당 번호로 인증번호 알림톡이 전송됩니다. \n보호자 알림을 해제하시겠습니까?';

/**
 * The guardian switch of the settings: on straight away; off only with the number sent to the
 * guardian, typed into `numberField` (the view's input for `AppController.authNumber`).
 */
export function flipParent(app: AppController, numberField: ReactNode): void {
  const u = app.user.peek();
  if (!u?.pmobileNo && app.parentMessage.peek() !== true) {
    void showOneButtonDialog('보호자 휴대폰 번호가 없어 보호자 알림을 설정할 수 없습니다.');
    return;
  }
  if (!app.parentMessage.peek()) {
    void app.modParentMessageYn(true);
    return;
  }
  void showTwoButtonDialog({
    message: PARENT_OFF_QUESTION,
    leftText: '취소',
    rightText: '확인 ',
    onLeft: () => nav.pop(),
    onRight: () => {
      void app.sendAuthNumberToParent(u?.pmobileNo ?? '');
      nav.pop();
      // Each opening starts with an empty number.
      app.authNumber.value = '';
      void showOneButtonContentsDialog({
        title: '인증번호를 입력해주세요.',
        showClose: true,
        content: numberField,
        contentHeight: 54,
        buttonText: '',
        onButton: () => {
          nav.pop();
          const typed = app.authNumber.peek();
          if (typed.length >= 6) void app.modParentMessageYn(false);
          else void showOneButtonDialog(AUTH_MISMATCH);
        },
      });
    },
  });
}
