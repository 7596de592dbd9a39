import { NOT_READY } from '../../constants/messages';
import { featureEntries } from '../../controllers/feature_entry';
import type { SmartKeyController } from '../../controllers/smart_key_controller';
import { nav, type Route } from '../../kit/navigator';
import { OneAtATime } from '../../kit/sequencer';
import { showToast } from '../../kit/toast';
import { showQuestionDialog } from '../dialog/two_button_dialog';

/** One bottom-bar action at a time. */
const oneAction = new OneAtATime();

export function runSmartKeyAction(action: () => Promise<void> | void): void {
  void oneAction.run(action).catch(() => {});
}

/**
 * "시간연장" of a locker: the locker feature's entry, or "준비중입니다." until it is installed.
 * Settles once the extension screen is open or given up.
 */
export async function openLockerExtend(c: SmartKeyController): Promise<void> {
  const entry = featureEntries().openLockerExtend;
  if (!entry) {
    showToast(NOT_READY);
    return;
  }
  await entry(c.currentItemDetail.peek(), c.currentItem.peek());
}

/** "예약취소": only while the start is ahead; the question stays while its cancel runs. */
export function askCancel(c: SmartKeyController): void {
  const start = c.currentItem.peek().seatUseSdate;
  if (!start || start.getTime() <= Date.now()) return;
  let question: Route | null = null;
  void showQuestionDialog('예약을 취소하시겠습니까?', () => void c.cancelSeat(question));
  question = nav.top ?? null;
  if (question) question.backVeto = () => !c.cancelling.peek();
}
