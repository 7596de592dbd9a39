import { format } from 'date-fns';
import { AppApi } from '../../constants/app_api';
import { Rx, RxList } from '../../kit/rx';
import { CanUseSeatTimeModel } from '../../model/can_use_seat_time_model';
import type { LockerMapModel } from '../../model/locker_map_model';
import { LockerModel } from '../../model/locker_model';
import { SeatFeeModel } from '../../model/seat_fee_model';
import { UseLockerModel } from '../../model/use_locker_model';
import { freeRanges } from '../../util/free_ranges';
import { debugLog, errorText } from '../../util/log';
import { listOf } from '../../util/reply';
import { BookingCore } from './booking_core';

/** Pages of used lockers read for one lookup, at most. */
const USED_PAGES = 5;
const USED_PAGE_SIZE = 200;

const ymdhm = (d: Date) => format(d, 'yyyyMMddHHmm');
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The result of a use load, as the free-period dialog's opening needs it. */
export type UsedOutcome =
  { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'stale' };

/**
 * The locker booking's free-period lookup: a window of whole days (31 at most), the uses in it
 * read in pages, the free periods per locker cut at months, a chip and its "적용".
 */
export abstract class LockerLookupPart extends BookingCore<LockerMapModel, LockerModel> {
  usedLockerList = new RxList<UseLockerModel>();
  canUseLockerTimes = new RxList<CanUseSeatTimeModel>();
  popupSelectedLocker = new Rx(new LockerModel());

  protected override loadLookup(): Promise<UsedOutcome> {
    return this.getUsedLockerList();
  }

  protected override clearLookupTimes(): void {
    this.canUseLockerTimes.clear();
  }

  /** The uses of the lookup window, in pages; the latest request only. */
  async getUsedLockerList(): Promise<UsedOutcome> {
    const s = this.seq.of('used');
    const t = s.ticket();
    const rows: UseLockerModel[] = [];
    let outcome: UsedOutcome = { kind: 'ok' };
    for (let page = 1; page <= USED_PAGES; page++) {
      const reply = await this.postRequest(AppApi.selectOdLockerUseListMo, {
        data: {
          listPerPage: USED_PAGE_SIZE,
          pageNo: page,
          od_center_uid: this.centerUid(),
          startDate: ymdhm(this.popupSearchStartTime.peek()),
          endDate: ymdhm(this.popupSearchEndTime.peek()),
          locker_use_cd: '01',
        },
      });
      if (this.disposed || !s.isLatest(t)) return { kind: 'stale' };
      const out = listOf(reply, UseLockerModel.fromJson);
      if (out.kind !== 'ok') {
        if (out.kind === 'malformed') debugLog('ERROR', `getUsedLockerList ${errorText(out.error)}`);
        outcome = out.kind === 'refused' ? { kind: 'refused', message: out.message } : { kind: 'failed' };
        break;
      }
      rows.push(...out.list);
      if (out.list.length < USED_PAGE_SIZE) break;
    }
    if (outcome.kind !== 'ok') {
      // Unknown uses are not free periods: the table stays empty.
      this.usedLockerList.clear();
      this.canUseLockerTimes.clear();
      return outcome;
    }
    this.usedLockerList.value = rows.filter((u) => u.lockerUseRemainMin >= 0);
    this.getCanUseLockerList();
    return outcome;
  }

  /** Free whole-day periods per locker name in the lookup window, cut at months, long enough for the dialog's fee. */
  getCanUseLockerList(): void {
    const map = this.seatMap.peek();
    if (!map) {
      this.canUseLockerTimes.clear();
      return;
    }
    const byUid = new Map(map.resultList.map((l) => [l.uid, l.lockerName] as const));
    const names = new Set(map.resultList.map((l) => l.lockerName));
    const reservations = [];
    for (const u of this.usedLockerList.peek()) {
      // The uid decides: two types may have lockers of the same name.
      const key = u.lockerUid ? byUid.get(u.lockerUid) : names.has(u.lockerName) ? u.lockerName : undefined;
      if (key === undefined) continue;
      reservations.push({ key, start: u.lockerUseSdate, end: u.lockerUseEdate });
    }
    const ranges = freeRanges({
      keys: map.resultList.map((l) => l.lockerName),
      reservations,
      from: this.popupSearchStartTime.peek(),
      to: this.popupSearchEndTime.peek(),
      mode: 'days',
      minMinutes: this.popupSelectedFee.peek().seatTime * 1440,
    });
    this.canUseLockerTimes.value = ranges.map((r) =>
      Object.assign(new CanUseSeatTimeModel(), { seatName: r.key, times: r.times }),
    );
  }

  /**
   * Opening the free-period dialog: the window from the start day, the dialog's fee and no chosen
   * locker, then one use load.
   */
  prepareLookup(): Promise<UsedOutcome> {
    const day = startOfDay(this.selectedStartTime.peek());
    this.popupSearchStartTime.value = day;
    this.popupSearchEndTime.value = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 30, 23, 59);
    this.popupSelectedLocker.value = new LockerModel();
    this.openLookup(this.selectedSeatFee.peek() ?? new SeatFeeModel());
    return this.getUsedLockerList();
  }

  /** A start picked on the window's start side: 31 days less a minute. */
  setLookupStart(t: Date): Promise<UsedOutcome> {
    this.popupSearchStartTime.value = t;
    this.popupSearchEndTime.value = new Date(t.getTime() + 31 * 86_400_000 - 60_000);
    return this.getUsedLockerList();
  }

  /** An end picked on the window's end side: never before the start, at most 31 days after it. */
  setLookupEnd(t: Date): Promise<UsedOutcome> {
    const start = this.popupSearchStartTime.peek();
    this.popupSearchEndTime.value =
      t < start ? start : new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59);
    if (t.getTime() - start.getTime() > 30 * 86_400_000) {
      this.popupSearchStartTime.value = new Date(t.getTime() - 31 * 86_400_000);
    }
    return this.getUsedLockerList();
  }

  /** A chip: only the dialog's choice changes; the map keeps the server's states. */
  pickChip(lockerName: string, start: Date): boolean {
    const locker = this.seatMap.peek()?.resultList.find((l) => l.lockerName === lockerName);
    if (!locker) return false;
    this.popupSelectedLocker.value = locker;
    this.popupSelectedStartTime.value = start;
    return true;
  }

  /** "적용": fee, start, locker and step from the chip; the map reload keeps the locker only when it is still free. */
  applyChip(): void {
    const locker = this.popupSelectedLocker.peek();
    if (!locker.uid) return;
    const fee = this.popupSelectedFee.peek();
    const start = this.popupSelectedStartTime.peek();
    const unchanged =
      this.selectedSeatFee.peek() === fee && this.selectedStartTime.peek().getTime() === start.getTime();
    this.selectedSeatFee.value = fee;
    this.selectedStartTime.value = start;
    this.selectedSeat.value = locker;
    this.timePickerKey.value = this.timePickerKey.peek() + 1;
    this.progressIndex.value = 4;
    this.didTimePick.value = true;
    this.bookNow.value = false;
    // Nothing reloaded the map: ask it whether the locker is still free.
    if (unchanged) void this.guard('getSeatList', this.getSeatList());
  }
}
