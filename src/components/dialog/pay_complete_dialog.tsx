import { nav, type Route } from '../../kit/navigator';
import { showTwoButtonDialog } from './two_button_dialog';

/** The left bar of the completion dialog: green. */
export const payCompleteGreen = '#30a466';

export interface PayCompleteDialogOptions {
  /**
   * Seat and locker orders (booking, extension) lead to the entry code ("QR코드 확인하기");
   * period passes and time packages back to the center ("센터로 이동하기").
   */
  kind: 'seatLocker' | 'pass';
  /** The smart key (seat, locker) or the center page (passes). */
  onLeft: () => void;
  /** A history screen. */
  onRight: () => void;
}

/**
 * The dialog every finished order shows: "결제가 완료되었습니다." with the flow's two targets.
 * The bars do not close it; their navigation does. A tap outside dismisses it. Resolves when it
 * has closed, however that happened, so the flow can look at the current route afterwards.
 */
export function showPayCompleteDialog({ kind, onLeft, onRight }: PayCompleteDialogOptions): Promise<void> {
  let route: Route | undefined;
  let acted = false;
  // After the first bar its navigation runs: further taps, outside ones included, wait for it.
  const once = (fn: () => void) => () => {
    if (acted) return;
    acted = true;
    if (route) route.backVeto = () => false;
    fn();
  };
  const shown = showTwoButtonDialog(
    {
      message: '결제가 완료되었습니다.',
      leftText: kind === 'seatLocker' ? 'QR코드 확인하기' : '센터로 이동하기',
      rightText: '구매내역 확인하기',
      leftColor: payCompleteGreen,
      onLeft: once(onLeft),
      onRight: once(onRight),
    },
    { dismissible: true },
  );
  route = nav.top;
  return shown;
}
