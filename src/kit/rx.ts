/**
 * Observable values. An Rx notifies on its first assignment even when the value is unchanged,
 * afterwards only on a change (objects by identity). Lists and maps notify on every mutation.
 * Listeners run synchronously, in the order installed; a listener that assigns completes the
 * nested notification before the outer one goes on.
 */
export type Listener<T> = (value: T) => void;

/** Anything a view can depend on. */
export interface Observable {
  readonly version: number;
  subscribe(fn: () => void): () => void;
}

let tracking: Set<Observable> | null = null;

/** Runs fn and collects every observable it reads. */
export function track<R>(fn: () => R): { result: R; deps: Set<Observable> } {
  const outer = tracking;
  const deps = new Set<Observable>();
  tracking = deps;
  try {
    return { result: fn(), deps };
  } finally {
    tracking = outer;
  }
}

abstract class Base<T> implements Observable {
  private listeners: Array<{ fn: Listener<T> }> = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  protected reportRead(): void {
    tracking?.add(this);
  }

  protected abstract current(): T;

  protected emit(): void {
    const version = ++this._version;
    const v = this.current();
    for (const l of this.listeners.slice()) {
      // A listener assigned this observable again: that notification told the rest the newer value.
      if (this._version !== version) return;
      if (this.listeners.includes(l)) l.fn(v);
    }
  }

  listen(fn: Listener<T>): () => void {
    const entry = { fn };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  subscribe(fn: () => void): () => void {
    return this.listen(() => fn());
  }

  /** Notifies the listeners without a change, for records mutated in place. */
  refresh(): void {
    this.emit();
  }
}

export class Rx<T> extends Base<T> {
  private assigned = false;
  constructor(private v: T) {
    super();
  }

  protected current(): T {
    return this.v;
  }

  get value(): T {
    this.reportRead();
    return this.v;
  }

  set value(next: T) {
    if (this.assigned && Object.is(next, this.v)) return;
    this.assigned = true;
    this.v = next;
    this.emit();
  }

  /** Reads without making the reader depend on it. */
  peek(): T {
    return this.v;
  }
}

export class RxList<T> extends Base<T[]> {
  private items: T[];
  constructor(initial: T[] = []) {
    super();
    this.items = [...initial];
  }

  protected current(): T[] {
    return this.items;
  }

  /** A read-only view; mutate through the methods so listeners hear of it. */
  get value(): readonly T[] {
    this.reportRead();
    return this.items;
  }

  set value(next: readonly T[]) {
    this.items = [...next];
    this.emit();
  }

  get length(): number {
    this.reportRead();
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  at(i: number): T | undefined {
    this.reportRead();
    return this.items[i];
  }

  first(): T | undefined {
    return this.at(0);
  }

  peek(): readonly T[] {
    return this.items;
  }

  add(item: T): void {
    this.items.push(item);
    this.emit();
  }

  addAll(items: readonly T[]): void {
    this.items.push(...items);
    this.emit();
  }

  assignAll(items: readonly T[]): void {
    this.value = items;
  }

  insert(i: number, item: T): void {
    this.items.splice(i, 0, item);
    this.emit();
  }

  set(i: number, item: T): void {
    this.items[i] = item;
    this.emit();
  }

  removeAt(i: number): T | undefined {
    const [r] = this.items.splice(i, 1);
    this.emit();
    return r;
  }

  removeWhere(pred: (t: T) => boolean): void {
    this.items = this.items.filter((t) => !pred(t));
    this.emit();
  }

  clear(): void {
    this.items = [];
    this.emit();
  }

  map<R>(fn: (t: T, i: number) => R): R[] {
    return this.value.map(fn);
  }
}

export class RxMap<K, V> extends Base<Map<K, V>> {
  private m: Map<K, V>;
  constructor(initial?: Iterable<[K, V]>) {
    super();
    this.m = new Map(initial);
  }

  protected current(): Map<K, V> {
    return this.m;
  }

  get value(): ReadonlyMap<K, V> {
    this.reportRead();
    return this.m;
  }

  set value(next: ReadonlyMap<K, V>) {
    this.m = new Map(next);
    this.emit();
  }

  get(k: K): V | undefined {
    this.reportRead();
    return this.m.get(k);
  }

  get size(): number {
    this.reportRead();
    return this.m.size;
  }

  set(k: K, v: V): void {
    this.m.set(k, v);
    this.emit();
  }

  delete(k: K): void {
    this.m.delete(k);
    this.emit();
  }

  clear(): void {
    this.m.clear();
    this.emit();
  }
}

type Listenable<T> = { listen(fn: Listener<T>): () => void };

/** Runs fn on every notification of rx; returns the disposer. */
export function ever<T>(rx: Listenable<T>, fn: Listener<T>): () => void {
  return rx.listen(fn);
}
