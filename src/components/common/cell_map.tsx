import './cell_map.css';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import { SeatStatus, SeatStatusX } from '../../enum/seat_status';
import type { MapCell } from '../../model/seat_model';
import { readable } from '../../style/readable_color';

/** Horizontal positions scale by `kx`; sizes and vertical positions by `k`. */
export interface MapFactors {
  kx: number;
  k: number;
}

/** Where and how big the drawing is for a view width: one factor, or the move map's two. */
export type MapScale = (viewWidth: number, imgWidth: number) => number | MapFactors;

export const fitWidth = (viewWidth: number, imgWidth: number): number => viewWidth / imgWidth;

export interface CellMapProps<T extends MapCell> {
  img: string;
  imgWidth: number;
  /**
   * Absent (the locker map keeps none): the image takes its own height at the map's width, and
   * the drawing is at least as high as the lowest cell, so no box is cut off when it fails.
   */
  imgHeight?: number;
  cells: readonly T[];
  label(cell: T): string;
  /** The accessible name of a box: its label and its state ("2 이용가능"). */
  name(cell: T): string;
  chosenUid: string;
  tappable(cell: T): boolean;
  onTap(cell: T): void;
  scale?: MapScale;
  /**
   * Pan and zoom: wraps the drawing (one transform on the container, boxes not re-rendered).
   * Left out, the map is drawn fitted and the page scrolls over it.
   */
  panZoom?: (drawing: ReactNode, size: { width: number; height: number }) => ReactNode;
}

/** A box's look: the chosen one filled, bordered black unless it is free; others by their state. */
export function cellLook(status: SeatStatus, chosen: boolean): { box: CSSProperties; color: string } {
  if (chosen) {
    // The fill is the point colour darkened just enough for white names to stay readable.
    const fill = readable(AppColors.point1);
    const line = status === SeatStatus.enable ? fill : '#000000';
    return {
      box: { backgroundColor: fill, border: `2px solid ${line}`, boxSizing: 'border-box' },
      color: '#ffffff',
    };
  }
  const box = SeatStatusX.enumToDecoration(status);
  const fill = typeof box.backgroundColor === 'string' ? box.backgroundColor : '#ffffff';
  return { box, color: readable(SeatStatusX.enumToColor(status), fill) };
}

/** A cell's box on the drawing; null for a cell without a position or a size. */
export function cellBox(
  c: MapCell,
  f: MapFactors,
): { left: number; top: number; w: number; h: number } | null {
  if (c.x === null || c.y === null || !(c.width > 0) || !(c.height > 0)) return null;
  return { left: c.x * f.kx, top: c.y * f.k, w: c.width * f.k, h: c.height * f.k };
}

/** Label size: 0.2 of the width for a wide box, else 0.23 of the height. */
export function labelSize(w: number, h: number): number {
  return w > h ? 0.2 * w : 0.23 * h;
}

/** What one box shows; the layer compares it with what it drew last. */
interface Box {
  uid: string;
  left: number;
  top: number;
  w: number;
  h: number;
  text: string;
  name: string;
  status: SeatStatus;
  chosen: boolean;
  enabled: boolean;
}

// The looks, one rule per state and choice, written once into the document: a box then carries
// only its place and size. `lineWidth` is their widest border: a box's line is as high as what
// is inside it.
let looksWritten = false;
let lineWidth = 0;
function writeLooks(): void {
  if (looksWritten) return;
  looksWritten = true;
  const el = document.createElement('i');
  const rules: string[] = [];
  for (const status of Object.values(SeatStatus)) {
    for (const chosen of [false, true]) {
      const look = cellLook(status, chosen);
      el.style.cssText = '';
      Object.assign(el.style, look.box);
      el.style.color = look.color;
      lineWidth = Math.max(lineWidth, Number.parseFloat(el.style.borderTopWidth) || 0);
      rules.push(`.cell-map-box[data-status="${status}"][aria-pressed="${chosen}"]{${el.style.cssText}}`);
    }
  }
  const sheet = document.createElement('style');
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}

const boxStyle = (b: Box): string =>
  `left:${b.left}px;top:${b.top}px;width:${b.w}px;height:${b.h}px;` +
  `font-size:${labelSize(b.w, b.h)}px;line-height:${Math.max(0, b.h - 2 * lineWidth)}px`;

function drawBox(el: HTMLButtonElement, b: Box, was: Box | undefined): void {
  if (!was || was.name !== b.name) el.setAttribute('aria-label', b.name);
  if (!was || was.chosen !== b.chosen) el.setAttribute('aria-pressed', String(b.chosen));
  if (!was || was.enabled !== b.enabled) {
    if (b.enabled) el.removeAttribute('aria-disabled');
    else el.setAttribute('aria-disabled', 'true');
  }
  if (!was || was.status !== b.status) el.dataset.status = b.status;
  if (!was || was.text !== b.text) el.textContent = b.text;
  if (!was || was.left !== b.left || was.top !== b.top || was.w !== b.w || was.h !== b.h)
    el.style.cssText = boxStyle(b);
}

/**
 * The boxes, written into the layer by hand: a map's first draw makes hundreds of buttons at once,
 * and building them directly costs a fraction of a component per box. Later draws touch only the
 * boxes whose look changed (a tap: the old and the new chosen one). Taps reach `tap` by the box's
 * uid through one listener on the layer.
 */
function BoxLayer({ boxes, tap }: { boxes: readonly Box[]; tap: (uid: string) => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const drawn = useRef(new Map<string, { el: HTMLButtonElement; box: Box }>());

  useLayoutEffect(() => {
    const root = layer.current;
    if (!root) return;
    writeLooks();
    const old = drawn.current;
    const next = new Map<string, { el: HTMLButtonElement; box: Box }>();
    let sameOrder = old.size === boxes.length;
    let i = 0;
    const keys = [...old.keys()];
    for (const b of boxes) {
      const had = old.get(b.uid);
      if (keys[i++] !== b.uid) sameOrder = false;
      const el = had?.el ?? document.createElement('button');
      if (!had) {
        el.type = 'button';
        el.className = 'cell-map-box';
        el.dataset.uid = b.uid;
      }
      drawBox(el, b, had?.box);
      next.set(b.uid, { el, box: b });
    }
    if (!sameOrder) {
      for (const [uid, d] of old) if (!next.has(uid)) d.el.remove();
      // In the cells' order, so reading and tab order follow the list.
      const frag = document.createDocumentFragment();
      for (const d of next.values()) frag.appendChild(d.el);
      root.appendChild(frag);
    }
    drawn.current = next;
  }, [boxes]);

  useLayoutEffect(() => {
    const root = layer.current;
    if (!root) return;
    const onClick = (e: MouseEvent) => {
      const el = (e.target as Element).closest<HTMLElement>('.cell-map-box');
      if (el?.dataset.uid !== undefined && root.contains(el)) tap(el.dataset.uid);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [tap]);

  return <div ref={layer} className="cell-map-boxes" />;
}

/**
 * A floor image with one box per cell at its scaled position. Cells without a position or with
 * no size are left off; the area keeps the image's scaled height, so boxes stay placed while the
 * image loads or when it fails. No drawing when the image has no size.
 */
export function CellMap<T extends MapCell>(props: CellMapProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [failedImg, setFailedImg] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const tapRef = useRef((uid: string) => {
    const p = latest.current;
    const cell = p.cells.find((c) => c.uid === uid);
    if (cell && p.tappable(cell)) p.onTap(cell);
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setViewWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setViewWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const { imgWidth, imgHeight } = props;
  const free = imgHeight === undefined;
  const usable = imgWidth > 0 && (free || imgHeight > 0) && viewWidth > 0;
  const raw = usable ? (props.scale ?? fitWidth)(viewWidth, imgWidth) : 0;
  const f: MapFactors = typeof raw === 'number' ? { kx: raw, k: raw } : raw;
  const lowest = free ? Math.max(0, ...props.cells.map((c) => (c.y ?? 0) + c.height)) : 0;
  const size = { width: imgWidth * f.kx, height: (free ? lowest : imgHeight) * f.k };
  const boxes: Box[] = [];
  if (usable) {
    for (const c of props.cells) {
      const box = cellBox(c, f);
      if (box === null) continue;
      boxes.push({
        uid: c.uid,
        ...box,
        text: props.label(c),
        name: props.name(c),
        status: c.status,
        chosen: c.uid !== '' && c.uid === props.chosenUid,
        enabled: props.tappable(c),
      });
    }
  }

  const drawing = usable ? (
    <div className="cell-map-drawing" style={free ? { width: size.width, minHeight: size.height } : size}>
      {props.img && failedImg !== props.img ? (
        <img
          className={free ? 'cell-map-image cell-map-image-free' : 'cell-map-image'}
          src={props.img}
          alt=""
          width={size.width}
          height={free ? undefined : size.height}
          onError={() => setFailedImg(props.img)}
        />
      ) : null}
      <BoxLayer boxes={boxes} tap={tapRef.current} />
    </div>
  ) : null;

  return (
    <div ref={ref} className="cell-map">
      {drawing && props.panZoom ? props.panZoom(drawing, size) : drawing}
    </div>
  );
}
