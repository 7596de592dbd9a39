/*
 * Checks the payment page that settles orders: how it shows its query, who may post a result and
 * how large that result may be. A package order returns a page address that ends in a token, and a
 * result is accepted when that token and the order's uid belong together. An accepted result
 * spends the token, while a refused one leaves the order pending and payable. Order states and
 * purchases are read from the store to confirm that refusals change nothing.
 */
import { describe, expect, it } from 'vitest';
import { PAY_CLOSE_PATH, PAY_PAGE_PATH, PAY_RESULT_PATH } from '../../server/pay_page';
import { orderPageUrl, postFromPage, withStandIn } from './standin_harness';

const h = withStandIn();

const packageOrder = {
  pay_time: '50',
  pay_fee: '70000',
  pay_type: '02',
  od_seat_fee_uid: 'F0218',
  od_center_uid: 'C0002',
  is_fee_check: '',
};

/**
 * Posts straight to the result path, so a test can leave the token out or make one up;
 * postFromPage starts from the page's address instead.
 */
const postResult = (fields: Record<string, string>) =>
  fetch(`${h.s.url}${PAY_RESULT_PATH}`, { method: 'POST', body: new URLSearchParams(fields) });

describe('stand-in payment page', () => {
  it('serves the page for the order, with the query shown as text only', async () => {
    // This uid closes a script element and opens its own; copied unescaped into the page it would
    // run in the browser.
    const q = new URLSearchParams({ user_pay_uid: '</script><script>alert(1)</script>', pay_item_cd: '04' });
    const res = await fetch(`${h.s.url}${PAY_PAGE_PATH}?${q}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('기간권');
    expect(html).toContain('&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain("flutterHandler.postMessage('true')");
  });

  it('serves the close page at an address ending in "close"', async () => {
    expect(PAY_CLOSE_PATH.endsWith('close')).toBe(true);
    expect((await fetch(`${h.s.url}${PAY_CLOSE_PATH}`)).status).toBe(200);
  });

  it('settles an order only from its own page, once; any other result is refused and changes nothing', async () => {
    const m = await h.login();
    const purchases = h.table('prepaidPurchases').length;
    const mine = await h.ask(m, '/odPrepaid/insertOdPrepaidMo.jspx', packageOrder);
    const other = await h.ask(m, '/odPrepaid/insertOdPrepaidMo.jspx', packageOrder);
    expect([mine.pay_url, other.pay_url]).toEqual([orderPageUrl(), orderPageUrl()]);
    // The token is the last segment of the page's path.
    const tokenOf = (r: { pay_url: string }) => r.pay_url.split('/').pop()!;
    // The first four name the right order with a missing, empty, made-up or foreign token; the
    // last two pair a good token with a uid that is not its order's. Most of them claim "failed",
    // since a forged failure must not close an order either.
    const refused: Array<Record<string, string>> = [
      { user_pay_uid: mine.pay_uid, result: 'failed' },
      { user_pay_uid: mine.pay_uid, result: 'failed', token: '' },
      { user_pay_uid: mine.pay_uid, result: 'failed', token: 'x'.repeat(24) },
      // Another order's page cannot settle this one.
      { user_pay_uid: mine.pay_uid, result: 'failed', token: tokenOf(other) },
      { user_pay_uid: 'PAY999', result: 'paid', token: tokenOf(mine) },
      { user_pay_uid: 'P100', result: 'paid', token: tokenOf(mine) },
    ];
    // The fields serve as the failure message, so a wrong status names the row it came from.
    for (const fields of refused) expect((await postResult(fields)).status, JSON.stringify(fields)).toBe(403);
    // The refusals must not have spent the token of mine either, because the real page still pays
    // with it below.
    expect(h.table('payOrders').map((o) => o.status)).toEqual(['pending', 'pending']);

    const page = `${h.s.url}${mine.pay_url}?user_pay_uid=${mine.pay_uid}&pay_item_cd=03`;
    expect((await postFromPage(page, 'paid')).status).toBe(204);
    // The same page posting again, either way: its token is spent.
    expect((await postFromPage(page, 'failed')).status).toBe(403);
    expect((await postFromPage(page, 'paid')).status).toBe(403);
    expect(h.table('payOrders').map((o) => o.status)).toEqual(['paid', 'pending']);
    expect(h.table('prepaidPurchases')).toHaveLength(purchases + 1);
  });

  it('answers a result over its size limit 413 at once, and takes the next one', async () => {
    const m = await h.login();
    const r = await h.ask(m, '/odPrepaid/insertOdPrepaidMo.jspx', packageOrder);
    // 2 << 20 makes a token of 2,097,152 characters. The token is wrong as well, so 413 instead of
    // 403 shows that the size is judged first.
    for (const size of [5000, 2 << 20]) {
      const res = await postResult({ user_pay_uid: r.pay_uid, result: 'paid', token: 'x'.repeat(size) });
      expect(res.status).toBe(413);
    }
    expect(h.table('payOrders')[0].status).toBe('pending');
    expect((await h.pay(r.pay_uid, 'paid')).status).toBe(204);
  });
});
