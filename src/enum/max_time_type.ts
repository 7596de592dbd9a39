/** Which limit decides the longest booking that time-package time can pay for. */
export enum MaxTimeType {
  centerEndTime = 'centerEndTime',
  centerSetMaxTime = 'centerSetMaxTime',
  remainTimePackage = 'remainTimePackage',
}

export const MaxTimeTypeX = {
  /** The label of the maximum-time card's line for this limit. */
  enumToString: (e: MaxTimeType): string =>
    e === MaxTimeType.centerEndTime
      ? '센터 종료까지 남은 시간 : '
      : e === MaxTimeType.centerSetMaxTime
        ? '센터 지정 최대 시간 : '
        : '시간패키지 보유시간 : ',
};
