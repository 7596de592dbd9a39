import { format } from 'date-fns';
import { AppApi } from '../constants/app_api';
import { GENERIC_ERROR } from '../constants/messages';
import { FirstPageLoad } from '../kit/list_load';
import { OpenScreens, PagedList, type PageOutcome } from '../kit/paged_list';
import { Rx, RxList, RxMap } from '../kit/rx';
import { SingleFlight } from '../kit/sequencer';
import { CenterModel } from '../model/center_model';
import type { MyCenterModel } from '../model/my_center_model';
import type { PackageDetailModel } from '../model/package_detail_model';
import { TimePackageHistoryModel } from '../model/time_package_history_model';
import type { TimePackageModel } from '../model/time_package_model';
import { debugLog, errorText } from '../util/log';
import type { ReplyMap } from '../util/network';
import { failureMessage, isOk, listOf } from '../util/reply';
import { AppController } from './app_controller';
import { readHeldPackages } from './held_packages';
import { FilteredController } from './history/filtered_controller';
import { type CenterRead, type Holdings, holdingsOf } from './time_package_holdings';

export const LEDGER_PAGE_SIZE = 10;
const LEDGER_DATE = 'yyyyMMddHHmmss';

/** Hours and minutes of a total: "0시간", "2시간", "2시간 30분", " 45분". */
export function totalMinText(t: number): string {
  if (t === 0) return '0시간';
  return `${t >= 60 ? `${Math.trunc(t / 60)}시간` : ''}${t % 60 !== 0 ? ` ${t % 60}분` : ''}`;
}

/** A ledger row of the by-center tab, with the member center it is filed under. */
type FiledRow = readonly [centerName: string, row: TimePackageHistoryModel];

/** The by-center rows grouped by center, in the order they came. */
function grouped(rows: readonly FiledRow[]): Map<string, TimePackageHistoryModel[]> {
  const map = new Map<string, TimePackageHistoryModel[]>();
  for (const [name, row] of rows) {
    const group = map.get(name);
    if (group) group.push(row);
    else map.set(name, [row]);
  }
  return map;
}

/** A ledger page, or its failure (`unreadable`: a row could not be read). */
type LedgerPage<T> =
  | { readonly kind: 'page'; readonly rows: readonly T[] }
  | { readonly kind: 'failed'; readonly message: string; readonly unreadable: boolean };

const logged = (p: Promise<void>) => p.catch((e) => debugLog('ERROR', `시간패키지 버그 : ${errorText(e)}`));

/**
 * The member's time packages: balances per member center, the purchases they are made of, the
 * centers that share them, and the ledger by date or by center in pages of ten. Seat booking and
 * seat extension read `timePackageMinByCenter` (a missing center is 0 minutes).
 */
export class TimePackageController extends FilteredController {
  readonly sharedTimePackageSumList = new RxList<TimePackageModel>();
  readonly sharedTimePackageSumDetailList = new RxList<PackageDetailModel>();
  readonly timePackageSumDetailList = new RxList<PackageDetailModel>();
  readonly timePackageMinByCenter = new RxMap<string, number>();
  readonly haveCenterList = new RxList<CenterModel>();
  readonly sharedCenter = new RxMap<string, CenterModel[]>();
  readonly centerSearchKeyword = new Rx('');
  readonly searchedCenterList = new RxList<CenterModel>();
  private readonly byTime = new PagedList<TimePackageHistoryModel>((page) => this.loadByTime(page), {
    pageSize: LEDGER_PAGE_SIZE,
  });
  private readonly byCenter = new PagedList<FiledRow>((page, live) => this.loadByCenter(page, live), {
    pageSize: LEDGER_PAGE_SIZE,
  });
  readonly historyByTime = this.byTime.rows;
  readonly historyByCenter = new RxMap<string, TimePackageHistoryModel[]>();
  /** The first ledger page of each tab: loading, failed or in. */
  readonly timeFirstPage = this.byTime.firstPage;
  readonly centerFirstPage = this.byCenter.firstPage;

  /** Package screens open over this controller: the ledger loads only while one is. */
  private readonly screens = new OpenScreens();
  private loadedOnce = false;
  /** Whether the balances are in: until a load has finished with every reply, they say nothing. */
  readonly heldFigures = new FirstPageLoad();
  private readonly packages = new SingleFlight(() => this.loadPackages());

  override onInit(): void {
    void this.getUserPackages();
    this.addDisposer(this.byCenter.rows.listen((rows) => (this.historyByCenter.value = grouped(rows))));
    // Attached at once: the ledger needs nothing from the balances.
    this.addDisposer(
      this.filter.watch(
        (what) => {
          if (what === 'typedPeriod') return;
          this.restartPaging();
          if (!this.screens.any) return;
          if (what === 'period') void this.getHistoryByTime();
          // The by-date tab shows no grouped ledger; switching to it loads one.
          else if (what === 'center') {
            if (!this.isTimeView.peek()) void this.getHistoryByCenter();
          } else if (this.isTimeView.peek()) void this.getHistoryByTime();
          else void this.getHistoryByCenter();
        },
        { centerByName: true },
      ),
    );
  }

  override onClose(): void {
    this.byTime.stop();
    this.byCenter.stop();
  }

  /** True while a package screen is open over this controller. */
  get hasOpenScreen(): boolean {
    return this.screens.any;
  }

  /**
   * A package screen opens over this controller. The returned function closes it; once the last
   * one has closed, the filters go back to their start values without loading.
   */
  openScreen(): () => void {
    return this.screens.open(() => {
      if (this.screens.any) return;
      this.centerSearchKeyword.value = '';
      this.filter.reset();
    });
  }

  /** The next ledger page of the tab shown. */
  get pageNo(): number {
    return this.isTimeView.peek() ? this.byTime.pageNo : this.byCenter.pageNo;
  }

  /** "조회" of the range bar: the range from page 1. */
  search(): void {
    void this.searchByTime();
  }

  /** The next page of the tab shown, while more may come. */
  nextPage(): void {
    if (this.isTimeView.peek()) {
      if (this.hasMoreByTime) void this.getHistoryByTime();
    } else if (this.hasMoreByCenter) void this.getHistoryByCenter();
  }

  /** A failed first page of the tab shown, asked for again. */
  retry(): void {
    void (this.isTimeView.peek() ? this.getHistoryByTime() : this.getHistoryByCenter());
  }

  /** The opening from a center's page: that center's ledger by center. */
  async openAtCenter(uid: string, name: string): Promise<void> {
    this.filter.chooseCenter(uid, name);
    this.filter.switchTab(false);
    await this.getHistoryByCenter();
  }

  /** The sharing centers of `centerName` whose names hold the keyword. */
  findSharedCenters(centerName: string, keyword: string): void {
    this.centerSearchKeyword.value = keyword;
    this.searchCenter(centerName);
  }

  /** The sharing-center search emptied. */
  clearSharedSearch(): void {
    this.centerSearchKeyword.value = '';
    this.searchedCenterList.assignAll([]);
  }

  /** The balances' first load (or the current one); a call while one runs joins it. */
  getUserPackages(): Promise<void> {
    return this.packages.run();
  }

  /** Resolves once the balances have been loaded at least once (or the running load ended). */
  whenLoaded(): Promise<void> {
    return this.packages.inFlight ?? (this.loadedOnce ? Promise.resolve() : this.getUserPackages());
  }

  /** Loads the balances again after the current run; the old lists stay until the new ones are in. */
  reload(): Promise<void> {
    return this.packages.again();
  }

  /**
   * Every member center is asked at the same time. The first load shows the centers in so far as
   * they come; a reload swaps everything at its end. The lists follow the member's centers
   * whatever order the replies come in.
   */
  private async loadPackages(): Promise<void> {
    const first = !this.loadedOnce;
    if (this.heldFigures.status.peek().kind === 'failed') this.heldFigures.started();
    const app = this.find(AppController);
    // The balances are read per member center: until those are in, the balances are not.
    const centersFailure = await app.myCentersFailure();
    if (this.disposed) return;
    if (centersFailure !== null) {
      if (this.heldFigures.status.peek().kind !== 'loaded') this.heldFigures.failed(centersFailure);
      return;
    }
    // Centers without a uid cannot be asked for.
    const centers = app.myCenterList.peek().filter((m) => m.centerUid !== '');
    const reads: (CenterRead | undefined)[] = centers.map(() => undefined);
    // Every center runs to its end, so that nothing is written after the load has ended.
    const ends = await Promise.allSettled(
      centers.map(async (m, i) => {
        reads[i] = await this.readCenter(m);
        if (first && !this.disposed) this.apply(holdingsOf(reads));
      }),
    );
    if (this.disposed) return;
    this.loadedOnce = true;
    const broken = ends.find((e) => e.status === 'rejected');
    if (broken) debugLog('ERROR', `시간패키지 버그 : ${errorText(broken.reason)}`);
    const whole = !broken && reads.every((r) => r && r.kind !== 'lost');
    // A first load keeps what it read; a reload that did not get every reply keeps the lists it
    // would have replaced, rather than a center's time reading as none.
    if (whole || first) this.apply(holdingsOf(reads));
    if (whole) this.heldFigures.loaded();
    else if (this.heldFigures.status.peek().kind !== 'loaded') {
      const lost = reads.find((r) => r?.kind === 'lost');
      this.heldFigures.failed(lost?.kind === 'lost' ? lost.message : GENERIC_ERROR);
    }
  }

  /**
   * One member center: its balances, and at the same time its record and the centers sharing its
   * packages (which count only with the balances).
   */
  private async readCenter(m: MyCenterModel): Promise<CenterRead> {
    const [read, about] = await Promise.all([
      readHeldPackages(this, m.centerUid),
      this.centerOf(m.centerUid).then(
        (found) => ({ found }),
        (error: unknown) => ({ error }),
      ),
    ]);
    if (read.kind === 'malformed') throw read.error;
    // The server knows no such center: it holds nothing there.
    if (read.kind === 'refused') return { kind: 'none' };
    if (read.kind !== 'ok' || this.disposed) {
      return { kind: 'lost', message: read.kind === 'failed' ? failureMessage(read.reply) : GENERIC_ERROR };
    }
    if ('error' in about) throw about.error;
    const { record, shared } = about.found;
    record.odCenterUid = m.centerUid;
    record.centerName = m.centerName;
    return { kind: 'held', center: m, held: read.held, record, shared };
  }

  /** The member center's record, and the other centers sharing its packages. */
  private async centerOf(uid: string): Promise<{ record: CenterModel; shared?: CenterModel[] }> {
    const reply = await this.postRequest(AppApi.centerInfo, { data: { uid } });
    if (!isOk(reply)) return { record: new CenterModel() };
    const record = CenterModel.fromJson(reply);
    const code = record.prepaidShareCode;
    if (code === '' || this.disposed) return { record };
    const shared = await this.postRequest(AppApi.selectOdCenterListSimpleMo, {
      data: {
        listPerPage: 100,
        pageNo: 1,
        searchCenterTypeCd: '01',
        orderBy: 'ASC',
        orderBySort: '',
        prepaid_share_code: code,
      },
    });
    const list = listOf(shared, CenterModel.fromJson);
    if (list.kind === 'malformed') throw list.error;
    return { record, shared: list.kind === 'ok' ? list.list.filter((c) => c.odCenterUid !== uid) : [] };
  }

  private apply(next: Holdings): void {
    this.sharedTimePackageSumList.assignAll(next.sumList);
    this.sharedTimePackageSumDetailList.assignAll(next.sumDetail);
    this.timePackageSumDetailList.assignAll(next.allDetail);
    this.timePackageMinByCenter.value = next.minByCenter;
    this.haveCenterList.assignAll(next.haveCenters);
    this.sharedCenter.value = next.shared;
  }

  /** The held time of the packages bought at the member's own centers. */
  get sharedTimePackageTotalMin(): string {
    const t = this.sharedTimePackageSumDetailList.value.reduce(
      (sum, d) => sum + d.prepaidTime * 60 + d.prepaidMin,
      0,
    );
    return totalMinText(t);
  }

  /** The sharing centers of a center whose name contains the keyword; always a new list. */
  searchCenter(centerName: string): void {
    const keyword = this.centerSearchKeyword.peek();
    const all = this.sharedCenter.value.get(centerName) ?? [];
    this.searchedCenterList.assignAll(all.filter((c) => c.centerName.includes(keyword)));
  }

  /** A new filter: page 1, and whatever ledger page is still loading no longer counts. */
  restartPaging(): void {
    this.byTime.restart();
    this.byCenter.restart();
  }

  /** "조회" of the range bar: the range from page 1. */
  searchByTime(): Promise<void> {
    this.restartPaging();
    return this.getHistoryByTime();
  }

  /** Another by-date page may come: every page so far came back full. */
  get hasMoreByTime(): boolean {
    return !this.byTime.ended.value;
  }

  /** Another page of the chosen center may come (never for all centers). */
  get hasMoreByCenter(): boolean {
    if (this.selectedCenterUid.value === '') return false;
    if (!this.historyByCenter.get(this.selectedCenterName.value)) return false;
    return !this.byCenter.ended.value;
  }

  /** Whether a ledger page is on its way. */
  get pageLoading(): boolean {
    return this.byTime.loading.value || this.byCenter.loading.value;
  }

  private ledger(data: Record<string, unknown>) {
    return this.postRequest(AppApi.selectOdPrepaidListMyMo, { data });
  }

  /** The rows of a ledger reply, or what to tell the member; an unreadable row is logged. */
  private rowsOf<T>(reply: ReplyMap | null, file: (r: TimePackageHistoryModel) => T): LedgerPage<T> {
    const rows = listOf(reply, TimePackageHistoryModel.fromJson);
    if (rows.kind === 'ok') return { kind: 'page', rows: rows.list.map(file) };
    const unreadable = rows.kind === 'malformed';
    if (unreadable) debugLog('ERROR', `시간패키지 버그 : ${errorText(rows.error)}`);
    return { kind: 'failed', message: failureMessage(reply), unreadable };
  }

  /** Page `pageNo` of the date range; a call while a page loads joins it. */
  getHistoryByTime(): Promise<void> {
    return logged(this.byTime.next());
  }

  private async loadByTime(page: number): Promise<PageOutcome<TimePackageHistoryModel>> {
    const reply = await this.ledger({
      listPerPage: LEDGER_PAGE_SIZE,
      pageNo: page,
      od_center_uid: '',
      od_prepaid_cd: '',
      startDate: format(this.termStartDate.peek(), LEDGER_DATE),
      endDate: format(this.termEndDate.peek(), LEDGER_DATE),
    });
    return this.rowsOf(reply, (r) => r);
  }

  /** The grouped ledger: page 1 of every member center, or the next page of the chosen one. */
  getHistoryByCenter(): Promise<void> {
    // The pass over all centers is one load: asked for again, it runs again.
    return logged(this.selectedCenterUid.peek() === '' ? this.byCenter.first('all') : this.byCenter.next());
  }

  private loadByCenter(page: number, live: () => boolean): Promise<PageOutcome<FiledRow>> {
    const uid = this.selectedCenterUid.peek();
    return uid === '' ? this.loadAllCenters(live) : this.loadOneCenter(uid, page);
  }

  /** Page 1 of every member center; it failed when a center failed and none gave rows. */
  private async loadAllCenters(live: () => boolean): Promise<PageOutcome<FiledRow>> {
    let failure: string | null = null;
    const rows: FiledRow[] = [];
    const centers = this.find(AppController)
      .myCenterList.peek()
      .filter((m) => m.centerUid !== '');
    for (const m of centers) {
      const reply = await this.ledger({
        listPerPage: LEDGER_PAGE_SIZE,
        pageNo: 1,
        od_center_uid: m.centerUid,
        od_prepaid_cd: '',
      });
      if (!live()) return { kind: 'page', rows: [] };
      const page = this.rowsOf(reply, (r): FiledRow => [m.centerName, r]);
      if (page.kind === 'page') {
        rows.push(...page.rows);
        continue;
      }
      failure ??= page.message;
      // An unreadable reply fails the whole pass.
      if (page.unreadable) return { kind: 'failed', message: failure };
    }
    if (failure !== null && rows.length === 0) return { kind: 'failed', message: failure };
    return { kind: 'page', rows, last: true };
  }

  private async loadOneCenter(uid: string, page: number): Promise<PageOutcome<FiledRow>> {
    // The reply is filed under the name its request was made for.
    const name = this.selectedCenterName.peek();
    const reply = await this.ledger({
      listPerPage: LEDGER_PAGE_SIZE,
      pageNo: page,
      od_center_uid: uid,
      od_prepaid_cd: '',
    });
    return this.rowsOf(reply, (r): FiledRow => [name, r]);
  }
}
