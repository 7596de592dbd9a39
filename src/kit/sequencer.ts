import { nav } from './navigator';
import { Rx } from './rx';

/**
 * "Only the latest reply of this kind applies." Take a ticket before the request; after the
 * await apply the reply only if `isLatest(ticket)`. `reset()` voids every ticket taken so far
 * (logout, a new filter).
 */
export class Sequencer {
  private seq = 0;

  ticket(): number {
    this.seq += 1;
    return this.seq;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.seq;
  }

  reset(): void {
    this.seq += 1;
  }

  /** Runs `load`, handing its result to `apply` only when no later ticket was taken meanwhile. */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const t = this.ticket();
    const value = await load();
    if (!this.isLatest(t)) return false;
    apply(value);
    return true;
  }
}

/** A sequencer per load kind, reset together (logout). */
export class Sequencers<K extends string = string> {
  private readonly byKind = new Map<K, Sequencer>();

  of(kind: K): Sequencer {
    let s = this.byKind.get(kind);
    if (!s) {
      s = new Sequencer();
      this.byKind.set(kind, s);
    }
    return s;
  }

  resetAll(): void {
    for (const s of this.byKind.values()) s.reset();
  }
}

export interface OneAtATimeOptions {
  /**
   * The action waits on the server: the route it was started from shows that it is working and
   * takes no taps while it runs and is on top.
   */
  showsWait?: boolean;
}

/**
 * "One action at a time": while `run` of the action is in flight a second call is ignored and
 * resolves at once with undefined. The slot is freed however the action ends. `running` is
 * observable, so a view can follow it.
 */
export class OneAtATime {
  readonly running = new Rx(false);

  constructor(private readonly options: OneAtATimeOptions = {}) {}

  get busy(): boolean {
    return this.running.value;
  }

  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.peek()) return undefined;
    this.running.value = true;
    const endWait = this.options.showsWait ? nav.beginWait() : null;
    try {
      return await action();
    } finally {
      endWait?.();
      this.running.value = false;
    }
  }
}

/** A keyed form of OneAtATime: one action per name in flight. */
export class Actions<K extends string = string> {
  private readonly running = new Set<K>();

  busy(name: K): boolean {
    return this.running.has(name);
  }

  async run<T>(name: K, action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(name)) return undefined;
    this.running.add(name);
    try {
      return await action();
    } finally {
      this.running.delete(name);
    }
  }
}

/**
 * Single flight: a call while a run is in flight joins that run; `again()` asks for one more run
 * after the current one (a reload asked for mid-run), joined by every caller meanwhile.
 */
export class SingleFlight<T> {
  private current: Promise<T> | null = null;
  private queued: Promise<T> | null = null;

  constructor(private readonly fn: () => Promise<T>) {}

  get inFlight(): Promise<T> | null {
    return this.current;
  }

  run(): Promise<T> {
    if (this.current) return this.current;
    const p = this.fn().finally(() => {
      if (this.current === p) this.current = null;
    });
    this.current = p;
    return p;
  }

  again(): Promise<T> {
    if (!this.current) return this.run();
    if (this.queued) return this.queued;
    const q = this.current
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this.queued = null;
        return this.run();
      });
    this.queued = q;
    return q;
  }
}
