/*
 * Lets the user look up when each locker is free, and take one of those periods as the booking's
 * locker and start. openFreePeriods loads the data first and then shows LookupDialog, whose body
 * is CanUseLocker. Changing the window or fee, or tapping a chip, updates popup values in
 * LockerBookController, apart from the booking's own choice. "적용" calls applyChip, and closeLookup
 * runs at the end of every opening that started.
 */
import './locker_book.css';
import { format } from 'date-fns';
import { useMemo } from 'react';
import { AppColors } from '../../../constants/app_colors';
import { lookupFailureText, type UsedOutcome } from '../../../controllers/booking/use_pages';
import { LockerBookController } from '../../../controllers/locker_book_controller';
import { SeatFeeStatusCd } from '../../../enum/seat_fee_status_cd';
import { SeatTypeCd } from '../../../enum/seat_type_cd';
import { nav } from '../../../kit/navigator';
import { observer, useFind } from '../../../kit/view';
import type { SeatFeeModel } from '../../../model/seat_fee_model';
import { readable } from '../../../style/readable_color';
import { rangeStart } from '../../../util/free_ranges';
import { chipRows, chipText, monthColumns } from '../../../util/locker_periods';
import { DatePick } from '../../common/date_pick';
import { RangeChipTable } from '../../common/range_chip_table';
import { TintedIcon } from '../../common/tinted_icon';
import { ContentsDialog } from '../../dialog/contents_dialog';
import { showOneButtonDialog } from '../../dialog/one_button_popup_dialog';

/** A lookup that did not load says why when the channel has not already. */
function tellFailure(out: UsedOutcome): void {
  // An empty text means there is nothing to add, so no second dialog appears over one already
  // shown.
  const text = lookupFailureText(out);
  if (text) void showOneButtonDialog(text);
}

/** A fee's label in the dialog: its name, else its length with the unit. */
export const feeLabel = (f: SeatFeeModel) => f.seatFeeName || f.getSeatFeeTitle;

/** The dialog's body: window, note, fee, and the free periods by locker and month. */
export const CanUseLocker = observer(function CanUseLocker() {
  const c = useFind(LockerBookController);
  const type = c.selectedSeatType.value;
  const from = c.popupSearchStartTime.value;
  const to = c.popupSearchEndTime.value;
  const fee = c.popupSelectedFee.value;
  // Fees of the chosen type's title that are also on sale. With one or none left, the fee is plain
  // text instead of a select.
  const choosable = c.fees.value.filter(
    (f) => f.seatTitle === (type?.seatTitle ?? '') && f.seatFeeStatusCd === SeatFeeStatusCd.able,
  );
  const entries = c.canUseLockerTimes.value;
  // An empty uid stands for no locker picked.
  const chosen = c.popupSelectedLocker.value;
  // Kept as milliseconds, because two Date objects for the same moment are not equal under ===.
  const chosenStart = c.popupSelectedStartTime.value.getTime();
  // Finds the picked chip again in the current entries, by locker name and then by start. If a new
  // lookup no longer holds that period, the result is undefined and no chip is highlighted.
  const pickedRange = chosen.uid
    ? entries
        .find((e) => e.seatName === chosen.lockerName)
        ?.times.find((t) => rangeStart(t)?.getTime() === chosenStart)
    : undefined;
  const map = c.seatMap.value;
  const endWait = type?.odEndWait ?? false;
  // Rebuilt when the entries, the map or the end-wait flag change, so a tap on a chip does not
  // recompute the whole table.
  const rows = useMemo(() => chipRows(entries, map, endWait), [entries, map, endWait]);
  const columns = useMemo(() => monthColumns(from, to), [from, to]);
  // A dismissed date picker gives no date and leaves the window as it was. Otherwise the
  // controller looks up again, and a failure is told from its outcome.
  const pickStart = async () => {
    const t = await DatePick.getDate(c.popupSearchStartTime.peek(), { todayFirst: true });
    if (t) tellFailure(await c.setLookupStart(t));
  };
  const pickEnd = async () => {
    const t = await DatePick.getDate(c.popupSearchEndTime.peek(), { todayFirst: false });
    if (t) tellFailure(await c.setLookupEnd(t));
  };
  // The note names 7 days for the seat type and 30 for other types. When the current fee is not
  // among the choosable ones, it gets an option of its own, so the select's value has a matching
  // entry.
  return (
    <div className="lb-cul">
      <div className="lb-cul-window">
        <button
          type="button"
          className="lb-cul-side"
          aria-label={`조회 시작일 ${format(from, 'yy.MM.dd')}`}
          onClick={() => void pickStart()}
        >
          {format(from, 'yy.MM.dd')}
          <TintedIcon src="assets/icon/calender.png" color="#000000" size={21} />
        </button>
        <span>~</span>
        <button
          type="button"
          className="lb-cul-side"
          aria-label={`조회 종료일 ${format(to, 'yy.MM.dd')}`}
          onClick={() => void pickEnd()}
        >
          {format(to, 'yy.MM.dd')}
          <TintedIcon src="assets/icon/calender.png" color="#000000" size={21} />
        </button>
      </div>
      <p className="lb-cul-note">
        {`* 과거 시점은 조회할 수 없으며, 최대 ${type?.seatTypeCd === SeatTypeCd.seat ? '7' : '30'}일까지 조회 가능합니다.`}
      </p>
      <div className="lb-cul-fee">
        <span
          className="lb-cul-fee-label"
          id="lb-cul-fee-label"
          style={{ color: readable(AppColors.point1) }}
        >
          이용시간
        </span>
        <span className="lb-cul-fee-value" style={{ color: readable(AppColors.point3) }}>
          {choosable.length > 1 ? (
            <select
              aria-labelledby="lb-cul-fee-label"
              value={fee.odSeatFeeUid}
              style={{ color: readable(AppColors.point1) }}
              onChange={(e) => {
                // The select yields just a uid, so the fee object is found again; a uid that is
                // not in the list is ignored.
                const f = c.fees.peek().find((x) => x.odSeatFeeUid === e.target.value);
                if (f) c.pickLookupFee(f);
              }}
            >
              {choosable.some((f) => f.odSeatFeeUid === fee.odSeatFeeUid) ? null : (
                <option value={fee.odSeatFeeUid}>{feeLabel(fee)}</option>
              )}
              {choosable.map((f) => (
                <option key={f.odSeatFeeUid} value={f.odSeatFeeUid}>
                  {feeLabel(f)}
                </option>
              ))}
            </select>
          ) : (
            feeLabel(fee)
          )}
        </span>
      </div>
      <p className="lb-cul-apply-note">이용 가능 시간 적용 시 시작시점이 자동 변경됩니다.</p>
      <div className="lb-cul-table">
        <RangeChipTable
          rows={rows}
          columns={columns}
          nameHeader="사물함명"
          chipText={chipText}
          picked={pickedRange ? { key: chosen.lockerName, range: pickedRange } : null}
          onPick={(row, range) => {
            // A range without a readable start cannot be picked. The row's key is the locker name,
            // the same value the highlight is matched on.
            const start = rangeStart(range);
            if (start) c.pickChip(row.key, start);
          }}
        />
      </div>
    </div>
  );
});

const LookupDialog = observer(function LookupDialog({ c }: { c: LockerBookController }) {
  // True once a chip is picked; it sets the colour of "적용".
  const ready = c.popupSelectedLocker.value.uid !== '';
  return (
    <ContentsDialog
      title={`${c.selectedSeatType.value?.seatTitle ?? ''} 이용 가능 시간 조회`}
      showClose
      content={<CanUseLocker />}
      buttonText="적용"
      buttonColor={ready ? AppColors.point1 : AppColors.browngrey}
      buttonHeight={80}
      backgroundColor="#ffffff"
      popAfterConfirm
      onConfirm={() => c.applyChip()}
    />
  );
});

/**
 * Controllers with an opening under way. It lives outside React, so the mark outlasts renders, and
 * being weak it does not keep a discarded controller in memory.
 */
const opening = new WeakSet<LockerBookController>();

/**
 * The link "이용 가능 시간 조회": the window, the fee and the uses first, then the dialog. A failed
 * load shows no dialog (a refusal says why). Ignored while an opening runs or a dialog is up.
 */
export async function openFreePeriods(c: LockerBookController): Promise<void> {
  // The check and the add below run with no await between them, so of two quick taps the second
  // finds the mark and returns. The mark covers the loading time, when no dialog is on top yet.
  if (opening.has(c) || (nav.top && !nav.top.isPage)) return;
  opening.add(c);
  try {
    // The data are loaded before the overlay is shown, so the dialog's first render already has
    // its window, fee and periods.
    const out = await c.prepareLookup();
    if (out.kind !== 'ok') {
      tellFailure(out);
      return;
    }
    await nav.showOverlay('dialog', () => <LookupDialog c={c} />, { name: '/ContentsDialog' });
  } finally {
    // Runs after a refusal, a thrown error and a normal close alike. Without the delete, the link
    // would stay dead for this controller after its first use.
    c.closeLookup();
    opening.delete(c);
  }
}
