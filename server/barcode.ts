import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import type { ServerContext } from './context';
import { sessionIdFromCookieHeader } from './session';
import type { Row } from './store';
import { parseKst } from './time';

const PATH = /^\/upload\/barcode\/([A-Za-z0-9_-]+)\.svg$/;

/** The door uid of a use's center, as the entry text and the use lists carry it. */
export function doorUid(ctx: ServerContext, use: Row): string {
  return (
    use.od_center_door_uid ?? ctx.store.center(use.centerUid)?.od_center_door_uid ?? `DOOR${use.centerUid}`
  );
}

/**
 * The use's own random part of its entry text (`entry_key` on the use row), made the first time
 * it is asked for and kept, so the text stays the same for the use and cannot be derived.
 */
function entryKey(use: Row): string {
  if (typeof use.entry_key !== 'string' || use.entry_key === '')
    use.entry_key = randomBytes(10).toString('hex').toUpperCase();
  return use.entry_key;
}

/** The text a door reader checks: "<door uid>:<use uid>:<the use's random part>". */
export function entryText(ctx: ServerContext, use: Row): string {
  return `${doorUid(ctx, use)}:${use.uid}:${entryKey(use)}`;
}

export const barcodePath = (useUid: string) => `/upload/barcode/${useUid}.svg`;

/** A use that still opens the door: paid and current ("01", not cancelled or moved away) and not ended. */
function opensDoor(ctx: ServerContext, code: unknown, end: unknown): boolean {
  const until = parseKst(end);
  return (code ?? '01') === '01' && !!until && until > ctx.now();
}

/** The member's own use that still opens the door, seat or locker; none otherwise. */
function findOwnUse(ctx: ServerContext, uid: string, userUid: string): Row | undefined {
  const seat = ctx.store.table('seatUses').find((u) => u.uid === uid && u.userUid === userUid);
  if (seat) return opensDoor(ctx, seat.seatUseCd, seat.seatUseEdate) ? seat : undefined;
  const locker = ctx.store.table('lockerUses').find((u) => u.uid === uid && u.userUid === userUid);
  return locker && opensDoor(ctx, locker.lockerUseCd, locker.lockerUseEdate) ? locker : undefined;
}

/**
 * GET /upload/barcode/<use uid>.svg: the entry QR code of a seat or locker use, drawn here from
 * its entry text, for the session of the use's member only. False when the path is not a barcode
 * address; 404 without a session, for another member's use, an unknown one, or one that no
 * longer opens the door (one answer, so use uids cannot be probed).
 */
export async function serveBarcode(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  const method = req.method;
  if (method !== 'GET' && method !== 'HEAD') return false;
  const m = PATH.exec(path);
  if (!m) return false;
  const session = ctx.sessions.get(sessionIdFromCookieHeader(req.headers.cookie));
  const user = session ? ctx.store.user(session.userUid) : undefined;
  const use = user && user.status !== 'withdrawn' ? findOwnUse(ctx, m[1], user.userUid) : undefined;
  if (!session || !use) {
    res.writeHead(404, { 'cache-control': 'no-store' }).end();
    return true;
  }
  ctx.sessions.touch(session);
  const svg = await QRCode.toString(entryText(ctx, use), {
    type: 'svg',
    margin: 1,
    errorCorrectionLevel: 'M',
  });
  const body = Buffer.from(svg, 'utf8');
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': body.length,
    'x-content-type-options': 'nosniff',
    'cache-control': 'private, no-store',
  });
  res.end(method === 'HEAD' ? undefined : body);
  return true;
}
