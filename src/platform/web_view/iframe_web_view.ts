import type { PaymentWebView, WebViewHandlers } from '../types';

/** A channel message as text: pages may post a text, a number (1) or a truth value (true). */
export function channelText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * The browser form of the payment web view: an iframe drawn into the screen.
 *
 * - Channel: the page posts `window.parent.postMessage({ channel, message }, origin)`, or calls
 *   `window[channel].postMessage(message)`, which this form defines on pages of the trusted
 *   origin that did not define it themselves. Messages are taken only from that iframe and only
 *   from the trusted origin (the server's).
 * - Page starts: the iframe's load events, with the address where it can be read (same origin);
 *   pages of other origins are not reported. Every load is reported as loaded.
 * - Load errors: a browser does not report them for an iframe; it shows its own error page,
 *   which is of no origin the app can read. So a first page asked of the trusted origin that
 *   cannot be read is reported as a load error (the server's own pages can always be read).
 * - Navigation requests: a browser does not expose them for an iframe, so none are reported;
 *   the page's decision for them in a browser is "navigate" anyway.
 */
export class IframeWebView implements PaymentWebView {
  constructor(private readonly trustedOrigin: string) {}

  open(url: string, channel: string, handlers: WebViewHandlers, host?: HTMLElement): { close(): void } {
    if (!host) throw new Error('the browser web view needs an element to draw into');
    const origin = this.trustedOrigin;
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = '결제 페이지';
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');

    const onMessage = (ev: MessageEvent) => {
      if (ev.source !== frame.contentWindow || ev.origin !== origin) return;
      const d = ev.data as { channel?: unknown; message?: unknown } | null;
      if (!d || typeof d !== 'object' || d.channel !== channel) return;
      handlers.onChannelMessage(channel, channelText(d.message));
    };

    let asksTrusted = false;
    try {
      asksTrusted = new URL(url, location.href).origin === origin;
    } catch {
      // Not an address: the browser shows what it makes of it.
    }
    let first = true;

    const onLoad = () => {
      const win = frame.contentWindow as (Window & Record<string, unknown>) | null;
      if (!win) return;
      let href: string | null = null;
      try {
        href = win.location.href;
      } catch {
        // Another origin: its address cannot be read.
      }
      if (href === 'about:blank') return;
      if (first) {
        first = false;
        if (!href && asksTrusted) {
          handlers.onLoadError('the page could not be loaded');
          return;
        }
      }
      handlers.onLoaded();
      if (!href) return;
      if (new URL(href).origin === origin && win[channel] === undefined) {
        win[channel] = {
          postMessage: (m: unknown) => handlers.onChannelMessage(channel, channelText(m)),
        };
      }
      handlers.onPageStarted(href);
    };

    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.src = url;
    host.appendChild(frame);
    return {
      close() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
