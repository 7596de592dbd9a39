import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { nav } from '../../kit/navigator';
import { DialogBar, DialogCard, useCloseDialog } from './dialog_card';

export interface OneButtonPopupDialogProps {
  resultMsg: string;
}

/** A result or a refusal, with "확인" that closes it. */
export function OneButtonPopupDialog({ resultMsg }: OneButtonPopupDialogProps) {
  const id = useId();
  const close = useCloseDialog();
  return (
    <DialogCard labelledBy={id}>
      <div className="dlg-scroll">
        <p id={id} className="dlg-message dlg-left">
          {resultMsg}
        </p>
      </div>
      <div className="dlg-bars">
        <DialogBar text="확인" color={AppColors.pointblue} onClick={close} />
      </div>
    </DialogCard>
  );
}

/** Shows the message; resolves when the dialog has closed. A tap outside closes it by default. */
export function showOneButtonDialog(resultMsg: string, opts: { dismissible?: boolean } = {}): Promise<void> {
  return nav.showOverlay('dialog', () => <OneButtonPopupDialog resultMsg={resultMsg} />, {
    dismissible: opts.dismissible ?? true,
    name: '/OneButtonPopupDialog',
  });
}
