/*
 * Checks the address that buildPayUrl puts together from the server address, the path in `payUrl`
 * and nine query keys. The key order depends on the kind of order, and values are percent-encoded.
 * isPayPath decides which paths are accepted; for a refused one buildPayUrl returns null, and
 * openPaymentPage turns that null into "not paid" without opening a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPaymentPage } from '../../src/controllers/booking/order_road';
import { nav } from '../../src/kit/navigator';
import { setDebugLog } from '../../src/util/log';
import { buildPayUrl, isPayPath, type PayUrlParams } from '../../src/util/pay_url';

const base: PayUrlParams = {
  kind: 'seatLocker',
  baseUrl: 'https://api.example.kr',
  payUrl: '/pay/page.jspx',
  odSeatFeeUid: 'F1',
  userPayUid: 'P9',
  payTypeCd: '02',
  payItemCd: '01',
  odCenterUid: 'C3',
  odSeatUid: 'S7',
  userUid: 'U5',
};

describe('payment address', () => {
  it('seat and locker orders: nine keys in their order, nice_at the text null', () => {
    expect(buildPayUrl(base)).toBe(
      'https://api.example.kr/pay/page.jspx?od_seat_fee_uid=F1&user_pay_uid=P9&pay_type_cd=02&pay_item_cd=01' +
        '&od_center_uid=C3&nice_at=null&od_seat_uid=S7&pay_source_cd=01&user_uid=U5',
    );
  });

  it('passes: their own order and an empty seat uid', () => {
    expect(buildPayUrl({ ...base, kind: 'pass', payItemCd: '04', payTypeCd: '07' })).toBe(
      'https://api.example.kr/pay/page.jspx?od_seat_fee_uid=F1&user_pay_uid=P9&pay_type_cd=07&pay_item_cd=04' +
        '&pay_source_cd=01&user_uid=U5&od_center_uid=C3&nice_at=null&od_seat_uid=',
    );
  });

  it('percent-encodes values so none can add or cut a key', () => {
    // Without encoding, this uid would give a second user_uid key and cut the address at "#".
    // Reading the result back through URL shows one value, no hash and still nine keys.
    const url = new URL(
      buildPayUrl({ ...base, userUid: 'a&user_uid=evil#x', odCenterUid: '센터 1' }) as string,
    );
    expect(url.searchParams.getAll('user_uid')).toEqual(['a&user_uid=evil#x']);
    expect(url.searchParams.get('od_center_uid')).toBe('센터 1');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toHaveLength(9);
  });

  it('takes the edition server address by default', () => {
    // Takes the key out altogether, so that the default address is used.
    const { baseUrl: _, ...rest } = base;
    expect(buildPayUrl(rest)).toMatch(/^https?:\/\/[^/]+\/pay\/page\.jspx\?od_seat_fee_uid=F1&/);
  });
});

describe('the reply path of the payment address', () => {
  // A path must start with one slash, followed by neither a slash nor a backslash, since URL
  // parsers read a backslash in web addresses as a slash. Blanks and values that are not strings
  // are refused too.
  it.each([
    ['/pay/page', true],
    ['/pay/page.jspx?x=1', true],
    ['', false],
    ['//evil.example/pay', false],
    ['https://evil.example/pay', false],
    ['pay/page', false],
    ['/\\evil.example', false],
    ['/pay page', false],
    [null, false],
    [7, false],
  ])('%j accepted: %s', (path, ok) => {
    expect(isPayPath(path)).toBe(ok);
  });

  it('an address is never built on a foreign path', () => {
    expect(buildPayUrl({ ...base, payUrl: '//evil.example' })).toBeNull();
  });
});

describe('payment address: pay_url must be a path on the server', () => {
  afterEach(() => setDebugLog(false));

  // The path is appended directly to the host, so its first characters matter: "@" would turn
  // api.example.kr into a user name, and "." would make it part of a longer host name. URL parsers
  // drop tabs, so a slash, a tab and a slash would become two slashes.
  it.each<[string, unknown]>([
    ['"@" moves the host', '@evil.example/pay'],
    ['"." extends the host', '.evil.example/pay'],
    ['two slashes start another host', '//evil.example/pay'],
    ['three slashes', '///evil.example/pay'],
    ['the empty text', ''],
    ['a full address', 'https://evil.example/pay'],
    ['a relative path', 'pay/page.jspx'],
    ['a backslash first', '\\evil.example'],
    ['a backslash after the slash', '/\\evil.example/pay'],
    ['a tab between slashes', '/\t/evil.example'],
    ['absent', undefined],
    ['null', null],
    ['not a text', 42],
  ])('%s: refused, no address', (_n, payUrl) => {
    expect(buildPayUrl({ ...base, payUrl })).toBeNull();
  });

  // After the first slash the host has ended, so an "@" there is an ordinary path character.
  it.each<[string, string]>([
    ['a plain path', '/pay/page.jspx'],
    ['the root', '/'],
    ['an "@" inside the path', '/pay@evil.example'],
  ])('%s: the address keeps the server origin', (_n, payUrl) => {
    const url = buildPayUrl({ ...base, payUrl });
    expect(url).not.toBeNull();
    expect(new URL(url as string).origin).toBe('https://api.example.kr');
  });

  it('a refusal is logged without the query', () => {
    setDebugLog(true);
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    buildPayUrl({ ...base, payUrl: '@evil.example/pay?user_uid=U5&card=1234' });
    expect(spy).toHaveBeenCalledTimes(1);
    const line = String(spy.mock.calls[0][0]);
    // The path is logged to show what was refused, but the part from "?" on is left out because it
    // can carry user and card data.
    expect(line).toContain('@evil.example/pay');
    expect(line).not.toMatch(/U5|1234|user_uid/);
    spy.mockRestore();
  });

  it('a refused address opens no page and counts as not paid', async () => {
    const push = vi.spyOn(nav, 'push');
    expect(await openPaymentPage(buildPayUrl({ ...base, payUrl: '@evil.example' }))).toBe(false);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
