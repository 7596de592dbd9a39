import { AppConstants } from '../../src/constants/app_constants';
import {
  type HttpTransport,
  nodeTransport,
  type RequestData,
  requestsInFlight,
  setTransport,
} from '../../src/util/network';
import { DEV_KEY, decrypt } from '../server/cipher';

export interface Sent {
  path: string;
  /** The caller's fields, decrypted, without the common ones. */
  data: RequestData;
}

const COMMON = new Set(['at', 'pUid', 'ver', 'mUid', 'type', 'from', 'timeStamp']);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The request channel's transport for tests: records each request with its fields, can hold
 * chosen ones back (`delay`), and hands them to `via` (the stand-in through fetch unless a test
 * puts another transport in).
 */
export class RequestLog implements HttpTransport {
  sent: Sent[] = [];
  delay: (s: Sent) => number = () => 0;
  via: HttpTransport = nodeTransport;
  /** The keys requests were sent under, newest last; the fields are read with whichever fits. */
  private keys = [DEV_KEY];

  async post(url: string, form: Record<string, string>, headers: Record<string, string>) {
    const key = AppConstants.loginAkey;
    if (key && !this.keys.includes(key)) this.keys.push(key);
    const sent = { path: new URL(url).pathname, data: this.fields(form.data ?? '') };
    this.sent.push(sent);
    const ms = this.delay(sent);
    if (ms > 0) await pause(ms);
    return this.via.post(url, form, headers);
  }

  /** GETs (entry code images) go to `via` as they are, with the channel's headers. */
  async get(url: string, headers: Record<string, string>, timeoutMs: number) {
    if (!this.via.get) throw new Error('this transport cannot GET');
    return this.via.get(url, headers, timeoutMs);
  }

  /** Installs the log as the channel's transport, empty. */
  install(): this {
    this.sent = [];
    this.delay = () => 0;
    this.via = nodeTransport;
    setTransport(this);
    return this;
  }

  /** The requests to one path, in the order sent. */
  to(path: string): RequestData[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.data);
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  /**
   * Until no caller waits for a reply, twice in a row with the callers' continuations run in
   * between: what a reply starts counts too.
   */
  async settled(timeoutMs = 5000): Promise<void> {
    const end = Date.now() + timeoutMs;
    let quiet = 0;
    while (quiet < 2) {
      if (Date.now() > end) throw new Error(`${requestsInFlight()} requests still awaited`);
      await pause(requestsInFlight() === 0 ? 0 : 10);
      quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
    }
  }

  private fields(cipher: string): RequestData {
    for (const key of [...this.keys].reverse()) {
      const text = decrypt(cipher, key);
      if (text === null) continue;
      try {
        const all = JSON.parse(text) as RequestData;
        return Object.fromEntries(Object.entries(all).filter(([k]) => !COMMON.has(k)));
      } catch {
        // Padding that happened to fit under the wrong key: try the next.
      }
    }
    return {};
  }
}
