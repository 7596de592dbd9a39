import { format } from 'date-fns';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { PagedList, type PageOutcome } from '../kit/paged_list';
import type { UseSeatModel } from '../model/use_seat_model';
import { HistoryFilter } from '../util/history_filter';
import { debugLog } from '../util/log';
import { Network } from '../util/network';
import type { PeriodKey } from '../util/period_rule';
import { failureMessage, listOf } from '../util/reply';
import { AppController } from './app_controller';

const PER_PAGE = 10;
const stamp = (d: Date) => format(d, 'yyyyMMddHHmm');

/**
 * The member's use history (seats or lockers, by the path and the row reader it is given): by time
 * (a date range, paged) or by center (one center, paged, or the first page of every member center
 * in one pass). The paged list keeps only the latest filter's replies, one page at a time.
 */
export class UseHistoryController<T = UseSeatModel> extends Network {
  readonly filter = new HistoryFilter();
  readonly period = this.filter.period;
  readonly selectedCenterName = this.filter.selectedCenterName;
  readonly selectedCenterUid = this.filter.selectedCenterUid;
  readonly isTimeView = this.filter.isTimeView;
  readonly termStartDate = this.filter.termStartDate;
  readonly termEndDate = this.filter.termEndDate;

  private readonly list = new PagedList<T>((pageNo, live) => this.loadPage(pageNo, live));
  readonly history = this.list.rows;
  /** The rows of the last page answered. */
  readonly historyPage = this.list.lastPage;
  readonly readAllHistory = this.list.ended;
  readonly loading = this.list.loading;
  /** The current filter's first page: loading, failed or in. */
  readonly firstPage = this.list.firstPage;

  private unwatch: (() => void) | null = null;

  constructor(
    private readonly path: string,
    private readonly parse: (row: unknown) => T,
  ) {
    super();
  }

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

  setPeriod(key: PeriodKey): void {
    this.filter.setPeriod(key);
  }

  setRange(start: Date, end: Date): void {
    this.filter.setRange(start, end);
  }

  switchTab(byTime: boolean): void {
    this.filter.switchTab(byTime);
  }

  /** "조회" of the typed range. */
  search(): void {
    this.restart();
    void this.getHistory();
  }

  /** The center filter's pick (empty uid and name: all centers); the same center loads nothing. */
  chooseCenter(uid: string, name: string): void {
    if (uid === this.selectedCenterUid.peek()) this.selectedCenterName.value = name;
    else this.filter.chooseCenter(uid, name);
  }

  /** The old name of `chooseCenter`. */
  selectCenter(uid: string, name: string): void {
    this.chooseCenter(uid, name);
  }

  /** The next page of the current filter (all centers: the one pass); a call meanwhile joins it. */
  getHistory(): Promise<void> {
    // The pass over all centers is one load: asked for again, it runs again.
    const allCenters = !this.isTimeView.peek() && this.selectedCenterUid.peek() === '';
    return allCenters ? this.list.first('all') : this.list.next();
  }

  /** The end of the list was reached: the next page, unless the last one has come. */
  nextPage(): Promise<void> {
    return this.readAllHistory.peek() ? Promise.resolve() : this.getHistory();
  }

  /** A failed first page asked for again. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  private loadPage(pageNo: number, live: () => boolean): Promise<PageOutcome<T>> {
    if (this.isTimeView.peek()) {
      return this.fetch(live, {
        pageNo,
        od_center_uid: '',
        startDate: stamp(this.termStartDate.peek()),
        endDate: stamp(this.termEndDate.peek()),
      });
    }
    const uid = this.selectedCenterUid.peek();
    if (uid) return this.fetch(live, { pageNo, od_center_uid: uid, startDate: '', endDate: '' });
    return this.loadAllCenters(live);
  }

  /** One page; a refusal with a text says it (unless it no longer counts), an unreadable row is logged. */
  private async fetch(
    live: () => boolean,
    query: {
      pageNo: number;
      od_center_uid: string;
      startDate: string;
      endDate: string;
    },
  ): Promise<PageOutcome<T>> {
    const reply = await this.postRequest(this.path, {
      data: {
        listPerPage: PER_PAGE,
        pageNo: query.pageNo,
        od_center_uid: query.od_center_uid,
        startDate: query.startDate,
        endDate: query.endDate,
        get_pay_type_cd: 'Y',
      },
    });
    const rows = listOf(reply, (r) => this.parse(r));
    if (!live()) return { kind: 'page', rows: [] };
    if (rows.kind === 'ok') return { kind: 'page', rows: rows.list };
    if (rows.kind === 'refused' && rows.message.trim()) void showOneButtonDialog(rows.message);
    if (rows.kind === 'malformed') debugLog('ERROR', `use history: ${String(rows.error)}`);
    return { kind: 'failed', message: failureMessage(reply) };
  }

  /** Page 1 of each member center in turn; it failed when a center failed and none gave rows. */
  private async loadAllCenters(live: () => boolean): Promise<PageOutcome<T>> {
    const rows: T[] = [];
    let failure: string | null = null;
    // An empty uid would ask about every center at once: its rows would come again.
    const centers = this.find(AppController)
      .myCenterList.peek()
      .filter((m) => m.centerUid !== '');
    for (const c of centers) {
      const page = await this.fetch(live, {
        pageNo: 1,
        od_center_uid: c.centerUid,
        startDate: '',
        endDate: '',
      });
      if (!live()) return page;
      if (page.kind === 'failed') failure ??= page.message;
      else rows.push(...page.rows);
    }
    if (failure !== null && rows.length === 0) return { kind: 'failed', message: failure };
    return { kind: 'page', rows, last: true };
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
