import { nav } from '../../kit/navigator';
import { OneAtATime } from '../../kit/sequencer';
import { debugLog } from '../../util/log';
import { showTwoButtonDialog } from './two_button_dialog';

/** The left bar of the completion dialog: green. */
export const payCompleteGreen = '#30a466';

export interface PayCompleteDialogOptions {
  /**
   * Seat and locker orders (booking, extension) lead to the entry code ("QR코드 확인하기");
   * period passes and time packages back to the center ("센터로 이동하기").
   */
  kind: 'seatLocker' | 'pass';
  /** The smart key (seat, locker) or the center page (passes); may await its reload. */
  onLeft: () => unknown;
  /** A history screen; may await its reload. */
  onRight: () => unknown;
}

/**
 * The dialog every finished order shows: "결제가 완료되었습니다." with the flow's two targets.
 * The bars do not close it; their navigation does. The first bar tapped runs alone: until its
 * navigation is done, further taps, the other bar, a tap outside and the system back are ignored
 * (two smart keys, or a smart key over the history, otherwise). Untouched, a tap outside dismisses
 * it. Resolves when it has closed, however that happened, so the flow can look at the current
 * route afterwards.
 */
export function showPayCompleteDialog({ kind, onLeft, onRight }: PayCompleteDialogOptions): Promise<void> {
  const one = new OneAtATime();
  const go = (action: () => unknown) => () => {
    const route = shown;
    void one.run(async () => {
      route.dismissible = false;
      route.backVeto = () => false;
      try {
        await action();
      } catch (e) {
        debugLog('ERROR', `pay complete ${e instanceof Error ? e.name : 'failed'}`);
      } finally {
        route.dismissible = true;
        route.backVeto = null;
      }
    });
  };
  const closed = showTwoButtonDialog(
    {
      message: '결제가 완료되었습니다.',
      leftText: kind === 'seatLocker' ? 'QR코드 확인하기' : '센터로 이동하기',
      rightText: '구매내역 확인하기',
      leftColor: payCompleteGreen,
      onLeft: go(onLeft),
      onRight: go(onRight),
    },
    { dismissible: true },
  );
  // The dialog's route, added synchronously by the navigator.
  const shown = nav.top!;
  return closed;
}
