import { useEffect, useRef } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { LoadingMark, RetryButton } from '../components/common/list_status';
import { Env } from '../env/env';
import { FirstPageLoad } from '../kit/list_load';
import { nav, type Route } from '../kit/navigator';
import { ever } from '../kit/rx';
import { observer, useRoute } from '../kit/view';
import { platform } from '../platform/platform';
import type { NavigationDecision, OsKind, PaymentWebView } from '../platform/types';
import {
  appUrlResolver,
  createPaymentWebView,
  type FetchedPage,
  fetchPageText,
  type UrlChannel,
} from '../platform/web_view';
import { errorText as baseErrorText, debugLog } from '../util/log';
import './pg_web_view_screen.css';

/** The JavaScript channel the payment page reports on. */
export const payChannel = 'flutterHandler';

/** The app's own scheme the payment page returns through ("karvent://close"). */
export const payReturnScheme = 'karvent';

/** What the page says when its first page does not load. */
export const PAY_PAGE_FAILED = '결제 페이지를 열 수 없습니다.';

/** How long the first page may take to load before the page counts as not opened. */
export const FIRST_LOAD_LIMIT_MS = 20_000;

const paidMessages = new Set(['true', 'True', 'TRUE', '1']);

/** What the payment page's decisions need from the device. */
export interface PgWebViewDeps {
  os: OsKind;
  /** Hands an address to the system; false or a rejection when it could not be opened. */
  launch(url: string): Promise<boolean>;
  urlChannel: UrlChannel;
  /** The Android side fetch of every requested address. */
  fetchPage(url: string): Promise<FetchedPage>;
  /** Pops the page with the result. Called at most once. */
  close(result: boolean): void;
  /** One debug line "label : value". */
  log(label: string, value: string): void;
}

/** An address for the debug log: never its query (payment addresses carry the order and member). */
export function loggable(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** An error for the debug log, with any address query in its message cut off. */
function errorText(e: unknown): string {
  return baseErrorText(e).replace(/[?#][^\s]*/g, '');
}

/**
 * The payment page's decisions: when it closes and with which result, and what it tells the web
 * view for each navigation request. The page closes once; later close requests are ignored, so
 * they can never pop the screen below it.
 *
 * `load` is the first page's load: a wait until it has loaded; failed when the web view reports
 * a load error before that, or nothing has loaded within `FIRST_LOAD_LIMIT_MS`. Errors after the
 * first page are only logged: the member may be in the middle of paying, and the phone's plugin
 * also reports errors of a page's parts.
 */
export class PgWebViewFlow {
  /**
   * True when created; Android pages that mention a failure or cancel clear it. No close reads it:
   * when neither the card app nor its store page opens, the page closes as not paid.
   */
  paid = true;
  readonly load = new FirstPageLoad();
  private done = false;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PgWebViewDeps) {}

  get closed(): boolean {
    return this.done;
  }

  private closeWith(result: boolean): void {
    if (this.done) return;
    this.done = true;
    this.stopLimit();
    this.deps.close(result);
  }

  private get loading(): boolean {
    return this.load.status.peek().kind === 'loading';
  }

  private stopLimit(): void {
    clearTimeout(this.limit);
    this.limit = undefined;
  }

  /** The web view starts opening the page (again). */
  opening(): void {
    this.stopLimit();
    this.load.started();
    this.limit = setTimeout(() => {
      this.deps.log('ERROR', `no page within ${FIRST_LOAD_LIMIT_MS} ms`);
      this.loadFailed();
    }, FIRST_LOAD_LIMIT_MS);
  }

  private loadFailed(): void {
    this.stopLimit();
    if (!this.done && this.loading) this.load.failed(PAY_PAGE_FAILED);
  }

  onLoaded(): void {
    if (!this.loading) return;
    this.stopLimit();
    this.load.loaded();
  }

  /** The page has gone (its screen left): no time limit runs on. */
  dispose(): void {
    this.stopLimit();
  }

  onChannelMessage(message: string): void {
    this.closeWith(paidMessages.has(message));
  }

  onPageStarted(url: string): void {
    if (url.endsWith('close')) this.closeWith(true);
  }

  onLoadError(description: string): void {
    this.deps.log('ERROR', description);
    this.loadFailed();
  }

  /** The header's back arrow, and the web view closed by its own control. */
  onBack(): void {
    this.closeWith(false);
  }

  async onNavigationRequest(url: string): Promise<NavigationDecision> {
    this.deps.log('PgWebView', loggable(url));
    if (this.deps.os === 'android') return this.android(url);
    if (this.deps.os === 'ios') return this.ios(url);
    return 'navigate';
  }

  private async android(url: string): Promise<NavigationDecision> {
    try {
      const page = await this.deps.fetchPage(url);
      if (page.status === 200) {
        const b = page.body;
        this.paid = !(b.includes('실패') || b.includes('취소') || b.includes('W090'));
      }
    } catch (e) {
      this.deps.log('fetch failed', errorText(e));
    }
    if (/^(http:\/\/|https:\/\/|javascript:)/.test(url)) return 'navigate';

    try {
      const appUrl = await this.deps.urlChannel.getAppUrl(url);
      if (appUrl == null) {
        this.closeWith(true);
        return 'prevent';
      }
      if (await this.open(appUrl)) return 'prevent';
    } catch (e) {
      this.deps.log('getAppUrl failed', errorText(e));
    }

    let storeUrl: string | null = null;
    try {
      storeUrl = await this.deps.urlChannel.getMarketUrl(url);
    } catch (e) {
      this.deps.log('getMarketUrl failed', errorText(e));
    }
    // Neither the card app nor its store page opened: no card app can have taken a payment.
    if (storeUrl == null || !(await this.open(storeUrl))) this.closeWith(false);
    return 'prevent';
  }

  private async ios(url: string): Promise<NavigationDecision> {
    if (url.startsWith('http')) return 'navigate';
    if (url.includes(`${payReturnScheme}://close`)) return 'navigate';
    if (!(await this.open(url))) this.deps.log('error', `could not open ${loggable(url)}`);
    return 'navigate';
  }

  private async open(url: string): Promise<boolean> {
    try {
      return await this.deps.launch(url);
    } catch (e) {
      this.deps.log('launch failed', errorText(e));
      return false;
    }
  }
}

/**
 * Connects a web view to the flow: the page's signals go to the flow's decisions. When the first
 * page does not load, the web view is closed (the screen says so and offers to try again).
 */
export function attachFlow(
  view: PaymentWebView,
  url: string,
  flow: PgWebViewFlow,
  host?: HTMLElement,
): { close(): void } {
  flow.opening();
  const handle = view.open(
    url,
    payChannel,
    {
      onChannelMessage: (_channel, message) => flow.onChannelMessage(message),
      onPageStarted: (u) => flow.onPageStarted(u),
      onLoaded: () => flow.onLoaded(),
      onLoadError: (d) => flow.onLoadError(d),
      onNavigationRequest: (u) => flow.onNavigationRequest(u),
      onClosed: () => flow.onBack(),
    },
    host,
  );
  const stop = ever(flow.load.status, (s) => {
    if (s.kind === 'failed') handle.close();
  });
  return {
    close() {
      stop();
      handle.close();
    },
  };
}

/** The device side of the flow for a page on its route. */
export function deviceDeps(route: Route | null): PgWebViewDeps {
  return {
    os: platform.os,
    launch: (url) => platform.urls.launch(url),
    urlChannel: appUrlResolver,
    fetchPage: (url) => fetchPageText(url, 10_000),
    close: (result) => {
      if (route && !route.removed) nav.remove(route, result);
    },
    log: debugLog,
  };
}

export interface PgWebViewScreenProps {
  url: string;
}

/** Over the web view until its first page has loaded: a wait, or why it failed with a way on. */
const PageCover = observer(function PageCover({
  flow,
  onRetry,
}: {
  flow: PgWebViewFlow;
  onRetry: () => void;
}) {
  const s = flow.load.status.value;
  if (s.kind === 'loaded') return null;
  if (s.kind === 'loading') {
    return (
      <div className="pg-web-view-cover" data-testid="pay-page-loading">
        <LoadingMark />
      </div>
    );
  }
  return (
    <div className="pg-web-view-cover" data-testid="pay-page-failed">
      <p className="list-status-text" role="alert">
        {s.message}
      </p>
      <div className="pg-web-view-actions">
        <RetryButton onRetry={onRetry} />
        <button type="button" className="list-retry pg-web-view-close" onClick={() => flow.onBack()}>
          닫기
        </button>
      </div>
    </div>
  );
});

/** The operator's payment page in a web view; pops with true when paid, false otherwise. */
export default function PgWebViewScreen({ url }: PgWebViewScreenProps) {
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const flow = useRef<PgWebViewFlow | null>(null);
  flow.current ??= new PgWebViewFlow(deviceDeps(route));
  // "다시 시도": the page opened anew in a new web view.
  const reopen = useRef(() => {});

  useEffect(() => {
    const f = flow.current!;
    // The system back (button or gesture) keeps the page.
    if (route) route.backVeto = () => false;
    let handle: { close(): void } | null = null;
    const open = () => {
      handle?.close();
      const view = createPaymentWebView(new URL(Env.i.baseUrl).origin, payReturnScheme);
      handle = attachFlow(view, url, f, host.current ?? undefined);
    };
    reopen.current = open;
    open();
    return () => {
      handle?.close();
      f.dispose();
    };
  }, [route, url]);

  return (
    <div className="pg-web-view">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        onBack={() => flow.current?.onBack()}
        showUsingAction={false}
        actions={[]}
        centerTitle
        title="결제하기"
      />
      <div className="pg-web-view-body">
        <div ref={host} className="pg-web-view-host" />
        <PageCover flow={flow.current} onRetry={() => reopen.current()} />
      </div>
    </div>
  );
}
