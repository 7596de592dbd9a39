// Benchmark (not a test): Lighthouse mobile (its default throttling) on the login screen as the
// stand-in serves the built app. Prints each run's performance score, FCP, LCP, TBT and bytes
// transferred, then the medians. Needs a build in dist/ (npx vite build --mode development, as
// npm start makes it).
//   node scripts/bench_login_lighthouse.mjs [--runs 5] [--port 8803] [--bare-fonts]
// --bare-fonts hides the installed fonts from Chromium (only DejaVu), as on a machine without the
// Korean system font: the bundled font files are then fetched. Chromium from CHROME_PATH
// (default /usr/bin/chromium).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
const rows = [];
try {
  for (let i = 0; i < runs; i++) {
    const r = await lighthouse(
      `http://127.0.0.1:${port}/`,
      { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' },
      undefined,
    );
    const a = r.lhr.audits;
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
