import { type CSSProperties, createElement, type ReactElement } from 'react';
import { AppColors } from '../constants/app_colors';

/** State of one cell of a seat map or a locker map. `other` is never read from the server. */
export enum SeatStatus {
  enable = 'enable',
  book = 'book',
  booked = 'booked',
  disable = 'disable',
  end = 'end',
  other = 'other',
}

/**
 * A cell's state from its "status" text and its last-use date value: a free cell ("31") with a
 * later reservation (the date key holds any text, even an empty one) is `book`.
 */
export function seatStatusToEnum(status: unknown, lastUseDate: unknown): SeatStatus {
  switch (status) {
    case '31':
      return lastUseDate === undefined || lastUseDate === null ? SeatStatus.enable : SeatStatus.book;
    case '32':
      return SeatStatus.booked;
    case '33':
      return SeatStatus.disable;
    case '34':
      return SeatStatus.end;
    default:
      return SeatStatus.disable;
  }
}

const black = '#000000';
const grey = '#9e9e9e';
const white = '#ffffff';

const seatLabels: Record<SeatStatus, string> = {
  [SeatStatus.enable]: '이용가능',
  [SeatStatus.book]: '예약석',
  [SeatStatus.booked]: '이용불가',
  [SeatStatus.disable]: '이용불가',
  [SeatStatus.end]: '종료예정',
  [SeatStatus.other]: '다른타입좌석',
};

const lockerLabels: Record<SeatStatus, string> = {
  ...seatLabels,
  [SeatStatus.book]: '예약사물함',
  [SeatStatus.other]: '다른타입',
};

const border = (c: string) => `2px solid ${c}`;

export const SeatStatusX = {
  /** Seat label. */
  enumToString: (e: SeatStatus): string => seatLabels[e],
  /** Locker label. */
  enumToStringForLocker: (e: SeatStatus): string => lockerLabels[e],
  /** Colour of the cell's name. Brand colours are read at call time (they follow the edition). */
  enumToColor: (e: SeatStatus): string => {
    switch (e) {
      case SeatStatus.enable:
        return AppColors.point1;
      case SeatStatus.book:
        return black;
      case SeatStatus.booked:
      case SeatStatus.disable:
        return grey;
      default:
        return white;
    }
  },
  /** Fill and border of a map cell; square corners. */
  enumToDecoration: (e: SeatStatus): CSSProperties => {
    const box = (fill: string, line: string): CSSProperties => ({
      backgroundColor: fill,
      border: border(line),
      borderRadius: 0,
      boxSizing: 'border-box',
    });
    switch (e) {
      case SeatStatus.enable:
        return box(white, AppColors.point1);
      case SeatStatus.book:
        return box(white, black);
      case SeatStatus.booked:
      case SeatStatus.disable:
        return box(black, black);
      case SeatStatus.end:
        return box(AppColors.point3, AppColors.point3);
      case SeatStatus.other:
        return box(AppColors.veryLightGrey, AppColors.veryLightGrey);
    }
  },
  /** Style of the 15 × 15 legend square. */
  legendStyle: (e: SeatStatus): CSSProperties => {
    const base: CSSProperties = { width: 15, height: 15, boxSizing: 'border-box', borderRadius: 0 };
    switch (e) {
      case SeatStatus.enable:
        return { ...base, backgroundColor: 'transparent', border: border(AppColors.point1) };
      case SeatStatus.book:
        return { ...base, backgroundColor: 'transparent', border: border(black) };
      case SeatStatus.booked:
      case SeatStatus.disable:
        return { ...base, backgroundColor: black };
      case SeatStatus.end:
        return { ...base, backgroundColor: AppColors.point3 };
      case SeatStatus.other:
        return { ...base, backgroundColor: AppColors.verylightpink };
    }
  },
  /** The 15 × 15 legend square. */
  enumToWidget: (e: SeatStatus): ReactElement =>
    createElement('span', {
      'aria-hidden': true,
      style: { display: 'inline-block', flex: 'none', ...SeatStatusX.legendStyle(e) },
    }),
};
