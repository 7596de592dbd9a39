import { format } from 'date-fns';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { OneAtATime } from '../kit/sequencer';
import type { UseSeatModel } from '../model/use_seat_model';
import { requestsSent } from '../util/network';
import { smartKeyEntry } from './feature_entry';

/** The badge text: the count, "99" above 99. */
export function stringCount(count: number): string {
  return count > 99 ? '99' : String(count);
}

/** The leading button's name for a screen reader: what its picture does. */
export function leadingLabel(leading: string): string {
  if (/ic_menu/.test(leading)) return '메뉴';
  return /btn_x/.test(leading) ? '닫기' : '뒤로가기';
}

/** What a tap on the leading picture does. */
export function leadingTap(onBack: (() => void) | undefined, inDialog: boolean): void {
  if (!inDialog) {
    if (onBack) onBack();
    else nav.pop();
    return;
  }
  if (!onBack) {
    nav.pop();
    nav.pop();
    return;
  }
  nav.pop();
  onBack();
}

/** One side of a use period, "yy/MM/dd HH:mm"; empty when the time is missing. */
function when(d: Date | null | undefined): string {
  return d ? format(d, 'yy/MM/dd HH:mm') : '';
}

/** A row of the items-in-use panel: its use period. */
export function usePeriodText(item: UseSeatModel): string {
  return `${when(item.seatUseSdate)} ~ ${when(item.seatUseEdate)}`;
}

/** The smart key's chunk loads once per tap: taps meanwhile are ignored. */
const smartKeyLoad = new OneAtATime();

/**
 * Opens the smart key at an item of a center's group: a fresh controller for the next page with
 * a copy of the group, then the panel closes and the smart-key screen opens.
 */
export function openSmartKeyAt(group: readonly UseSeatModel[], index: number): void {
  const entry = smartKeyEntry();
  const load = entry?.load;
  if (entry && load) {
    const copy = [...group];
    const panel = nav.top;
    void smartKeyLoad.run(async () => {
      try {
        await load();
      } catch {
        return;
      }
      // The panel was closed meanwhile: the member went elsewhere.
      if (panel && nav.top !== panel) return;
      entry.prepare(copy, index);
      // The item's requests leave before the screen's drawing holds the thread they need.
      await requestsSent();
      if (panel && nav.top !== panel) {
        registry.discardPending();
        return;
      }
      nav.pop();
      void nav.push(entry.screen, undefined, { adopt: true });
    });
    return;
  }
  if (entry) entry.prepare([...group], index);
  nav.pop();
  if (entry) void nav.push(entry.screen, undefined, { adopt: true });
}
