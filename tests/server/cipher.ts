// The wire format written out with node:crypto, independent of the app's and the server's code.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';

const env = Object.fromEntries(
  readFileSync(new URL('../../.env.development', import.meta.url), 'utf8')
    .split('\n')
    .map((l) => /^(VITE_\w+)=(.*)$/.exec(l.trim()))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => [m[1], m[2]]),
);

export const DEV_KEY: string = env.VITE_AKEY;
export const DEV_IV: string = env.VITE_IV;

export function encrypt(text: string, key = DEV_KEY): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(DEV_IV));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/** The plain text, or null when the key does not fit (bad padding). */
export function decrypt(b64: string, key = DEV_KEY): string | null {
  try {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(DEV_IV));
    return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

export interface RawReply {
  status: number;
  /** The reply's "data" member decrypted with the key, or null. */
  text: string | null;
  body: string;
  setCookie: string[];
}

/** Posts a form the way the app does: "data" = Base64 of the encrypted JSON, "cid" = "LOCAL". */
export async function postRaw(
  url: string,
  path: string,
  payload: unknown,
  opts: { key?: string; replyKey?: string; cookie?: string; data?: string } = {},
): Promise<RawReply> {
  const key = opts.key ?? DEV_KEY;
  const data = opts.data ?? encrypt(typeof payload === 'string' ? payload : JSON.stringify(payload), key);
  const res = await fetch(url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(opts.cookie ? { cookie: opts.cookie } : {}),
    },
    body: new URLSearchParams({ data, cid: 'LOCAL' }).toString(),
  });
  const body = await res.text();
  let text: string | null = null;
  try {
    text = decrypt(JSON.parse(body).data, opts.replyKey ?? key);
  } catch {
    text = null;
  }
  return { status: res.status, text, body, setCookie: res.headers.getSetCookie() };
}

export const common = (fields: Record<string, unknown> = {}) => ({
  at: '',
  pUid: '',
  ver: '2.0.0.1',
  mUid: '',
  type: '21',
  from: 'M',
  timeStamp: '20240101120000',
  ...fields,
});
