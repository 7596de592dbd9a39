import type { Reply } from './context';

export const MSG = {
  missingField: (key: string) => `필수 항목이 누락되었습니다. (${key})`,
  sessionExpired: '세션이 만료되었습니다. 다시 로그인해 주세요.',
  loginRequired: '로그인이 필요합니다.',
  badRequest: '잘못된 요청입니다.',
  serverError: '일시적인 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
  withdrawn: '탈퇴한 회원입니다.',
} as const;

export const ok = (extra: Reply = {}): Reply => ({ result_yne: 'Y', result_msg: '', ...extra });
export const refuse = (message: string, extra: Reply = {}): Reply => ({
  result_yne: 'N',
  result_msg: message,
  ...extra,
});

/** Every value as a JSON text: numbers and flags become texts, rows and lists keep their shape. */
export function toWire(value: unknown): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (Array.isArray(value)) return value.map(toWire);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined && v !== null) out[k] = toWire(v);
    }
    return out;
  }
  return '';
}

/** Compact JSON (no blanks), which the app's cookie rule relies on. */
export function serialiseReply(reply: Reply): string {
  return JSON.stringify(toWire(reply));
}
