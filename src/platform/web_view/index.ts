import { platform } from '../platform';
import type { PaymentWebView } from '../types';
import { IframeWebView } from './iframe_web_view';
import { NativeWebView } from './native_web_view';

export { appUrlResolver, type UrlChannel } from './app_url_resolver';
export { type FetchedPage, fetchPageText } from './side_fetch';

/**
 * The payment web view of the run: the in-app browser on a phone, an iframe in a browser.
 * `trustedOrigin` is the only origin whose channel messages the browser form accepts;
 * `returnScheme` is the app's own scheme the page returns through ("<scheme>://close").
 */
export function createPaymentWebView(trustedOrigin: string, returnScheme: string): PaymentWebView {
  if (platform.isNative) return new NativeWebView(returnScheme);
  return new IframeWebView(trustedOrigin);
}
