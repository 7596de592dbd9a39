/** Fixed values of the app. Keys come from build settings, never from the source. */
function browserOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin)
    ? location.origin
    : 'http://127.0.0.1:8080';
}

export const AppConstants = {
  baseUrl: 'https://api.tessivo.co.kr',
  /** The stand-in server serves the app and the API from one origin. Tests may point it elsewhere. */
  devBaseUrl: (import.meta.env.VITE_BASE_URL as string | undefined) || browserOrigin(),
  akey: import.meta.env.VITE_AKEY as string,
  ivKey: import.meta.env.VITE_IV as string,
  kakaoMapKey: import.meta.env.VITE_KAKAO_MAP_KEY as string,
  /** Key of the logged-in session; null while nobody is logged in. Set through `setLoginKey`. */
  loginAkey: null as string | null,
  /** Every request ends after this long with the failure map (tests shorten it). */
  requestTimeoutMs: Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS) || 15_000,
};

/** The time limit a run starts with. */
export const DEFAULT_REQUEST_TIMEOUT_MS = AppConstants.requestTimeoutMs;
