import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { type PeriodKey, periodRange } from '../components/search/period_rule';
import { FirstPageLoad } from '../kit/list_load';
import { ever, Rx, RxList } from '../kit/rx';
import { debugLog } from '../util/log';
import { Network, type RequestData } from '../util/network';
import { failureMessage, listOf } from '../util/reply';
import { AppController } from './app_controller';

const weekRange = () => periodRange('week')!;

/** Which request a page load sends. */
export type HistoryLoad =
  { kind: 'time'; pageNo: number } | { kind: 'center'; centerUid: string; pageNo: number };

/**
 * The member's use history by time (a date range, paged) or by center (one center, paged, or the
 * first page of every member center in turn). Only the latest filter's replies count, one page
 * loads at a time, and a page that failed can be asked again. Seats and lockers each fill in
 * their request and their rows.
 */
export abstract class UseHistoryController<T> extends Network {
  readonly period = new Rx<string>('week');
  readonly selectedCenterName = new Rx('');
  readonly selectedCenterUid = new Rx('');
  readonly isTimeView = new Rx(true);
  readonly termStartDate = new Rx<Date>(weekRange().start);
  readonly termEndDate = new Rx<Date>(weekRange().end);
  pageNo = 1;
  readonly readAllHistory = new Rx(false);
  readonly history = new RxList<T>();
  readonly historyPage = new RxList<T>();
  readonly loading = new Rx(false);
  /** The current filter's first page: loading, failed or in. */
  readonly firstPage = new FirstPageLoad();

  /** Bumped by every new filter; replies of an older one are dropped. */
  private generation = 0;
  private inFlight: Promise<void> | null = null;
  private listeners: Array<() => void> = [];

  protected abstract readonly path: string;
  protected abstract request(load: HistoryLoad): RequestData;
  protected abstract parse(row: unknown): T;

  override onInit(): void {
    void this.getHistory();
    const reload = () => {
      this.restart();
      void this.getHistory();
    };
    this.listeners = [
      ever(this.isTimeView, reload),
      // The center's uid decides, not its name: two centers may share a name.
      ever(this.selectedCenterUid, reload),
      ever(this.period, (p) => {
        this.restart();
        const r = periodRange(p as PeriodKey);
        if (!r) return;
        this.termStartDate.value = r.start;
        this.termEndDate.value = r.end;
        void this.getHistory();
      }),
    ];
  }

  /** A new filter: back to page 1, and whatever is still loading no longer counts. */
  restart(): void {
    this.generation++;
    this.inFlight = null;
    this.loading.value = false;
    this.pageNo = 1;
    this.readAllHistory.value = false;
  }

  /** "조회" of the typed range. */
  search(): void {
    this.restart();
    void this.getHistory();
  }

  /** The center filter's pick (empty uid and name: all centers); the same center loads nothing. */
  selectCenter(uid: string, name: string): void {
    if (uid === this.selectedCenterUid.peek()) {
      this.selectedCenterName.value = name;
      return;
    }
    this.pageNo = 1;
    this.selectedCenterName.value = name;
    this.selectedCenterUid.value = uid;
  }

  /** The next page of the current filter (all centers: the one pass); a call meanwhile joins it. */
  getHistory(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const gen = this.generation;
    const run = this.isTimeView.peek()
      ? this.loadPage(gen, { kind: 'time', pageNo: this.pageNo })
      : this.selectedCenterUid.peek()
        ? this.loadPage(gen, {
            kind: 'center',
            centerUid: this.selectedCenterUid.peek(),
            pageNo: this.pageNo,
          })
        : this.loadAllCenters(gen);
    const p = run.finally(() => {
      if (this.inFlight === p) {
        this.inFlight = null;
        this.loading.value = false;
      }
    });
    this.inFlight = p;
    this.loading.value = true;
    return p;
  }

  /**
   * The rows of a reply, or what to tell the member when it gave none to use (the rows and
   * paging then stay).
   */
  private async fetch(load: HistoryLoad, gen: number): Promise<T[] | { failed: string } | 'stale'> {
    const reply = await this.postRequest(this.path, { data: this.request(load) });
    if (gen !== this.generation) return 'stale';
    const rows = listOf(reply, (r) => this.parse(r));
    if (rows.kind === 'ok') return rows.list;
    if (rows.kind === 'refused' && rows.message.trim()) void showOneButtonDialog(rows.message);
    if (rows.kind === 'malformed') debugLog('ERROR', `use history: ${String(rows.error)}`);
    return { failed: failureMessage(reply) };
  }

  private async loadPage(gen: number, load: HistoryLoad): Promise<void> {
    const first = load.pageNo === 1;
    if (first) this.firstPage.started();
    const rows = await this.fetch(load, gen);
    if (rows === 'stale') return;
    if (!Array.isArray(rows)) {
      if (first) this.firstPage.failed(rows.failed);
      return;
    }
    if (first) this.firstPage.loaded();
    this.historyPage.assignAll(rows);
    if (rows.length === 0) this.readAllHistory.value = true;
    if (this.pageNo === 1) this.history.clear();
    this.pageNo += 1;
    this.history.addAll(rows);
  }

  /** One pass over the member's centers; it failed when a center failed and none gave rows. */
  private async loadAllCenters(gen: number): Promise<void> {
    this.readAllHistory.value = true;
    this.history.clear();
    this.firstPage.started();
    let failure: string | null = null;
    // An empty uid would ask about every center at once: its rows would come again.
    const centers = this.find(AppController)
      .myCenterList.peek()
      .filter((m) => m.centerUid !== '');
    for (const c of centers) {
      const rows = await this.fetch({ kind: 'center', centerUid: c.centerUid, pageNo: 1 }, gen);
      if (rows === 'stale') return;
      if (!Array.isArray(rows)) {
        failure ??= rows.failed;
        continue;
      }
      this.historyPage.assignAll(rows);
      this.history.addAll(rows);
    }
    if (failure !== null && this.history.peek().length === 0) this.firstPage.failed(failure);
    else this.firstPage.loaded();
  }

  /** A failed first page asked for again. */
  retry(): Promise<void> {
    return this.getHistory();
  }

  /** Resets the filter and paging; the rows stay. */
  override onClose(): void {
    // The resets below must not reload.
    for (const off of this.listeners) off();
    this.listeners = [];
    this.generation++;
    this.inFlight = null;
    this.loading.value = false;
    const r = weekRange();
    this.period.value = 'week';
    this.selectedCenterName.value = '';
    this.selectedCenterUid.value = '';
    this.isTimeView.value = true;
    this.termStartDate.value = r.start;
    this.termEndDate.value = r.end;
    this.pageNo = 1;
    this.readAllHistory.value = false;
  }
}
