import { defineConfig } from '@playwright/test';

// The tests compute dates the way the app shows them: in the browser's zone, Korean time. Set
// before the workers start, so they inherit it.
process.env.TZ = 'Asia/Seoul';

const port = Number(process.env.E2E_PORT ?? 8787);
// One stand-in per worker, on consecutive ports (see e2e/support/base.ts): the suite's state stays
// per worker, and two workers halve the run on a machine of eight cores or more.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 2));
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // The stand-in serves the built app and the API from one origin, in test mode.
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port + i}/`,
    env: { PORT: String(port + i), TEST_MODE: '1' },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
});
