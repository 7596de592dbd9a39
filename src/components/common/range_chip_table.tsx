import './range_chip_table.css';
import {
  elementScroll,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { type CSSProperties, memo, useMemo, useRef } from 'react';
import { AppColors } from '../../constants/app_colors';
import { readable } from '../../style/readable_color';

/** One row: a cell and its free ranges ("a ~ b" texts). */
export interface ChipRow {
  key: string;
  name: string;
  times: readonly string[];
  /** Hidden rows take no height (the caller's rule: disabled cells, booked ones, ...). */
  hidden?: boolean;
}

/** One column: its header and which ranges it holds (by the range's start text). */
export interface ChipColumn {
  id: string;
  header: string;
  holds(range: string): boolean;
}

export interface RangeChipTableProps {
  rows: readonly ChipRow[];
  columns: readonly ChipColumn[];
  nameHeader: string;
  /** Kept the same between draws (a pick redraws two chips only while it is). */
  chipText(range: string): string;
  /** The picked chip: its row key and range, or null. */
  picked: { key: string; range: string } | null;
  onPick(row: ChipRow, range: string): void;
  /** A row whose chips all show as picked (the move dialog picks a seat, not a range). */
  pickedRowKey?: string;
}

/** The row pitch and the header's height (the CSS sets the same). */
export const ROW_HEIGHT = 45;
const HEAD_HEIGHT = 36;
/** Rows drawn beyond the view on each side. */
const OVERSCAN = 4;

// Box sizes of the CSS around a chip's text and a cell's chips.
const CHIP_EXTRA = 7 * 2 + 2 * 2 + 2.5 * 2 + 3;
const CELL_EXTRA = 4 * 2 + 1;
const NAME_MIN = 52;
const NAME_MAX = 83;
const NAME_EXTRA = 10 + 4 + 1 + 2;

let canvas: CanvasRenderingContext2D | null | undefined;

/** A text's width in the table's bold 12 px type; a rough guess where no canvas draws (tests). */
function textWidth(text: string, cache: Map<string, number>): number {
  const known = cache.get(text);
  if (known !== undefined) return known;
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
    if (canvas) canvas.font = `700 12px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
  }
  // Wide letters (Hangul) at least 1 em each: a font slice not loaded yet measures narrower.
  const wide = (text.match(/[\u1100-\uffff]/g)?.length ?? 0) * 12;
  const w = Math.max(wide, canvas ? canvas.measureText(text).width : text.length * 7.5);
  cache.set(text, w);
  return w;
}

/**
 * Column widths from all rows, drawn or not, so that they hold while scrolling: each day's
 * column as wide as its widest cell of chips, the name column as its widest name (two lines).
 */
function columnWidths(
  rows: readonly ChipRow[],
  columns: readonly ChipColumn[],
  nameHeader: string,
  chipText: (range: string) => string,
): { name: number; cols: number[] } {
  const cache = new Map<string, number>();
  const cols = columns.map((c) => textWidth(c.header, cache) + CELL_EXTRA);
  // Many cells share their ranges (a whole free day): each range placed and measured once.
  const placed = new Map<string, { j: number; w: number }>();
  let name = textWidth(nameHeader, cache);
  for (const r of rows) {
    name = Math.max(name, textWidth(r.name, cache));
    const sums = new Array<number>(columns.length).fill(0);
    for (const range of r.times) {
      let p = placed.get(range);
      if (!p) {
        p = {
          j: columns.findIndex((c) => c.holds(range)),
          w: textWidth(chipText(range), cache) + CHIP_EXTRA,
        };
        placed.set(range, p);
      }
      if (p.j >= 0) sums[p.j] += p.w;
    }
    sums.forEach((s, j) => {
      if (s + CELL_EXTRA > cols[j]) cols[j] = s + CELL_EXTRA;
    });
  }
  return {
    name: Math.min(NAME_MAX, Math.max(NAME_MIN, Math.ceil(name + NAME_EXTRA))),
    cols: cols.map(Math.ceil),
  };
}

interface ChipProps {
  rowKey: string;
  range: string;
  text: string;
  picked: boolean;
  pick: (rowKey: string, range: string) => void;
}

// Memoised: a pick redraws the old and the new chip only.
const Chip = memo(function Chip(p: ChipProps) {
  return (
    <button
      type="button"
      className="range-chip"
      aria-pressed={p.picked}
      data-picked={p.picked || undefined}
      onClick={() => p.pick(p.rowKey, p.range)}
    >
      {p.text}
    </button>
  );
});

interface RowProps {
  row: ChipRow;
  columns: readonly ChipColumn[];
  chipText: (range: string) => string;
  /** The row's picked range, or true when every chip of it shows picked. */
  picked: string | true | null;
  pick: (rowKey: string, range: string) => void;
}

// Memoised: a pick redraws the rows of the old and the new chip.
const Row = memo(function Row({ row, columns, chipText, picked, pick }: RowProps) {
  return (
    <tr>
      <th scope="row" className="range-chip-name">
        <span>{row.name}</span>
      </th>
      {columns.map((c) => (
        <td key={c.id}>
          {row.times.filter(c.holds).map((range) => (
            <Chip
              key={range}
              rowKey={row.key}
              range={range}
              text={chipText(range)}
              picked={picked === true || picked === range}
              pick={pick}
            />
          ))}
        </td>
      ))}
    </tr>
  );
});

type Box = Virtualizer<HTMLDivElement, Element>;

/**
 * The scroller's size as its ResizeObserver reports it, the first time with the first layout: read
 * at mount, it would lay the new dialog out inside the script. Until then, `initialRect` holds.
 */
const observeBoxRect: VirtualizerOptions<HTMLDivElement, Element>['observeElementRect'] = (v, cb) => {
  const el = v.scrollElement;
  if (!el || typeof ResizeObserver === 'undefined') return observeElementRect(v, cb);
  const ro = new ResizeObserver((entries) => {
    const size = entries[0]?.borderBoxSize?.[0];
    const width = size ? size.inlineSize : el.offsetWidth;
    const height = size ? size.blockSize : el.offsetHeight;
    cb({ width: Math.round(width), height: Math.round(height) });
  });
  ro.observe(el, { box: 'border-box' });
  return () => ro.disconnect();
};

/**
 * A table of free ranges in its own scroller (down and sideways): a sticky header row and name
 * column, one column per day or month with the chips of the ranges that begin in it; one chip
 * can be picked. Only the rows in view (and a few beyond) are drawn.
 */
export function RangeChipTable(props: RangeChipTableProps) {
  const latest = useRef(props);
  latest.current = props;
  const pick = useRef((rowKey: string, range: string) => {
    const row = latest.current.rows.find((r) => r.key === rowKey);
    if (row) latest.current.onPick(row, range);
  });
  const box = useRef<HTMLDivElement>(null);
  const seen = useRef<HTMLDivElement | null>(null);
  const { rows: all, columns, nameHeader, chipText } = props;
  const rows = useMemo(() => all.filter((r) => !r.hidden), [all]);
  const widths = useMemo(
    () => columnWidths(rows, columns, nameHeader, chipText),
    [rows, columns, nameHeader, chipText],
  );
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => box.current,
    estimateSize: () => ROW_HEIGHT,
    paddingStart: HEAD_HEIGHT,
    overscan: OVERSCAN,
    // Before the box is measured: about the rows a tall phone's dialog shows below its choices.
    initialRect: { width: 0, height: 300 },
    observeElementRect: observeBoxRect,
    // A new scroller is at the top already: the scroll there as it is first seen would lay it out.
    scrollToFn: (offset, how, v: Box) => {
      const first = v.scrollElement !== seen.current;
      seen.current = v.scrollElement;
      if (!(first && offset === 0 && !how.adjustments)) elementScroll(offset, how, v);
    },
  });
  const items = v.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const above = first ? first.start - HEAD_HEIGHT : 0;
  const below = last ? v.getTotalSize() - last.end : 0;
  const span = columns.length + 1;
  const style = {
    '--chip-point': readable(AppColors.point1),
    '--chip-name': readable(AppColors.point3),
  } as CSSProperties;
  const tableWidth = widths.name + widths.cols.reduce((a, b) => a + b, 0);
  return (
    <div ref={box} className="range-chip-table" style={style}>
      <table style={{ width: tableWidth }}>
        <colgroup>
          <col style={{ width: widths.name }} />
          {columns.map((c, j) => (
            <col key={c.id} style={{ width: widths.cols[j] }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <th scope="col" className="range-chip-name">
              {nameHeader}
            </th>
            {columns.map((c) => (
              <th scope="col" key={c.id} className="range-chip-head">
                {c.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {above > 0 ? (
            // biome-ignore lint/a11y/noAriaHiddenOnFocusable: an empty row standing for the rows out of view.
            <tr aria-hidden="true" className="range-chip-pad">
              <td colSpan={span} style={{ height: above }} />
            </tr>
          ) : null}
          {items.map((it) => {
            const r = rows[it.index];
            const picked =
              props.pickedRowKey === r.key ? true : props.picked?.key === r.key ? props.picked.range : null;
            return (
              <Row
                key={r.key}
                row={r}
                columns={columns}
                chipText={chipText}
                picked={picked}
                pick={pick.current}
              />
            );
          })}
          {below > 0 ? (
            // biome-ignore lint/a11y/noAriaHiddenOnFocusable: an empty row standing for the rows out of view.
            <tr aria-hidden="true" className="range-chip-pad">
              <td colSpan={span} style={{ height: below }} />
            </tr>
          ) : null}
        </tbody>
      </table>
    </div>
  );
}
