import geodesic from 'geographiclib-geodesic';
import { AppApi } from '../constants/app_api';
import { SortingType, SortingTypeX } from '../enum/sorting_type';
import { FirstPageLoad } from '../kit/list_load';
import { nav } from '../kit/navigator';
import { ever, Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import { CenterModel } from '../model/center_model';
import { listFromJson } from '../model/json_reader';
import type { LatLng } from '../platform/types';
import { Routes } from '../screen/routes';
import { debugLog, errorText } from '../util/log';
import { Network, type ReplyMap, requestsSent } from '../util/network';
import { failureMessage, outcomeOf } from '../util/reply';
import { AppController } from './app_controller';
import { askCenterRecord } from './center_record';

const PAGE_SIZE = 10;
export const SORT_NEWER = SortingTypeX.enumToString(SortingType.newer);
export const SORT_NEAR = SortingTypeX.enumToString(SortingType.near);

/**
 * The distance label of a center at "lat|lng" seen from `from`: "523 m", "15.3 km", "1234 km";
 * empty when either position is missing or unreadable.
 */
export function distanceLabel(centerAddrPos: string, from: LatLng | null | undefined): string {
  if (!centerAddrPos || !from) return '';
  const c = new CenterModel();
  c.centerAddrPos = centerAddrPos;
  const to = c.centerLantLng;
  if (!to || Math.abs(to.latitude) > 90 || Math.abs(to.longitude) > 180) return '';
  try {
    const s12 = geodesic.Geodesic.WGS84.Inverse(from.latitude, from.longitude, to.latitude, to.longitude).s12;
    return s12 !== undefined && Number.isFinite(s12) ? distanceText(Math.round(s12)) : '';
  } catch {
    return '';
  }
}

/** Whole metres to the label: metres below 1 km, one decimal up to 1000 km, whole km beyond. */
export function distanceText(d: number): string {
  if (d < 1000) return `${d} m`;
  if (d < 1_000_000) return `${(Math.round(d / 100) / 10).toFixed(1)} km`;
  return `${Math.floor(d / 1000)} km`;
}

/** The member's own centers first, then the others; each part by distance from `from`, stable. */
export function nearestOrder(
  list: readonly CenterModel[],
  ownUids: ReadonlySet<string>,
  from: LatLng | null | undefined,
): CenterModel[] {
  const byDistance = (part: CenterModel[]) =>
    part
      .map((c, i) => ({ c, i, d: c.distanceFrom(from) }))
      .sort((a, b) => a.d - b.d || a.i - b.i)
      .map((x) => x.c);
  const own = list.filter((c) => ownUids.has(c.odCenterUid));
  const others = list.filter((c) => !ownUids.has(c.odCenterUid));
  return [...byDistance(own), ...byDistance(others)];
}

/** The rows of an "ok" reply's list; null for any other reply, no list, or a row that cannot be read. */
function centerRows(reply: ReplyMap | null, what: string): CenterModel[] | null {
  if (outcomeOf(reply).kind !== 'ok' || !Array.isArray(reply?.result_list)) return null;
  try {
    return listFromJson(reply.result_list, (r) => CenterModel.fromJson(r), what);
  } catch (e) {
    debugLog('ERROR', `${what} ${errorText(e)}`);
    return null;
  }
}

/**
 * The home screen's centers: newest first or nearest first, ten at a time, and the search by
 * name or region. One page load runs at a time and only the latest reply of the list applies: a
 * restart from page 1 (a new sort, a search, its close) drops every reply still on its way, so no
 * card appears twice or from an old order.
 */
export class MainController extends Network {
  centers = new RxList<CenterModel>();
  sorting = new Rx(SortingType.newer);
  /** The next page to load, of whichever order is in force. */
  page = new Rx(1);
  /** Every center of the address list in nearest order; loaded once. */
  nearCenters = new RxList<CenterModel>();
  searchedCenterList = new RxList<CenterModel>();
  /** The search results as they stood before their last distance sort. */
  tempCenterList = new RxList<CenterModel>();
  isSearched = new Rx(false);
  dropDownValue = new Rx(SORT_NEWER);
  isTyping = new Rx(false);
  searchText = '';
  /** Why the last page brought nothing (shown where the list would be); empty otherwise. */
  listError = new Rx('');
  /** The latest search: on its way, failed (with what to tell the member) or answered. */
  readonly searchLoad = new FirstPageLoad();

  /** Only the latest reply of the plain list applies; a restart from page 1 voids those in flight. */
  private readonly listReplies = new Sequencer();
  /** One page load in flight; a restart frees the slot for the first page of the new order. */
  private pageLoad = new OneAtATime();
  private readonly searches = new Sequencer();
  /** One center page at a time: a second card tap while the block list is asked is ignored. */
  private readonly opening = new OneAtATime();
  private addressLoad: Promise<CenterModel[] | null> | null = null;
  private lastAddressReply: ReplyMap | null = null;
  /** Labels by position text, for the device position they were computed from. */
  private labels: { from: LatLng | null; byPos: Map<string, string> } = { from: null, byPos: new Map() };

  override onInit(): void {
    this.catching(this.getNewCenters(), 'getNewCenters');
    this.addDisposer(
      ever(this.sorting, (s) => {
        this.restartList();
        this.catching(
          s === SortingType.near ? this.getNearCenters() : this.getNewCenters(),
          'sorting reload',
        );
      }),
    );
  }

  private catching(p: Promise<unknown>, what: string): void {
    p.catch((e) => debugLog('ERROR', `${what} ${errorText(e)}`));
  }

  private get app(): AppController {
    return this.find(AppController);
  }

  private get position(): LatLng | null {
    return this.app.currentLatLng.peek();
  }

  private ownUids(): Set<string> {
    return new Set(this.app.myCenterList.peek().map((m) => m.centerUid));
  }

  /** Page 1 again: loads still in flight are dropped when they answer. */
  private restartList(): void {
    this.listReplies.reset();
    this.pageLoad = new OneAtATime();
    this.page.value = 1;
  }

  /** Keeps why a load brought nothing, or clears it after one that did. */
  private loaded(rows: CenterModel[] | null, reply: ReplyMap | null): rows is CenterModel[] {
    this.listError.value = rows ? '' : failureMessage(reply);
    return rows !== null;
  }

  private listRequest(extra: Record<string, unknown>, listPerPage = PAGE_SIZE, pageNo?: number) {
    return {
      data: {
        listPerPage,
        pageNo: pageNo ?? this.page.peek(),
        searchCenterTypeCd: '',
        orderBySort: 'ASC',
        ...extra,
      },
    };
  }

  /** The next page in newest order; while a search is shown, the results' copied order instead. */
  async getNewCenters(): Promise<void> {
    if (this.isSearched.peek()) {
      if (this.tempCenterList.peek().length) this.searchedCenterList.assignAll(this.tempCenterList.peek());
      this.getCenterDistance(false);
      this.page.value = this.page.peek() + 1;
      return;
    }
    await this.pageLoad.run(async () => {
      if (this.page.peek() === 1) this.centers.clear();
      await this.listReplies.run(
        () => this.postRequest(AppApi.centerList, this.listRequest({ orderBy: 'uid' })),
        (reply) => {
          const rows = centerRows(reply, 'newest page');
          if (!this.loaded(rows, reply)) return;
          // Labelled before they are shown, so the list is drawn once per page.
          this.label(rows);
          this.centers.addAll(rows);
          this.getCenterDistance(false);
          this.page.value = this.page.peek() + 1;
        },
      );
    });
  }

  /**
   * Whether the plain list still has rows on page `page`; null when the probe got no list, was
   * overtaken by a restart, or found a page load in flight (it takes the page loads' slot).
   */
  async checkMoreItems(): Promise<boolean | null> {
    const more = await this.pageLoad.run(async () => {
      let found: boolean | null = null;
      await this.listReplies.run(
        () => this.postRequest(AppApi.centerList, this.listRequest({ orderBy: '' })),
        (reply) => {
          if (!reply || !Array.isArray(reply.result_list)) return;
          found = reply.result_list.length > 0;
          if (!found) this.page.value = this.page.peek() + 1;
        },
      );
      return found;
    });
    return more ?? null;
  }

  /** The address list in nearest order, asked for once; a failed load is asked for again next time. */
  private loadNearCenters(): Promise<CenterModel[] | null> {
    if (!this.addressLoad) {
      this.addressLoad = this.postRequest(AppApi.selectOdCenterAddrListMo, {
        data: { listPerPage: 500, pageNo: 1, searchCenterTypeCd: '', orderBySort: 'ASC', orderBy: '' },
      })
        .then((reply) => {
          this.lastAddressReply = reply;
          const rows = centerRows(reply, 'address list');
          if (rows && this.nearCenters.peek().length === 0) {
            this.nearCenters.addAll(nearestOrder(rows, this.ownUids(), this.position));
          }
          return rows;
        })
        .finally(() => {
          this.addressLoad = null;
        });
    }
    return this.addressLoad;
  }

  /** The next page in nearest order: the centers of that range of `nearCenters`, asked by uid. */
  async getNearCenters(): Promise<void> {
    await this.pageLoad.run(async () => {
      if (this.nearCenters.peek().length === 0) {
        let rows: CenterModel[] | null = null;
        const current = await this.listReplies.run(
          () => this.loadNearCenters(),
          (r) => {
            rows = r;
          },
        );
        if (!current) return;
        if (!rows) {
          this.listError.value = failureMessage(this.lastAddressReply);
          return;
        }
      }
      const page = this.page.peek();
      if (page === 1) this.centers.clear();
      const near = this.nearCenters.peek();
      const start = Math.min((page - 1) * PAGE_SIZE, near.length);
      const end = Math.min(page * PAGE_SIZE, near.length);
      const uids = near
        .slice(start, end)
        .map((c) => c.odCenterUid)
        .join(',');
      await this.listReplies.run(
        () =>
          this.postRequest(
            AppApi.centerList,
            this.listRequest({ orderBy: '', searchOdCenterUidArray: uids }, PAGE_SIZE, 1),
          ),
        (reply) => {
          const rows = centerRows(reply, 'nearest page');
          if (!this.loaded(rows, reply)) return;
          this.label(rows);
          this.centers.addAll(nearestOrder(rows, this.ownUids(), this.position));
          this.getNearSearchedCenters();
          this.getCenterDistance(false);
          this.page.value = this.page.peek() + 1;
        },
      );
    });
  }

  /** The next page of the order in force; the home screen calls it at the list end. */
  async getCenters(): Promise<void> {
    if (this.isTyping.peek()) return this.searchCenter();
    if (this.sorting.peek() !== SortingType.near) return this.getNewCenters();
    const more = await this.checkMoreItems();
    if (more === null) return;
    return more ? this.getNearCenters() : this.getNewCenters();
  }

  /**
   * Searches by `searchText`; only the reply of the latest search is shown. `searchLoad` tells
   * the results apart from a search on its way or one that failed.
   */
  async searchCenter(): Promise<void> {
    this.isSearched.value = true;
    this.searchLoad.started();
    await this.searches.run(
      () =>
        this.postRequest(
          AppApi.centerList,
          this.listRequest({ orderBy: '', searchOdCenterUidArray: '', centerName: this.searchText }, 500, 1),
        ),
      (reply) => {
        this.searchedCenterList.clear();
        const rows = centerRows(reply, 'search');
        if (!rows) {
          this.searchLoad.failed(failureMessage(reply));
          return;
        }
        this.searchLoad.loaded();
        this.searchedCenterList.addAll(rows);
        this.page.value = this.page.peek() + 1;
        this.getCenterDistance(true);
        this.getNearSearchedCenters();
      },
    );
  }

  /** Copies the results as they stand, then sorts them by distance (no own-first split). */
  getNearSearchedCenters(): void {
    const current = this.searchedCenterList.peek();
    this.tempCenterList.assignAll(current);
    const from = this.position;
    this.searchedCenterList.assignAll(
      current
        .map((c, i) => ({ c, i, d: c.distanceFrom(from) }))
        .sort((a, b) => a.d - b.d || a.i - b.i)
        .map((x) => x.c),
    );
  }

  /** Writes the distance label of every center of the results (true) or of the plain list. */
  getCenterDistance(searched: boolean): void {
    const list = searched ? this.searchedCenterList : this.centers;
    // The views are told only when a label changed.
    if (this.label(list.peek())) list.refresh();
  }

  /**
   * Writes the labels from the current position; true when one changed. Every page labels the
   * whole list again, so what was computed for this position is reused.
   */
  private label(list: readonly CenterModel[]): boolean {
    const from = this.position;
    if (this.labels.from !== from) this.labels = { from, byPos: new Map() };
    const byPos = this.labels.byPos;
    let changed = false;
    for (const c of list) {
      let label = byPos.get(c.centerAddrPos);
      if (label === undefined) {
        label = distanceLabel(c.centerAddrPos, from);
        byPos.set(c.centerAddrPos, label);
      }
      if (c.strDistance !== label) {
        c.strDistance = label;
        changed = true;
      }
    }
    return changed;
  }

  // ---- the home screen's cards, search box and sort row ----------------------------------------

  /**
   * A card tapped: its center page, once the block list lets the member in. The center's record
   * is asked for then, not before (a refused member never asks it), and travels while the page is
   * drawn.
   */
  async openCenter(center: CenterModel): Promise<void> {
    await this.opening.run(async () => {
      const centerUid = center.odCenterUid;
      if ((await this.app.checkBlackList(centerUid)) === true) {
        const record = askCenterRecord(this, centerUid);
        await requestsSent();
        void nav.push(Routes.CenterScreen, { centerUid, record });
      }
    });
  }

  /** Every change of the search box's text. */
  onSearchChanged(text: string): void {
    this.tempCenterList.clear();
    this.searchText = text;
    this.isTyping.value = text !== '';
  }

  /** The keyboard's submit: a search in nearest order, or the reset for an empty text. */
  submitSearch(text: string): Promise<void> {
    if (text === '') return this.closeSearch();
    this.searchText = text;
    this.restartList();
    this.dropDownValue.value = SORT_NEAR;
    this.sorting.value = SortingType.near;
    return this.searchCenter();
  }

  /** The close button, or a submit with no text: back to the plain list from page 1. */
  closeSearch(): Promise<void> {
    this.isTyping.value = false;
    this.isSearched.value = false;
    this.searchText = '';
    this.searches.reset();
    this.restartList();
    return this.getCenters();
  }

  /** The sort drop-down's choice. */
  selectSort(entry: string): void {
    this.dropDownValue.value = entry;
    this.sorting.value = entry === SORT_NEWER ? SortingType.newer : SortingType.near;
  }
}
