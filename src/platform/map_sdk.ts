import type { MapSdkLoader } from './types';

const LOAD_TIMEOUT_MS = 5_000;

/** Kakao app keys are 32 lower-case hexadecimal characters; anything else never reaches the URL. */
export function isMapKey(key: unknown): key is string {
  return typeof key === 'string' && /^[0-9a-f]{32}$/.test(key);
}

export function mapSdkUrl(key: string): string | null {
  return isMapKey(key) ? `https://dapi.kakao.com/v2/maps/sdk.js?appkey=${key}&autoload=false` : null;
}

interface KakaoGlobal {
  kakao?: { maps?: { load?: (done: () => void) => void } };
}

/**
 * Loads the map SDK script from its one fixed address and waits for the SDK to be ready. False
 * on a bad key, a load error or after 5 s (offline, as here), and the next call tries again.
 */
export class ScriptMapSdkLoader implements MapSdkLoader {
  private loading: Promise<boolean> | null = null;

  load(appKey: string): Promise<boolean> {
    const url = mapSdkUrl(appKey);
    if (!url || typeof document === 'undefined') return Promise.resolve(false);
    if (!this.loading) {
      this.loading = inject(url);
      void this.loading.then((ok) => {
        if (!ok) this.loading = null;
      });
    }
    return this.loading;
  }
}

function inject(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    let settled = false;
    const finish = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (!ok) script.remove();
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), LOAD_TIMEOUT_MS);
    script.onerror = () => finish(false);
    script.onload = () => {
      const maps = (window as unknown as KakaoGlobal).kakao?.maps;
      if (typeof maps?.load === 'function') maps.load(() => finish(true));
      else finish(false);
    };
    script.async = true;
    script.src = url;
    document.head.appendChild(script);
  });
}
