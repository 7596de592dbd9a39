import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './support/app';

export const DEMO_ID = '01012345678';
export const DEMO_PW = '123456';
/** The stand-in in test mode accepts this SMS number. */
export const TEST_CODE = '123456';

/** The stand-in's data as the test controls show them. */
export async function standInState(request: APIRequestContext): Promise<Record<string, any[]>> {
  const r = await request.get('/__test/state');
  return (await r.json()).data;
}

/** From a fresh start to the login screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

export async function typeLogin(page: Page, id: string, pw: string, keep = false): Promise<void> {
  const screen = page.getByTestId('login-screen');
  await screen.getByLabel('휴대폰 번호').fill(id);
  await screen.getByLabel('비밀번호').fill(pw);
  if (keep) await screen.getByText('자동로그인').click();
  await screen.getByRole('button', { name: '로그인' }).click();
}

export async function login(page: Page, id = DEMO_ID, pw = DEMO_PW): Promise<void> {
  await openApp(page);
  await typeLogin(page, id, pw);
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/** The message dialog on top: its text, then "확인". */
export async function acknowledge(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog').last();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '확인', exact: true }).click();
  await expect(dialog).toBeHidden();
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('main-screen').locator('.app-bar-leading').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
}

/** The visible page only (lower pages stay mounted, hidden). */
export const visible = (page: Page) => page.locator('.kit-page:not(.ion-page-hidden)');

/** Records every screen (data-testid) that appears, so that short-lived ones can be checked. */
export async function recordScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __screens: string[] }).__screens = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid$="screen"], [data-testid="splash"]')) {
        const id = el.getAttribute('data-testid')!;
        if (seen[seen.length - 1] !== id && !seen.includes(id)) seen.push(id);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);
}
