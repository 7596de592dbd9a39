import { NOT_READY } from '../../constants/messages';
import { showToast } from '../../kit/toast';

/** The member's time-package or period-pass screen for the smart key's center. */
export function openPassScreen(kind: 'timePackage' | 'dailyTime', _centerName: string): void {
  void kind;
  showToast(NOT_READY);
}
