import { AppApi } from '../constants/app_api';
import { PagedList, type PageOutcome } from '../kit/paged_list';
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
 * notices or events by center or by the member's own centers. The paged list keeps only the
 * latest filter's replies, one page at a time; a failed page counts as an empty one for paging.
 */
export class NoticeController extends Network {
  readonly isNoticeView = new Rx(true);
  readonly showMyCenter = new Rx(false);
  readonly selectedCenterName = new Rx('');
  readonly selectedCenterUid = new Rx('');
  readonly mainItems = new RxList<NoticeEventModel>();
  private readonly list = new PagedList<NoticeEventModel>((pageNo, live) => this.loadPage(pageNo, live), {
    failedPageEnds: true,
  });
  readonly notices = this.list.rows;
  /** This controller's copy of the member's centers, taken at the first load that needs it. */
  readonly myCenterList = new RxList<MyCenterModel>();
  readonly isLastPage = this.list.ended;
  /** The list's first page: loading, failed or in. */
  readonly firstPage = this.list.firstPage;

  /** The list is on screen: a filter change reloads it; otherwise it only resets the paging. */
  private listOnScreen = true;

  /** The next page to ask for. */
  get pageNo(): number {
    return this.list.pageNo;
  }

  override onInit(): void {
    this.getMainScreenNotices().catch((e) => debugLog('ERROR', `main notices ${errorText(e)}`));
    for (const rx of [this.isNoticeView, this.selectedCenterUid, this.showMyCenter] as const) {
      this.addDisposer(
        ever(rx as Rx<unknown>, () => {
          this.list.restart();
          if (this.listOnScreen) this.catching(this.getNotice());
        }),
      );
    }
  }

  private catching(p: Promise<void>): void {
    p.catch((e) => debugLog('ERROR', `notices ${errorText(e)}`));
  }

  /** The notice list opens: always from page 1, whatever an earlier opening loaded. */
  openList(): Promise<void> {
    this.listOnScreen = true;
    this.list.restart();
    return this.getNotice();
  }

  /** The notice tab (true) or the event tab. */
  switchTab(notices: boolean): void {
    this.isNoticeView.value = notices;
  }

  /** The center filter's pick (empty uid and name: all centers). */
  chooseCenter(uid: string, name: string): void {
    this.selectedCenterUid.value = uid;
    this.selectedCenterName.value = name;
  }

  /** "내 이용지점만 보기" on or off. */
  toggleMyCenters(): void {
    this.showMyCenter.value = !this.showMyCenter.peek();
  }

  async getMainScreenNotices(): Promise<void> {
    const reply = await this.postRequest(AppApi.selectNoticeLastListMo, {
      data: { listPerPage: 10, pageNo: this.pageNo, od_center_uid: '' },
    });
    const rows = noticeRows(reply);
    if (rows) this.mainItems.assignAll(rows);
  }

  /** The next page with the current filters; a call while a page is awaited joins it. */
  getNotice(): Promise<void> {
    return this.list.next();
  }

  /** The end of the list was reached: the next page, unless the last one has come. */
  nextPage(): Promise<void> {
    return this.list.more();
  }

  private async loadPage(pageNo: number, live: () => boolean): Promise<PageOutcome<NoticeEventModel>> {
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
      pageNo,
      od_center_uid: this.selectedCenterUid.peek(),
      notice_type: this.isNoticeView.peek() ? '01' : '02',
    };
    if (uids) data.od_center_uid_array = uids;
    const reply = await this.postRequest(AppApi.selectNoticeListMo, { data });
    if (!live()) return { kind: 'page', rows: [] };
    const rows = noticeRows(reply);
    return rows ? { kind: 'page', rows } : { kind: 'failed', message: failureMessage(reply) };
  }

  /** The list goes off screen: filters back to their defaults, without loading. */
  closeList(): void {
    this.listOnScreen = false;
    this.isNoticeView.value = true;
    this.showMyCenter.value = false;
    this.selectedCenterName.value = '';
    this.selectedCenterUid.value = '';
  }
}
