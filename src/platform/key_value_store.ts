import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

type Stored = string | boolean;

/** Values travel as JSON texts, so the string "true" and the flag true stay apart. */
function encode(v: Stored): string {
  return JSON.stringify(v);
}

function decode(raw: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    // A bare text written by an older build reads as a string.
    return raw;
  }
}

/**
 * The device key-value store on Preferences (the platform's preferences on a phone, localStorage
 * in a browser). `open()` reads every key once; reads come from that cache, writes update it at
 * once and persist in the order they were made.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly cache = new Map<string, Stored>();
  /** Keys written while open() was still reading: the newer value wins. */
  private readonly touched = new Set<string>();
  private opening: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();

  open(): Promise<void> {
    this.opening ??= this.readAll();
    return this.opening;
  }

  private async readAll(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, i) => {
      const raw = values[i].value;
      const v = raw === null ? undefined : decode(raw);
      if (v !== undefined && !this.touched.has(key)) this.cache.set(key, v);
    });
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  private write(key: string, value: Stored | undefined): Promise<void> {
    this.touched.add(key);
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    const op = () =>
      value === undefined ? Preferences.remove({ key }) : Preferences.set({ key, value: encode(value) });
    // A failed write rejects its own caller without stopping the later ones.
    const done = this.queue.then(op);
    this.queue = done.catch(() => {});
    return done;
  }
}
