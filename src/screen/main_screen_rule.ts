import { showToast } from '../kit/toast';

const EXIT_WINDOW_MS = 3000;
export const EXIT_TEXT = "'뒤로' 버튼을 한번 더 누르시면 종료 됩니다.";

/**
 * Whether a back press may leave the app: only a second press within 3 seconds of the one that
 * showed the exit toast.
 */
export function exitGate(now: () => number = Date.now): () => boolean {
  let last: number | null = null;
  return () => {
    const t = now();
    if (last === null || t - last > EXIT_WINDOW_MS) {
      last = t;
      showToast(EXIT_TEXT);
      return false;
    }
    return true;
  };
}

/** Whether the list end should load the next page. */
export function atListEnd(
  el: { scrollTop: number; clientHeight: number; scrollHeight: number },
  loaded: number,
  page: number,
  searched: boolean,
  typing: boolean,
): boolean {
  return (
    el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && loaded >= (page - 1) * 10 && !searched && !typing
  );
}
