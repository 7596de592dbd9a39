// Benchmark (not a test): navigation times in Chromium with the CPU slowed 4 times, against the
// stand-in: the address opened to a usable login screen, "로그인" to the first card of the home
// list, and the first visit of each screen (a tap to its first frame with the screen drawn). Each
// run uses a fresh browser context, so every chunk is loaded anew. Prints a table of medians and
// ranges. Needs a build in dist/ that speaks to the stand-in (npx vite build --mode harness).
// --trace DIR writes a Chrome trace of each first visit of the first run (DIR/<screen>.json).
//   node scripts/bench_navigation.mjs [--runs 5] [--throttle 4] [--port 8833] [--trace DIR]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};
const runs = arg('runs', 5);
const throttle = arg('throttle', 4);
const port = arg('port', 8833);
const traceAt = process.argv.indexOf('--trace');
let traceDir = traceAt > 0 ? process.argv[traceAt + 1] : null;
if (traceDir) mkdirSync(traceDir, { recursive: true });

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

const VISIBLE = '[data-route]:not(.ion-page-hidden)';

/**
 * Milliseconds from the tap of `target` to the first frame that shows the route `route` on top
 * with `ready` (a selector) inside it.
 */
async function timeTap(page, target, route, ready) {
  await page.evaluate(
    (want) => {
      window.__tap = new Promise((done) => {
        document.addEventListener(
          'click',
          (e) => {
            const t0 = e.timeStamp;
            const check = () => {
              const pages = document.querySelectorAll(`[data-route="${want.route}"]:not(.ion-page-hidden)`);
              const top = pages[pages.length - 1];
              if (top?.querySelector(want.ready)) done(performance.now() - t0);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    },
    { route, ready },
  );
  const browser = page.context().browser();
  if (traceDir) await browser.startTracing(page, { path: `${traceDir}/${route.slice(1)}.json` });
  await target.click();
  const ms = await Promise.race([
    page.evaluate(() => window.__tap),
    page.waitForTimeout(20_000).then(() => {
      throw new Error(`${route} did not show ${ready}`);
    }),
  ]);
  if (traceDir) {
    await page.waitForTimeout(100);
    await browser.stopTracing();
  }
  // Settle (replies, idle work) before the next step.
  await page.waitForTimeout(300);
  return ms;
}

/** Back to the screen below, by the visible page's own back or close button. */
async function back(page) {
  const n = await page.locator('[data-route]').count();
  await page
    .locator(VISIBLE)
    .last()
    .getByRole('button', { name: /뒤로가기|닫기/ })
    .first()
    .click();
  await page.waitForFunction((count) => document.querySelectorAll('[data-route]').length < count, n);
  await page.waitForTimeout(300);
}

/** One run: every measure of the table, in a fresh context. */
async function run(browser) {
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
  const out = {};
  try {
    const page = await context.newPage();
    await page.route('https://dapi.kakao.com/**', (r) =>
      r.fulfill({ status: 200, body: '', contentType: 'text/javascript' }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    // Usable: the number field and an enabled login button drawn, from the start of navigation.
    await page.goto(base, { waitUntil: 'commit' });
    out['login screen usable'] = await page.waitForFunction(
      () => {
        const field = document.querySelector('input[type="tel"], input[inputmode="numeric"]');
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.textContent?.trim() === '로그인',
        );
        return field && button && !button.disabled ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    out['login screen usable'] = await out['login screen usable'].jsonValue();
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);

    const onTop = () => page.locator(VISIBLE).last();
    out.ChangePasswordScreen = await timeTap(
      page,
      onTop().getByRole('button', { name: '비밀번호 재설정' }),
      '/ChangePasswordScreen',
      'input',
    );
    await back(page);
    out.SignupScreen = await timeTap(
      page,
      onTop().getByRole('button', { name: /회원가입/ }),
      '/SignupScreen',
      'input',
    );
    await back(page);

    await page.getByLabel('휴대폰 번호').fill('01012345678');
    await page.getByLabel('비밀번호').fill('123456');
    out['로그인 → home list'] = await timeTap(
      page,
      page.getByRole('button', { name: '로그인' }),
      '/MainScreen',
      '[data-testid="main-card"]',
    );
    // The home screen's own idle work (pictures, location) before the next tap.
    await page.waitForTimeout(700);

    out.CenterScreen = await timeTap(page, page.getByTestId('main-card').first(), '/CenterScreen', 'h2');
    // The booking screens from the center page's bottom bar, each drawn with its first reply.
    const buy = () => onTop().getByRole('navigation', { name: '구매' });
    const fromCenter = [
      ['좌석', '/SeatBookScreen', '[role="radio"]'],
      ['사물함', '/LockerBookScreen', '.lb-body > :first-child > *'],
      ['시간패키지', '/TimePackageBuyScreen', '.tpb-body > :first-child > *'],
      ['기간권', '/DailyTimeBuyScreen', '.dtp-scroll > *'],
    ];
    for (const [label, route, ready] of fromCenter) {
      out[route.slice(1)] = await timeTap(
        page,
        buy().getByRole('button', { name: label, exact: true }),
        route,
        ready,
      );
      await back(page);
    }
    await back(page);
    // The smart key from the items-in-use panel, then the seat move from the smart key.
    await onTop()
      .getByRole('button', { name: /이용중인 상품/ })
      .click();
    const inUse = page
      .getByRole('dialog', { name: '이용중인 상품' })
      .getByRole('button', { name: /자유석 A01번/ });
    await inUse.waitFor();
    await page.waitForTimeout(300);
    out.SmartKeyScreen = await timeTap(page, inUse, '/SmartKeyScreen', '.sk-code img');
    out.SeatBookChangeScreen = await timeTap(
      page,
      onTop().getByRole('button', { name: '좌석이동' }),
      '/SeatBookChangeScreen',
      '.pz-view',
    );
    await back(page);
    await back(page);
    out.MenuScreen = await timeTap(
      page,
      onTop().getByRole('button', { name: '메뉴' }),
      '/MenuScreen',
      '.menu-tap',
    );
    const fromMenu = [
      ['내 정보 관리', '/MyInfoScreen', 'main'],
      ['기간권', '/MyDailyTimeScreen', '.mp-head'],
      ['구매내역', '/PurchaseHistoryScreen', 'ion-header + *'],
    ];
    for (const [label, route, ready] of fromMenu) {
      out[route.slice(1)] = await timeTap(page, onTop().getByRole('button', { name: label }), route, ready);
      await back(page);
    }
    out.NoticeListScreen = await timeTap(
      page,
      onTop().getByRole('button', { name: '공지 및 이벤트' }),
      '/NoticeListScreen',
      '[data-testid="notice-row"]',
    );
    out.NoticeDetailScreen = await timeTap(
      page,
      onTop().getByTestId('notice-row').first(),
      '/NoticeDetailScreen',
      'main',
    );
    await back(page);
    await back(page);
    out.SettingScreen = await timeTap(
      page,
      onTop().getByRole('button', { name: '설정' }),
      '/SettingScreen',
      '.menu-tap',
    );
    out.GuideScreen = await timeTap(
      page,
      onTop().getByRole('button', { name: '앱이용 가이드' }),
      '/GuideScreen',
      'img',
    );
  } finally {
    await context.close();
  }
  return out;
}

const targets = { 'login screen usable': 1000, '로그인 → home list': 600 };
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const all = [];
  for (let i = 0; i < runs; i++) {
    all.push(await run(browser));
    traceDir = null;
    process.stderr.write(`run ${i + 1} of ${runs}\n`);
  }
  const rows = Object.keys(all[0]).map((name) => {
    const v = all.map((r) => r[name]).sort((a, b) => a - b);
    const target = targets[name] ?? 250;
    const median = v[Math.floor(v.length / 2)];
    return {
      measure: name,
      'median ms': Math.round(median),
      'min ms': Math.round(v[0]),
      'max ms': Math.round(v.at(-1)),
      'target ms': target,
      met: median < target ? 'yes' : 'NO',
    };
  });
  console.log(`CPU slowed ${throttle}x, ${runs} runs, each in a fresh context`);
  console.table(rows);
} finally {
  await browser.close();
  stopServer();
}
