import { lazyModule } from '../../util/lazy_module';

/**
 * The smart-key openers (`smart_key_opening.ts`), loaded on first use: the first screen, the
 * bookings and the purchases do not carry the smart key's controller. The completion dialog and
 * the items-in-use rows load them here, and nowhere else; once in, later calls answer at once.
 */
export const loadSmartKeyOpening: () => Promise<typeof import('./smart_key_opening')> = lazyModule(
  () => import('./smart_key_opening'),
);
