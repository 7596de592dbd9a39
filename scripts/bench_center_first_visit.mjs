// Benchmark (not a test): a card tap on the home list to the center page's first visit (its name
// drawn), in Chromium with the CPU slowed 4 times, against the stand-in. Each run uses a fresh
// browser context, so the center page's chunk is loaded anew. Prints every run and the median.
// Needs a build in dist/ that speaks to the stand-in (npx vite build --mode harness).
//   node scripts/bench_center_first_visit.mjs [--runs 9] [--throttle 4] [--port 8832]
import {
  arg,
  launchChromium,
  newPhoneContext,
  openLoggedIn,
  requireBuild,
  startStandIn,
  throttleCpu,
} from './bench_support.mjs';

const runs = arg('runs', 9);
const throttle = arg('throttle', 4);
const port = arg('port', 8832);

requireBuild();

const { base, stop: stopServer } = await startStandIn(port);

/** One first visit: log in, wait for the list, slow the CPU, tap the first card, time the page. */
async function visit(browser) {
  const context = await newPhoneContext(browser, {
    geolocation: { latitude: 37.5008, longitude: 127.036 },
    permissions: ['geolocation'],
  });
  try {
    const page = await openLoggedIn(context, base);
    const card = page.getByTestId('main-card').first();
    await card.waitFor();
    const name = (await card.locator('.main-card-name').textContent())?.trim();
    // Let the home screen settle (images, idle work) before the tap.
    await page.waitForTimeout(500);
    await throttleCpu(context, page, throttle);
    // The time runs from the tap's event to the first frame that shows the center's name on the
    // visible center page.
    await page.evaluate((centerName) => {
      const w = window;
      w.__visit = new Promise((done) => {
        document.addEventListener(
          'click',
          (e) => {
            const t0 = e.timeStamp;
            const check = () => {
              const shown = document.querySelector('[data-route="/CenterScreen"]:not(.ion-page-hidden) h2');
              if (shown && shown.textContent?.trim() === centerName) done(performance.now() - t0);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    }, name);
    await card.click();
    return await page.evaluate(() => window.__visit);
  } finally {
    await context.close();
  }
}

const browser = await launchChromium();
try {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(Math.round(await visit(browser)));
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    JSON.stringify(
      {
        cpuThrottle: throttle,
        runs: times.length,
        runsMs: times,
        medianMs: sorted[Math.floor(sorted.length / 2)],
        minMs: sorted[0],
        maxMs: sorted.at(-1),
      },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  stopServer();
}
