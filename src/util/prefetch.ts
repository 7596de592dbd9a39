import { nav } from '../kit/navigator';
import { requestsInFlight } from './network';

export type Loader = () => Promise<unknown>;
type Idle = (run: () => void) => void;

/** An idle period of the main thread; where the browser has no idle callback, a short timer. */
const whenIdle: Idle = (run) => {
  const ric = (globalThis as { requestIdleCallback?: (fn: () => void) => number }).requestIdleCallback;
  if (ric) ric(run);
  else setTimeout(run, 200);
};

/** How long after the last scroll a list counts as still. */
export const SCROLL_STILL_MS = 400;

/**
 * An idle period with no reply awaited and no scroll in the last `SCROLL_STILL_MS`: a screen's
 * own requests and their drawing go first, and a chunk's compile lands between flings, not in one.
 * Scrolls of any scroller under `scrolls` count (scroll events do not bubble, so it listens in
 * the capture phase).
 */
export function whenQuiet(scrolls: EventTarget | undefined = globalThis.document): Idle {
  let lastScroll = Number.NEGATIVE_INFINITY;
  scrolls?.addEventListener(
    'scroll',
    () => {
      lastScroll = Date.now();
    },
    { capture: true, passive: true },
  );
  const quiet = () => requestsInFlight() === 0 && Date.now() - lastScroll >= SCROLL_STILL_MS;
  return (run) => {
    const attempt = () => whenIdle(() => (quiet() ? run() : setTimeout(attempt, 50)));
    attempt();
  };
}

/**
 * Loads chunks one at a time, each started in an idle period, so that a member's taps and
 * scrolls and the screen's own replies go first. The latest wishes go first; a loaded chunk is not asked again,
 * a failed one may be asked again later.
 */
export class IdlePrefetch {
  private queue: Loader[] = [];
  private loaded = new Set<Loader>();
  private running = false;

  constructor(private readonly idle: Idle = whenQuiet()) {}

  add(loaders: readonly Loader[]): void {
    const fresh = loaders.filter((l) => !this.loaded.has(l));
    this.queue = [...fresh, ...this.queue.filter((l) => !fresh.includes(l))];
    this.pump();
  }

  private pump(): void {
    if (this.running || !this.queue.length) return;
    this.running = true;
    this.idle(() => {
      const next = this.queue.shift();
      if (!next) {
        this.running = false;
        return;
      }
      this.loaded.add(next);
      next()
        .catch(() => this.loaded.delete(next))
        .finally(() => {
          this.running = false;
          this.pump();
        });
    });
  }
}

/**
 * From each page pushed, the chunks its member is likely to open next (`likelyNext(name)`),
 * loaded while the app is idle; from the first typing on a page, those of `whenTyping(name)`
 * (the screen a filled form leads to, kept off the page's first download).
 */
export function installPrefetch(
  likelyNext: (page: string) => readonly Loader[] | undefined,
  whenTyping?: (page: string) => readonly Loader[] | undefined,
  typing: EventTarget | undefined = globalThis.document,
): IdlePrefetch {
  const prefetch = new IdlePrefetch();
  nav.onPagePushed((route) => {
    const next = route.def && likelyNext(route.def.name);
    if (next?.length) prefetch.add(next);
  });
  if (whenTyping && typing) {
    typing.addEventListener(
      'input',
      () => {
        const def = nav.topPage?.def;
        const next = def && whenTyping(def.name);
        if (next?.length) prefetch.add(next);
      },
      { capture: true, passive: true },
    );
  }
  return prefetch;
}
