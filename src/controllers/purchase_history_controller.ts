import { AppApi } from '../constants/app_api';
import type { PageOutcome } from '../kit/paged_list';
import { PurchaseHistoryModel } from '../model/purchase_history_model';
import { ymdhm } from '../util/date_time_util';
import { HistoryListController, pageOf } from './history/history_list_controller';

/** Bank, card, card package, cash, kakaopay, naverpay, phone, phone package, zeropay. */
export const PURCHASE_PAY_TYPES = '07,02,05,06,10,11,01,04,09';
const PER_PAGE = 10;

/**
 * The member's purchases of a period, optionally at one center, ten at a time. Only the reply of
 * the latest filter counts, one page is loaded at a time, and a failed page can be asked again.
 */
export class PurchaseSpaceHistoryController extends HistoryListController<PurchaseHistoryModel> {
  protected async loadPage(pageNo: number, live: () => boolean): Promise<PageOutcome<PurchaseHistoryModel>> {
    const reply = await this.postRequest(AppApi.selectUserPayListMyMo, {
      data: {
        searchOdCenterUid: this.selectedCenterUid.peek(),
        searchDate: '',
        searchPayTypeCd: '',
        searchPaySourceCd: '',
        search_type: '02',
        startDate: ymdhm(this.termStartDate.peek()),
        endDate: ymdhm(this.termEndDate.peek()),
        searchPayTypeCdArr: PURCHASE_PAY_TYPES,
        listPerPage: PER_PAGE,
        pageNo,
      },
    });
    // A failed page keeps the rows and the paging, so scrolling again asks for it again.
    return pageOf(
      reply,
      (r) => PurchaseHistoryModel.fromJson(r),
      live,
      'purchase history',
      (m) => m !== '',
    );
  }
}
