// npm run build:edition -- <edition>: the release build of one edition into dist/. Its cipher
// key and IV (and the map key) come from the calling environment; the build stops, naming each
// missing setting, when one is absent (vite.config.ts checks them).
//   VITE_AKEY=... VITE_IV=... VITE_KAKAO_MAP_KEY=... npm run build:edition -- tessivo
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const edition = process.argv[2];
if (!edition || edition.startsWith('-')) {
  console.error('usage: npm run build:edition -- <edition>   (development, production, tessivo)');
  process.exit(2);
}

const build = spawn(
  process.execPath,
  [`${root}node_modules/vite/bin/vite.js`, 'build', '--mode', 'production'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_EDITION: edition },
  },
);
build.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
