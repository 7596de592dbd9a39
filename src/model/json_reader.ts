import { DateTimeUtil } from '../util/date_time_util';

/**
 * Readers for reply rows. The server sends every value as a JSON text; these convert numbers and
 * dates and throw JsonReadError for what makes a row unusable. Messages name the key, never the
 * value, so a logged error carries no reply data.
 *
 * Integers are 64-bit on the server; JS numbers hold the counts, prices and minutes involved
 * exactly (up to 2^53).
 */
export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

const INTEGER = /^[+-]?[0-9]+$/;
const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function isAbsent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

function kind(v: unknown): string {
  return Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v;
}

/** The row itself must be a JSON object. */
export function asJsonMap(value: unknown, what = 'row'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError(`${what} is not a JSON object (${kind(value)})`);
  }
  return value as JsonMap;
}

/** Text with a default for absent or null; another kind of value fails. */
export function optStr(json: JsonMap, key: string, def = ''): string {
  const v = json[key];
  if (isAbsent(v)) return def;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text (${kind(v)})`);
  return v;
}

/** Required text: absent, null or another kind fails. */
export function reqStr(json: JsonMap, key: string): string {
  const v = json[key];
  if (isAbsent(v)) throw new JsonReadError(`"${key}" is missing`);
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text (${kind(v)})`);
  return v;
}

/** A decimal integer text (optional sign, digits); anything else, the empty text included, is 0. */
export function parseIntText(text: string): number {
  return INTEGER.test(text) ? Number(text) || 0 : 0;
}

/** Integer text with default "0": a text that is no integer gives 0; another kind fails. */
export function optInt(json: JsonMap, key: string): number {
  return parseIntText(optStr(json, key, '0'));
}

/** Required integer text: must be present as a text; a text that is no integer gives 0. */
export function reqInt(json: JsonMap, key: string): number {
  return parseIntText(reqStr(json, key));
}

/** Strict integer text: a text that is no integer fails. */
export function strictInt(text: string, key: string): number {
  if (!INTEGER.test(text)) throw new JsonReadError(`"${key}" is not an integer text`);
  return Number(text) || 0;
}

/** A decimal number text; null when absent or null; a text that is no finite number fails. */
export function optReal(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  return realText(optStr(json, key), key);
}

/** A decimal number text with default "0"; a text that is no finite number fails. */
export function realOrZero(json: JsonMap, key: string): number {
  return realText(optStr(json, key, '0'), key);
}

function realText(text: string, key: string): number {
  const n = Number(text);
  if (!DECIMAL.test(text) || !Number.isFinite(n)) throw new JsonReadError(`"${key}" is not a number text`);
  return n;
}

function wrapDate<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new JsonReadError(`"${key}" is not a date: ${(e as Error).message}`);
  }
}

/** Date-time text ("yyyyMMddHHmm", optional seconds); absent, null or empty is null; malformed fails. */
export function optDateTime(json: JsonMap, key: string): Date | null {
  return wrapDate(key, () => DateTimeUtil.convertDateTime(json[key]));
}

/** Date text ("yyyyMMdd" or "yyMMdd"); absent, null or empty is null; malformed fails. */
export function optDate(json: JsonMap, key: string): Date | null {
  return wrapDate(key, () => DateTimeUtil.convertDate(json[key]));
}

/** Checks a dropped short date ("yyMMdd…"): only its failure matters. */
export function checkShortDate(json: JsonMap, key: string): void {
  wrapDate(key, () => DateTimeUtil.convertShortDateTime(json[key]));
}

/** Checks dropped text keys: each must be absent, null or a text. */
export function checkStr(json: JsonMap, ...keys: string[]): void {
  for (const k of keys) optStr(json, k);
}

/** Checks dropped required text keys. */
export function checkReqStr(json: JsonMap, ...keys: string[]): void {
  for (const k of keys) reqStr(json, k);
}

/**
 * A list of rows built in one pass: absent or null gives an empty list; a value that is not a list,
 * or one row that fails, fails the whole list.
 */
export function listFromJson<T>(value: unknown, build: (row: unknown) => T, what = 'list'): T[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a list (${kind(value)})`);
  return value.map((row) => build(row));
}
