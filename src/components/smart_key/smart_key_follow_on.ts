import { SeatBookChangeController } from '../../controllers/seat_book_change_controller';
import { SeatBookExtendController } from '../../controllers/seat_book_extend_controller';
import type { SmartKeyController } from '../../controllers/smart_key_controller';
import { nav } from '../../kit/navigator';
import { put, registry } from '../../kit/registry';
import { Routes } from '../../screen/routes';

/**
 * "시간연장" of a seat: a fresh extension controller (with its own center and held packages) for
 * the next page, filled from the shown item, then its screen once the held packages are in. As
 * soon as the smart key is no longer on top, its registrations go (before a page pushed meanwhile,
 * such as a second smart key, could take them) and nothing opens.
 */
export async function openSeatExtend(c: SmartKeyController): Promise<void> {
  const smartKey = nav.top;
  const x = put(new SeatBookExtendController(), { owner: 'next' });
  // Each is a no-op once adopted or discarded.
  const discard = () => {
    for (const r of [x.timePackageBuyController, x.center, x]) registry.discardNext(r);
  };
  // The stack notifies before a pushed page adopts anything.
  const off = nav.routes.listen(() => {
    if (nav.top !== smartKey) discard();
  });
  try {
    await x.begin(c.currentItem.peek(), c.currentItemDetail.peek());
  } finally {
    off();
  }
  if (x.disposed || nav.top !== smartKey) {
    discard();
    return;
  }
  await nav.push(Routes.SeatBookExtendScreen, undefined, { adopt: true });
}

/** "좌석이동": a fresh move controller (with its own center) for the next page, then its screen. */
export function openSeatChange(c: SmartKeyController): void {
  const x = put(new SeatBookChangeController(), { owner: 'next' });
  x.begin(c.currentItem.peek(), c.currentItemDetail.peek());
  void nav.push(Routes.SeatBookChangeScreen, undefined, { adopt: true });
}
