import { AppApi } from '../../constants/app_api';
import { Rx, RxList } from '../../kit/rx';
import { CanUseSeatTimeModel } from '../../model/can_use_seat_time_model';
import type { LockerMapModel } from '../../model/locker_map_model';
import { LockerModel } from '../../model/locker_model';
import { SeatFeeModel } from '../../model/seat_fee_model';
import { UseLockerModel } from '../../model/use_locker_model';
import { ymdhm } from '../../util/date_time_util';
import { freeRanges } from '../../util/free_ranges';
import { BookingCore } from './booking_core';
import { readUsePages, USE_PAGE_SIZE, type UsedOutcome, useKey } from './use_pages';

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "적용"'s locker found taken on the map of the chip's start. */
export const LOCKER_TAKEN = '이미 등록된 사물함입니다.';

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

  /** The chip's locker, waiting for the map of the start "적용" set: taken there, it goes with a word. */
  protected lookupLocker: LockerModel | null = null;

  /** Every use of the lookup window, in pages; the latest request only. */
  async getUsedLockerList(): Promise<UsedOutcome> {
    const s = this.seq.of('used');
    const t = s.ticket();
    const out = await readUsePages({
      what: 'getUsedLockerList',
      post: (pageNo) =>
        this.postRequest(AppApi.selectOdLockerUseListMo, {
          data: {
            listPerPage: USE_PAGE_SIZE,
            pageNo,
            od_center_uid: this.centerUid(),
            startDate: ymdhm(this.popupSearchStartTime.peek()),
            endDate: ymdhm(this.popupSearchEndTime.peek()),
            locker_use_cd: '01',
          },
        }),
      parse: UseLockerModel.fromJson,
      key: (u) => useKey(u.uid, u.lockerUid || u.lockerName, u.lockerUseSdate, u.lockerUseEdate),
      live: () => !this.disposed && s.isLatest(t),
    });
    if (out.kind === 'stale') return out;
    if (out.kind !== 'ok') {
      // Unknown uses are not free periods: the table stays empty.
      this.usedLockerList.clear();
      this.canUseLockerTimes.clear();
      this.keepLookupPick();
      return out;
    }
    this.usedLockerList.value = out.rows.filter((u) => u.lockerUseRemainMin >= 0);
    this.getCanUseLockerList();
    return { kind: 'ok' };
  }

  /** New chips: a pick they no longer hold is dropped, so "적용" has nothing to take. */
  private keepLookupPick(): void {
    const picked = this.popupSelectedLocker.peek();
    if (!picked.uid) return;
    if (!this.chipsHold(this.canUseLockerTimes.peek(), picked.lockerName, this.popupSelectedStartTime.peek()))
      this.popupSelectedLocker.value = new LockerModel();
  }

  /** Free whole-day periods per locker name in the lookup window, cut at months, long enough for the dialog's fee. */
  getCanUseLockerList(): void {
    const map = this.seatMap.peek();
    if (!map) {
      this.canUseLockerTimes.clear();
      this.keepLookupPick();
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
    this.keepLookupPick();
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
    this.lookupLocker = locker;
    // Nothing reloaded the map: ask it whether the locker is still free.
    if (unchanged) void this.guard('getSeatList', this.getSeatList());
  }
}
