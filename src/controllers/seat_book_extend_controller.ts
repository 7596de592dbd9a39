import { SectionScroll } from '../components/booking/shared/section_scroll';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showPayCompleteDialog } from '../components/dialog/pay_complete_dialog';
import { AppApi } from '../constants/app_api';
import { PayTypeCd } from '../enum/pay_type_cd';
import { PrepaidFeeStatusCd } from '../enum/prepaid_fee_status_cd';
import { SeatFeeStatusCd } from '../enum/seat_fee_status_cd';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { ever, Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import { type HeldPackageRow, validityText } from '../model/held_package_row';
import { SeatFeeModel } from '../model/seat_fee_model';
import { TimePackageModel } from '../model/time_package_model';
import type { UseSeatDetailModel } from '../model/use_seat_detail_model';
import type { UseSeatModel } from '../model/use_seat_model';
import { Routes } from '../screen/routes';
import { debugLog, errorText } from '../util/log';
import { Network } from '../util/network';
import { buildPayUrl, isPayPath } from '../util/pay_url';
import { isOk, listOf, outcomeOf } from '../util/reply';
import { AppController } from './app_controller';
import { openPaymentPage } from './booking/order_road';
import { extendOrder, extensionFeeQuery } from './booking/orders';
import { openSmartKeyAfterOrder } from './booking/smart_key_opening';
import { CenterController } from './center_controller';
import { onPackageBought } from './feature_entry';
import { openPurchaseHistory, popUntilHome } from './navigation_ops';
import { TimePackageBuyController } from './time_package_buy_controller';
import { TimePackageController } from './time_package_controller';

export const EXTEND_ERROR = '오류가 발생했습니다.\n처음부터 다시 시도해주세요';
export const EXTEND_TAKEN = '이미 예약된 좌석입니다.\n시간을 다시 설정해주세요.';
export const INVALID_FEE = '유효하지 않은 요금입니다.\n관리자에게 문의해주세요.';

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

/** How a finished extension was paid: the right button's history follows it. */
type Completion = 'paid' | 'package' | 'free';

/**
 * Extending one seat use shown on the smart key: its extension fees, the chosen fee and pay
 * type, the held time-package time at the use's center, and the extension order with its
 * payment. The use's center and the held packages live in controllers of its own page.
 */
export class SeatBookExtendController extends Network {
  readonly fees = new RxList<SeatFeeModel>();
  readonly selectedUseSeat = new Rx<UseSeatModel | null>(null);
  readonly selectedUseSeatDetail = new Rx<UseSeatDetailModel | null>(null);
  readonly selectedSeatFee = new Rx<SeatFeeModel | null>(null);
  readonly bookAgree = new Rx(false);
  readonly payTypeCd = new Rx<PayTypeCd>(PayTypeCd.card);
  readonly payByTimePackage = new Rx(false);
  readonly maxTime = new Rx(0);
  readonly progressIndex = new Rx(0);
  readonly haveTimePakage = new RxList<HeldPackageRow>();
  readonly timeDetailShow = new Rx(false);
  readonly timePackageBuyController: TimePackageBuyController;
  readonly timePackageMin = new Rx(0);
  /** The screen's list, scrolled to a step by its index. */
  readonly scrollController = new SectionScroll();
  /** The use's own center (never the one of an open center page). */
  readonly center: CenterController;

  private readonly feeLoads = new Sequencer();
  private readonly minLoads = new Sequencer();
  private readonly orders = new OneAtATime({ showsWait: true });
  private closed = false;
  private centerPut = false;

  constructor() {
    super();
    this.timePackageBuyController = registry.put(new TimePackageBuyController({ tf: true }), {
      owner: 'next',
    });
    this.center = new CenterController();
  }

  override onInit(): void {
    this.addDisposer(
      ever(this.selectedUseSeat, (use) => {
        if (!use || this.centerPut) return;
        this.centerPut = true;
        registry.put(this.center, { owner: 'next' });
        const uid = this.selectedUseSeatDetail.peek()?.centerUid ?? '';
        void this.center
          .getCenter(uid)
          // The charge chip shows where the center sells packages.
          .then(() => this.center.getPackageFeeTable())
          .catch((e) => debugLog('ERROR', `extension center ${errorText(e)}`));
      }),
    );
    // A package bought meanwhile (the charge chip) refreshes the held time here.
    this.addDisposer(
      onPackageBought((centerUid) => {
        if (centerUid !== this.centerUid()) return;
        void this.myTimePackageMin();
        registry
          .maybeFind(TimePackageController, this.route ?? undefined)
          ?.reload()
          .catch(() => {});
        this.haveTimePakage.clear();
        void this.setHaveTimePackage();
      }),
    );
  }

  override onClose(): void {
    this.closed = true;
    this.feeLoads.reset();
    this.minLoads.reset();
  }

  /** The use's center: the loaded one, else the detail's (the center loads beside the fees). */
  centerUid(): string {
    return this.center.centerInfo.peek()?.odCenterUid || (this.selectedUseSeatDetail.peek()?.centerUid ?? '');
  }

  /** The extension fees of the use's center; the latest request only. */
  async getSeatFee(): Promise<void> {
    this.selectedSeatFee.value = null;
    const use = this.selectedUseSeat.peek();
    const ticket = this.feeLoads.ticket();
    const reply = await this.postRequest(AppApi.selectOdSeatFeeAllListMo, {
      data: extensionFeeQuery(use, this.selectedUseSeatDetail.peek()),
    });
    if (!this.feeLoads.isLatest(ticket) || this.closed) return;
    this.fees.clear();
    const rows = listOf(reply, (r) => SeatFeeModel.fromJson(r));
    if (rows.kind === 'ok') this.fees.assignAll(rows.list);
    else if (rows.kind === 'malformed') debugLog('ERROR', `extension fees ${errorText(rows.error)}`);
  }

  get seatTimeMin(): number {
    return this.selectedSeatFee.value?.seatTimeMin ?? 0;
  }

  /** Held time-package minutes at the use's center. */
  async myTimePackageMin(): Promise<void> {
    const ticket = this.minLoads.ticket();
    const reply = await this.postRequest(AppApi.selectOdPrepaidSumListMyMo, {
      data: { od_center_uid: this.centerUid(), listPerPage: 10, pageNo: 1 },
    });
    if (!this.minLoads.isLatest(ticket) || this.closed) return;
    const rows = listOf(reply, (r) => TimePackageModel.fromJson(r));
    this.timePackageMin.value = rows.kind === 'ok' ? rows.list.reduce((s, t) => s + t.totalMinutes, 0) : 0;
  }

  /** The held purchases at the use's center, one row each; a failure leaves no rows. */
  async setHaveTimePackage(): Promise<void> {
    const tpb = this.timePackageBuyController;
    try {
      await tpb.getAlreadyHaveTimePackageFromUid(this.selectedUseSeatDetail.peek()?.centerUid ?? '');
    } catch (e) {
      debugLog('ERROR', `held packages ${errorText(e)}`);
      return;
    }
    for (const p of tpb.alreadyHaveItem.peek()) {
      this.haveTimePakage.add({ validity: validityText(p), timePackageTotalTime: p.timePackageTotalTime });
    }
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

  /** Places the extension and runs its payment; ignored while one is under way. */
  reservation(): Promise<void> {
    return this.orders.run(() => this.order()).then(() => undefined);
  }

  get ordering(): boolean {
    return this.orders.busy;
  }

  private async order(): Promise<void> {
    const use = this.selectedUseSeat.peek();
    const fee = this.selectedSeatFee.peek();
    const app = registry.find(AppController, null);
    const user = app.user.peek();
    if (!use || !fee || !use.seatUseEdate || !user) {
      void showOneButtonDialog(EXTEND_ERROR);
      return;
    }
    if (!this.feeIsValid(fee)) {
      void showOneButtonDialog(INVALID_FEE);
      return;
    }
    // A fee the current mode does not sell is no choice: nothing is ordered with it.
    if (!this.feeOnSale()) return;
    const member = app.myCenterList.peek().find((m) => m.centerName === use.centerName);
    const centerUid = member?.centerUid || this.selectedUseSeatDetail.peek()?.centerUid || '';
    if (!centerUid) {
      void showOneButtonDialog(EXTEND_ERROR);
      return;
    }
    const byPackage = this.payByTimePackage.peek() || this.payTypeCd.peek() === PayTypeCd.timePackage;
    const data = extendOrder({
      use,
      fee,
      payTypeCd: this.payTypeCd.peek(),
      byPackage,
      centerUid,
      maxTime: this.maxTime.peek(),
    });
    const reply = await this.postRequest(AppApi.extendOdSeatUseMo, { data });
    if (!isOk(reply)) {
      const o = outcomeOf(reply);
      const msg = o.kind === 'refused' ? o.message : '';
      void showOneButtonDialog(msg.includes('이미 등록') ? EXTEND_TAKEN : EXTEND_ERROR);
      return;
    }
    const paid = { centerName: use.centerName, kind: 'seat' as const, seatUid: use.seatUid, useUid: use.uid };
    if (byPackage) return this.complete('package', paid);
    const payUrl = reply.pay_url;
    if (payUrl === undefined || payUrl === null) return this.complete('free', paid);
    if (!isPayPath(payUrl) || typeof reply.pay_uid !== 'string' || !reply.pay_uid) {
      void showOneButtonDialog(EXTEND_ERROR);
      return;
    }
    const url = buildPayUrl({
      kind: 'seatLocker',
      payUrl,
      odSeatFeeUid: fee.odSeatFeeUid,
      userPayUid: reply.pay_uid,
      payTypeCd: data.pay_type,
      payItemCd: '01',
      odCenterUid: centerUid,
      odSeatUid: use.seatUid,
      userUid: user.userUid,
    });
    // Left unpaid: back on the extension with every choice kept; nothing is held for it.
    if (await openPaymentPage(url)) return this.complete('paid', paid);
  }

  private async complete(how: Completion, paid: Parameters<typeof openSmartKeyAfterOrder>[0]): Promise<void> {
    const app = registry.find(AppController, null);
    app.getMyCenterList().catch(() => {});
    app.getUsingSeatLocker().catch(() => {});
    await showPayCompleteDialog({
      kind: 'seatLocker',
      onLeft: () => void openSmartKeyAfterOrder(paid).catch(() => {}),
      onRight: () => {
        popUntilHome();
        if (how === 'paid') void openPurchaseHistory();
        else void nav.push(Routes.MySeatScreen);
      },
    });
    if (nav.currentRouteName === '/SeatBookExtendScreen') popUntilHome();
  }
}
