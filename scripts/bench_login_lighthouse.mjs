// Benchmark (not a test): Lighthouse mobile (its default throttling) on the login screen as the
// stand-in serves the built app, or with --home on the home list (logged in once with auto-login,
// so that opening the app lands on the list). Prints each run's performance score, FCP, LCP, TBT and bytes
// transferred, then the medians. Needs a build in dist/ (npx vite build --mode development, as
// npm start makes it).
//   node scripts/bench_login_lighthouse.mjs [--runs 5] [--port 8803] [--bare-fonts] [--home]
// --bare-fonts hides the installed fonts from Chromium (only DejaVu), as on a machine without the
// Korean system font: the bundled font files are then fetched. Chromium from CHROME_PATH
// (default /usr/bin/chromium).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};
const runs = arg('runs', 5);
const port = arg('port', 8803);
if (process.argv.includes('--bare-fonts')) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-fonts-'));
  writeFileSync(
    join(dir, 'fonts.conf'),
    `<?xml version="1.0"?><fontconfig><dir>/usr/share/fonts/truetype/dejavu</dir><cachedir>${dir}</cachedir></fontconfig>`,
  );
  // Chromium inherits it through chrome-launcher.
  process.env.FONTCONFIG_FILE = join(dir, 'fonts.conf');
}

if (!existsSync('dist/index.html')) throw new Error('build the app first: npx vite build --mode development');

// Normal mode, as npm start runs it; its own process group so that tsx and the server stop together.
const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  env: { ...process.env, PORT: String(port), TEST_MODE: '' },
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
  server.stdout.on('data', (c) => /http:\/\/127\.0\.0\.1:\d+/.test(String(c)) && ok());
  server.on('exit', () => fail(new Error('the stand-in did not start')));
});

const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ],
});
const home = process.argv.includes('--home');
if (home) {
  // One login with auto-login on; Lighthouse then keeps the storage and the cookie.
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = await cdp.contexts()[0].newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByLabel('휴대폰 번호').fill('01012345678');
  await page.getByLabel('비밀번호').fill('123456');
  await page.getByText('자동로그인').click();
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByTestId('main-card').first().waitFor();
  await page.close();
  await cdp.close();
}
const rows = [];
try {
  for (let i = 0; i < runs; i++) {
    const r = await lighthouse(
      `http://127.0.0.1:${port}/`,
      {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        disableStorageReset: home,
      },
      undefined,
    );
    const a = r.lhr.audits;
    // The element of the largest paint shows which screen was measured.
    const lcpNode = a['lcp-breakdown-insight']?.details?.items?.find((x) => x.type === 'node');
    if (i === 0) console.log(`largest paint: ${lcpNode?.selector ?? '?'}`);
    const row = {
      score: Math.round(r.lhr.categories.performance.score * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      kB: a['total-byte-weight'].numericValue / 1024,
    };
    rows.push(row);
    console.log(
      `run ${i + 1}: score ${row.score}  FCP ${row.fcp.toFixed(0)} ms  LCP ${row.lcp.toFixed(0)} ms  ` +
        `TBT ${row.tbt.toFixed(0)} ms  transferred ${row.kB.toFixed(1)} kB`,
    );
  }
} finally {
  chrome.kill();
  stopServer();
}
const median = (k) => {
  const v = rows.map((r) => r[k]).sort((x, y) => x - y);
  return v[Math.floor(v.length / 2)];
};
console.log(
  `median of ${runs}: score ${median('score')}  FCP ${median('fcp').toFixed(0)} ms  LCP ${median('lcp').toFixed(0)} ms  ` +
    `TBT ${median('tbt').toFixed(0)} ms  transferred ${median('kB').toFixed(1)} kB`,
);
process.exit(0);
