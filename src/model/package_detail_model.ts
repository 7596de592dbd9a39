import { differenceInDays } from 'date-fns';
import { asJsonMap, optDate, optInt, optStr } from './json_reader';
import { timePackageTotalTime } from './time_package_total_time';

/** One purchase inside a time-package balance. */
export class PackageDetailModel {
  /** Where it was bought. */
  centerUid = '';
  /** Written by the package screens on copies. */
  centerName = '';
  displayName = '';
  /** Hours. */
  prepaidTime = 0;
  /** Minutes. */
  prepaidMin = 0;
  /** Purchase date. */
  regDt: Date | null = null;
  /** Last valid date; null for a package without end. */
  endDt: Date | null = null;

  static fromJson(value: unknown): PackageDetailModel {
    const json = asJsonMap(value, 'package purchase');
    const p = new PackageDetailModel();
    p.centerUid = optStr(json, 'centerUid');
    p.prepaidTime = optInt(json, 'prepaidTime');
    p.prepaidMin = optInt(json, 'prepaidMin');
    p.regDt = optDate(json, 'regDt');
    p.endDt = optDate(json, 'endDt');
    return p;
  }

  /** A copy whose names can change without touching the original. */
  static clone(other: PackageDetailModel): PackageDetailModel {
    const p = new PackageDetailModel();
    p.centerUid = other.centerUid;
    p.centerName = other.centerName;
    p.displayName = other.displayName;
    p.prepaidTime = other.prepaidTime;
    p.prepaidMin = other.prepaidMin;
    p.regDt = other.regDt;
    p.endDt = other.endDt;
    return p;
  }

  /** "무제한" without an end; else whole days from now to the end date's midnight, toward zero, and "일". */
  get validity(): string {
    if (!this.endDt) return '무제한';
    return `${differenceInDays(this.endDt, new Date()) || 0}일`;
  }

  /** "1시간 30분", "2시간", " 30분", "" for none. */
  get timePackageTotalTime(): string {
    return timePackageTotalTime(this.prepaidTime, this.prepaidMin);
  }
}
