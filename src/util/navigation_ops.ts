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
