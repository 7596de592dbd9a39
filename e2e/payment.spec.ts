/*
 * Checks how the app and the payment page in its iframe work together, using a harness view that
 * writes the reported result as text. Each test loads the harness afresh, opens the page, ends it
 * in some way and reads the result. Paying and reaching the closing address give true, while a
 * failure message and the header arrow give false. The system back and messages from a foreign
 * origin must leave the page open with nothing reported.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, snap, test } from './support/app';

const events = (page: Page) => page.getByTestId('events').last();

/**
 * Waits for the app's own heading first and then for the heading inside the iframe, so the
 * returned frame has its content before a test clicks in it.
 */
async function openPayPage(page: Page, which = '결제 페이지 열기') {
  await page.getByRole('button', { name: which }).click();
  await expect(page.getByRole('heading', { name: '결제하기' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="결제 페이지"]');
  await expect(frame.getByRole('heading', { name: '결제 정보 확인' })).toBeVisible();
  return frame;
}

test.describe('payment page in the browser', () => {
  test.beforeEach(async ({ app }) => {
    await app.goto('/harness.html?view=payment');
    await expect(app.getByTestId('view-payment')).toBeVisible();
  });

  test('the stand-in page gets the order, and a payment closes the page with true', async ({ app }) => {
    const frame = await openPayPage(app);
    const src = await app.locator('iframe[title="결제 페이지"]').getAttribute('src');
    // The pattern is open at the start, so any host fits, but tied at the end: a parameter that is
    // added, dropped or moved fails the test.
    expect(src).toMatch(
      /\/pay\/page\?od_seat_fee_uid=F1&user_pay_uid=P100&pay_type_cd=02&pay_item_cd=01&od_center_uid=C1&nice_at=null&od_seat_uid=S12&pay_source_cd=01&user_uid=U1$/,
    );
    await expect(frame.getByText('신용카드')).toBeVisible();
    await snap(app, 'payment-page');
    await expectAccessible(app);
    await frame.getByRole('button', { name: '결제하기' }).click();
    await expect(events(app)).toHaveText('pay result true');
    await expect(app.getByTestId('view-payment')).toBeVisible();
  });

  test('a failure message closes with false', async ({ app }) => {
    const frame = await openPayPage(app);
    await frame.getByRole('button', { name: '결제 실패' }).click();
    await expect(events(app)).toHaveText('pay result false');
  });

  test('loading an address ending in "close" closes with true', async ({ app }) => {
    const frame = await openPayPage(app);
    await frame.getByRole('button', { name: '결제 완료 후 닫기' }).click();
    await expect(events(app)).toHaveText('pay result true');
  });

  test('the system back stays; the header arrow closes with false', async ({ app }) => {
    await openPayPage(app);
    await app.goBack();
    // A close may take a moment to show. Without the pause the next check could pass before a
    // wrong reaction to the system back appears.
    await app.waitForTimeout(300);
    await expect(app.getByRole('heading', { name: '결제하기' })).toBeVisible();
    await expect(events(app)).toHaveText('');
    await app.getByRole('button', { name: '뒤로가기' }).click();
    await expect(events(app)).toHaveText('pay result false');
    await expect(app.getByTestId('view-payment')).toBeVisible();
  });

  test('messages from another origin are ignored', async ({ app }) => {
    // The recorder has to be in place before the frame sends its message, or the poll below could
    // not prove that it arrived.
    await app.evaluate(() => {
      (window as any).seen = [];
      window.addEventListener('message', (e) => (window as any).seen.push([e.origin, e.data?.message]));
    });
    await app.getByRole('button', { name: '다른 출처의 결제 페이지' }).click();
    const frame = app.frameLocator('iframe[title="결제 페이지"]');
    await frame.getByRole('button', { name: '결제하기' }).click();
    // The message did arrive, from the other origin, and was not taken.
    await expect
      .poll(() => app.evaluate(() => (window as any).seen))
      .toEqual([[expect.stringContaining('localhost'), 'true']]);
    await expect(app.getByRole('heading', { name: '결제하기' })).toBeVisible();
    await expect(events(app)).toHaveText('');
    await app.getByRole('button', { name: '뒤로가기' }).click();
    await expect(events(app)).toHaveText('pay result false');
  });
});
