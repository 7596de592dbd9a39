import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import { onPayment, PAY_CLOSE_PATH, PAY_PAGE_PATH } from '../../server/pay_page';

let s: StandIn;
const results: Array<[string, boolean]> = [];

beforeAll(async () => {
  s = await createServer({ testMode: true, distDir: null, log: () => {} });
  onPayment((_ctx, uid, paid) => results.push([uid, paid]));
});
afterAll(() => s.close());

describe('stand-in payment page', () => {
  it('serves the page for the order, with the query shown as text only', async () => {
    const q = new URLSearchParams({ user_pay_uid: '</script><script>alert(1)</script>', pay_item_cd: '04' });
    const res = await fetch(`${s.url}${PAY_PAGE_PATH}?${q}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('기간권');
    expect(html).toContain('&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain("flutterHandler.postMessage('true')");
  });

  it('serves the close page at an address ending in "close"', async () => {
    expect(PAY_CLOSE_PATH.endsWith('close')).toBe(true);
    expect((await fetch(`${s.url}${PAY_CLOSE_PATH}`)).status).toBe(200);
  });

  it('tells the order modules what the member did on the page', async () => {
    const post = (result: string) =>
      fetch(`${s.url}/pay/result`, {
        method: 'POST',
        body: new URLSearchParams({ user_pay_uid: 'P1', result }),
      });
    expect((await post('paid')).status).toBe(204);
    await post('failed');
    expect(results).toEqual([
      ['P1', true],
      ['P1', false],
    ]);
  });
});
