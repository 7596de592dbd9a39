import { AppApi } from '../constants/app_api';
import { GENERIC_ERROR } from '../constants/messages';
import { FirstPageLoad } from '../kit/list_load';
import { OpenScreens, PagedList, type PageOutcome } from '../kit/paged_list';
import { Rx, RxList, RxMap } from '../kit/rx';
import { SingleFlight } from '../kit/sequencer';
import { CenterModel } from '../model/center_model';
import { DailyTimeModel } from '../model/daily_time_model';
import type { MyCenterModel } from '../model/my_center_model';
import { ymdhm } from '../util/date_time_util';
import { debugLog, errorText } from '../util/log';
import { failureMessage, isOk, listOf } from '../util/reply';
import { AppController } from './app_controller';
import { FilteredController } from './history/filtered_controller';

/** A held center as read for its passes: its record, and the centers accepting them if it shares. */
interface HeldCenter {
  center: CenterModel;
  accepting?: CenterModel[];
}

/** A pass record of the by-center tab, with the member center it is filed under. */
type FiledRecord = readonly [centerName: string, record: DailyTimeModel];

/** The by-center records grouped by center, in the order they came. */
function grouped(rows: readonly FiledRecord[]): Map<string, DailyTimeModel[]> {
  const map = new Map<string, DailyTimeModel[]>();
  for (const [name, record] of rows) {
    const group = map.get(name);
    if (group) group.push(record);
    else map.set(name, [record]);
  }
  return map;
}

/**
 * The member's period passes: the passes valid now with their centers and the centers that accept
 * them, and the pass records by date range or by center. The held-pass load runs once at a time
 * (callers join the running one); each history list applies only its latest load.
 */
export class DailyTimeController extends FilteredController {
  readonly dailyTimeSumList = new RxList<DailyTimeModel>();
  readonly haveCenterList = new RxList<CenterModel>();
  readonly centerSearchKeyword = new Rx('');
  readonly searchedCenterList = new RxList<CenterModel>();
  /** By member center name: the other centers that accept its passes. */
  readonly sharedCenter = new RxMap<string, CenterModel[]>();
  // Each history is one load (no paging); a load of the same filter asked for meanwhile joins it.
  private readonly byTime = new PagedList<DailyTimeModel>((_, live) => this.loadHistoryByTime(live));
  private readonly byCenter = new PagedList<FiledRecord>((_, live) => this.loadHistoryByCenter(live));
  readonly historyByTime = this.byTime.rows;
  readonly historyByCenter = new RxMap<string, DailyTimeModel[]>();
  /** The history of each tab: loading, failed or in. */
  readonly timeFirstPage = this.byTime.firstPage;
  readonly centerFirstPage = this.byCenter.firstPage;

  /** Whether the held passes are in: until a load has finished, the figures say nothing. */
  readonly heldFigures = new FirstPageLoad();

  private readonly sumFlight = new SingleFlight(() => this.loadDailyTimeSum());
  private firstRun: Promise<void> | null = null;
  /** Pass screens open over this controller; filter loads wait for one. */
  private readonly screens = new OpenScreens();

  override onInit(): void {
    this.firstRun = this.getDailyTimeSum();
    this.addDisposer(this.byCenter.rows.listen((rows) => (this.historyByCenter.value = grouped(rows))));
    // Listening from the start: the history loads need nothing of the held-pass load.
    this.addDisposer(
      this.filter.watch(
        (what) => {
          if (what === 'typedPeriod' || !this.screens.any) return;
          if (what === 'center' || (what === 'tab' && !this.isTimeView.peek())) {
            this.guard(this.getHistoryByCenter(), 'historyByCenter');
          } else this.guard(this.getHistoryByTime(), 'historyByTime');
        },
        { centerByName: true },
      ),
    );
  }

  override onClose(): void {
    this.byTime.stop();
    this.byCenter.stop();
  }

  private get app(): AppController {
    return this.find(AppController);
  }

  private guard(p: Promise<void>, what: string): void {
    p.catch((e) => debugLog('ERROR', `기간권 ${what} ${errorText(e)}`));
  }

  /** "조회" of the typed range. */
  search(): void {
    this.guard(this.getHistoryByTime(), 'historyByTime');
  }

  /** The history of the tab shown, asked for again. */
  retry(): void {
    this.guard(this.isTimeView.peek() ? this.getHistoryByTime() : this.getHistoryByCenter(), 'retry');
  }

  /** The sharing centers of `centerName` whose names hold the keyword. */
  findSharedCenters(centerName: string, keyword: string): void {
    this.centerSearchKeyword.value = keyword;
    this.searchCenter(centerName);
  }

  /** The sharing-center search emptied. */
  clearSharedSearch(): void {
    this.centerSearchKeyword.value = '';
    this.searchedCenterList.value = [];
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
   * The passes, their centers and the accepting centers, built into new lists that replace the
   * held ones at the end: readers never see a half-built list, and a load that fails on the way
   * keeps the passes held before. Each held center is asked for once, all of them at the same
   * time; the lists follow the order of the passes whatever order the replies come in.
   */
  private async loadDailyTimeSum(): Promise<void> {
    if (this.heldFigures.status.peek().kind === 'failed') this.heldFigures.started();
    let failure: string | null = GENERIC_ERROR;
    try {
      failure = await this.readDailyTimeSum();
    } finally {
      // Figures once in stay in; a load that did not finish never shows as the member's figures.
      if (failure !== null && !this.disposed && this.heldFigures.status.peek().kind !== 'loaded') {
        this.heldFigures.failed(failure);
      }
    }
  }

  /** Null once the lists were replaced; else what to tell the member. */
  private async readDailyTimeSum(): Promise<string | null> {
    // The passes are filed against the member's centers: until those are in, the figures are not.
    const [reply, centersFailure] = await Promise.all([
      this.postRequest(AppApi.selectOdDaylyUseListMo, {
        data: {
          od_center_uid: '',
          startDate: '',
          endDate: '',
          enddt: ymdhm(new Date()),
          listPerPage: '',
          pageNo: '',
        },
      }),
      this.app.myCentersFailure(),
    ]);
    const passes = listOf(reply, (r) => DailyTimeModel.fromJson(r));
    if (passes.kind === 'malformed') throw passes.error;
    if (passes.kind !== 'ok') return failureMessage(reply);
    if (centersFailure !== null) return centersFailure;
    if (this.disposed) return GENERIC_ERROR;
    // The member's centers read once, so that every pass is filed against the same list.
    const held = passes.list.map((pass) => [pass, this.memberCenterOf(pass.odCenterUid)] as const);
    const asked = new Map<string, Promise<HeldCenter | null>>();
    for (const [, mine] of held) {
      if (mine && !asked.has(mine.centerUid)) asked.set(mine.centerUid, this.heldCenter(mine));
    }
    const replies = await Promise.all(asked.values());
    if (this.disposed) return GENERIC_ERROR;
    const found = new Map<string, HeldCenter>();
    for (const [i, uid] of [...asked.keys()].entries()) {
      const one = replies[i];
      // A center without a reply: the passes held before stay.
      if (!one) return GENERIC_ERROR;
      found.set(uid, one);
    }
    // A center's passes stand together under its name ("-" for the further ones), centers in the
    // order they first come: a further pass never reads as the center above it.
    const byCenter = new Map<string, DailyTimeModel[]>();
    const centers: CenterModel[] = [];
    const shared = new Map<string, CenterModel[]>();
    for (const [pass, mine] of held) {
      const one = mine && found.get(mine.centerUid);
      if (!mine || !one) continue;
      if (one.accepting) shared.set(mine.centerName, one.accepting);
      pass.centerName = mine.centerName;
      pass.displayName = mine.centerName;
      const group = byCenter.get(pass.centerName);
      if (group) {
        pass.displayName = '-';
        group.push(pass);
      } else {
        centers.push(one.center);
        byCenter.set(pass.centerName, [pass]);
      }
    }
    this.sharedCenter.value = shared;
    this.haveCenterList.value = centers;
    this.dailyTimeSumList.value = [...byCenter.values()].flat();
    this.heldFigures.loaded();
    return null;
  }

  /** A held center's record and, when it shares its passes, the accepting centers; null: no reply. */
  private async heldCenter(mine: MyCenterModel): Promise<HeldCenter | null> {
    const reply = await this.postRequest(AppApi.centerInfo, { data: { uid: mine.centerUid } });
    if (!reply || this.disposed) return null;
    const center = isOk(reply) ? CenterModel.fromJson(reply) : new CenterModel();
    let accepting: CenterModel[] | undefined;
    if (center.dailyShareCode !== '') {
      const found = await this.acceptingCenters(center.dailyShareCode, mine.centerUid);
      if (!found || this.disposed) return null;
      accepting = found;
    }
    center.odCenterUid = mine.centerUid;
    center.centerName = mine.centerName;
    return { center, accepting };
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
    return this.byTime.first(`${ymdhm(this.termStartDate.peek())}-${ymdhm(this.termEndDate.peek())}`);
  }

  private async loadHistoryByTime(live: () => boolean): Promise<PageOutcome<DailyTimeModel>> {
    const reply = await this.postRequest(AppApi.selectOdDaylyUseListMo, {
      data: {
        od_center_uid: '',
        startDate: ymdhm(this.termStartDate.peek()),
        endDate: ymdhm(this.termEndDate.peek()),
        enddt: '',
        listPerPage: '',
        pageNo: '',
      },
    });
    const rows = listOf(reply, (r) => DailyTimeModel.fromJson(r));
    if (rows.kind === 'malformed') debugLog('ERROR', `기간권 historyByTime ${errorText(rows.error)}`);
    if (rows.kind !== 'ok') return { kind: 'failed', message: failureMessage(reply) };
    for (const record of rows.list) {
      const centerReply = await this.postRequest(AppApi.selectOdCenterOnlyMo, {
        data: { uid: record.odCenterUid },
      });
      if (!live()) return { kind: 'page', rows: [] };
      if (!centerReply) return { kind: 'failed', message: failureMessage(centerReply) };
      if (isOk(centerReply)) record.centerName = CenterModel.fromJson(centerReply).centerName;
    }
    return { kind: 'page', rows: rows.list, last: true };
  }

  /** The records of the chosen center, or of every member center when none is chosen. */
  getHistoryByCenter(): Promise<void> {
    const uid = this.selectedCenterUid.peek();
    const members = this.app.myCenterList.peek();
    const key =
      uid === ''
        ? `*${members.map((m) => m.centerUid).join(',')}`
        : `${uid}|${this.selectedCenterName.peek()}`;
    return this.byCenter.first(key);
  }

  private async loadHistoryByCenter(live: () => boolean): Promise<PageOutcome<FiledRecord>> {
    const uid = this.selectedCenterUid.peek();
    // Filed under the name the request was made for, whatever the filter reads now.
    const name = this.selectedCenterName.peek();
    const members = this.app.myCenterList.peek();
    if (uid !== '') {
      const records = await this.centerRecords(uid, members, name);
      if (records.kind === 'failed') return records;
      return { kind: 'page', rows: records.rows.map((r): FiledRecord => [name, r]), last: true };
    }
    // Every member center in turn; it failed when a center failed and none gave records.
    let failure: string | null = null;
    const rows: FiledRecord[] = [];
    for (const m of members) {
      if (m.centerUid === '') continue;
      const records = await this.centerRecords(m.centerUid, members, m.centerName);
      if (!live()) return { kind: 'page', rows: [] };
      if (records.kind === 'page') {
        rows.push(...records.rows.map((r): FiledRecord => [m.centerName, r]));
        continue;
      }
      failure ??= records.message;
      // No reply at all, or an unreadable one: the pass ends there.
      if (records.ends) return { kind: 'failed', message: failure };
    }
    if (failure !== null && rows.length === 0) return { kind: 'failed', message: failure };
    return { kind: 'page', rows, last: true };
  }

  /**
   * The records of one center, named after the member center they belong to (else `fallbackName`),
   * or what went wrong (`ends`: no reply came at all, or one that could not be read).
   */
  private async centerRecords(
    uid: string,
    members: readonly MyCenterModel[],
    fallbackName: string,
  ): Promise<{ kind: 'page'; rows: DailyTimeModel[] } | { kind: 'failed'; message: string; ends: boolean }> {
    const reply = await this.postRequest(AppApi.selectOdDaylyUseListMo, {
      data: { od_center_uid: uid, startDate: '', endDate: '', enddt: '', listPerPage: '', pageNo: '' },
    });
    const rows = listOf(reply, (r) => DailyTimeModel.fromJson(r));
    if (rows.kind === 'malformed') debugLog('ERROR', `기간권 historyByCenter ${errorText(rows.error)}`);
    if (rows.kind !== 'ok') {
      return { kind: 'failed', message: failureMessage(reply), ends: !reply || rows.kind === 'malformed' };
    }
    for (const r of rows.list) {
      const name = members.find((m) => m.centerUid === r.odCenterUid)?.centerName ?? fallbackName;
      r.centerName = name;
      r.displayName = name;
    }
    return { kind: 'page', rows: rows.list };
  }

  // ---- screens ----------------------------------------------------------------------------------

  /**
   * A pass screen opens over this controller. The returned function closes it: the filters go back
   * to their first values, and the loads those resets would start are skipped once no screen is
   * left (the next screen loads what it shows).
   */
  openScreen(): () => void {
    return this.screens.open(() => {
      this.centerSearchKeyword.value = '';
      this.searchedCenterList.value = [];
      this.filter.reset();
    });
  }

  /** The opening from a center's page: that center's records by center. */
  openAtCenter(uid: string, name: string): Promise<void> {
    this.filter.chooseCenter(uid, name);
    this.filter.switchTab(false);
    return this.getHistoryByCenter();
  }
}
