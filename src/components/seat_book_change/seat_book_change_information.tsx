/*
 * Shows the present seat and the chosen target, and starts the move once a dialog has been
 * confirmed. The controller holds the selection and the moving flag; this panel keeps no state of
 * its own.
 */
import { AppColors } from '../../constants/app_colors';
import type { SeatBookChangeController } from '../../controllers/seat_book_change_controller';
import { nav } from '../../kit/navigator';
import { observer } from '../../kit/view';
import { SimpleRectangleButton } from '../common/simple_rectangle_button';
import { TintedIcon } from '../common/tinted_icon';
import { showTwoButtonDialog } from '../dialog/two_button_dialog';

/** 현재 좌석 / 이동할 좌석 and "이동", which asks first; a move in flight ignores further taps. */
export const SeatBookChangeInformation = observer(function SeatBookChangeInformation({
  controller: c,
}: {
  controller: SeatBookChangeController;
}) {
  const old = c.oldSeat.value;
  const target = c.selectedSeat.value;
  const move = () => {
    // The button only changes colour when no seat is chosen and still takes taps, so this check is
    // what stops them. It peeks at tap time instead of relying on the rendered target.
    if (!c.selectedSeat.peek() || c.moving) return;
    void showTwoButtonDialog({
      message: '좌석을 이동하시겠습니까?',
      leftText: '취소',
      rightText: '확인',
      onLeft: () => nav.pop(),
      onRight: () => {
        // Asked again because a move may have begun while the dialog was open.
        if (c.moving) return;
        // The dialog is popped before the move starts; popping afterwards could close something
        // else that had come on top by then.
        nav.pop();
        void c.change();
      },
    });
  };
  return (
    <section className="sbc-panel" aria-label="좌석 이동 정보">
      <div className="sbc-row">
        <span className="sbc-icon">
          <TintedIcon src="assets/icon/btn_my_fixseat.png" color={AppColors.point3} size={22} />
        </span>
        <span>
          현재 좌석 : <b>{`${old?.seatTitle ?? ''} ${old?.seatName ?? ''}`}</b>
        </span>
      </div>
      <div className="sbc-row">
        <span className="sbc-icon">
          <TintedIcon src="assets/icon/btn_my_seatmove.png" color={AppColors.point3} size={22} />
        </span>
        <span>
          이동할 좌석 : <b>{target ? `${old?.seatTitle ?? ''} ${target.seatName}` : ''}</b>
        </span>
      </div>
      <SimpleRectangleButton
        color={target ? AppColors.point1 : AppColors.verylightpink}
        text="이동"
        onTap={move}
      />
    </section>
  );
});
