/** State of a seat use or a locker use (both read the same codes). */
export enum SeatUseCd {
  stable = 'stable',
  cancel = 'cancel',
  change = 'change',
  leaving = 'leaving',
  extension = 'extension',
  extensionCancel = 'extensionCancel',
  changeBook = 'changeBook',
  none = 'none',
}

/**
 * The one place where a state, its code and its label are tied together; both maps below are built
 * from it. Codes must stay unique, since a repeated one would read as the later row's state.
 */
const rows: ReadonlyArray<readonly [SeatUseCd, string, string]> = [
  [SeatUseCd.stable, '01', '정상'],
  [SeatUseCd.cancel, '02', '예약취소'],
  [SeatUseCd.change, '03', '변경'],
  [SeatUseCd.leaving, '04', '퇴실'],
  [SeatUseCd.extension, '05', '연장'],
  [SeatUseCd.extensionCancel, '06', '연장취소'],
  [SeatUseCd.changeBook, '07', '예약변경'],
];
const byCode = new Map(rows.map(([e, cd]) => [cd, e]));
const texts = new Map(rows.map(([e, , t]) => [e, t]));

/**
 * Never throws: a value that is not a text, or a text without a row such as "08", becomes `none`,
 * whose label is "".
 */
export function seatUseCdToEnum(code: unknown): SeatUseCd {
  return typeof code === 'string' ? (byCode.get(code) ?? SeatUseCd.none) : SeatUseCd.none;
}

export const SeatUseCdX = {
  enumToString: (e: SeatUseCd): string => texts.get(e) ?? '',
};
