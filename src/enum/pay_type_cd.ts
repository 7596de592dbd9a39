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
};
