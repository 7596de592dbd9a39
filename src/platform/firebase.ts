import { App } from '@capacitor/app';
import { Env } from '../env/env';
import type { FirebaseService, RemoteConfigHandle, RemoteConfigSettings, ShortLinkParams } from './types';

type ConfigValues = Record<string, string>;

/**
 * Remote Config with its fetch time-out and minimum interval: a fetch within the interval of the
 * last good one serves the cached values; a failed fetch leaves the next one free to try again.
 * Values are texts, read as Firebase reads them.
 */
export class CachedRemoteConfig implements RemoteConfigHandle {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  private values: ConfigValues = {};
  private lastFetchAt: number | null = null;

  constructor(
    private readonly fetchValues: () => Promise<ConfigValues>,
    private readonly now: () => number = Date.now,
  ) {}

  async setSettings(s: RemoteConfigSettings): Promise<void> {
    this.settings = { ...s };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { fetchTimeoutMs, minimumFetchIntervalMs } = this.settings;
    if (this.lastFetchAt !== null && this.now() - this.lastFetchAt < minimumFetchIntervalMs) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('remote config fetch timed out')), fetchTimeoutMs);
    });
    try {
      this.values = { ...(await Promise.race([this.fetchValues(), timeout])) };
    } finally {
      clearTimeout(timer);
    }
    this.lastFetchAt = this.now();
    return true;
  }

  getInt(key: string): number {
    const n = Number.parseInt(this.values[key] ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  }

  getBool(key: string): boolean {
    return /^(1|true|t|yes|y|on)$/i.test(this.values[key] ?? '');
  }
}

/**
 * The share link a start address carries: its `link` parameter, or the address itself, when it
 * lies under the edition's link domain and has a path. Anything else is not ours.
 */
export function incomingLink(href: string, linkDomain: string): string | null {
  let url: URL;
  let domain: URL;
  try {
    url = new URL(href);
    domain = new URL(linkDomain);
  } catch {
    return null;
  }
  const ours = (u: URL) => u.origin === domain.origin && u.pathname.replace(/\//g, '') !== '';
  const param = url.searchParams.get('link');
  if (param !== null) {
    try {
      const inner = new URL(param);
      return ours(inner) ? inner.href : null;
    } catch {
      return null;
    }
  }
  return ours(url) ? url.href : null;
}

/**
 * Push token, Remote Config and share links. The Capacitor Firebase plugins are not part of this
 * build and Firebase's servers cannot be reached, so a phone behaves as a browser does: no push
 * token; Remote Config holds no keys, so the version check reads build 0, not required (the
 * latest); a share link is its long form; incoming links are the one the app was opened with
 * (browser address, read once at start) and, on a phone, the addresses the system opens the app
 * with.
 */
export class LocalFirebase implements FirebaseService {
  private readonly config = new CachedRemoteConfig(async () => ({}));
  private listeners: Array<(url: string) => void> = [];
  private nativeHooked = false;

  /** `startHref` is the opening address, taken at construction (the start of the run). */
  constructor(
    private readonly native: boolean,
    private readonly startHref: string | undefined = typeof location !== 'undefined'
      ? location.href
      : undefined,
  ) {}

  async initializeApp(): Promise<void> {
    if (!this.native || this.nativeHooked) return;
    this.nativeHooked = true;
    await App.addListener('appUrlOpen', (e) => {
      const link = incomingLink(e.url, Env.i.dynamicLink);
      if (link) this.emit(link);
    });
  }

  async pushToken(): Promise<string | null> {
    return null;
  }

  remoteConfig(): RemoteConfigHandle {
    return this.config;
  }

  async buildShortLink(p: ShortLinkParams): Promise<string> {
    return p.link;
  }

  onLink(fn: (url: string) => void): () => void {
    this.listeners.push(fn);
    // The edition is read here, not at construction, where it may not be chosen yet.
    const start = this.startHref ? incomingLink(this.startHref, Env.i.dynamicLink) : null;
    // After the subscriber has its unsubscriber, as a stream would deliver.
    if (start) {
      queueMicrotask(() => {
        if (this.listeners.includes(fn)) fn(start);
      });
    }
    return () => {
      this.listeners = this.listeners.filter((f) => f !== fn);
    };
  }

  private emit(url: string): void {
    for (const f of [...this.listeners]) f(url);
  }
}
