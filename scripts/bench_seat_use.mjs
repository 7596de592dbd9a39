// Benchmark (not a test): the smart key's entry code after a tap in the items-in-use panel
// (median of 10), then zooming and panning the seat-move map over a floor of 400 seats, in
// Chromium with the CPU slowed 4 times. Needs a build in dist/ (npx vite build --mode harness).
//   node scripts/bench_seat_use.mjs [--throttle 4] [--port 8808]
import {
  arg,
  benchSeats,
  launchChromium,
  median,
  newPhoneContext,
  openLoggedIn,
  recordFrames,
  requireBuild,
  startStandIn,
  stopFrames,
  throttleCpu,
} from './bench_support.mjs';

const throttle = arg('throttle', 4);
const port = arg('port', 8808);
requireBuild();

const { base, post } = await startStandIn(port);

// 392 more seats of 자유석 at 강남 (20 × 20 on the 1080 × 720 floor, the seed's eight kept).
await post('/__test/reset', {});
const seats = benchSeats();
await post('/__test/rows', { collection: 'seats', rows: seats });

const browser = await launchChromium();
try {
  const context = await newPhoneContext(browser);
  const page = await openLoggedIn(context, base);
  await page.getByTestId('main-card').first().waitFor();
  const cdp = await throttleCpu(context, page, throttle);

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
  await recordFrames(page);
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
  const frames = await stopFrames(page);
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
