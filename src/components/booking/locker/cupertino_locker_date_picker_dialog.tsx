/*
 * Lets the user choose a locker booking's start day on a wheel. showLockerDatePicker first gives
 * the controller a starting day and then opens the sheet. Each turn reports a day to the
 * controller, and "완료" confirms it through pickStart, while "취소" just closes.
 */
import './locker_book.css';
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import { useId, useMemo } from 'react';
import type { LockerBookController } from '../../../controllers/locker_book_controller';
import { nav } from '../../../kit/navigator';
import { observer, useRoute } from '../../../kit/view';
import { clampToWheel, midnight, wheelDays } from '../../../util/locker_periods';
import { closeRoute } from '../../dialog/dialog_card';
import { WheelPicker } from '../../dialog/wheel_picker';

/** The 250-high sheet with the date wheel, "취소" and "완료". */
export const CupertinoLockerDatePickerDialog = observer(function CupertinoLockerDatePickerDialog({
  controller: c,
}: {
  controller: LockerBookController;
}) {
  const route = useRoute();
  const id = useId();
  const minimum = c.pickerMinimum.value;
  // Used as the React key of the wheel: a new value remounts it, so that initialIndex applies
  // again.
  const key = c.timePickerKey.value;
  const start = c.selectedStartTime.value;
  const days = useMemo(() => wheelDays(minimum), [minimum]);
  const initial = clampToWheel(start, days);
  // Compared at midnight, since the start may carry a time of day: 14:30 on the third listed day
  // gives index 2. No match gives -1, which is raised to 0 below.
  const index = days.findIndex((d) => d.getTime() === midnight(initial).getTime());
  return (
    <section aria-labelledby={id}>
      <h2 id={id} className="sr-only">
        시작일 선택
      </h2>
      <div className="lb-wheel-bar">
        <button type="button" onClick={() => closeRoute(route)}>
          취소
        </button>
        <button
          type="button"
          onClick={() => {
            // pickStart takes no day, so the choice has to be in the controller already, from the
            // opening or from the last turn.
            closeRoute(route);
            c.pickStart();
          }}
        >
          완료
        </button>
      </div>
      <div className="lb-wheel-body">
        <WheelPicker
          key={key}
          label="시작일"
          items={days.map((d) => format(d, 'yyyy년 M월 d일 (E)', { locale: ko }))}
          initialIndex={Math.max(0, index)}
          onIndexChanged={(i) => {
            // The index maps straight back to a day because the labels are built from the same
            // days array, in the same order.
            c.turnStartWheel(days[i]);
          }}
        />
      </div>
    </section>
  );
});

/** Opens the sheet; the wheel starts from the booking's start, kept within its days. */
export function showLockerDatePicker(c: LockerBookController): Promise<void> {
  // Clamped exactly as the component does it, so the controller and the wheel begin on the same
  // day. Doing this before the sheet shows gives "완료" a day even if the wheel is never turned.
  c.openStartWheel(clampToWheel(c.selectedStartTime.peek(), wheelDays(c.pickerMinimum.peek())));
  return nav.showOverlay('sheet', () => <CupertinoLockerDatePickerDialog controller={c} />, {
    name: '/CupertinoLockerDatePickerDialog',
  });
}
