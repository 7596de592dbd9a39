import { showPayCompleteDialog } from '../../components/dialog/pay_complete_dialog';
import { NETWORK_TEXT } from '../../constants/messages';
import { nav } from '../../kit/navigator';
import { showToast } from '../../kit/toast';
import { Routes } from '../../screen/routes';
import { debugLog, errorText } from '../../util/log';
import { popUntilHome } from '../navigation_ops';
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
  return import('./smart_key_opening').then(
    (m) => m.openSmartKeyAfterOrder(paid).catch((e) => debugLog('ERROR', `openSmartKey ${errorText(e)}`)),
    () => showToast(NETWORK_TEXT),
  );
}

/**
 * The completion dialog of a booking: "QR코드 확인하기" opens the smart key on the booked item,
 * the other button goes home and opens the history. Dismissed while the booking is still on top,
 * the member leaves it (`leave`).
 */
export async function showBookingCompletion(o: {
  paid: PaidItem;
  history: () => Promise<unknown>;
  screen: string;
  leave: () => void;
}): Promise<void> {
  await showPayCompleteDialog({
    kind: 'seatLocker',
    onLeft: () => openSmartKey(o.paid),
    onRight: () => {
      popUntilHome();
      void o.history();
    },
  });
  if (nav.currentRouteName === o.screen) o.leave();
}
