import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Types worth compressing; images and fonts are compressed already. */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest']);

type Coding = 'br' | 'gzip';
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Compressed bodies by file, made once per file version. Brotli at 9: a few tens of ms for the
// largest chunk on its first request, against some hundreds at 11.
const packed = new Map<string, { version: string; body: Promise<Buffer> }>();

/** The coding the client accepts that we prefer: brotli, then gzip, else none. */
function codingFor(req: IncomingMessage): Coding | null {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

async function compressed(file: string, version: string, body: Buffer, coding: Coding): Promise<Buffer> {
  const key = `${coding}:${file}`;
  const hit = packed.get(key);
  if (hit && hit.version === version) return hit.body;
  const made =
    coding === 'br'
      ? brotli(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : gz(body, { level: 9 });
  packed.set(key, { version, body: made });
  made.catch(() => packed.delete(key));
  return made;
}

async function send(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const head = req.method === 'HEAD';
  const [raw, info] = await Promise.all([readFile(file), stat(file)]);
  const ext = extname(file).toLowerCase();
  const coding = TEXT.has(ext) && raw.length > 1024 ? codingFor(req) : null;
  const body = coding ? await compressed(file, `${info.mtimeMs}:${info.size}`, raw, coding) : raw;
  res.writeHead(200, {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'content-length': body.length,
    ...(coding ? { 'content-encoding': coding } : {}),
    ...(TEXT.has(ext) ? { vary: 'accept-encoding' } : {}),
    'x-content-type-options': 'nosniff',
    // Hashed asset names may be cached; the page itself must not be.
    'cache-control':
      file.includes(`${sep}assets${sep}`) && ext !== '.html' ? 'public, max-age=3600' : 'no-store',
  });
  res.end(head ? undefined : body);
}

/**
 * The built app from root: files as they are (text files over 1 kB brotli- or gzip-compressed
 * when the client accepts it); any other path without a file extension gets
 * index.html, so that the app's own routes load; a missing file is 404.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const head = req.method === 'HEAD';
  let rel: string;
  try {
    rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(root, rel));
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) {
    res.writeHead(404).end();
    return;
  }
  if (await isFile(file)) return send(req, res, file);
  const index = join(root, 'index.html');
  if (!extname(rel) && (await isFile(index))) return send(req, res, index);
  if (!(await isFile(index))) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(
      head
        ? undefined
        : '앱이 빌드되지 않았습니다. npx vite build --mode development 후 다시 시도해 주세요.\n',
    );
    return;
  }
  res.writeHead(404).end();
}
