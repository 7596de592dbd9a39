import { useEffect, useRef, useState } from 'react';
import type { ExtensionCore } from '../../../controllers/booking/extension_core';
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
 * The time-package warning: its "확인" takes the package and runs `then`; "취소", a tap outside
 * or back put a package pay type back to card.
 */
async function askPackage(c: ExtensionCore, then?: () => void): Promise<void> {
  let taken = false;
  await showTimePackageWarning(() => {
    taken = true;
    c.takePackage();
    then?.();
  });
  if (!taken) c.declinePackage();
}

/** What one "결제하기" tap shows and starts, as the controller's pay step decides. */
export async function payTap(c: ExtensionCore, order: () => Promise<void>): Promise<void> {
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
      await askPackage(c, () => void order());
      return;
    case 'payType': {
      const rows: PayTypeRow[] = [cardPayRow, bankPayRow];
      if (next.packageRow) rows.push(timePackagePayRow(next.packageRow.enough, () => void askPackage(c)));
      if (await showPayTypeDialog({ payType: c.payTypeCd, onPick: (t) => c.setPayType(t), rows }))
        void order();
      return;
    }
  }
}

/** "결제하기": one tap's dialogs at a time. */
export function usePayTap(c: ExtensionCore, order: () => Promise<void>): () => void {
  const taps = useRef<OneAtATime | null>(null);
  taps.current ??= new OneAtATime();
  const flow = taps.current;
  return () => {
    void flow.run(() => payTap(c, order));
  };
}
