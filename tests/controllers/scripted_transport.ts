import fc from 'fast-check';
import { AppConstants } from '../../src/constants/app_constants';
import { type HttpResult, type HttpTransport, nodeTransport } from '../../src/util/network';
import { rowOf, value, wrongKind } from '../model/reply_arbitraries';
import { decrypt, encrypt } from '../server/cipher';

/** What a scripted path answers: a reply map (encrypted as the server would), a bare status, or a raw body. */
export type Scripted = { reply: Record<string, unknown> } | { status: number } | { body: string };

/**
 * A transport that answers chosen paths from a script, under the key the request came with, and
 * passes every other path on to the stand-in.
 */
export class ScriptedTransport implements HttpTransport {
  readonly script = new Map<string, () => Scripted>();

  async post(url: string, form: Record<string, string>, hdrs: Record<string, string>): Promise<HttpResult> {
    const next = this.script.get(new URL(url).pathname);
    if (!next) return nodeTransport.post(url, form, hdrs);
    const s = next();
    if ('status' in s) return { status: s.status, body: '', setCookie: null };
    if ('body' in s) return { status: 200, body: s.body, setCookie: null };
    const key =
      [AppConstants.loginAkey, AppConstants.akey].find((k) => k && decrypt(form.data, k) !== null) ??
      AppConstants.akey;
    return {
      status: 200,
      body: JSON.stringify({ data: encrypt(JSON.stringify(s.reply), key) }),
      setCookie: null,
    };
  }
}

const code = fc.oneof(
  { weight: 6, arbitrary: fc.constant('Y') },
  { weight: 2, arbitrary: fc.constantFrom('N', 'E', 'X', '') },
  { weight: 1, arbitrary: value },
);
const message = fc.oneof(fc.constantFrom('', ' ', '잔여 좌석이 없습니다.'), value);

/** A reply around the given body: any result code and message, or no usable reply at all. */
export function replyOf(body: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<Scripted> {
  const map = fc
    .record({ result_yne: code, result_msg: message }, { requiredKeys: [] })
    .chain((head) => body.map((b) => ({ reply: { ...b, ...head } })));
  return fc.oneof(
    { weight: 9, arbitrary: map },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Scripted>(
        { status: 500 },
        { body: 'not json' },
        { body: '{"data":"AAAA"}' },
      ),
    },
  );
}

/** `result_list` of rows with these keys: empty, short, very long, not a list, or absent. */
export function listBody(keys: readonly string[], extra: Record<string, fc.Arbitrary<unknown>> = {}) {
  const row = rowOf(keys);
  return fc.record(
    {
      result_list: fc.oneof(
        { weight: 4, arbitrary: fc.array(row, { maxLength: 6 }) },
        { weight: 1, arbitrary: fc.array(row, { minLength: 200, maxLength: 300 }) },
        { weight: 1, arbitrary: wrongKind },
      ),
      ...extra,
    },
    { requiredKeys: [] },
  );
}
