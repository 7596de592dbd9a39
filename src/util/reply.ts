import { GENERIC_ERROR, NETWORK_TEXT } from '../constants/messages';
import { isOfflineFailure, type ReplyMap } from './network';

/**
 * What a reply of `postRequest` amounts to:
 * - ok: "Y", with the reply;
 * - refused: the server answered but said no ("N", or any other code), with its message (may be empty);
 * - failed: the channel's failure map ("E": no network, unreadable reply, expired session);
 * - http: no reply at all (HTTP status other than 200).
 */
export type ReplyOutcome =
  | { kind: 'ok'; reply: ReplyMap }
  | { kind: 'refused'; reply: ReplyMap; message: string }
  | { kind: 'failed'; reply: ReplyMap }
  | { kind: 'http' };

export function outcomeOf(reply: ReplyMap | null | undefined): ReplyOutcome {
  if (!reply) return { kind: 'http' };
  const code = reply.result_yne;
  if (code === 'Y') return { kind: 'ok', reply };
  if (code === 'E') return { kind: 'failed', reply };
  return { kind: 'refused', reply, message: messageText(reply) };
}

function messageText(reply: ReplyMap | null | undefined): string {
  const m = reply?.result_msg;
  return typeof m === 'string' ? m : '';
}

/** The server's message when it sent a non-blank one, else the fallback. */
export function serverMessage(reply: ReplyMap | null | undefined, fallback: string = GENERIC_ERROR): string {
  const m = messageText(reply);
  return m.trim() ? m : fallback;
}

/**
 * What to tell the member when a reply brought nothing usable: the network text when the device
 * had no network, the server's message for a refusal, the generic error otherwise.
 */
export function failureMessage(reply: ReplyMap | null | undefined): string {
  if (isOfflineFailure(reply)) return NETWORK_TEXT;
  return outcomeOf(reply).kind === 'refused' ? serverMessage(reply) : GENERIC_ERROR;
}

export type ListOutcome<T> =
  | { kind: 'ok'; list: T[]; reply: ReplyMap }
  | Exclude<ReplyOutcome, { kind: 'ok' }>
  | { kind: 'malformed'; reply: ReplyMap; error: unknown };

/**
 * The records of an "ok" reply's `result_list` (absent = empty). A row that cannot be read fails
 * the whole list ("malformed"), so a screen never shows half a list.
 */
export function listOf<T>(
  reply: ReplyMap | null | undefined,
  parse: (row: any) => T,
  key = 'result_list',
): ListOutcome<T> {
  const o = outcomeOf(reply);
  if (o.kind !== 'ok') return o;
  const raw = o.reply[key];
  if (raw == null) return { kind: 'ok', list: [], reply: o.reply };
  if (!Array.isArray(raw))
    return { kind: 'malformed', reply: o.reply, error: new TypeError(`${key} is not a list`) };
  try {
    return { kind: 'ok', list: raw.map(parse), reply: o.reply };
  } catch (error) {
    return { kind: 'malformed', reply: o.reply, error };
  }
}

/**
 * The readable rows of a reply's list, for a list where one bad row must not hide the others: a
 * row that cannot be read is left out and its error kept in `dropped` (for the log). Null when the
 * reply holds no list.
 */
export function readableRows<T>(
  reply: ReplyMap | null | undefined,
  parse: (row: any) => T,
  key = 'result_list',
): { list: T[]; dropped: unknown[] } | null {
  const raw = reply?.[key];
  if (!Array.isArray(raw)) return null;
  const list: T[] = [];
  const dropped: unknown[] = [];
  for (const row of raw) {
    try {
      list.push(parse(row));
    } catch (error) {
      dropped.push(error);
    }
  }
  return { list, dropped };
}

/** True for an "ok" reply; narrows it for the reads that follow. */
export function isOk(reply: ReplyMap | null | undefined): reply is ReplyMap {
  return outcomeOf(reply).kind === 'ok';
}
