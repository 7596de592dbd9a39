/** What a payment bought, as the payment records and the payment page name it. */
export enum PayItemCd {
  seat = 'seat',
  locker = 'locker',
  timePackage = 'timePackage',
  dailyTime = 'dailyTime',
  none = 'none',
}

const rows: ReadonlyArray<readonly [PayItemCd, string, string]> = [
  [PayItemCd.seat, '01', '좌석'],
  [PayItemCd.locker, '02', '사물함'],
  [PayItemCd.timePackage, '03', '시간패키지'],
  [PayItemCd.dailyTime, '04', '기간권'],
];
const byCode = new Map(rows.map(([e, cd]) => [cd, e]));
const texts = new Map(rows.map(([e, , t]) => [e, t]));

export function payItemCdToEnum(code: unknown): PayItemCd {
  return typeof code === 'string' ? (byCode.get(code) ?? PayItemCd.none) : PayItemCd.none;
}

export const PayItemCdX = {
  /** `none` gives "". */
  enumToString: (e: PayItemCd): string => texts.get(e) ?? '',
};
