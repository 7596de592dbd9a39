import { showOneButtonDialog } from '../../components/dialog/one_button_popup_dialog';
import { PagedList, type PageOutcome } from '../../kit/paged_list';
import { debugLog, errorText } from '../../util/log';
import type { ReplyMap } from '../../util/network';
import { failureMessage, listOf } from '../../util/reply';
import { FilteredController } from './filtered_controller';

/**
 * A page's reply as the paged list takes it: its rows; nothing once it no longer counts; else a
 * failure (a refusal with a text says it, an unreadable row is logged under `what`). `said` tells
 * which refusal texts are said (the purchase history says any non-empty one).
 */
export function pageOf<T>(
  reply: ReplyMap | null,
  parse: (row: unknown) => T,
  live: () => boolean,
  what: string,
  said: (message: string) => boolean = (m) => m.trim() !== '',
): PageOutcome<T> {
  const rows = listOf(reply, parse);
  if (!live()) return { kind: 'page', rows: [] };
  if (rows.kind === 'ok') return { kind: 'page', rows: rows.list };
  if (rows.kind === 'refused' && said(rows.message)) void showOneButtonDialog(rows.message);
  if (rows.kind === 'malformed') debugLog('ERROR', `${what}: ${errorText(rows.error)}`);
  return { kind: 'failed', message: failureMessage(reply) };
}

/**
 * A history of one filter at a time (period, typed range, tab, center), paged: a filter change
 * starts again from page 1 and replies of the old filter no longer count; one page loads at a time.
 */
export abstract class HistoryListController<T> extends FilteredController {
  protected readonly list = new PagedList<T>((pageNo, live) => this.loadPage(pageNo, live));
  readonly history = this.list.rows;
  /** The rows of the last page answered. */
  readonly historyPage = this.list.lastPage;
  readonly readAllHistory = this.list.ended;
  /** True while a page is being loaded. */
  readonly loading = this.list.loading;
  /** The current filter's first page: loading, failed or in. */
  readonly firstPage = this.list.firstPage;

  private unwatch: (() => void) | null = null;

  /** Page `pageNo` of the current filter. */
  protected abstract loadPage(pageNo: number, live: () => boolean): Promise<PageOutcome<T>>;

  /** The next page to ask for. */
  get pageNo(): number {
    return this.list.pageNo;
  }

  override onInit(): void {
    void this.getHistory();
    this.unwatch = this.filter.watch((what) => {
      this.restart();
      if (what !== 'typedPeriod') void this.getHistory();
    });
  }

  /** A new filter: back to page 1, and whatever is still loading no longer counts. */
  restart(): void {
    this.list.restart();
  }

  /** "조회" of the typed range. */
  search(): void {
    this.restart();
    void this.getHistory();
  }

  /** The center filter's pick (empty uid and name: all centers); the same center loads nothing. */
  override chooseCenter(uid: string, name: string): void {
    if (uid === this.selectedCenterUid.peek()) this.selectedCenterName.value = name;
    else this.filter.chooseCenter(uid, name);
  }

  /** The next page of the current filter; a call while a page loads joins it. */
  getHistory(): Promise<void> {
    return this.list.next();
  }

  /** The end of the list was reached: the next page, unless the last one has come. */
  nextPage(): Promise<void> {
    return this.readAllHistory.peek() ? Promise.resolve() : this.getHistory();
  }

  /** A failed first page asked for again. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  /** Resets the filter and paging; the rows stay. */
  override onClose(): void {
    // The resets below must not reload.
    this.unwatch?.();
    this.unwatch = null;
    this.filter.reset();
    this.list.restart();
  }
}
