import { format } from 'date-fns';
import { type PeriodKey, periodRange } from '../util/period_rule';
import { AppApi } from '../constants/app_api';
import { FirstPageLoad } from '../kit/list_load';
import { ever, Rx, RxList, RxMap } from '../kit/rx';
import { SingleFlight } from '../kit/sequencer';
import { CenterModel } from '../model/center_model';
import { PackageDetailModel } from '../model/package_detail_model';
import { TimePackageHistoryModel } from '../model/time_package_history_model';
import { TimePackageModel } from '../model/time_package_model';
import { debugLog, errorText } from '../util/log';
import { Network } from '../util/network';
import { failureMessage, isOk, listOf } from '../util/reply';
import { AppController } from './app_controller';

export const LEDGER_PAGE_SIZE = 10;
const LEDGER_DATE = 'yyyyMMddHHmmss';
const weekRange = () => periodRange('week')!;

/** Hours and minutes of a total: "0시간", "2시간", "2시간 30분", " 45분". */
export function totalMinText(t: number): string {
  if (t === 0) return '0시간';
  return `${t >= 60 ? `${Math.trunc(t / 60)}시간` : ''}${t % 60 !== 0 ? ` ${t % 60}분` : ''}`;
}

/** A copy of a purchase under the member center it came through. */
function copyUnder(d: PackageDetailModel, centerName: string, displayName = centerName): PackageDetailModel {
  const c = PackageDetailModel.clone(d);
  c.centerName = centerName;
  c.displayName = displayName;
  return c;
}

/** What one run of the balance load builds; swapped in whole at its end. */
interface Holdings {
  sumList: TimePackageModel[];
  sumDetail: PackageDetailModel[];
  allDetail: PackageDetailModel[];
  minByCenter: Map<string, number>;
  haveCenters: CenterModel[];
  shared: Map<string, CenterModel[]>;
}

/** A ledger page in flight, for the filter generation it was asked under. */
interface PageLoad {
  gen: number;
  promise: Promise<void>;
}

/**
 * The member's time packages: balances per member center, the purchases they are made of, the
 * centers that share them, and the ledger by date or by center in pages of ten. Seat booking and
 * seat extension read `timePackageMinByCenter` (a missing center is 0 minutes).
 */
export class TimePackageController extends Network {
  /** True while no package screen is open over this controller. */
  get closed(): boolean {
    return this.openScreens === 0;
  }
  readonly sharedTimePackageSumList = new RxList<TimePackageModel>();
  readonly sharedTimePackageSumDetailList = new RxList<PackageDetailModel>();
  readonly timePackageSumDetailList = new RxList<PackageDetailModel>();
  readonly timePackageMinByCenter = new RxMap<string, number>();
  readonly haveCenterList = new RxList<CenterModel>();
  readonly sharedCenter = new RxMap<string, CenterModel[]>();
  readonly centerSearchKeyword = new Rx('');
  readonly searchedCenterList = new RxList<CenterModel>();
  readonly isTimeView = new Rx(true);
  readonly period = new Rx<string>('week');
  readonly selectedCenterName = new Rx('');
  readonly selectedCenterUid = new Rx('');
  /** The next ledger page to ask for. */
  pageNo = 1;
  readonly termStartDate = new Rx<Date>(weekRange().start);
  readonly termEndDate = new Rx<Date>(weekRange().end);
  readonly historyByTime = new RxList<TimePackageHistoryModel>();
  readonly historyByCenter = new RxMap<string, TimePackageHistoryModel[]>();
  /** The first ledger page of each tab: loading, failed or in. */
  readonly timeFirstPage = new FirstPageLoad();
  readonly centerFirstPage = new FirstPageLoad();

  private openScreens = 0;
  private gone = false;
  private loadedOnce = false;
  private readonly packages = new SingleFlight(() => this.loadPackages());
  /** Bumped by every filter change, tab switch and search: older ledger replies are dropped. */
  private generation = 0;
  private byTimeLoad: PageLoad | null = null;
  private byCenterLoad: PageLoad | null = null;

  override onInit(): void {
    void this.getUserPackages();
    // Attached at once: the ledger needs nothing from the balances.
    this.addDisposer(
      ever(this.isTimeView, (byTime) => {
        this.restartPaging();
        if (this.closed) return;
        if (byTime) void this.getHistoryByTime();
        else void this.getHistoryByCenter();
      }),
    );
    this.addDisposer(
      ever(this.selectedCenterName, () => {
        this.restartPaging();
        // The by-date tab shows no grouped ledger; switching to it loads one.
        if (this.closed || this.isTimeView.peek()) return;
        void this.getHistoryByCenter();
      }),
    );
    this.addDisposer(
      ever(this.period, (p) => {
        const r = periodRange(p as PeriodKey);
        if (!r) return;
        this.termStartDate.value = r.start;
        this.termEndDate.value = r.end;
        this.restartPaging();
        if (!this.closed) void this.getHistoryByTime();
      }),
    );
  }

  override onClose(): void {
    this.gone = true;
    this.generation++;
  }

  /** A package screen opened over this controller. */
  screenOpened(): void {
    this.openScreens++;
  }

  /** A package screen closed: the filters go back to their start values without loading. */
  screenClosed(): void {
    this.openScreens = Math.max(0, this.openScreens - 1);
    if (this.openScreens > 0) return;
    const r = weekRange();
    this.centerSearchKeyword.value = '';
    this.isTimeView.value = true;
    this.period.value = 'week';
    this.selectedCenterName.value = '';
    this.selectedCenterUid.value = '';
    this.pageNo = 1;
    this.termStartDate.value = r.start;
    this.termEndDate.value = r.end;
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

  private async loadPackages(): Promise<void> {
    const next: Holdings = {
      sumList: [],
      sumDetail: [],
      allDetail: [],
      minByCenter: new Map(),
      haveCenters: [],
      shared: new Map(),
    };
    const first = !this.loadedOnce;
    try {
      // The first load shows each center as it arrives; a reload swaps everything at its end.
      await this.collect(next, first ? () => this.apply(next) : () => {});
    } catch (e) {
      if (this.gone) return;
      debugLog('ERROR', `시간패키지 버그 : ${errorText(e)}`);
      // A first load keeps what it read; a reload keeps the lists it would have replaced.
      if (first) this.apply(next);
      this.loadedOnce = true;
      return;
    }
    if (this.gone) return;
    this.apply(next);
    this.loadedOnce = true;
  }

  private async collect(next: Holdings, centerDone: () => void): Promise<void> {
    const app = this.find(AppController);
    const handled = new Set<string>();
    // Centers without a uid cannot be asked for.
    const centers = app.myCenterList.peek().filter((m) => m.centerUid !== '');
    for (const m of centers) {
      const reply = await this.postRequest(AppApi.selectOdPrepaidSumListMyMo, {
        data: { od_center_uid: m.centerUid, listPerPage: 100, pageNo: 1 },
      });
      if (this.gone) return;
      const balances = listOf(reply, TimePackageModel.fromJson);
      if (balances.kind === 'malformed') throw balances.error;
      if (balances.kind !== 'ok') continue;
      let minutes = 0;
      for (const b of balances.list) {
        minutes += b.totalMinutes;
        for (const d of b.detail) {
          const seen = next.allDetail.some((x) => x.centerName === m.centerName);
          next.allDetail.push(copyUnder(d, m.centerName, seen ? '-' : m.centerName));
          if (handled.has(d.centerUid) || d.centerUid !== m.centerUid) continue;
          if (next.sumDetail.some((x) => x.centerName === m.centerName)) {
            next.sumDetail.push(copyUnder(d, m.centerName, '-'));
          } else {
            next.sumDetail.push(copyUnder(d, m.centerName));
            next.sumList.push(b);
          }
        }
      }
      next.minByCenter.set(m.centerUid, minutes);

      const record = await this.centerOf(m.centerUid, m.centerName, next);
      if (this.gone) return;
      record.odCenterUid = m.centerUid;
      record.centerName = m.centerName;
      if (balances.list.length && !next.haveCenters.some((c) => c.odCenterUid === m.centerUid)) {
        next.haveCenters.push(record);
      }
      handled.add(m.centerUid);
      centerDone();
    }
  }

  /** The member center's record, and the other centers sharing its packages under its name. */
  private async centerOf(uid: string, name: string, next: Holdings): Promise<CenterModel> {
    const reply = await this.postRequest(AppApi.centerInfo, { data: { uid } });
    if (!isOk(reply)) return new CenterModel();
    const record = CenterModel.fromJson(reply);
    const code = record.prepaidShareCode;
    if (code === '' || this.gone) return record;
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
    next.shared.set(name, list.kind === 'ok' ? list.list.filter((c) => c.odCenterUid !== uid) : []);
    return record;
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
    this.generation++;
    this.pageNo = 1;
    this.byTimeLoad = null;
    this.byCenterLoad = null;
  }

  /** "조회" of the range bar: the range from page 1. */
  searchByTime(): Promise<void> {
    this.restartPaging();
    return this.getHistoryByTime();
  }

  /** Another by-date page exists while every page so far came back full. */
  get hasMoreByTime(): boolean {
    return this.historyByTime.length === (this.pageNo - 1) * LEDGER_PAGE_SIZE;
  }

  /** Another page of the chosen center exists (never for all centers). */
  get hasMoreByCenter(): boolean {
    const name = this.selectedCenterName.value;
    if (this.selectedCenterUid.value === '') return false;
    const rows = this.historyByCenter.get(name);
    if (!rows) return false;
    return rows.length === (this.pageNo - 1) * LEDGER_PAGE_SIZE;
  }

  /** Whether a ledger page is on its way. */
  get pageLoading(): boolean {
    return this.byTimeLoad !== null || this.byCenterLoad !== null;
  }

  private ledger(data: Record<string, unknown>) {
    return this.postRequest(AppApi.selectOdPrepaidListMyMo, { data });
  }

  /** Page `pageNo` of the date range; a call while that page loads joins it. */
  getHistoryByTime(): Promise<void> {
    const gen = this.generation;
    if (this.byTimeLoad?.gen === gen) return this.byTimeLoad.promise;
    const page = this.pageNo;
    const promise = this.loadByTime(gen, page)
      .catch((e) => debugLog('ERROR', `시간패키지 버그 : ${errorText(e)}`))
      .finally(() => {
        if (this.byTimeLoad?.promise === promise) this.byTimeLoad = null;
      });
    this.byTimeLoad = { gen, promise };
    return promise;
  }

  private async loadByTime(gen: number, page: number): Promise<void> {
    const first = page === 1;
    if (first) this.timeFirstPage.started();
    const reply = await this.ledger({
      listPerPage: LEDGER_PAGE_SIZE,
      pageNo: page,
      od_center_uid: '',
      od_prepaid_cd: '',
      startDate: format(this.termStartDate.peek(), LEDGER_DATE),
      endDate: format(this.termEndDate.peek(), LEDGER_DATE),
    });
    if (gen !== this.generation || this.gone) return;
    const rows = listOf(reply, TimePackageHistoryModel.fromJson);
    if (first && rows.kind !== 'ok') this.timeFirstPage.failed(failureMessage(reply));
    if (rows.kind === 'malformed') throw rows.error;
    if (rows.kind !== 'ok') return;
    if (first) this.timeFirstPage.loaded();
    if (page === 1) this.historyByTime.assignAll(rows.list);
    else this.historyByTime.addAll(rows.list);
    this.pageNo = page + 1;
  }

  /** The grouped ledger: page 1 of every member center, or the next page of the chosen one. */
  getHistoryByCenter(): Promise<void> {
    const gen = this.generation;
    if (this.byCenterLoad?.gen === gen) return this.byCenterLoad.promise;
    const uid = this.selectedCenterUid.peek();
    const promise = (uid === '' ? this.loadAllCenters(gen) : this.loadOneCenter(gen, uid))
      .catch((e) => debugLog('ERROR', `시간패키지 버그 : ${errorText(e)}`))
      .finally(() => {
        if (this.byCenterLoad?.promise === promise) this.byCenterLoad = null;
      });
    this.byCenterLoad = { gen, promise };
    return promise;
  }

  /** Page 1 of every member center; it failed when a center failed and none gave rows. */
  private async loadAllCenters(gen: number): Promise<void> {
    this.centerFirstPage.started();
    let failure: string | null = null;
    const fresh = new Map<string, TimePackageHistoryModel[]>();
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
      if (gen !== this.generation || this.gone) return;
      const rows = listOf(reply, TimePackageHistoryModel.fromJson);
      if (rows.kind !== 'ok') failure ??= failureMessage(reply);
      if (rows.kind === 'malformed') {
        this.centerFirstPage.failed(failure ?? failureMessage(reply));
        throw rows.error;
      }
      if (rows.kind === 'ok') fresh.set(m.centerName, rows.list);
    }
    const shown = withoutEmpty(fresh);
    this.historyByCenter.value = shown;
    if (failure !== null && shown.size === 0) this.centerFirstPage.failed(failure);
    else this.centerFirstPage.loaded();
  }

  private async loadOneCenter(gen: number, uid: string): Promise<void> {
    const page = this.pageNo;
    const first = page === 1;
    if (first) this.centerFirstPage.started();
    // The reply is filed under the name its request was made for.
    const name = this.selectedCenterName.peek();
    const reply = await this.ledger({
      listPerPage: LEDGER_PAGE_SIZE,
      pageNo: page,
      od_center_uid: uid,
      od_prepaid_cd: '',
    });
    if (gen !== this.generation || this.gone) return;
    const rows = listOf(reply, TimePackageHistoryModel.fromJson);
    if (first && rows.kind !== 'ok') this.centerFirstPage.failed(failureMessage(reply));
    if (rows.kind === 'malformed') throw rows.error;
    if (rows.kind !== 'ok') return;
    if (first) this.centerFirstPage.loaded();
    const held = page === 1 ? [] : (this.historyByCenter.value.get(name) ?? []);
    const map = new Map(this.historyByCenter.value);
    map.set(name, [...held, ...rows.list]);
    this.historyByCenter.value = withoutEmpty(map);
    this.pageNo = page + 1;
  }
}

function withoutEmpty<K, V>(m: Map<K, V[]>): Map<K, V[]> {
  return new Map([...m].filter(([, v]) => v.length > 0));
}
