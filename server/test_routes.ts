import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandIn } from './app';
import { sessionIdFromCookieHeader } from './session';
import { checkFixture, type Fixture, loadSeed } from './store';

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      try {
        ok(text ? JSON.parse(text) : {});
      } catch (e) {
        fail(e);
      }
    });
    req.on('error', fail);
  });
}

const SECRET_FIELDS = new Set(['password', 'auth_num', 'at_fix', 'at_mod']);

function redact(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k, SECRET_FIELDS.has(k) && v ? '***' : v]),
  );
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * Test-mode controls, never mounted otherwise:
 * - POST /__test/reset: body {} for the seed, or a fixture; also drops sessions and SMS numbers.
 * - POST /__test/expire: body {} for every session, {"userid": "..."} for a member's, or
 *   {"cookie": "SESSIONID=..."} for one.
 * - GET /__test/state: the data, the sessions (no keys) and the latest request's fields
 *   (passwords, SMS numbers and tokens masked).
 */
export async function handleTestRoute(
  s: StandIn,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  const { ctx } = s;
  if (path === '/__test/state' && req.method === 'GET') {
    const last = s.lastRequest && { path: s.lastRequest.path, fields: redact(s.lastRequest.fields) };
    json(res, 200, { data: ctx.store.snapshot(), sessions: ctx.sessions.summary(), lastRequest: last });
    return true;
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
  if (path === '/__test/reset') {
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
    s.lastRequest = null;
    json(res, 200, { ok: true });
    return true;
  }
  if (path === '/__test/expire') {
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
  return false;
}
