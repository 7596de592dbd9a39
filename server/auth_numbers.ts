import { randomInt } from 'node:crypto';

/** The code every check accepts in test mode. */
export const TEST_AUTH_NUMBER = '123456';
const VALID_MS = 180_000 + 10_000;

interface Issued {
  code: string;
  issuedAt: number;
}

/**
 * SMS authentication numbers. Nothing is sent: the number goes to the server log. Each purpose
 * ("parent", "signup", "password", ...) keeps the latest number per phone.
 */
export class AuthNumbers {
  private issued = new Map<string, Issued>();

  constructor(
    private readonly testMode: boolean,
    private readonly log: (line: string) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  issue(phone: string, purpose: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.issued.set(`${purpose}:${phone}`, { code, issuedAt: this.clock() });
    this.log(`[SMS] ${purpose} ${phone} 인증번호 ${code}`);
    return code;
  }

  /** True for the latest unexpired number (used up by the check), or the fixed code in test mode. */
  check(phone: string, code: string, purpose: string): boolean {
    if (this.testMode && code === TEST_AUTH_NUMBER) return true;
    const key = `${purpose}:${phone}`;
    const got = this.issued.get(key);
    if (!got || this.clock() - got.issuedAt > VALID_MS || got.code !== code) return false;
    this.issued.delete(key);
    return true;
  }

  clear(): void {
    this.issued.clear();
  }
}
