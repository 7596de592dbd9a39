import { GENERIC_ERROR } from '../constants/messages';
import { FirstPageLoad } from './list_load';
import { Rx, RxList } from './rx';
import { Sequencer } from './sequencer';

/** What one page load brought: its rows (`last` when no page can follow), or nothing to use. */
export type PageOutcome<T> =
  | { readonly kind: 'page'; readonly rows: readonly T[]; readonly last?: boolean }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Loads page `pageNo` of the current filter. `live()` turns false once the reply would no longer
 * count (a new filter, the owner gone): a load of several requests stops asking then.
 */
export type PageLoader<T> = (pageNo: number, live: () => boolean) => Promise<PageOutcome<T>>;

export interface PagedListOptions {
  /** A page shorter than this ends the list; without it only an empty page does. */
  pageSize?: number;
  /**
   * A failed page counts as an empty one for paging (the list ends, the page number moves on);
   * the first page's status still says it failed.
   */
  failedPageEnds?: boolean;
}

/**
 * A paged list of one filter at a time. `restart()` begins a new filter: replies asked for under
 * the old one are dropped, whenever they come. One page loads at a time (a call meanwhile joins
 * it); a failed page keeps the rows and the page number, so asking again asks for it again. Once
 * the list has ended, `more()` (the end-of-list scroller's call) asks nothing.
 */
export class PagedList<T> {
  readonly rows = new RxList<T>();
  /** The rows of the last page that came. */
  readonly lastPage = new RxList<T>();
  /** The last page has come. */
  readonly ended = new Rx(false);
  /** A page is on its way. */
  readonly loading = new Rx(false);
  /** The filter's first page: loading, failed or in. */
  readonly firstPage = new FirstPageLoad();

  private page = 1;
  private readonly tickets = new Sequencer();
  private flight: { key: string; done: Promise<void> } | null = null;

  constructor(
    private readonly loader: PageLoader<T>,
    private readonly options: PagedListOptions = {},
  ) {}

  /** The next page to ask for. */
  get pageNo(): number {
    return this.page;
  }

  /** The load in flight, if any. */
  get inFlight(): Promise<void> | null {
    return this.flight?.done ?? null;
  }

  /** A new filter: page 1 next, and whatever is still loading no longer counts. */
  restart(): void {
    this.tickets.reset();
    this.flight = null;
    this.loading.value = false;
    this.page = 1;
    this.ended.value = false;
  }

  /** The next page; a call while a page loads joins it. */
  next(): Promise<void> {
    if (this.flight) return this.flight.done;
    return this.start('');
  }

  /** The end of the list was reached: the next page, unless the list has ended. */
  more(): Promise<void> {
    if (this.ended.peek() && !this.flight) return Promise.resolve();
    return this.next();
  }

  /**
   * Page 1 again, unless the load in flight was asked for under the same key: that one is
   * joined (a second tap of the same filter sends nothing more).
   */
  first(key = ''): Promise<void> {
    if (this.flight && this.flight.key === key) return this.flight.done;
    this.restart();
    return this.start(key);
  }

  /** A failed page asked for again. */
  retry(): Promise<void> {
    return this.next();
  }

  /** Nothing in flight counts any more (the owner has gone); the rows stay. */
  stop(): void {
    this.tickets.reset();
    this.flight = null;
    this.loading.value = false;
  }

  private start(key: string): Promise<void> {
    const ticket = this.tickets.ticket();
    const done = this.load(ticket).finally(() => {
      if (this.flight?.done !== done) return;
      this.flight = null;
      this.loading.value = false;
    });
    this.flight = { key, done };
    this.loading.value = true;
    return done;
  }

  private async load(ticket: number): Promise<void> {
    const pageNo = this.page;
    const first = pageNo === 1;
    if (first) this.firstPage.started();
    let outcome: PageOutcome<T>;
    try {
      outcome = await this.loader(pageNo, () => this.tickets.isLatest(ticket));
    } catch (e) {
      // A loader reports what it can; one that threw tells the member the generic text.
      if (first && this.tickets.isLatest(ticket)) this.firstPage.failed(GENERIC_ERROR);
      throw e;
    }
    if (!this.tickets.isLatest(ticket)) return;
    if (outcome.kind === 'failed') {
      if (first) this.firstPage.failed(outcome.message);
      if (this.options.failedPageEnds) this.take(pageNo, [], true);
      return;
    }
    if (first) this.firstPage.loaded();
    const size = this.options.pageSize;
    const last =
      outcome.last || outcome.rows.length === 0 || (size !== undefined && outcome.rows.length < size);
    this.take(pageNo, outcome.rows, last);
  }

  private take(pageNo: number, rows: readonly T[], last: boolean): void {
    if (last) this.ended.value = true;
    this.page = pageNo + 1;
    this.lastPage.assignAll([...rows]);
    if (pageNo === 1) this.rows.assignAll([...rows]);
    else this.rows.addAll([...rows]);
  }
}

/**
 * Screens open over a shared controller (a list it keeps for them loads only while one is open).
 * `open()` returns the closer, which runs `onClose` once the count is down (`any` then tells
 * whether another is still open); closing twice counts once.
 */
export class OpenScreens {
  private count = 0;

  get any(): boolean {
    return this.count > 0;
  }

  open(onClose?: () => void): () => void {
    this.count++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.count--;
      onClose?.();
    };
  }
}
