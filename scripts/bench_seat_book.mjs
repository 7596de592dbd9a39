// Benchmark (not a test): the seat booking over one type of 400 seats, 300 of them reserved for
// two hours each day of the coming week (2,100 reservations, so the free-time dialog shows 2,100
// chips), in Chromium with the CPU slowed 4 times. Each round opens the booking anew from the
// center page. Prints, median and range of the rounds: the map's first draw after its reply (what
// a member sees when the fee is chosen) apart from a redraw (a new start), a seat tap highlighted,
// the free-time dialog's first opening in the booking apart from a later one, and the longest
// frame of a chip pick. Needs a build in dist/ (npx vite build --mode harness).
//   node scripts/bench_seat_book.mjs [--throttle 4] [--port 8810] [--rounds 5]
import {
  afterReply,
  arg,
  benchSeats,
  chipsDrawn,
  clearReplies,
  launchChromium,
  median,
  newPhoneContext,
  openGangnam,
  openLoggedIn,
  recordFrames,
  recordReplyTimes,
  requireBuild,
  startStandIn,
  stopFrames,
  throttleCpu,
} from './bench_support.mjs';

const throttle = arg('throttle', 4);
const port = arg('port', 8810);
const rounds = arg('rounds', 5);
requireBuild();
const step = (what) => process.stderr.write(`- ${what}\n`);

const { base, post, stop: stopServer } = await startStandIn(port);

// 392 more seats of 자유석 at 강남 (20 × 20 below the seed's eight), the first 300 reserved by the
// seed's other member from 01:00 to 03:00 on each of the next seven days.
await post('/__test/reset', {});
const seats = benchSeats();
const uses = [];
for (let i = 0; i < 300; i++) {
  for (let d = 1; d <= 7; d++) {
    uses.push({
      uid: `SUB${i}_${d}`,
      userUid: 'U0002',
      centerUid: 'C0001',
      seatUid: `SB${i}`,
      seatUseSdate: `@today+${d}d+1h`,
      seatUseEdate: `@today+${d}d+3h`,
      seatUseCd: '01',
      reg_dt: '@now-1d|yyyyMMddHHmmss',
      od_center_door_uid: 'D0001',
      payUid: `PB${i}_${d}`,
      od_seat_fee_uid: 'F0101',
      lgdTid: '',
      payTypeCd: '02',
      payDt: '@now-1d|yyyyMMddHHmmss',
      payAmount: '6000',
    });
  }
}

await post('/__test/rows', { collection: 'seats', rows: seats });
await post('/__test/rows', { collection: 'seatUses', rows: uses });

const browser = await launchChromium();
try {
  const context = await newPhoneContext(browser);
  await recordReplyTimes(context);
  const page = await openLoggedIn(context, base);
  await openGangnam(page);
  await page.getByTestId('center-screen').waitFor();
  await throttleCpu(context, page, throttle);

  const MAP = '/odSeat/selectOdSeatStatMo.jspx';
  const USED = '/odSeatUse/selectOdSeatUseListMo.jspx';
  const booking = page.locator('.sb-screen');
  const mapDrawn = (p) =>
    !!(window.__replies[p] && document.querySelectorAll('.sb-screen .cell-map-box').length >= 400);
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
  const picks = [];
  for (let i = 0; i < rounds; i++) {
    // A new booking: its first map comes with the fee.
    await page.getByRole('navigation', { name: '구매' }).getByRole('button', { name: '좌석' }).click();
    await booking.getByRole('radio', { name: '자유석' }).click();
    await clearReplies(page);
    await booking.getByRole('radio', { name: /2시간 이용권/ }).click();
    firstDraws.push(await afterReply(page, MAP, mapDrawn));

    // "지금 바로 이용" reloads the map for the new start: the same boxes drawn again.
    await clearReplies(page);
    await booking.getByText('지금 바로 이용', { exact: true }).click();
    redraws.push(await afterReply(page, MAP, mapDrawn));

    // A tap: from the click to the next frame with the box pressed (a free seat beyond the 300).
    const name = `B${301 + i * 7}`;
    taps.push(
      await page.evaluate(
        (n) =>
          new Promise((ok) => {
            const b = [...document.querySelectorAll('.sb-screen .cell-map-box')].find(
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

    // The free-time dialog, first in this booking: from the uses' reply to the table with its chips.
    firstDialogs.push(await openLookup());

    // A chip pick: every frame from the tap until the chip shows pressed.
    const chip = lookup
      .locator('.range-chip-table tbody tr')
      .nth(3 + i)
      .getByRole('button')
      .nth(1);
    // Found and in view before the frames count: the locator's own search is not the pick's.
    const held = await chip.elementHandle();
    await held.scrollIntoViewIfNeeded();
    const at = await held.boundingBox();
    // A dialog takes taps once it has settled.
    await page.waitForFunction(() => !document.querySelector('[data-overlay][data-settling]'));
    await recordFrames(page);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await page.waitForFunction((el) => el.getAttribute('aria-pressed') === 'true', held);
    const frames = await stopFrames(page);
    await held.dispose();
    picks.push(Math.max(0, ...frames));
    await lookup.getByRole('button', { name: '닫기' }).click();
    await lookup.waitFor({ state: 'detached' });

    // The same dialog again in the same booking.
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
  console.log(`CPU slowed ${throttle}x, 400 seats, 2,100 reservations, ${rounds} rounds, each a new booking`);
  console.log(`map, first draw after its reply:       ${f(firstDraws)}   target 150 ms`);
  console.log(`map, redraw after its reply:           ${f(redraws)}`);
  console.log(`seat tap highlighted:                  ${f(taps)}   target 50 ms`);
  console.log(`free-time dialog, first opening:       ${f(firstDialogs)}   target 200 ms`);
  console.log(`free-time dialog, later opening:       ${f(laterDialogs)}`);
  console.log(`chip pick, longest frame:              ${f(picks)}   target 50 ms`);
} finally {
  await browser.close();
  stopServer();
}
