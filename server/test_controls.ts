import type { ServerResponse } from 'node:http';
import type { Store } from './store';

/** Names of fields whose values never leave the server in the clear: passwords, keys, tokens, card data. */
const SECRET_KEY =
  /password|passwd|pwd|secret|akey|(^|_)key$|token|^at$|^at_(fix|mod)$|_at$|auth_?num|app_install_uid|card|cvc|cvv/i;

/** A copy with every secret text (at any depth) replaced by "***"; empty values stay empty. */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map(maskSecrets) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        v && typeof v === 'object' ? maskSecrets(v) : SECRET_KEY.test(k) && v !== '' && v != null ? '***' : v,
      ]),
    ) as T;
  }
  return value;
}

export type DropWhen = 'before' | 'after';

/**
 * Breaks the connection of a lost request or reply. The reply is begun and cut short: a browser
 * silently sends a request again when a kept-alive connection closes before any answer, which
 * would turn one lost request into two.
 */
export function loseConnection(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
  res.write('{', () => res.socket?.destroy());
}

export interface LoggedRequest {
  path: string;
  /** When the request was decrypted, ISO 8601. */
  at: string;
  /** The decrypted fields in the order sent, secrets masked. */
  fields: Record<string, unknown>;
}

/** The key that names a row of a collection when rows are added for a test. */
const ROW_KEYS: Record<string, string> = {
  users: 'userUid',
  seatTypes: 'od_seat_type_uid',
  seatFees: 'od_seat_fee_uid',
  payOrders: 'pay_uid',
  installs: 'appUid',
};

export const rowKeyOf = (collection: string): string => ROW_KEYS[collection] ?? 'uid';

const MAX_LOG = 2000;
/** How long an unpaid order holds what it reserves. */
export const DEFAULT_HOLD_MS = 10 * 60_000;

/**
 * What tests steer and read in test mode: the request log, reply delays per path, the hold time of
 * unpaid orders and rows added for one test. The HTTP routes under /__test/ and in-process tests
 * (`standIn.controls`) use the same object.
 */
export class TestControls {
  private log: LoggedRequest[] = [];
  private lines: string[] = [];
  private delays = new Map<string, number>();
  private drops = new Map<string, DropWhen>();

  constructor(
    private readonly store: Store,
    private readonly defaultHoldMs = DEFAULT_HOLD_MS,
  ) {
    this.holdMs = defaultHoldMs;
  }

  /** Unpaid orders older than this expire (outside test mode always the default). */
  holdMs: number;

  record(path: string, fields: Record<string, unknown>, at = new Date()): void {
    this.log.push({ path, at: at.toISOString(), fields: maskSecrets(fields) });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  /** The requests received since the last clear, oldest first; only those to `path` when given. */
  requests(path?: string): LoggedRequest[] {
    return structuredClone(path ? this.log.filter((r) => r.path === path) : this.log);
  }

  clearRequests(): void {
    this.log = [];
  }

  /** Keeps a line the server logged, so that a test can read what the log holds. */
  logLine(line: string): void {
    this.lines.push(line);
    if (this.lines.length > MAX_LOG) this.lines.splice(0, this.lines.length - MAX_LOG);
  }

  /** The lines the server logged since the last reset, oldest first. */
  logLines(): string[] {
    return [...this.lines];
  }

  /** Holds replies to `path` back by `ms`; 0 removes the delay. */
  setDelay(path: string, ms: number): void {
    if (!(ms > 0)) this.delays.delete(path);
    else this.delays.set(path, Math.min(ms, 60_000));
  }

  clearDelays(): void {
    this.delays.clear();
  }

  delayOf(path: string): number {
    return this.delays.get(path) ?? 0;
  }

  /**
   * Adds rows to a collection or replaces those with the same key (`uid`; `userUid` for users,
   * `od_seat_fee_uid` for fees, ...); `replace` swaps the whole collection. Dates and passwords are
   * read as in a fixture.
   */
  addRows(collection: string, rows: Record<string, unknown>[], replace = false): void {
    this.store.upsert(collection, rows, rowKeyOf(collection), replace);
  }

  /**
   * Drops the next request to `path`: "before" closes the connection before the request is
   * applied, "after" applies it and closes the connection instead of answering. Once only.
   */
  dropNext(path: string, when: DropWhen): void {
    this.drops.set(path, when);
  }

  /** Takes the pending drop of `path`, if any. */
  takeDrop(path: string): DropWhen | undefined {
    const when = this.drops.get(path);
    this.drops.delete(path);
    return when;
  }

  /** Back to the start: no request log or log lines, no delays, no drops, the default hold time. */
  reset(): void {
    this.log = [];
    this.lines = [];
    this.delays.clear();
    this.drops.clear();
    this.holdMs = this.defaultHoldMs;
  }
}
