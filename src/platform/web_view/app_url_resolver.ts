/**
 * The app-address resolver the Android payment page asks ("getUrlChannel"). It turns an
 * `intent://` address into the address of its app, or into the store address of its package,
 * and fails (rejects) for anything it cannot resolve; it never answers "nothing".
 */
export interface UrlChannel {
  /** An address the device can open (the app behind the address). */
  getAppUrl(url: string): Promise<string | null>;
  /** The store address of the app the address belongs to. */
  getMarketUrl(url: string): Promise<string | null>;
}

interface IntentParts {
  /** What follows "intent://" up to "#Intent;". */
  rest: string;
  extras: Map<string, string>;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

function parseIntent(url: string): IntentParts | null {
  if (!/^intent:/i.test(url)) return null;
  const at = url.indexOf('#Intent;');
  if (at < 0) return null;
  const rest = url.slice(0, at).replace(/^intent:(\/\/)?/i, '');
  const extras = new Map<string, string>();
  for (const part of url.slice(at + '#Intent;'.length).split(';')) {
    if (part === 'end') break;
    const eq = part.indexOf('=');
    if (eq > 0) extras.set(part.slice(0, eq), part.slice(eq + 1));
  }
  return { rest, extras };
}

function isWebAddress(url: string): boolean {
  return /^(https?|javascript):/i.test(url);
}

export function resolveAppUrl(url: string): string {
  const intent = parseIntent(url);
  if (intent) {
    const scheme = intent.extras.get('scheme');
    if (!scheme || !SCHEME.test(scheme)) throw new Error('intent address without a usable scheme');
    return `${scheme}://${intent.rest}`;
  }
  if (/^intent:/i.test(url)) throw new Error('malformed intent address');
  // A plain app scheme ("ispmobile://...") is already the address of its app.
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (m && !isWebAddress(url)) return url;
  throw new Error('not an app address');
}

export function resolveMarketUrl(url: string): string {
  const pkg = parseIntent(url)?.extras.get('package');
  if (!pkg || !PACKAGE.test(pkg)) throw new Error('no package to look up in the store');
  return `market://details?id=${pkg}`;
}

/** The project's own resolver, in TypeScript. */
export const appUrlResolver: UrlChannel = {
  getAppUrl: async (url) => resolveAppUrl(url),
  getMarketUrl: async (url) => resolveMarketUrl(url),
};
