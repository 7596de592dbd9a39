import { PrepaidFeeStatusCd } from '../../enum/prepaid_fee_status_cd';
import { SeatFeeTypeCd } from '../../enum/seat_fee_type_cd';
import { SeatStatus } from '../../enum/seat_status';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { SeatFeeModel } from '../../model/seat_fee_model';
import type { SeatModel } from '../../model/seat_model';

export const MAX_TIME_NAME = '최대시간';

const GROUP = /룸|그룹/;

/** A room or group type, for which paying with a time package is off. */
export function isGroupTitle(title: string): boolean {
  const lower = title.toLowerCase();
  return GROUP.test(title) || lower.includes('room') || lower.includes('group');
}

/** The maximum-time entry's own class: made in memory only, so no fee of the server is ever one. */
class MaxTimeEntry extends SeatFeeModel {}

/** The maximum-time entry: a fee made in memory (its uid is empty, as the order sends it). */
export function makeMaxTimeEntry(minutes: number): SeatFeeModel {
  return new MaxTimeEntry({
    odSeatFeeUid: '',
    seatFeeName: MAX_TIME_NAME,
    seatTime: minutes,
    seatFeeTypeCd: SeatFeeTypeCd.min,
    prepaidFeeStatusCd: PrepaidFeeStatusCd.able,
  });
}

/** Recognised by its class, never by the empty uid it shares with the empty fee (no fee chosen). */
export const isMaxTimeEntry = (f: SeatFeeModel | null | undefined): boolean => f instanceof MaxTimeEntry;

/** A fee of the server, or the maximum-time entry: something an order can be placed for. */
export const isRealFee = (f: SeatFeeModel | null | undefined) =>
  !!f && (isMaxTimeEntry(f) || f.odSeatFeeUid !== '');

/** The same fee whatever the object: by uid, or both the maximum-time entry. */
export function sameFee(a: SeatFeeModel | null | undefined, b: SeatFeeModel | null | undefined): boolean {
  if (!a || !b) return false;
  if (isMaxTimeEntry(a) || isMaxTimeEntry(b)) return isMaxTimeEntry(a) && isMaxTimeEntry(b);
  return a.odSeatFeeUid !== '' && a.odSeatFeeUid === b.odSeatFeeUid;
}

/** Free and bookable cells of the booking map. */
export const isBookable = (s: SeatModel) => s.status === SeatStatus.enable || s.status === SeatStatus.book;

/** The type code the fee and reservation requests send. */
export function seatTypeCode(t: SeatTypeCd): string {
  return t === SeatTypeCd.fixedSeat ? '05' : t === SeatTypeCd.seat ? '01' : '';
}

/** A start earlier than the current minute. */
export function startIsPast(start: Date, now = new Date()): boolean {
  const m = new Date(now);
  m.setSeconds(0, 0);
  return start < m;
}
