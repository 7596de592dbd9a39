import { type Controller, type ControllerType, setControllerFinder } from './controller';
import { type Navigator, nav, type Route } from './navigator';

export interface PutOptions {
  /** A fresh instance on the current route that shadows a visible one. */
  own?: boolean;
  /**
   * Wait for the page pushed for it from the current page (`nav.push(page, props, { adopt: true })`)
   * instead of binding to the current route; `discardNext` drops it, and it goes with its opener's
   * page.
   */
  owner?: 'next';
  /** Bind to this page route (views pass their own). */
  route?: Route | null;
}

type Scope = Route | 'root';

/**
 * Controllers found by type, scoped to page routes. An instance goes (onClose) with the route it
 * was bound to; lookups walk from a route down to the root and take the nearest. A second instance
 * of a type bound to the same route shadows the first without disposing it (a screen may still use
 * it); deleting the newer one brings the older back.
 */
export class Registry {
  /** Per scope and type, the instances bound there, the newest last. */
  private scopes = new Map<Scope, Map<ControllerType, Controller[]>>();
  private lazies = new Map<ControllerType, () => Controller>();
  /** Next-page registrations not yet adopted, with their opener's page (null: the root). */
  private pendingNext = new Map<Controller, Route | null>();

  constructor(private readonly navigator: Navigator) {
    navigator.onRouteRemoved((r) => this.disposeRoute(r));
    navigator.onPagePushed((r, adopt) => {
      if (adopt) this.adopt(r);
    });
  }

  /**
   * The scopes seen from a route, nearest first: its page and the pages that were under it, while
   * they live, then the root. A removed route sees only the pages under it that still live.
   */
  private chain(from?: Route | null): Scope[] {
    if (from === null) return ['root'];
    return [...this.navigator.pagesFrom(from ?? this.navigator.topPage), 'root'];
  }

  private lookup<T extends Controller>(type: ControllerType<T>, from?: Route | null): T | undefined {
    for (const s of this.chain(from)) {
      const c = this.scopes.get(s)?.get(type)?.at(-1);
      if (c) return c as T;
    }
    const make = this.lazies.get(type);
    if (make) {
      this.lazies.delete(type);
      const made = make();
      this.bind(made, 'root');
      return made as T;
    }
    return undefined;
  }

  private store(c: Controller, scope: Scope): void {
    let m = this.scopes.get(scope);
    if (!m) {
      m = new Map();
      this.scopes.set(scope, m);
    }
    const type = c.constructor as ControllerType;
    const bound = m.get(type) ?? [];
    if (!bound.includes(c)) bound.push(c);
    m.set(type, bound);
    c.route = scope === 'root' ? null : scope;
  }

  private init(c: Controller): void {
    c.onInit();
    queueMicrotask(() => {
      if (!c.disposed) c.onReady();
    });
  }

  private bind(c: Controller, scope: Scope): void {
    this.store(c, scope);
    this.init(c);
  }

  /**
   * Registers on the current page route (or `route`'s page). A route that has gone takes nothing:
   * the instance is disposed at once and returned unregistered.
   */
  put<T extends Controller>(instance: T, opts: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const from = opts.route;
    if (from?.removed) {
      instance.dispose();
      return instance;
    }
    const page = from === null ? undefined : this.navigator.pagesFrom(from ?? this.navigator.topPage)[0];
    if (opts.owner === 'next') {
      this.pendingNext.set(instance, page ?? null);
      this.init(instance);
      return instance;
    }
    if (!opts.own) {
      const existing = this.lookup(type, from);
      if (existing) return existing;
    }
    this.bind(instance, page ?? 'root');
    return instance;
  }

  /** Drops a next-page registration that will not be pushed; nothing when already adopted. */
  discardNext(instance: Controller): void {
    if (!this.pendingNext.delete(instance)) return;
    instance.dispose();
  }

  /** Drops every next-page registration still waiting (their push was given up). */
  discardPending(): void {
    for (const c of [...this.pendingNext.keys()]) this.discardNext(c);
  }

  /** Built at the first find; a second lazyPut of a registered type builds and changes nothing. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.lazies.has(type) || this.scopes.get('root')?.has(type)) return;
    this.lazies.set(type, factory);
  }

  find<T extends Controller>(type: ControllerType<T>, from?: Route | null): T {
    const c = this.lookup(type, from);
    if (!c) throw new Error(`${type.name} is not registered`);
    return c;
  }

  /** A controller's own lookup: from its route, its opener's page while pending. */
  findFor<T extends Controller>(type: ControllerType<T>, caller: Controller): T {
    const from = this.pendingNext.has(caller) ? this.pendingNext.get(caller) : caller.route;
    return this.find(type, from ?? null);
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
      const bound = m?.get(type);
      const c = bound?.pop();
      if (c) {
        if (!bound?.length) m?.delete(type);
        c.dispose();
        return;
      }
    }
  }

  /**
   * A push made for the next-page registrations (`adopt: true`) takes those opened from the page
   * it goes over; any other push takes none.
   */
  private adopt(route: Route): void {
    const opener = route.below ?? null;
    for (const [c, from] of [...this.pendingNext]) {
      if (from !== opener) continue;
      this.pendingNext.delete(c);
      this.store(c, route);
    }
  }

  private disposeRoute(route: Route): void {
    for (const [c, opener] of [...this.pendingNext]) if (opener === route) this.discardNext(c);
    const m = this.scopes.get(route);
    if (!m) return;
    this.scopes.delete(route);
    for (const bound of m.values()) for (const c of bound) c.dispose();
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const [, m] of this.scopes) for (const bound of m.values()) for (const c of bound) c.dispose();
    for (const c of this.pendingNext.keys()) c.dispose();
    this.scopes.clear();
    this.lazies.clear();
    this.pendingNext.clear();
  }
}

export const registry = new Registry(nav);
setControllerFinder((t, caller) => registry.findFor(t, caller));

export const put = <T extends Controller>(c: T, o?: PutOptions) => registry.put(c, o);
export const find = <T extends Controller>(t: ControllerType<T>, from?: Route | null) =>
  registry.find(t, from);
export const lazyPut = <T extends Controller>(t: ControllerType<T>, f: () => T) => registry.lazyPut(t, f);
export const isRegistered = (t: ControllerType, from?: Route | null) => registry.isRegistered(t, from);
export const discardNext = (c: Controller) => registry.discardNext(c);
export const discardPending = () => registry.discardPending();
