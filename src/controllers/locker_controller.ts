import { format } from 'date-fns';
import { AppApi } from '../constants/app_api';
import { UseSeatModel } from '../model/use_seat_model';
import type { RequestData } from '../util/network';
import { type HistoryLoad, UseHistoryController } from './use_history_controller';

/** The member's locker-use history. */
export class LockerController extends UseHistoryController<UseSeatModel> {
  protected readonly path = AppApi.selectOdLockerUseListMyMo;

  protected request(load: HistoryLoad): RequestData {
    const byTime = load.kind === 'time';
    return {
      listPerPage: 10,
      pageNo: load.pageNo,
      od_center_uid: byTime ? '' : load.centerUid,
      startDate: byTime ? format(this.termStartDate.peek(), 'yyyyMMddHHmm') : '',
      endDate: byTime ? format(this.termEndDate.peek(), 'yyyyMMddHHmm') : '',
      get_pay_type_cd: 'Y',
    };
  }

  protected parse(row: unknown): UseSeatModel {
    return UseSeatModel.fromJsonFromLocker(row);
  }
}
