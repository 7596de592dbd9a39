/*
 * Exercises the preferences store over a mocked Capacitor plugin whose storage is the shared
 * `disk` map. open() fills a cache from the disk, the getters answer from that cache without
 * waiting, and the setters change it at once while their promises follow the slower disk writes. A
 * new instance over the same map stands for the next run of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const disk = new Map<string, string>();
const failing = new Set<string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...disk.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: disk.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      // The delay makes set slower than remove. Without a queue in the store, a remove would
      // overtake the set issued before it and the value would come back.
      await new Promise((r) => setTimeout(r, 1));
      if (failing.has(key)) throw new Error('disk full');
      disk.set(key, value);
    },
    remove: async ({ key }: { key: string }) => void disk.delete(key),
  },
}));

/**
 * Loaded only once `disk` and `failing` exist; a static import would run before them.
 */
const { PreferencesStore } = await import('../../src/platform/key_value_store');

beforeEach(() => {
  disk.clear();
  failing.clear();
});

describe('PreferencesStore', () => {
  it('reads what an earlier run wrote, keeping flags and texts apart', async () => {
    disk.set('auto_login', 'true');
    // The JSON quotes make this a text, while the bare true above is a flag. Asking for the other
    // type gives null, not a converted value.
    disk.set('userid', '"true"');
    disk.set('appUid', 'A-17');
    const s = new PreferencesStore();
    expect(s.getBool('auto_login')).toBeNull();
    await s.open();
    expect([s.getBool('auto_login'), s.getString('auto_login')]).toEqual([true, null]);
    expect([s.getString('userid'), s.getBool('userid')]).toEqual(['true', null]);
    // A bare text, not JSON, still reads as a string.
    expect(s.getString('appUid')).toBe('A-17');
    expect(s.getString('missing')).toBeNull();
  });

  it('answers writes at once from the cache and persists them in order', async () => {
    const s = new PreferencesStore();
    await s.open();
    const w1 = s.setBool('is_first', false);
    const w2 = s.setString('userid', 'kim');
    const w3 = s.remove('userid');
    expect(s.getBool('is_first')).toBe(false);
    expect(s.getString('userid')).toBeNull();
    await Promise.all([w1, w2, w3]);
    expect(Object.fromEntries(disk)).toEqual({ is_first: 'false' });

    const again = new PreferencesStore();
    await again.open();
    expect(again.getBool('is_first')).toBe(false);
  });

  it('keeps a value written while open() is still reading', async () => {
    disk.set('userid', '"old"');
    const s = new PreferencesStore();
    // Not awaited, so the write reaches the cache while "old" is still being read; loading must
    // not overwrite the newer entry.
    const opening = s.open();
    const w = s.setString('userid', 'new');
    await Promise.all([opening, w]);
    expect(s.getString('userid')).toBe('new');
  });

  it('rejects a failed write without blocking the ones after it', async () => {
    failing.add('bad');
    const s = new PreferencesStore();
    await s.open();
    const bad = s.setString('bad', 'x');
    const good = s.setString('good', 'y');
    await expect(bad).rejects.toThrow('disk full');
    await good;
    expect(disk.get('good')).toBe('"y"');
  });
});
