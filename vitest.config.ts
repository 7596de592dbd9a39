/*
 * Runs the tests in Node with fixed version constants.
 */
import { defineConfig } from 'vitest/config';

// Tests build Dates from local hours, so the zone is pinned.
process.env.TZ = 'Asia/Seoul';

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD__: JSON.stringify('1'),
  },
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'],
    setupFiles: ['tests/setup.ts'],
    env: { TZ: 'Asia/Seoul' },
    testTimeout: 15000,
  },
  mode: 'test',
});
