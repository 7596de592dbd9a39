import type { DailyTimeModel } from '../../model/daily_time_model';
import { ThreeColumnLine } from '../common/three_column_table';
import { DailyTimeDetailByDateItem } from './daily_time_detail_by_date_item';
import { DailyTimeDetailItemHeader } from './daily_time_detail_item_header';

export const NO_PASS_TEXT = '구매한 기간권이 없습니다.';

/** One record row, the same on both tabs. */
export function DailyTimeRecordRows({ items }: { items: readonly DailyTimeModel[] }) {
  return (
    <>
      {items.map((d, i) => (
        <DailyTimeDetailByDateItem
          // biome-ignore lint/suspicious/noArrayIndexKey: records are shown in reply order
          key={`${d.uid}-${i}`}
          regDt={d.regDt}
          centerName={d.centerName}
          startDt={d.startDt}
          endDt={d.endDt}
          dailyTimeCd={d.dailyTimeCd}
          extensionStartDt={d.extensionStartDt}
          regUserUid={d.regUserUid}
        />
      ))}
    </>
  );
}

/** The no-data line. */
export function NoPassLine() {
  return (
    <ThreeColumnLine>
      <span className="dt-empty">{NO_PASS_TEXT}</span>
    </ThreeColumnLine>
  );
}

/** The records of the range under their heading, or the no-data text. */
export function DailyTimeDetailByDateList({ items }: { items: readonly DailyTimeModel[] }) {
  return (
    <div className="tct">
      <DailyTimeDetailItemHeader />
      {items.length ? <DailyTimeRecordRows items={items} /> : <NoPassLine />}
    </div>
  );
}
