/*
 * Pins how a server reply is sorted into outcomes by its result_yne, and how lists and user-facing
 * messages are read from it. The kinds outcomeOf gives recur in listOf, which adds 'malformed' for
 * an accepted reply whose rows cannot be parsed, while readableRows keeps what it can. The last
 * case runs a real Network on a fake platform, so failureMessage reads a reply that postRequest
 * itself produced.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../src/constants/app_constants';
import { GENERIC_ERROR, NETWORK_TEXT } from '../../src/constants/messages';
import { FakePlatform } from '../../src/platform/fake';
import { usePlatform } from '../../src/platform/platform';
import { Network } from '../../src/util/network';
import { failureMessage, listOf, outcomeOf, readableRows, serverMessage } from '../../src/util/reply';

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
    // A missing reply is 'http', kept apart from the 'failed' of an explicit 'E'. An unknown
    // letter or an absent result_yne counts as refused, so {} does not pass as success.
    expect(outcomeOf(reply as never).kind).toBe(kind);
  });

  it.each([
    [{ result_msg: '잔액 부족' }, undefined, '잔액 부족'],
    [{ result_msg: '  ' }, undefined, GENERIC_ERROR],
    [{ result_msg: 3 }, 'fallback', 'fallback'],
    [null, 'fallback', 'fallback'],
  ])('server message of %j', (reply, fallback, text) => {
    // Only a string with visible text is used: blanks and the number 3 give way to the fallback,
    // or to GENERIC_ERROR when no fallback is passed.
    expect(serverMessage(reply as never, fallback)).toBe(text);
  });

  it('reads a list; one bad row fails it; absent is empty', () => {
    // Throws on a wrong type, so listOf has to catch it and answer 'malformed' for the checks
    // below to be reached.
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

describe('readable rows', () => {
  const parse = (r: { n: unknown }) => {
    if (typeof r.n !== 'number') throw new TypeError('n');
    return r.n;
  };
  it('leaves out only the rows that cannot be read and hands back their errors', () => {
    // The 'x' row fails the type check and the null row throws as soon as its n is read, which
    // makes the two errors in dropped.
    const out = readableRows({ result_yne: 'Y', result_list: [{ n: 1 }, { n: 'x' }, null, { n: 3 }] }, parse);
    expect(out?.list).toEqual([1, 3]);
    expect(out?.dropped).toHaveLength(2);
  });
  it.each([[{ result_yne: 'Y' }], [{ result_yne: 'E' }], [{ result_yne: 'Y', result_list: 'x' }], [null]])(
    '%j holds no list',
    (reply) => {
      // Null means there was no list to read. An accepted reply without result_list lands here
      // too, although listOf turns the same reply into an empty list.
      expect(readableRows(reply as never, parse)).toBeNull();
    },
  );
});

describe('the message for a reply that brought nothing', () => {
  it.each([
    [{ result_yne: 'N', result_msg: '점검 중입니다.' }, '점검 중입니다.'],
    [{ result_yne: 'N' }, GENERIC_ERROR],
    [{ result_yne: 'E' }, GENERIC_ERROR],
    [null, GENERIC_ERROR],
  ])('%j: %j', (reply, text) => {
    expect(failureMessage(reply as never)).toBe(text);
  });

  it("the channel's failure for no network says to check the network", async () => {
    const fake = new FakePlatform();
    fake.connection = 'none';
    usePlatform(fake);
    AppConstants.devBaseUrl = 'http://127.0.0.1:9';
    const reply = await new Network().postRequest('/x');
    expect(reply).toEqual({ result_yne: 'E' });
    // A hand-written { result_yne: 'E' } gives GENERIC_ERROR above, so the difference lies in
    // something toEqual does not compare. Pass the reply on as received, since a copy of its
    // fields may lose it.
    expect(failureMessage(reply)).toBe(NETWORK_TEXT);
  });
});
