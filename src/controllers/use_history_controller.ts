import type { PageOutcome } from '../kit/paged_list';
import type { UseSeatModel } from '../model/use_seat_model';
import { ymdhm } from '../util/date_time_util';
import { AppController } from './app_controller';
import { HistoryListController, pageOf } from './history/history_list_controller';

const PER_PAGE = 10;

/**
 * The member's use history (seats or lockers, by the path and the row reader it is given): by time
 * (a date range, paged) or by center (one center, paged, or the first page of every member center
 * in one pass). The paged list keeps only the latest filter's replies, one page at a time.
 */
export class UseHistoryController<T = UseSeatModel> extends HistoryListController<T> {
  constructor(
    private readonly path: string,
    private readonly parse: (row: unknown) => T,
  ) {
    super();
  }

  /** The next page of the current filter: by time, or by center. */
  override getHistory(): Promise<void> {
    return this.isTimeView.peek() ? this.getTimeHistory() : this.getCenterHistory();
  }

  /** By center: the chosen center's next page, or the member's centers when none is chosen. */
  getCenterHistory(): Promise<void> {
    return this.selectedCenterUid.peek() !== '' ? this.getOneCenterHistory() : this.getMyCentersHistory();
  }

  /** The next page of the date range; a call meanwhile joins it. */
  getTimeHistory(): Promise<void> {
    return this.list.next();
  }

  /** The chosen center's next page; a call meanwhile joins it. */
  getOneCenterHistory(): Promise<void> {
    return this.list.next();
  }

  /** Page 1 of every member center, in one pass (no further pages): asked for again, it runs again. */
  getMyCentersHistory(): Promise<void> {
    return this.list.first('all');
  }

  protected loadPage(pageNo: number, live: () => boolean): Promise<PageOutcome<T>> {
    if (this.isTimeView.peek()) {
      return this.fetch(live, {
        pageNo,
        od_center_uid: '',
        startDate: ymdhm(this.termStartDate.peek()),
        endDate: ymdhm(this.termEndDate.peek()),
      });
    }
    const uid = this.selectedCenterUid.peek();
    if (uid) return this.fetch(live, { pageNo, od_center_uid: uid, startDate: '', endDate: '' });
    return this.loadAllCenters(live);
  }

  /** One page; a refusal with a text says it (unless it no longer counts), an unreadable row is logged. */
  private async fetch(
    live: () => boolean,
    query: {
      pageNo: number;
      od_center_uid: string;
      startDate: string;
      endDate: string;
    },
  ): Promise<PageOutcome<T>> {
    const reply = await this.postRequest(this.path, {
      data: {
        listPerPage: PER_PAGE,
        pageNo: query.pageNo,
        od_center_uid: query.od_center_uid,
        startDate: query.startDate,
        endDate: query.endDate,
        get_pay_type_cd: 'Y',
      },
    });
    return pageOf(reply, (r) => this.parse(r), live, 'use history');
  }

  /** Page 1 of each member center in turn; it failed when a center failed and none gave rows. */
  private async loadAllCenters(live: () => boolean): Promise<PageOutcome<T>> {
    const rows: T[] = [];
    let failure: string | null = null;
    // An empty uid would ask about every center at once: its rows would come again.
    const centers = this.find(AppController)
      .myCenterList.peek()
      .filter((m) => m.centerUid !== '');
    for (const c of centers) {
      const page = await this.fetch(live, {
        pageNo: 1,
        od_center_uid: c.centerUid,
        startDate: '',
        endDate: '',
      });
      if (!live()) return page;
      if (page.kind === 'failed') failure ??= page.message;
      else rows.push(...page.rows);
    }
    if (failure !== null && rows.length === 0) return { kind: 'failed', message: failure };
    return { kind: 'page', rows, last: true };
  }
}
