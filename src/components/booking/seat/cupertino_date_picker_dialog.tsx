/*
 * Presents the seat's start time as a wheel in a bottom sheet, limited to a year from the earliest
 * start allowed. `showStartPicker` first gives the controller a start within the bounds and then
 * opens the sheet. Each turn of the wheel is passed to the controller, and the confirm button only
 * tells it to accept what it holds. Cancelling closes the sheet without that last call.
 */
import { IonDatetime } from '@ionic/react';
import { addDays, format, parseISO } from 'date-fns';
import type { SeatBookController } from '../../../controllers/seat_book_controller';
import { nav } from '../../../kit/navigator';
import { observer, useRoute } from '../../../kit/view';
import { closeRoute } from '../../dialog/dialog_card';

/**
 * Local time to the minute with no zone suffix. `parseISO` reads such text as local time too, so a
 * value keeps its clock time going to the wheel and back.
 */
const iso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm");

/** The wheel's bounds: from the minimum's minute to a year after it. */
export function startBounds(minimum: Date): { min: Date; max: Date } {
  // Copied because `setSeconds` changes a Date in place and would otherwise alter the controller's
  // minimum. A minimum of 10:07:42 gives 10:07:00, so the minute shown on the wheel is itself
  // within bounds.
  const min = new Date(minimum);
  min.setSeconds(0, 0);
  return { min, max: addDays(minimum, 365) };
}

const clamp = (d: Date, b: { min: Date; max: Date }) => (d < b.min ? b.min : d > b.max ? b.max : d);

/** The start sheet: "취소" / "완료" over a 12-hour date-and-time wheel. */
const CupertinoDatePickerDialog = observer(function CupertinoDatePickerDialog({
  controller: c,
}: {
  controller: SeatBookController;
}) {
  const route = useRoute();
  const b = startBounds(c.pickerMinimum.value);
  const initial = clamp(c.selectedStartTime.value, b);
  return (
    <section className="sb-picker" aria-label="시작시간 선택">
      <div className="sb-picker-bar">
        <button type="button" onClick={() => closeRoute(route)}>
          취소
        </button>
        <button
          type="button"
          onClick={() => {
            closeRoute(route);
            // Takes no argument: the value was already handed over by the last `turnStartWheel`,
            // or by `openStartWheel` if the wheel was never moved.
            c.pickStart();
          }}
        >
          완료
        </button>
      </div>
      <div className="sb-picker-wheel">
        <IonDatetime
          key={c.timePickerKey.value}
          presentation="date-time"
          preferWheel
          hourCycle="h12"
          locale="ko-KR"
          value={iso(initial)}
          min={iso(b.min)}
          max={iso(b.max)}
          onIonChange={(e) => {
            const v = e.detail.value;
            // The component's value may be a string, an array of strings or empty. The first entry
            // is used, and an empty value leaves the last start in place.
            const text = Array.isArray(v) ? v[0] : v;
            if (!text) return;
            c.turnStartWheel(parseISO(text));
          }}
        />
      </div>
    </section>
  );
});

/** Opens the start sheet, starting from the chosen start (within the wheel's bounds). */
export function showStartPicker(c: SeatBookController): Promise<void> {
  // Must come before the overlay: the wheel reports only changes, so confirming without turning it
  // relies on this value. A chosen start that has since fallen behind the minimum is raised to it
  // here.
  c.openStartWheel(clamp(c.selectedStartTime.peek(), startBounds(c.pickerMinimum.peek())));
  return nav.showOverlay('sheet', () => <CupertinoDatePickerDialog controller={c} />, {
    name: '/CupertinoDatePickerDialog',
    dismissible: true,
  });
}
