import { installDailyTimeEntries } from '../controllers/daily_time_entry';

/**
 * Installs every feature's entries into the seam (`feature_entry.ts`). Each feature adds one line
 * here for its entry module; the entry module imports its screens and controllers lazily.
 */
export function installFeatureEntries(): void {
  // Features add their install calls here, e.g. installTimePassEntries().
  installDailyTimeEntries();
}
