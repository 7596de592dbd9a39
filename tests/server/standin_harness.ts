import { afterAll, afterEach, beforeAll } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import type { Fixture } from '../../server/store';
import { common, postRaw } from './cipher';

export interface Member {
  akey: string;
  cookie: string;
}

/**
 * The stand-in in process for one test file, in test mode, reset after each test (to `fixture`,
 * else the seed). Its test controls are `h.s.controls` (request log, delays, rows, hold time).
 */
export function withStandIn(opts: { fixture?: () => Fixture; log?: (line: string) => void } = {}) {
  let server: StandIn | null = null;
  beforeAll(async () => {
    server = await createServer({
      fixture: opts.fixture?.(),
      testMode: true,
      distDir: null,
      log: opts.log ?? (() => {}),
    });
  });
  afterAll(() => server?.close());
  afterEach(async () => {
    const body = opts.fixture ? JSON.stringify(opts.fixture()) : '{}';
    await fetch(`${h.s.url}/__test/reset`, { method: 'POST', body });
  });
  const h = {
    get s(): StandIn {
      if (!server) throw new Error('stand-in not started');
      return server;
    },
    /** A request under the default key (logged out), the reply parsed. */
    async post(path: string, fields: Record<string, unknown>) {
      return JSON.parse((await postRaw(h.s.url, path, common(fields))).text!);
    },
    async login(userid = '01012345678', password = '123456'): Promise<Member> {
      const r = await postRaw(
        h.s.url,
        '/user/checkUserLoginMo.jspx',
        common({ userid, password, app_install_uid: '' }),
      );
      return { akey: JSON.parse(r.text!).akey, cookie: r.setCookie[0].split(';')[0] };
    },
    /** A member request under the session's key, the reply parsed. */
    async ask(m: Member, path: string, fields: Record<string, unknown> = {}) {
      const r = await postRaw(h.s.url, path, common(fields), { key: m.akey, cookie: m.cookie });
      return JSON.parse(r.text!);
    },
    /** A test control route, e.g. control('/__test/delay', {path, ms}). */
    control: (path: string, body: unknown) =>
      fetch(h.s.url + path, { method: 'POST', body: JSON.stringify(body) }),
  };
  return h;
}
