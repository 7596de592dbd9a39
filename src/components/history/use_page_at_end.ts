import { useEffect, useRef } from 'react';
import type { Rx } from '../../kit/rx';

/** A paged history: its rows so far, whether the last page came, and the next page. */
export interface PagedHistory {
  readonly history: { readonly length: number };
  readonly readAllHistory: Rx<boolean>;
  getHistory(): Promise<void>;
}

/**
 * The next page when the list is scrolled to its end, or at once while a page does not fill the
 * screen (it cannot be scrolled). Read during render, so call it from an observer.
 */
export function usePageAtEnd(c: PagedHistory) {
  const scroller = useRef<HTMLElement>(null);
  const rows = c.history.length;
  const ended = c.readAllHistory.value;

  const loadMoreIfAtEnd = () => {
    const el = scroller.current;
    if (!el || c.readAllHistory.peek()) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void c.getHistory();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: rerun when rows arrive or paging ends
  useEffect(() => {
    const el = scroller.current;
    if (!el || ended || !rows) return;
    if (el.scrollHeight <= el.clientHeight) void c.getHistory();
  }, [rows, ended]);

  return { scroller, loadMoreIfAtEnd };
}
