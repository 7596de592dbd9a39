import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test as base, expect } from './base';

/** A page that fails the test on any console error, and resets the stand-in first. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await request.post('/__test/reset', { data: {} }).catch(() => {});
    await use(page);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };

/** Axe on the current screen: no serious or critical violation. */
export async function expectAccessible(page: Page): Promise<void> {
  const r = await new AxeBuilder({ page }).analyze();
  const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Screenshot for looking at by hand. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Until the top dialog or sheet takes taps: for its first moments it ignores them (the second tap
 * of a double tap), so a tap outside it must wait for that.
 */
export async function overlaySettled(page: Page): Promise<void> {
  await expect(page.locator('[data-overlay]').last()).not.toHaveAttribute('data-settling');
}
