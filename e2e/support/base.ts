import { test as base } from '@playwright/test';

/**
 * Each worker talks to its own stand-in (the config starts one per worker on consecutive ports),
 * so tests that reset and inspect the stand-in's state never see another worker's.
 */
export const test = base.extend({
  baseURL: async ({ baseURL }, use, testInfo) => {
    const url = new URL(baseURL ?? 'http://127.0.0.1:8787');
    url.port = String(Number(url.port) + testInfo.parallelIndex);
    await use(url.origin);
  },
});

export { expect } from '@playwright/test';
