import { format } from 'date-fns';
import { AppApi } from '../../constants/app_api';
import { GENERIC_ERROR } from '../../constants/messages';
import { SeatUseCd } from '../../enum/seat_use_cd';
import { FirstPageLoad } from '../../kit/list_load';
import { RxList, RxMap } from '../../kit/rx';
import { MyCenterModel } from '../../model/my_center_model';
import { UseSeatModel } from '../../model/use_seat_model';
import { debugLog, errorText } from '../../util/log';
import type { Network } from '../../util/network';
import { failureMessage, listOf } from '../../util/reply';
import type { AppLoads } from './app_loads';

/** Latest start first; an item without a start cannot be ordered and fails the load. */
function latestFirst(items: UseSeatModel[]): UseSeatModel[] {
  const start = (u: UseSeatModel) => {
    if (!u.seatUseSdate) throw new Error('item in use without a start time');
    return u.seatUseSdate.getTime();
  };
  return items
    .map((u) => [u, start(u)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([u]) => u)
    .reverse();
}

/** Awaits a load, then every newer one started meanwhile, until the newest has ended. */
export async function newest(first: Promise<void>, latest: () => Promise<void> | null): Promise<void> {
  let p = first;
  for (;;) {
    await p;
    const now = latest();
    if (!now || now === p) return;
    p = now;
  }
}

/** The rows of a list reply, or what to tell the member when it brought none. */
type Read<T> = { kind: 'rows'; rows: T[] } | { kind: 'failed'; message: string };

const inUse = (u: UseSeatModel) => u.seatUseRemainMin > 0 && u.seatUseCd === SeatUseCd.stable;

/** What the member holds across centers: the centers they use and the seats and lockers in use. */
export class MemberHoldings {
  readonly usingSeatLockerList = new RxList<UseSeatModel>();
  readonly usingListByCenters = new RxMap<string, UseSeatModel[]>();
  readonly myCenterList = new RxList<MyCenterModel>();
  /** Whether the items in use are in; a failed reload keeps the lists it would have replaced. */
  readonly usingLoad = new FirstPageLoad();
  /** Whether the member's centers are in; until they are, nothing filed against them is complete. */
  readonly myCentersLoad = new FirstPageLoad();

  /** The latest loads started, for a caller waiting for the newest. */
  latestUsing: Promise<void> | null = null;
  latestMyCenters: Promise<void> | null = null;
  /** The member-centers loads not yet ended. */
  private centersRunning = 0;

  constructor(
    private readonly channel: Network,
    private readonly loads: AppLoads,
  ) {}

  getMyCenterList(): Promise<void> {
    this.centersRunning++;
    const p = this.loadMyCenterList().finally(() => {
      this.centersRunning--;
    });
    this.latestMyCenters = p;
    return p;
  }

  /** True while a load of the member's centers is on its way. */
  get myCentersLoading(): boolean {
    return this.centersRunning > 0;
  }

  private async loadMyCenterList(): Promise<void> {
    const seq = this.loads.of('myCenters');
    const load = seq.ticket();
    if (this.myCentersLoad.status.peek().kind === 'failed') this.myCentersLoad.started();
    let failure: string = GENERIC_ERROR;
    try {
      const reply = await this.channel.postRequest(AppApi.selectOdSeatUseCurListMyMo, {
        data: { listPerPage: 500, pageNo: 1 },
      });
      const o = listOf(reply, (r) => MyCenterModel.fromJson(r));
      if (!seq.isLatest(load)) return;
      if (o.kind === 'ok') {
        // Replaced, not appended: a second login must not list every center twice.
        this.myCenterList.assignAll(o.list);
        this.myCentersLoad.loaded();
        return;
      }
      if (o.kind === 'malformed') debugLog('ERROR', `getMyCenterList ${errorText(o.error)}`);
      failure = failureMessage(reply);
    } catch (e) {
      debugLog('ERROR', `getMyCenterList ${errorText(e)}`);
    }
    // The list it had stays, but counts as not loaded: a summary filed against it would be partial.
    if (seq.isLatest(load)) this.myCentersLoad.failed(failure);
  }

  /** Seats then lockers in use, each latest start first, and the same items grouped by center name. */
  getUsingSeatLocker(): Promise<void> {
    const p = this.loadUsingSeatLocker();
    this.latestUsing = p;
    return p;
  }

  private async loadUsingSeatLocker(): Promise<void> {
    const seq = this.loads.of('using');
    const load = seq.ticket();
    if (this.usingLoad.status.peek().kind === 'failed') this.usingLoad.started();
    const failed = (message: string) => {
      if (seq.isLatest(load)) this.usingLoad.failed(message);
    };
    try {
      const seats = await this.loadUsing(AppApi.selectOdSeatUseListMyMo, (r) =>
        UseSeatModel.fromJsonFromSeat(r),
      );
      if (seats.kind === 'failed') return failed(seats.message);
      const lockers = await this.loadUsing(AppApi.selectOdLockerUseListMyMo, (r) =>
        UseSeatModel.fromJsonFromLocker(r),
      );
      if (lockers.kind === 'failed') return failed(lockers.message);
      if (!seq.isLatest(load)) return;
      const all = [...seats.rows, ...lockers.rows];
      const byCenter = new Map<string, UseSeatModel[]>();
      for (const item of all) {
        const list = byCenter.get(item.centerName);
        if (list) list.push(item);
        else byCenter.set(item.centerName, [item]);
      }
      this.usingSeatLockerList.assignAll(all);
      this.usingListByCenters.value = byCenter;
      this.usingLoad.loaded();
    } catch (e) {
      debugLog('ERROR', `getUsingSeatLocker ${errorText(e)}`);
      failed(GENERIC_ERROR);
    }
  }

  /**
   * One kind of item in use, latest start first: none when the server says "N"; the failure
   * (no network, no reply, an unreadable one) otherwise, so that the lists held stay.
   */
  private async loadUsing(path: string, build: (row: unknown) => UseSeatModel): Promise<Read<UseSeatModel>> {
    const reply = await this.channel.postRequest(path, {
      data: {
        listPerPage: 100,
        pageNo: 1,
        od_center_uid: '',
        seat_use_cd: '01',
        seat_use_edate: format(new Date(), 'yyyyMMddHHmmss'),
      },
    });
    const o = listOf(reply, build);
    if (o.kind === 'ok') return { kind: 'rows', rows: latestFirst(o.list.filter(inUse)) };
    if (o.kind === 'refused') return { kind: 'rows', rows: [] };
    if (o.kind === 'malformed') debugLog('ERROR', `${path} ${errorText(o.error)}`);
    return { kind: 'failed', message: failureMessage(reply) };
  }

  /** The session ended: nothing is held any more. */
  clear(): void {
    this.usingSeatLockerList.clear();
    this.usingListByCenters.clear();
    this.myCenterList.clear();
    this.usingLoad.started();
    this.myCentersLoad.started();
  }
}
