import { nav } from '../../kit/navigator';
import { Routes } from '../../screen/routes';

/** The member's time-package or period-pass screen, opened on the smart key's center. */
export function openPassScreen(kind: 'timePackage' | 'dailyTime', centerName: string): void {
  if (kind === 'timePackage') void nav.push(Routes.MyTimePackageScreen, { centerName });
  else void nav.push(Routes.MyDailyTimeScreen, { centerName });
}
