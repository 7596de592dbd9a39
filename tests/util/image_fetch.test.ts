import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants, DEFAULT_REQUEST_TIMEOUT_MS } from '../../src/constants/app_constants';

/**
 * The phone's native HTTP client as it behaves: it follows redirects with the request's own
 * headers (the cookie too) unless told not to.
 */
async function nativeClient(o: HttpOptions): Promise<HttpResponse> {
  let url = o.url;
  for (let hop = 0; ; hop++) {
    const res = await fetch(url, { headers: o.headers, redirect: 'manual' });
    const to = res.headers.get('location');
    if (!o.disableRedirects && to && res.status >= 300 && res.status < 400 && hop < 5) {
      url = new URL(to, url).href;
      continue;
    }
    const data = Buffer.from(await res.arrayBuffer()).toString('base64');
    return { status: res.status, headers: Object.fromEntries(res.headers), data, url };
  }
}

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (o: HttpOptions) => nativeClient(o) },
}));

const { fetchImageWithSession, headers, nativeTransport, nodeTransport, setTransport } = await import(
  '../../src/util/network'
);

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';

/** A server on its own port; `seen` holds each request's path and cookie. */
async function serve(handle: (req: IncomingMessage, res: ServerResponse, origin: string) => void) {
  const seen: string[] = [];
  const server: Server = createServer((req, res) => {
    seen.push(`${req.url} ${req.headers.cookie ?? '-'}`);
    handle(req, res, origin);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, seen, server };
}

const image = (res: ServerResponse) => res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(SVG);

let app: Awaited<ReturnType<typeof serve>>;
let other: Awaited<ReturnType<typeof serve>>;

beforeAll(async () => {
  other = await serve((_req, res) => image(res));
  app = await serve((req, res, origin) => {
    if (req.url === '/qr.svg') return image(res);
    if (req.url === '/away') return res.writeHead(302, { location: `${other.origin}/qr.svg` }).end();
    if (req.url === '/here') return res.writeHead(302, { location: `${origin}/qr.svg` }).end();
    // "/hold": never answered.
  });
  AppConstants.devBaseUrl = app.origin;
});
afterAll(() => {
  app.server.closeAllConnections();
  app.server.close();
  other.server.close();
});
beforeEach(() => {
  headers.set('cookie', 'SESSION=member');
  app.seen.length = 0;
  other.seen.length = 0;
});
afterEach(() => {
  setTransport(null);
  headers.clear();
  AppConstants.requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
});

describe.each([
  ['native', nativeTransport],
  ['node', nodeTransport],
])('the entry-code image over the %s client', (_name, transport) => {
  beforeEach(() => setTransport(transport));

  it("the server's image comes with the session and is drawn from memory", async () => {
    expect(await fetchImageWithSession(`${app.origin}/qr.svg`)).toBe(
      `data:image/svg+xml;base64,${Buffer.from(SVG).toString('base64')}`,
    );
    expect(app.seen).toEqual(['/qr.svg SESSION=member']);
  });

  it.each(['/away', '/here'])(
    'a redirect (%s) is not followed: nothing drawn, nothing asked elsewhere',
    async (path) => {
      expect(await fetchImageWithSession(`${app.origin}${path}`)).toBe('');
      expect(app.seen).toEqual([`${path} SESSION=member`]);
      expect(other.seen).toEqual([]);
    },
  );

  it("an image that never comes ends as a failed one at the channel's time limit", async () => {
    AppConstants.requestTimeoutMs = 100;
    expect(await fetchImageWithSession(`${app.origin}/hold`)).toBe('');
  });
});
