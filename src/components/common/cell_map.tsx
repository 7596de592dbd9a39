import './cell_map.css';
import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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

interface BoxProps {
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
  tap: (uid: string) => void;
}

// Memoised by its values: a tap redraws the old and the new chosen box only.
const CellBox = memo(function CellBox(p: BoxProps) {
  const look = cellLook(p.status, p.chosen);
  return (
    <button
      type="button"
      className="cell-map-box"
      aria-label={p.name}
      aria-pressed={p.chosen}
      aria-disabled={!p.enabled || undefined}
      data-status={p.status}
      style={{
        ...look.box,
        left: p.left,
        top: p.top,
        width: p.w,
        height: p.h,
        color: look.color,
        fontSize: labelSize(p.w, p.h),
      }}
      onClick={() => p.tap(p.uid)}
    >
      {p.text}
    </button>
  );
});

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
      {props.cells.map((c) => {
        const box = cellBox(c, f);
        return box === null ? null : (
          <CellBox
            key={c.uid}
            uid={c.uid}
            {...box}
            text={props.label(c)}
            name={props.name(c)}
            status={c.status}
            chosen={c.uid !== '' && c.uid === props.chosenUid}
            enabled={props.tappable(c)}
            tap={tapRef.current}
          />
        );
      })}
    </div>
  ) : null;

  return (
    <div ref={ref} className="cell-map">
      {drawing && props.panZoom ? props.panZoom(drawing, size) : drawing}
    </div>
  );
}
