import { codeTable } from './code_table';

/** Whether a fee can be bought with time-package time. */
export enum PrepaidFeeStatusCd {
  able = 'able',
  disable = 'disable',
  none = 'none',
}

const table = codeTable(
  [
    [PrepaidFeeStatusCd.able, '01'],
    [PrepaidFeeStatusCd.disable, '02'],
  ],
  PrepaidFeeStatusCd.none,
  '',
);

export function prepaidFeeStatusCdToEnum(code: unknown): PrepaidFeeStatusCd {
  return table.toEnum(code);
}
