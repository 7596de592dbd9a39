/*
 * Drives the server's /__test/drop control and checks what a lost request leaves behind. A test
 * arms one drop for a path and a moment, sends the request, sees the call reject, then reads the
 * store tables and sends again. The second send shows that a drop is used up by the first request
 * it hits. Row counts tell the two moments apart: after a drop "before" nothing was applied, after
 * a drop "after" the change is there.
 */
import { describe, expect, it } from 'vitest';
import { formatKst } from '../../server/time';
import { withStandIn } from './standin_harness';

const FREE_PACKAGE = '/odPrepaid/insertOdPrepaidKi.jspx';
const order = () => ({
  pay_time: '1',
  pay_fee: '0',
  pay_type: '02',
  od_seat_fee_uid: 'F0623',
  od_center_uid: 'C0006',
  is_fee_check: 'N',
  lgd_tid: '',
  pay_dt: formatKst(new Date(), 'yyMMdd'),
  pay_source_cd: '01',
  receipt: '',
  is_retry: 'N',
});

const h = withStandIn();
const bought = () => h.s.ctx.store.table('prepaidPurchases').filter((p) => p.centerUid === 'C0006').length;

describe('lost requests and replies', () => {
  it.each([
    ['before', 0],
    ['after', 1],
  ] as const)(
    'dropped %s the stand-in applies it: %i purchase; the next request goes through',
    async (when, made) => {
      const m = await h.login();
      const before = bought();
      expect((await h.control('/__test/drop', { path: FREE_PACKAGE, when })).status).toBe(200);
      await expect(h.ask(m, FREE_PACKAGE, order())).rejects.toThrow();
      expect(bought()).toBe(before + made);
      // The dropped request is still recorded, and a single entry shows that nothing resent it
      // behind the caller's back.
      expect(h.s.controls.requests(FREE_PACKAGE)).toHaveLength(1);
      expect((await h.ask(m, FREE_PACKAGE, order())).result_yne).toBe('Y');
      // Sending the same order again buys again: 0 + 1 = 1 new row when the first was lost before,
      // 1 + 1 = 2 when it was lost after.
      expect(bought()).toBe(before + made + 1);
    },
  );

  it('refuses a drop without a path or a known moment; the reset forgets a pending drop', async () => {
    expect((await h.control('/__test/drop', { path: FREE_PACKAGE, when: 'later' })).status).toBe(400);
    await h.control('/__test/drop', { path: FREE_PACKAGE, when: 'before' });
    // Without this reset the drop armed above would hit the order below and its ask would reject.
    await fetch(`${h.s.url}/__test/reset`, { method: 'POST', body: '{}' });
    const m = await h.login();
    expect((await h.ask(m, FREE_PACKAGE, order())).result_yne).toBe('Y');
  });

  it.each([
    ['before', 204],
    ['after', 403],
  ] as const)(
    'the payment page result dropped %s: the page gets no answer; the same page posting again gets %i',
    async (when, again) => {
      const m = await h.login();
      const r = await h.ask(m, '/odPrepaid/insertOdPrepaidMo.jspx', {
        pay_time: '50',
        pay_fee: '70000',
        pay_type: '02',
        od_seat_fee_uid: 'F0218',
        od_center_uid: 'C0002',
        is_fee_check: '',
      });
      await h.control('/__test/drop', { path: '/pay/result', when });
      await expect(h.pay(r.pay_uid, 'paid').then((x) => x.text())).rejects.toThrow();
      // Lost before: nothing applied, the token still good. Lost after: paid, the token spent.
      expect((await h.pay(r.pay_uid, 'paid')).status).toBe(again);
      // One paid order either way: the second post pays it in the "before" case, the dropped one
      // already did in the "after" case.
      expect(h.table('payOrders').map((o) => o.status)).toEqual(['paid']);
    },
  );
});
