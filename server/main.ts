/*
 * Starts the server from environment settings, prints its URL and shuts it down on SIGINT or
 * SIGTERM.
 */
import { readFileSync } from 'node:fs';
import { createServer } from './app';
import type { Fixture } from './store';

// npm run server: PORT (default 8080), TEST_MODE=1, SESSION_IDLE_MS, FIXTURE (a JSON file).
const port = Number(process.env.PORT ?? 8080);
/**
 * Text that is no number becomes NaN here; that, zero or a negative value ends up as 30 minutes
 * below.
 */
const idle = Number(process.env.SESSION_IDLE_MS ?? 30 * 60_000);
const fixture = process.env.FIXTURE
  ? (JSON.parse(readFileSync(process.env.FIXTURE, 'utf8')) as Fixture)
  : undefined;

const server = await createServer({
  port,
  testMode: process.env.TEST_MODE === '1',
  sessionIdleMs: Number.isFinite(idle) && idle > 0 ? idle : 30 * 60_000,
  fixture,
});
console.log(server.url);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
