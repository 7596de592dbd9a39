import { PayTypeCd } from '../../enum/pay_type_cd';
import { Rx, RxList } from '../../kit/rx';
import { OneAtATime, Sequencers } from '../../kit/sequencer';
import type { CanUseSeatTimeModel } from '../../model/can_use_seat_time_model';
import { SeatFeeModel } from '../../model/seat_fee_model';
import type { SeatTypeModel } from '../../model/seat_type_model';
import { rangeStart } from '../../util/free_ranges';
import { debugLog, errorText } from '../../util/log';
import { Network, type ReplyMap } from '../../util/network';
import { AppController } from '../app_controller';
import { CenterController } from '../center_controller';
import { NOTHING, ORDER, type PayAsk, type PayFlow, type PayQuestion, tapAsk } from './pay_step';

/** The loads every booking has; each booking adds its own. */
export type CoreLoad = 'types' | 'fees' | 'map' | 'used';

/** A cell of a booking map: a seat or a locker. */
interface Cell {
  uid: string;
}

/**
 * What a seat booking and a locker booking share: the type, fee and map loads (latest reply of
 * each kind only, nothing once the booking is disposed), choosing type, fee, start and cell, the
 * start wheel, the terms, the lookup's fee and window, and the order slot. The listeners on the
 * booking's own fields chain the loads; each booking says what its loads and orders are.
 */
export abstract class BookingCore<M, C extends Cell, L extends string = CoreLoad>
  extends Network
  implements PayFlow
{
  seatMap = new Rx<M | null>(null);
  seatTypes = new RxList<SeatTypeModel>();
  fees = new RxList<SeatFeeModel>();
  selectedSeatType = new Rx<SeatTypeModel | null>(null);
  selectedSeatFee = new Rx<SeatFeeModel | null>(null);
  selectedStartTime = new Rx(new Date());
  tempSelectedStartTime = new Rx(new Date());
  didTimePick = new Rx(false);
  selectedSeat = new Rx<C | null>(null);
  bookAgree = new Rx(false);
  bookNow = new Rx(false);
  timePickerKey = new Rx(0);
  pickerMinimum = new Rx(new Date());
  payTypeCd = new Rx(PayTypeCd.card);
  /** Opened with a type and fee chosen: the screen scrolls to the start step once the map is drawn. */
  goToStartTime = new Rx(false);
  progressIndex = new Rx(0);
  showBottomNav = new Rx(true);
  popupSelectedFee = new Rx(new SeatFeeModel());
  popupSelectedStartTime = new Rx(new Date());
  popupSearchStartTime = new Rx(new Date());
  popupSearchEndTime = new Rx(new Date());

  protected readonly seq = new Sequencers<L | CoreLoad>();
  /** One order at a time, from the post to its last dialog. */
  readonly ordering = new OneAtATime({ showsWait: true });

  abstract getSeatFee(): Promise<void>;
  abstract getSeatList(): Promise<void>;
  /** The uses of the lookup window, for the lookup's fee. */
  protected abstract loadLookup(): Promise<unknown>;

  /** What a new type empties besides the choices below it. */
  protected onTypeChanged(_type: SeatTypeModel | null): void {}
  /** What a new start changes before the map reloads for it. */
  protected onStartChanged(): void {}
  /** What a new fee empties besides the cell. */
  protected onFeeChanged(): void {}

  override onInit(): void {
    this.selectedSeatType.listen((type) => {
      this.selectedSeat.value = null;
      this.selectedSeatFee.value = null;
      this.seatMap.value = null;
      this.onTypeChanged(type);
      if (type) void this.guard('getSeatFee', this.getSeatFee());
    });
    this.selectedSeatFee.listen((fee) => {
      this.selectedSeat.value = null;
      this.onFeeChanged();
      if (fee) void this.guard('getSeatList', this.getSeatList());
    });
    this.selectedStartTime.listen(() => {
      this.onStartChanged();
      if (this.selectedSeatFee.peek()) void this.guard('getSeatList', this.getSeatList());
    });
    this.bookNow.listen((now) => {
      if (!now) return;
      const t = new Date();
      this.pickerMinimum.value = t;
      this.selectedStartTime.value = t;
      this.timePickerKey.value = this.timePickerKey.peek() + 1;
    });
    this.popupSelectedFee.listen(() => {
      if (this.lookupOpen) void this.guard('lookup', this.loadLookup());
    });
  }

  /** The lookup is open: a new lookup fee reloads its free times. */
  private lookupOpen = false;

  /** Opens the lookup on a fee without a load for it: the opening loads once itself. */
  protected openLookup(fee: SeatFeeModel): void {
    this.lookupOpen = false;
    this.popupSelectedFee.value = fee;
    this.lookupOpen = true;
  }

  /** The lookup closed: its late replies are dropped and its free times emptied. */
  closeLookup(): void {
    this.lookupOpen = false;
    this.seq.of('used').reset();
    this.clearLookupTimes();
  }

  protected abstract clearLookupTimes(): void;

  /** Whether the lookup's chips still offer a pick: a range of that name starting then. */
  protected chipsHold(times: readonly CanUseSeatTimeModel[], name: string, start: Date): boolean {
    const at = start.getTime();
    return times.some((e) => e.seatName === name && e.times.some((r) => rangeStart(r)?.getTime() === at));
  }

  override onClose(): void {
    this.seq.resetAll();
  }

  protected async guard(name: string, p: Promise<unknown>): Promise<void> {
    try {
      await p;
    } catch (e) {
      debugLog('ERROR', `${name} ${errorText(e)}`);
    }
  }

  protected center() {
    try {
      return this.find(CenterController).centerInfo.peek();
    } catch {
      return null;
    }
  }

  centerUid(): string {
    return this.center()?.odCenterUid ?? '';
  }

  centerName(): string {
    return this.center()?.centerName ?? '';
  }

  protected appController(): AppController | null {
    try {
      return this.find(AppController);
    } catch {
      return null;
    }
  }

  /** Latest request of its kind only, and never once the booking is disposed. */
  protected async load(
    kind: L | CoreLoad,
    post: () => Promise<ReplyMap | null>,
  ): Promise<ReplyMap | null | undefined> {
    const s = this.seq.of(kind);
    const t = s.ticket();
    const reply = await post();
    return this.disposed || !s.isLatest(t) ? undefined : reply;
  }

  // ---- member actions shared by both bookings ------------------------------------------------

  /** Opened with a type and fee chosen (the center page's fee table): the start step comes next. */
  preset(type: SeatTypeModel, fee: SeatFeeModel): void {
    this.selectedSeatType.value = type;
    this.selectedSeatFee.value = fee;
    this.goToStartTime.value = true;
  }

  /** The screen has scrolled to the start step after a preset. */
  presetShown(): void {
    this.goToStartTime.value = false;
  }

  chooseType(type: SeatTypeModel): void {
    this.selectedSeatType.value = type;
    this.progressIndex.value = 1;
  }

  chooseFee(fee: SeatFeeModel): void {
    this.selectedSeatFee.value = fee;
    this.progressIndex.value = 2;
  }

  /** The "지금 바로 이용" tick: set, the start is now and the cell step comes next. */
  toggleStartNow(): void {
    this.bookNow.value = !this.bookNow.peek();
    if (this.bookNow.peek()) this.progressIndex.value = 3;
    this.didTimePick.value = true;
  }

  /** The start question's "확인": the start moves to now (the tick's listener runs again). */
  startNow(): void {
    this.bookNow.value = false;
    this.bookNow.value = true;
  }

  /** The start wheel opens on this value (the booking's start within the wheel's range). */
  openStartWheel(initial: Date): void {
    this.tempSelectedStartTime.value = initial;
  }

  /** A turn of the start wheel. */
  turnStartWheel(d: Date): void {
    this.tempSelectedStartTime.value = d;
    this.bookNow.value = false;
  }

  /** The start wheel's "완료": the value turned to becomes the start. */
  pickStart(): void {
    this.selectedStartTime.value = this.tempSelectedStartTime.peek();
    this.didTimePick.value = true;
    this.progressIndex.value = 3;
  }

  /** The terms' tick. */
  agreeTerms(): void {
    this.bookAgree.value = !this.bookAgree.peek();
    if (this.bookAgree.peek()) this.progressIndex.value = 5;
  }

  setPayType(t: PayTypeCd): void {
    this.payTypeCd.value = t;
  }

  /** The fee the lookup reads the free times for. */
  pickLookupFee(f: SeatFeeModel): void {
    this.popupSelectedFee.value = f;
  }

  /** The list scrolled: from the start step on, the summary bar hides near the list's end. */
  scrolled(offset: number, max: number): void {
    if (this.progressIndex.peek() < 2) return;
    this.showBottomNav.value = !(offset > max - 500);
  }

  /** Back to the type step. */
  protected restart(): void {
    this.bookNow.value = false;
    this.didTimePick.value = false;
    this.selectedSeatType.value = null;
    this.selectedSeatFee.value = null;
    this.progressIndex.value = 0;
    this.showBottomNav.value = true;
  }

  // ---- "결제하기" -----------------------------------------------------------------------------

  abstract payAsk(): PayAsk;

  get payTypeChoice(): Rx<PayTypeCd> {
    return this.payTypeCd;
  }

  pay(): PayAsk {
    return tapAsk(this);
  }

  answer(question: PayQuestion, yes: boolean): PayAsk {
    if (!yes) return NOTHING;
    switch (question) {
      case 'startNow':
        this.startNow();
        return NOTHING;
      case 'packageRow':
        this.payTypeCd.value = PayTypeCd.timePackage;
        return NOTHING;
      case 'packageWarning':
        this.takePackage();
        return ORDER;
      case 'payType':
        return ORDER;
      case 'refund':
        return NOTHING;
    }
  }

  /** The package warning's "확인" before the order on held minutes. */
  protected takePackage(): void {
    this.payTypeCd.value = PayTypeCd.timePackage;
  }

  order(): Promise<void> {
    return this.reservation();
  }

  abstract reservation(): Promise<void>;
}
