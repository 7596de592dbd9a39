import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { AppConstants, DEFAULT_REQUEST_TIMEOUT_MS } from '../constants/app_constants';
import { NETWORK_TEXT } from '../constants/messages';
import { Env } from '../env/env';
import { Controller } from '../kit/controller';
import { nav } from '../kit/navigator';
import { platform } from '../platform/platform';
import { debugLog, errorText } from './log';
import { onRunReset } from './run_state';

/** A decoded reply: `result_yne` "Y" / "N" (or "E" from the channel itself), `result_msg`, `result_list`, ... */
export type ReplyMap = Record<string, any>;
/** Request fields in the caller's order: texts, and numbers where the server wants JSON numbers. */
export type RequestData = Record<string, unknown>;

/** A fresh failure reply for every call, so no caller can spoil another's. */
export const failureReply = (): ReplyMap => ({ result_yne: 'E' });

/** Failure maps given because the device had no network (the channel has said so already). */
const offlineReplies = new WeakSet<ReplyMap>();

/** Whether this failure map came from the network check (no mobile data or Wi-Fi). */
export function isOfflineFailure(reply: ReplyMap | null | undefined): boolean {
  return !!reply && offlineReplies.has(reply);
}

/**
 * Bumped whenever the login key changes (login, logout): a reply to a request sent under an
 * earlier session never touches the current one's cookie and never ends it.
 */
let sessionEpoch = 0;

/** Sets the login key of the session that starts (a key) or ends (null). */
export function setLoginKey(key: string | null): void {
  AppConstants.loginAkey = key;
  sessionEpoch++;
}

/** HTTP headers sent with every request, shared by every carrier; holds at most "cookie". */
export const headers = new Map<string, string>();

/** Forgets the session cookie: after the logout request has gone out, and on an expired session. */
export function clearSessionCookie(): void {
  headers.delete('cookie');
}

/**
 * What the channel asks of the app around it. The app controller installs the real forms
 * (message dialog; login screen, logout and toast); the defaults only log.
 */
export const networkHooks = {
  networkUnavailable: (message: string): void | Promise<void> => debugLog('NETWORK', message),
  sessionExpired: (): void | Promise<void> => debugLog('SESSION', 'expired'),
};

export interface HttpResult {
  status: number;
  body: string;
  /** The reply's "set-cookie" header as one text, or null when it cannot be read. */
  setCookie: string | null;
}

/** A fetched resource (an entry code image): its type and its bytes as Base64. */
export interface HttpBytes {
  status: number;
  contentType: string;
  base64: string;
}

export interface HttpTransport {
  post(url: string, form: Record<string, string>, headers: Record<string, string>): Promise<HttpResult>;
  /**
   * A GET under the channel's headers (the session cookie); carriers without one cannot fetch.
   * It follows no redirect: a redirect is its reply, so the cookie goes to the address asked only.
   */
  get?(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpBytes>;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Node (tests, tools): fetch with a hand-set cookie header; "set-cookie" is readable. */
export const nodeTransport: HttpTransport = {
  async post(url, form, hdrs) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': FORM_TYPE, ...hdrs },
      body: new URLSearchParams(form).toString(),
    });
    const body = await res.text();
    const cookies = res.headers.getSetCookie();
    return { status: res.status, body, setCookie: cookies.length ? cookies.join(', ') : null };
  },
  async get(url, hdrs) {
    const res = await fetch(url, { headers: hdrs, redirect: 'manual' });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return {
      status: res.status,
      contentType: res.headers.get('content-type') ?? '',
      base64: toBase64(bytes),
    };
  },
};

/**
 * The browser: same-origin fetch. The browser keeps the session cookie itself and hides
 * "set-cookie", so there is never a cookie to store here.
 */
export const browserTransport: HttpTransport = {
  async post(url, form) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': FORM_TYPE },
      body: new URLSearchParams(form).toString(),
      credentials: 'same-origin',
    });
    return { status: res.status, body: await res.text(), setCookie: null };
  },
};

function headerValue(h: Record<string, string> | undefined, name: string): string | null {
  for (const [k, v] of Object.entries(h ?? {})) if (k.toLowerCase() === name) return v || null;
  return null;
}

/** A phone: the platform's native HTTP client, which reads "set-cookie" and sends our cookie. */
export const nativeTransport: HttpTransport = {
  async post(url, form, hdrs) {
    const res = await CapacitorHttp.request({
      method: 'POST',
      url,
      headers: { 'Content-Type': FORM_TYPE, ...hdrs },
      data: form,
      responseType: 'text',
    });
    // A JSON reply may come back already parsed.
    const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null);
    return { status: res.status, body, setCookie: headerValue(res.headers, 'set-cookie') };
  },
  async get(url, hdrs, timeoutMs) {
    // "blob" comes back as Base64 text.
    const res = await CapacitorHttp.request({
      method: 'GET',
      url,
      headers: hdrs,
      responseType: 'blob',
      disableRedirects: true,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    return {
      status: res.status,
      contentType: headerValue(res.headers, 'content-type') ?? '',
      base64: typeof res.data === 'string' ? res.data : '',
    };
  },
};

let chosenTransport: HttpTransport | null = null;

// A new run: no cookie, the automatic transport, no login key, the usual time limit.
onRunReset(() => {
  inFlight = 0;
  runEpoch++;
  releaseUnsent();
  headers.clear();
  chosenTransport = null;
  setLoginKey(null);
  AppConstants.requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
});

/** Forces a transport (tests); null goes back to the automatic choice. */
export function setTransport(t: HttpTransport | null): void {
  chosenTransport = t;
}

function transport(): HttpTransport {
  if (chosenTransport) return chosenTransport;
  if (Capacitor.isNativePlatform()) return nativeTransport;
  return typeof window !== 'undefined' ? browserTransport : nodeTransport;
}

/**
 * Whether the web view's own requests (an image's address) carry the session: only in the
 * browser, where the browser keeps the cookie. A phone's native client keeps it for the channel.
 */
export function pageCarriesSession(): boolean {
  return transport() === browserTransport;
}

/**
 * An image of the server fetched under the session, as a data address to show from memory; ''
 * when it cannot be had (no network, no reply within the channel's time limit, not 200, not an
 * image). Only the server's own addresses are fetched this way and no redirect is followed, so
 * the session cookie never goes elsewhere.
 */
export async function fetchImageWithSession(url: string): Promise<string> {
  const t = transport();
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return '';
  }
  if (!t.get || origin !== new URL(Env.i.baseUrl).origin) return '';
  const limit = AppConstants.requestTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limit);
  });
  try {
    const res = await Promise.race([t.get(url, Object.fromEntries(headers), limit), late]);
    if (!res) {
      debugLog('ERROR', `image no reply within ${limit} ms`);
      return '';
    }
    const type = res.contentType.split(';')[0].trim().toLowerCase();
    if (res.status !== 200 || !/^image\/[a-z0-9.+-]+$/.test(type) || !res.base64) return '';
    return `data:${type};base64,${res.base64}`;
  } catch (e) {
    debugLog('ERROR', `image ${errorText(e)}`);
    return '';
  } finally {
    clearTimeout(timer);
  }
}

const utf8 = new TextEncoder();
const keyCache = new Map<string, Promise<CryptoKey>>();

function aesKey(key: string): Promise<CryptoKey> {
  let k = keyCache.get(key);
  if (!k) {
    k = globalThis.crypto.subtle.importKey('raw', utf8.encode(key), 'AES-CBC', false, ['encrypt', 'decrypt']);
    keyCache.set(key, k);
    k.catch(() => keyCache.delete(key));
  }
  return k;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const NOT_BASE64 = /[^A-Za-z0-9+/]/;

type FromBase64 = (text: string) => Uint8Array<ArrayBuffer>;

/**
 * Whole groups of four letters, the last padded with at most two "=", nothing else (no spaces).
 * Checked as a length and a scan for one letter outside the alphabet: a pattern for the whole took
 * most of a large reply's reading.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0) return null;
  const body = text.endsWith('==') ? text.slice(0, -2) : text.endsWith('=') ? text.slice(0, -1) : text;
  if (NOT_BASE64.test(body)) return null;
  const native = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
  if (native) return native(text);
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The current time in Korean standard time (UTC+9), "yyyyMMddHHmmss", whatever the device zone. */
export function koreanTimeStamp(now: Date = new Date()): string {
  const k = new Date(now.getTime() + 9 * 3600_000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    p(k.getUTCFullYear(), 4) +
    p(k.getUTCMonth() + 1) +
    p(k.getUTCDate()) +
    p(k.getUTCHours()) +
    p(k.getUTCMinutes()) +
    p(k.getUTCSeconds())
  );
}

/**
 * The request's JSON text: common fields, "timeStamp", then the caller's fields. A caller field
 * with a name already present takes its value in place; absent values travel as null.
 */
export function buildPayload(
  common: Readonly<Record<string, string>>,
  timeStamp: string,
  data?: RequestData,
): string {
  const entries = new Map<string, unknown>(Object.entries(common));
  entries.set('timeStamp', timeStamp);
  for (const [k, v] of Object.entries(data ?? {})) entries.set(k, v);
  const parts: string[] = [];
  for (const [k, v] of entries) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v ?? null) ?? 'null'}`);
  return `{${parts.join(',')}}`;
}

/** Keeps the reply's session cookie: its first "name=value", when the name starts with SESSION. */
export function updateCookie(response: HttpResult): void {
  const raw = response.setCookie;
  if (!raw) return;
  const semi = raw.indexOf(';');
  const first = semi < 0 ? raw : raw.slice(0, semi);
  if (first.startsWith('SESSION')) headers.set('cookie', first);
}

/** Runs a hook without waiting for it; its failure is logged, never thrown. */
function fire<A extends unknown[]>(hook: (...a: A) => void | Promise<void>, ...args: A): void {
  try {
    const r = hook(...args);
    if (r && typeof (r as Promise<void>).then === 'function') {
      (r as Promise<void>).catch((e) => debugLog('ERROR', `hook failed: ${errorText(e)}`));
    }
  } catch (e) {
    debugLog('ERROR', `hook failed: ${errorText(e)}`);
  }
}

const isPlainObject = (v: unknown): v is ReplyMap => !!v && typeof v === 'object' && !Array.isArray(v);

function onExpiredSession(): void {
  clearSessionCookie();
  // Nobody is logged in (the start report, the login itself): there is no session to end.
  if (!AppConstants.loginAkey || nav.currentRouteName === '/LoginScreen') return;
  fire(networkHooks.sessionExpired);
}

/** One request on its way: it may act on the session only while it is neither late nor of an earlier one. */
interface Call {
  epoch: number;
  timedOut: boolean;
  /** The request has gone to the transport, or ended before it could. */
  sent: () => void;
}

const current = (call: Call) => !call.timedOut && call.epoch === sessionEpoch;

let inFlight = 0;
/** Bumped by a run reset: a request of an earlier run no longer counts as awaited. */
let runEpoch = 0;

/** Requests started whose cipher text has not gone to the transport yet, and who waits for them. */
let unsent = 0;
let sentWaiters: Array<() => void> = [];

function releaseUnsent(): void {
  unsent = 0;
  const waiting = sentWaiters;
  sentWaiters = [];
  for (const w of waiting) w();
}

/** The longest an opener waits for its requests to leave: a screen is never held back for long. */
const SENT_WAIT_MS = 100;

/**
 * Resolves once every request started so far has gone to the transport (or ended without going),
 * or after `SENT_WAIT_MS`. An opener that starts a screen's requests waits for it before drawing
 * the screen: a request is encrypted asynchronously, and a long drawing would hold it back.
 */
export function requestsSent(): Promise<void> {
  if (unsent === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SENT_WAIT_MS);
    sentWaiters.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Requests whose callers still wait for their reply (tests wait for none to be left). */
export function requestsInFlight(): number {
  return inFlight;
}

/** The state every carrier of the channel holds, and the one request operation they share. */
abstract class RequestChannel extends Controller {
  /** The IV: the UTF-8 bytes of the build's IV text. */
  readonly iv: Uint8Array<ArrayBuffer> = utf8.encode(AppConstants.ivKey);
  /** Common request fields, in this order; "type" 22 on iOS, 21 on Android and in the browser. */
  readonly commonFields: Readonly<Record<string, string>> = {
    at: '',
    pUid: '',
    ver: '2.0.0.1',
    mUid: '',
    type: platform.os === 'ios' ? '22' : '21',
    from: 'M',
  };

  /**
   * Posts one request. Result: the decoded reply; `{result_yne: "E"}` when no usable reply exists
   * (no mobile data or Wi-Fi, transport error, unreadable reply, expired session, no reply within
   * the time limit); null when the HTTP status is not 200. Never rejects.
   */
  protected send(
    path: string,
    data: RequestData | undefined,
    akey: string | null | undefined,
  ): Promise<ReplyMap | null> {
    const run = runEpoch;
    let gone = false;
    unsent++;
    const sent = () => {
      if (gone) return;
      gone = true;
      if (run !== runEpoch) return;
      unsent--;
      if (unsent === 0) releaseUnsent();
    };
    const call: Call = { epoch: sessionEpoch, timedOut: false, sent };
    const limit = AppConstants.requestTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<ReplyMap>((resolve) => {
      timer = setTimeout(() => {
        call.timedOut = true;
        debugLog('ERROR', `${path} no reply within ${limit} ms`);
        resolve(failureReply());
      }, limit);
    });
    inFlight++;
    return Promise.race([this.exchange(path, data, akey, call), late]).finally(() => {
      sent();
      clearTimeout(timer);
      if (run === runEpoch) inFlight--;
    });
  }

  private async exchange(
    path: string,
    data: RequestData | undefined,
    akey: string | null | undefined,
    call: Call,
  ): Promise<ReplyMap | null> {
    let connection: string;
    try {
      connection = await platform.reachability.connectionType();
    } catch {
      connection = 'none';
    }
    if (connection !== 'cellular' && connection !== 'wifi') {
      fire(networkHooks.networkUnavailable, NETWORK_TEXT);
      const offline = failureReply();
      offlineReplies.add(offline);
      return offline;
    }
    // Chosen after the reachability check, so a login that finished meanwhile counts.
    const keyText = akey || AppConstants.loginAkey || AppConstants.akey;
    let res: HttpResult;
    let key: CryptoKey;
    try {
      key = await aesKey(keyText);
      const plain = utf8.encode(buildPayload(this.commonFields, koreanTimeStamp(), data));
      const cipher = new Uint8Array(
        await globalThis.crypto.subtle.encrypt({ name: 'AES-CBC', iv: this.iv }, key, plain),
      );
      debugLog('PATH', path);
      const posting = transport().post(
        Env.i.baseUrl + path,
        { data: toBase64(cipher), cid: 'LOCAL' },
        Object.fromEntries(headers),
      );
      call.sent();
      res = await posting;
    } catch (e) {
      debugLog('ERROR', `${path} ${errorText(e)}`);
      return failureReply();
    }
    if (res.status !== 200) {
      debugLog('STATUS', String(res.status));
      return null;
    }
    return this.readReply(path, res, key, keyText !== AppConstants.akey, call);
  }

  private async readReply(
    path: string,
    res: HttpResult,
    key: CryptoKey,
    loginKey: boolean,
    call: Call,
  ): Promise<ReplyMap> {
    let member: unknown;
    try {
      member = (JSON.parse(res.body) as { data?: unknown } | null)?.data;
    } catch {
      debugLog('ERROR', `${path} reply is not JSON`);
      return failureReply();
    }
    const bytes = typeof member === 'string' ? fromBase64(member) : null;
    if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) {
      debugLog('ERROR', `${path} reply data unreadable`);
      return failureReply();
    }
    let plain: ArrayBuffer;
    try {
      plain = await globalThis.crypto.subtle.decrypt({ name: 'AES-CBC', iv: this.iv }, key, bytes);
    } catch {
      // Whole blocks that do not decrypt: the padding is wrong, the reply came under another key.
      return this.expired(path, call);
    }
    const text = new TextDecoder().decode(plain);
    if (current(call) && (text.includes('"result_yne":"Y"') || text.includes('"result_yne":"N"')))
      updateCookie(res);
    const value = jsonObject(text);
    if (value) return value;
    // About one reply in 256 under another key still ends in a valid padding: a reply that reads
    // under the default key is the server's answer to a session it no longer knows.
    if (loginKey && (await readsUnder(AppConstants.akey, this.iv, bytes))) return this.expired(path, call);
    debugLog('ERROR', `${path} reply is not a JSON object`);
    return failureReply();
  }

  private expired(path: string, call: Call): ReplyMap {
    debugLog('SESSION', `${path} reply under another key`);
    if (current(call)) onExpiredSession();
    return failureReply();
  }
}

function jsonObject(text: string): ReplyMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whether the cipher text decrypts under the key into a JSON object. */
async function readsUnder(
  keyText: string,
  iv: BufferSource,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  try {
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-CBC', iv },
      await aesKey(keyText),
      bytes,
    );
    return jsonObject(new TextDecoder().decode(plain)) !== null;
  } catch {
    return false;
  }
}

/** The request channel, carried by every controller that talks to the server. */
export class Network extends RequestChannel {
  /** `akey`: a key for this call only (the logout passes the login key). */
  postRequest(
    path: string,
    { akey, data }: { akey?: string | null; data?: RequestData } = {},
  ): Promise<ReplyMap | null> {
    return this.send(path, data, akey);
  }
}

/** The sign-up form of the channel: no per-call key; the login key, else the default key. */
export class SignupNetwork extends RequestChannel {
  postRequest(path: string, data: RequestData): Promise<ReplyMap | null> {
    return this.send(path, data, null);
  }
}
