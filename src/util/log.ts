let enabled = import.meta.env.MODE !== 'test';

/** Switches the debug log on or off (off in unit tests unless a test turns it on). */
export function setDebugLog(on: boolean): void {
  enabled = on;
}

/**
 * One diagnostic line "LABEL : value". Never pass payloads, cipher text, keys, cookies or tokens.
 */
export function debugLog(label: string, value: string): void {
  if (enabled) console.debug(`${label} : ${value}`);
}

/** An error for the debug log: its name and message. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
