// Benchmark (not a test): the locker map of 300 lockers drawn after its reply, a locker tap
// highlighted, and the free-period dialog open after its reply (median and range of 5 each), in Chromium
// with the CPU slowed 4 times. Needs a build in dist/ (npx vite build --mode harness).
//   node scripts/bench_locker_book.mjs [--throttle 4] [--port 8809]
import {
  arg,
  launchChromium,
  median,
  newPhoneContext,
  openGangnam,
  openLoggedIn,
  recordReplyTimes,
  requireBuild,
  startStandIn,
  throttleCpu,
} from './bench_support.mjs';

const throttle = arg('throttle', 4);
const port = arg('port', 8809);
requireBuild();
const step = (what) => process.stderr.write(`- ${what}\n`);

const { base, post, stop: stopServer } = await startStandIn(port);

// 287 more lockers of 사물함 at 강남 (the seed's 13 kept): 300 boxes, 20 a row below the seed's.
await post('/__test/reset', {});
const lockers = [];
for (let i = 0; i < 287; i++) {
  lockers.push({
    uid: `LB${i}`,
    od_center_uid: 'C0001',
    od_seat_type_uid: 'ST0103',
    locker_name: String(14 + i),
    x: String(20 + (i % 20) * 58),
    y: String(700 + Math.floor(i / 20) * 58),
    width: '50',
    height: '50',
  });
}
await post('/__test/rows', { collection: 'lockers', rows: lockers });

const browser = await launchChromium();
try {
  const context = await newPhoneContext(browser);
  await recordReplyTimes(context);
  const page = await openLoggedIn(context, base);
  await openGangnam(page);
  await page.getByTestId('center-screen').getByRole('button', { name: '사물함', exact: true }).click();
  const booking = page.getByTestId('locker-book-screen');
  await booking.getByRole('button', { name: '사물함', exact: true }).click();
  await booking.getByRole('button', { name: /사물함 30일/ }).click();
  step('booking open');
  await throttleCpu(context, page, throttle);

  const MAP = '/odLocker/selectOdLockerStatMo.jspx';
  const USED = '/odLockerUse/selectOdLockerUseListMo.jspx';
  const drawn = [];
  const taps = [];
  const dialogs = [];
  for (let i = 0; i < 5; i++) {
    // A new start reloads the map: from its reply to 300 boxes with the new states on screen.
    // Ticked from the second round on: unticking reloads nothing, ticking again reloads the map.
    if (i > 0) await booking.getByText('지금 바로 이용').click();
    await page.evaluate(() => {
      window.__replies = {};
    });
    await booking.getByText('지금 바로 이용').click();
    await page.waitForFunction(
      (p) => window.__replies[p] && document.querySelectorAll('.cell-map-box').length >= 300,
      MAP,
    );
    const painted = await page.evaluate(
      (p) => new Promise((ok) => requestAnimationFrame(() => ok(performance.now() - window.__replies[p]))),
      MAP,
    );
    drawn.push(painted);
    step(`map ${painted.toFixed(0)} ms`);

    // A tap: from the click to the next frame with the box pressed.
    const name = `${20 + i * 7}`;
    taps.push(
      await page.evaluate(
        (n) =>
          new Promise((ok) => {
            const b = [...document.querySelectorAll('.cell-map-box')].find((x) => x.textContent === n);
            const t0 = performance.now();
            b.click();
            const check = () =>
              b.getAttribute('aria-pressed') === 'true'
                ? ok(performance.now() - t0)
                : requestAnimationFrame(check);
            requestAnimationFrame(check);
          }),
        name,
      ),
    );

    // The free-period dialog: from the uses' reply to the table drawn with its chips.
    await booking.getByRole('button', { name: '이용 가능 시간 조회' }).click();
    await page.waitForFunction(
      (p) => !!(window.__replies[p] && document.querySelector('.range-chip-table tbody tr button')),
      USED,
    );
    dialogs.push(
      await page.evaluate(
        (p) => new Promise((ok) => requestAnimationFrame(() => ok(performance.now() - window.__replies[p]))),
        USED,
      ),
    );
    await page
      .getByRole('dialog', { name: /이용 가능 시간 조회/ })
      .getByRole('button', { name: '닫기' })
      .click();
  }
  const f = (xs) =>
    `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
  console.log(`CPU slowed ${throttle}x, 300 lockers`);
  console.log(`map drawn after its reply:      ${f(drawn)}   target 150 ms`);
  console.log(`tap highlighted:                ${f(taps)}   target 50 ms`);
  console.log(`free-period dialog after reply: ${f(dialogs)}   target 200 ms`);
} finally {
  await browser.close();
  stopServer();
}
