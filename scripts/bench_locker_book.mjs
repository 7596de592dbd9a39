// Benchmark (not a test): the locker booking over 300 lockers, in Chromium with the CPU slowed 4
// times. Each round opens the booking anew from the center page. Prints, median and range of the
// rounds: the map's first draw after its reply apart from a redraw (a new start), a locker tap
// highlighted, and the free-period dialog's first opening in the booking apart from a later one.
// Needs a build in dist/ (npx vite build --mode harness).
//   node scripts/bench_locker_book.mjs [--throttle 4] [--port 8809] [--rounds 5]
import {
  afterReply,
  arg,
  chipsDrawn,
  clearReplies,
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
const rounds = arg('rounds', 5);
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
  const center = page.getByTestId('center-screen');
  await center.waitFor();
  await throttleCpu(context, page, throttle);

  const MAP = '/odLocker/selectOdLockerStatMo.jspx';
  const USED = '/odLockerUse/selectOdLockerUseListMo.jspx';
  const booking = page.getByTestId('locker-book-screen');
  const mapDrawn = (p) =>
    !!(
      window.__replies[p] &&
      document.querySelectorAll('[data-testid="locker-book-screen"] .cell-map-box').length >= 300
    );
  const lookup = page.getByRole('dialog', { name: /이용 가능 시간 조회/ });
  const openLookup = async () => {
    await clearReplies(page);
    await booking.getByRole('button', { name: '이용 가능 시간 조회' }).click();
    return afterReply(page, USED, chipsDrawn);
  };

  const firstDraws = [];
  const redraws = [];
  const taps = [];
  const firstDialogs = [];
  const laterDialogs = [];
  for (let i = 0; i < rounds; i++) {
    // A new booking: its first map comes with the fee.
    await center.getByRole('button', { name: '사물함', exact: true }).click();
    await booking.getByRole('button', { name: '사물함', exact: true }).click();
    await clearReplies(page);
    await booking.getByRole('button', { name: /사물함 30일/ }).click();
    firstDraws.push(await afterReply(page, MAP, mapDrawn));

    // A new start reloads the map: the same boxes drawn again with their states.
    await clearReplies(page);
    await booking.getByText('지금 바로 이용').click();
    redraws.push(await afterReply(page, MAP, mapDrawn));

    // A tap: from the click to the next frame with the box pressed.
    const name = `${20 + i * 7}`;
    taps.push(
      await page.evaluate(
        (n) =>
          new Promise((ok) => {
            const b = [...document.querySelectorAll('[data-testid="locker-book-screen"] .cell-map-box')].find(
              (x) => x.textContent === n,
            );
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

    // The free-period dialog, first in this booking, then again.
    firstDialogs.push(await openLookup());
    await lookup.getByRole('button', { name: '닫기' }).click();
    await lookup.waitFor({ state: 'detached' });
    laterDialogs.push(await openLookup());
    await lookup.getByRole('button', { name: '닫기' }).click();
    await lookup.waitFor({ state: 'detached' });
    step(
      `round ${i + 1}: map ${firstDraws[i].toFixed(0)} / ${redraws[i].toFixed(0)} ms, ` +
        `dialog ${firstDialogs[i].toFixed(0)} / ${laterDialogs[i].toFixed(0)} ms`,
    );

    // Back to the center page; the booking and its controller go.
    await booking.getByRole('button', { name: '뒤로가기' }).click();
    await booking.waitFor({ state: 'detached' });
  }
  const f = (xs) =>
    `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
  console.log(`CPU slowed ${throttle}x, 300 lockers, ${rounds} rounds, each a new booking`);
  console.log(`map, first draw after its reply:      ${f(firstDraws)}   target 150 ms`);
  console.log(`map, redraw after its reply:          ${f(redraws)}`);
  console.log(`tap highlighted:                      ${f(taps)}   target 50 ms`);
  console.log(`free-period dialog, first opening:    ${f(firstDialogs)}   target 200 ms`);
  console.log(`free-period dialog, later opening:    ${f(laterDialogs)}`);
} finally {
  await browser.close();
  stopServer();
}
