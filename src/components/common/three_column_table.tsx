import './three_column_table.css';
import type { ReactNode } from 'react';

export interface ThreeColumnTableProps {
  /** The three headings of the 34-high header bar. */
  header: readonly [string, string, string];
  /** The rows (`ThreeColumnRow`), or anything shown under the header instead. */
  children?: ReactNode;
  footer?: ReactNode;
}

/** The pass and package tables: columns 39 : 36 : 25, header bar, rows on white, optional footer. */
export function ThreeColumnTable({ header, children, footer }: ThreeColumnTableProps) {
  return (
    <div className="tct">
      <div className="tct-head">
        <span>{header[0]}</span>
        <span>{header[1]}</span>
        <span>{header[2]}</span>
      </div>
      {children}
      {footer != null && <div className="tct-foot">{footer}</div>}
    </div>
  );
}

export interface ThreeColumnRowProps {
  left: ReactNode;
  middle: ReactNode;
  /** Right-aligned. */
  right: ReactNode;
  /** 58 for summary rows, 72 for history rows. */
  height: number;
  /** A tappable row is a button. */
  onTap?: () => void;
  label?: string;
}

/** One row of the table, separated from the next by a thin line. */
export function ThreeColumnRow({ left, middle, right, height, onTap, label }: ThreeColumnRowProps) {
  const body = (
    <>
      <span className="tct-cell">{left}</span>
      <span className="tct-cell">{middle}</span>
      <span className="tct-cell tct-right">{right}</span>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="tct-row"
      style={{ minHeight: height }}
      onClick={onTap}
      aria-label={label}
    >
      {body}
    </button>
  ) : (
    <div className="tct-row" style={{ minHeight: height }}>
      {body}
    </div>
  );
}

/** A full-width line of the table (a center's title, the no-data text). */
export function ThreeColumnLine({ children, height = 58 }: { children: ReactNode; height?: number }) {
  return (
    <div className="tct-line" style={{ minHeight: height }}>
      {children}
    </div>
  );
}
