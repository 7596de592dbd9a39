import { nav } from '../kit/navigator';
import { Routes } from '../screen/routes';

const HOME = '/MainScreen';

/**
 * Pops routes until the home screen is on top. When it is not in the stack at all, the bottom
 * route is kept and replaced by the home screen, so the member still lands there.
 */
export function popUntilHome(): void {
  const present = nav.stack.some((r) => r.isPage && r.name === HOME);
  nav.popUntil(HOME);
  if (!present) void nav.replace(Routes.MainScreen);
}

/** Pushes a new purchase history; every opening starts with the default filter. */
export function openPurchaseHistory(): Promise<unknown> {
  return nav.push(Routes.PurchaseHistoryScreen);
}

const CENTER = '/CenterScreen';

/**
 * After an order: pops to the center page when one is in the stack, else to home (an order
 * placed from the member's own pass screens has no center page below it). Never empties the
 * stack. True when a center page is on top afterwards.
 */
export function popToCenterOrHome(): boolean {
  if (nav.stack.some((r) => r.isPage && r.name === CENTER)) {
    nav.popUntil(CENTER);
    return true;
  }
  popUntilHome();
  return false;
}
