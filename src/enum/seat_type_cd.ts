import { codeTable } from './code_table';

/** The kind of product a type, fee or use belongs to. */
export enum SeatTypeCd {
  seat = 'seat',
  locker = 'locker',
  package = 'package',
  dailyTime = 'dailyTime',
  fixedSeat = 'fixedSeat',
  none = 'none',
}

const table = codeTable(
  [
    [SeatTypeCd.seat, '01'],
    [SeatTypeCd.locker, '02'],
    [SeatTypeCd.package, '03'],
    [SeatTypeCd.dailyTime, '04'],
    [SeatTypeCd.fixedSeat, '05'],
  ],
  SeatTypeCd.none,
  '',
);

export function seatTypeCdToEnum(code: unknown): SeatTypeCd {
  return table.toEnum(code);
}

export const SeatTypeCdX = {
  /** `none` (and an unset code) is written "". */
  enumToCd: (e: SeatTypeCd | null | undefined): string => (e == null ? '' : table.toCd(e)),
};
