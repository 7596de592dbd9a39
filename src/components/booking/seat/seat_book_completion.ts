import { AppController } from '../../../controllers/app_controller';
import { NOT_READY, smartKeyEntry } from '../../../controllers/feature_entry';
import { popUntilHome } from '../../../controllers/navigation_ops';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { nav, type PageDef } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { showToast } from '../../../kit/toast';
import { Routes } from '../../../screen/routes';
import { showOneButtonDialog } from '../../dialog/one_button_popup_dialog';

export const NO_ITEMS_IN_USE = '이용중인 상품이 없습니다.';

/**
 * "QR코드 확인하기" after a seat order: once the items in use and the member's centers have
 * reloaded, home, then the smart key on the booked seat among the center's seats (index −1 when
 * it is not listed). With nothing in use at the center the member lands home with a note.
 */
export async function openSmartKeyAfterOrder(
  reloads: Promise<unknown>,
  centerName: string,
  seatUid: string,
): Promise<void> {
  await reloads.catch(() => undefined);
  const app = registry.find(AppController, null);
  const items = [...(app.usingListByCenters.get(centerName) ?? [])];
  popUntilHome();
  if (!items.length) {
    await showOneButtonDialog(NO_ITEMS_IN_USE);
    return;
  }
  const entry = smartKeyEntry();
  if (!entry) {
    showToast(NOT_READY);
    return;
  }
  const index = items.findIndex((u) => u.seatTypeCd !== SeatTypeCd.locker && u.seatUid === seatUid);
  entry.prepare(items, index);
  void nav.push(entry.screen, undefined, { adopt: true });
}

/** The seat-use history, where the package booking is listed. */
export function openSeatHistory(): Promise<unknown> {
  const screen = (Routes as Record<string, PageDef | undefined>).MySeatScreen;
  if (!screen) {
    showToast(NOT_READY);
    return Promise.resolve();
  }
  return nav.push(screen);
}
