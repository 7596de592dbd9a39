import { type Controller, type ControllerType, setControllerFinder } from './controller';
import { type Navigator, nav, type Route } from './navigator';

export interface PutOptions {
  /** A fresh instance on the current route that shadows a visible one. */
  own?: boolean;
  /** Bind to the next page route pushed instead of the current one. */
  owner?: 'next';
  /** Bind to this page route (views pass their own). */
  route?: Route | null;
}

type Scope = Route | 'root';

/**
 * Controllers found by type, scoped to page routes. An instance goes (onClose) with the route it
 * was bound to; lookups walk from a route down to the root and take the nearest.
 */
export class Registry {
  private scopes = new Map<Scope, Map<ControllerType, Controller>>();
  private lazies = new Map<ControllerType, () => Controller>();
  private pendingNext: Controller[] = [];

  constructor(private readonly navigator: Navigator) {
    navigator.onRouteRemoved((r) => this.disposeRoute(r));
    navigator.onPagePushed((r) => this.adoptPending(r));
  }

  private chain(from?: Route | null): Scope[] {
    const start =
      from === undefined ? this.navigator.topPage : from ? this.navigator.pageOf(from) : undefined;
    const pages = from === null ? [] : this.navigator.pagesFrom(start);
    return [...pages, 'root'];
  }

  private lookup<T extends Controller>(type: ControllerType<T>, from?: Route | null): T | undefined {
    for (const s of this.chain(from)) {
      const c = this.scopes.get(s)?.get(type);
      if (c) return c as T;
    }
    if (this.lazies.has(type)) {
      const made = this.lazies.get(type)!();
      this.lazies.delete(type);
      this.bind(made, 'root');
      return made as T;
    }
    return undefined;
  }

  private bind(c: Controller, scope: Scope): void {
    let m = this.scopes.get(scope);
    if (!m) {
      m = new Map();
      this.scopes.set(scope, m);
    }
    m.set(c.constructor as ControllerType, c);
    c.route = scope === 'root' ? null : scope;
    c.onInit();
    queueMicrotask(() => c.onReady());
  }

  put<T extends Controller>(instance: T, opts: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    if (opts.owner === 'next') {
      this.pendingNext.push(instance);
      instance.onInit();
      queueMicrotask(() => instance.onReady());
      return instance;
    }
    const from = opts.route;
    if (!opts.own) {
      const existing = this.lookup(type, from);
      if (existing) return existing;
    }
    const page = from ? this.navigator.pageOf(from) : from === null ? undefined : this.navigator.topPage;
    const scope: Scope = page ?? 'root';
    const old = this.scopes.get(scope)?.get(type);
    if (old && old !== instance) old.dispose();
    this.bind(instance, scope);
    return instance;
  }

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.lookup(type, null)) return;
    this.lazies.set(type, factory);
  }

  find<T extends Controller>(type: ControllerType<T>, from?: Route | null): T {
    const c = this.lookup(type, from);
    if (!c) throw new Error(`${type.name} is not registered`);
    return c;
  }

  maybeFind<T extends Controller>(type: ControllerType<T>, from?: Route | null): T | undefined {
    return this.lookup(type, from);
  }

  isRegistered(type: ControllerType, from?: Route | null): boolean {
    return this.chain(from).some((s) => this.scopes.get(s)?.has(type)) || this.lazies.has(type);
  }

  /** Removes and disposes the nearest instance of the type. */
  delete(type: ControllerType, from?: Route | null): void {
    for (const s of this.chain(from)) {
      const m = this.scopes.get(s);
      const c = m?.get(type);
      if (c && m) {
        m.delete(type);
        c.dispose();
        return;
      }
    }
  }

  /** Drops the registrations waiting for the next page (its push was given up). */
  discardPending(): void {
    const pending = this.pendingNext;
    this.pendingNext = [];
    for (const c of pending) c.dispose();
  }

  private adoptPending(route: Route): void {
    const pending = this.pendingNext;
    this.pendingNext = [];
    for (const c of pending) {
      let m = this.scopes.get(route);
      if (!m) {
        m = new Map();
        this.scopes.set(route, m);
      }
      m.set(c.constructor as ControllerType, c);
      c.route = route;
    }
  }

  private disposeRoute(route: Route): void {
    const m = this.scopes.get(route);
    if (!m) return;
    this.scopes.delete(route);
    for (const c of m.values()) c.dispose();
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const [, m] of this.scopes) for (const c of m.values()) c.dispose();
    this.scopes.clear();
    this.lazies.clear();
    this.pendingNext = [];
  }
}

export const registry = new Registry(nav);
setControllerFinder((t, from) => registry.find(t, from));

export const put = <T extends Controller>(c: T, o?: PutOptions) => registry.put(c, o);
export const find = <T extends Controller>(t: ControllerType<T>, from?: Route | null) =>
  registry.find(t, from);
export const lazyPut = <T extends Controller>(t: ControllerType<T>, f: () => T) => registry.lazyPut(t, f);
export const isRegistered = (t: ControllerType, from?: Route | null) => registry.isRegistered(t, from);
