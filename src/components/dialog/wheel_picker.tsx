import './dialog.css';
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';

export interface WheelPickerProps {
  items: readonly string[];
  initialIndex: number;
  /** Each change of the row under the centre. */
  onIndexChanged: (index: number) => void;
  label: string;
  rowHeight?: number;
  visibleRows?: number;
}

function clamp(i: number, n: number): number {
  return Math.max(0, Math.min(n - 1, i));
}

/**
 * A wheel of texts: a snapping list whose centre row is the chosen one. Turned by swiping, by a
 * tap on a row, or by the arrow keys (it is a listbox with the centre row as its active option).
 */
export function WheelPicker({
  items,
  initialIndex,
  onIndexChanged,
  label,
  rowHeight = 44,
  visibleRows = 5,
}: WheelPickerProps) {
  const id = useId();
  const list = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => (items.length ? clamp(initialIndex, items.length) : -1));
  const current = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Start at the initial row without reporting it; a list that arrives later starts there too.
  const count = items.length;
  useEffect(() => {
    if (current.current < 0 && count > 0) {
      current.current = clamp(initialIndex, count);
      setIndex(current.current);
    }
    const el = list.current;
    if (el && current.current >= 0) el.scrollTop = current.current * rowHeight;
  }, [count, initialIndex, rowHeight]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (i: number) => {
    if (i === current.current || i < 0) return;
    current.current = i;
    setIndex(i);
    onIndexChanged(i);
  };

  const scrollTo = (i: number) => {
    const el = list.current;
    if (!el) return;
    el.scrollTop = i * rowHeight;
    choose(i);
  };

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      if (!el || !items.length) return;
      choose(clamp(Math.round(el.scrollTop / rowHeight), items.length));
    }, 80);
  };

  const onKey = (e: KeyboardEvent) => {
    if (!items.length) return;
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 3, PageUp: -3 };
    let next: number | null = null;
    if (e.key in moves) next = clamp(current.current + moves[e.key], items.length);
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = items.length - 1;
    if (next === null) return;
    e.preventDefault();
    scrollTo(next);
  };

  if (!items.length) {
    return (
      <div className="wheel" style={vars(rowHeight, visibleRows)}>
        <div className="wheel-empty" aria-hidden="true" />
      </div>
    );
  }

  return (
    <div className="wheel" style={vars(rowHeight, visibleRows)}>
      <div
        ref={list}
        className="wheel-list"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={index >= 0 ? `${id}-${index}` : undefined}
        onScroll={onScroll}
        onKeyDown={onKey}
      >
        {items.map((text, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the identity of a wheel row.
            key={i}
            id={`${id}-${i}`}
            role="option"
            tabIndex={-1}
            aria-selected={i === index}
            className="wheel-row"
            onClick={() => scrollTo(i)}
          >
            {text}
          </div>
        ))}
      </div>
      <div className="wheel-band" aria-hidden="true" />
    </div>
  );
}

function vars(row: number, rows: number) {
  return { ['--wheel-row' as string]: `${row}px`, ['--wheel-rows' as string]: rows };
}
