// Benchmark (not a test): the member's menu in Chromium with the CPU slowed 4 times against the
// stand-in, every reply held back by a fixed delay. Prints how long the menu took to paint after
// the tap, how many requests it had sent by then, and when each summary settled (in round trips).
// Needs a build in dist/ that speaks to the stand-in (npx vite build --mode harness).
//   node scripts/bench_menu_summaries.mjs [--delay 100] [--throttle 4] [--runs 5] [--port 8832]
import {
  arg,
  launchChromium,
  median,
  newPhoneContext,
  openLoggedIn,
  requireBuild,
  startStandIn,
  throttleCpu,
} from './bench_support.mjs';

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

requireBuild();

const { base, post, stop: stopServer } = await startStandIn(port);
const logged = async () => (await (await fetch(`${base}/__test/requests`)).json()).requests;

const browser = await launchChromium();
const results = [];
try {
  for (let run = 0; run < runs; run++) {
    await post('/__test/reset', {});
    const context = await newPhoneContext(browser);
    const page = await openLoggedIn(context, base);
    await page.getByTestId('main-screen').waitFor();
    // The menu chunk loaded once beforehand, as after any first visit.
    await page.getByTestId('main-screen').locator('.app-bar-leading').click();
    await page.getByTestId('menu-screen').waitFor();
    await page.getByTestId('menu-screen').locator('.app-bar-leading').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'detached' });

    for (const path of SUMMARY_PATHS) await post('/__test/delay', { path, ms: delay });
    await post('/__test/requests/clear', {});
    const cdp = await throttleCpu(context, page, throttle);

    const tap = Date.now();
    await page.getByTestId('main-screen').locator('.app-bar-leading').click();
    await page.getByTestId('menu-screen').waitFor();
    const painted = Date.now();
    const sentByPaint = (await logged()).filter((r) => SUMMARY_PATHS.includes(r.path)).length;
    const row = (title) =>
      page.getByTestId('menu-screen').getByRole('button', { name: new RegExp(`^${title}`) });
    const settle = async (title) => {
      // Final once the text has not changed for three delays. Read without waiting: a locator
      // waiting for the text to appear polls with growing pauses and would see it late. A summary
      // that never shows (its load failed) is given up after 10 s.
      let last = '';
      let since = Date.now();
      for (;;) {
        const [t = ''] = await row(title)
          .locator('.menu-summary')
          .allTextContents()
          .catch(() => []);
        if (t !== last) {
          last = t;
          since = Date.now();
        } else if ((t !== '' && Date.now() - since > 3 * delay + 200) || Date.now() - tap > 10_000) {
          return { text: last, at: since - tap };
        }
        await page.waitForTimeout(10);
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
