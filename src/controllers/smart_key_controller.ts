import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { GENERIC_ERROR } from '../constants/messages';
import { PayTypeCd } from '../enum/pay_type_cd';
import { SeatTypeCd } from '../enum/seat_type_cd';
import { SmartItemType } from '../enum/smart_item_type';
import { nav, type Route } from '../kit/navigator';
import { registry } from '../kit/registry';
import { ever, Rx, RxList } from '../kit/rx';
import { Sequencer } from '../kit/sequencer';
import { UseSeatDetailModel } from '../model/use_seat_detail_model';
import { UseSeatModel } from '../model/use_seat_model';
import { debugLog, errorText } from '../util/log';
import { Network } from '../util/network';
import { isOk, outcomeOf } from '../util/reply';
import { AppController } from './app_controller';
import { DailyTimeController } from './daily_time_controller';
import { readHeldPackages } from './held_packages';

export const LOCAL_CANCEL_REFUSAL =
  '관리자가 등록해준 좌석이거나 취소가 불가한 좌석입니다. \n센터에 문의 해주세요.';
export const CANCEL_DONE = '예약이 취소되었습니다.';

export const isLockerItem = (u: UseSeatModel) => u.seatTypeCd === SeatTypeCd.locker;
/** One definition of a seat item (badge, tab, picker): anything that is not a locker. */
export const isSeatItem = (u: UseSeatModel) => !isLockerItem(u);

/** The title of an item: "사물함 12번" for a locker, "자유석 A01번" for a seat. */
export function itemTitle(u: UseSeatModel): string {
  return isLockerItem(u) ? `사물함 ${u.seatName}번` : `${u.seatTitle} ${u.seatName}번`;
}

/**
 * The items in use of one center on the smart key: the shown item with its detail (the entry QR
 * code), the held time-package minutes and period-pass days there, and the cancel of a booking
 * not started. Filled by the opener before its screen is pushed.
 */
export class SmartKeyController extends Network {
  readonly usingItems = new RxList<UseSeatModel>();
  readonly currentIndex = new Rx(0);
  readonly currentItemName = new Rx('');
  readonly currentItem = new Rx<UseSeatModel>(new UseSeatModel());
  readonly currentItemDetail = new Rx<UseSeatDetailModel>(new UseSeatDetailModel());
  readonly currentItemType = new Rx<SmartItemType>(SmartItemType.none);
  /** Held minutes and pass days at the items' center; null until known (loading, or failed). */
  readonly timePackageTotalMin = new Rx<number | null>(null);
  readonly dailyTimeTotalDays = new Rx<number | null>(null);
  /** The center the smart key was opened for; the screen's title. */
  readonly centerName = new Rx('');
  /** The shown item's detail has been answered (a refusal included): its actions may run. */
  readonly detailAnswered = new Rx(false);
  /** A cancel is in flight: its confirmation keeps still. */
  readonly cancelling = new Rx(false);

  private readonly detailSeq = new Sequencer();

  override onInit(): void {
    this.addDisposer(ever(this.currentIndex, (i) => this.showIndex(i)));
  }

  override onClose(): void {
    this.detailSeq.reset();
  }

  /** Sets the index, running the shown-item routine even when the value is unchanged. */
  show(index: number): void {
    if (this.currentIndex.peek() === index) this.showIndex(index);
    else this.currentIndex.value = index;
  }

  /** The arrow to the item before the shown one; none before the first. */
  showPrevious(): void {
    const at = this.currentIndex.peek();
    if (at > 0) this.currentIndex.value = at - 1;
  }

  /** The arrow to the item after the shown one; none after the last. */
  showNext(): void {
    const at = this.currentIndex.peek();
    if (at < this.usingItems.peek().length - 1) this.currentIndex.value = at + 1;
  }

  /** A kind's tab: the kind, and its first item (`index`, -1 when it has none). */
  pickKind(kind: SmartItemType, index: number): void {
    this.currentItemType.value = kind;
    this.show(index);
  }

  private showIndex(raw: number): void {
    const items = this.usingItems.peek();
    const index = raw >= items.length ? -1 : raw;
    if (index === -1) this.currentItem.value = new UseSeatModel();
    if (index < 0) {
      this.detailSeq.reset();
      this.currentItemDetail.value = new UseSeatDetailModel();
      this.detailAnswered.value = false;
      return;
    }
    const item = items[index];
    this.currentItem.value = item;
    this.currentItemType.value = isLockerItem(item) ? SmartItemType.locker : SmartItemType.seat;
    // The old item's code must not stand beside the new title.
    this.currentItemDetail.value = new UseSeatDetailModel();
    this.detailAnswered.value = false;
    void this.getItemDetail();
    this.currentItemName.value = itemTitle(item);
  }

  /** Loads the shown item's detail; only the latest request's reply is applied. */
  async getItemDetail(): Promise<void> {
    const item = this.currentItem.peek();
    const locker = isLockerItem(item);
    const ticket = this.detailSeq.ticket();
    const reply = await this.postRequest(locker ? AppApi.selectOdLockerUseMyMo : AppApi.selectOdSeatUseMyMo, {
      data: { uid: item.uid },
    });
    if (!this.detailSeq.isLatest(ticket) || this.disposed) return;
    if (!reply) {
      this.detailAnswered.value = true;
      return;
    }
    let detail = new UseSeatDetailModel();
    if (isOk(reply)) {
      try {
        detail = locker
          ? UseSeatDetailModel.fromJsonFromLocker(reply)
          : UseSeatDetailModel.fromJsonFromSeat(reply);
      } catch (e) {
        debugLog('ERROR', `smart key detail ${errorText(e)}`);
      }
    }
    this.currentItemDetail.value = detail;
    this.detailAnswered.value = true;
  }

  /** Held time-package minutes and period-pass days at the items' center. */
  async getTotalMin(): Promise<void> {
    const first = this.usingItems.peek()[0];
    if (!first) return;
    const app = this.find(AppController);
    const center = app.myCenterList.peek().find((m) => m.centerName === first.centerName);
    if (!center?.centerName) return;
    const days = this.periodPassDays(center.centerUid);
    const read = await readHeldPackages(this, center.centerUid, { perPage: 10 });
    if (this.disposed) return;
    // A refusal counts as none held; a failed or unreadable reply, or none, leaves the figure unknown.
    if (read.kind === 'ok') this.timePackageTotalMin.value = read.held.minutes;
    else if (read.kind === 'refused') this.timePackageTotalMin.value = 0;
    try {
      const d = await days;
      if (!this.disposed) this.dailyTimeTotalDays.value = d;
    } catch (e) {
      debugLog('ERROR', `smart key days ${errorText(e)}`);
    }
  }

  /**
   * Days left of the member's valid passes at the center, null when the passes did not load. A
   * pass controller visible from here is used (its load waited for); one made here is registered
   * for the smart key's page.
   */
  private async periodPassDays(centerUid: string): Promise<number | null> {
    const from = this.route ?? undefined;
    let passes = registry.maybeFind(DailyTimeController, from);
    if (!passes) {
      passes = registry.put(
        new DailyTimeController(),
        this.route ? { route: this.route, own: true } : { owner: 'next' },
      );
    }
    await passes.whenLoaded();
    // Passes that did not load are not "0일".
    if (passes.heldFigures.status.peek().kind !== 'loaded') return null;
    return passes.dailyTimeSumList
      .peek()
      .filter((d) => d.odCenterUid === centerUid)
      .reduce((sum, d) => sum + d.remainDays, 0);
  }

  /**
   * Cancels the shown booking after the local rule. On success the result is acknowledged, the
   * confirmation (`question`) closes by its own route, the item leaves the list and the items in
   * use reload. A second call while one runs is ignored.
   */
  async cancelSeat(question?: Route | null): Promise<void> {
    if (this.cancelling.peek()) return;
    const detail = this.currentItemDetail.peek();
    // A cancel that cannot be done closes its question, so "확인" cannot ask the same again.
    const closeQuestion = () => {
      if (question && !question.removed) nav.remove(question);
    };
    if (detail.lgdTid === '' && detail.payTypeCd !== PayTypeCd.timePackage) {
      closeQuestion();
      void showOneButtonDialog(LOCAL_CANCEL_REFUSAL);
      return;
    }
    const item = this.currentItem.peek();
    this.cancelling.value = true;
    const endWait = nav.beginWait();
    try {
      const reply = await this.postRequest(AppApi.cancelOdSeatUseMyMo, {
        data: { uid: item.uid, od_seat_uid: item.seatUid },
      });
      endWait();
      const o = outcomeOf(reply);
      if (o.kind !== 'ok') {
        const msg = o.kind === 'refused' && o.message.includes('시간패키지로') ? o.message : GENERIC_ERROR;
        // Refused, it stays refused; a lost reply leaves the question for another try.
        if (o.kind === 'refused') closeQuestion();
        void showOneButtonDialog(msg);
        return;
      }
      await showOneButtonDialog(CANCEL_DONE);
      closeQuestion();
      this.dropItem(item);
      this.find(AppController)
        .getUsingSeatLocker()
        .catch(() => {});
    } finally {
      endWait();
      this.cancelling.value = false;
    }
  }

  /** Takes a cancelled item out and shows the first one left of its kind, else the first, else none. */
  private dropItem(item: UseSeatModel): void {
    const at = this.usingItems.peek().indexOf(item);
    if (at < 0) return;
    this.usingItems.removeAt(at);
    const left = this.usingItems.peek();
    const sameKind = left.findIndex((u) => isLockerItem(u) === isLockerItem(item));
    this.show(sameKind >= 0 ? sameKind : left.length ? 0 : -1);
  }
}
