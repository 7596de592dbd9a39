/**
 * Hours and minutes as a package text: "1시간 30분", "2시간", " 30분" (the space stays when there
 * are no hours), "" for nothing.
 */
export function timePackageTotalTime(hours: number, minutes: number): string {
  const m = hours * 60 + minutes;
  const h = Math.trunc(m / 60);
  const rest = m % 60;
  return `${m >= 60 ? `${h}시간` : ''}${rest !== 0 ? ` ${rest}분` : ''}`;
}
