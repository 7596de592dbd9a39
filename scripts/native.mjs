// npm run native -- <android|ios> [--edition E] [--out DIR] [--skip-build] [--check]
// Builds the edition's web files, generates its Capacitor project (or syncs an existing one) and
// configures it with Trapeze from native/configure.yaml: app id and name, portrait only, the share
// links' domain, the payment page's return scheme, the plugins' permissions, and cleartext
// traffic only for an edition whose server is plain http (the development stand-in).
// --check (android) reads the generated manifest back and fails when a setting is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The payment page returns to the app through this scheme ("<scheme>://close").
const PAY_SCHEME = 'karvent';

function parseArgs(argv) {
  const opts = { platform: argv[0], edition: process.env.VITE_EDITION || 'development', out: root };
  for (let i = 1; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--edition') opts.edition = argv[++i];
    else if (a === '--out') opts.out = resolve(argv[++i]);
    else if (a === '--skip-build') opts.skipBuild = true;
    else if (a === '--check') opts.check = true;
    else fail(`unknown option ${a}`);
  }
  if (opts.platform !== 'android' && opts.platform !== 'ios') fail('usage: native <android|ios> [options]');
  return opts;
}

function fail(message) {
  console.error(`native: ${message}`);
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) fail(`${[cmd, ...args].join(' ')} failed`);
}

/** The edition's own values, read from its settings module as the app reads them. */
async function editionValues(edition) {
  const vite = await createServer({
    root,
    mode: edition,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { BuildType } = await vite.ssrLoadModule('/src/types/build_type.ts');
    const { Env } = await vite.ssrLoadModule('/src/env/env.ts');
    if (!Object.values(BuildType).includes(edition)) fail(`unknown edition "${edition}"`);
    const env = Env.newInstance(edition);
    return {
      appId: env.packageName,
      bundleId: env.bundleId,
      appName: env.appName,
      linkHost: new URL(env.dynamicLink).host,
      cleartext: String(env.baseUrl.startsWith('http:')),
    };
  } finally {
    await vite.close();
  }
}

function checkAndroid(dir, v) {
  const file = join(dir, 'app/src/main/AndroidManifest.xml');
  const xml = readFileSync(file, 'utf8');
  const checks = [
    ['portrait only', /android:screenOrientation="portrait"/],
    [
      'share-link intent filter',
      new RegExp(`android:scheme="https" android:host="${v.linkHost.replace(/\./g, '\\.')}"`),
    ],
    ['payment return scheme', new RegExp(`android:scheme="${PAY_SCHEME}"`)],
    ['network state permission', /android\.permission\.ACCESS_NETWORK_STATE/],
    ['location permission', /android\.permission\.ACCESS_FINE_LOCATION/],
    [`cleartext ${v.cleartext}`, new RegExp(`android:usesCleartextTraffic="${v.cleartext}"`)],
  ];
  const gradle = readFileSync(join(dir, 'app/build.gradle'), 'utf8');
  checks.push(['application id', new RegExp(`applicationId "${v.appId.replace(/\./g, '\\.')}"`), gradle]);
  const missing = checks.filter(([, re, text]) => !re.test(text ?? xml)).map(([name]) => name);
  if (missing.length) fail(`${file}: missing ${missing.join(', ')}`);
  console.log(`native: ${file} checked (${checks.map(([n]) => n).join(', ')})`);
}

const opts = parseArgs(process.argv.slice(2));
if (opts.platform === 'ios' && process.platform !== 'darwin') {
  fail('the iOS project is generated only on a Mac with Xcode');
}
const v = await editionValues(opts.edition);
// A release build checks its settings (key, IV, edition); the edition is the one generated here.
if (!opts.skipBuild)
  run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', opts.edition], {
    VITE_EDITION: opts.edition,
  });
if (!existsSync(join(root, 'dist/index.html'))) fail('dist/index.html is missing: build the web files first');

const dir = join(opts.out, opts.platform);
// Capacitor reads its settings from the project root; the file is generated, never committed.
writeFileSync(
  join(root, 'capacitor.config.json'),
  `${JSON.stringify({ appId: v.appId, appName: v.appName, webDir: 'dist', [opts.platform]: { path: dir } }, null, 2)}\n`,
);
run(bin('cap'), [existsSync(dir) ? 'sync' : 'add', opts.platform]);

const vars = {
  APP_ID: opts.platform === 'ios' ? v.bundleId : v.appId,
  APP_NAME: v.appName,
  LINK_HOST: v.linkHost,
  PAY_SCHEME,
  CLEARTEXT: v.cleartext,
};
const project =
  opts.platform === 'android'
    ? ['--android-project', dir, '--android']
    : ['--ios-project', join(dir, 'App'), '--ios'];
run(bin('trapeze'), ['run', 'native/configure.yaml', ...project, '-y'], vars);
if (opts.check && opts.platform === 'android') checkAndroid(dir, v);
console.log(`native: ${opts.platform} project of the ${opts.edition} edition in ${dir}`);
