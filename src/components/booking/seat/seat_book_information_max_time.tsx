/*
 * Draws the summary panel for a stay whose length is the maximum time and whose cost is settled on
 * leaving. The choices come from `useSummaryChoices`, shared with the summary parts, and each
 * missing one falls back to a placeholder in the unchosen tone.
 */
import { AppColors } from '../../../constants/app_colors';
import { observer } from '../../../kit/view';
import { readable } from '../../../style/readable_color';
import { chosenTone as on, SummaryPanel, summaryPeriod, useSummaryChoices } from './seat_book_summary_parts';

/** The summary of the maximum time paid from held minutes: settled when the member leaves. */
export const SeatBookInformationMaxTime = observer(function SeatBookInformationMaxTime() {
  // `maxTime` is in minutes and is shown in whole hours, rounded down: 150 minutes reads as 2
  // hours, and anything under 60 as 0.
  const { c, fixEnd, fee, type, seat, maxTime } = useSummaryChoices();
  return (
    <SummaryPanel height={c.showBottomNav.value ? 170 : 0} step={c.progressIndex.value}>
      <div className="sb-sum-row">
        <span style={on(!!type)}>{type?.seatTitle ?? '좌석타입'}</span>
        <span style={on(!!seat)}>{seat ? `${seat.seatName}번` : '0번'}</span>
        <b style={on(!!fee)}>{fee ? `최대 ${Math.floor(maxTime / 60)}시간` : '0원'}</b>
      </div>
      <div className="sb-sum-row">
        <span style={on(!!fee)}>{summaryPeriod(c, fixEnd, 'yy/MM/dd HH:mm', 'yy/MM/dd ')}</span>
        <b style={on(!!fee)}>{fee ? '퇴실 시 정산' : '0시간'}</b>
      </div>
      <p className="sb-sum-note" style={{ color: readable(AppColors.point3) }}>
        이용시간이 선차감되나 퇴실 처리 시 미사용시간이 적립됩니다.
      </p>
    </SummaryPanel>
  );
});
