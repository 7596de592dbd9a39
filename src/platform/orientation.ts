import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from './types';

/**
 * Portrait lock. Browsers lock only in full screen, if at all; there the layout is a phone column
 * anyway, so a refusal is ignored.
 */
export class ScreenOrientationLock implements OrientationService {
  constructor(private readonly native: boolean) {}

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (e) {
      if (this.native) throw e;
    }
  }
}
