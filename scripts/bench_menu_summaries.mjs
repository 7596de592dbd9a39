// Benchmark (not a test): the member's menu in Chromium with the CPU slowed 4 times against the
// stand-in, every reply held back by a fixed delay. Prints how long the menu took to paint after
// the tap, how many requests it had sent by then, and when each summary settled (in round trips).
// Needs a build in dist/ that speaks to the stand-in (npx vite build --mode harness).
//   node scripts/bench_menu_summaries.mjs [--delay 100] [--throttle 4] [--runs 5] [--port 8832]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};
const delay = arg('delay', 100);
const throttle = arg('throttle', 4);
const runs = arg('runs', 5);
const port = arg('port', 8832);

// The requests behind the two summaries (held passes and their centers; package balances).
const SUMMARY_PATHS = [
  '/odDayly/selectOdDaylyUseListMo.jspx',
  '/odCenter/selectOdCenterMo.jspx',
  '/odCenter/selectOdCenterListSimpleMo.jspx',
  '/odPrepaidSum/selectOdPrepaidSumListMyMo.jspx',
];

if (!existsSync('dist/index.html')) throw new Error('build the app first: npx vite build --mode harness');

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
const post = (path, data) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
const logged = async () => (await (await fetch(`${base}/__test/requests`)).json()).requests;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const results = [];
try {
  for (let run = 0; run < runs; run++) {
    await post('/__test/reset', {});
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
    });
    const page = await context.newPage();
    await page.route('https://dapi.kakao.com/**', (r) =>
      r.fulfill({ status: 200, body: '', contentType: 'text/javascript' }),
    );
    await page.goto(base);
    await page.getByLabel('휴대폰 번호').fill('01012345678');
    await page.getByLabel('비밀번호').fill('123456');
    await page.getByRole('button', { name: '로그인' }).click();
    await page.getByTestId('main-screen').waitFor();
    // The menu chunk loaded once beforehand, as after any first visit.
    await page.getByTestId('main-screen').locator('.app-bar-leading').click();
    await page.getByTestId('menu-screen').waitFor();
    await page.getByTestId('menu-screen').locator('.app-bar-leading').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'detached' });

    for (const path of SUMMARY_PATHS) await post('/__test/delay', { path, ms: delay });
    await post('/__test/requests/clear', {});
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    const tap = Date.now();
    await page.getByTestId('main-screen').locator('.app-bar-leading').click();
    await page.getByTestId('menu-screen').waitFor();
    const painted = Date.now();
    const sentByPaint = (await logged()).filter((r) => SUMMARY_PATHS.includes(r.path)).length;
    const row = (title) =>
      page.getByTestId('menu-screen').getByRole('button', { name: new RegExp(`^${title}`) });
    const settle = async (title) => {
      // Final once the text has not changed for three delays.
      let last = '';
      let since = Date.now();
      for (;;) {
        const t =
          (await row(title)
            .locator('.menu-summary')
            .textContent()
            .catch(() => '')) ?? '';
        if (t !== last) {
          last = t;
          since = Date.now();
        } else if (Date.now() - since > 3 * delay + 200) return { text: last, at: since - tap };
        await page.waitForTimeout(20);
      }
    };
    const [passes, packages] = await Promise.all([settle('기간권'), settle('시간패키지')]);
    const requests = (await logged()).filter((r) => SUMMARY_PATHS.includes(r.path));
    results.push({ paint: painted - tap, sentByPaint, passes, packages, requests: requests.length });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await post('/__test/delay', {});
    await context.close();
  }
} finally {
  await browser.close();
  stopServer();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const r of results) {
  console.log(
    `paint ${r.paint} ms (${r.sentByPaint} summary requests answered or sent by then) | ` +
      `기간권 "${r.passes.text}" at ${r.passes.at} ms | 시간패키지 "${r.packages.text}" at ${r.packages.at} ms | ` +
      `${r.requests} summary requests`,
  );
}
const passAt = median(results.map((r) => r.passes.at));
console.log(
  `median: paint ${median(results.map((r) => r.paint))} ms; 기간권 settled ${passAt} ms ` +
    `(${(passAt / delay).toFixed(1)} round trips of ${delay} ms); 시간패키지 ${median(results.map((r) => r.packages.at))} ms`,
);
