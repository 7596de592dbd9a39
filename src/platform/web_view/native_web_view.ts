import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PaymentWebView, WebViewHandlers } from '../types';

/**
 * The phone form of the payment web view: Capacitor's in-app browser over the app.
 *
 * What that browser offers and what it does not:
 * - page starts: reported when a page has been navigated to (the plugin's only address event);
 * - closing by its own close control: reported through `onClosed` (the page then counts as left
 *   by its back arrow);
 * - no JavaScript channel and no navigation hook: a payment page inside it finishes by loading
 *   an address ending in "close"; app addresses are handed to the system by the browser itself.
 * Settings: no cookies carried over, media only on a user action, zoom on, no back and forward
 * gestures, the default user agent.
 */
export class NativeWebView implements PaymentWebView {
  open(url: string, _channel: string, handlers: WebViewHandlers): { close(): void } {
    let closing = false;
    const subs: Array<Promise<PluginListenerHandle>> = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
        if (d.url) handlers.onPageStarted(d.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!closing) handlers.onClosed?.();
      }),
    ];
    InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: false,
        closeButtonText: '닫기',
        clearCache: true,
        clearSessionCache: true,
        mediaPlaybackRequiresUserAction: true,
        customWebViewUserAgent: null,
        android: { ...DefaultWebViewOptions.android, allowZoom: true, hardwareBack: false },
        iOS: {
          ...DefaultWebViewOptions.iOS,
          allowInLineMediaPlayback: false,
          allowsBackForwardNavigationGestures: false,
        },
      },
    }).catch((e: unknown) => handlers.onLoadError(String(e)));
    return {
      close() {
        if (closing) return;
        closing = true;
        for (const s of subs) void s.then((h) => h.remove()).catch(() => {});
        void InAppBrowser.close().catch(() => {});
      },
    };
  }
}
