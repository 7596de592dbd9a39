import { randomBytes, randomInt } from 'node:crypto';

export const SESSION_COOKIE = 'SESSIONID';

export interface Session {
  id: string;
  userUid: string;
  /** The login key: requests of this session are encrypted with it. */
  akey: string;
  /** The login-token row issued with this session (revoked at logout). */
  tokenUid: string | null;
  createdAt: number;
  lastSeen: number;
}

const KEY_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A login key: 16 lowercase letters and digits, like the default key. */
export function newLoginKey(): string {
  let s = '';
  for (let i = 0; i < 16; i++) s += KEY_CHARS[randomInt(KEY_CHARS.length)];
  return s;
}

/** Sessions by cookie value; one idle longer than idleMs is gone. */
export class SessionStore {
  private sessions = new Map<string, Session>();

  constructor(
    private readonly idleMs: number,
    private readonly clock: () => number = Date.now,
    private readonly makeKey: () => string = newLoginKey,
  ) {}

  create(userUid: string, tokenUid: string | null): Session {
    this.sweep();
    const now = this.clock();
    const s: Session = {
      id: randomBytes(24).toString('hex'),
      userUid,
      akey: this.makeKey(),
      tokenUid,
      createdAt: now,
      lastSeen: now,
    };
    this.sessions.set(s.id, s);
    return s;
  }

  /** The live session, or null (unknown or idle too long; an idle one is dropped). */
  get(id: string | null | undefined): Session | null {
    if (!id) return null;
    const s = this.sessions.get(id);
    if (!s) return null;
    if (this.clock() - s.lastSeen > this.idleMs) {
      this.sessions.delete(id);
      return null;
    }
    return s;
  }

  touch(s: Session): void {
    s.lastSeen = this.clock();
  }

  expire(id: string): boolean {
    return this.sessions.delete(id);
  }

  expireUser(userUid: string): number {
    let n = 0;
    for (const [id, s] of this.sessions) {
      if (s.userUid === userUid) {
        this.sessions.delete(id);
        n++;
      }
    }
    return n;
  }

  expireAll(): number {
    const n = this.sessions.size;
    this.sessions.clear();
    return n;
  }

  /** For the test state route: no ids or keys. */
  summary(): Array<{ userUid: string; idleMs: number }> {
    const now = this.clock();
    return [...this.sessions.values()].map((s) => ({ userUid: s.userUid, idleMs: now - s.lastSeen }));
  }

  private sweep(): void {
    const now = this.clock();
    for (const [id, s] of this.sessions) if (now - s.lastSeen > this.idleMs) this.sessions.delete(id);
  }
}

/** The value of the session cookie in a request's cookie header. */
export function sessionIdFromCookieHeader(header: string | undefined): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i < 0) continue;
    const name = part.slice(0, i).trim();
    if (name === SESSION_COOKIE) return part.slice(i + 1).trim() || null;
  }
  return null;
}
