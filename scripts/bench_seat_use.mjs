// Benchmark (not a test): the smart key's entry code after a tap in the items-in-use panel
// (median of 10), then zooming and panning the seat-move map over a floor of 400 seats, in
// Chromium with the CPU slowed 4 times. Needs a build in dist/ (npx vite build --mode harness).
//   node scripts/bench_seat_use.mjs [--throttle 4] [--port 8808]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};
const throttle = arg('throttle', 4);
const port = arg('port', 8808);
if (!existsSync('dist/index.html')) throw new Error('build the app first: npx vite build --mode harness');

const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  env: { ...process.env, PORT: String(port), TEST_MODE: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
process.on('exit', () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
});
await new Promise((ok, fail) => {
  server.stdout.on('data', (d) => String(d).includes('http') && ok());
  server.on('exit', () => fail(new Error(`the stand-in did not start on port ${port}`)));
});
const base = `http://127.0.0.1:${port}`;
const post = (path, data) =>
  fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(data) }).then((r) => {
    if (!r.ok) throw new Error(`${path} ${r.status}`);
  });

// 392 more seats of 자유석 at 강남 (20 × 20 on the 1080 × 720 floor, the seed's eight kept).
await post('/__test/reset', {});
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
await post('/__test/rows', { collection: 'seats', rows: seats });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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
  await page.getByTestId('main-card').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // The entry code: from the row tap to the drawn image, ten times.
  const qr = [];
  for (let i = 0; i < 10; i++) {
    await page
      .locator('.app-bar')
      .first()
      .getByRole('button', { name: /이용중인 상품/ })
      .click();
    const row = page
      .getByRole('dialog', { name: '이용중인 상품' })
      .getByRole('region', { name: '테시보 강남점' })
      .getByRole('button', { name: /자유석 A01번/ });
    await row.waitFor();
    const t0 = await page.evaluate(() => performance.now());
    await row.click();
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="smart-key-screen"] .sk-code img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    qr.push((await page.evaluate(() => performance.now())) - t0);
    if (i < 9) await page.getByTestId('smart-key-screen').getByRole('button', { name: '뒤로가기' }).click();
  }

  // The move map: zoom in twice, pan around by finger, zoom out; every frame's interval is kept.
  await page.getByTestId('smart-key-screen').getByRole('button', { name: '좌석이동' }).click();
  const view = page.locator('.pz-view');
  await view.waitFor();
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const zoomIn = page.getByRole('button', { name: '확대' });
  await zoomIn.click();
  await zoomIn.click();
  const box = await view.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  for (const [dx, dy] of [
    [-120, 0],
    [120, -60],
    [0, 120],
    [-80, -80],
  ]) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: cx, y: cy, id: 1 }],
    });
    for (let i = 1; i <= 12; i++) {
      await new Promise((ok) => setTimeout(ok, 16));
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: cx + (dx * i) / 12, y: cy + (dy * i) / 12, id: 1 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.getByRole('button', { name: '축소' }).click();
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => {
    window.__stop = true;
    return window.__frames;
  });
  const boxes = await page.locator('.cell-map-box').count();
  console.log(`CPU slowed ${throttle}x`);
  console.log(
    `smart-key entry code after a tap: median ${median(qr).toFixed(0)} ms (${qr.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `seat-move map, ${boxes} seats: ${frames.length} frames while zooming and panning, longest ${Math.max(...frames).toFixed(1)} ms, over 50 ms: ${frames.filter((f) => f > 50).length} (at frames ${frames
      .map((f, i) => (f > 50 ? i : -1))
      .filter((i) => i >= 0)
      .join(', ')})`,
  );
} finally {
  await browser.close();
}
process.exit(0);
