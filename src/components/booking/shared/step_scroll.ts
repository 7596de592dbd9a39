import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { Rx } from '../../../kit/rx';
import { SectionScroll } from './section_scroll';

/** The booking screen's section scrolling, for the sections drawn inside it. */
export const SectionScrollContext = createContext<SectionScroll | null>(null);

/** A ref callback registering an element as the section under `tag` of the screen's scrolling. */
export function useSection(tag: number): (el: HTMLElement | null) => void {
  const scroll = useContext(SectionScrollContext);
  return useCallback((el: HTMLElement | null) => scroll?.section(tag, el), [scroll, tag]);
}

/** What a booking screen follows to scroll: its step, and the preset waiting for its map. */
interface SteppedBooking {
  progressIndex: Rx<number>;
  goToStartTime: Rx<boolean>;
  seatMap: { peek(): unknown; listen(fn: () => void): () => void };
  scrolled(offset: number, max: number): void;
  presetShown(): void;
}

/** The fee and start sections wait for the step above to settle; the later ones scroll at once. */
const DELAYED = new Set([1, 2]);

/**
 * The screen's own section scrolling: the list scrolls to the section of each new step (`instant`
 * steps without animation), to the start step once a preset's map is drawn, and tells the booking
 * of every scroll. Returns the scrolling, to be attached to the list and given to the sections.
 */
export function useStepScroll(c: SteppedBooking, instant: readonly number[] = []): SectionScroll {
  const [scroll] = useState(() => new SectionScroll());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the steps without animation are fixed per screen
  useEffect(() => {
    scroll.onScroll = (offset, max) => c.scrolled(offset, max);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, fn: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    };
    const toStep = (step: number) => {
      const go = () => scroll.scrollToTag(step, !instant.includes(step));
      if (DELAYED.has(step)) later(500, go);
      else go();
    };
    const toPreset = () => {
      if (!c.goToStartTime.peek() || c.seatMap.peek() === null) return;
      later(50, () => {
        scroll.scrollToTag(2);
        c.presetShown();
      });
    };
    const offs = [c.progressIndex.listen(toStep), c.seatMap.listen(toPreset)];
    return () => {
      for (const off of offs) off();
      for (const t of timers) clearTimeout(t);
      scroll.onScroll = null;
      scroll.detach();
    };
  }, [c, scroll]);
  return scroll;
}
