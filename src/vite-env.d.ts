/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_AKEY: string;
  readonly VITE_IV: string;
  readonly VITE_KAKAO_MAP_KEY: string;
  readonly VITE_EDITION: string;
  /**
   * Optional like the timeout below, so code reading either must handle undefined; a set value
   * arrives as text.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}
