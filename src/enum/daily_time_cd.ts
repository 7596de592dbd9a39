/** The kind of a period-pass record. Who made it is told by its registering user, not the code. */
export enum DailyTimeCd {
  add = 'add',
  extension = 'extension',
  none = 'none',
}

export function dailyTimeCdToEnum(code: unknown): DailyTimeCd {
  if (code === '01' || code === '03') return DailyTimeCd.add;
  if (code === '02' || code === '04') return DailyTimeCd.extension;
  return DailyTimeCd.none;
}
