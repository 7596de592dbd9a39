import { differenceInCalendarDays } from 'date-fns';
import { DailyTimeCd, dailyTimeCdToEnum } from '../enum/daily_time_cd';
import { asJsonMap, optDateTime, optStr, reqStr } from './json_reader';

/** One period-pass record: a purchase, an extension or a staff entry. */
export class DailyTimeModel {
  uid = '';
  /** First moment of the pass. */
  startDt: Date | null = null;
  endDt: Date | null = null;
  odCenterUid = '';
  dailyTimeCd: DailyTimeCd = DailyTimeCd.none;
  /** Same key and value as regDt; shown as the start of an extension row. */
  extensionStartDt: Date | null = null;
  /** Who registered it: the member's own uid when bought, another when entered by the staff. */
  regUserUid = '';
  regDt: Date | null = null;
  /** Written by the pass screens. */
  centerName = '';
  displayName = '';

  static fromJson(value: unknown): DailyTimeModel {
    const json = asJsonMap(value, 'period pass');
    const d = new DailyTimeModel();
    d.uid = reqStr(json, 'uid');
    d.startDt = optDateTime(json, 'startdt');
    d.endDt = optDateTime(json, 'enddt');
    d.odCenterUid = reqStr(json, 'od_center_uid');
    d.dailyTimeCd = dailyTimeCdToEnum(json.od_dayly_cd);
    d.extensionStartDt = optDateTime(json, 'reg_dt');
    d.regUserUid = optStr(json, 'reg_user_uid');
    d.regDt = optDateTime(json, 'reg_dt');
    return d;
  }

  /**
   * Calendar days from the later of today and the pass start to the pass end: 0 on the last day,
   * negative once it is past. Without an end there is nothing left (0); without a start, today counts.
   */
  get remainDays(): number {
    if (!this.endDt) return 0;
    const now = new Date();
    const from = this.startDt && this.startDt.getTime() > now.getTime() ? this.startDt : now;
    return differenceInCalendarDays(this.endDt, from);
  }
}
