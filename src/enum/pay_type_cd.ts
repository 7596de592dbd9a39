import { codeTable } from './code_table';

/** How a use or an order was paid. */
export enum PayTypeCd {
  phone = 'phone',
  card = 'card',
  timePackage = 'timePackage',
  phonePackage = 'phonePackage',
  cardPackage = 'cardPackage',
  cash = 'cash',
  bank = 'bank',
  daily = 'daily',
  zeropay = 'zeropay',
  kakaopay = 'kakaopay',
  naverpay = 'naverpay',
  none = 'none',
}

// The pay-type dialog's words for card and transfer; the package kinds are paid the same way.
const names: ReadonlyMap<PayTypeCd, string> = new Map([
  [PayTypeCd.phone, '휴대폰결제'],
  [PayTypeCd.card, '카드결제'],
  [PayTypeCd.timePackage, '시간패키지'],
  [PayTypeCd.phonePackage, '휴대폰결제'],
  [PayTypeCd.cardPackage, '카드결제'],
  [PayTypeCd.cash, '현금'],
  [PayTypeCd.bank, '계좌이체'],
  [PayTypeCd.daily, '기간권'],
  [PayTypeCd.zeropay, '제로페이'],
  [PayTypeCd.kakaopay, '카카오페이'],
  [PayTypeCd.naverpay, '네이버페이'],
]);

const table = codeTable(
  [
    [PayTypeCd.phone, '01'],
    [PayTypeCd.card, '02'],
    [PayTypeCd.timePackage, '03'],
    [PayTypeCd.phonePackage, '04'],
    [PayTypeCd.cardPackage, '05'],
    [PayTypeCd.cash, '06'],
    [PayTypeCd.bank, '07'],
    [PayTypeCd.daily, '08'],
    [PayTypeCd.zeropay, '09'],
    [PayTypeCd.kakaopay, '10'],
    [PayTypeCd.naverpay, '11'],
  ],
  PayTypeCd.none,
  '99',
);

export function payTypeCdToEnum(code: unknown): PayTypeCd {
  return table.toEnum(code);
}

export const PayTypeCdX = {
  /** `none` is written "99". */
  enumToCd: (e: PayTypeCd): string => table.toCd(e),
  /** The name a member reads; `none` gives "". */
  enumToString: (e: PayTypeCd): string => names.get(e) ?? '',
};
