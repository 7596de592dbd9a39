import { GENERIC_ERROR } from '../../constants/messages';
import { debugLog, errorText } from '../../util/log';
import type { ReplyMap } from '../../util/network';
import { listOf } from '../../util/reply';

export const USE_PAGE_SIZE = 200;
/**
 * Pages of uses one lookup reads at most. The list comes latest start first, so the uses a lookup
 * would miss past its last page are the ones running now: past this many the lookup fails.
 */
export const USE_PAGE_CEILING = 50;

/**
 * What a use load of a lookup came to: every use of the window, a refusal (with the server's
 * text, possibly empty), a failure (with a text only when the channel has not already told the
 * member), or a reply that no longer applies.
 */
export type UsedOutcome =
  | { kind: 'ok' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message?: string }
  | { kind: 'stale' };

export type UsePages<T> = Exclude<UsedOutcome, { kind: 'ok' }> | { kind: 'ok'; rows: T[] };

/** The key a use is counted once by: its uid, or its cell and period where the list blanks the uid. */
export const useKey = (uid: string, cell: string, start: Date | null, end: Date | null) =>
  uid || `${cell}|${start?.getTime() ?? ''}|${end?.getTime() ?? ''}`;

/**
 * Every use of a lookup window: pages of `USE_PAGE_SIZE` until a short page, each use counted once
 * (a use that moved down a page between two requests comes twice). Any page that fails fails the
 * whole lookup, and so does a last page still full at the ceiling: a part is never taken for all.
 */
export async function readUsePages<T>(o: {
  what: string;
  post: (pageNo: number) => Promise<ReplyMap | null>;
  parse: (row: unknown) => T;
  key: (row: T) => string;
  /** False once the reply no longer applies (a newer load, the booking gone). */
  live: () => boolean;
}): Promise<UsePages<T>> {
  const seen = new Set<string>();
  const rows: T[] = [];
  for (let page = 1; page <= USE_PAGE_CEILING; page++) {
    const reply = await o.post(page);
    if (!o.live()) return { kind: 'stale' };
    const out = listOf(reply, o.parse);
    if (out.kind === 'refused') return { kind: 'refused', message: out.message };
    if (out.kind !== 'ok') {
      if (out.kind === 'malformed') debugLog('ERROR', `${o.what} ${errorText(out.error)}`);
      return { kind: 'failed' };
    }
    for (const r of out.list) {
      const k = o.key(r);
      if (seen.has(k)) continue;
      seen.add(k);
      rows.push(r);
    }
    if (out.list.length < USE_PAGE_SIZE) return { kind: 'ok', rows };
  }
  debugLog('ERROR', `${o.what} more than ${USE_PAGE_CEILING} pages of uses`);
  return { kind: 'failed', message: GENERIC_ERROR };
}

/** What the member is told of a lookup that did not load; null when nothing more is to be said. */
export function lookupFailureText(out: UsedOutcome): string | null {
  if (out.kind === 'refused') return out.message.trim() ? out.message : GENERIC_ERROR;
  if (out.kind === 'failed') return out.message ?? null;
  return null;
}
