import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './types';

// Addresses that would run or read something inside the app instead of handing off.
const FORBIDDEN = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'vbscript:', 'filesystem:']);
const BROWSER_HANDOFF = new Set(['tel:', 'mailto:', 'sms:']);

function scheme(url: string): string | null {
  try {
    const p = new URL(url).protocol.toLowerCase();
    return FORBIDDEN.has(p) ? null : p;
  } catch {
    return null;
  }
}

const isWeb = (p: string) => p === 'http:' || p === 'https:';

/**
 * Hands an address to the system. On a phone: web pages in the system browser, every other scheme
 * (telephone, store, card apps) by navigating the app's view, which the native shell passes to the
 * app that owns the scheme; whether such an app exists cannot be asked here, so any well-formed
 * address counts as launchable. In a browser: web pages in a new tab, telephone, mail and text
 * addresses by navigation; other schemes cannot be opened. Never throws.
 */
export class SystemUrlLauncher implements UrlLauncher {
  constructor(private readonly native: boolean) {}

  async canLaunch(url: string): Promise<boolean> {
    const p = scheme(url);
    if (!p) return false;
    return this.native || isWeb(p) || BROWSER_HANDOFF.has(p);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const p = scheme(url) as string;
    try {
      if (isWeb(p)) {
        if (this.native) {
          await Browser.open({ url });
          return true;
        }
        const w = window.open(url, '_blank');
        if (!w) return false;
        // The opened page gets no handle on the app.
        w.opener = null;
        return true;
      }
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}
