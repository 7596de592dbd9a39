import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AuthNumbers } from './auth_numbers';
import { serveBarcode } from './barcode';
import type { ApiRequest, Reply, ServerContext } from './context';
import { Router } from './context';
import { decryptText, encryptText } from './crypto';
import { type CipherKeys, developmentKeys } from './dev_keys';
import { isMissing } from './fields';
import { LoginLimit } from './login_limit';
import { handlePayPage } from './pay_page';
import { MSG, refuse, serialiseReply } from './reply';
import { registerRoutes } from './routes/index';
import { SessionStore, sessionIdFromCookieHeader } from './session';
import { serveStatic } from './static';
import { type Fixture, loadSeed, Store } from './store';
import { DEFAULT_HOLD_MS, loseConnection, TestControls } from './test_controls';
import { handleTestRoute } from './test_routes';
import { serveUpload } from './upload';

export interface StandInOptions {
  /** Data to start from; the seed fixture when absent. */
  fixture?: Fixture;
  /** Adds the /__test/ routes and accepts the fixed SMS code. */
  testMode?: boolean;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  sessionIdleMs?: number;
  /** The built app served at "/"; null serves nothing. Default: dist/ beside server/. */
  distDir?: string | null;
  keys?: CipherKeys;
  /** Log lines; default console.log. */
  log?: (line: string) => void;
  /** Makes the login key of a new session; tests fix it so cipher outcomes are repeatable. */
  loginKey?: () => string;
  /** How long an unpaid order holds (test mode only; default 2 minutes there, 10 outside). */
  holdMs?: number;
}

export interface LastRequest {
  path: string;
  /** The decrypted JSON text exactly as the app wrote it. */
  text: string;
  fields: Record<string, unknown>;
}

export interface StandIn {
  url: string;
  port: number;
  ctx: ServerContext;
  router: Router;
  /** The latest decrypted API request (test mode only). */
  lastRequest: LastRequest | null;
  /** Request log, reply delays, rows for one test, hold time (what /__test/ steers). */
  controls: TestControls;
  close(): Promise<void>;
}

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const MAX_BODY = 1 << 20;
/** Past this much the rest of an oversized body is not read either. */
const MAX_DRAIN = 16 * MAX_BODY;
const DEFAULT_IDLE_MS = 30 * 60_000;
const TEST_HOLD_MS = 2 * 60_000;

class BodyTooLarge extends Error {}

/**
 * The body as text. An oversized one is read to its end and dropped, so that the 413 reaches
 * the client before the connection closes (a reset while the client still sends loses the answer).
 */
function readBody(req: IncomingMessage, res: ServerResponse): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else if (size > MAX_DRAIN && !res.headersSent) {
        tooLarge(res);
        res.on('finish', () => req.destroy());
      }
    });
    req.on('end', () =>
      size > MAX_BODY ? fail(new BodyTooLarge()) : ok(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', fail);
  });
}

function tooLarge(res: ServerResponse): void {
  res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end('request body too large\n');
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Starts the stand-in operator server; resolves once it listens. */
export async function createServer(options: StandInOptions = {}): Promise<StandIn> {
  const testMode = options.testMode ?? false;
  const out = options.log ?? ((line: string) => console.log(line));
  const keys = options.keys ?? developmentKeys();
  const distDir = options.distDir === undefined ? DIST : options.distDir && resolve(options.distDir);
  const store = new Store(options.fixture ?? loadSeed());
  const controls = new TestControls(store, testMode ? (options.holdMs ?? TEST_HOLD_MS) : DEFAULT_HOLD_MS);
  // In test mode the lines are kept too, so that a test can check what the log gives away.
  const log = testMode
    ? (line: string) => {
        controls.logLine(line);
        out(line);
      }
    : out;
  const ctx: ServerContext = {
    store,
    sessions: new SessionStore(options.sessionIdleMs ?? DEFAULT_IDLE_MS, Date.now, options.loginKey),
    auth: new AuthNumbers(testMode, log),
    logins: new LoginLimit(),
    controls,
    keys,
    testMode,
    log,
    now: () => new Date(),
  };
  const router = new Router();
  registerRoutes(router);

  const standIn: StandIn = {
    url: '',
    port: 0,
    ctx,
    router,
    lastRequest: null,
    controls,
    close: async () => {},
  };

  function sendReply(res: ServerResponse, reply: Reply, key: string, cookies: string[]): void {
    const body = JSON.stringify({ data: encryptText(serialiseReply(reply), key, keys.iv) });
    const headers: Record<string, string | string[]> = { 'content-type': 'application/json; charset=utf-8' };
    if (cookies.length) headers['set-cookie'] = cookies;
    res.writeHead(200, headers);
    res.end(body);
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = router.find(path);
    if (!route) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found\n');
      return;
    }
    const form = new URLSearchParams(await readBody(req, res));
    const data = form.get('data');
    const cookieSession = ctx.sessions.get(sessionIdFromCookieHeader(req.headers.cookie));

    // The session's login key first, then the default key the app uses while logged out.
    let key = keys.akey;
    let session = null;
    let plain = cookieSession ? decryptText(data, cookieSession.akey, keys.iv) : null;
    if (plain !== null) {
      key = cookieSession!.akey;
      session = cookieSession;
    } else {
      plain = decryptText(data, keys.akey, keys.iv);
    }
    if (plain === null) {
      // Unknown or expired session: the refusal under the default key fails the app's padding check.
      log(`POST ${path} undecryptable`);
      sendReply(res, refuse(MSG.sessionExpired), keys.akey, []);
      return;
    }
    let fields: unknown;
    try {
      fields = JSON.parse(plain);
    } catch {
      fields = null;
    }
    if (!isPlainObject(fields)) {
      sendReply(res, refuse(MSG.badRequest), key, []);
      return;
    }
    let drop: 'before' | 'after' | undefined;
    if (testMode) {
      standIn.lastRequest = { path, text: plain, fields };
      controls.record(path, fields);
      const ms = controls.delayOf(path);
      if (ms > 0) await sleep(ms);
      drop = controls.takeDrop(path);
      // A lost request: the connection goes down before anything is applied.
      if (drop === 'before') {
        loseConnection(res);
        return;
      }
    }
    if (session) ctx.sessions.touch(session);

    const user = session ? (ctx.store.user(session.userUid) ?? null) : null;
    const cookies: string[] = [];
    const apiReq: ApiRequest = {
      path,
      fields,
      session,
      user: user && user.status !== 'withdrawn' ? user : null,
      cookieSession,
      setCookie: (v) => cookies.push(v),
    };
    let reply: Reply;
    if (route.options.member && !session) reply = refuse(MSG.loginRequired);
    else if (route.options.member && !apiReq.user) reply = refuse(MSG.withdrawn);
    else {
      const missing = (route.options.required ?? []).find((k) => isMissing(fields, k));
      if (missing) reply = refuse(MSG.missingField(missing));
      else {
        try {
          reply = await route.handler(ctx, apiReq);
        } catch (e) {
          log(`POST ${path} failed: ${e instanceof Error ? e.stack : String(e)}`);
          reply = refuse(MSG.serverError);
          cookies.length = 0;
        }
      }
    }
    log(`POST ${path} ${String(reply.result_yne ?? '')}`);
    // A lost reply: applied, but the connection goes down instead of the answer.
    if (drop === 'after') {
      loseConnection(res);
      return;
    }
    sendReply(res, reply, key, cookies);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path.startsWith('/__test/')) {
      if (testMode && (await handleTestRoute(standIn, req, res, path))) return;
      res.writeHead(404).end();
      return;
    }
    if (path.endsWith('.jspx')) {
      if (req.method !== 'POST') {
        res.writeHead(405, { allow: 'POST' }).end();
        return;
      }
      return api(req, res, path);
    }
    if (
      path.startsWith('/pay/') &&
      (await handlePayPage(ctx, req, res, path, testMode ? () => controls.takeDrop(path) : undefined))
    )
      return;
    if (path.startsWith('/upload/barcode/') && (await serveBarcode(ctx, req, res, path))) return;
    if (path.startsWith('/upload/') && (await serveUpload(req, res, path))) return;
    if ((req.method === 'GET' || req.method === 'HEAD') && distDir) return serveStatic(distDir, req, res);
    res.writeHead(404).end();
  }

  const server = createHttpServer((req, res) => {
    onRequest(req, res).catch((e) => {
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent) tooLarge(res);
        return;
      }
      log(`${req.method} ${req.url} failed: ${e instanceof Error ? e.stack : String(e)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  standIn.port = port;
  standIn.url = `http://${host}:${port}`;
  standIn.close = () =>
    new Promise<void>((ok) => {
      server.closeAllConnections();
      server.close(() => ok());
    });
  return standIn;
}
