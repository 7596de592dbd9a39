import type { Page } from '@playwright/test';
import { expect } from './app';

/** The seat booking screen. */
export const seatBooking = (page: Page) => page.locator('.sb-screen');

/** "결제하기"; when a minute has passed since "지금 바로 이용", the start question comes first. */
export async function tapPay(page: Page): Promise<void> {
  const button = seatBooking(page).getByRole('button', { name: '결제하기' });
  await button.click();
  // Every road from "결제하기" opens a dialog first (the question, the pay methods, the completion):
  // wait for it rather than for a fixed time, which a busy machine outlasts.
  await page
    .getByRole('dialog')
    .last()
    .waitFor({ state: 'visible', timeout: 10_000 })
    .catch(() => undefined);
  const question = page.getByRole('dialog').filter({ hasText: '시작 시간이 현재 시간보다 빠릅니다.' });
  if (await question.isVisible()) {
    await question.getByRole('button', { name: '확인' }).click();
    await expect(question).toBeHidden();
    await button.click();
  }
}
