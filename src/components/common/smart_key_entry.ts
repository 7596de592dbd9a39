import type { PageDef } from '../../kit/navigator';
import type { UseSeatModel } from '../../model/use_seat_model';

/**
 * How the items-in-use list opens the smart key. The smart-key feature fills this in once it is
 * loaded (`setSmartKeyEntry`): `prepare` registers a new smart-key controller for the next page
 * (`registry.put(c, { owner: 'next' })`), sets its items and index and starts its totals without
 * waiting; the list then closes its panel and pushes `screen`.
 */
export interface SmartKeyEntry {
  prepare(items: UseSeatModel[], index: number): void;
  screen: PageDef;
}

let entry: SmartKeyEntry | null = null;

export function setSmartKeyEntry(e: SmartKeyEntry | null): void {
  entry = e;
}

export function smartKeyEntry(): SmartKeyEntry | null {
  return entry;
}
