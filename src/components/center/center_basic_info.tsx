import './center.css';
import { useRef } from 'react';
import { AppController } from '../../controllers/app_controller';
import { CenterController } from '../../controllers/center_controller';
import { DynamicLinkController } from '../../controllers/dynamic_link_controller';
import { Env } from '../../env/env';
import { nav } from '../../kit/navigator';
import { observer, useFind } from '../../kit/view';
import type { CenterModel } from '../../model/center_model';
import { platform } from '../../platform/platform';
import { debugLog } from '../../util/log';
import { showOneButtonContentsDialog } from '../dialog/one_button_contents_popup_dialog';
import { showOneButtonDialog } from '../dialog/one_button_popup_dialog';
import { PriceTable } from './price_table';

/** The telephone address: only the characters of a number, so nothing else reaches the dialler. */
export function telUrl(phone: string): string | null {
  const number = phone.replace(/[^0-9+\-()]/g, '');
  return number ? `tel:${number}` : null;
}

/** The share link of the center; the long link when the short one cannot be made. */
export async function centerShareLink(center: CenterModel): Promise<string> {
  try {
    return await new DynamicLinkController().getDynamicLink(center.odCenterUid, center.centerName);
  } catch (e) {
    debugLog('ERROR', `short link ${e instanceof Error ? e.message : String(e)}`);
    return `${Env.i.dynamicLink}/${center.odCenterUid}`;
  }
}

/** Opens the fee table; its close controls reset the tab and the chosen row, a tap outside keeps them. */
export function openFeeDialog(ctrl: CenterController, center: CenterModel): Promise<void> {
  const close = () => {
    nav.pop();
    ctrl.resetFeeTableSelection();
  };
  return showOneButtonContentsDialog({
    title: `${center.centerName} 요금안내`,
    content: <PriceTable />,
    showClose: true,
    buttonText: '',
    onClose: close,
    onButton: close,
  });
}

/** Address with copy and share, telephone, opening hours and the fee table. */
export const CenterBasicInfo = observer(function CenterBasicInfo() {
  const ctrl = useFind(CenterController);
  // The app controller is read through the page's registry, so the dialogs keep the page's scope.
  useFind(AppController);
  const center = ctrl.centerInfo.value;
  const sharing = useRef(false);
  if (!center) return null;

  const copy = async () => {
    try {
      await platform.clipboard.copy(center.centerAddr);
    } catch (e) {
      debugLog('ERROR', `copy ${String(e)}`);
      return;
    }
    void showOneButtonDialog(`${center.centerName}\n주소가 클립보드에 복사되었습니다.`);
  };

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await platform.share.share(await centerShareLink(center));
    } catch (e) {
      debugLog('ERROR', `share ${String(e)}`);
    } finally {
      sharing.current = false;
    }
  };

  const call = () => {
    const url = telUrl(center.centerPhone);
    if (url) platform.urls.launch(url).catch((e) => debugLog('ERROR', `tel ${String(e)}`));
  };

  const hours = center.timeRange;
  return (
    <div className="center-info">
      <div className="center-info-row">
        <img className="icon" src="assets/icon/icon_adress.png" alt="주소" />
        <span className="addr">{center.centerAddr}</span>
        <button type="button" className="center-icon-btn" aria-label="주소 복사" onClick={() => void copy()}>
          <img src="assets/icon/btn_copy.png" alt="" />
        </button>
        <button type="button" className="center-icon-btn" aria-label="공유하기" onClick={() => void share()}>
          <img src="assets/icon/btn_share.png" alt="" />
        </button>
      </div>
      <div className="center-cells">
        <button
          type="button"
          className="center-cell"
          aria-label={`전화 걸기 ${center.centerPhone}`}
          onClick={call}
        >
          <img src="assets/icon/icon_tel.png" alt="" />
          <span>{center.centerPhone}</span>
        </button>
        {hours !== '' && (
          <span className="center-cell">
            <img src="assets/icon/icon_open_close_time.png" alt="운영시간" />
            <span>{hours}</span>
          </span>
        )}
        <button type="button" className="center-cell fee" onClick={() => void openFeeDialog(ctrl, center)}>
          <img src="assets/icon/icon_fee.png" alt="" />
          <span>요금안내</span>
        </button>
      </div>
    </div>
  );
});
