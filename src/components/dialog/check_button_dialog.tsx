import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { nav } from '../../kit/navigator';
import { DialogBar, DialogCard, useCloseDialog } from './dialog_card';

export interface CheckButtonDialogProps {
  resultMsg: string;
}

/** A message the member must acknowledge with "확인". */
export function CheckButtonDialog({ resultMsg }: CheckButtonDialogProps) {
  const id = useId();
  const close = useCloseDialog();
  return (
    <DialogCard labelledBy={id}>
      <div className="dlg-scroll">
        <p id={id} className="dlg-message dlg-small">
          {resultMsg}
        </p>
      </div>
      <div className="dlg-bars">
        <DialogBar text="확인" color={AppColors.pointblue} onClick={close} />
      </div>
    </DialogCard>
  );
}

/** Shows the message; a tap outside never closes it. Resolves when it has closed. */
export function showCheckButtonDialog(resultMsg: string): Promise<void> {
  return nav.showOverlay('dialog', () => <CheckButtonDialog resultMsg={resultMsg} />, {
    dismissible: false,
    name: '/CheckButtonDialog',
  });
}
