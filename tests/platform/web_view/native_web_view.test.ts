/*
 * Tests both ends of the message channel between a page and the app, and the phone web view that
 * uses it. The page-side script runs in a separate VM context with a hand-made window, so its
 * choice of bridge shows without a device. On the app side a fake plugin raises events and a
 * recorder writes down the handler calls. One test joins the two ends by emitting what the script
 * posts as the plugin's message event.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { WebViewHandlers } from '../../../src/platform/types';
import { bridgeMessage, bridgeScript, NativeWebView } from '../../../src/platform/web_view/native_web_view';
import { FakeInAppBrowser } from './fake_in_app_browser';

/**
 * Writes each handler call as one line into `seen`, so a single comparison checks both content and
 * order. JSON.stringify keeps the text "true" apart from a boolean true. Navigation requests are
 * all answered with 'navigate'.
 */
function recorder() {
  const seen: string[] = [];
  const handlers: WebViewHandlers = {
    onChannelMessage: (c, m) => seen.push(`message ${c} ${JSON.stringify(m)}`),
    onPageStarted: (u) => seen.push(`start ${u}`),
    onLoaded: () => seen.push('loaded'),
    onLoadError: (d) => seen.push(`error ${d}`),
    onNavigationRequest: async (u) => {
      seen.push(`navigate ${u}`);
      return 'navigate';
    },
    onClosed: () => seen.push('closed'),
  };
  return { seen, handlers };
}

/** Runs the page-side script in a bare window with the given bridge, then posts `value` as a page would. */
function postFromPage(window: Record<string, unknown>, value: unknown) {
  // The script puts its handler on the very object passed in as `window`, which is why it can be
  // called from outside the context on the next line.
  runInNewContext(bridgeScript('flutterHandler'), { window });
  (window.flutterHandler as { postMessage(m: unknown): void }).postMessage(value);
}

describe('the page-side channel script', () => {
  it.each<[unknown, string]>([
    ['true', 'true'],
    [true, 'true'],
    [1, '1'],
    ['false', 'false'],
  ])('posts %j through window.mobileApp as the text %j', (value, text) => {
    // The value becomes text on the page side already, so a boolean true and the text 'true'
    // arrive alike.
    const sent: unknown[] = [];
    postFromPage({ mobileApp: { postMessage: (o: unknown) => sent.push(o) } }, value);
    expect(sent).toEqual([{ channel: 'flutterHandler', message: text }]);
  });

  it('before window.mobileApp exists, goes to the Android interface as JSON, or to the iOS handler', () => {
    // This bridge gets channel and message as one JSON string, while the iOS handler below gets
    // them as an object.
    const android: unknown[] = [];
    postFromPage({ AndroidInterface: { postMessage: (s: string) => android.push(s) } }, 'true');
    expect(android).toEqual(['{"channel":"flutterHandler","message":"true"}']);
    const ios: unknown[] = [];
    postFromPage(
      { webkit: { messageHandlers: { messageHandler: { postMessage: (o: unknown) => ios.push(o) } } } },
      1,
    );
    expect(ios).toEqual([{ channel: 'flutterHandler', message: '1' }]);
  });

  it('has no "%" (Android pastes it into a format string)', () => {
    expect(bridgeScript('flutterHandler')).not.toContain('%');
  });

  // The script must not replace a handler the page already has, or the page's own calls would go
  // elsewhere.
  it("keeps a page's own flutterHandler", () => {
    const own = { postMessage: () => {} };
    const window: Record<string, unknown> = { flutterHandler: own };
    runInNewContext(bridgeScript('flutterHandler'), { window });
    expect(window.flutterHandler).toBe(own);
  });
});

describe('bridge events read by the app', () => {
  // The fields may lie at the top of the event or under `detail`. Anything that is not a message
  // of the asked channel reads as null, a null event included.
  it.each<[string, unknown, string | null]>([
    ['the channel at the top', { channel: 'flutterHandler', message: 'true' }, 'true'],
    ['inside detail', { detail: { channel: 'flutterHandler', message: '1' } }, '1'],
    ['another channel', { channel: 'other', message: 'true' }, null],
    ['a raw text the plugin could not read', { rawMessage: 'true' }, null],
    ['nothing', null, null],
  ])('%s', (_n, event, text) => {
    expect(bridgeMessage(event, 'flutterHandler')).toBe(text);
  });
});

/**
 * The fake registers a listener during the addListener call, not when its promise settles, so a
 * test can emit as soon as this returns.
 */
const open = (f: FakeInAppBrowser, handlers: WebViewHandlers, url = 'https://p.example/') =>
  new NativeWebView('karvent', f, f.app).open(url, 'flutterHandler', handlers);

describe('the phone form over the plugin', () => {
  it('opens with the channel script at document start, app addresses left to the system, back swallowed', () => {
    const f = new FakeInAppBrowser();
    open(f, recorder().handlers, 'https://api.example.kr/pay?x=1');
    const o = f.opened[0];
    expect(o.url).toBe('https://api.example.kr/pay?x=1');
    expect(o.preShowScript).toBe(bridgeScript('flutterHandler'));
    // At document start the channel is there before the page's own scripts run and may want to
    // post.
    expect(o.preShowScriptInjectionTime).toBe('documentStart');
    expect(o.isPresentAfterPageLoad).toBe(true);
    // If the plugin held back app addresses, neither a payment app nor the app's own return
    // address would reach the system, and no `appUrlOpen` would come back.
    expect(o.preventDeeplink).toBe(false);
    expect(o.disableGoBackOnNativeApplication).toBe(true);
    expect(o.headers).toBeUndefined();
  });

  it("the page's true reaches the app; address changes are navigations and page starts", async () => {
    const f = new FakeInAppBrowser();
    const r = recorder();
    open(f, r.handlers);
    f.emit('browserPageLoaded', {});
    postFromPage({ mobileApp: { postMessage: (o: unknown) => f.emit('messageFromWebview', o) } }, true);
    // `load` passes on what the listener answered, so this awaits the handler's decision. The
    // request is recorded before the page start.
    expect(await f.load('https://p.example/close')).toBe('navigate');
    // An address change that carries no address must leave no line in the list below.
    f.emit('urlChangeEvent', {});
    f.emit('pageLoadError', {});
    f.emit('closeEvent', { url: 'https://p.example/' });
    expect(r.seen).toEqual([
      'loaded',
      'message flutterHandler "true"',
      'navigate https://p.example/close',
      'start https://p.example/close',
      'error the page could not be loaded',
      'closed',
    ]);
  });

  it('the return address, which the plugin hands to the system, comes back as a page start while the page is open', () => {
    const f = new FakeInAppBrowser();
    const r = recorder();
    const handle = open(f, r.handlers);
    f.load('ispmobile://pay?tid=1');
    // `appUrlOpen` also brings links that are not of the app's own scheme; this one must not count
    // as a page start.
    f.emit('appUrlOpen', { url: 'https://link.example/center/C1' });
    // The scheme is matched whatever its case, but the address is reported as it came.
    f.load('KARVENT://close');
    f.load('karvent://close');
    expect(r.seen).toEqual(['start KARVENT://close', 'start karvent://close']);
    expect(f.toSystem).toEqual(['ispmobile://pay?tid=1']);
    handle.close();
    f.load('karvent://close');
    expect(r.seen).toHaveLength(2);
  });

  it('closing removes the listeners and closes the plugin once; its close event then reports nothing', async () => {
    const f = new FakeInAppBrowser();
    const r = recorder();
    const handle = open(f, r.handlers);
    handle.close();
    handle.close();
    // Raised in the same turn as close(), when the listeners may still be registered, so the
    // silence cannot rest on their removal alone.
    f.emit('closeEvent', { url: '' });
    // The removals wait for promises, so they get a turn of the event loop before they are
    // counted.
    await new Promise((done) => setTimeout(done, 0));
    expect(f.calls.filter((c) => c === 'close')).toHaveLength(1);
    // Five plugin events and `appUrlOpen`. A listener left behind would lower the count, and a
    // second round from the repeated close() would raise it.
    expect(f.calls.filter((c) => c.startsWith('remove'))).toHaveLength(6);
    expect(r.seen).toEqual([]);
  });
});
