import './range_chip_table.css';
import { type CSSProperties, memo, useRef } from 'react';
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
  chipText(range: string): string;
  /** The picked chip: its row key and range, or null. */
  picked: { key: string; range: string } | null;
  onPick(row: ChipRow, range: string): void;
  /** A row whose chips all show as picked (the move dialog picks a seat, not a range). */
  pickedRowKey?: string;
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

/**
 * A table of free ranges: a sticky name column and, scrolling sideways, one column per day or
 * month with the chips of the ranges that begin in it; one chip can be picked.
 */
export function RangeChipTable(props: RangeChipTableProps) {
  const latest = useRef(props);
  latest.current = props;
  const pick = useRef((rowKey: string, range: string) => {
    const row = latest.current.rows.find((r) => r.key === rowKey);
    if (row) latest.current.onPick(row, range);
  });
  const rows = props.rows.filter((r) => !r.hidden);
  const point = readable(AppColors.point1);
  const style = { '--chip-point': point, '--chip-name': readable(AppColors.point3) } as CSSProperties;
  return (
    <div className="range-chip-table" style={style}>
      <table>
        <thead>
          <tr>
            <th scope="col" className="range-chip-name">
              {props.nameHeader}
            </th>
            {props.columns.map((c) => (
              <th scope="col" key={c.id} className="range-chip-head">
                {c.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.key}>
              <th scope="row" className="range-chip-name">
                <span>{r.name}</span>
              </th>
              {props.columns.map((c) => (
                <td key={c.id}>
                  {r.times.filter(c.holds).map((range) => (
                    <Chip
                      key={range}
                      rowKey={r.key}
                      range={range}
                      text={props.chipText(range)}
                      picked={
                        props.pickedRowKey === r.key ||
                        (props.picked?.key === r.key && props.picked.range === range)
                      }
                      pick={pick.current}
                    />
                  ))}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
