import type { ReactNode } from 'react';
import type { UseHistoryController } from '../../controllers/use_history_controller';
import { observer } from '../../kit/view';
import type { UseSeatModel } from '../../model/use_seat_model';
import { HistoryFrame } from './history_frame';

export interface UseHistoryViewProps {
  controller: UseHistoryController<UseSeatModel>;
  title: string;
  testId: string;
  scrollTestId: string;
  children: ReactNode;
}

/**
 * A use-history screen (seats, lockers): by time with the period chips, or by center with the
 * center filter; the next page loads at the scroll end, or at once while a page does not fill
 * the screen.
 */
export const UseHistoryView = observer(function UseHistoryView({
  controller: c,
  title,
  testId,
  scrollTestId,
  children,
}: UseHistoryViewProps) {
  return (
    <HistoryFrame
      look="use"
      title={title}
      testId={testId}
      scrollTestId={scrollTestId}
      listLabel={`${title} 목록`}
      controls={c}
      tabs={c}
      status={c.firstPage}
      paging={{ rows: c.history.length, more: !c.readAllHistory.value, next: () => void c.nextPage() }}
    >
      {children}
    </HistoryFrame>
  );
});
