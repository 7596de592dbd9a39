// Shared pieces of the benchmark scripts: options, the stand-in in its own process group, a
// phone-sized Chromium context, the login and the CPU throttle, and frame timing.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

/** A numeric `--name value` option, or `dflt`. */
export const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export function requireBuild(mode = 'harness') {
  if (!existsSync('dist/index.html')) throw new Error(`build the app first: npx vite build --mode ${mode}`);
}

/**
 * Starts the stand-in on `port` (test mode unless told otherwise) and waits for it. Its own
 * process group, so that tsx and the server under it stop together when this process ends.
 */
export async function startStandIn(port, { testMode = true } = {}) {
  const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), TEST_MODE: testMode ? '1' : '' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(1));
  await new Promise((ok, fail) => {
    server.stdout.on('data', (d) => /http:\/\/127\.0\.0\.1:\d+/.test(String(d)) && ok());
    server.on('exit', () =>
      fail(new Error(`the stand-in did not start on port ${port} (--port to choose another)`)),
    );
  });
  const base = `http://127.0.0.1:${port}`;
  /** A JSON post to the stand-in's test hooks; a non-200 reply stops the run. */
  const post = async (path, data) => {
    const r = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
    if (!r.ok) throw new Error(`${path} ${r.status}`);
    return r;
  };
  return { base, post, stop };
}

export const launchChromium = () =>
  chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/** A 390x844 phone in Seoul; `extra` adds context options (geolocation and the like). */
export const newPhoneContext = (browser, extra = {}) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    ...extra,
  });

/** A new page with the map script stubbed, logged in as the seed's member (waits for nothing). */
export async function openLoggedIn(context, base) {
  const page = await context.newPage();
  await page.route('https://dapi.kakao.com/**', (r) =>
    r.fulfill({ status: 200, body: '', contentType: 'text/javascript' }),
  );
  await page.goto(base);
  await page.getByLabel('휴대폰 번호').fill('01012345678');
  await page.getByLabel('비밀번호').fill('123456');
  await page.getByRole('button', { name: '로그인' }).click();
  return page;
}

/** Slows the page's CPU `rate` times; returns the CDP session for further input. */
export async function throttleCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Keeps every frame's interval in the page until `stopFrames`. */
export const recordFrames = (page) =>
  page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

export const stopFrames = (page) =>
  page.evaluate(() => {
    window.__stop = true;
    return window.__frames;
  });

/**
 * The 392 seats of 자유석 at 강남 added by the seat benchmarks (20 × 20 on the 1080 × 720 floor,
 * below the seed's eight): uids SB0…SB391, names B1…B392.
 */
export function benchSeats() {
  const seats = [];
  for (let i = 0; i < 392; i++) {
    const col = i % 20;
    const row = Math.floor(i / 20) + 1;
    seats.push({
      uid: `SB${i}`,
      od_center_uid: 'C0001',
      od_seat_type_uid: 'ST0101',
      seat_name: `B${i + 1}`,
      x: String(20 + col * 52),
      y: String(130 + row * 28),
      width: '46',
      height: '24',
    });
  }
  return seats;
}

/** Keeps, in `window.__replies`, the moment each reply's body was read, by path. */
export const recordReplyTimes = (context) =>
  context.addInitScript(() => {
    const w = window;
    w.__replies = {};
    const orig = w.fetch.bind(w);
    w.fetch = async (input, init) => {
      const r = await orig(input, init);
      const url = String(typeof input === 'string' ? input : input.url);
      const text = await r.clone().text();
      w.__replies[new URL(url, location.href).pathname] = performance.now();
      return new Response(text, { status: r.status, headers: r.headers });
    };
  });

/** From the home list, the center page of 테시보 강남점 by the search box. */
export async function openGangnam(page) {
  await page.getByTestId('main-card').first().waitFor();
  const box = page.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill('테시보 강남점');
  await box.press('Enter');
  await page.getByTestId('main-search-card').filter({ hasText: '테시보 강남점' }).click();
}

/** Forgets the reply times kept by `recordReplyTimes`. */
export const clearReplies = (page) =>
  page.evaluate(() => {
    window.__replies = {};
  });

/** From the reply of `path` to the next frame once `ready(path)` holds in the page. */
export async function afterReply(page, path, ready) {
  await page.waitForFunction(ready, path);
  return page.evaluate(
    (p) => new Promise((ok) => requestAnimationFrame(() => ok(performance.now() - window.__replies[p]))),
    path,
  );
}

/** The lookup dialog's chips are drawn (a boolean: a returned element would stay held by its handle). */
export const chipsDrawn = (p) =>
  !!(window.__replies[p] && document.querySelector('.range-chip-table tbody tr button'));
