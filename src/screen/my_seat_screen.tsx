import { SeatDetailList } from '../components/history/seat_detail_list';
import { UseHistoryView } from '../components/history/use_history_view';
import { SeatController } from '../controllers/seat_controller';
import { usePut } from '../kit/view';

/** "좌석 이용내역": by time with the period chips, or by center with the center filter. */
export default function MySeatScreen() {
  const c = usePut(() => new SeatController(), { own: true });
  return (
    <UseHistoryView
      controller={c}
      title="좌석 이용내역"
      testId="my-seat-screen"
      scrollTestId="my-seat-scroll"
    >
      <SeatDetailList />
    </UseHistoryView>
  );
}
