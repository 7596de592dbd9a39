/** Wrong passwords in a row before the login is refused for a while. */
export const MAX_WRONG_PASSWORDS = 5;
const LOCK_MS = 5 * 60_000;

export const LOGIN_LOCKED_MSG = `비밀번호를 ${MAX_WRONG_PASSWORDS}회 잘못 입력하셨습니다. 5분 후 다시 시도해 주세요.`;

interface Failures {
  count: number;
  lockedUntil: number;
}

/**
 * Wrong passwords per member id: after a few in a row every login of that id is refused, the right
 * password included, until the lock ends. A good login clears the count.
 */
export class LoginLimit {
  private failures = new Map<string, Failures>();
  private queues = new Map<string, Promise<unknown>>();

  /** Runs the checks of one id one after another (other ids are not held up). */
  oneAtATime<T>(userid: string, check: () => Promise<T>): Promise<T> {
    const before = this.queues.get(userid) ?? Promise.resolve();
    const run = before.then(check, check);
    const tail = run.catch(() => {});
    this.queues.set(userid, tail);
    tail.then(() => {
      if (this.queues.get(userid) === tail) this.queues.delete(userid);
    });
    return run;
  }

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly lockMs = LOCK_MS,
  ) {}

  isLocked(userid: string): boolean {
    const f = this.failures.get(userid);
    if (!f || f.lockedUntil === 0) return false;
    if (this.clock() < f.lockedUntil) return true;
    this.failures.delete(userid);
    return false;
  }

  /** Counts a wrong password; true when this one locks the id. */
  fail(userid: string): boolean {
    const f = this.failures.get(userid) ?? { count: 0, lockedUntil: 0 };
    f.count += 1;
    if (f.count >= MAX_WRONG_PASSWORDS) f.lockedUntil = this.clock() + this.lockMs;
    this.failures.set(userid, f);
    return f.lockedUntil > 0;
  }

  succeed(userid: string): void {
    this.failures.delete(userid);
  }

  clear(): void {
    this.failures.clear();
  }
}
