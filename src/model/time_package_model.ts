import { asJsonMap, checkStr, listFromJson, optInt } from './json_reader';
import { PackageDetailModel } from './package_detail_model';

/** The member's time-package balance at one center. */
export class TimePackageModel {
  /** Held hours. */
  prepaidSumTime = 0;
  /** Held minutes, added to the hours. */
  prepaidSumMin = 0;
  /** The purchases; one failing purchase fails the balance. */
  detail: PackageDetailModel[] = [];

  static fromJson(value: unknown): TimePackageModel {
    const json = asJsonMap(value, 'package balance');
    const t = new TimePackageModel();
    t.prepaidSumTime = optInt(json, 'prepaidSumTime');
    t.prepaidSumMin = optInt(json, 'prepaidSumMin');
    t.detail = listFromJson(json.detail, PackageDetailModel.fromJson, 'detail');
    checkStr(json, 'centerUid', 'centerName', 'centerPhone', 'centerHp');
    return t;
  }

  /** Held time in minutes. */
  get totalMinutes(): number {
    return this.prepaidSumTime * 60 + this.prepaidSumMin;
  }
}
