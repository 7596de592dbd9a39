/*
 * Checks how an intent address is turned into the address that opens the app and the address of
 * its store page. The first takes the scheme from the part after #Intent, the second takes the
 * package, and both throw when they cannot build a result.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppUrl, resolveMarketUrl } from '../../../src/platform/web_view/app_url_resolver';

describe('app-address resolver', () => {
  // What stands before #Intent is kept as it is, escapes included, and only the scheme changes.
  // With nothing there, as in the third row, the result is the bare scheme and "://". The fallback
  // address in the second row is not used.
  it.each([
    [
      'intent://pay?tid=1#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end',
      'ispmobile://pay?tid=1',
      'market://details?id=kvp.jjy.MispAndroid320',
    ],
    [
      'intent://kakaopay/pg?url=https%3A%2F%2Fx#Intent;scheme=kakaotalk;package=com.kakao.talk;S.browser_fallback_url=https%3A%2F%2Fy;end',
      'kakaotalk://kakaopay/pg?url=https%3A%2F%2Fx',
      'market://details?id=com.kakao.talk',
    ],
    [
      'intent:#Intent;scheme=shinhan-sr-ansimclick;package=com.shcard.smartpay;end',
      'shinhan-sr-ansimclick://',
      'market://details?id=com.shcard.smartpay',
    ],
  ])('%s', (url, app, market) => {
    expect(resolveAppUrl(url)).toBe(app);
    expect(resolveMarketUrl(url)).toBe(market);
  });

  it('a plain app scheme is already its app address, but has no store page', () => {
    expect(resolveAppUrl('ispmobile://TID=123')).toBe('ispmobile://TID=123');
    expect(() => resolveMarketUrl('ispmobile://TID=123')).toThrow();
  });

  it.each([
    ['an intent without a scheme', 'intent://pay#Intent;package=a.b;end'],
    ['a scheme that is not one', 'intent://pay#Intent;scheme=java script:;package=a.b;end'],
    ['an intent without its #Intent part', 'intent://pay'],
    ['a web address', 'https://pg.example/a'],
    ['a script address', 'javascript:alert(1)'],
    ['no scheme at all', 'pay/page'],
  ])('fails for %s', (_n, url) => {
    expect(() => resolveAppUrl(url)).toThrow();
  });

  // In the last row the package stands in the page's own query, which must not be taken for the
  // intent's. In the second, "a&b=c" would add a parameter to the store address.
  it.each([
    ['no package', 'intent://pay#Intent;scheme=isp;end'],
    ['a package that is not a package name', 'intent://pay#Intent;scheme=isp;package=a&b=c;end'],
    ['a package outside the intent part', 'intent://pay?package=a.b#Intent;scheme=isp;end'],
  ])('store lookup fails for %s', (_n, url) => {
    expect(() => resolveMarketUrl(url)).toThrow();
  });
});
