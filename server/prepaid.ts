import type { ServerContext } from './context';
import type { Row } from './store';
import { formatKst, parseKst } from './time';

/**
 * Time packages: the member's purchases (`prepaidPurchases`, the only store of package time) and
 * their ledger (`prepaidLedger`). Time bought at one center can be spent at every open center
 * sharing its `prepaid_share_code`. Seat booking and seat extension spend through this module.
 */

export interface Purchase extends Row {
  uid: string;
  userUid: string;
  centerUid: string;
  od_seat_fee_uid: string;
  boughtMin: number;
  remainMin: number;
  /** "yyyyMMdd". */
  regDt: string;
  /** "yyyyMMdd", or "" for no end. */
  endDt: string;
}

export interface LedgerEntry extends Row {
  uid: string;
  userUid: string;
  centerUid: string;
  /** "01" purchase, "02" use, "03" staff addition, "04" staff deduction, "05"/"11".. refunds and cancels. */
  prepaidCd: string;
  /** A size, never negative: the sign comes from the code. */
  minutes: number;
  prepaidBody: string;
  /** "yyyyMMddHHmmss". */
  regDt: string;
  /** A use ("02"): the minutes taken from each purchase, so that a cancel can give them back. */
  draws?: Array<{ purchaseUid: string; minutes: number }>;
  /** A use given back by a cancel (its "12" entry). */
  returned?: boolean;
}

export const purchases = (ctx: ServerContext) => ctx.store.table<Purchase>('prepaidPurchases');
export const ledger = (ctx: ServerContext) => ctx.store.table<LedgerEntry>('prepaidLedger');

const isOpen = (c: Row) => (c.statusCd ?? '01') === '01';
const minutesOf = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** The centers whose time can be spent at X: X first, then the open centers with X's non-empty share code. */
export function sharingCenters(ctx: ServerContext, centerUid: string): string[] {
  const code = ctx.store.center(centerUid)?.prepaid_share_code ?? '';
  const others = code
    ? ctx.store.centers.filter((c) => c.uid !== centerUid && isOpen(c) && c.prepaid_share_code === code)
    : [];
  return [centerUid, ...others.map((c) => String(c.uid))];
}

/** Purchases with time left and not past their last day (the end date itself still counts). */
export function isLive(p: Purchase, now: Date): boolean {
  if (minutesOf(p.remainMin) <= 0) return false;
  return !p.endDt || String(p.endDt) >= formatKst(now, 'yyyyMMdd');
}

/** Soonest end first, unlimited last; older purchases first among equals. */
export function bySpendOrder(a: Purchase, b: Purchase): number {
  const ea = a.endDt || '99999999';
  const eb = b.endDt || '99999999';
  return ea.localeCompare(eb) || String(a.regDt).localeCompare(String(b.regDt));
}

/** The member's live purchases that can be spent at X, in spending order. */
export function poolAt(ctx: ServerContext, userUid: string, centerUid: string): Purchase[] {
  const centers = new Set(sharingCenters(ctx, centerUid));
  const now = ctx.now();
  return purchases(ctx)
    .filter((p) => p.userUid === userUid && centers.has(p.centerUid) && isLive(p, now))
    .sort(bySpendOrder);
}

/** Minutes the member can spend at X (the pool over X and the centers sharing its code). */
export function heldMinutes(ctx: ServerContext, userUid: string, centerUid: string): number {
  return poolAt(ctx, userUid, centerUid).reduce((sum, p) => sum + minutesOf(p.remainMin), 0);
}

export function addLedgerEntry(
  ctx: ServerContext,
  e: Pick<LedgerEntry, 'userUid' | 'centerUid' | 'prepaidCd' | 'minutes' | 'prepaidBody'>,
): LedgerEntry {
  const entry: LedgerEntry = {
    uid: ctx.store.nextUid('PL'),
    ...e,
    minutes: Math.abs(e.minutes),
    regDt: formatKst(ctx.now(), 'yyyyMMddHHmmss'),
  };
  ledger(ctx).push(entry);
  return entry;
}

export type SpendResult = { ok: true; entry: LedgerEntry; held: number } | { ok: false; held: number };

/**
 * Spends N minutes at X, all or nothing: refused (nothing changes) when the pool is short;
 * otherwise taken from the soonest-ending purchases first, with one "02" ledger entry at X.
 */
export function spendMinutes(
  ctx: ServerContext,
  s: { userUid: string; centerUid: string; minutes: number; body: string },
): SpendResult {
  const want = Math.floor(s.minutes);
  const pool = poolAt(ctx, s.userUid, s.centerUid);
  const held = pool.reduce((sum, p) => sum + minutesOf(p.remainMin), 0);
  if (!(want > 0) || want > held) return { ok: false, held };
  let left = want;
  const draws: Array<{ purchaseUid: string; minutes: number }> = [];
  for (const p of pool) {
    const take = Math.min(left, minutesOf(p.remainMin));
    p.remainMin = minutesOf(p.remainMin) - take;
    if (take > 0) draws.push({ purchaseUid: p.uid, minutes: take });
    left -= take;
    if (left === 0) break;
  }
  const entry = addLedgerEntry(ctx, {
    userUid: s.userUid,
    centerUid: s.centerUid,
    prepaidCd: '02',
    minutes: want,
    prepaidBody: s.body,
  });
  entry.draws = draws;
  return { ok: true, entry, held: held - want };
}

/**
 * Gives a use's minutes back to the purchases they were taken from, with one "12" (use cancel)
 * entry; once per use. Null for an unknown entry, one that is not a use, or one given back already.
 */
export function returnSpend(ctx: ServerContext, entryUid: string, body: string): LedgerEntry | null {
  const spent = ledger(ctx).find((e) => e.uid === entryUid);
  if (spent?.prepaidCd !== '02' || spent.returned) return null;
  for (const d of spent.draws ?? []) {
    const p = purchases(ctx).find((x) => x.uid === d.purchaseUid);
    if (p) p.remainMin = minutesOf(p.remainMin) + minutesOf(d.minutes);
  }
  spent.returned = true;
  return addLedgerEntry(ctx, {
    userUid: spent.userUid,
    centerUid: spent.centerUid,
    prepaidCd: '12',
    minutes: spent.minutes,
    prepaidBody: body,
  });
}

/** Adds bought time at a center, valid for `limitDays` days from today (none: no end), with its "01" entry. */
export function addPurchase(
  ctx: ServerContext,
  p: { userUid: string; centerUid: string; feeUid: string; minutes: number; limitDays: number; body: string },
): Purchase {
  const now = ctx.now();
  const today = parseKst(formatKst(now, 'yyyyMMdd'))!;
  const row: Purchase = {
    uid: ctx.store.nextUid('PP'),
    userUid: p.userUid,
    centerUid: p.centerUid,
    od_seat_fee_uid: p.feeUid,
    boughtMin: p.minutes,
    remainMin: p.minutes,
    regDt: formatKst(now, 'yyyyMMdd'),
    endDt: p.limitDays > 0 ? formatKst(new Date(today.getTime() + p.limitDays * 86400_000), 'yyyyMMdd') : '',
  };
  purchases(ctx).push(row);
  addLedgerEntry(ctx, {
    userUid: p.userUid,
    centerUid: p.centerUid,
    prepaidCd: '01',
    minutes: p.minutes,
    prepaidBody: p.body,
  });
  return row;
}

/** Whether the member holds live package time at the center itself (for the member's centers). */
export const holdsTimeAt = (ctx: ServerContext, userUid: string, centerUid: string): boolean =>
  purchases(ctx).some((p) => p.userUid === userUid && p.centerUid === centerUid && isLive(p, ctx.now()));
