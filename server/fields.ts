/** Readers of request fields: the app sends texts, and JSON numbers for the paging fields. */
export type Fields = Record<string, unknown>;

export function isMissing(f: Fields, key: string): boolean {
  return f[key] === undefined || f[key] === null;
}

/** The field as text: numbers written out, anything else (absent, null, objects) "". */
export function text(f: Fields, key: string): string {
  const v = f[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The field as integer: a number or a decimal text; otherwise the default. */
export function int(f: Fields, key: string, dflt: number): number {
  const v = f[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return dflt;
}

/** One page of rows by "listPerPage" and "pageNo" (first page 1); no usable page size = every row. */
export function pageOf<T>(rows: T[], f: Fields): T[] {
  const per = int(f, 'listPerPage', 0);
  if (per <= 0) return rows;
  const page = Math.max(1, int(f, 'pageNo', 1));
  return rows.slice((page - 1) * per, page * per);
}

export const isDigits = (s: string, min: number, max = min) => new RegExp(`^\\d{${min},${max}}$`).test(s);
