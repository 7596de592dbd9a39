import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import { PAY_PAGE_PATH, PAY_RESULT_PATH, payPagePath } from '../../server/pay_page';
import type { Fixture } from '../../server/store';
import { common, postRaw } from './cipher';

/** Tokens read from payment pages, by order: a page that posts again sends the same one. */
const pageTokens = new WeakMap<object, string>();

/** An order reply's `pay_url`: the payment page with the order's own token in its path. */
export const orderPageUrl = () => expect.stringMatching(/^\/pay\/page\/[\w-]{16,}$/);

const pageValue = (html: string, name: string): string =>
  JSON.parse(new RegExp(`var ${name} = ("[^"]*");`).exec(html)?.[1] ?? '""') as string;

/** Opens a payment page address (as the app built it) and posts its result as the page's script does. */
export async function postFromPage(pageUrl: string, result: 'paid' | 'failed'): Promise<Response> {
  const html = await (await fetch(pageUrl)).text();
  return fetch(new URL(PAY_RESULT_PATH, pageUrl), {
    method: 'POST',
    body: new URLSearchParams({
      user_pay_uid: pageValue(html, 'uid'),
      token: pageValue(html, 'token'),
      result,
    }),
  });
}

/**
 * The payment page's result for an order, posted as the page does: the page is opened at the
 * address the order's reply carried, and the token it was made with goes with the result.
 */
export async function payOnPage(s: StandIn, uid: string, result: 'paid' | 'failed'): Promise<Response> {
  const order = s.ctx.store.table('payOrders').find((o) => o.pay_uid === uid);
  let token = order && pageTokens.get(order);
  if (token === undefined) {
    const path = order?.pay_token ? payPagePath(String(order.pay_token)) : PAY_PAGE_PATH;
    const html = await (await fetch(`${s.url}${path}?user_pay_uid=${encodeURIComponent(uid)}`)).text();
    token = pageValue(html, 'token');
    if (order && token) pageTokens.set(order, token);
  }
  return fetch(`${s.url}${PAY_RESULT_PATH}`, {
    method: 'POST',
    body: new URLSearchParams({ user_pay_uid: uid, token, result }),
  });
}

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
    /** One of the stand-in's tables, live. */
    table: (name: string) => h.s.ctx.store.table(name),
    /** The payment page's answer for an order, through the order's own page. */
    pay: (uid: string, result: 'paid' | 'failed') => payOnPage(h.s, uid, result),
    /** A test control route, e.g. control('/__test/delay', {path, ms}). */
    control: (path: string, body: unknown) =>
      fetch(h.s.url + path, { method: 'POST', body: JSON.stringify(body) }),
  };
  return h;
}
