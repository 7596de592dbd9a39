/** The kind of a time-package ledger entry. */
export enum PrepaidCd {
  buy = 'buy',
  use = 'use',
  accumulate = 'accumulate',
  deduction = 'deduction',
  refund = 'refund',
  buyCancel = 'buyCancel',
  useCancel = 'useCancel',
  accumulateCancel = 'accumulateCancel',
  deductionCancel = 'deductionCancel',
  /**
   * Has no row in the table below, so reading falls back to it and writing it gives "".
   */
  none = 'none',
}

/**
 * A cancel code is the code it undoes plus ten: buy "01" and buyCancel "11", deduction "04" and
 * deductionCancel "14". Refund "05" has no cancel row.
 */
const rows: ReadonlyArray<readonly [PrepaidCd, string, string]> = [
  [PrepaidCd.buy, '01', '구매'],
  [PrepaidCd.use, '02', '사용'],
  [PrepaidCd.accumulate, '03', '관리자추가'],
  [PrepaidCd.deduction, '04', '관리자차감'],
  [PrepaidCd.refund, '05', '환불'],
  [PrepaidCd.buyCancel, '11', '구매취소'],
  [PrepaidCd.useCancel, '12', '사용취소'],
  [PrepaidCd.accumulateCancel, '13', '적립취소'],
  [PrepaidCd.deductionCancel, '14', '차감취소'],
];
const byCode = new Map(rows.map(([e, cd]) => [cd, e]));
const codes = new Map(rows.map(([e, cd]) => [e, cd]));
const texts = new Map(rows.map(([e, , t]) => [e, t]));

/**
 * Compares exact text: "01" gives `buy`, while "1", the number 1 or an absent code gives `none`.
 */
export function prepaidCdToEnum(code: unknown): PrepaidCd {
  return typeof code === 'string' ? (byCode.get(code) ?? PrepaidCd.none) : PrepaidCd.none;
}

export const PrepaidCdX = {
  enumToCode: (e: PrepaidCd): string => codes.get(e) ?? '',
  enumToString: (e: PrepaidCd): string => texts.get(e) ?? '',
};
