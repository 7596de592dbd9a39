import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandIn } from './app';
import { sessionIdFromCookieHeader } from './session';
import { checkFixture, type Fixture, loadSeed } from './store';
import { maskSecrets } from './test_controls';

const MAX_JSON = 16 << 20;

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_JSON) chunks.push(c);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      try {
        if (size > MAX_JSON) throw new Error('body too large');
        ok(text ? JSON.parse(text) : {});
      } catch (e) {
        fail(e);
      }
    });
    req.on('error', fail);
  });
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

const isRowList = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every((r) => r && typeof r === 'object' && !Array.isArray(r));

/**
 * Test-mode controls, never mounted otherwise (documented in server/README.md):
 * - POST /__test/reset: body {} for the seed, or a fixture; also drops sessions, SMS numbers,
 *   wrong-password counts, the request log, the log lines and the reply delays, and restores the
 *   hold time.
 * - POST /__test/expire: body {} for every session, {"userid": "..."} for a member's, or
 *   {"cookie": "SESSIONID=..."} for one.
 * - GET /__test/state: the data, the sessions (no keys) and the latest request's fields, every
 *   password, key, token and card field masked.
 * - GET /__test/requests (?path=/module/op.jspx): the request log; POST /__test/requests/clear.
 * - GET /__test/log: the lines the server logged since the last reset.
 * - POST /__test/delay {"path", "ms"}: holds that path's replies back; {} removes every delay.
 * - POST /__test/rows {"collection", "rows", "replace"?}: adds rows or replaces those with the same key.
 * - POST /__test/hold {"ms"}: the hold time of unpaid orders.
 * - POST /__test/drop {"path", "when"}: the next request to that path is lost, "before" it is
 *   applied or "after" (applied, the reply lost); the connection is closed either way.
 */
export async function handleTestRoute(
  s: StandIn,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  const { ctx, controls } = s;
  if (req.method === 'GET') {
    if (path === '/__test/state') {
      const last = s.lastRequest && { path: s.lastRequest.path, fields: maskSecrets(s.lastRequest.fields) };
      json(res, 200, {
        data: maskSecrets(ctx.store.snapshot()),
        sessions: ctx.sessions.summary(),
        lastRequest: last,
      });
      return true;
    }
    if (path === '/__test/log') {
      json(res, 200, { lines: controls.logLines() });
      return true;
    }
    if (path === '/__test/requests') {
      const only = new URL(req.url ?? '/', 'http://x').searchParams.get('path') ?? undefined;
      json(res, 200, { requests: controls.requests(only) });
      return true;
    }
    return false;
  }
  if (req.method !== 'POST') return false;
  let body: unknown;
  try {
    body = await readJson(req);
  } catch {
    json(res, 400, { error: 'body must be JSON' });
    return true;
  }
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  switch (path) {
    case '/__test/reset': {
      try {
        const fixture = Object.keys(b).length ? b : loadSeed();
        checkFixture(fixture);
        ctx.store.reset(fixture as Fixture);
      } catch (e) {
        json(res, 400, { error: e instanceof Error ? e.message : String(e) });
        return true;
      }
      ctx.sessions.expireAll();
      ctx.auth.clear();
      ctx.logins.clear();
      controls.reset();
      s.lastRequest = null;
      json(res, 200, { ok: true });
      return true;
    }
    case '/__test/expire': {
      let expired = 0;
      if (typeof b.userid === 'string') {
        const u = ctx.store.users.find((x) => x.userid === b.userid);
        expired = u ? ctx.sessions.expireUser(u.userUid) : 0;
      } else if (typeof b.cookie === 'string') {
        const id = sessionIdFromCookieHeader(b.cookie);
        expired = id && ctx.sessions.expire(id) ? 1 : 0;
      } else expired = ctx.sessions.expireAll();
      json(res, 200, { expired });
      return true;
    }
    case '/__test/requests/clear':
      controls.clearRequests();
      json(res, 200, { ok: true });
      return true;
    case '/__test/delay': {
      if (b.path === undefined) {
        controls.clearDelays();
      } else if (typeof b.path !== 'string' || typeof b.ms !== 'number') {
        json(res, 400, { error: 'delay needs {"path": text, "ms": number}' });
        return true;
      } else controls.setDelay(b.path, b.ms);
      json(res, 200, { ok: true });
      return true;
    }
    case '/__test/drop': {
      if (typeof b.path !== 'string' || (b.when !== 'before' && b.when !== 'after')) {
        json(res, 400, { error: 'drop needs {"path": text, "when": "before" | "after"}' });
        return true;
      }
      controls.dropNext(b.path, b.when);
      json(res, 200, { ok: true });
      return true;
    }
    case '/__test/rows': {
      if (typeof b.collection !== 'string' || !b.collection || !isRowList(b.rows)) {
        json(res, 400, { error: 'rows needs {"collection": text, "rows": [objects]}' });
        return true;
      }
      controls.addRows(b.collection, b.rows, b.replace === true);
      json(res, 200, { ok: true });
      return true;
    }
    case '/__test/hold': {
      if (typeof b.ms !== 'number' || !(b.ms >= 0)) {
        json(res, 400, { error: 'hold needs {"ms": number}' });
        return true;
      }
      controls.holdMs = b.ms;
      json(res, 200, { ok: true });
      return true;
    }
  }
  return false;
}
