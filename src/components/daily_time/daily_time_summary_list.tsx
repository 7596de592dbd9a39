import './daily_time.css';
import type { ReactNode } from 'react';
import type { DailyTimeModel } from '../../model/daily_time_model';
import { ThreeColumnTable } from '../common/three_column_table';
import { DailyTimeSummaryItem } from './daily_time_summary_item';

export interface DailyTimeSummaryListProps {
  items: readonly DailyTimeModel[];
  footer?: ReactNode;
}

/** The held passes: center, period, days left of all. */
export function DailyTimeSummaryList({ items, footer }: DailyTimeSummaryListProps) {
  return (
    <ThreeColumnTable header={['내 이용지점', '등록기간', '총 등록일수']} footer={footer}>
      {items.map((d, i) => (
        <DailyTimeSummaryItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a pass may repeat in a list built from records
          key={`${d.uid}-${i}`}
          centerName={d.centerName}
          displayName={d.displayName}
          startDt={d.startDt}
          endDt={d.endDt}
          remainDays={d.remainDays}
        />
      ))}
    </ThreeColumnTable>
  );
}
