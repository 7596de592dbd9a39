import { setSmartKeyEntry } from '../../controllers/feature_entry';
import { Routes } from '../../screen/routes';
import { lazyModule } from '../../util/lazy_module';

type Opening = typeof import('../../controllers/booking/smart_key_opening');
let opening: Opening | null = null;

const openingModule = lazyModule(() => import('../../controllers/booking/smart_key_opening'));

/** Loads the smart-key code once; the items-in-use rows wait for it. */
function load(): Promise<void> {
  return openingModule().then((m) => {
    opening = m;
  });
}

/**
 * Installs the smart-key entry of the items-in-use panel without loading the smart-key code: the
 * first row tap loads it, or the prefetch while the home screen is idle (`installRoutePrefetch`).
 */
export function installSmartKeyEntry(): void {
  setSmartKeyEntry({
    load,
    prepare: (items, index) => {
      opening?.prepareSmartKey(items, index);
    },
    screen: Routes.SmartKeyScreen,
  });
}
