// The legend's look lives with the booking's map.
import '../booking/shared/booking.css';
import { AppColors } from '../../constants/app_colors';
import { SeatBookChangeController } from '../../controllers/seat_book_change_controller';
import { nav } from '../../kit/navigator';
import { observer, useFind } from '../../kit/view';
import { SeatTypeKind } from '../booking/shared/seat_type_kind';
import { ContentsDialog } from '../dialog/contents_dialog';
import { CanChangeSeat } from './can_change_seat';
import { ChangeSeatMap } from './change_seat_map';

/**
 * Draws the dialog that openFreeSeats puts up. It reads the seat being left and the seat picked in
 * the popup from the controller, so the title and the button colour follow them while the dialog
 * is open.
 */
const FreeSeatDialog = observer(function FreeSeatDialog({ c }: { c: SeatBookChangeController }) {
  // The pick's uid decides only the colour of "적용"; the press handler is c.applyPopupSeat() in
  // either case.
  const picked = c.popupSelectedSeat.value;
  return (
    <ContentsDialog
      title={`${c.oldSeat.value?.seatTitle ?? ''} 이용 가능 시간 조회`}
      showClose
      content={<CanChangeSeat />}
      buttonText="적용"
      buttonColor={picked.uid ? AppColors.point1 : AppColors.browngrey}
      buttonHeight={80}
      backgroundColor="#ffffff"
      popAfterConfirm
      onConfirm={() => c.applyPopupSeat()}
    />
  );
});

/** "이용 가능 시간 조회": the coming week's free seats in a dialog; one lookup at a time. */
export async function openFreeSeats(c: SeatBookChangeController): Promise<void> {
  // A falsy answer from lookUp() ends here: no dialog opens and closeLookup() is not called.
  if (!(await c.lookUp())) return;
  // The wait lasts until the dialog is gone, whether by "적용" or by the close icon, so
  // closeLookup() follows both ways out.
  await nav.showOverlay('dialog', () => <FreeSeatDialog c={c} />, { name: '/ContentsDialog' });
  c.closeLookup();
}

/** "1. 좌석선택": the link, the legend and the map. */
export const SelectSeatChange = observer(function SelectSeatChange() {
  const c = useFind(SeatBookChangeController);
  return (
    <section className="sbc-block" aria-labelledby="sbc-title">
      <div className="sbc-head">
        <h2 id="sbc-title">1. 좌석선택</h2>
        <button type="button" className="sbc-link" onClick={() => void openFreeSeats(c)}>
          이용 가능 시간 조회
        </button>
      </div>
      <SeatTypeKind />
      <ChangeSeatMap />
    </section>
  );
});
