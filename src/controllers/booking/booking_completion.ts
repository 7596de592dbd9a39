import { showPayCompleteDialog } from '../../components/dialog/pay_complete_dialog';
import { NETWORK_TEXT } from '../../constants/messages';
import { nav } from '../../kit/navigator';
import { showToast } from '../../kit/toast';
import { Routes } from '../../screen/routes';
import { debugLog, errorText } from '../../util/log';
import { popToCenterOrHome, popUntilHome } from '../navigation_ops';
import { loadSmartKeyOpening } from './smart_key_load';
import type { PaidItem } from './smart_key_opening';

/** The seat-use history, where a booking on held minutes is listed. */
export function openSeatHistory(): Promise<unknown> {
  return nav.push(Routes.MySeatScreen);
}

/**
 * "QR코드 확인하기": the one smart-key opener, loaded on the tap so that the booking screens do not
 * carry the smart key's controller. Settles once the load and the opening are over, so that the
 * completion dialog is free again when it is still open (a chunk that did not load).
 */
function openSmartKey(paid: PaidItem): Promise<void> {
  return loadSmartKeyOpening().then(
    (m) => m.openSmartKeyAfterOrder(paid).catch((e) => debugLog('ERROR', `openSmartKey ${errorText(e)}`)),
    () => showToast(NETWORK_TEXT),
  );
}

/**
 * The completion dialog of every order: "결제가 완료되었습니다.". Its left bar opens the smart key
 * on the paid seat or locker ("QR코드 확인하기"), or goes back to the purchase's center ("센터로
 * 이동하기": the center page below, else home and that center); "구매내역 확인하기" goes home and
 * opens the flow's history. Dismissed while the flow's screen is still on top, the member leaves
 * it (`leave`).
 */
export async function showOrderCompletion(o: {
  left: { smartKey: PaidItem } | { center: string };
  history: () => Promise<unknown>;
  screen: string;
  leave: () => void;
}): Promise<void> {
  const left = o.left;
  await showPayCompleteDialog({
    kind: 'smartKey' in left ? 'seatLocker' : 'pass',
    onLeft:
      'smartKey' in left
        ? () => openSmartKey(left.smartKey)
        : () => {
            if (!popToCenterOrHome()) void nav.push(Routes.CenterScreen, { centerUid: left.center });
          },
    onRight: () => {
      popUntilHome();
      void o.history();
    },
  });
  if (nav.currentRouteName === o.screen) o.leave();
}
