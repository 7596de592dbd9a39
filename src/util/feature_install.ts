import { installSmartKeyEntry } from '../components/smart_key/smart_key_install';
import { installDailyTimeEntries } from '../controllers/daily_time_entry';
import { installLockerEntries } from '../controllers/locker_book_entry';
import { installSeatBookEntries } from '../controllers/seat_book_entry';
import { installTimePackageEntries } from '../controllers/time_package_entry';

/**
 * Installs every feature's entries into the seam (`feature_entry.ts`). Each feature adds one line
 * here for its entry module; the entry module imports its screens and controllers lazily.
 */
export function installFeatureEntries(): void {
  installSmartKeyEntry();
  installDailyTimeEntries();
  installTimePackageEntries();
  installLockerEntries();
  installSeatBookEntries();
}
