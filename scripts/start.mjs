// npm start: builds the development edition (its server address is the page's own origin) and
// serves it with the stand-in operator server on 127.0.0.1 (PORT, default 8080). Installs nothing.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = `${root}node_modules/vite/bin/vite.js`;
const tsx = `${root}node_modules/tsx/dist/cli.mjs`;

if (!existsSync(vite) || !existsSync(tsx)) {
  console.error('The dependencies are missing: run "npm ci" first.');
  process.exit(1);
}

function run(args, options = {}) {
  return spawn(process.execPath, args, { cwd: root, stdio: 'inherit', ...options });
}

const build = run([vite, 'build', '--mode', 'development']);
const code = await new Promise((done) => build.on('exit', (c, signal) => done(signal ? 1 : (c ?? 1))));
if (code !== 0) {
  console.error('The build failed; the stand-in server was not started.');
  process.exit(code);
}

// Normal mode: no test routes, whatever the calling shell has set.
const env = { ...process.env, TEST_MODE: '' };
const server = run([tsx, 'server/main.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const url = !announced && /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
  if (url) {
    announced = true;
    console.log(`\nOpen ${url[0]} in a browser (demo member 01012345678, password 123456). Ctrl+C stops.`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (c) => process.exit(c ?? 0));
