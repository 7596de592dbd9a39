import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import type { PaymentWebView, WebViewHandlers } from '../types';
import { channelText } from './iframe_web_view';

/** The part of the in-app web view plugin this form uses (a fake stands in for it in tests). */
export interface InAppWebViewPlugin {
  openWebView(options: OpenWebViewOptions): Promise<unknown>;
  close(): Promise<unknown>;
  addListener(
    event: 'messageFromWebview' | 'urlChangeEvent' | 'closeEvent' | 'pageLoadError' | 'browserPageLoaded',
    listener: (event: never) => unknown,
  ): Promise<PluginListenerHandle>;
}

/** The addresses the system opens the app with (Capacitor's App plugin; a fake in tests). */
export interface AppUrlEvents {
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

/**
 * The page-side channel: `window[channel].postMessage(m)` forwards `{ channel, message }` to the
 * plugin's bridge (`window.mobileApp`, or the native interfaces it is built on while it is not
 * there yet), so the operator's page works unchanged.
 */
export function bridgeScript(channel: string): string {
  const name = JSON.stringify(channel);
  return `(function () {
  if (window[${name}]) return;
  function send(o) {
    if (window.mobileApp) return window.mobileApp.postMessage(o);
    if (window.AndroidInterface) return window.AndroidInterface.postMessage(JSON.stringify(o));
    var h = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.messageHandler;
    if (h) h.postMessage(o);
  }
  window[${name}] = { postMessage: function (m) { send({ channel: ${name}, message: String(m) }); } };
})();`;
}

/** The channel message in a bridge event, or null for anything else. */
export function bridgeMessage(event: unknown, channel: string): string | null {
  if (!event || typeof event !== 'object') return null;
  const e = event as { channel?: unknown; message?: unknown; detail?: unknown };
  const d = (e.channel === undefined && e.detail && typeof e.detail === 'object' ? e.detail : e) as {
    channel?: unknown;
    message?: unknown;
  };
  return d.channel === channel ? channelText(d.message) : null;
}

/**
 * The phone form of the payment web view: a full-screen in-app web view of `@capgo/inappbrowser`.
 *
 * - Channel: the bridge script above, injected at document start on iOS (the plugin reloads the
 *   first page once to do so); on Android the plugin injects it when each page has loaded (its
 *   only injection point, pasted into a format string: the script holds no "%"), so a page that
 *   posts while it is still loading is not heard there.
 * - Address changes (`urlChangeEvent`) are the page starts, and go through the same navigation
 *   decision as in the other forms (the Android side fetch sets the paid flag). The plugin has no
 *   navigation hook that waits for a decision: a web address is already loading when it is
 *   reported, and app addresses (`intent://`, card-app schemes) are handed to the system by the
 *   plugin itself. `preventDeeplink` stays off: with it on, Android drops app addresses without
 *   reporting them, so no card app could ever open.
 * - The return address (`<returnScheme>://...`) is such an app address: the plugin hands it to
 *   the system, which gives it back to this app as `appUrlOpen`. While the page is open, those
 *   are its page starts too.
 * - Each loaded page (`browserPageLoaded`) is reported as loaded; load errors go to `onLoadError`.
 * - Its close control reports `onClosed` (left as by the back arrow); the system back does nothing.
 * Settings: no cookies or headers carried over, zoom on, the default user agent.
 */
export class NativeWebView implements PaymentWebView {
  constructor(
    private readonly returnScheme: string,
    private readonly plugin: InAppWebViewPlugin = InAppBrowser as unknown as InAppWebViewPlugin,
    private readonly app: AppUrlEvents = App,
  ) {}

  open(url: string, channel: string, handlers: WebViewHandlers): { close(): void } {
    const plugin = this.plugin;
    const returnPrefix = `${this.returnScheme.toLowerCase()}:`;
    let closing = false;
    const subs: Array<Promise<PluginListenerHandle>> = [
      this.app.addListener('appUrlOpen', (e) => {
        if (closing || typeof e?.url !== 'string') return;
        if (e.url.toLowerCase().startsWith(returnPrefix)) handlers.onPageStarted(e.url);
      }),
      plugin.addListener('messageFromWebview', (e: unknown) => {
        const message = bridgeMessage(e, channel);
        if (message !== null) handlers.onChannelMessage(channel, message);
      }),
      plugin.addListener('urlChangeEvent', (e: { url?: unknown }) => {
        if (typeof e?.url !== 'string' || !e.url) return undefined;
        const decision = handlers.onNavigationRequest(e.url);
        handlers.onPageStarted(e.url);
        return decision;
      }),
      plugin.addListener('closeEvent', () => {
        if (!closing) handlers.onClosed?.();
      }),
      plugin.addListener('browserPageLoaded', () => handlers.onLoaded()),
      plugin.addListener('pageLoadError', () => handlers.onLoadError('the page could not be loaded')),
    ];
    plugin
      .openWebView({
        url,
        title: '결제하기',
        toolbarType: ToolBarType.COMPACT,
        showArrow: true,
        preShowScript: bridgeScript(channel),
        preShowScriptInjectionTime: 'documentStart',
        // Android injects the script only into a web view shown after its page has loaded.
        isPresentAfterPageLoad: true,
        preventDeeplink: false,
        disableGoBackOnNativeApplication: true,
        activeNativeNavigationForWebview: false,
        isInspectable: false,
      })
      .catch((e: unknown) => handlers.onLoadError(String(e)));
    return {
      close() {
        if (closing) return;
        closing = true;
        for (const s of subs) void s.then((h) => h.remove()).catch(() => {});
        void plugin.close().catch(() => {});
      },
    };
  }
}
