/** First purchase or extension. `none` marks a fee-table group without a purchase kind. */
export enum BuyType {
  standard = 'standard',
  extension = 'extension',
  none = 'none',
}

/** Only "02" is an extension; every other value, absent included, is a first purchase. */
export function buyTypeToEnum(code: unknown): BuyType {
  return code === '02' ? BuyType.extension : BuyType.standard;
}

export const BuyTypeX = {
  enumToCd: (e: BuyType | null | undefined): string =>
    e === BuyType.standard ? '01' : e === BuyType.extension ? '02' : '',
};
