import { useEffect, useRef, useState } from 'react';
import type { ExtensionCore } from '../../../controllers/booking/extension_core';
import { PayTypeCd } from '../../../enum/pay_type_cd';
import { ever } from '../../../kit/rx';
import { OneAtATime } from '../../../kit/sequencer';
import { showOneButtonDialog } from '../../dialog/one_button_popup_dialog';
import {
  bankPayRow,
  cardPayRow,
  type PayTypeRow,
  showPayTypeDialog,
  timePackagePayRow,
} from '../../dialog/pay_type_dialog';
import { SectionScroll } from '../shared/section_scroll';
import { showTimePackageWarning } from '../shared/time_package_warning';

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

/**
 * "결제하기": shows what the controller's pay step asks for, then starts `order`. One tap's
 * dialogs at a time.
 */
export function usePayTap(c: ExtensionCore, order: () => Promise<void>): () => void {
  const taps = useRef<OneAtATime | null>(null);
  taps.current ??= new OneAtATime();
  const flow = taps.current;
  return () => {
    void flow.run(async () => {
      const next = c.payStep();
      switch (next.ask) {
        case 'nothing':
          return;
        case 'tell':
          await showOneButtonDialog(next.text);
          return;
        case 'order':
          void order();
          return;
        case 'packageWarning':
          await showTimePackageWarning(() => void order());
          return;
        case 'payType': {
          const rows: PayTypeRow[] = [cardPayRow, bankPayRow];
          if (next.packageRow)
            rows.push(
              timePackagePayRow(next.packageRow.enough, () => {
                void showTimePackageWarning(() => c.setPayType(PayTypeCd.timePackage));
              }),
            );
          if (await showPayTypeDialog({ payType: c.payTypeCd, onPick: (t) => c.setPayType(t), rows }))
            void order();
          return;
        }
      }
    });
  };
}
