import { NOT_READY } from '../../constants/messages';
import type { SmartKeyController } from '../../controllers/smart_key_controller';
import { showToast } from '../../kit/toast';

/** "시간연장" of a seat. */
export async function openSeatExtend(_c: SmartKeyController): Promise<void> {
  showToast(NOT_READY);
}

/** "좌석이동". */
export async function openSeatChange(_c: SmartKeyController): Promise<void> {
  showToast(NOT_READY);
}
