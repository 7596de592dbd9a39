import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { RxList } from './rx';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A screen: its route name is "/" + name; the view is loaded on first use. */
export interface PageDef<P = any> {
  readonly name: string;
  /** A screen in the bundle. */
  readonly component?: ComponentType<P>;
  /** A screen of its own chunk. */
  readonly loader?: ScreenLoader;
}

let routeIds = 0;

export class Route {
  readonly id = ++routeIds;
  result: unknown = undefined;
  /** Asked on the system back; returning false keeps the route. */
  backVeto: (() => boolean) | null = null;
  removed = false;
  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    readonly render: () => ReactNode,
    readonly resolve: (v: unknown) => void,
    readonly dismissible: boolean,
    /** The page below a dialog or sheet, for registry scope; the page itself for pages. */
    readonly animate: boolean,
  ) {}

  get isPage(): boolean {
    return this.kind === 'page';
  }
}

/** The spinner of a screen whose code is still loading. */
export function PageLoading() {
  return (
    <div className="kit-loading">
      <ion-spinner name="crescent" />
    </div>
  );
}

/** The code of a screen of its own chunk, fetched once (again after a failure). */
class ScreenLoader {
  loaded: ComponentType<any> | null = null;
  private pending: Promise<unknown> | null = null;
  constructor(private readonly load: () => Promise<{ default: ComponentType<any> }>) {}

  fetch(): Promise<unknown> {
    this.pending ??= this.load().then(
      (m) => {
        this.loaded = m.default;
      },
      (e) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}

/**
 * A screen of its own chunk. Not React.lazy: a suspended screen is revealed no sooner than
 * 300 ms after its fallback (React's throttle), which every first visit would pay; here the
 * screen draws in the frame after its chunk arrives. Its element carries the screen's own props.
 */
function OnDemand({ kitLoader: loader, ...props }: { kitLoader: ScreenLoader }) {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // Also when the chunk arrived between the draw and this effect.
    loader.fetch().then(
      () => live && setReady(true),
      (error) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [loader]);
  // To the error boundary, as a failed lazy screen goes.
  if (failure) throw failure.error;
  const C = loader.loaded;
  return C ? <C {...props} /> : <PageLoading />;
}

/** Declares a screen loaded on demand (its own chunk); the push starts the download. */
export function page<P>(name: string, load: () => Promise<{ default: ComponentType<P> }>): PageDef<P> {
  return { name, loader: new ScreenLoader(load) };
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

type RemovalHook = (route: Route) => void;
type PushHook = (route: Route) => void;

export class Navigator {
  readonly routes = new RxList<Route>();
  private removalHooks: RemovalHook[] = [];
  private pushHooks: PushHook[] = [];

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
    const s = this.stack;
    const i = s.indexOf(route);
    for (let j = i; j >= 0; j--) if (s[j].isPage) return s[j];
    return undefined;
  }

  /** Pages from the given one down to the bottom. */
  pagesFrom(route: Route | null | undefined): Route[] {
    const s = this.stack;
    const start = route ? s.indexOf(route) : s.length - 1;
    const out: Route[] = [];
    for (let i = start; i >= 0; i--) if (s[i].isPage) out.push(s[i]);
    return out;
  }

  private makePage<P>(
    def: PageDef<P>,
    props: P | undefined,
    resolve: (v: unknown) => void,
    animate: boolean,
  ) {
    const C = def.component as ComponentType<any>;
    const { loader } = def;
    // The download starts with the push; a failure is retried at the next visit.
    loader?.fetch().catch(() => {});
    return new Route(
      `/${def.name}`,
      'page',
      loader
        ? () => <OnDemand {...((props ?? {}) as object)} kitLoader={loader} />
        : () => <C {...((props ?? {}) as any)} />,
      resolve,
      false,
      animate,
    );
  }

  private add(route: Route): void {
    this.routes.add(route);
    if (route.isPage) for (const h of this.pushHooks) h(route);
  }

  push<R = unknown, P = any>(def: PageDef<P>, props?: P): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.add(this.makePage(def, props, resolve as (v: unknown) => void, true));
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

  /** Replaces the whole stack with one page. */
  offAll<R = unknown, P = any>(
    def: PageDef<P>,
    props?: P,
    opts: { animate?: boolean } = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const old = [...this.stack].reverse();
      const route = this.makePage(def, props, resolve as (v: unknown) => void, opts.animate ?? true);
      this.routes.value = [];
      for (const r of old) this.finish(r, undefined);
      this.add(route);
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
   * The system back: pops the top route unless it vetoes. Returns false when nothing could be
   * popped (the bottom route), so the platform may leave the app.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backVeto && !top.backVeto()) return true;
    if (this.stack.length <= 1) return false;
    this.pop();
    return true;
  }

  /** For tests: an empty stack. */
  reset(): void {
    const old = [...this.stack].reverse();
    this.routes.value = [];
    for (const r of old) this.finish(r, undefined);
  }
}

export const nav = new Navigator();
