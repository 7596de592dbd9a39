import { nav } from '../../kit/navigator';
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
  /** The smart key (seat, locker) or the center page (passes); may return its navigation. */
  onLeft: () => unknown;
  /** A history screen; may return its navigation. */
  onRight: () => unknown;
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as PromiseLike<unknown> | null)?.then === 'function';

/**
 * The dialog every finished order shows: "결제가 완료되었습니다." with the flow's two targets.
 * The bars do not close it; their navigation does. The first bar tapped runs alone: until its
 * navigation is done, further taps, the other bar, a tap outside and the system back are ignored
 * (two smart keys, or a smart key over the history, otherwise). A bar that returns its navigation
 * frees the dialog again when that ends with the dialog still open (a reload that failed); one
 * that returns nothing holds it until it closes. Untouched, a tap outside dismisses it. Resolves
 * when it has closed, however that happened, so the flow can look at the current route afterwards.
 */
export function showPayCompleteDialog({ kind, onLeft, onRight }: PayCompleteDialogOptions): Promise<void> {
  let busy = false;
  const hold = (on: boolean) => {
    busy = on;
    route.dismissible = !on;
    route.backVeto = on ? () => false : null;
  };
  const failed = (e: unknown) => debugLog('ERROR', `pay complete ${e instanceof Error ? e.name : 'failed'}`);
  const go = (action: () => unknown) => () => {
    if (busy) return;
    hold(true);
    let navigation: unknown;
    try {
      navigation = action();
    } catch (e) {
      failed(e);
      hold(false);
      return;
    }
    if (isThenable(navigation))
      Promise.resolve(navigation)
        .catch(failed)
        .finally(() => hold(false));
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
  const route = nav.top!;
  return closed;
}
