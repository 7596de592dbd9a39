import { format } from 'date-fns';
import { AppApi } from '../../constants/app_api';
import { SeatUseCd } from '../../enum/seat_use_cd';
import { RxList, RxMap } from '../../kit/rx';
import { MyCenterModel } from '../../model/my_center_model';
import { UseSeatModel } from '../../model/use_seat_model';
import { debugLog, errorText } from '../../util/log';
import type { Network } from '../../util/network';
import { listOf } from '../../util/reply';
import { type AppLoads, rowsOf } from './app_loads';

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

const inUse = (u: UseSeatModel) => u.seatUseRemainMin > 0 && u.seatUseCd === SeatUseCd.stable;

/** What the member holds across centers: the centers they use and the seats and lockers in use. */
export class MemberHoldings {
  readonly usingSeatLockerList = new RxList<UseSeatModel>();
  readonly usingListByCenters = new RxMap<string, UseSeatModel[]>();
  readonly myCenterList = new RxList<MyCenterModel>();

  /** The latest loads started, for a caller waiting for the newest. */
  latestUsing: Promise<void> | null = null;
  latestMyCenters: Promise<void> | null = null;

  constructor(
    private readonly channel: Network,
    private readonly loads: AppLoads,
  ) {}

  getMyCenterList(): Promise<void> {
    const p = this.loadMyCenterList();
    this.latestMyCenters = p;
    return p;
  }

  private async loadMyCenterList(): Promise<void> {
    const seq = this.loads.of('myCenters');
    const load = seq.ticket();
    try {
      const reply = await this.channel.postRequest(AppApi.selectOdSeatUseCurListMyMo, {
        data: { listPerPage: 500, pageNo: 1 },
      });
      const o = listOf(reply, (r) => MyCenterModel.fromJson(r));
      if (o.kind !== 'ok') return void rowsOf(o, 'member centers');
      if (!seq.isLatest(load)) return;
      // Replaced, not appended: a second login must not list every center twice.
      this.myCenterList.assignAll(o.list);
    } catch (e) {
      debugLog('ERROR', `getMyCenterList ${errorText(e)}`);
    }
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
    try {
      const seats = await this.loadUsing(AppApi.selectOdSeatUseListMyMo, (r) =>
        UseSeatModel.fromJsonFromSeat(r),
      );
      const lockers = await this.loadUsing(AppApi.selectOdLockerUseListMyMo, (r) =>
        UseSeatModel.fromJsonFromLocker(r),
      );
      if (!seq.isLatest(load)) return;
      const all = [...seats, ...lockers];
      const byCenter = new Map<string, UseSeatModel[]>();
      for (const item of all) {
        const list = byCenter.get(item.centerName);
        if (list) list.push(item);
        else byCenter.set(item.centerName, [item]);
      }
      this.usingSeatLockerList.assignAll(all);
      this.usingListByCenters.value = byCenter;
    } catch (e) {
      debugLog('ERROR', `getUsingSeatLocker ${errorText(e)}`);
    }
  }

  private async loadUsing(path: string, build: (row: unknown) => UseSeatModel): Promise<UseSeatModel[]> {
    const reply = await this.channel.postRequest(path, {
      data: {
        listPerPage: 100,
        pageNo: 1,
        od_center_uid: '',
        seat_use_cd: '01',
        seat_use_edate: format(new Date(), 'yyyyMMddHHmmss'),
      },
    });
    return latestFirst(rowsOf(listOf(reply, build), path).filter(inUse));
  }

  /** The session ended: nothing is held any more. */
  clear(): void {
    this.usingSeatLockerList.clear();
    this.usingListByCenters.clear();
    this.myCenterList.clear();
  }
}
