/*
 * Offers two ways to set when the locker period begins: a toggle for starting now and a button
 * that opens the date picker. Both act on the controller and hold nothing locally, so the checkbox
 * and the date shown change only when its signals do.
 */
import './locker_book.css';
import { format } from 'date-fns';
import { LockerBookController } from '../../../controllers/locker_book_controller';
import { observer, useFind } from '../../../kit/view';
import { AppCheckBox } from '../../common/app_check_box';
import { TintedIcon } from '../../common/tinted_icon';
import { showLockerDatePicker } from './cupertino_locker_date_picker_dialog';

export const START_NOTE =
  '시작시점이 결제 완료시점보다 앞설 경우 결제 완료시점이 시작시점으로 자동 적용 됩니다.';

/** "3. 시작시점": "지금 바로 이용", or a day from the wheel. */
export const SelectLockerStartTime = observer(function SelectLockerStartTime() {
  // The text button and the checkbox call the same toggle, so either can be tapped. The button's
  // id also names the checkbox through `labelledBy`, so the two ids must stay equal. The date
  // appears only once `didTimePick` is true; until then the prompt is shown even though
  // `selectedStartTime` already holds a Date.
  const c = useFind(LockerBookController);
  return (
    <section aria-labelledby="lb-start-title">
      <div className="lb-head">
        <h2 id="lb-start-title">3. 시작시점</h2>
        <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <button type="button" className="lb-now" id="lb-now-label" onClick={() => c.toggleStartNow()}>
            지금 바로 이용
          </button>
          <AppCheckBox
            isChecked={c.bookNow.value}
            onTap={() => c.toggleStartNow()}
            labelledBy="lb-now-label"
          />
        </span>
      </div>
      <button type="button" className="lb-start" onClick={() => void showLockerDatePicker(c)}>
        <span className="lb-start-top">
          <span style={{ fontFamily: 'NotoSansKVN, sans-serif' }}>
            {c.didTimePick.value ? format(c.selectedStartTime.value, 'yy.MM.dd') : '시작시간선택'}
          </span>
          <TintedIcon src="assets/icon/btn_my_time.png" color="#000000" size={22} />
        </span>
        <span className="lb-start-note">{START_NOTE}</span>
      </button>
    </section>
  );
});
