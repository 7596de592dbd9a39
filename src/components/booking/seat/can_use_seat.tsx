/*
 * Shows when each seat is free within a search window and lets the member take one of those ranges
 * for the booking. `showCanUseSeat` has the controller prepare the lookup, opens the dialog and
 * clears the lookup afterwards. Inside, changes to the window, pay type or fee go to the
 * controller, and the table is rebuilt from its signals. A picked chip stays a lookup choice until
 * the apply bar hands it to the booking. Hourly seats use day columns and times; other types use
 * month columns and dates.
 */
import { format } from 'date-fns';
import { useCallback, useId, useMemo } from 'react';
import { AppColors } from '../../../constants/app_colors';
import { lookupFailureText, type UsedOutcome } from '../../../controllers/booking/use_pages';
import {
  isMaxTimeEntry,
  isRealFee,
  MAX_TIME_NAME,
  type SeatBookController,
  sameFee,
} from '../../../controllers/seat_book_controller';
import { PayTypeCd } from '../../../enum/pay_type_cd';
import { SeatStatus } from '../../../enum/seat_status';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { nav } from '../../../kit/navigator';
import { observer, useRoute } from '../../../kit/view';
import { readable } from '../../../style/readable_color';
import { rangeStart } from '../../../util/free_ranges';
import { DatePick } from '../../common/date_pick';
import { type ChipColumn, type ChipRow, RangeChipTable } from '../../common/range_chip_table';
import { CloseIcon, closeRoute, DialogBar, DialogCard } from '../../dialog/dialog_card';
import { showOneButtonDialog } from '../../dialog/one_button_popup_dialog';
import { feeLabel } from './select_use_fee';

/**
 * Milliseconds in 24 hours.
 */
const DAY = 86_400_000;

/** Day columns (hourly seats) or month columns (fixed seats) of the window. */
export function lookupColumns(from: Date, to: Date, hourly: boolean): ChipColumn[] {
  if (hourly) {
    // Counts full 24-hour spans, so a window of exactly 7 days gives 7 columns. An end before the
    // start gives a negative count, which becomes 0 and so an empty table head.
    const days = Math.max(0, Math.trunc((to.getTime() - from.getTime()) / DAY));
    return Array.from({ length: days }, (_, j) => {
      const d = new Date(from.getTime() + j * DAY);
      const key = format(d, 'yyyyMMdd');
      // Only the first eight characters of the range are compared, so a range sits in the column
      // of the day it starts on, even if it ends on a later one.
      return { id: key, header: format(d, 'MM.dd'), holds: (r: string) => r.slice(0, 8) === key };
    });
  }
  // Counts calendar months with both ends included: November 2024 to February 2025 is 12 + 1 - 10
  // + 1 = 4 columns. Days of the month play no part.
  const months = (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth() + 1;
  return Array.from({ length: Math.max(0, months) }, (_, j) => {
    // Built on day 1 so that adding months can't spill over: January 31 plus one month would land
    // in March. A month index past 11 carries into the next year.
    const m = new Date(from.getFullYear(), from.getMonth() + j, 1);
    const key = format(m, 'yyyyMM');
    return { id: key, header: `${format(m, 'MM')}월`, holds: (r: string) => r.slice(0, 6) === key };
  });
}

/** "13:00 ~ 24:00" for hourly ranges, "08.15 ~ 08.31" for dated ones. */
export function chipText(range: string, hourly: boolean): string {
  // Each side starts with eight date digits, and hourly ones add a separator and the time. Cutting
  // nine characters from "20240815 13:00" leaves "13:00", and for a dated range slices 4-6 and 6-8
  // give "08.15". The defaults keep the slices from failing when the separator is absent.
  const [a = '', b = ''] = range.split(' ~ ');
  if (hourly) return `${a.slice(9)} ~ ${b.slice(9)}`;
  return `${a.slice(4, 6)}.${a.slice(6, 8)} ~ ${b.slice(4, 6)}.${b.slice(6, 8)}`;
}

/** A lookup that did not load says why when the channel has not already. */
function tellFailure(out: UsedOutcome): void {
  const text = lookupFailureText(out);
  if (text) void showOneButtonDialog(text);
}

async function pickStart(c: SeatBookController, hourly: boolean) {
  // Peeked because this runs in a click handler, where no render needs to subscribe. A picker that
  // returns no value leaves the window as it was and starts no lookup.
  const from = c.popupSearchStartTime.peek();
  const v = hourly
    ? await DatePick.getDateTime(from, { todayFirst: true })
    : await DatePick.getDate(from, { todayFirst: true });
  if (v) tellFailure(await c.setLookupStart(v));
}

async function pickEnd(c: SeatBookController, hourly: boolean) {
  const to = c.popupSearchEndTime.peek();
  const v = hourly ? await DatePick.getDateTime(to) : await DatePick.getDate(to);
  if (v) tellFailure(await c.setLookupEnd(v));
}

const CanUseSeat = observer(function CanUseSeat({ c }: { c: SeatBookController }) {
  const type = c.selectedSeatType.value;
  // Decides the whole layout: picker kind, column unit, chip text, date format and whether a pay
  // type is offered. With no type selected it is false, so the dated form is used.
  const hourly = type?.seatTypeCd === SeatTypeCd.seat;
  const from = c.popupSearchStartTime.value;
  const to = c.popupSearchEndTime.value;
  const payType = c.popupSelectedPayType.value;
  const offered = c.lookupFees(payType, c.fees.value);
  const fee = c.popupSelectedFee.value;
  const map = c.seatMap.value;
  const times = c.canUseSeatTimes.value;
  const picked = c.popupSelectedSeat.value;
  const pickedStart = c.popupSelectedStartTime.value;
  const point = readable(AppColors.point1);
  const grey = readable(AppColors.browngrey);
  const columns = useMemo(() => lookupColumns(from, to, hourly), [from, to, hourly]);
  const endWait = !!type?.odEndWait;
  const rows = useMemo((): ChipRow[] => {
    // The free times carry only a seat name, so the map's seats are indexed by name to find their
    // status. Names must be unique within the map, since a later duplicate would replace the
    // earlier seat.
    const byName = new Map(map?.resultList.map((s) => [s.seatName, s]));
    return times.map((t) => {
      const seat = byName.get(t.seatName);
      // A disabled seat is hidden in all cases, a booked one only when the type has `odEndWait`
      // set. A name that isn't on the map, or whose seat has an empty uid, is not hidden by this
      // test.
      const hidden =
        !!seat?.uid && (seat.status === SeatStatus.disable || (seat.status === SeatStatus.book && endWait));
      return { key: t.seatName, name: t.seatName, times: t.times, hidden };
    });
  }, [times, map, endWait]);
  const text = useCallback((r: string) => chipText(r, hourly), [hourly]);
  // An empty uid means no seat is picked. Otherwise the chip is found again by seat name and start
  // instant; `getTime()` is needed because two Date objects are never equal by `===`. If reloaded
  // times no longer contain that start, the result is null and no chip is marked.
  const pickedRange =
    picked.uid === ''
      ? null
      : (times
          .find((t) => t.seatName === picked.seatName)
          ?.times.find((r) => rangeStart(r)?.getTime() === pickedStart.getTime()) ?? null);
  const dateText = (d: Date) => format(d, hourly ? 'yy.MM.dd HH:mm' : 'yy.MM.dd');
  const showPayType = hourly && !c.isGroupSeat.value;
  // By uid: the booking's fee (a preset, or the maximum-time entry) is another object than the list's.
  const at = offered.findIndex((f) => sameFee(f, fee));
  // Options use their index as value, which works for the maximum-time entry as well as for
  // ordinary fees. While the current fee isn't among those offered, `at` is -1 and an extra empty
  // option gives the select something to show. With one fee or none there is nothing to choose, so
  // plain text replaces the select.
  const feeSelect =
    offered.length > 1 ? (
      <select
        aria-label="조회 요금"
        className="sb-select"
        style={{ color: point }}
        value={at >= 0 ? String(at) : ''}
        onChange={(e) => {
          const f = offered[Number(e.target.value)];
          if (f) c.pickLookupFee(f);
        }}
      >
        {at >= 0 ? null : <option value="">요금 선택</option>}
        {offered.map((f, i) => (
          <option key={isMaxTimeEntry(f) ? MAX_TIME_NAME : f.odSeatFeeUid} value={String(i)}>
            {isMaxTimeEntry(f) ? MAX_TIME_NAME : feeLabel(f)}
          </option>
        ))}
      </select>
    ) : (
      <span className="sb-fee-plain">
        {isMaxTimeEntry(fee) ? MAX_TIME_NAME : isRealFee(fee) ? feeLabel(fee) : ''}
      </span>
    );
  return (
    <div className="sb-lookup">
      <div className="sb-window">
        <button
          type="button"
          onClick={() => void pickStart(c, hourly)}
          aria-label={`조회 시작 ${dateText(from)}`}
        >
          {dateText(from)}
          <img src="assets/icon/calender.png" alt="" width={21} height={21} />
        </button>
        <span>~</span>
        <button
          type="button"
          onClick={() => void pickEnd(c, hourly)}
          aria-label={`조회 종료 ${dateText(to)}`}
        >
          {dateText(to)}
          <img src="assets/icon/calender.png" alt="" width={21} height={21} />
        </button>
      </div>
      <p className="sb-hint" style={{ color: grey }}>
        {`* 과거 시점은 조회할 수 없으며, 최대 ${hourly ? 7 : 30}일까지 조회 가능합니다.`}
      </p>
      <div className="sb-selectors">
        {showPayType ? (
          <select
            aria-label="결제 방식"
            className="sb-select"
            value={payType === PayTypeCd.card ? 'card' : 'package'}
            onChange={(e) =>
              c.chooseLookupPayType(e.target.value === 'card' ? PayTypeCd.card : PayTypeCd.timePackage)
            }
          >
            <option value="card">카드/계좌이체로 결제</option>
            <option value="package">시간패키지로 결제</option>
          </select>
        ) : (
          <span className="sb-use-label" style={{ color: point }}>
            이용시간
          </span>
        )}
        {feeSelect}
      </div>
      <p className="sb-lookup-note">이용 가능 시간 적용 시 시작시점이 자동 변경됩니다.</p>
      <RangeChipTable
        rows={rows}
        columns={columns}
        nameHeader="좌석명"
        chipText={text}
        picked={pickedRange ? { key: picked.seatName, range: pickedRange } : null}
        onPick={(row, range) => {
          // The table hands back only its own row, so the seat is looked up by name again. A row
          // without a seat on the map, or a range whose start can't be read, is ignored.
          const seat = map?.resultList.find((s) => s.seatName === row.name);
          const start = rangeStart(range);
          if (!seat || !start) return;
          c.pickLookupRange(seat, start);
        }}
      />
    </div>
  );
});

const LookupDialog = observer(function LookupDialog({ c }: { c: SeatBookController }) {
  const id = useId();
  const route = useRoute();
  const close = () => closeRoute(route);
  // Read for the colour: a picked range for a real fee.
  c.popupSelectedSeat.value;
  c.popupSelectedFee.value;
  const ready = c.lookupReady;
  return (
    <DialogCard labelledBy={id} className="sb-lookup-card" style={{ background: '#ffffff' }}>
      <div className="dlg-title-row">
        <h2 id={id} className="dlg-title">
          {`${c.selectedSeatType.value?.seatTitle ?? ''} 이용 가능 시간 조회`}
        </h2>
        <CloseIcon onClick={close} />
      </div>
      <section className="dlg-content sb-lookup-scroll" aria-labelledby={id}>
        <CanUseSeat c={c} />
      </section>
      <div className="dlg-bars">
        <DialogBar
          text="적용"
          color={ready ? readable(AppColors.point1) : readable(AppColors.browngrey)}
          height={80}
          onClick={() => {
            // Applied before closing, because the end of the overlay leads to `closeLookup`, which
            // drops the lookup's ranges.
            c.applyLookup();
            close();
          }}
        />
      </div>
    </DialogCard>
  );
});

/**
 * The free-time lookup: choices and one load first, then the dialog; its ranges go when it closes.
 * A load that failed shows no dialog (the failure says why, unless the channel already has).
 */
export async function showCanUseSeat(c: SeatBookController): Promise<void> {
  // Needs both a loaded map and a chosen fee; lacking either, the call returns without a dialog or
  // message.
  if (!c.seatMap.peek() || !c.selectedSeatFee.peek()) return;
  const out = await c.prepareLookup();
  if (out.kind !== 'ok') {
    // This path never reaches the `finally` below, so the lookup has to be closed here as well.
    c.closeLookup();
    tellFailure(out);
    return;
  }
  // The `finally` covers every way out: applying, the close icon, dismissing the dialog and an
  // error from the overlay.
  try {
    await nav.showOverlay('dialog', () => <LookupDialog c={c} />, {
      name: '/CanUseSeatDialog',
      dismissible: true,
    });
  } finally {
    c.closeLookup();
  }
}
