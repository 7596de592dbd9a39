/*
 * Draws one pass record as a three-cell table row and works out how its period and kind are
 * worded. The signed-in user is compared with the one who registered the record, which separates
 * the member's own purchases from those entered by staff.
 */
import { format } from 'date-fns';
import { AppColors } from '../../constants/app_colors';
import { AppController } from '../../controllers/app_controller';
import { DailyTimeCd } from '../../enum/daily_time_cd';
import { observer, useFind } from '../../kit/view';
import { readable } from '../../style/readable_color';
import { ThreeColumnRow } from '../common/three_column_table';
import { daysBetween, periodDate } from './daily_time_summary_item';

export interface DailyTimeDetailByDateItemProps {
  regDt: Date | null;
  centerName: string;
  startDt: Date | null;
  endDt: Date | null;
  dailyTimeCd: DailyTimeCd;
  /**
   * Read only for extension records, as the first date of the period shown.
   */
  extensionStartDt: Date | null;
  regUserUid: string;
}

/** What a record was: bought or extended, by the member or by the staff. */
export function recordLabel(cd: DailyTimeCd, byMember: boolean): string {
  // Any code other than `add` is worded as an extension.
  if (cd === DailyTimeCd.add) return byMember ? '구매' : '관리자 추가';
  return byMember ? '연장' : '관리자 연장';
}

/** One pass record: when and where, its period and days, and what it was. */
export const DailyTimeDetailByDateItem = observer(function DailyTimeDetailByDateItem(
  p: DailyTimeDetailByDateItemProps,
) {
  const app = useFind(AppController);
  const user = app.user.value;
  // With no signed-in user this is false, so the record gets the staff wording.
  const byMember = !!user && p.regUserUid === user.userUid;
  // An extension without its own start date falls back to the current day; other records without a
  // start show "-".
  const start = p.dailyTimeCd === DailyTimeCd.extension ? (p.extensionStartDt ?? new Date()) : p.startDt;
  const accent = readable(AppColors.point3);
  return (
    <ThreeColumnRow
      height={72}
      left={
        <>
          <span className="dt-small">{p.regDt ? format(p.regDt, 'yy.MM.dd HH:mm') : '-'}</span>
          <b className="dt-name">{p.centerName}</b>
        </>
      }
      middle={
        <>
          <span className="dt-small" style={{ color: accent }}>
            {periodDate(start)}~{periodDate(p.endDt)}
          </span>
          <b style={{ color: accent }}>+ {daysBetween(p.startDt, p.endDt)}일</b>
        </>
      }
      right={
        <>
          <span className="dt-small"> </span>
          <b style={{ color: accent }}>{recordLabel(p.dailyTimeCd, byMember)}</b>
        </>
      }
    />
  );
});
