/*
 * Drives the payment flow through a web view and checks when it reports paid or not paid, what it
 * hands to the system and when it gives up loading. Most cases run twice, over a scripted view and
 * over the phone form on a fake plugin, so both must turn their events into the same flow calls.
 * setupIn builds a flow whose outside effects land in arrays, and attachFlow opens the address and
 * connects the handlers. The tests then send events and read the arrays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav } from '../../src/kit/navigator';
import type { NavigationDecision, OsKind, PaymentWebView, WebViewHandlers } from '../../src/platform/types';
import { appUrlResolver, type UrlChannel } from '../../src/platform/web_view/app_url_resolver';
import { NativeWebView } from '../../src/platform/web_view/native_web_view';
import type { FetchedPage } from '../../src/platform/web_view/side_fetch';
import {
  attachFlow,
  deviceDeps,
  FIRST_LOAD_LIMIT_MS,
  PAY_PAGE_FAILED,
  PgWebViewFlow,
  payChannel,
  payReturnScheme,
} from '../../src/screen/pg_web_view_screen';
import { FakeInAppBrowser } from '../platform/web_view/fake_in_app_browser';

/** A web view driven by the test: it replays what a payment page would do. */
class ScriptedWebView implements PaymentWebView {
  /**
   * Set by open, so a test can send events only after attachFlow has run; until then the event
   * methods throw.
   */
  private h!: WebViewHandlers;
  channel = '';
  opened: string[] = [];
  closed = false;
  open(url: string, channel: string, handlers: WebViewHandlers) {
    this.opened.push(url);
    this.channel = channel;
    this.h = handlers;
    return {
      // Closing only raises a flag and keeps the handlers, so a test can still send late events
      // and check that the flow ignores them.
      close: () => {
        this.closed = true;
      },
    };
  }
  message(text: string) {
    this.h.onChannelMessage(this.channel, text);
  }
  start(url: string) {
    this.h.onPageStarted(url);
  }
  navigate(url: string): Promise<NavigationDecision> {
    return this.h.onNavigationRequest(url);
  }
  loaded() {
    this.h.onLoaded();
  }
  loadError(d: string) {
    this.h.onLoadError(d);
  }
  closedByUser() {
    this.h.onClosed?.();
  }
}

/**
 * The phone form over the fake plugin. A page start is the page going to an address, which the
 * plugin reports as the real one does; a navigation is an address the plugin reports.
 */
class NativeDriver implements PaymentWebView {
  readonly plugin = new FakeInAppBrowser(payReturnScheme);
  channel = '';
  opened: string[] = [];
  open(url: string, channel: string, handlers: WebViewHandlers) {
    this.channel = channel;
    this.opened.push(url);
    // The real NativeWebView runs here, so these cases also cover how it turns plugin events into
    // handler calls.
    return new NativeWebView(payReturnScheme, this.plugin, this.plugin.app).open(url, channel, handlers);
  }
  get closed() {
    // Read from the plugin's call log, so it turns true only when the adapter has asked the plugin
    // to close.
    return this.plugin.calls.includes('close');
  }
  message(text: string) {
    this.plugin.emit('messageFromWebview', { channel: this.channel, message: text });
  }
  start(url: string) {
    this.plugin.load(url);
  }
  navigate(url: string): Promise<NavigationDecision> {
    // The flow's decision comes back through emit as a promise, which the cast makes visible to
    // the test.
    return this.plugin.emit('urlChangeEvent', { url }) as Promise<NavigationDecision>;
  }
  loaded() {
    this.plugin.emit('browserPageLoaded', {});
  }
  /**
   * The plugin's event carries no reason, so the description is dropped. The log test therefore
   * expects a fixed text in this form and the given error in the scripted one.
   */
  loadError(_d: string) {
    this.plugin.emit('pageLoadError', {});
  }
  closedByUser() {
    this.plugin.emit('closeEvent', { url: 'https://pay.example/pg' });
  }
}

type Form = 'scripted' | 'native';
const forms: Form[] = ['scripted', 'native'];

/**
 * The scripted outcome of a lookup: an address, null for an answer with nothing in it, or 'FAIL'
 * for a rejected call. Null and failure must stay apart, because a null app answer closes as paid
 * while a failed app lookup goes on to the store.
 */
type Answer = string | null | 'FAIL';

interface Script {
  /** The web view form the flow runs in: the scripted view, or the phone form over its fake. */
  form?: Form;
  os?: OsKind;
  /** Bodies of web pages fetched on Android, by address; absent addresses fail. */
  pages?: Record<string, FetchedPage>;
  appUrl?: Answer;
  marketUrl?: Answer;
  /** Addresses that the system cannot open. */
  unopenable?: string[];
  resolver?: UrlChannel;
  /** The message of the side fetch's failure. */
  fetchError?: string;
}

const flows: PgWebViewFlow[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the flows over, so the next test does not dispose them
  // again. Disposal comes before the real timers return, so a wait set on the fake clock is
  // cleared on that same clock.
  for (const f of flows.splice(0)) f.dispose();
  vi.useRealTimers();
});

function setupIn(s: Script = {}) {
  const results: boolean[] = [];
  const launched: string[] = [];
  const logs: string[] = [];
  const lookups: string[] = [];
  // Records the lookup before it can fail, so rejected calls show up too. An outcome left out of
  // the script rejects just as 'FAIL' does.
  const answer = (name: string, a: Answer | undefined) => async (url: string) => {
    lookups.push(`${name} ${url}`);
    if (a === 'FAIL' || a === undefined) throw new Error(`${name} failed`);
    return a;
  };
  const flow = new PgWebViewFlow({
    os: s.os ?? 'android',
    launch: async (url) => {
      // Recorded before the result is known: launched lists the attempts in order, including
      // addresses that did not open.
      launched.push(url);
      return !(s.unopenable ?? []).includes(url);
    },
    urlChannel: s.resolver ?? {
      getAppUrl: answer('getAppUrl', s.appUrl),
      getMarketUrl: answer('getMarketUrl', s.marketUrl),
    },
    fetchPage: async (url) => {
      const p = s.pages?.[url];
      if (!p) throw new Error(s.fetchError ?? 'no such page');
      return p;
    },
    // One entry for each close the flow lets through, so a double close would show as a second
    // entry.
    close: (r) => results.push(r),
    log: (label, value) => logs.push(`${label} : ${value}`),
  });
  flows.push(flow);
  const view = s.form === 'native' ? new NativeDriver() : new ScriptedWebView();
  attachFlow(view, 'https://pay.example/pg?user_uid=U1', flow);
  return { flow, view, results, launched, logs, lookups };
}

const ok = (body: string): FetchedPage => ({ status: 200, body });

describe.each(forms)('payment page in the %s form: channel and page starts', (form) => {
  const setup = (s: Script = {}) => setupIn({ form, ...s });
  it('registers the flutterHandler channel and loads the address it was given', () => {
    const { view } = setup();
    expect(view.channel).toBe(payChannel);
    // The literal is checked as well, because a comparison with payChannel alone would still pass
    // if the value of the constant changed.
    expect(view.channel).toBe('flutterHandler');
    expect(view.opened).toEqual(['https://pay.example/pg?user_uid=U1']);
  });

  // The match is on exact texts, without trimming or general case folding: ' true' and 'tRUE'
  // count as not paid. A text that is not recognised, even an empty one, still closes the page.
  it.each([
    ['true', true],
    ['True', true],
    ['TRUE', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['yes', false],
    [' true', false],
    ['tRUE', false],
  ])('message %j closes with %s', (msg, expected) => {
    const { view, results } = setup();
    view.message(msg);
    expect(results).toEqual([expected]);
  });

  it.each([
    ['https://pay.example/pay/close', [true]],
    ['karvent://close', [true]],
    ['https://pay.example/pay/closed', []],
    ['https://pay.example/close?x=1', []],
    ['https://pay.example/step2', []],
  ])('a page start at %s closes with %j', (url, expected) => {
    const { view, results } = setup();
    view.start(url);
    expect(results).toEqual(expected);
  });

  it('a "close" page closes with true whatever the paid flag holds', async () => {
    const { flow, view, results } = setup({ pages: { 'https://pg.example/r': ok('결제 실패') } });
    // The fetched body holds 실패 and clears the flag, so the true reported below can come only from
    // the close address.
    await view.navigate('https://pg.example/r');
    expect(flow.paid).toBe(false);
    view.start('https://pg.example/close');
    expect(results).toEqual([true]);
  });

  it('the back arrow and the web view closed by its own control report not paid', () => {
    const a = setup();
    a.flow.onBack();
    expect(a.results).toEqual([false]);
    const b = setup();
    b.view.closedByUser();
    expect(b.results).toEqual([false]);
  });

  it('closes once: later close requests are ignored', async () => {
    // A null app answer would close as paid by itself, so the intent address at the end is one
    // more real close request. A single entry in results shows that it was dropped along with the
    // others.
    const { flow, view, results } = setup({ appUrl: null });
    view.message('true');
    view.message('false');
    view.start('https://pay.example/close');
    flow.onBack();
    await view.navigate('intent://x#Intent;scheme=a;end');
    expect(results).toEqual([true]);
    expect(flow.closed).toBe(true);
  });

  const status = (flow: PgWebViewFlow) => flow.load.status.peek();

  it('waits for the first page; once it has loaded, a load error is only logged', () => {
    const { flow, view, results, logs } = setup();
    expect(status(flow)).toEqual({ kind: 'loading' });
    view.loaded();
    view.loadError('net::ERR_FAILED');
    expect(status(flow)).toEqual({ kind: 'loaded' });
    expect(view.closed).toBe(false);
    expect(results).toEqual([]);
    expect(logs).toContain(
      form === 'scripted' ? 'ERROR : net::ERR_FAILED' : 'ERROR : the page could not be loaded',
    );
  });

  it('a load error before the first page: the page could not be opened, the web view closes, "닫기" reports not paid', () => {
    const { flow, view, results } = setup();
    view.loadError('net::ERR_CONNECTION_REFUSED');
    expect(status(flow)).toEqual({ kind: 'failed', message: PAY_PAGE_FAILED });
    expect(view.closed).toBe(true);
    // The web view is gone, but the flow has not reported yet. It stays in the failed state until
    // the member goes back, and that step sends the one false.
    expect(results).toEqual([]);
    flow.onBack();
    expect(results).toEqual([false]);
  });

  it(`nothing loaded within ${FIRST_LOAD_LIMIT_MS} ms fails the same; a page loaded in time stays`, () => {
    // The fake clock must be in place before setup, because attaching the flow starts the wait.
    vi.useFakeTimers();
    const late = setup();
    vi.advanceTimersByTime(FIRST_LOAD_LIMIT_MS - 1);
    expect(status(late.flow).kind).toBe('loading');
    // The limit is inclusive: one millisecond earlier the page is still loading, and at exactly
    // the limit it has failed.
    vi.advanceTimersByTime(1);
    expect(status(late.flow)).toEqual({ kind: 'failed', message: PAY_PAGE_FAILED });
    expect(late.view.closed).toBe(true);
    const inTime = setup();
    vi.advanceTimersByTime(FIRST_LOAD_LIMIT_MS - 1);
    inTime.view.loaded();
    // Another full limit passes to show that the load ended the wait instead of only delaying it.
    vi.advanceTimersByTime(FIRST_LOAD_LIMIT_MS);
    expect(status(inTime.flow).kind).toBe('loaded');
    expect(inTime.view.closed).toBe(false);
  });

  it('"다시 시도" opens the page anew with a new wait', () => {
    vi.useFakeTimers();
    const { flow, view } = setup();
    view.loadError('net::ERR_FAILED');
    // A retry takes a new view, since the failed one was closed, but keeps the same flow.
    // attachFlow must therefore bring the status back from failed to loading and start a fresh
    // wait.
    const again = form === 'native' ? new NativeDriver() : new ScriptedWebView();
    attachFlow(again, 'https://pay.example/pg?user_uid=U1', flow);
    expect(status(flow).kind).toBe('loading');
    expect(again.opened).toEqual(['https://pay.example/pg?user_uid=U1']);
    vi.advanceTimersByTime(FIRST_LOAD_LIMIT_MS - 1);
    again.loaded();
    expect(status(flow).kind).toBe('loaded');
  });

  it('a page that has closed no longer fails', () => {
    vi.useFakeTimers();
    const { flow, view, results } = setup();
    view.message('true');
    // Both ways to fail are tried after the close, the wait running out and a late error. Neither
    // may change the outcome already reported.
    vi.advanceTimersByTime(FIRST_LOAD_LIMIT_MS);
    view.loadError('late');
    expect(status(flow).kind).not.toBe('failed');
    expect(results).toEqual([true]);
  });
});

describe.each(forms)('payment page in the %s form: Android navigation', (form) => {
  const setup = (s: Script = {}) => setupIn({ form, ...s });
  const appAddr = 'intent://pay?tid=1#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end';

  it.each(['http://pg.example/a', 'https://pg.example/a', 'javascript:void(0)'])(
    '%s is fetched and loaded by the web view without any lookup',
    async (url) => {
      const s = setup({ pages: { [url]: ok('ok') } });
      // 'navigate' leaves the loading to the web view. The side fetch only reads the same page for
      // the paid flag.
      expect(await s.view.navigate(url)).toBe('navigate');
      expect(s.lookups).toEqual([]);
      expect(s.launched).toEqual([]);
      expect(s.results).toEqual([]);
    },
  );

  // The flag starts out true, as the last row shows: its body holds two of the failure words, but
  // with status 500 the body is not judged and the flag stays as it was.
  it.each([
    ['"실패" clears the flag', ok('결제 실패'), false],
    ['"취소" clears the flag', ok('사용자 취소'), false],
    ['"W090" clears the flag', ok('code W090'), false],
    ['a page with none of the words sets it', ok('<p>진행중</p>'), true],
    ['a status other than 200 leaves it', { status: 500, body: 'W090 실패' }, true],
  ])('side fetch: %s', async (_n, page, paid) => {
    const s = setup({ pages: { 'https://pg.example/r': page } });
    await s.view.navigate('https://pg.example/r');
    expect(s.flow.paid).toBe(paid);
  });

  it('the last fetched page sets the flag', async () => {
    const s = setup({ pages: { 'https://pg.example/1': ok('W090'), 'https://pg.example/2': ok('fine') } });
    // The first page clears the flag and the second sets it again, so a failure word does not
    // stick once a later page is clean.
    await s.view.navigate('https://pg.example/1');
    await s.view.navigate('https://pg.example/2');
    expect(s.flow.paid).toBe(true);
  });

  // Rows: page seen before (sets the paid flag), the two lookups, what the system cannot open,
  // then the decision, the close results and the addresses handed to the system.
  it.each<[string, string | null, Answer, Answer, string[], NavigationDecision, boolean[], string[]]>([
    ['app address opens', null, 'ispmobile://pay', 'FAIL', [], 'prevent', [], ['ispmobile://pay']],
    ['app lookup answers nothing: paid', 'W090', null, 'FAIL', [], 'prevent', [true], []],
    [
      'app does not open, store opens',
      null,
      'ispmobile://pay',
      'market://details?id=a.b',
      ['ispmobile://pay'],
      'prevent',
      [],
      ['ispmobile://pay', 'market://details?id=a.b'],
    ],
    [
      'app lookup fails, store opens',
      null,
      'FAIL',
      'market://details?id=a.b',
      [],
      'prevent',
      [],
      ['market://details?id=a.b'],
    ],
    ['both lookups fail: not paid', null, 'FAIL', 'FAIL', [], 'prevent', [false], []],
    [
      'after W090, app fails and store answers nothing: not paid',
      'W090',
      'FAIL',
      null,
      [],
      'prevent',
      [false],
      [],
    ],
    [
      'after a clean page, app fails and store answers nothing: not paid',
      'fine',
      'FAIL',
      null,
      [],
      'prevent',
      [false],
      [],
    ],
    [
      'neither app nor store opens after a clean page: not paid',
      'fine',
      'ispmobile://pay',
      'market://details?id=a.b',
      ['ispmobile://pay', 'market://details?id=a.b'],
      'prevent',
      [false],
      ['ispmobile://pay', 'market://details?id=a.b'],
    ],
    [
      'neither app nor store opens after a failed page: not paid',
      '결제 실패',
      'ispmobile://pay',
      'market://details?id=a.b',
      ['ispmobile://pay', 'market://details?id=a.b'],
      'prevent',
      [false],
      ['ispmobile://pay', 'market://details?id=a.b'],
    ],
    [
      'app does not open and the store lookup fails: not paid',
      'fine',
      'ispmobile://pay',
      'FAIL',
      ['ispmobile://pay'],
      'prevent',
      [false],
      ['ispmobile://pay'],
    ],
  ])('%s', async (_n, before, appUrl, marketUrl, unopenable, decision, results, launched) => {
    const pages: Record<string, FetchedPage> = before === null ? {} : { 'https://pg.example/r': ok(before) };
    const s = setup({ pages, appUrl, marketUrl, unopenable });
    // Puts the paid flag into a known state, which must not decide the outcome: after W090 an
    // empty app answer still closes with true, and after a clean page a failed app and store still
    // close with false.
    if (before !== null) await s.view.navigate('https://pg.example/r');
    // The attempts run in order: app lookup, app launch, store lookup, store launch. A failed app
    // lookup skips straight to the store lookup. The first address that opens ends the chain and
    // leaves the page open with no result; when the store step fails or answers nothing, the page
    // closes with false. The decision is 'prevent' throughout, so the web view does not load the
    // intent address itself.
    expect(await s.view.navigate(appAddr)).toBe(decision);
    expect(s.results).toEqual(results);
    expect(s.launched).toEqual(launched);
  });

  it('store lookup is not asked when the app opens', async () => {
    const s = setup({ appUrl: 'ispmobile://pay', marketUrl: 'market://x' });
    await s.view.navigate(appAddr);
    expect(s.lookups).toEqual([`getAppUrl ${appAddr}`]);
  });

  it('with the app-address resolver: the intent becomes its app address, then its store page', async () => {
    // The real resolver takes the place of the scripted lookups. Marking the app address as
    // unopenable forces the step to the store page, so one run checks both conversions.
    const s = setup({ resolver: appUrlResolver, unopenable: ['ispmobile://pay?tid=1'] });
    expect(await s.view.navigate(appAddr)).toBe('prevent');
    expect(s.launched).toEqual(['ispmobile://pay?tid=1', 'market://details?id=kvp.jjy.MispAndroid320']);
    expect(s.results).toEqual([]);
  });

  it('with the resolver, an address it cannot resolve closes as not paid', async () => {
    const s = setup({ resolver: appUrlResolver });
    // With neither scheme nor package there is nothing to build an address from. The resolver has
    // to fail here and not answer null, since a null app answer would close the page as paid.
    await s.view.navigate('intent://pay#Intent;end');
    expect(s.results).toEqual([false]);
  });

  it('the log gets addresses and errors without their query', async () => {
    const s = setup({ pages: { 'https://pg.example/pay?user_uid=U1&pay=9': ok('') } });
    await s.view.navigate('https://pg.example/pay?user_uid=U1&pay=9');
    expect(s.logs).toContain('PgWebView : https://pg.example/pay');
    // This address has no page, so the fetch throws an error whose own text contains the query.
    // The query must be cut out of the middle of that text, with the word after it kept.
    const f = setup({ fetchError: 'GET https://pg.example/r?user_uid=U1 failed' });
    await f.view.navigate('https://pg.example/r?user_uid=U1');
    expect(f.logs).toContain('fetch failed : Error: GET https://pg.example/r failed');
    expect([...s.logs, ...f.logs].join('\n')).not.toContain('U1');
  });
});

describe('payment page: iOS and other platforms', () => {
  const setup = setupIn;
  it.each<[string, OsKind, NavigationDecision, string[]]>([
    ['https://pg.example/a', 'ios', 'navigate', []],
    ['http://pg.example/a', 'ios', 'navigate', []],
    ['karvent://close', 'ios', 'navigate', []],
    ['ispmobile://pay', 'ios', 'navigate', ['ispmobile://pay']],
    ['ispmobile://pay', 'web', 'navigate', []],
  ])('%s on %s: %s, handed to the system: %j', async (url, os, decision, launched) => {
    const s = setup({ os });
    expect(await s.view.navigate(url)).toBe(decision);
    expect(s.launched).toEqual(launched);
    expect(s.results).toEqual([]);
    expect(s.lookups).toEqual([]);
  });

  it('an app address the system cannot open is logged and the web view goes on', async () => {
    const s = setup({ os: 'ios', unopenable: ['kakaotalk://pay'] });
    expect(await s.view.navigate('kakaotalk://pay')).toBe('navigate');
    expect(s.logs.some((l) => l.startsWith('error : '))).toBe(true);
    expect(s.results).toEqual([]);
  });
});

describe('payment page route', () => {
  afterEach(() => nav.reset());
  const Below = eagerPage('OrderScreen', () => null);
  const Pg = eagerPage('PgWebViewScreen', () => null);

  it('pops its own route with the result and never the screen below, nor twice', async () => {
    void nav.push(Below);
    // The promise settles with the value the route is popped with, so it is kept here and awaited
    // after the close calls.
    const result = nav.push<boolean>(Pg, { url: 'x' });
    const pg = nav.top!;
    // The deps are bound to this route, so their close must act on it alone, whatever is on top by
    // then.
    const deps = deviceDeps(pg);
    const flow = new PgWebViewFlow(deps);
    // '1' closes with true and pops the route. Of the two further attempts, deps.close(false) goes
    // around the flow's own closed check, so the binding to the route has to stop it; otherwise
    // OrderScreen would be popped as well.
    flow.onChannelMessage('1');
    deps.close(false);
    flow.onBack();
    expect(await result).toBe(true);
    expect(nav.currentRouteName).toBe('/OrderScreen');
  });
});
