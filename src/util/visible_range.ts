/** Rows drawn beyond the visible ones on each side, so a fast swipe does not show gaps. */
export const OVERSCAN = 3;

/** The rows to draw for a scroll position: first (inclusive) and last (exclusive). */
export function visibleRange(
  scrollTop: number,
  viewport: number,
  listTop: number,
  rowHeight: number,
  count: number,
  overscan = OVERSCAN,
): [number, number] {
  if (count === 0) return [0, 0];
  if (rowHeight <= 0) return [0, Math.min(count, overscan * 2)];
  const from = Math.floor((scrollTop - listTop) / rowHeight) - overscan;
  const to = Math.ceil((scrollTop - listTop + viewport) / rowHeight) + overscan;
  return [Math.max(0, Math.min(count, from)), Math.max(0, Math.min(count, to))];
}

/**
 * The next drawn range: the visible rows at once, the drawn rows of the target kept, and one
 * more row beyond them on each side per frame (so a page of new rows is not drawn in a single
 * frame); rows out of the target go at once.
 */
export function nextRange(
  drawn: [number, number],
  visible: [number, number],
  target: [number, number],
): [number, number] {
  let [from, to] = visible;
  if (drawn[0] < visible[1] && drawn[1] > visible[0]) {
    from = Math.max(target[0], Math.min(from, drawn[0]));
    to = Math.min(target[1], Math.max(to, drawn[1]));
  }
  if (from > target[0]) from--;
  if (to < target[1]) to++;
  return [from, to];
}
