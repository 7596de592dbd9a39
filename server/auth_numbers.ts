import { randomInt } from 'node:crypto';

/** The code every check accepts in test mode. */
export const TEST_AUTH_NUMBER = '123456';
const VALID_MS = 180_000 + 10_000;
/** Wrong codes allowed per number; the next check refuses even the right one. */
export const MAX_WRONG_CODES = 5;

export const AUTH_MSG = {
  wrong: '인증번호가 일치하지 않습니다.',
  locked: `인증번호를 ${MAX_WRONG_CODES}회 잘못 입력하셨습니다. 인증번호를 다시 받아 주세요.`,
} as const;

interface Issued {
  code: string;
  issuedAt: number;
}

/** "ok" (the number is used up), "wrong", or "locked" after too many wrong codes for one number. */
export type CodeCheck = 'ok' | 'wrong' | 'locked';

/**
 * SMS authentication numbers. Nothing is sent: the number goes to the server log. Each purpose
 * ("parent", "signup", "password", ...) keeps the latest number per phone. Wrong codes are counted
 * per phone and purpose; after a few the phone is locked for that purpose until a new number is
 * sent, which keeps guessing to a handful of tries per number.
 */
export class AuthNumbers {
  private issued = new Map<string, Issued>();
  private wrong = new Map<string, number>();

  constructor(
    private readonly testMode: boolean,
    private readonly log: (line: string) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  /** A new number for the phone and purpose; the log line names it by `label` (one word). */
  issue(phone: string, purpose: string, label = purpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const key = `${purpose}:${phone}`;
    this.issued.set(key, { code, issuedAt: this.clock() });
    this.wrong.delete(key);
    this.log(`[SMS] ${label} ${phone} 인증번호 ${code}`);
    return code;
  }

  /**
   * Checks a code against the latest unexpired number of any of the purposes (or the fixed code in
   * test mode). A match uses the number up; a miss counts against every purpose asked.
   */
  verify(phone: string, code: string, ...purposes: string[]): CodeCheck {
    const keys = purposes.map((p) => `${p}:${phone}`);
    if (keys.some((k) => (this.wrong.get(k) ?? 0) >= MAX_WRONG_CODES)) return 'locked';
    if (this.testMode && code === TEST_AUTH_NUMBER) return 'ok';
    for (const key of keys) {
      const got = this.issued.get(key);
      if (got && this.clock() - got.issuedAt <= VALID_MS && got.code === code) {
        this.issued.delete(key);
        this.wrong.delete(key);
        return 'ok';
      }
    }
    let locked = false;
    for (const key of keys) {
      const n = (this.wrong.get(key) ?? 0) + 1;
      this.wrong.set(key, n);
      if (n >= MAX_WRONG_CODES) {
        this.issued.delete(key);
        locked = true;
      }
    }
    return locked ? 'locked' : 'wrong';
  }

  clear(): void {
    this.issued.clear();
    this.wrong.clear();
  }
}

/** The refusal text for a failed check. */
export const codeRefusal = (r: Exclude<CodeCheck, 'ok'>): string => AUTH_MSG[r];
