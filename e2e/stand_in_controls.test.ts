import type { Page } from '@playwright/test';
import { login } from './account_support';
import { offlineMap } from './home_support';
import { expect, test } from './support/app';
import { standIn } from './support/stand_in';

const LOGIN = '/user/checkUserLoginMo.jspx';

test('the request log and the state show the app’s login with its secrets masked', async ({
  app,
  request,
}) => {
  const si = standIn(request);
  await offlineMap(app);
  await login(app);
  const logins = await si.requests(LOGIN);
  expect(logins).toHaveLength(1);
  expect(logins[0].fields).toMatchObject({ userid: '01012345678', password: '***' });
  const state = await si.state();
  // The array must hold exactly one token row, so a second login would fail here as well.
  expect(state.data.loginTokens).toEqual([expect.objectContaining({ at_fix: '***', at_mod: '***' })]);
  await si.clearRequests();
  expect(await si.requests()).toEqual([]);
});

/**
 * Opens the payment page of an order and taps a button (then "닫기" under the reason, when the
 * page refuses it with one); the message the page sends to the app.
 */
async function payOn(page: Page, payUid: string, button: string, refused?: string): Promise<string> {
  await page.goto(`/pay/page/token-of-${payUid}?user_pay_uid=${payUid}&pay_item_cd=04&pay_type_cd=02`);
  // Left without await on purpose: the listener has to be in place before the tap, and the promise
  // settles only once the page has posted its message. Awaiting it here would wait forever.
  const message = page.evaluate(
    () =>
      new Promise<string>((ok) =>
        window.addEventListener('message', (e) => ok(String((e.data as { message?: unknown }).message))),
      ),
  );
  await page.getByRole('button', { name: button }).click();
  if (refused) {
    await expect(page.getByRole('alert')).toHaveText(refused);
    await page.getByRole('button', { name: '닫기' }).click();
  }
  return message;
}

// The plain page: Chromium logs the refused result (409) and the page's missing icon as console errors.
test('the payment page tells the app "false" for an expired order and "true" for a pending one', async ({
  page: app,
  request,
}) => {
  const si = standIn(request);
  // The reset belongs to the `app` fixture, and this test takes the plain `page`, so it has to do
  // it itself.
  await request.post('/__test/reset', { data: {} });
  const order = {
    userUid: 'U0001',
    item: '04',
    kind: 'new',
    od_seat_fee_uid: 'F0115',
    od_center_uid: 'C0001',
  };
  // Apart from their ids and tokens, the orders differ only in age: one is 20 minutes old, the
  // other is made now. Each pay_token has to match the one `payOn` builds into the address.
  await si.addRows('payOrders', [
    {
      ...order,
      pay_uid: 'PAYOLD',
      pay_type: '02',
      amount: '90000',
      startdt: '@now-20m',
      created: '@now-20m|yyyyMMddHHmmss',
      status: 'pending',
      pay_token: 'token-of-PAYOLD',
    },
    {
      ...order,
      pay_uid: 'PAYNEW',
      pay_type: '02',
      amount: '90000',
      startdt: '@now',
      created: '@now|yyyyMMddHHmmss',
      status: 'pending',
      pay_token: 'token-of-PAYNEW',
    },
  ]);
  expect(await payOn(app, 'PAYOLD', '결제하기', '다시 주문해 주세요.')).toBe('false');
  expect(await payOn(app, 'PAYNEW', '결제하기')).toBe('true');
  const { data } = await si.state();
  expect(data.payOrders.map((o) => [o.pay_uid, o.status])).toEqual([
    ['PAYOLD', 'expired'],
    ['PAYNEW', 'paid'],
  ]);
  expect(data.dailyUses).toHaveLength(6);
  // The payment takes over the order's uid, so one row under it means the order was booked once.
  expect(data.userPays.filter((p) => p.uid === 'PAYNEW')).toHaveLength(1);
});
