/*
 * Draws the locker order as one page of five sections, each filled once the controller holds what
 * it depends on: types, chosen type, chosen fee, then the seat map for both the locker choice and
 * the payment. The screen either loads the types or applies a preset, and from there the
 * controller's state decides what is visible. The scroll helper knows the sections by number and
 * is shared with the child components through context.
 */
import '../components/booking/locker/locker_book.css';
import { useEffect, useRef } from 'react';
import { LockerBookFee } from '../components/booking/locker/locker_book_fee';
import { LockerBookInformation } from '../components/booking/locker/locker_book_information';
import { LockerBookPayInfo } from '../components/booking/locker/locker_book_pay_info';
import { LockerBookSelectLocker } from '../components/booking/locker/locker_book_select_locker';
import { SelectLockerStartTime } from '../components/booking/locker/select_locker_start_time';
import { SelectLockerType } from '../components/booking/locker/select_locker_type';
import { SectionScrollContext, useStepScroll } from '../components/booking/shared/step_scroll';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { LockerBookController } from '../controllers/locker_book_controller';
import { observer, usePut } from '../kit/view';
import type { SeatFeeModel } from '../model/seat_fee_model';
import type { SeatTypeModel } from '../model/seat_type_model';

export interface LockerBookScreenProps {
  /**
   * The two presets work as a pair: if just one is given, the screen opens as if there were none.
   */
  selectedSeatType?: SeatTypeModel;
  selectedSeatFee?: SeatFeeModel;
}

/** "사물함": type, fee, start, locker and the order in one list, the summary floating over its foot. */
export default observer(function LockerBookScreen({
  selectedSeatType,
  selectedSeatFee,
}: LockerBookScreenProps) {
  const c = usePut(() => new LockerBookController());
  const scroll = useStepScroll(c);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the presets apply once, after the first frame
  useEffect(() => {
    if (!selectedSeatType || !selectedSeatFee) {
      // A failed load is silent at this point; the type section simply stays empty.
      c.getSeatTypes().catch(() => {});
      return;
    }
    // With both presets the screen makes no `getSeatTypes` call of its own.
    c.preset(selectedSeatType, selectedSeatFee);
  }, []);
  // Makes the ref callback for one section. The five wrappers below are always rendered, even when
  // empty, so every number has an element from the first commit on. Each render makes new
  // callbacks, so `section` gets null and then the same element again.
  const section = (tag: number) => (el: HTMLElement | null) => scroll.section(tag, el);
  // The map the controller already held when the screen first rendered. The ref keeps that first
  // value although `peek` runs on every render, so a map loaded later does not replace it. `peek`
  // also avoids a redraw of its own.
  const keptMap = useRef(c.seatMap.peek()).current;
  // One flag opens sections 3 and 4 together, so the order is never shown without the map.
  const hasMap = c.seatMap.value !== null;
  return (
    <SectionScrollContext.Provider value={scroll}>
      <div className="lb-screen" data-testid="locker-book-screen">
        <AppBarWidget
          leading="assets/icon/btn_back_arrow_bold.png"
          showUsingAction={false}
          centerTitle
          title="사물함"
          actions={[
            <button
              key="refresh"
              type="button"
              className="app-bar-action"
              aria-label="새로고침"
              onClick={() => c.refresh()}
            >
              <img src="assets/icon/btn_refresh.png" alt="" width={24} />
            </button>,
          ]}
        />
        <main
          className="lb-body"
          ref={(el) => {
            if (el) scroll.attach(el);
          }}
        >
          <div ref={section(0)}>{c.seatTypes.length > 0 && <SelectLockerType />}</div>
          <div ref={section(1)}>{c.selectedSeatType.value && <LockerBookFee />}</div>
          <div ref={section(2)}>{c.selectedSeatFee.value && <SelectLockerStartTime />}</div>
          <div ref={section(3)}>{hasMap && <LockerBookSelectLocker keptMap={keptMap} />}</div>
          <div ref={section(4)}>{hasMap && <LockerBookPayInfo />}</div>
        </main>
        {c.progressIndex.value !== 0 && <LockerBookInformation controller={c} />}
      </div>
    </SectionScrollContext.Provider>
  );
});
