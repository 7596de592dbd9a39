import type { CSSProperties } from 'react';

/** The heading bar of the pass records. */
export function DailyTimeDetailItemHeader({ textStyle }: { textStyle?: CSSProperties }) {
  return (
    <div className="tct-head" style={textStyle}>
      <span>일시/지점명</span>
      <span>등록기간 / 시간</span>
      <span>구분</span>
    </div>
  );
}
