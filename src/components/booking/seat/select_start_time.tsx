/*
 * Draws the start step: a switch for starting now, a box that opens the time picker and, for fixed
 * seats, a note on how days are counted. The switch and the picker both work on
 * SeatBookController, and the box shows the start kept there once one has been picked.
 */
import { format } from 'date-fns';
import { AppColors } from '../../../constants/app_colors';
import { fixSeatEndTime } from '../../../controllers/booking/orders';
import { CenterController } from '../../../controllers/center_controller';
import { SeatBookController } from '../../../controllers/seat_book_controller';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { observer, useFind } from '../../../kit/view';
import { readable } from '../../../style/readable_color';
import { AppCheckBox } from '../../common/app_check_box';
import { showStartPicker } from './cupertino_date_picker_dialog';

/** "오전 hh:mm" / "오후 hh:mm". */
export function startText(d: Date): string {
  // The hour is on the 12-hour clock, so the prefix is needed to tell the halves apart: 00:05
  // gives "오전 12:05", 12:00 gives "오후 12:00" and 13:30 gives "오후 01:30".
  return `${d.getHours() < 12 ? '오전' : '오후'} ${format(d, 'hh:mm')}`;
}

/** "3. 시작시점": use now, or a start from the wheel; the fixed-seat note. */
export const SelectStartTime = observer(function SelectStartTime() {
  const c = useFind(SeatBookController);
  const center = useFind(CenterController).centerInfo.value;
  const toggleNow = () => c.toggleStartNow();
  // Decides which fixed-seat note is shown. With a closing time, its text is split as "2300" to
  // "23:00" and the start date counts as day one; without one, each day is 24 hours from the
  // chosen start.
  const fixEnd = fixSeatEndTime(center?.centerFixseatEndTime);
  const grey = readable(AppColors.browngrey);
  return (
    <div className="sb-step">
      <div className="sb-step-head">
        <h2 className="sb-step-title">3. 시작시점</h2>
        <span className="sb-now" onClick={toggleNow}>
          <span id="sb-book-now">지금 바로 이용</span>
          <AppCheckBox isChecked={c.bookNow.value} labelledBy="sb-book-now" onTap={toggleNow} />
        </span>
      </div>
      <button
        type="button"
        className="sb-start-box"
        onClick={() => void c.opening.run('start', () => showStartPicker(c))}
      >
        <span className="sb-start-top">
          <span className="sb-start-text">
            {c.didTimePick.value ? startText(c.selectedStartTime.value) : '시작시간선택'}
          </span>
          <img src="assets/icon/btn_my_time.png" alt="" width={22} height={22} />
        </span>
        <span className="sb-start-note" style={{ color: grey }}>
          시작시점이 결제 완료시점보다 앞설 경우 결제 완료시점이 시작시점으로 자동 적용 됩니다.
        </span>
      </button>
      {c.selectedSeatType.value?.seatTypeCd === SeatTypeCd.fixedSeat ? (
        <p className="sb-fixed-note" style={{ color: grey }}>
          {'* '}
          {fixEnd
            ? `본 센터의 고정석 종료 시각은 ${fixEnd.text.slice(0, 2)}:${fixEnd.text.slice(2)} 입니다.\n사용 기간은 선택한 시작일자를 1일로 포함해 계산됩니다.`
            : '고정석 종료 시각은 시작 시각과 동일합니다.\n선택한 시작시점부터 24시간이 지난 시점을 1일로 계산합니다.'}
        </p>
      ) : null}
    </div>
  );
});
