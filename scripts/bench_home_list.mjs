// Benchmark (not a test): the home list with 1,000 centers from the stand-in, scrolled to its end
// in Chromium with the CPU slowed 4 times. Prints the longest frame, the frames over 50 ms and
// the scripting time. Needs a build in dist/ that speaks to the stand-in (npx vite build --mode harness).
//   node scripts/bench_home_list.mjs [--count 1000] [--throttle 4] [--step 90] [--touch] [--detail]
//     [--trace reports/home_list_trace.json]
// --touch scrolls by finger swipes (touch events and their fling) instead of wheel gestures.
// --trace writes a Chrome performance trace of the scroll (open it in the DevTools Performance panel).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};
const count = arg('count', 1000);
const throttle = arg('throttle', 4);
const step = arg('step', 90);
const port = arg('port', 8831);
const fixture = 'reports/bench_centers.json';
const traceAt = process.argv.indexOf('--trace');
const tracePath = traceAt > 0 ? process.argv[traceAt + 1] : null;

if (!existsSync('dist/index.html')) throw new Error('build the app first: npx vite build --mode harness');
await new Promise((ok, fail) =>
  spawn('node', ['scripts/make_bench_fixture.mjs', String(count), fixture], { stdio: 'inherit' }).on(
    'exit',
    (c) => (c === 0 ? ok() : fail(new Error('fixture'))),
  ),
);

// Its own process group, so that the stand-in and the runner under it stop together.
const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  env: { ...process.env, PORT: String(port), TEST_MODE: '1', FIXTURE: fixture },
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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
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
  const page = await context.newPage();
  if (process.argv.includes('--no-images')) await page.route('**/upload/**', (r) => r.abort());
  await page.route('https://dapi.kakao.com/**', (r) =>
    r.fulfill({ status: 200, body: '', contentType: 'text/javascript' }),
  );
  await page.goto(base);
  await page.getByLabel('휴대폰 번호').fill('01012345678');
  await page.getByLabel('비밀번호').fill('123456');
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByTestId('main-card').first().waitFor();

  // A finger leaves the screen between swipes: no pointer hovers over the cards that pass under it.
  await page.mouse.move(200, 20);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const metric = async (name) =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
  const script0 = await metric('ScriptDuration');
  const task0 = await metric('TaskDuration');

  // Scroll gestures through the compositor (wheel gestures, or finger swipes with --touch), as a
  // member scrolls; the page records the interval of every frame meanwhile. At the end of the list the next swipe waits for the page that loads.
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__long = [];
    const list = document.querySelector('[data-testid="home-list"]');
    w.__cards = () => Number(list.querySelector('[data-count]')?.getAttribute('data-count') ?? 0);
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      if (now - last > 50) w.__long.push([Math.round(now - last), w.__cards()]);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  if (tracePath) {
    await browser.startTracing(page, {
      path: tracePath,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'blink.user_timing',
        'latencyInfo',
      ],
    });
  }
  const t0 = Date.now();
  const state = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-list"]');
      return {
        cards: window.__cards(),
        atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
      };
    });
  const touch = process.argv.includes('--touch');
  // A swipe up of 500 px in 160 ms, then the fling, as a thumb does.
  const swipe = async () => {
    const at = (y) => [{ x: 195, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(700) });
    for (let i = 1; i <= 10; i++) {
      await new Promise((ok) => setTimeout(ok, 16));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(700 - i * 50) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((ok) => setTimeout(ok, 400));
  };
  for (;;) {
    if (touch) await swipe();
    else
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        yDistance: -step * 20,
        speed: step * 40,
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
    const s = await state();
    if ((s.atEnd && s.cards >= count) || Date.now() - t0 > 600_000) break;
  }
  const result = await page.evaluate(() => {
    window.__stop = true;
    return { frames: window.__frames, long: window.__long, cards: window.__cards() };
  });
  result.seconds = (Date.now() - t0) / 1000;
  if (tracePath) await browser.stopTracing();
  const script = (await metric('ScriptDuration')) - script0;
  const task = (await metric('TaskDuration')) - task0;
  const frames = result.frames.slice(1).sort((a, b) => a - b);
  const pct = (p) => frames[Math.min(frames.length - 1, Math.floor((frames.length * p) / 100))];
  console.log(
    JSON.stringify(
      {
        centers: result.cards,
        cpuThrottle: throttle,
        scrollSeconds: Number(result.seconds.toFixed(1)),
        frames: frames.length,
        longestFrameMs: Number(frames.at(-1).toFixed(1)),
        p95FrameMs: Number(pct(95).toFixed(1)),
        medianFrameMs: Number(pct(50).toFixed(1)),
        framesOver50ms: frames.filter((f) => f > 50).length,
        scriptingSeconds: Number(script.toFixed(2)),
        ...(process.argv.includes('--detail') ? { longFrames: result.long } : {}),
        busySeconds: Number(task.toFixed(2)),
      },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  stopServer();
}
