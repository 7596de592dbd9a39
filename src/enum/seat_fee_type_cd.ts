import { codeTable } from './code_table';

/** The unit in which a fee's length is counted. */
export enum SeatFeeTypeCd {
  time = 'time',
  day = 'day',
  etc = 'etc',
  min = 'min',
  none = 'none',
}

const table = codeTable(
  [
    [SeatFeeTypeCd.time, '01'],
    [SeatFeeTypeCd.day, '02'],
    [SeatFeeTypeCd.etc, '03'],
    [SeatFeeTypeCd.min, '04'],
  ],
  SeatFeeTypeCd.none,
  '',
);

const unitTexts: Partial<Record<SeatFeeTypeCd, string>> = {
  [SeatFeeTypeCd.time]: '시간',
  [SeatFeeTypeCd.day]: '일',
  [SeatFeeTypeCd.min]: '분',
};

const unitMinutes: Partial<Record<SeatFeeTypeCd, number>> = {
  [SeatFeeTypeCd.time]: 60,
  [SeatFeeTypeCd.day]: 1440,
};

export function seatFeeTypeCdToEnum(code: unknown): SeatFeeTypeCd {
  return table.toEnum(code);
}

/** The functions accept an unset unit (the empty fee) and treat it as `none`. */
export const SeatFeeTypeCdX = {
  enumToCd: (e: SeatFeeTypeCd | null | undefined): string => (e == null ? '' : table.toCd(e)),
  /** Appended to the length in fee titles. */
  unitText: (e: SeatFeeTypeCd | null | undefined): string => (e == null ? '' : (unitTexts[e] ?? '')),
  /** Minutes per unit: a fee lasts seatTime × this. */
  minutes: (e: SeatFeeTypeCd | null | undefined): number => (e == null ? 1 : (unitMinutes[e] ?? 1)),
};
