import { AppApi } from '../../constants/app_api';
import { SearchCenterType } from '../../enum/search_center_type';
import { Rx, RxList } from '../../kit/rx';
import { CenterModel } from '../../model/center_model';
import type { MyCenterModel } from '../../model/my_center_model';
import { debugLog, errorText } from '../../util/log';
import type { Network } from '../../util/network';
import { listOf } from '../../util/reply';
import { type AppLoads, rowsOf } from './app_loads';

/** Where the scopes' centers come from: the app controller, so that what it answers is what shows. */
export interface CenterLists {
  getAuthCenters(): CenterModel[];
  getOtherCenters(): Promise<CenterModel[]>;
}

/**
 * The centers of the center-choice dialog for the chosen scope: every center (one blank entry),
 * the member's own, or the others.
 */
export class CenterChoice {
  readonly centers = new RxList<CenterModel>();
  readonly searchCenterType = new Rx(SearchCenterType.whole);
  private lastCentersScope: SearchCenterType | null = null;

  constructor(
    private readonly channel: Network,
    private readonly loads: AppLoads,
    private readonly myCenterList: RxList<MyCenterModel>,
    private readonly lists: CenterLists,
  ) {}

  /** The member picks a scope: its centers are loaded. */
  setSearchCenterType(type: SearchCenterType): Promise<void> {
    this.searchCenterType.value = type;
    return this.getCenters();
  }

  /** Fills `centers` for the scope in `searchCenterType`; a change of scope empties it first. */
  async getCenters(): Promise<void> {
    const seq = this.loads.of('centers');
    const load = seq.ticket();
    const scope = this.searchCenterType.peek();
    const changed = scope !== this.lastCentersScope;
    this.lastCentersScope = scope;
    switch (scope) {
      case SearchCenterType.whole:
        this.centers.value = [new CenterModel()];
        return;
      case SearchCenterType.auth:
        this.centers.value = this.lists.getAuthCenters();
        return;
      case SearchCenterType.other: {
        if (changed) this.centers.clear();
        try {
          const list = await this.lists.getOtherCenters();
          if (seq.isLatest(load)) this.centers.value = list;
        } catch (e) {
          debugLog('ERROR', `getCenters ${errorText(e)}`);
        }
      }
    }
  }

  /** The member's own centers, as centers. */
  authCenters(): CenterModel[] {
    return this.myCenterList.peek().map((m) => {
      const c = new CenterModel();
      c.centerName = m.centerName;
      c.odCenterUid = m.centerUid;
      return c;
    });
  }

  /** Every center but the member's own; throws when there is no reply or a row is unreadable. */
  async otherCenters(): Promise<CenterModel[]> {
    const reply = await this.channel.postRequest(AppApi.selectOdCenterListSimpleMo, {
      data: { listPerPage: 500, pageNo: 1, searchCenterTypeCd: '01', orderBySort: 'ASC', orderBy: '' },
    });
    const list = rowsOf(
      listOf(reply, (r) => CenterModel.fromJson(r)),
      'centers',
    );
    const mine = new Set(this.myCenterList.peek().map((m) => m.centerUid));
    return list.filter((c) => !mine.has(c.odCenterUid));
  }

  /** The session ended: back to every center. */
  reset(): void {
    this.centers.value = [new CenterModel()];
    this.lastCentersScope = null;
    this.searchCenterType.value = SearchCenterType.whole;
  }
}
