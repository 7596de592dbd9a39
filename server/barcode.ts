import type { ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import type { ServerContext } from './context';
import type { Row } from './store';

const PATH = /^\/upload\/barcode\/([A-Za-z0-9_-]+)\.svg$/;

/** The door uid of a use's center, as the entry text and the use lists carry it. */
export function doorUid(ctx: ServerContext, use: Row): string {
  return (
    use.od_center_door_uid ?? ctx.store.center(use.centerUid)?.od_center_door_uid ?? `DOOR${use.centerUid}`
  );
}

/** The text a door reader checks: "<door uid>:<use uid>". */
export function entryText(ctx: ServerContext, use: Row): string {
  return `${doorUid(ctx, use)}:${use.uid}`;
}

export const barcodePath = (useUid: string) => `/upload/barcode/${useUid}.svg`;

function findUse(ctx: ServerContext, uid: string): Row | undefined {
  return (
    ctx.store.table('seatUses').find((u) => u.uid === uid) ??
    ctx.store.table('lockerUses').find((u) => u.uid === uid)
  );
}

/**
 * GET /upload/barcode/<use uid>.svg: the entry QR code of a seat or locker use, drawn here from
 * its entry text. False when the path is not a barcode address; 404 for an unknown use.
 */
export async function serveBarcode(
  ctx: ServerContext,
  method: string | undefined,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const m = PATH.exec(path);
  if (!m) return false;
  const use = findUse(ctx, m[1]);
  if (!use) {
    res.writeHead(404).end();
    return true;
  }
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
    'cache-control': 'no-store',
  });
  res.end(method === 'HEAD' ? undefined : body);
  return true;
}
