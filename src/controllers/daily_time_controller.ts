import { format } from 'date-fns';
import { type PeriodKey, periodRange } from '../util/period_rule';
import { AppApi } from '../constants/app_api';
import { GENERIC_ERROR } from '../constants/messages';
import { FirstPageLoad } from '../kit/list_load';
import { ever, Rx, RxList, RxMap } from '../kit/rx';
import { Sequencer, SingleFlight } from '../kit/sequencer';
import { CenterModel } from '../model/center_model';
import { DailyTimeModel } from '../model/daily_time_model';
import type { MyCenterModel } from '../model/my_center_model';
import { debugLog, errorText } from '../util/log';
import { Network } from '../util/network';
import { failureMessage, isOk, listOf } from '../util/reply';
import { AppController } from './app_controller';

const stamp = (d: Date) => format(d, 'yyyyMMddHHmm');
const weekRange = () => periodRange('week')!;
/** One load of a history list, joined by an identical load asked for while it runs. */
interface HistoryRun {
  key: string;
  done: Promise<void>;
}

/**
 * The member's period passes: the passes valid now with their centers and the centers that accept
 * them, and the pass records by date range or by center. The held-pass load runs once at a time
 * (callers join the running one); each history list applies only its latest load.
 */
export class DailyTimeController extends Network {
  readonly dailyTimeSumList = new RxList<DailyTimeModel>();
  readonly haveCenterList = new RxList<CenterModel>();
  readonly centerSearchKeyword = new Rx('');
  readonly searchedCenterList = new RxList<CenterModel>();
  /** By member center name: the other centers that accept its passes. */
  readonly sharedCenter = new RxMap<string, CenterModel[]>();
  readonly period = new Rx<string>('week');
  readonly selectedCenterName = new Rx('');
  readonly selectedCenterUid = new Rx('');
  readonly isTimeView = new Rx(true);
  readonly termStartDate = new Rx<Date>(weekRange().start);
  readonly termEndDate = new Rx<Date>(weekRange().end);
  readonly historyByTime = new RxList<DailyTimeModel>();
  readonly historyByCenter = new RxMap<string, DailyTimeModel[]>();
  /** The history of each tab: loading, failed or in. */
  readonly timeFirstPage = new FirstPageLoad();
  readonly centerFirstPage = new FirstPageLoad();

  private readonly sumFlight = new SingleFlight(() => this.loadDailyTimeSum());
  private firstRun: Promise<void> | null = null;
  private readonly timeSeq = new Sequencer();
  private readonly centerSeq = new Sequencer();
  private timeRun: HistoryRun | null = null;
  private centerRun: HistoryRun | null = null;
  /** Pass screens open over this controller; filter loads wait for one. */
  private openScreens = 0;
  private closed = false;

  override onInit(): void {
    this.firstRun = this.getDailyTimeSum();
    // Listening from the start: the history loads need nothing of the held-pass load.
    this.addDisposer(
      ever(this.isTimeView, (byTime) => {
        if (!this.openScreens) return;
        this.guard(byTime ? this.getHistoryByTime() : this.getHistoryByCenter(), 'history');
      }),
    );
    this.addDisposer(
      ever(this.selectedCenterName, () => {
        if (this.openScreens) this.guard(this.getHistoryByCenter(), 'historyByCenter');
      }),
    );
    this.addDisposer(ever(this.period, (p) => this.applyPeriod(p)));
  }

  override onClose(): void {
    this.closed = true;
  }

  private get app(): AppController {
    return this.find(AppController);
  }

  private guard(p: Promise<void>, what: string): void {
    p.catch((e) => debugLog('ERROR', `기간권 ${what} ${errorText(e)}`));
  }

  /** Sum of the remaining days of every pass valid now. */
  get totalDailyTime(): number {
    return this.dailyTimeSumList.value.reduce((sum, d) => sum + d.remainDays, 0);
  }

  // ---- held passes ----------------------------------------------------------------------------

  /** Reloads the passes valid now; a call while a load runs joins it. */
  getDailyTimeSum(): Promise<void> {
    const run = this.sumFlight.run();
    run.catch((e) => debugLog('ERROR', `기간권 getDailyTimeSum ${errorText(e)}`));
    return run;
  }

  /** A fresh load after an order: one more run after the running one, if any. */
  reload(): Promise<void> {
    const run = this.sumFlight.again();
    run.catch((e) => debugLog('ERROR', `기간권 reload ${errorText(e)}`));
    return run;
  }

  /** Resolves when the running load, or else the first one, has ended (however it ended). */
  whenLoaded(): Promise<void> {
    const run = this.sumFlight.inFlight ?? this.firstRun ?? this.getDailyTimeSum();
    return run.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The passes, their centers and the accepting centers, built pass by pass into new lists that
   * replace the held ones at the end: readers never see a half-built list, and a load that fails
   * on the way keeps the passes held before.
   */
  private async loadDailyTimeSum(): Promise<void> {
    const reply = await this.postRequest(AppApi.selectOdDaylyUseListMo, {
      data: {
        od_center_uid: '',
        startDate: '',
        endDate: '',
        enddt: stamp(new Date()),
        listPerPage: '',
        pageNo: '',
      },
    });
    const passes = listOf(reply, (r) => DailyTimeModel.fromJson(r));
    if (this.closed || passes.kind !== 'ok') {
      if (passes.kind === 'malformed') throw passes.error;
      return;
    }
    const list: DailyTimeModel[] = [];
    const centers: CenterModel[] = [];
    const shared = new Map<string, CenterModel[]>();
    for (const pass of passes.list) {
      const mine = this.memberCenterOf(pass.odCenterUid);
      if (!mine) continue;
      const centerReply = await this.postRequest(AppApi.centerInfo, { data: { uid: mine.centerUid } });
      if (!centerReply || this.closed) return;
      const center = isOk(centerReply) ? CenterModel.fromJson(centerReply) : new CenterModel();
      if (center.dailyShareCode !== '') {
        const accepting = await this.acceptingCenters(center.dailyShareCode, mine.centerUid);
        if (!accepting || this.closed) return;
        shared.set(mine.centerName, accepting);
      }
      center.odCenterUid = mine.centerUid;
      center.centerName = mine.centerName;
      pass.centerName = mine.centerName;
      pass.displayName = mine.centerName;
      if (list.some((d) => d.centerName === pass.centerName)) pass.displayName = '-';
      else centers.push(center);
      list.push(pass);
    }
    this.sharedCenter.value = shared;
    this.haveCenterList.value = centers;
    this.dailyTimeSumList.value = list;
  }

  /** A member center by uid; none for an empty uid (a center without one is never matched). */
  private memberCenterOf(uid: string): MyCenterModel | undefined {
    if (uid === '') return undefined;
    return this.app.myCenterList.peek().find((m) => m.centerUid === uid);
  }

  /** The other centers with the share code, or null when no reply came at all. */
  private async acceptingCenters(code: string, ownUid: string): Promise<CenterModel[] | null> {
    const reply = await this.postRequest(AppApi.selectOdCenterListSimpleMo, {
      data: {
        listPerPage: 100,
        pageNo: 1,
        searchCenterTypeCd: '01',
        orderBy: 'ASC',
        orderBySort: '',
        daily_share_code: code,
      },
    });
    if (!reply) return null;
    const rows = listOf(reply, (r) => CenterModel.fromJson(r));
    if (rows.kind === 'malformed') throw rows.error;
    return rows.kind === 'ok' ? rows.list.filter((c) => c.odCenterUid !== ownUid) : [];
  }

  /** The accepting centers of one member center whose names hold the keyword (always a new list). */
  searchCenter(centerName: string): void {
    const keyword = this.centerSearchKeyword.peek();
    const all = this.sharedCenter.value.get(centerName) ?? [];
    this.searchedCenterList.value = all.filter((c) => c.centerName.includes(keyword));
  }

  // ---- history ----------------------------------------------------------------------------------

  /** The records registered in the range; each named after its center. */
  getHistoryByTime(): Promise<void> {
    const start = stamp(this.termStartDate.peek());
    const end = stamp(this.termEndDate.peek());
    const key = `${start}-${end}`;
    if (this.timeRun?.key === key) return this.timeRun.done;
    const ticket = this.timeSeq.ticket();
    const done = this.loadHistoryByTime(start, end, ticket).finally(() => {
      if (this.timeRun?.done === done) this.timeRun = null;
    });
    this.timeRun = { key, done };
    return done;
  }

  private async loadHistoryByTime(start: string, end: string, ticket: number): Promise<void> {
    this.timeFirstPage.started();
    const reply = await this.postRequest(AppApi.selectOdDaylyUseListMo, {
      data: { od_center_uid: '', startDate: start, endDate: end, enddt: '', listPerPage: '', pageNo: '' },
    });
    const rows = listOf(reply, (r) => DailyTimeModel.fromJson(r));
    if (this.current(this.timeSeq, ticket) && rows.kind !== 'ok')
      this.timeFirstPage.failed(failureMessage(reply));
    if (!this.current(this.timeSeq, ticket) || rows.kind !== 'ok') {
      if (rows.kind === 'malformed') throw rows.error;
      return;
    }
    for (const record of rows.list) {
      const centerReply = await this.postRequest(AppApi.selectOdCenterOnlyMo, {
        data: { uid: record.odCenterUid },
      });
      if (!this.current(this.timeSeq, ticket)) return;
      if (!centerReply) {
        this.timeFirstPage.failed(failureMessage(centerReply));
        return;
      }
      if (isOk(centerReply)) record.centerName = CenterModel.fromJson(centerReply).centerName;
    }
    this.historyByTime.value = rows.list;
    this.timeFirstPage.loaded();
  }

  /** The records of the chosen center, or of every member center when none is chosen. */
  getHistoryByCenter(): Promise<void> {
    const uid = this.selectedCenterUid.peek();
    const name = this.selectedCenterName.peek();
    const members = this.app.myCenterList.peek();
    const key = uid === '' ? `*${members.map((m) => m.centerUid).join(',')}` : `${uid}|${name}`;
    if (this.centerRun?.key === key) return this.centerRun.done;
    const ticket = this.centerSeq.ticket();
    const load =
      uid === '' ? this.loadAllCenters(members, ticket) : this.loadOneCenter(uid, name, members, ticket);
    const done = load.finally(() => {
      if (this.centerRun?.done === done) this.centerRun = null;
    });
    this.centerRun = { key, done };
    return done;
  }

  private async loadOneCenter(
    uid: string,
    name: string,
    members: readonly MyCenterModel[],
    ticket: number,
  ): Promise<void> {
    this.centerFirstPage.started();
    const records = await this.centerRecords(uid, members, name, this.centerFailure(ticket));
    if (!this.current(this.centerSeq, ticket) || !records) return;
    this.centerFirstPage.loaded();
    // Filed under the name the request was made for, whatever the filter reads now.
    const map = new Map(this.historyByCenter.value);
    map.set(name, records);
    this.historyByCenter.value = withoutEmpty(map);
  }

  /** Every member center in turn; it failed when a center failed and none gave records. */
  private async loadAllCenters(members: readonly MyCenterModel[], ticket: number): Promise<void> {
    this.centerFirstPage.started();
    let failure: string | null = null;
    const map = new Map<string, DailyTimeModel[]>();
    for (const m of members) {
      if (m.centerUid === '') continue;
      const noted = (message: string) => {
        failure ??= message;
      };
      const records = await this.centerRecords(m.centerUid, members, m.centerName, noted).catch((e) => {
        if (this.current(this.centerSeq, ticket)) this.centerFirstPage.failed(failure ?? GENERIC_ERROR);
        throw e;
      });
      if (!this.current(this.centerSeq, ticket)) return;
      if (records === undefined) {
        this.centerFirstPage.failed(failure ?? GENERIC_ERROR);
        return;
      }
      if (records) map.set(m.centerName, records);
    }
    const shown = withoutEmpty(map);
    this.historyByCenter.value = shown;
    if (failure !== null && shown.size === 0) this.centerFirstPage.failed(failure);
    else this.centerFirstPage.loaded();
  }

  /** Reports a failed center load of this ticket as the by-center list's failure. */
  private centerFailure(ticket: number): (message: string) => void {
    return (message) => {
      if (this.current(this.centerSeq, ticket)) this.centerFirstPage.failed(message);
    };
  }

  /**
   * The records of one center, named after the member center they belong to (else `fallbackName`):
   * null on a refusal, undefined when no reply came at all.
   */
  private async centerRecords(
    uid: string,
    members: readonly MyCenterModel[],
    fallbackName: string,
    onFailure: (message: string) => void = () => {},
  ): Promise<DailyTimeModel[] | null | undefined> {
    const reply = await this.postRequest(AppApi.selectOdDaylyUseListMo, {
      data: { od_center_uid: uid, startDate: '', endDate: '', enddt: '', listPerPage: '', pageNo: '' },
    });
    const rows = listOf(reply, (r) => DailyTimeModel.fromJson(r));
    if (rows.kind !== 'ok') onFailure(failureMessage(reply));
    if (!reply) return undefined;
    if (rows.kind === 'malformed') throw rows.error;
    if (rows.kind !== 'ok') return null;
    for (const r of rows.list) {
      const name = members.find((m) => m.centerUid === r.odCenterUid)?.centerName ?? fallbackName;
      r.centerName = name;
      r.displayName = name;
    }
    return rows.list;
  }

  private current(seq: Sequencer, ticket: number): boolean {
    return seq.isLatest(ticket) && !this.closed;
  }

  // ---- filters ----------------------------------------------------------------------------------

  private applyPeriod(p: string): void {
    const range = periodRange(p as PeriodKey);
    if (!range) return;
    this.termStartDate.value = range.start;
    this.termEndDate.value = range.end;
    if (this.openScreens) this.guard(this.getHistoryByTime(), 'historyByTime');
  }

  /**
   * A pass screen opens over this controller. The returned function closes it: the filters go back
   * to their first values, and the loads those resets would start are skipped once no screen is
   * left (the next screen loads what it shows).
   */
  openScreen(): () => void {
    this.openScreens++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.openScreens--;
      this.resetFilters();
    };
  }

  private resetFilters(): void {
    const week = weekRange();
    this.centerSearchKeyword.value = '';
    this.searchedCenterList.value = [];
    this.period.value = 'week';
    this.selectedCenterName.value = '';
    this.selectedCenterUid.value = '';
    this.isTimeView.value = true;
    this.termStartDate.value = week.start;
    this.termEndDate.value = week.end;
  }
}

function withoutEmpty(map: Map<string, DailyTimeModel[]>): Map<string, DailyTimeModel[]> {
  for (const [k, v] of map) if (v.length === 0) map.delete(k);
  return map;
}
