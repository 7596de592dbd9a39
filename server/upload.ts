import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

const DIR = fileURLToPath(new URL('./fixtures/images/', import.meta.url));
/** One folder and one file name of plain characters: nothing can climb out of the image folder. */
const PATH = /^\/upload\/([a-z0-9_-]+)\/([A-Za-z0-9_-]+\.(png|jpg|svg))$/;
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', svg: 'image/svg+xml' };

/**
 * The fixture's pictures (centers, notices) as an operator's server serves its uploads:
 * GET /upload/<folder>/<file>. False when the path is not one of them.
 */
export async function serveUpload(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const m = PATH.exec(path);
  if (!m) return false;
  let body: Buffer;
  try {
    body = await readFile(`${DIR}${m[1]}/${m[2]}`);
  } catch {
    res.writeHead(404).end();
    return true;
  }
  res.writeHead(200, {
    'content-type': TYPES[m[3]],
    'content-length': body.length,
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
