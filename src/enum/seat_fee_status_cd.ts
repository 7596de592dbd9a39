import { codeTable } from './code_table';

/** Whether a fee can be bought with money. */
export enum SeatFeeStatusCd {
  able = 'able',
  disable = 'disable',
  none = 'none',
}

const table = codeTable(
  [
    [SeatFeeStatusCd.able, '01'],
    [SeatFeeStatusCd.disable, '02'],
  ],
  SeatFeeStatusCd.none,
  '',
);

export function seatFeeStatusCdToEnum(code: unknown): SeatFeeStatusCd {
  return table.toEnum(code);
}
