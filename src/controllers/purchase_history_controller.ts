import { format } from 'date-fns';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { type PeriodKey, periodRange } from '../util/period_rule';
import { AppApi } from '../constants/app_api';
import { FirstPageLoad } from '../kit/list_load';
import { ever, Rx, RxList } from '../kit/rx';
import { Sequencer, SingleFlight } from '../kit/sequencer';
import { PurchaseHistoryModel } from '../model/purchase_history_model';
import { debugLog } from '../util/log';
import { Network } from '../util/network';
import { failureMessage, listOf } from '../util/reply';

/** Bank, card, card package, cash, kakaopay, naverpay, phone, phone package, zeropay. */
export const PURCHASE_PAY_TYPES = '07,02,05,06,10,11,01,04,09';
const PER_PAGE = 10;

const weekRange = () => periodRange('week')!;

/**
 * The member's purchases of a period, optionally at one center, ten at a time. Only the reply of
 * the latest filter counts, one page is loaded at a time, and a failed page can be asked again.
 */
export class PurchaseSpaceHistoryController extends Network {
  readonly period = new Rx<string>('week');
  readonly selectedCenterName = new Rx('');
  readonly selectedCenterUid = new Rx('');
  readonly termStartDate = new Rx<Date>(weekRange().start);
  readonly termEndDate = new Rx<Date>(weekRange().end);
  pageNo = 1;
  readonly readAllHistory = new Rx(false);
  readonly history = new RxList<PurchaseHistoryModel>();
  readonly historyPage = new RxList<PurchaseHistoryModel>();
  /** True while a page is being loaded. */
  readonly loading = new Rx(false);
  /** The current filter's first page: loading, failed or in. */
  readonly firstPage = new FirstPageLoad();

  /** A ticket per filter; replies of an older one are dropped. */
  private readonly generations = new Sequencer();
  /** The page load of the current filter; a call while it runs joins it. */
  private pages = this.newGeneration();
  private listeners: Array<() => void> = [];

  override onInit(): void {
    void this.getHistory();
    this.listeners = [
      // The center's uid decides, not its name: two centers may share a name.
      ever(this.selectedCenterUid, () => {
        this.restart();
        void this.getHistory();
      }),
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

  private newGeneration(): SingleFlight<void> {
    const gen = this.generations.ticket();
    return new SingleFlight(() => this.load(gen));
  }

  /** A new filter: back to page 1, and whatever is still loading no longer counts. */
  restart(): void {
    this.pages = this.newGeneration();
    this.loading.value = false;
    this.pageNo = 1;
    this.readAllHistory.value = false;
  }

  /** "조회" of the range picker. */
  search(): void {
    this.restart();
    void this.getHistory();
  }

  /** Chooses a center (the empty uid and name stand for all centers). */
  selectCenter(uid: string, name: string): void {
    this.pageNo = 1;
    this.selectedCenterName.value = name;
    this.selectedCenterUid.value = uid;
  }

  /** Loads page `pageNo` of the current filter; a call while that page loads joins it. */
  getHistory(): Promise<void> {
    const flight = this.pages;
    if (flight.inFlight) return flight.inFlight;
    this.loading.value = true;
    return flight.run().finally(() => {
      if (this.pages === flight) this.loading.value = false;
    });
  }

  private async load(gen: number): Promise<void> {
    const first = this.pageNo === 1;
    if (first) this.firstPage.started();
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
        pageNo: this.pageNo,
      },
    });
    if (!this.generations.isLatest(gen)) return;
    const o = listOf(reply, (r) => PurchaseHistoryModel.fromJson(r));
    // Otherwise rows and paging stay, so scrolling again retries this page.
    if (o.kind !== 'ok') {
      if (first) this.firstPage.failed(failureMessage(reply));
      if (o.kind === 'refused' && o.message) void showOneButtonDialog(o.message);
      if (o.kind === 'malformed') {
        const e = o.error;
        debugLog('ERROR', `purchase history: ${e instanceof Error ? e.message : String(e)}`);
      }
      return;
    }
    if (first) this.firstPage.loaded();
    const rows = o.list;
    this.historyPage.assignAll(rows);
    if (rows.length === 0) this.readAllHistory.value = true;
    if (this.pageNo === 1) this.history.clear();
    this.pageNo += 1;
    this.history.addAll(rows);
  }

  /** A failed first page asked for again. */
  retry(): Promise<void> {
    return this.getHistory();
  }

  /** Resets the filter and paging; the rows stay. */
  override onClose(): void {
    for (const off of this.listeners) off();
    this.listeners = [];
    this.pages = this.newGeneration();
    this.loading.value = false;
    const r = weekRange();
    this.period.value = 'week';
    this.selectedCenterName.value = '';
    this.selectedCenterUid.value = '';
    this.termStartDate.value = r.start;
    this.termEndDate.value = r.end;
    this.pageNo = 1;
    this.readAllHistory.value = false;
  }
}
