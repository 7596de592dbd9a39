// Benchmark (not a test): a card tap on the home list to the center page's first visit (its name
// drawn), in Chromium with the CPU slowed 4 times, against the stand-in. Each run uses a fresh
// browser context, so the center page's chunk is loaded anew. Prints every run and the median.
// Needs a build in dist/ that speaks to the stand-in (npx vite build --mode harness).
//   node scripts/bench_center_first_visit.mjs [--runs 9] [--throttle 4] [--port 8832]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};
const runs = arg('runs', 9);
const throttle = arg('throttle', 4);
const port = arg('port', 8832);

if (!existsSync('dist/index.html')) throw new Error('build the app first: npx vite build --mode harness');

// Its own process group, so that the stand-in and the runner under it stop together.
const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  env: { ...process.env, PORT: String(port), TEST_MODE: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);
await new Promise((ok, fail) => {
  server.stdout.on('data', (d) => String(d).includes('http') && ok());
  server.on('exit', () =>
    fail(new Error(`the stand-in did not start on port ${port} (--port to choose another)`)),
  );
});
const base = `http://127.0.0.1:${port}`;

/** One first visit: log in, wait for the list, slow the CPU, tap the first card, time the page. */
async function visit(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    geolocation: { latitude: 37.5008, longitude: 127.036 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.route('https://dapi.kakao.com/**', (r) =>
      r.fulfill({ status: 200, body: '', contentType: 'text/javascript' }),
    );
    await page.goto(base);
    await page.getByLabel('휴대폰 번호').fill('01012345678');
    await page.getByLabel('비밀번호').fill('123456');
    await page.getByRole('button', { name: '로그인' }).click();
    const card = page.getByTestId('main-card').first();
    await card.waitFor();
    const name = (await card.locator('.main-card-name').textContent())?.trim();
    // Let the home screen settle (images, idle work) before the tap.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // The time runs from the tap's event to the first frame that shows the center's name on the
    // visible center page.
    await page.evaluate((centerName) => {
      const w = window;
      w.__visit = new Promise((done) => {
        document.addEventListener(
          'click',
          (e) => {
            const t0 = e.timeStamp;
            const check = () => {
              const shown = document.querySelector('[data-route="/CenterScreen"]:not(.ion-page-hidden) h2');
              if (shown && shown.textContent?.trim() === centerName) done(performance.now() - t0);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    }, name);
    await card.click();
    return await page.evaluate(() => window.__visit);
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(Math.round(await visit(browser)));
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    JSON.stringify(
      {
        cpuThrottle: throttle,
        runs: times.length,
        runsMs: times,
        medianMs: sorted[Math.floor(sorted.length / 2)],
        minMs: sorted[0],
        maxMs: sorted.at(-1),
      },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  stopServer();
}
