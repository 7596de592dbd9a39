import { format } from 'date-fns';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { SeatStatus } from '../enum/seat_status';
import { SeatTypeCd, SeatTypeCdX } from '../enum/seat_type_cd';
import { registry } from '../kit/registry';
import { ever, Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import { CanUseSeatTimeModel } from '../model/can_use_seat_time_model';
import { SeatMapModel } from '../model/seat_map_model';
import { SeatModel } from '../model/seat_model';
import type { UseSeatDetailModel } from '../model/use_seat_detail_model';
import { UseSeatModel } from '../model/use_seat_model';
import { formatPiece, orderKeys, windowPieces } from '../util/free_ranges';
import { debugLog, errorText } from '../util/log';
import { Network } from '../util/network';
import { isOk, listOf, outcomeOf, serverMessage } from '../util/reply';
import { AppController } from './app_controller';
import { CenterController } from './center_controller';
import { popUntilHome } from './navigation_ops';

export const CHANGE_DONE = '좌석 이동이 완료되었습니다.';
const WEEK_MS = 7 * 24 * 3600_000;
const stamp = (d: Date) => format(d, 'yyyyMMddHHmm');
export interface FreeSeatInput {
  map: SeatMapModel | null;
  oldSeat: UseSeatModel;
  from: Date;
  to: Date;
  reservations: readonly UseSeatModel[];
}

/**
 * The seats a use may move to, with their free ranges: every other seat of the map that is free
 * on it, named in the booking's order, without a reservation in the window (a reservation drops
 * its seat whole). Hourly seats get one range per day of the window; other kinds one range from
 * the window's day to the use's end.
 */
export function freeSeats(p: FreeSeatInput): CanUseSeatTimeModel[] {
  const cells = p.map?.resultList ?? [];
  const names = orderKeys(cells.map((c) => c.seatName).filter((n) => n !== p.oldSeat.seatName));
  if (!names.length) return [];
  const hourly = p.oldSeat.seatTypeCd === SeatTypeCd.seat;
  const times = hourly
    ? windowPieces(p.from, p.to, 'minutes').map((piece) => formatPiece(piece, 'minutes'))
    : p.oldSeat.seatUseEdate
      ? [`${format(p.from, 'yyyyMMdd')} ~ ${format(p.oldSeat.seatUseEdate, 'yyyyMMdd')}`]
      : [];
  const entries = names.map((n) =>
    Object.assign(new CanUseSeatTimeModel(), { seatName: n, times: [...times] }),
  );
  const reserved = new Set(p.reservations.map((r) => r.seatName));
  // Only seats free on the map are offered.
  const enabled = new Set(cells.filter((c) => c.status === SeatStatus.enable).map((c) => c.seatName));
  return entries.filter((e) => !reserved.has(e.seatName) && enabled.has(e.seatName) && e.times.length > 0);
}

/**
 * Moving one seat use to another seat of its type at its center: the seat map from now to the
 * use's end, the free seats of the coming week, and the move itself.
 */
export class SeatBookChangeController extends Network {
  readonly seatMap = new Rx<SeatMapModel | null>(null);
  readonly oldSeat = new Rx<UseSeatModel | null>(null);
  readonly oldSeatDetail = new Rx<UseSeatDetailModel | null>(null);
  readonly selectedSeat = new Rx<SeatModel | null>(null);
  readonly usedSeatList = new RxList<UseSeatModel>();
  readonly canUseSeatTimes = new RxList<CanUseSeatTimeModel>();
  readonly popupSelectedSeat = new Rx<SeatModel>(new SeatModel());
  readonly popupSearchStartTime = new Rx<Date>(new Date());
  readonly popupSearchEndTime = new Rx<Date>(new Date());
  /** The use's own center (never the one of an open center page). */
  readonly center = new CenterController();
  /** A lookup is running: the link waits for it. */
  readonly lookingUp = new Rx(false);

  private readonly mapLoads = new Sequencer();
  private readonly usedLoads = new Sequencer();
  private readonly moves = new OneAtATime({ showsWait: true });
  private centerPut = false;
  private closed = false;

  override onInit(): void {
    this.addDisposer(
      ever(this.oldSeat, (use) => {
        if (!use) return;
        if (!this.centerPut) {
          this.centerPut = true;
          registry.put(this.center, { owner: 'next' });
        }
        void this.center
          .getCenter(this.oldSeatDetail.peek()?.centerUid ?? '')
          .then(() => this.getSeatList())
          .catch((e) => debugLog('ERROR', `seat move center ${errorText(e)}`));
      }),
    );
  }

  override onClose(): void {
    this.closed = true;
    this.mapLoads.reset();
    this.usedLoads.reset();
  }

  private centerUid(): string {
    return this.center.centerInfo.peek()?.odCenterUid ?? '';
  }

  /** The map from now to the use's end; none for a use without an end. Latest request only. */
  async getSeatList(): Promise<void> {
    const use = this.oldSeat.peek();
    if (!use?.seatUseEdate) return;
    const ticket = this.mapLoads.ticket();
    const reply = await this.postRequest(AppApi.selectOdSeatStatMo, {
      data: {
        od_center_uid: this.centerUid(),
        use_date: stamp(new Date()),
        use_end_date: stamp(use.seatUseEdate),
        seat_time: '',
        od_seat_type_uid: use.odSeatTypeUid,
      },
    });
    if (!this.mapLoads.isLatest(ticket) || this.closed || !isOk(reply)) return;
    try {
      this.seatMap.value = SeatMapModel.fromJson(reply);
    } catch (e) {
      debugLog('ERROR', `seat move map ${errorText(e)}`);
    }
  }

  /** "이용 가능 시간 조회": the coming week's window. */
  setLookupWindow(now = new Date()): void {
    this.popupSearchStartTime.value = now;
    this.popupSearchEndTime.value = new Date(now.getTime() + WEEK_MS);
  }

  /** The reservations of the window (one page of 200), then the free seats. */
  async getUsedSeatList(): Promise<void> {
    const use = this.oldSeat.peek();
    const ticket = this.usedLoads.ticket();
    const reply = await this.postRequest(AppApi.selectOdSeatUseListMo, {
      data: {
        listPerPage: 200,
        pageNo: 1,
        od_center_uid: this.centerUid(),
        startDate: stamp(this.popupSearchStartTime.peek()),
        endDate: stamp(this.popupSearchEndTime.peek()),
        seat_type_cd: use ? SeatTypeCdX.enumToCd(use.seatTypeCd) : '',
        seat_use_cd: '01',
      },
    });
    if (!this.usedLoads.isLatest(ticket) || this.closed) return;
    const rows = listOf(reply, (r) => UseSeatModel.fromJsonFromSeat(r));
    if (rows.kind === 'malformed') debugLog('ERROR', `seat move reservations ${errorText(rows.error)}`);
    this.usedSeatList.assignAll(rows.kind === 'ok' ? rows.list.filter((u) => u.seatUseRemainMin >= 0) : []);
    this.getCanUseSeatList();
  }

  getCanUseSeatList(): void {
    const use = this.oldSeat.peek();
    this.canUseSeatTimes.assignAll(
      use
        ? freeSeats({
            map: this.seatMap.peek(),
            oldSeat: use,
            from: this.popupSearchStartTime.peek(),
            to: this.popupSearchEndTime.peek(),
            reservations: this.usedSeatList.peek(),
          })
        : [],
    );
  }

  /** A lookup for the dialog; a second one while it runs is ignored (false). */
  async lookUp(): Promise<boolean> {
    if (this.lookingUp.peek()) return false;
    this.lookingUp.value = true;
    try {
      this.setLookupWindow();
      await this.getUsedSeatList();
      return !this.closed;
    } finally {
      this.lookingUp.value = false;
    }
  }

  get moving(): boolean {
    return this.moves.busy;
  }

  /** Moves the use to the chosen seat; ignored while a move is under way. */
  change(): Promise<void> {
    return this.moves.run(() => this.move()).then(() => undefined);
  }

  private async move(): Promise<void> {
    const use = this.oldSeat.peek();
    const target = this.selectedSeat.peek();
    if (!use || !target) return;
    const reply = await this.postRequest(AppApi.changeOdSeatUseMyMo, {
      data: { uid: use.uid, od_seat_uid: target.uid },
    });
    if (isOk(reply)) {
      await showOneButtonDialog(CHANGE_DONE);
      popUntilHome();
      registry
        .find(AppController, null)
        .getUsingSeatLocker()
        .catch(() => {});
      return;
    }
    if (outcomeOf(reply).kind === 'refused') void showOneButtonDialog(serverMessage(reply));
  }
}
