/*
 * Draws one held pass as a summary row and, when other centers accept it, lets the row open a
 * searchable dialog of those centers. The shared centers and the search results live in the
 * controller, not in the row, so the search is cleared after the dialog. The two date helpers also
 * serve the record rows.
 */
import { differenceInCalendarDays, format } from 'date-fns';
import { AppColors } from '../../constants/app_colors';
import { DailyTimeController } from '../../controllers/daily_time_controller';
import { observer, useFind } from '../../kit/view';
import { readable } from '../../style/readable_color';
import { ThreeColumnRow } from '../common/three_column_table';
import { showOneButtonContentsDialog } from '../dialog/one_button_contents_popup_dialog';
import { SharedCenterDialog } from '../dialog/shared_center_dialog';

/** "yy.MM.dd" of a period; "-" for a record without the date. */
export const periodDate = (d: Date | null) => (d ? format(d, 'yy.MM.dd') : '-');

/** Whole calendar days between two dates; 0 when either is missing. */
export const daysBetween = (from: Date | null, to: Date | null) =>
  from && to ? differenceInCalendarDays(to, from) : 0;

export interface DailyTimeSummaryItemProps {
  centerName: string;
  displayName: string;
  startDt: Date | null;
  endDt: Date | null;
  remainDays: number;
}

/** One held pass: its center (with the accepting centers), its period and its days left of all. */
export const DailyTimeSummaryItem = observer(function DailyTimeSummaryItem(p: DailyTimeSummaryItemProps) {
  const c = useFind(DailyTimeController);
  // A center without an entry counts as having no shared centers, which leaves its row untappable.
  const shared = c.sharedCenter.get(p.centerName) ?? [];
  // A display name of "-" also keeps the row plain, even if shared centers exist.
  const canOpen = shared.length > 0 && p.displayName !== '-';
  const accent = readable(AppColors.point3);
  const openShared = async () => {
    await showOneButtonContentsDialog({
      title: `${p.centerName} 기간권 공유 지점`,
      showClose: true,
      buttonText: '확인',
      content: (
        <SharedCenterDialog
          productName="기간권"
          centers={shared}
          searchedCenters={c.searchedCenterList}
          onSearch={(text) => c.findSharedCenters(p.centerName, text)}
          onClear={() => c.clearSharedSearch()}
        />
      ),
    });
    // Runs after the awaited dialog, so one pass's search results do not carry over to the next
    // opening.
    c.clearSharedSearch();
  };
  // A pass from 1 March to 31 March with 10 days left reads "10/30일", as the calendar difference
  // leaves out one end day. If either date is missing it reads "0/0일".
  return (
    <ThreeColumnRow
      height={58}
      onTap={canOpen ? () => void openShared() : undefined}
      left={
        <>
          <b className="dt-name">{p.displayName}</b>
          {canOpen && <span className="dt-shared">외 {shared.length}개 지점 사용 가능 &gt;</span>}
        </>
      }
      middle={
        <b className="dt-period" style={{ color: accent }}>
          {periodDate(p.startDt)}~{periodDate(p.endDt)}
        </b>
      }
      right={
        <b>
          {p.startDt && p.endDt ? p.remainDays : 0}/{daysBetween(p.startDt, p.endDt)}일
        </b>
      }
    />
  );
});
