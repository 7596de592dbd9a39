import { format } from 'date-fns';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { PagedList, type PageOutcome } from '../kit/paged_list';
import { PurchaseHistoryModel } from '../model/purchase_history_model';
import { HistoryFilter } from '../util/history_filter';
import { debugLog, errorText } from '../util/log';
import { Network } from '../util/network';
import type { PeriodKey } from '../util/period_rule';
import { failureMessage, listOf } from '../util/reply';

/** Bank, card, card package, cash, kakaopay, naverpay, phone, phone package, zeropay. */
export const PURCHASE_PAY_TYPES = '07,02,05,06,10,11,01,04,09';
const PER_PAGE = 10;

/**
 * The member's purchases of a period, optionally at one center, ten at a time. Only the reply of
 * the latest filter counts, one page is loaded at a time, and a failed page can be asked again.
 */
export class PurchaseSpaceHistoryController extends Network {
  readonly filter = new HistoryFilter();
  readonly period = this.filter.period;
  readonly selectedCenterName = this.filter.selectedCenterName;
  readonly selectedCenterUid = this.filter.selectedCenterUid;
  readonly termStartDate = this.filter.termStartDate;
  readonly termEndDate = this.filter.termEndDate;

  private readonly list = new PagedList<PurchaseHistoryModel>((pageNo, live) => this.load(pageNo, live));
  readonly history = this.list.rows;
  /** The rows of the last page answered. */
  readonly historyPage = this.list.lastPage;
  readonly readAllHistory = this.list.ended;
  /** True while a page is being loaded. */
  readonly loading = this.list.loading;
  /** The current filter's first page: loading, failed or in. */
  readonly firstPage = this.list.firstPage;

  private unwatch: (() => void) | null = null;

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

  /** "조회" of the range picker. */
  search(): void {
    this.restart();
    void this.getHistory();
  }

  /** Chooses a center (the empty uid and name stand for all centers); the same one loads nothing. */
  chooseCenter(uid: string, name: string): void {
    if (uid === this.selectedCenterUid.peek()) this.selectedCenterName.value = name;
    else this.filter.chooseCenter(uid, name);
  }

  /** The old name of `chooseCenter`. */
  selectCenter(uid: string, name: string): void {
    this.chooseCenter(uid, name);
  }

  /** Loads page `pageNo` of the current filter; a call while that page loads joins it. */
  getHistory(): Promise<void> {
    return this.list.next();
  }

  /** The end of the list was reached: the next page, unless the last one has come. */
  nextPage(): Promise<void> {
    return this.list.more();
  }

  /** A failed first page asked for again. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  private async load(pageNo: number, live: () => boolean): Promise<PageOutcome<PurchaseHistoryModel>> {
    const reply = await this.postRequest(AppApi.selectUserPayListMyMo, {
      data: {
        searchOdCenterUid: this.selectedCenterUid.peek(),
        searchDate: '',
        searchPayTypeCd: '',
        searchPaySourceCd: '',
        search_type: '02',
        startDate: format(this.termStartDate.peek(), 'yyyyMMddHHmm'),
        endDate: format(this.termEndDate.peek(), 'yyyyMMddHHmm'),
        searchPayTypeCdArr: PURCHASE_PAY_TYPES,
        listPerPage: PER_PAGE,
        pageNo,
      },
    });
    const o = listOf(reply, (r) => PurchaseHistoryModel.fromJson(r));
    if (o.kind === 'ok' || !live()) return { kind: 'page', rows: o.kind === 'ok' ? o.list : [] };
    // Rows and paging stay, so scrolling again retries this page.
    if (o.kind === 'refused' && o.message) void showOneButtonDialog(o.message);
    if (o.kind === 'malformed') debugLog('ERROR', `purchase history: ${errorText(o.error)}`);
    return { kind: 'failed', message: failureMessage(reply) };
  }

  /** Resets the filter and paging; the rows stay. */
  override onClose(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.filter.reset();
    this.restart();
  }
}
