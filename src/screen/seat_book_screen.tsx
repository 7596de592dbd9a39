/*
 * Builds the seat booking page around one SeatBookController and one step scroller, which the
 * sections reach through a context. A start either presets the type and fee handed over by the
 * opener or loads the seat types, unless the opener has already asked for them. From then on the
 * controller's values decide what is drawn: a chosen type opens the fee section, and a chosen fee
 * opens start time, seat and payment together. The summary bar below the list gets the same
 * controller.
 */
import '../components/booking/shared/booking.css';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { SeatBookInformation } from '../components/booking/seat/seat_book_information';
import { SeatBookPayInfo } from '../components/booking/seat/seat_book_pay_info';
import { SelectSeat } from '../components/booking/seat/select_seat';
import { SelectSeatType } from '../components/booking/seat/select_seat_type';
import { SelectStartTime } from '../components/booking/seat/select_start_time';
import { SelectUseFee } from '../components/booking/seat/select_use_fee';
import { SectionScrollContext, useSection, useStepScroll } from '../components/booking/shared/step_scroll';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { AppColors } from '../constants/app_colors';
import { NO_SEATS } from '../constants/messages';
import { SeatBookController } from '../controllers/seat_book_controller';
import { observer, usePut } from '../kit/view';
import type { SeatFeeModel } from '../model/seat_fee_model';
import type { SeatTypeModel } from '../model/seat_type_model';
import { readable } from '../style/readable_color';
import { debugLog, errorText } from '../util/log';

/**
 * Holds the tag of the pay-info section, 4. Kept outside the component so that each draw hands
 * useStepScroll the same array, not a new one.
 */
const SEAT_STEP_INSTANT = [4];

/**
 * Type and fee work as a pair: with just one of them set, nothing is preset and the screen starts
 * as if neither had been given.
 */
export interface SeatBookScreenProps {
  selectedSeatType?: SeatTypeModel | null;
  selectedSeatFee?: SeatFeeModel | null;
  /** The opener has already asked for the types (they travel while the screen is drawn). */
  typesAsked?: boolean;
}

/**
 * Wraps one step of the list. The tag, 0 to 4 from top to bottom, is the number the step is
 * registered under through useSection, so it has to stay in line with the step numbers the
 * scroller works with.
 */
function Section({ tag, children, style }: { tag: number; children: ReactNode; style?: CSSProperties }) {
  const ref = useSection(tag);
  return (
    <section ref={ref} data-tag={tag} style={style}>
      {children}
    </section>
  );
}

/** "좌석 예약": the five steps in one scrolling list, with the order summary over the bottom edge. */
export default observer(function SeatBookScreen({
  selectedSeatType,
  selectedSeatFee,
  typesAsked,
}: SeatBookScreenProps) {
  const c = usePut(() => new SeatBookController());
  const list = useRef<HTMLDivElement>(null);
  // The seat step moves to the summary without animation.
  const scroll = useStepScroll(c, SEAT_STEP_INSTANT);

  // The list element exists only after the first commit, so it is attached in an effect; the
  // cleanup detaches it when the screen closes or the scroller changes.
  useEffect(() => {
    const el = list.current;
    if (el) scroll.attach(el);
    return () => scroll.detach();
  }, [scroll]);

  // Runs again if the opener passes another type or fee object, which presets the controller anew.
  useEffect(() => {
    if (selectedSeatType && selectedSeatFee) c.preset(selectedSeatType, selectedSeatFee);
  }, [c, selectedSeatType, selectedSeatFee]);
  // Before the first paint, so that the types' request leaves with the screen's first frame.
  useLayoutEffect(() => {
    // The counterpart of the preset effect. Both type and fee given: no request from here. One or
    // none given and typesAsked unset: the types are requested. typesAsked set: the opener's
    // request is relied on. A rejected request ends in the log and not as an unhandled rejection.
    if (!(selectedSeatType && selectedSeatFee) && !typesAsked) {
      c.getSeatTypes().catch((e) => debugLog('ERROR', `getSeatTypes ${errorText(e)}`));
    }
  }, [c, selectedSeatType, selectedSeatFee, typesAsked]);

  // Types and selection are checked separately because a preset type can be there while the list
  // is still empty: section 1 then shows without section 0, and the "no seats" text is held back.
  // That text also waits for seatTypesAnswered, so it does not flash up while the request is under
  // way.
  const hasTypes = c.seatTypes.length > 0;
  const type = c.selectedSeatType.value;
  const fee = c.selectedSeatFee.value;
  // At step 1 the fee section gets 180px of space below it; at any other step the margin is 0.
  const step = c.progressIndex.value;
  return (
    <SectionScrollContext.Provider value={scroll}>
      <div className="sb-screen">
        <AppBarWidget
          leading="assets/icon/btn_back_arrow_bold.png"
          centerTitle
          title="좌석 예약"
          showUsingAction={false}
          actions={[
            <button
              key="refresh"
              type="button"
              className="sb-refresh"
              aria-label="새로고침"
              onClick={() => c.refresh()}
            >
              <img src="assets/icon/btn_refresh.png" alt="" width={24} height={24} />
            </button>,
          ]}
        />
        <div className="sb-list" ref={list}>
          {hasTypes ? (
            <Section tag={0} style={{ padding: '0 6px' }}>
              <SelectSeatType />
            </Section>
          ) : c.seatTypesAnswered.value && !type ? (
            <p className="sb-empty" style={{ color: readable(AppColors.browngrey) }}>
              {NO_SEATS}
            </p>
          ) : null}
          {type ? (
            <Section tag={1} style={{ padding: '0 6px', marginBottom: step === 1 ? 180 : 0 }}>
              <SelectUseFee />
            </Section>
          ) : null}
          {fee ? (
            <>
              <Section tag={2} style={{ padding: '0 6px' }}>
                <SelectStartTime />
              </Section>
              <Section tag={3}>
                <SelectSeat />
              </Section>
              <Section tag={4}>
                <SeatBookPayInfo />
              </Section>
            </>
          ) : null}
          <div className="sb-list-end" />
        </div>
        <SeatBookInformation controller={c} />
      </div>
    </SectionScrollContext.Provider>
  );
});
