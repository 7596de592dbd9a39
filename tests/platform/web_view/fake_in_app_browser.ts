import type { AppUrlEvents, InAppWebViewPlugin } from '../../../src/platform/web_view/native_web_view';

type Options = Parameters<InAppWebViewPlugin['openWebView']>[0];
type Listener = (e: unknown) => unknown;

/**
 * The in-app web view plugin as it behaves on a phone, with the app's URL-open events beside it.
 * Events are raised by the test (`emit`), or by a page going to an address (`load`).
 */
export class FakeInAppBrowser implements InAppWebViewPlugin {
  private readonly listeners = new Map<string, Listener[]>();
  readonly opened: Options[] = [];
  /** "close" and "remove <event>" as they happen. */
  readonly calls: string[] = [];
  /** Addresses the plugin handed to the system that no app of the device took. */
  readonly toSystem: string[] = [];

  /** Capacitor's App plugin: the system hands the app's own scheme back to it. */
  readonly app: AppUrlEvents = {
    addListener: async (event, fn) => this.listen(event, fn as Listener),
  };

  /** `appScheme`: the scheme the app registers with the system. */
  constructor(private readonly appScheme = 'karvent') {}

  async openWebView(o: Options) {
    this.opened.push(o);
  }

  async close() {
    this.calls.push('close');
  }

  async addListener(event: string, fn: (e: never) => unknown) {
    return this.listen(event, fn as Listener);
  }

  private listen(event: string, fn: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return {
      remove: async () => {
        this.calls.push(`remove ${event}`);
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((f) => f !== fn),
        );
      },
    };
  }

  /** Raises an event; the answer of its (last) listener. */
  emit(event: string, data: unknown): unknown {
    let answer: unknown;
    for (const fn of this.listeners.get(event) ?? []) answer = fn(data);
    return answer;
  }

  /**
   * The page goes to an address. A web address is reported as an address change. Any other
   * scheme the plugin hands to the system and reports nowhere; the app's own scheme comes back
   * to the app as `appUrlOpen`.
   */
  load(url: string): unknown {
    if (/^https?:\/\//i.test(url)) return this.emit('urlChangeEvent', { url });
    if (url.toLowerCase().startsWith(`${this.appScheme}:`)) this.emit('appUrlOpen', { url });
    else this.toSystem.push(url);
    return undefined;
  }
}
