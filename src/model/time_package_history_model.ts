import { PrepaidCd, prepaidCdToEnum } from '../enum/prepaid_cd';
import { asJsonMap, optDateTime, optInt, optStr } from './json_reader';
import { timePackageTotalTime } from './time_package_total_time';

/** One entry of the time-package ledger. */
export class TimePackageHistoryModel {
  centerName = '';
  /** Hours. */
  prepaidTime = 0;
  /** Minutes. */
  prepaidMin = 0;
  prepaidCd: PrepaidCd = PrepaidCd.none;
  /** The entry's label. */
  prepaidBody = '';
  regDt: Date | null = null;

  static fromJson(value: unknown): TimePackageHistoryModel {
    const json = asJsonMap(value, 'package ledger entry');
    const h = new TimePackageHistoryModel();
    h.centerName = optStr(json, 'centerName');
    h.prepaidTime = optInt(json, 'prepaidTime');
    h.prepaidMin = optInt(json, 'prepaidMin');
    h.prepaidCd = prepaidCdToEnum(json.prepaidCd);
    h.prepaidBody = optStr(json, 'prepaidBody');
    h.regDt = optDateTime(json, 'regDt');
    return h;
  }

  /** Whether the entry adds time: only use, deduction and a cancelled accumulation take it away. */
  static statusCdToIsPlus(code: PrepaidCd): boolean {
    return code !== PrepaidCd.use && code !== PrepaidCd.deduction && code !== PrepaidCd.accumulateCancel;
  }

  /** The same test on this entry's own code unless another is given. */
  statusCdToIsPlus(code: PrepaidCd = this.prepaidCd): boolean {
    return TimePackageHistoryModel.statusCdToIsPlus(code);
  }

  get timePackageTotalTime(): string {
    return timePackageTotalTime(this.prepaidTime, this.prepaidMin);
  }
}
