/**
 * Module-level state of a run (the channel's cookie and transport, the login key, listeners set
 * up once, flags) says here how a fresh start finds it. Tests call `resetRunState` before each
 * test, so a new flag cannot leak from one test into the next once it is registered.
 */
const resets: Array<() => void> = [];

export function onRunReset(reset: () => void): void {
  resets.push(reset);
}

export function resetRunState(): void {
  for (const reset of resets) reset();
}
