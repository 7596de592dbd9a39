import { main as development } from './env/development';
import type { Env } from './env/env';
import { main as production } from './env/production';
import { main as tessivo } from './env/tessivo';

// The edition is chosen at build time (VITE_EDITION); each has its own entry routine.
const entries: Record<string, () => Env> = { development, production, tessivo };
const entry = entries[import.meta.env.VITE_EDITION] ?? development;
entry();
void start();

/** The start sequence, each step awaited before the next. */
async function start(): Promise<void> {
  // The three chunks load together (one round trip instead of three); their steps still run in turn.
  const chunks = [import('./platform/platform'), import('./util/injection'), import('./my_app')] as const;
  for (const c of chunks) c.catch(() => {});
  const { platform } = await chunks[0];
  // 1. the binding between the views and the device (Capacitor's bridge is ready on import).
  await platform.init();
  // 2. the key-value store, so that later reads are synchronous.
  await platform.store.open();
  // 3. Firebase, then the app controller for creation on first lookup.
  const { configureDependencies } = await chunks[1];
  await configureDependencies();
  // 4. the app root.
  const { runApp } = await chunks[2];
  runApp();
}
