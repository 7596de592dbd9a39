import { useEffect, useState } from 'react';
import type { ExtensionCore } from '../../../controllers/booking/extension_core';
import { ever } from '../../../kit/rx';
import { SectionScroll } from '../shared/section_scroll';

/** The pause before the list scrolls to the pay step after a fee tap. */
const FEE_SCROLL_MS = 400;

/**
 * The extension screen's list and its sections (0 the fees, 1 the pay step, 2 the pay button):
 * a chosen fee scrolls to the pay step after a pause, the ticked terms to the pay button at once.
 */
export function useExtensionScroll(c: ExtensionCore): SectionScroll {
  const [scroll] = useState(() => new SectionScroll());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offFee = ever(c.selectedSeatFee, (fee) => {
      if (!fee) return;
      clearTimeout(timer);
      timer = setTimeout(() => scroll.scrollToTag(1), FEE_SCROLL_MS);
    });
    const offStep = ever(c.progressIndex, (step) => {
      if (step === 2) scroll.scrollToTag(2);
    });
    return () => {
      offFee();
      offStep();
      clearTimeout(timer);
      scroll.detach();
    };
  }, [c, scroll]);
  return scroll;
}
