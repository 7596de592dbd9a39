/*
 * Draws the contact rows of the center held by the center controller and opens the fee table from
 * the last cell. The component reads the controller's center and leaves copying, sharing and
 * calling to its methods, started by the taps. The fee dialog's content looks up the controller by
 * itself, so the open tab and the chosen row live there and not in the dialog. That is why they
 * outlast the dialog unless one of its close controls resets them.
 */
import './center.css';
import { AppController } from '../../controllers/app_controller';
import { CenterController } from '../../controllers/center_controller';
import { nav } from '../../kit/navigator';
import { observer, useFind } from '../../kit/view';
import type { CenterModel } from '../../model/center_model';
import { showOneButtonContentsDialog } from '../dialog/one_button_contents_popup_dialog';
import { PriceTable } from './price_table';

/** Opens the fee table; its close controls reset the tab and the chosen row, a tap outside keeps them. */
export function openFeeDialog(ctrl: CenterController, center: CenterModel): Promise<void> {
  // One handler serves both the cross and the button, so either way out leaves the same state
  // behind.
  const close = () => {
    // The pop names no route, so this must run while the fee dialog is the top one. The reset is a
    // separate step because popping alone would leave the old tab and row for the next opening.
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
  // Both finds stand above this return, so the hooks run in the same order before and after the
  // center arrives.
  if (!center) return null;

  const hours = center.timeRange;
  return (
    <div className="center-info">
      <div className="center-info-row">
        <img className="icon" src="assets/icon/icon_adress.png" alt="주소" />
        <span className="addr">{center.centerAddr}</span>
        <button
          type="button"
          className="center-icon-btn"
          aria-label="주소 복사"
          onClick={() => void ctrl.copyAddress()}
        >
          <img src="assets/icon/btn_copy.png" alt="" />
        </button>
        <button
          type="button"
          className="center-icon-btn"
          aria-label="공유하기"
          onClick={() => void ctrl.shareCenter()}
        >
          <img src="assets/icon/btn_share.png" alt="" />
        </button>
      </div>
      <div className="center-cells">
        <button
          type="button"
          className="center-cell"
          aria-label={`전화 걸기 ${center.centerPhone}`}
          onClick={() => ctrl.callCenter()}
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
