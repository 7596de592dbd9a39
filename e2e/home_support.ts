import type { Page } from '@playwright/test';
import { login, visible } from './account_support';
import { expect } from './support/app';

/** Near 테시보 강남점, one of the demo member's own centers. */
export const GANGNAM = { latitude: 37.5008, longitude: 127.036 };

/** The map SDK is on the internet: answer its address with an empty script, as an offline phone gets nothing usable. */
export async function offlineMap(page: Page): Promise<void> {
  await page.route('https://dapi.kakao.com/**', (r) =>
    r.fulfill({ status: 200, contentType: 'text/javascript', body: '/* offline */' }),
  );
}

/** Logged in on the home screen with its first page of cards. */
export async function home(page: Page): Promise<void> {
  await offlineMap(page);
  await login(page);
  await expect(page.getByTestId('main-card').first()).toBeVisible();
}

/** The cards drawn (the list draws those near the visible part only). */
export const cards = (page: Page) => page.getByTestId('main-screen').getByTestId('main-card');

/** How many cards the list holds, drawn or not. */
export const cardCount = (page: Page) =>
  page.getByTestId('home-list').locator('[data-count]').getAttribute('data-count').then(Number);

/** The names of the cards drawn now, in order. */
export async function cardNames(page: Page): Promise<string[]> {
  return cards(page).locator('.main-card-name').allTextContents();
}

/** The names of every card of the list, read by scrolling through it (without reaching its end). */
export async function allCardNames(page: Page): Promise<string[]> {
  return page.getByTestId('home-list').evaluate(async (el) => {
    const names = new Map<number, string>();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const keep = el.scrollTop;
    for (let top = 0; ; top += el.clientHeight / 2) {
      el.scrollTop = Math.min(top, el.scrollHeight - el.clientHeight - 2);
      await frame();
      for (const row of el.querySelectorAll('[data-index]')) {
        const name = row.querySelector('.main-card-name')?.textContent ?? '';
        names.set(Number(row.getAttribute('data-index')), name);
      }
      if (top >= el.scrollHeight) break;
    }
    el.scrollTop = keep;
    return [...names.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
  });
}

/** Scrolls the home list to its end once. */
export async function scrollHomeToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

export { visible };
