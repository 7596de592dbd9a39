import { format } from 'date-fns';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { SeatStatus } from '../enum/seat_status';
import { SeatTypeCd, SeatTypeCdX } from '../enum/seat_type_cd';
import { registry } from '../kit/registry';
import { Rx, RxList } from '../kit/rx';
import { OneAtATime, Sequencer } from '../kit/sequencer';
import { CanUseSeatTimeModel } from '../model/can_use_seat_time_model';
import { SeatMapModel } from '../model/seat_map_model';
import { SeatModel } from '../model/seat_model';
import type { UseSeatDetailModel } from '../model/use_seat_detail_model';
import { UseSeatModel } from '../model/use_seat_model';
import { ymdhm } from '../util/date_time_util';
import { formatPiece, orderKeys, parseSide, windowPieces } from '../util/free_ranges';
import { debugLog, errorText } from '../util/log';
import { Network } from '../util/network';
import { isOk, outcomeOf, serverMessage } from '../util/reply';
import { AppController } from './app_controller';
import {
  lookupFailureText,
  readUsePages,
  USE_PAGE_SIZE,
  type UsedOutcome,
  useKey,
} from './booking/use_pages';
import { CenterController } from './center_controller';
import { popUntilHome } from './navigation_ops';

export const CHANGE_DONE = '좌석 이동이 완료되었습니다.';
const WEEK_MS = 7 * 24 * 3600_000;

/** A free range read back for its chip: "MM.dd HH:mm" for hourly seats, else "yy.MM.dd". */
export function changeChipText(range: string, hourly: boolean): string {
  const pattern = hourly ? 'MM.dd HH:mm' : 'yy.MM.dd';
  return range
    .split(' ~ ')
    .map((side) => {
      const d = parseSide(side);
      return d ? format(d, pattern) : side;
    })
    .join(' ~ ');
}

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
  private readonly mapLoads = new Sequencer();
  private readonly usedLoads = new Sequencer();
  private readonly moves = new OneAtATime({ showsWait: true });
  private readonly lookups = new OneAtATime();

  /**
   * The opener's one call, on a fresh controller registered for the next page: the use, its own
   * center (registered beside this controller), and the map, shown once the center is in. The map
   * needs only the center's uid, so both are asked together.
   */
  begin(use: UseSeatModel, detail: UseSeatDetailModel | null): void {
    registry.put(this.center, { owner: 'next' });
    // The detail first: the center is the detail's.
    this.oldSeatDetail.value = detail;
    this.oldSeat.value = use;
    const uid = detail?.centerUid ?? '';
    void this.getSeatList(uid, this.center.getCenter(uid)).catch((e) =>
      debugLog('ERROR', `seat move center ${errorText(e)}`),
    );
  }

  override onClose(): void {
    this.mapLoads.reset();
    this.usedLoads.reset();
  }

  private centerUid(): string {
    return this.center.centerInfo.peek()?.odCenterUid ?? '';
  }

  /**
   * The map from now to the use's end; none for a use without an end. Latest request only. With
   * `centerIn` (the center's load, asked together with it) the map waits for the center and is
   * not shown without it.
   */
  async getSeatList(centerUid = this.centerUid(), centerIn?: Promise<void>): Promise<void> {
    const use = this.oldSeat.peek();
    if (!use?.seatUseEdate) {
      await centerIn;
      return;
    }
    const ticket = this.mapLoads.ticket();
    const asked = this.postRequest(AppApi.selectOdSeatStatMo, {
      data: {
        od_center_uid: centerUid,
        use_date: ymdhm(new Date()),
        use_end_date: ymdhm(use.seatUseEdate),
        seat_time: '',
        od_seat_type_uid: use.odSeatTypeUid,
      },
    });
    await centerIn;
    const reply = await asked;
    if (!this.mapLoads.isLatest(ticket) || this.disposed || !isOk(reply)) return;
    if (this.centerUid() !== centerUid) return;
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

  /**
   * The reservations of the window, every page of them, then the free seats. A load that fails
   * leaves the list empty: unknown reservations are not free seats.
   */
  async getUsedSeatList(): Promise<UsedOutcome> {
    const use = this.oldSeat.peek();
    const ticket = this.usedLoads.ticket();
    const out = await readUsePages({
      what: 'seat move reservations',
      post: (pageNo) =>
        this.postRequest(AppApi.selectOdSeatUseListMo, {
          data: {
            listPerPage: USE_PAGE_SIZE,
            pageNo,
            od_center_uid: this.centerUid(),
            startDate: ymdhm(this.popupSearchStartTime.peek()),
            endDate: ymdhm(this.popupSearchEndTime.peek()),
            seat_type_cd: use ? SeatTypeCdX.enumToCd(use.seatTypeCd) : '',
            seat_use_cd: '01',
          },
        }),
      parse: UseSeatModel.fromJsonFromSeat,
      key: (u) => useKey(u.uid, u.seatUid || u.seatName, u.seatUseSdate, u.seatUseEdate),
      live: () => !this.disposed && this.usedLoads.isLatest(ticket),
    });
    if (out.kind === 'stale') return out;
    if (out.kind !== 'ok') {
      this.usedSeatList.clear();
      this.canUseSeatTimes.clear();
      return out;
    }
    this.usedSeatList.assignAll(out.rows.filter((u) => u.seatUseRemainMin >= 0));
    this.getCanUseSeatList();
    return { kind: 'ok' };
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

  /**
   * "이용 가능 시간 조회": the week's free seats for the dialog, nothing picked in it yet. A second
   * lookup while one runs is ignored (false).
   */
  async lookUp(): Promise<boolean> {
    const shown = await this.lookups.run(async () => {
      this.setLookupWindow();
      const out = await this.getUsedSeatList();
      if (this.disposed || out.kind === 'stale') return false;
      if (out.kind !== 'ok') {
        const text = lookupFailureText(out);
        if (text) void showOneButtonDialog(text);
        return false;
      }
      this.popupSelectedSeat.value = new SeatModel();
      return true;
    });
    return shown === true;
  }

  /** The dialog closed (by "적용" or otherwise): its list goes. */
  closeLookup(): void {
    this.canUseSeatTimes.clear();
  }

  /** A chip of a row in the dialog: that row's seat of the map, whatever its state. */
  pickPopupSeat(seatName: string): void {
    const seat = this.seatMap.peek()?.resultList.find((s) => s.seatName === seatName);
    if (seat) this.popupSelectedSeat.value = seat;
  }

  /** "적용": the seat picked in the dialog becomes the target; nothing picked, nothing changes. */
  applyPopupSeat(): void {
    const p = this.popupSelectedSeat.peek();
    if (p.uid) this.selectedSeat.value = p;
  }

  /** A tap on the map: only a free seat becomes the target. */
  chooseSeat(seat: SeatModel): void {
    if (seat.status === SeatStatus.enable) this.selectedSeat.value = seat;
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
