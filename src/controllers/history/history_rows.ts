import { format } from 'date-fns';
import { SeatTypeCd } from '../../enum/seat_type_cd';
import { SeatUseCd } from '../../enum/seat_use_cd';
import type { UseSeatModel } from '../../model/use_seat_model';
import { DateTimeUtil } from '../../util/date_time_util';

/** Which of the two point colours a row is drawn in. */
export type RowTone = 'point1' | 'point3';

export interface HistoryRowText {
  item: string;
  status: string;
  action: string;
  tone: RowTone;
}

const isLocker = (u: UseSeatModel) => u.seatTypeCd === SeatTypeCd.locker;

/** The status, action and colour of a use at a moment; the caller has checked both dates. */
export function historyRowText(u: UseSeatModel, now: Date): HistoryRowText {
  const s = u.seatUseSdate?.getTime() ?? 0;
  const e = u.seatUseEdate?.getTime() ?? 0;
  const t = now.getTime();
  let status: string;
  let action: string;
  let tone: RowTone;
  if (e < t) [status, action, tone] = ['이용종료', '이용종료', 'point1'];
  else if (s > t) [status, action, tone] = ['-', '구매', 'point3'];
  else [status, action, tone] = ['이용중', '이용시작', 'point3'];
  switch (u.seatUseCd) {
    case SeatUseCd.cancel:
      [status, action, tone] = ['이용종료', '구매취소', 'point1'];
      break;
    case SeatUseCd.leaving:
      [action, tone] = ['퇴실처리', 'point1'];
      break;
    case SeatUseCd.changeBook:
      action = `${isLocker(u) ? '사물함' : '좌석'}이동`;
      break;
  }
  const item = isLocker(u) ? `${u.seatName}번 사물함` : `${u.seatName}번 ${u.seatTitle}`;
  return { item, status, action, tone };
}

/** The length of a use: whole days for lockers and fixed seats, else days, hours and minutes. */
export function historyLength(u: UseSeatModel): string {
  const m = Math.trunc(((u.seatUseEdate?.getTime() ?? 0) - (u.seatUseSdate?.getTime() ?? 0)) / 60_000);
  return u.seatTypeCd === SeatTypeCd.locker || u.seatTypeCd === SeatTypeCd.fixedSeat
    ? DateTimeUtil.convertMinuteToDay(m)
    : DateTimeUtil.convertMinuteToString(m);
}

/** A record can be drawn only with both dates of its period. */
export const drawable = (u: UseSeatModel) => u.seatUseSdate !== null && u.seatUseEdate !== null;

export const rowDate = (d: Date | null) => (d ? format(d, 'yy.MM.dd HH:mm') : '');

/** Records grouped by center, centers in the order of their first record; the filter keeps one. */
export function groupByCenter(
  history: readonly UseSeatModel[],
  centerName: string,
): Array<[string, UseSeatModel[]]> {
  const groups = new Map<string, UseSeatModel[]>();
  for (const u of history) {
    if (!drawable(u)) continue;
    if (centerName && u.centerName !== centerName) continue;
    const g = groups.get(u.centerName);
    if (g) g.push(u);
    else groups.set(u.centerName, [u]);
  }
  return [...groups.entries()];
}
