import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** Rows drawn beyond the visible ones on each side, so a fast swipe does not show gaps. */
const OVERSCAN = 3;

/** The rows to draw for a scroll position: first (inclusive) and last (exclusive). */
export function visibleRange(
  scrollTop: number,
  viewport: number,
  listTop: number,
  rowHeight: number,
  count: number,
): [number, number] {
  if (count === 0) return [0, 0];
  if (rowHeight <= 0) return [0, Math.min(count, OVERSCAN * 2)];
  const from = Math.floor((scrollTop - listTop) / rowHeight) - OVERSCAN;
  const to = Math.ceil((scrollTop - listTop + viewport) / rowHeight) + OVERSCAN;
  return [Math.max(0, Math.min(count, from)), Math.max(0, Math.min(count, to))];
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The scrolling element that holds the list. */
  scroller: RefObject<HTMLElement | null>;
  /** The height of one row with its margin; every row of the list has the same. */
  rowHeight: number;
  render: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string;
}

/**
 * A list that draws only the rows near the visible part of its scroller, with empty space for
 * the others: a thousand centers scroll as lightly as ten. It redraws only when the range of
 * rows changes, not at every scroll step.
 */
export function VirtualList<T>({ items, scroller, rowHeight, render, rowKey }: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, 4 + OVERSCAN)]);
  const listTop = useRef(0);
  const update = useRef<() => void>(() => {});

  // After the commit: the scroller's ref is only attached once its children are in place.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const r = visibleRange(el.scrollTop, el.clientHeight, listTop.current, rowHeight, count);
      setRange((prev) => (prev[0] === r[0] && prev[1] === r[1] ? prev : r));
    };
    update.current = onScroll;
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scroller, rowHeight, count]);

  // The header above the list may have changed height (carousel, sort row, search line).
  useEffect(() => {
    const el = scroller.current;
    const list = box.current;
    if (!el || !list) return;
    listTop.current = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    update.current();
  });

  const [from, to] = [Math.min(range[0], count), Math.min(range[1], count)];
  // Rows of a fixed size, each contained: a row that comes into view is laid out and painted alone.
  return (
    <div
      ref={box}
      data-count={count}
      style={{ position: 'relative', height: count * rowHeight, contain: 'layout paint style' }}
    >
      {items.slice(from, to).map((item, i) => (
        <div
          key={rowKey(item, from + i)}
          data-index={from + i}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: (from + i) * rowHeight,
            height: rowHeight,
            contain: 'strict',
          }}
        >
          {render(item, from + i)}
        </div>
      ))}
    </div>
  );
}
