import { describe, expect, it } from 'vitest';
import { GENERIC_ERROR } from '../../src/constants/messages';
import { listOf, outcomeOf, serverMessage } from '../../src/util/reply';

describe('reply outcome', () => {
  it.each([
    [null, 'http'],
    [undefined, 'http'],
    [{ result_yne: 'Y' }, 'ok'],
    [{ result_yne: 'N', result_msg: '없음' }, 'refused'],
    [{ result_yne: 'X' }, 'refused'],
    [{}, 'refused'],
    [{ result_yne: 'E' }, 'failed'],
  ])('%j is %s', (reply, kind) => {
    expect(outcomeOf(reply as never).kind).toBe(kind);
  });

  it.each([
    [{ result_msg: '잔액 부족' }, undefined, '잔액 부족'],
    [{ result_msg: '  ' }, undefined, GENERIC_ERROR],
    [{ result_msg: 3 }, 'fallback', 'fallback'],
    [null, 'fallback', 'fallback'],
  ])('server message of %j', (reply, fallback, text) => {
    expect(serverMessage(reply as never, fallback)).toBe(text);
  });

  it('reads a list; one bad row fails it; absent is empty', () => {
    const parse = (r: { n: unknown }) => {
      if (typeof r.n !== 'number') throw new TypeError('n');
      return r.n;
    };
    expect(listOf({ result_yne: 'Y', result_list: [{ n: 1 }, { n: 2 }] }, parse)).toMatchObject({
      kind: 'ok',
      list: [1, 2],
    });
    expect(listOf({ result_yne: 'Y' }, parse)).toMatchObject({ kind: 'ok', list: [] });
    expect(listOf({ result_yne: 'Y', result_list: [{ n: 1 }, { n: 'x' }] }, parse).kind).toBe('malformed');
    expect(listOf({ result_yne: 'Y', result_list: 'x' }, parse).kind).toBe('malformed');
    expect(listOf({ result_yne: 'N', result_msg: 'm' }, parse)).toMatchObject({
      kind: 'refused',
      message: 'm',
    });
  });
});
