import { LockerDetailList } from '../components/history/locker_detail_list';
import { UseHistoryView } from '../components/history/use_history_view';
import { LockerController } from '../controllers/locker_controller';
import { usePut } from '../kit/view';

/** "사물함 이용내역": by time with the period chips, or by center with the center filter. */
export default function MyLockerScreen() {
  const c = usePut(() => new LockerController(), { own: true });
  return (
    <UseHistoryView
      controller={c}
      title="사물함 이용내역"
      testId="my-locker-screen"
      scrollTestId="my-locker-scroll"
    >
      <LockerDetailList />
    </UseHistoryView>
  );
}
