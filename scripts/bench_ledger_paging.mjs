// Benchmark (not a test): the time-package ledger with 1,000 entries in the last week, paged by
// scrolling "나의 시간패키지" to its end in Chromium with the CPU slowed 4 times. Prints the ledger
// requests (one per page, none after the short page), how long each page took from reaching the
// end to its rows on screen, the longest frame and the frames over 50 ms. Needs a build in dist/
// that speaks to the stand-in (npx vite build --mode harness).
//   node scripts/bench_ledger_paging.mjs [--count 1000] [--throttle 4] [--port 8832]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};
const count = arg('count', 1000);
const throttle = arg('throttle', 4);
const port = arg('port', 8832);
const LEDGER = '/odPrepaid/selectOdPrepaidListMyMo.jspx';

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
const post = (path, body) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// The seed's ledger stays; `count` uses a minute apart, all within the week, replace it.
await post('/__test/reset', {});
const rows = Array.from({ length: count }, (_, i) => ({
  uid: `BL${i}`,
  userUid: 'U0001',
  centerUid: i % 2 ? 'C0001' : 'C0002',
  prepaidCd: '02',
  minutes: 30,
  prepaidBody: '자유석 이용',
  regDt: `@now-${i + 1}m|yyyyMMddHHmmss`,
}));
await post('/__test/rows', { collection: 'prepaidLedger', rows, replace: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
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
  await page.getByTestId('main-screen').locator('.app-bar-leading').click();
  await page
    .getByTestId('menu-screen')
    .getByRole('button', { name: /시간패키지/ })
    .click();
  const body = page.getByTestId('time-package-scroll');
  await body.waitFor();
  // Read from the list's own count, so that polling costs the page nothing.
  const ledgerRows = () =>
    page.evaluate(() => Number(document.querySelector('[data-testid="ledger-by-date"]')?.dataset.count ?? 0));
  while ((await ledgerRows()) < 10) await page.waitForTimeout(50);
  await post('/__test/requests/clear', {});

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__detail = [];
    // Main-thread tasks over 50 ms: what the page itself held the frame for, apart from a busy machine.
    w.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push(e.duration);
      if (w.__detail)
        w.__detail.push([
          Math.round(l.getEntries()[0].duration),
          document.querySelector('[data-testid="ledger-by-date"]')?.dataset.count,
        ]);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  // Scroll gestures to the end; each page is timed from reaching the end to its rows shown.
  const waits = [];
  const t0 = Date.now();
  let held = await ledgerRows();
  while (held < count && Date.now() - t0 < 600_000) {
    // A wheel gesture down the list, then the rest of the way to the end with quick extra
    // scroll events there (they must not ask again).
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: -1500,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    await body.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      for (let i = 0; i < 5; i++) el.dispatchEvent(new Event('scroll'));
    });
    const reached = Date.now();
    for (let i = 0; i < 200 && (await ledgerRows()) === held; i++) await page.waitForTimeout(10);
    const now = await ledgerRows();
    if (now > held) waits.push(Date.now() - reached);
    held = now;
    if (process.argv.includes('--progress')) process.stderr.write(`${held} `);
  }
  // The page after the last full one is short (empty here): further scrolling asks for nothing.
  for (let i = 0; i < 3; i++)
    await body.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  await page.waitForTimeout(500);
  const { frames, longTasks, detail } = await page.evaluate(() => {
    window.__stop = true;
    return { frames: window.__frames.slice(1), longTasks: window.__longTasks, detail: window.__detail };
  });
  const log = await (await fetch(`${base}/__test/requests?path=${encodeURIComponent(LEDGER)}`)).json();
  const pages = log.requests.map((r) => r.fields.pageNo);
  const distinct = new Set(pages);
  const sorted = [...frames].sort((a, b) => a - b);
  const waitSorted = [...waits].sort((a, b) => a - b);
  console.log(
    JSON.stringify(
      {
        entries: held,
        cpuThrottle: throttle,
        ledgerRequests: pages.length,
        distinctPages: distinct.size,
        repeatedPages: pages.length - distinct.size,
        firstPage: Math.min(...pages),
        lastPage: Math.max(...pages),
        pageShownMs: { median: waitSorted[Math.floor(waitSorted.length / 2)], max: waitSorted.at(-1) },
        frames: sorted.length,
        longestFrameMs: Math.round(sorted.at(-1)),
        framesOver50ms: sorted.filter((f) => f > 50).length,
        p99FrameMs: Math.round(sorted[Math.floor(sorted.length * 0.99)]),
        longTasks: longTasks.length,
        longestTaskMs: Math.round(Math.max(0, ...longTasks)),
        ...(process.argv.includes('--detail') ? { longTasksAt: detail } : {}),
      },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  stopServer();
}
