import { MaxTimeType } from '../../enum/max_time_type';
import { PrepaidFeeStatusCd } from '../../enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd } from '../../enum/seat_fee_status_cd';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { Rx, RxList } from '../../kit/rx';
import { type HeldPackageRow, heldPackageRow } from '../../model/held_package_row';
import type { SeatFeeModel } from '../../model/seat_fee_model';
import type { SeatMapModel } from '../../model/seat_map_model';
import type { SeatModel } from '../../model/seat_model';
import { centerMaxMinutes, chooseMaxTime, minutesToClosing } from '../../util/seat_book_max_time';
import { CenterController } from '../center_controller';
import { onPackageBought } from '../feature_entry';
import { readHeldPackages } from '../held_packages';
import { BookingCore } from './booking_core';
import { isGroupTitle, isMaxTimeEntry, MAX_TIME_NAME, makeMaxTimeEntry, sameFee } from './seat_fees';

export type SeatLoad = 'types' | 'fees' | 'map' | 'used' | 'held';

/**
 * The seat booking's own part under the booking core: paying with held time packages (package
 * mode and its fees), the held minutes and purchases (one read per booking and per purchase),
 * and the maximum time they allow.
 */
export abstract class SeatPackagePart extends BookingCore<SeatMapModel, SeatModel, SeatLoad> {
  filteringFees = new RxList<SeatFeeModel>();
  isGroupSeat = new Rx(false);
  payByTimePackage = new Rx(false);
  timePackageMin = new Rx(0);
  /** The held minutes have been answered once; package fees wait for it. */
  timePackageLoaded = new Rx(false);
  maxTimeType = new Rx(MaxTimeType.remainTimePackage);
  maxTime = new Rx(0);
  remainTimePackage = new Rx(0);
  centerSetMaxTime = new Rx(0);
  centerEndTime = new Rx(1440);
  didSelectedMaxTime = new Rx(false);
  haveTimePakage = new RxList<HeldPackageRow>();
  timeDetailShow = new Rx(false);

  override onInit(): void {
    super.onInit();
    this.payByTimePackage.listen(() => {
      this.filterFee();
      const fee = this.selectedSeatFee.peek();
      // A real fee the new mode does not sell is unchosen, so it cannot become a free order. By uid:
      // a fee preset from the center page's table is another object than the loaded one.
      if (fee && !isMaxTimeEntry(fee) && !this.filteringFees.peek().some((f) => sameFee(f, fee)))
        this.selectedSeatFee.value = null;
    });
    this.addDisposer(
      onPackageBought((centerUid) => {
        if (centerUid !== this.centerUid()) return;
        this.haveTimePakage.clear();
        void this.guard('myTimePackageMin', this.myTimePackageMin());
      }),
    );
    // Held time changes only by a purchase (heard above) or an order, which ends the booking.
    void this.guard('myTimePackageMin', this.myTimePackageMin());
  }

  protected override onStartChanged(): void {
    // The maximum time first: the map request reads it.
    this.calculateMaxTime();
  }

  filterFee(): void {
    const type = this.selectedSeatType.peek();
    if (!type) {
      this.filteringFees.value = [];
      return;
    }
    const pkg = this.payByTimePackage.peek();
    this.filteringFees.value = this.fees
      .peek()
      .filter(
        (f) =>
          f.seatTitle === type.seatTitle &&
          (pkg
            ? f.prepaidFeeStatusCd === PrepaidFeeStatusCd.able
            : f.seatFeeStatusCd === SeatFeeStatusCd.able),
      );
  }

  checkMustUseMaxTime(): void {
    const type = this.selectedSeatType.peek();
    if (!type) return;
    if (this.fees.peek().some((f) => f.seatTitle === type.seatTitle)) return;
    if (!this.center()?.prepaidUseType) return;
    if (type.seatTypeCd === SeatTypeCd.fixedSeat || isGroupTitle(type.seatTitle)) return;
    this.payByTimePackage.value = true;
  }

  /** Minutes of the chosen fee; the maximum-time entry counts the current maximum time. */
  get seatTimeMin(): number {
    const f = this.selectedSeatFee.peek();
    if (!f) return 0;
    return isMaxTimeEntry(f) ? this.maxTime.peek() : f.seatTimeMin;
  }

  /** Minutes of a fee offered in the free-time lookup (the maximum-time entry at its current length). */
  feeMinutes(f: SeatFeeModel): number {
    return f.seatFeeName === MAX_TIME_NAME || isMaxTimeEntry(f) ? this.maxTime.peek() : f.seatTimeMin;
  }

  /** The held purchases' list under the pay step opens or closes. */
  toggleTimeDetail(): void {
    this.timeDetailShow.value = !this.timeDetailShow.peek();
  }

  // ---- held minutes and the maximum time ---------------------------------------------------------

  /**
   * The held time packages of the center in one read: the minutes (the maximum time follows) and
   * the purchases the pay step lists, soonest end first as the server lists them.
   */
  async myTimePackageMin(): Promise<void> {
    const center = this.centerUid();
    if (!center) return;
    const s = this.seq.of('held');
    const t = s.ticket();
    const read = await readHeldPackages(this, center);
    if (this.disposed || !s.isLatest(t)) return;
    this.timePackageMin.value = read.kind === 'ok' ? read.held.minutes : 0;
    if (read.kind === 'ok') this.haveTimePakage.value = read.held.purchases.map(heldPackageRow);
    this.timePackageLoaded.value = true;
    this.calculateMaxTime();
  }

  calculateMaxTime(): void {
    const c = this.center();
    const r = this.timePackageMin.peek();
    this.remainTimePackage.value = r;
    const x = centerMaxMinutes(c?.prepaidUseType ?? '');
    this.centerSetMaxTime.value = x;
    const e = minutesToClosing(
      this.selectedStartTime.peek(),
      c?.centerEndTime ?? '',
      this.centerEndTime.peek(),
    );
    this.centerEndTime.value = e;
    const m = chooseMaxTime(r, x, e);
    this.maxTimeType.value = m.kind;
    this.maxTime.value = m.minutes;
  }

  addMaxTimeEntry(): void {
    if (this.fees.peek().some((f) => f.seatFeeName === MAX_TIME_NAME)) return;
    this.fees.add(makeMaxTimeEntry(this.maxTime.peek()));
  }

  removeMaxTimeEntry(): void {
    if (this.fees.peek().some((f) => f.seatFeeName === MAX_TIME_NAME))
      this.fees.removeWhere((f) => f.seatFeeName === MAX_TIME_NAME);
  }

  /** The fee step's switch. */
  togglePackageMode(): void {
    this.payByTimePackage.value = !this.payByTimePackage.peek();
    const c = this.center();
    if (!c?.prepaidUseType || !this.find(CenterController).isPrepaidUse()) return;
    if (this.payByTimePackage.peek()) {
      this.addMaxTimeEntry();
      return;
    }
    if (isMaxTimeEntry(this.selectedSeatFee.peek())) {
      this.selectedSeatFee.value = null;
      this.removeMaxTimeEntry();
    }
  }

  /** The maximum-time card's tap; refused while the maximum is 0. */
  chooseMaxTime(): boolean {
    this.calculateMaxTime();
    if (this.maxTime.peek() <= 0) return false;
    const entry = makeMaxTimeEntry(this.maxTime.peek());
    this.selectedSeatFee.value = entry;
    this.didSelectedMaxTime.value = true;
    this.progressIndex.value = 2;
    if (!this.fees.peek().some((f) => f.seatFeeName === MAX_TIME_NAME)) this.fees.add(entry);
    return true;
  }
}
