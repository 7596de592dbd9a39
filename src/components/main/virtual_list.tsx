import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { nextRange, OVERSCAN, visibleRange } from '../../util/visible_range';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The scrolling element that holds the list. */
  scroller: RefObject<HTMLElement | null>;
  /** The height of one row with its margin; every row of the list has the same. */
  rowHeight: number;
  render: (item: T, index: number) => ReactNode;
}

/**
 * A list that draws only the rows near the visible part of its scroller, with empty space for
 * the others: a thousand centers scroll as lightly as ten. A scroll step costs one read of the
 * offset; the list redraws only when the range of rows changes.
 */
export function VirtualList<T>({ items, scroller, rowHeight, render }: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, 4 + OVERSCAN)]);
  const drawn = useRef(range);
  drawn.current = range;
  const listTop = useRef(0);
  const viewport = useRef(0);
  const update = useRef<() => void>(() => {});
  const measureFrame = useRef(0);

  // After the commit: the scroller's ref is only attached once its children are in place.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    viewport.current = el.clientHeight;
    const step = () => {
      const args = [el.scrollTop, viewport.current, listTop.current, rowHeight, count] as const;
      const target = visibleRange(...args);
      const prev = drawn.current;
      const r = nextRange(prev, visibleRange(...args, 0), target);
      if ((r[0] !== target[0] || r[1] !== target[1]) && !frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          step();
        });
      }
      if (prev[0] !== r[0] || prev[1] !== r[1]) {
        drawn.current = r;
        setRange(r);
      }
    };
    const onResize = () => {
      viewport.current = el.clientHeight;
      step();
    };
    update.current = step;
    el.addEventListener('scroll', step, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      el.removeEventListener('scroll', step);
      window.removeEventListener('resize', onResize);
    };
  }, [scroller, rowHeight, count]);

  // The header above the list may have changed height (carousel, sort row, search line). It is
  // measured in the next frame, where layout is computed anyway, not right after the render,
  // which would lay the page out a second time.
  useEffect(() => {
    if (measureFrame.current) return;
    measureFrame.current = requestAnimationFrame(() => {
      measureFrame.current = 0;
      const el = scroller.current;
      const list = box.current;
      if (!el || !list) return;
      listTop.current = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      viewport.current = el.clientHeight;
      update.current();
    });
  });
  useEffect(() => () => cancelAnimationFrame(measureFrame.current), []);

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
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list; a new list redraws in place.
          key={from + i}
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
