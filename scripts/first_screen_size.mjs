// Prints the gzip size of the JavaScript the first screen loads: serves dist/, opens it in
// Chromium with the server's API held (so the splash stays), collects every script fetched.
// With --login: the stand-in serves dist/ (gzip asked for), the start sequence runs to the login
// screen, and every script fetched by network idle there counts, the idle prefetch included.
// Fails above the budget.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const BUDGET = 160 * 1024;
const root = process.env.DIST_DIR ?? new URL('../dist/', import.meta.url).pathname;
const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png' };

const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  let file = join(root, path);
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  try {
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  } catch {
    res.writeHead(404).end();
  }
});
if (process.argv.includes('--login')) {
  await loginIdle();
  process.exit(0);
}

await new Promise((r) => server.listen(0, '127.0.0.1', r));
const { port } = server.address();

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const scripts = new Set();
page.on('request', (r) => {
  if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
});
// Requests to the API never answer: what loads is what the splash itself needs.
await page.route('**/*.jspx', () => {});
await page.goto(`http://127.0.0.1:${port}/`);
await page.getByTestId('splash').waitFor();
await page.waitForTimeout(1500);
await browser.close();
server.close();

let total = 0;
for (const s of scripts) {
  const gz = gzipSync(readFileSync(join(root, s))).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB  ${s}`);
}
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} kB gzip (budget ${BUDGET / 1024} kB)`);
if (total > BUDGET) {
  console.error('over the first-screen budget');
  process.exit(1);
}

/** Starts the stand-in on a free port; resolves with its address and its stop. */
async function startStandIn() {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, PORT: '0', TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const base = await new Promise((ok, fail) => {
    child.stdout.on('data', (d) => {
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(String(d));
      if (m) ok(m[0]);
    });
    child.on('exit', () => fail(new Error('the stand-in did not start')));
  });
  return { base, stop };
}

/** The scripts fetched by network idle on the login screen, as the stand-in sent them (gzip). */
async function loginIdle() {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.route('https://dapi.kakao.com/**', (r) =>
    r.fulfill({ status: 200, body: '', contentType: 'text/javascript' }),
  );
  await page.setExtraHTTPHeaders({ 'Accept-Encoding': 'gzip' });
  const urls = new Set();
  const sent = new Map();
  let lastRequest = Date.now();
  page.on('request', (r) => {
    lastRequest = Date.now();
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) urls.add(path);
  });
  // The body as it came over the wire, without the headers.
  page.on('requestfinished', async (r) => {
    const path = new URL(r.url()).pathname;
    if (urls.has(path)) sent.set(path, (await r.sizes()).responseBodySize);
  });
  await page.goto(standIn.base);
  await page.getByLabel('휴대폰 번호').waitFor();
  await page.waitForLoadState('networkidle');
  // The idle prefetch starts chunk after chunk: idle means two seconds without a request.
  while (Date.now() - lastRequest < 2000) await page.waitForTimeout(250);
  await browser.close();
  standIn.stop();

  let total = 0;
  for (const [path, bytes] of sent) {
    total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(7)} kB  ${path}`);
  }
  const pending = [...urls].filter((p) => !sent.has(p));
  if (pending.length) console.error(`not finished: ${pending.join(', ')}`);
  console.log(
    `login screen at network idle: ${sent.size} scripts, ${(total / 1024).toFixed(1)} kB as sent (gzip; budget ${BUDGET / 1024} kB)`,
  );
  if (total > BUDGET || pending.length) {
    console.error('over the budget of the login screen at network idle');
    process.exit(1);
  }
}
