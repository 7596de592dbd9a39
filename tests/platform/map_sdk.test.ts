/*
 * Tests how the map SDK address is built from a key and how its script tag is loaded. Only 32
 * lowercase hexadecimal digits give an address, so a key cannot bring in query parameters of its
 * own. The loader runs without a browser: stubbed globals collect the appended tags in `added`,
 * and the test raises onload by hand under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapSdkUrl, ScriptMapSdkLoader } from '../../src/platform/map_sdk';

describe('map SDK key', () => {
  it.each([
    ['0123456789abcdef0123456789abcdef', true],
    ['0123456789ABCDEF0123456789ABCDEF', false],
    ['0123456789abcdef0123456789abcde', false],
    ['0123456789abcdef0123456789abcdef0', false],
    ['0123456789abcdef0123456789abcdeg', false],
    ['0123456789abcdef&libraries=x#abc', false],
    ['', false],
  ])('%j accepted: %s', (key, ok) => {
    const url = mapSdkUrl(key);
    expect(url !== null).toBe(ok);
    if (url) expect(url).toBe(`https://dapi.kakao.com/v2/maps/sdk.js?appkey=${key}&autoload=false`);
  });
});

describe('ScriptMapSdkLoader', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void };
  let added: FakeScript[];

  beforeEach(() => {
    added = [];
    vi.useFakeTimers();
    vi.stubGlobal('window', {});
    vi.stubGlobal('document', {
      createElement: () => {
        // Takes the tag out of `added`, so an empty list after the time-out shows that the loader
        // removed its script.
        const el: FakeScript = { src: '', remove: () => added.splice(added.indexOf(el), 1) };
        return el;
      },
      head: { appendChild: (el: FakeScript) => added.push(el) },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('adds no script for a bad key', async () => {
    expect(await new ScriptMapSdkLoader().load('nope')).toBe(false);
    expect(added).toEqual([]);
  });

  it('gives up after 5 s, then tries again and waits for the SDK to be ready', async () => {
    const loader = new ScriptMapSdkLoader();
    const first = loader.load(KEY);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await first).toBe(false);
    expect(added).toEqual([]);

    const second = loader.load(KEY);
    // A call made while a load is pending gets the very same promise, hence the single tag below.
    expect(loader.load(KEY)).toBe(second);
    expect(added.map((s) => s.src)).toEqual([
      `https://dapi.kakao.com/v2/maps/sdk.js?appkey=${KEY}&autoload=false`,
    ]);
    // With autoload=false the script's onload is not enough: the SDK is ready when the callback of
    // maps.load runs, here 10 ms later.
    (window as any).kakao = { maps: { load: (done: () => void) => setTimeout(done, 10) } };
    added[0].onload?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(await second).toBe(true);
  });
});
