import type { ServerContext } from '../context';
import { type Fields, text } from '../fields';
import { lockerUseRow, seatUseRow } from '../rows';
import type { Row } from '../store';
import { parseKst } from '../time';

interface UseKeys {
  sdate: string;
  edate: string;
  cd: string;
}
export const SEAT_KEYS: UseKeys = { sdate: 'seatUseSdate', edate: 'seatUseEdate', cd: 'seatUseCd' };
export const LOCKER_KEYS: UseKeys = { sdate: 'lockerUseSdate', edate: 'lockerUseEdate', cd: 'lockerUseCd' };

/**
 * The filters the member's use lists take: "od_center_uid" (empty = all), "seat_use_cd" (or
 * "locker_use_cd"), "seat_use_edate" (uses ending at or after it), "startDate" / "endDate"
 * (uses overlapping the period). Newest start first.
 */
export function filterUses(rows: Row[], f: Fields, k: UseKeys): Row[] {
  const center = text(f, 'od_center_uid');
  const cd = text(f, 'seat_use_cd') || text(f, 'locker_use_cd');
  const endsAfter = parseKst(text(f, 'seat_use_edate'));
  const from = parseKst(text(f, 'startDate'));
  const to = parseKst(text(f, 'endDate'));
  const out = rows.filter((r) => {
    const s = parseKst(r[k.sdate]);
    const e = parseKst(r[k.edate]);
    if (center && r.centerUid !== center) return false;
    if (cd && r[k.cd] !== cd) return false;
    if (endsAfter && (!e || e < endsAfter)) return false;
    if (from && (!e || e < from)) return false;
    if (to && (!s || s > to)) return false;
    return true;
  });
  return out.sort((a, b) => String(b[k.sdate]).localeCompare(String(a[k.sdate])));
}

export function memberSeatUses(ctx: ServerContext, userUid: string): Row[] {
  return ctx.store
    .table('seatUses')
    .filter((u) => u.userUid === userUid)
    .map((u) => seatUseRow(ctx, u));
}

export function memberLockerUses(ctx: ServerContext, userUid: string): Row[] {
  return ctx.store
    .table('lockerUses')
    .filter((u) => u.userUid === userUid)
    .map((u) => lockerUseRow(ctx, u));
}

/** A use counts as current while it is in state "01" and has not ended. */
export function isCurrent(row: Row, k: UseKeys, now: Date): boolean {
  const e = parseKst(row[k.edate]);
  return row[k.cd] === '01' && !!e && e > now;
}
