import { AppColors } from '../../../constants/app_colors';
import { nav, type Route } from '../../../kit/navigator';
import { closeRoute } from '../../dialog/dialog_card';
import { showTwoButtonDialog } from '../../dialog/two_button_dialog';

export const PACKAGE_WARNING =
  '시간패키지로 좌석 등록한 경우, 모바일앱에서 이용 취소가 불가합니다. 그래도 결제하시겠습니까?';

/**
 * The warning before a time-package order: "취소" only closes; "확인" closes this warning by its
 * own route, then runs the action (a refusal the action shows stays in view).
 */
export function showTimePackageWarning(onConfirm: () => void): Promise<void> {
  let own: Route | null = null;
  const shown = showTwoButtonDialog({
    message: PACKAGE_WARNING,
    leftText: '취소',
    rightText: '확인',
    leftColor: AppColors.browngrey,
    onLeft: () => closeRoute(own),
    onRight: () => {
      closeRoute(own);
      onConfirm();
    },
  });
  own = nav.top ?? null;
  return shown;
}
