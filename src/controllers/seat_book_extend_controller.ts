import { AppApi } from '../constants/app_api';
import { PayTypeCd } from '../enum/pay_type_cd';
import { PrepaidFeeStatusCd } from '../enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { SeatTypeCd } from '../enum/seat_type_cd';
import { registry } from '../kit/registry';
import { Rx, RxList } from '../kit/rx';
import { Sequencer } from '../kit/sequencer';
import { type HeldPackageRow, validityText } from '../model/held_package_row';
import type { SeatFeeModel } from '../model/seat_fee_model';
import type { UseSeatDetailModel } from '../model/use_seat_detail_model';
import type { UseSeatModel } from '../model/use_seat_model';
import { Routes } from '../screen/routes';
import { debugLog, errorText } from '../util/log';
import {
  EXTEND_ERROR,
  ExtensionCore,
  type ExtensionKind,
  type ExtensionOrder,
  INVALID_FEE,
} from './booking/extension_core';
import { extendOrder } from './booking/orders';
import type { PayAsk } from './booking/pay_step';
import { onPackageBought } from './feature_entry';
import { readHeldPackages } from './held_packages';
import { popUntilHome } from './navigation_ops';
import { TimePackageBuyController } from './time_package_buy_controller';

export { EXTEND_ERROR, INVALID_FEE };
export const EXTEND_TAKEN = '이미 예약된 좌석입니다.\n시간을 다시 설정해주세요.';

/** The fees of a use's title sold in a mode: by package, or for money. */
export function extendFeesShown(
  fees: readonly SeatFeeModel[],
  seatTitle: string,
  byPackage: boolean,
): SeatFeeModel[] {
  return fees.filter(
    (f) =>
      f.seatTitle === seatTitle &&
      (byPackage
        ? f.prepaidFeeStatusCd === PrepaidFeeStatusCd.able
        : f.seatFeeStatusCd === SeatFeeStatusCd.able),
  );
}

/**
 * Extending one seat use shown on the smart key: besides the shared extension, the package mode
 * with the held time-package minutes and purchases at the use's center (one read), the length
 * sent for a fee without uid, and the package keys of the order.
 */
export class SeatBookExtendController extends ExtensionCore {
  readonly payByTimePackage = new Rx(false);
  /** Minutes sent for a fee without uid; nothing sets it. */
  readonly maxTime = new Rx(0);
  readonly haveTimePakage = new RxList<HeldPackageRow>();
  readonly timeDetailShow = new Rx(false);
  /** The purchase screen of the charge chip works on this one; it shows the held packages read here. */
  readonly timePackageBuyController: TimePackageBuyController;
  /** Held time-package minutes at the use's center. */
  readonly timePackageMin = new Rx(0);

  protected readonly kind: ExtensionKind = {
    item: 'seat',
    payItemCd: '01',
    screen: '/SeatBookExtendScreen',
    history: Routes.MySeatScreen,
    taken: EXTEND_TAKEN,
    leave: popUntilHome,
  };

  private readonly heldLoads = new Sequencer();

  constructor() {
    super();
    this.timePackageBuyController = registry.put(new TimePackageBuyController({ tf: true }), {
      owner: 'next',
    });
  }

  override onInit(): void {
    this.payByTimePackage.listen((on) => {
      if (!on) this.declinePackage();
    });
    // A package bought meanwhile (the charge chip) refreshes the held time here.
    this.addDisposer(
      onPackageBought((centerUid) => {
        if (centerUid === this.centerUid()) void this.myTimePackageMin();
      }),
    );
  }

  override onClose(): void {
    super.onClose();
    this.heldLoads.reset();
  }

  /** Fresh choices, the use, then the held packages; resolves once they are read. */
  override async begin(use: UseSeatModel, detail: UseSeatDetailModel | null): Promise<void> {
    this.payByTimePackage.value = false;
    this.haveTimePakage.clear();
    this.timeDetailShow.value = false;
    super.begin(use, detail);
    await this.setHaveTimePackage();
  }

  /** The charge chip shows where the center sells packages. */
  protected override centerLoaded(): Promise<void> {
    return this.center.getPackageFeeTable();
  }

  /** The use's center: the loaded one, else the detail's (the center loads beside the fees). */
  centerUid(): string {
    return this.center.centerInfo.peek()?.odCenterUid || (this.selectedUseSeatDetail.peek()?.centerUid ?? '');
  }

  get seatTimeMin(): number {
    return this.selectedSeatFee.value?.seatTimeMin ?? 0;
  }

  /**
   * The held packages at the use's center, read once: the purchase rows and the minutes. A failed
   * read keeps what was shown.
   */
  async setHaveTimePackage(): Promise<void> {
    const ticket = this.heldLoads.ticket();
    const read = await readHeldPackages(this, this.centerUid());
    if (!this.heldLoads.isLatest(ticket) || this.disposed) return;
    if (read.kind === 'malformed') debugLog('ERROR', `held packages ${errorText(read.error)}`);
    if (read.kind !== 'ok') return;
    const { purchases, minutes } = read.held;
    this.timePackageMin.value = minutes;
    this.haveTimePakage.assignAll(
      purchases.map((p) => ({ validity: validityText(p), timePackageTotalTime: p.timePackageTotalTime })),
    );
    const tpb = this.timePackageBuyController;
    tpb.alreadyHaveItem.assignAll(purchases);
    tpb.alreadyHaveMinutes.value = minutes;
  }

  /** The held minutes come with the purchases: the same one read. */
  myTimePackageMin(): Promise<void> {
    return this.setHaveTimePackage();
  }

  togglePayByTimePackage(): void {
    this.payByTimePackage.value = !this.payByTimePackage.peek();
  }

  toggleTimeDetail(): void {
    this.timeDetailShow.value = !this.timeDetailShow.peek();
  }

  /** The fees of the use's title sold in the current mode (the fee step's rows). */
  feesShown(fees: readonly SeatFeeModel[] = this.fees.peek()): SeatFeeModel[] {
    return extendFeesShown(fees, this.selectedUseSeat.peek()?.seatTitle ?? '', this.payByTimePackage.peek());
  }

  /**
   * The chosen fee as the pay button sees it: none when the current mode does not sell it (chosen
   * before the switch was flipped, in either direction).
   */
  feeOnSale(): SeatFeeModel | null {
    const fee = this.selectedSeatFee.peek();
    return fee && this.feesShown().some((f) => f.odSeatFeeUid === fee.odSeatFeeUid) ? fee : null;
  }

  /** Whether the order may be placed with the chosen fee: a length and a uid. */
  feeIsValid(fee: SeatFeeModel): boolean {
    return fee.seatTime > 0 && fee.odSeatFeeUid !== '';
  }

  /** Package mode with too little held time for the chosen fee (or none at all). */
  get packageShort(): boolean {
    const held = this.timePackageMin.value;
    return this.payByTimePackage.value && (held < this.seatTimeMin || held === 0);
  }

  /** Places the extension and runs its payment; ignored while one is under way. */
  reservation(): Promise<void> {
    return this.placeExtension();
  }

  /** A fee the mode sells and, in package mode, enough held time. */
  protected override payable(): boolean {
    // Whether the fee is on sale follows the list and the mode: a view reading this follows them too.
    this.fees.value;
    this.payByTimePackage.value;
    return !!this.feeOnSale() && !this.packageShort;
  }

  protected payRefusal(fee: SeatFeeModel): string | null {
    return this.feeIsValid(fee) ? null : INVALID_FEE;
  }

  /** Package mode: the warning (its "확인" takes the package); else the pay-type dialog. */
  protected override paidStep(fee: SeatFeeModel): PayAsk {
    if (this.payByTimePackage.value) return { ask: 'packageWarning' };
    const offersPackage =
      fee.prepaidFeeStatusCd === PrepaidFeeStatusCd.able &&
      this.selectedUseSeat.value?.seatTypeCd === SeatTypeCd.seat;
    const enough = this.timePackageMin.value >= this.seatTimeMin;
    return { ask: 'payType', packageRow: offersPackage ? { enough } : null };
  }

  protected override feeRefusal(fee: SeatFeeModel): string | null {
    if (!this.feeIsValid(fee)) return INVALID_FEE;
    // A fee the current mode does not sell is no choice: nothing is ordered with it.
    return this.feeOnSale() ? null : '';
  }

  protected extensionStart(use: UseSeatModel): Date | null {
    return use.seatUseEdate;
  }

  protected extensionOrder(p: { use: UseSeatModel; fee: SeatFeeModel; centerUid: string }): ExtensionOrder {
    const byPackage = this.payByTimePackage.peek() || this.payTypeCd.peek() === PayTypeCd.timePackage;
    return {
      path: AppApi.extendOdSeatUseMo,
      data: extendOrder({
        use: p.use,
        fee: p.fee,
        payTypeCd: this.payTypeCd.peek(),
        byPackage,
        centerUid: p.centerUid,
        maxTime: this.maxTime.peek(),
      }),
      payment: byPackage ? 'package' : 'pageWhenSent',
    };
  }
}
