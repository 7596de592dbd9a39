import { AppApi } from '../constants/app_api';
import { FirstPageLoad } from '../kit/list_load';
import { ever, Rx, RxList } from '../kit/rx';
import type { MyCenterModel } from '../model/my_center_model';
import { NoticeEventModel } from '../model/notice_event_model';
import { debugLog, errorText } from '../util/log';
import { Network, type ReplyMap, type RequestData } from '../util/network';
import { failureMessage, listOf } from '../util/reply';
import { AppController } from './app_controller';

function noticeRows(reply: ReplyMap | null): NoticeEventModel[] | null {
  const o = listOf(reply, (r) => NoticeEventModel.fromJson(r));
  if (o.kind === 'malformed') debugLog('ERROR', `notices ${errorText(o.error)}`);
  return o.kind === 'ok' ? o.list : null;
}

/**
 * The operator's notices and events: the home carousel's latest notices, and the paged list of
 * notices or events by center or by the member's own centers. One page load runs at a time; a
 * filter change starts a new generation and the replies of older ones are dropped.
 */
export class NoticeController extends Network {
  /** The notice list is not on screen: a filter change then only resets the paging. */
  closed = false;
  isNoticeView = new Rx(true);
  showMyCenter = new Rx(false);
  selectedCenterName = new Rx('');
  selectedCenterUid = new Rx('');
  mainItems = new RxList<NoticeEventModel>();
  notices = new RxList<NoticeEventModel>();
  /** This controller's copy of the member's centers, taken at the first load that needs it. */
  myCenterList = new RxList<MyCenterModel>();
  pageNo = 1;
  isLastPage = new Rx(false);
  /** The list's first page: loading, failed or in. */
  readonly firstPage = new FirstPageLoad();

  private gen = 0;
  private loadingGen = -1;

  override onInit(): void {
    this.getMainScreenNotices().catch((e) => debugLog('ERROR', `main notices ${errorText(e)}`));
    for (const rx of [this.isNoticeView, this.selectedCenterUid, this.showMyCenter] as const) {
      this.addDisposer(
        ever(rx as Rx<unknown>, () => {
          this.restart();
          if (!this.closed) this.catching(this.getNotice());
        }),
      );
    }
  }

  private catching(p: Promise<void>): void {
    p.catch((e) => debugLog('ERROR', `notices ${errorText(e)}`));
  }

  private restart(): void {
    this.gen++;
    this.pageNo = 1;
    this.isLastPage.value = false;
  }

  /** The notice list opens: always from page 1, whatever an earlier opening loaded. */
  openList(): Promise<void> {
    this.restart();
    return this.getNotice();
  }

  async getMainScreenNotices(): Promise<void> {
    const reply = await this.postRequest(AppApi.selectNoticeLastListMo, {
      data: { listPerPage: 10, pageNo: this.pageNo, od_center_uid: '' },
    });
    const rows = noticeRows(reply);
    if (rows) this.mainItems.assignAll(rows);
  }

  /** The next page with the current filters; ignored while a page of the same filters is awaited. */
  async getNotice(): Promise<void> {
    const gen = this.gen;
    if (this.loadingGen === gen) return;
    this.loadingGen = gen;
    try {
      let uids = '';
      if (this.showMyCenter.peek()) {
        if (this.myCenterList.peek().length === 0) {
          this.myCenterList.assignAll(this.find(AppController).myCenterList.peek());
        }
        uids = this.myCenterList
          .peek()
          .map((m) => m.centerUid)
          .join(',');
      }
      // A chosen center wins over the member's-centers filter.
      if (this.selectedCenterUid.peek() !== '') uids = '';
      const data: RequestData = {
        listPerPage: 10,
        pageNo: this.pageNo,
        od_center_uid: this.selectedCenterUid.peek(),
        notice_type: this.isNoticeView.peek() ? '01' : '02',
      };
      if (uids) data.od_center_uid_array = uids;
      const first = this.pageNo === 1;
      if (first) this.firstPage.started();
      const reply = await this.postRequest(AppApi.selectNoticeListMo, { data });
      if (gen !== this.gen) return;
      const parsed = noticeRows(reply);
      // The paging takes a failed page as an empty one; only what the list shows differs.
      if (first) {
        if (parsed) this.firstPage.loaded();
        else this.firstPage.failed(failureMessage(reply));
      }
      const rows = parsed ?? [];
      if (this.pageNo === 1) this.notices.clear();
      if (rows.length === 0) this.isLastPage.value = true;
      this.pageNo++;
      this.notices.addAll(rows);
    } finally {
      if (this.loadingGen === gen) this.loadingGen = -1;
    }
  }

  /** The list goes off screen: filters back to their defaults, without loading. */
  closeList(): void {
    this.closed = true;
    this.isNoticeView.value = true;
    this.showMyCenter.value = false;
    this.selectedCenterName.value = '';
    this.selectedCenterUid.value = '';
  }
}
