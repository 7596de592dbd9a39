import { showOneButtonDialog } from '../../components/dialog/one_button_popup_dialog';
import { NO_ITEMS_IN_USE } from '../../constants/messages';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { nav } from '../../kit/navigator';
import { find, put } from '../../kit/registry';
import type { UseSeatModel } from '../../model/use_seat_model';
import { Routes } from '../../screen/routes';
import { AppController } from '../app_controller';
import { popUntilHome } from '../navigation_ops';
import { SmartKeyController } from '../smart_key_controller';

/**
 * Registers a fresh smart-key controller for the next page and fills it: the center it is for,
 * the items, the shown index, then the totals (not awaited). The caller pushes the screen.
 */
export function prepareSmartKey(
  items: readonly UseSeatModel[],
  index: number,
  centerName?: string,
): SmartKeyController {
  const c = put(new SmartKeyController(), { owner: 'next' });
  c.centerName.value = centerName ?? items[0]?.centerName ?? '';
  c.usingItems.assignAll(items);
  c.currentIndex.value = index;
  c.getTotalMin().catch(() => {});
  return c;
}

/** What a finished order knows of the item it paid for. */
export interface PaidItem {
  /** The center the order was for (the items-in-use group's key). */
  centerName: string;
  kind: 'seat' | 'locker';
  /** The seat's or locker's uid. */
  seatUid: string;
  /** The use that was extended; matched before the seat. */
  useUid?: string;
}

/** The position of the paid item among the items of its kind; −1 when it is not there. */
export function paidItemIndex(items: readonly UseSeatModel[], paid: PaidItem): number {
  const ofKind = (u: UseSeatModel) => (u.seatTypeCd === SeatTypeCd.locker) === (paid.kind === 'locker');
  if (paid.useUid) {
    const byUse = items.findIndex((u) => ofKind(u) && u.uid === paid.useUid);
    if (byUse >= 0) return byUse;
  }
  return items.findIndex((u) => ofKind(u) && u.seatUid === paid.seatUid);
}

/**
 * "QR코드 확인하기" of a completion dialog: waits for the newest items in use and member centers,
 * goes home, then opens a new smart key on the paid item. A failed load of the items is tried
 * once more, then the member stays home and is told it failed; when the center has no item left
 * the member stays home and is told so.
 */
export async function openSmartKeyAfterOrder(paid: PaidItem): Promise<void> {
  const app = find(AppController);
  await Promise.all([app.getUsingSeatLockerNewest(), app.getMyCenterListNewest()]);
  if (app.usingLoad.status.peek().kind === 'failed') await app.getUsingSeatLockerNewest();
  popUntilHome();
  const using = app.usingLoad.status.peek();
  if (using.kind === 'failed') {
    void showOneButtonDialog(using.message);
    return;
  }
  const items = [...(app.usingListByCenters.value.get(paid.centerName) ?? [])];
  if (!items.length) {
    void showOneButtonDialog(NO_ITEMS_IN_USE);
    return;
  }
  prepareSmartKey(items, paidItemIndex(items, paid), paid.centerName);
  void nav.push(Routes.SmartKeyScreen, undefined, { adopt: true });
}
