import type { ComponentType, ReactNode } from 'react';
import { lazy } from 'react';
import { NETWORK_TEXT } from '../constants/messages';
import { Rx, RxList } from './rx';
import { showToast } from './toast';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A screen: its route name is "/" + name; the view is loaded on first use. */
export interface PageDef<P = any> {
  readonly name: string;
  /** The view; for a lazy page a stand-in that suspends until the chunk is there. */
  readonly component: ComponentType<P>;
  /** Loads a lazy page's chunk; absent for a page in the bundle. */
  readonly load?: () => Promise<{ default: ComponentType<P> }>;
}

let routeIds = 0;

/**
 * How long a new dialog or sheet ignores taps: the second tap of a double tap on the button that
 * opened it would otherwise answer it unseen.
 */
export const OVERLAY_TAP_GUARD_MS = 300;

export class Route {
  readonly id = ++routeIds;
  result: unknown = undefined;
  /** Asked on the system back; returning false keeps the route. */
  backVeto: (() => boolean) | null = null;
  removed = false;
  /** The top page when this route was added: the page under it, for lookups. */
  below: Route | undefined = undefined;
  /** The screen of a page route. */
  def: PageDef | undefined = undefined;
  /** Its chunk could not be loaded (the bottom route shows the network message). */
  loadFailed = false;
  /** When an overlay appeared, on the navigator's clock (its view sets it again once drawn). */
  shownAt = 0;
  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    readonly render: () => ReactNode,
    readonly resolve: (v: unknown) => void,
    /** A tap outside closes it (a dialog may hold it off while its action runs). */
    public dismissible: boolean,
    readonly animate: boolean,
  ) {}

  get isPage(): boolean {
    return this.kind === 'page';
  }
}

/** Declares a screen loaded on demand (its own chunk). */
export function page<P>(name: string, load: () => Promise<{ default: ComponentType<P> }>): PageDef<P> {
  return { name, component: lazy(load) as unknown as ComponentType<P>, load };
}

/** Declares a screen already in the bundle (the first screen). */
export function eagerPage<P>(name: string, component: ComponentType<P>): PageDef<P> {
  return { name, component };
}

export interface OverlayOptions {
  /** A tap outside closes it; true unless the caller says otherwise. */
  dismissible?: boolean;
  name?: string;
}

export interface PushOptions {
  /**
   * This push is the one made for the next-page registrations (`put(c, { owner: 'next' })`) of
   * the page it goes over: the new page takes them. Without it a push takes none.
   */
  adopt?: boolean;
}

type RemovalHook = (route: Route) => void;
type PushHook = (route: Route, adopt: boolean) => void;

export class Navigator {
  readonly routes = new RxList<Route>();
  /** Bumped when a page's chunk arrives or fails, so that the root draws again. */
  readonly chunks = new Rx(0);
  private removalHooks: RemovalHook[] = [];
  private pushHooks: PushHook[] = [];
  /** The routes that server waits were started from (one entry per running wait). */
  readonly waits = new RxList<Route | undefined>();
  /** The clock of the overlays' tap guard, in milliseconds. */
  now: () => number = () => performance.now();
  private views = new Map<PageDef, ComponentType<any>>();
  private loading = new Map<PageDef, Promise<void>>();
  /** The chunks loading that a pushed route asked for: their failure is said. */
  private asked = new Set<PageDef>();

  onRouteRemoved(h: RemovalHook): void {
    this.removalHooks.push(h);
  }

  onPagePushed(h: PushHook): void {
    this.pushHooks.push(h);
  }

  get stack(): readonly Route[] {
    return this.routes.peek();
  }

  get top(): Route | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** The top page; dialogs and sheets do not count. */
  get topPage(): Route | undefined {
    const s = this.stack;
    for (let i = s.length - 1; i >= 0; i--) if (s[i].isPage) return s[i];
    return undefined;
  }

  get currentRouteName(): string {
    return this.topPage?.name ?? '';
  }

  /** The page a route belongs to (itself for a page, the page under it for an overlay). */
  pageOf(route: Route): Route | undefined {
    return this.pagesFrom(route)[0];
  }

  /**
   * The live pages seen from a route, nearest first: itself when a page, then the pages that were
   * under it when it was added. A removed route sees only those under it that still live.
   */
  pagesFrom(route: Route | undefined): Route[] {
    const out: Route[] = [];
    for (let r = route; r; r = r.below) if (r.isPage && !r.removed) out.push(r);
    return out;
  }

  /** Whether a route can be drawn now (an overlay, a page in the bundle, or a loaded chunk). */
  isReady(route: Route): boolean {
    return !route.def?.load || this.views.has(route.def);
  }

  /**
   * Loads a lazy page's chunk once, so that the page is drawn complete instead of behind a
   * fallback. When it fails, the routes waiting for it go (their push resolves undefined) with
   * the network message; the bottom route stays and shows it. A later push tries again.
   */
  loadChunk(route: Route): void {
    const def = route.def;
    if (!def?.load || route.loadFailed) return;
    this.asked.add(def);
    void this.loadView(def);
  }

  /**
   * Loads a lazy page's chunk ahead of its first push (while the app is idle). A failure says
   * nothing unless a route waits for the chunk meanwhile; the push tries again.
   */
  prefetch(def: PageDef): Promise<void> {
    return this.loadView(def);
  }

  private loadView(def: PageDef): Promise<void> {
    if (!def.load || this.views.has(def)) return Promise.resolve();
    const running = this.loading.get(def);
    if (running) return running;
    const done = def.load().then(
      (m) => {
        this.views.set(def, m.default);
      },
      () => {
        const waiting = this.stack.filter((x) => x.def === def);
        for (const r of waiting) {
          if (this.stack.indexOf(r) > 0) this.remove(r);
          else r.loadFailed = true;
        }
        if (this.asked.has(def)) showToast(NETWORK_TEXT);
      },
    );
    const settled = done.finally(() => {
      this.loading.delete(def);
      this.asked.delete(def);
      // The root draws again only for a page on the stack (a prefetch for later draws nothing).
      if (this.stack.some((r) => r.def === def)) this.chunks.value = this.chunks.peek() + 1;
    });
    this.loading.set(def, settled);
    return settled;
  }

  /**
   * The routes to draw: a page whose chunk is still loading is not drawn yet, nor anything above
   * it, so the page under it stays in view until the new one can be drawn complete (a Suspense
   * fallback would hold the reveal back by React's throttle). With nothing under it, it is drawn
   * as a spinner. Starts the loads it finds missing.
   */
  drawnRoutes(): readonly Route[] {
    const routes = this.stack;
    for (const r of routes) if (!this.isReady(r)) this.loadChunk(r);
    const cut = routes.findIndex((r) => !this.isReady(r));
    return cut < 0 ? routes : routes.slice(0, Math.max(cut, 1));
  }

  private makePage<P>(
    def: PageDef<P>,
    props: P | undefined,
    resolve: (v: unknown) => void,
    animate: boolean,
  ) {
    const render = () => {
      const C = (this.views.get(def) ?? def.component) as ComponentType<any>;
      return <C {...((props ?? {}) as any)} />;
    };
    const route = new Route(`/${def.name}`, 'page', render, resolve, false, animate);
    route.def = def;
    return route;
  }

  /**
   * Whether a route takes taps now: not while a page pushed over it waits for its chunk (it is
   * still in view, and a second tap would open a second page), an overlay not before its guard
   * time has passed.
   */
  takesTaps(route: Route): boolean {
    const s = this.stack;
    const i = s.indexOf(route);
    if (i >= 0 && s.slice(i + 1).some((r) => !this.isReady(r))) return false;
    return route.isPage || this.now() - route.shownAt >= OVERLAY_TAP_GUARD_MS;
  }

  /**
   * A wait on the server starts from the top route; the returned function ends it. While it
   * runs, that route shows that it is working whenever it is on top.
   */
  beginWait(): () => void {
    const entry = this.top;
    this.waits.add(entry);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const i = this.waits.peek().indexOf(entry);
      if (i >= 0) this.waits.removeAt(i);
    };
  }

  /**
   * The route that shows a wait now: the top route, when a running wait was started from it, or
   * from a dialog or sheet over it that has closed meanwhile (a wait started from a page that
   * has gone shows nowhere).
   */
  waitingRoute(): Route | undefined {
    return this.waitShownOnTop(this.waits.value);
  }

  private waitShownOnTop(waits: readonly (Route | undefined)[]): Route | undefined {
    const top = this.top;
    if (!top) return undefined;
    for (const r of waits) {
      if (!r) continue;
      const shown = r.removed && !r.isPage ? r.below : r;
      if (shown === top) return top;
    }
    return undefined;
  }

  private add(route: Route, adopt = false): void {
    route.below = this.topPage;
    route.shownAt = this.now();
    this.routes.add(route);
    if (route.isPage) for (const h of this.pushHooks) h(route, adopt);
  }

  push<R = unknown, P = any>(def: PageDef<P>, props?: P, opts: PushOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.add(this.makePage(def, props, resolve as (v: unknown) => void, true), opts.adopt);
    });
  }

  /** Shows a dialog or bottom sheet as a route; resolves when it is popped. */
  showOverlay(kind: 'dialog' | 'sheet', render: () => ReactNode, opts: OverlayOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const r = new Route(
        opts.name ?? `/${kind}`,
        kind,
        render,
        () => resolve(),
        opts.dismissible ?? true,
        true,
      );
      this.add(r);
    });
  }

  private finish(route: Route, result: unknown): void {
    if (route.removed) return;
    route.removed = true;
    route.result = result;
    for (const h of this.removalHooks) h(route);
    route.resolve(result);
  }

  /** Pops the top route. Does nothing on the last one. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length <= 1) return;
    this.routes.removeAt(this.stack.length - 1);
    this.finish(top, result);
  }

  /** Pops until the named page is on top; stops at the bottom route when the name is absent. */
  popUntil(name: string): void {
    const removed: Route[] = [];
    const s = [...this.stack];
    while (s.length > 1) {
      const top = s[s.length - 1];
      if (top.isPage && top.name === name) break;
      removed.push(top);
      s.pop();
    }
    if (!removed.length) return;
    this.routes.value = s;
    for (const r of removed) this.finish(r, undefined);
  }

  /** Removes one route wherever it stands. */
  remove(route: Route, result?: unknown): void {
    const s = this.stack;
    const i = s.indexOf(route);
    if (i < 0) return;
    this.routes.removeAt(i);
    this.finish(route, result);
  }

  /**
   * Replaces the whole stack with one page. `keepOverlays`: the dialogs and sheets over the top
   * page stay, over the new one (a notice the member has not read yet).
   */
  offAll<R = unknown, P = any>(
    def: PageDef<P>,
    props?: P,
    opts: { animate?: boolean; keepOverlays?: boolean } = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const top = this.topPage;
      const kept = opts.keepOverlays && top ? this.stack.slice(this.stack.indexOf(top) + 1) : [];
      const old = [...this.stack].reverse().filter((r) => !kept.includes(r));
      const route = this.makePage(def, props, resolve as (v: unknown) => void, opts.animate ?? true);
      this.routes.value = [];
      for (const r of old) this.finish(r, undefined);
      this.add(route);
      for (const r of kept) {
        r.below = route;
        this.routes.add(r);
      }
    });
  }

  /** Replaces the top page. */
  replace<R = unknown, P = any>(def: PageDef<P>, props?: P): Promise<R | undefined> {
    return new Promise((resolve) => {
      const top = this.top;
      const route = this.makePage(def, props, resolve as (v: unknown) => void, false);
      if (top) {
        this.routes.removeAt(this.stack.length - 1);
        this.finish(top, undefined);
      }
      this.add(route);
    });
  }

  /**
   * The system back: pops the top route unless it vetoes or shows a server wait (leaving would
   * leave the order running behind the member). Returns false when nothing could be popped (the
   * bottom route), so the platform may leave the app.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (this.waitShownOnTop(this.waits.peek())) return true;
    if (top.backVeto && !top.backVeto()) return true;
    if (this.stack.length <= 1) return false;
    this.pop();
    return true;
  }

  /** For tests: an empty stack. */
  reset(): void {
    this.waits.clear();
    const old = [...this.stack].reverse();
    this.routes.value = [];
    for (const r of old) this.finish(r, undefined);
  }
}

export const nav = new Navigator();
