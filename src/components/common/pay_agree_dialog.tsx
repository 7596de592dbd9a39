import '../dialog/dialog.css';
import './common.css';
import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { nav } from '../../kit/navigator';
import { CloseIcon, DialogBar, DialogCard, useCloseDialog } from '../dialog/dialog_card';
import { TermsHtml } from './terms_html';

export interface AgreeDialogProps {
  title: string;
  /** Terms markup. */
  contents: string;
  /** The confirm bar; it does not close the dialog by itself. */
  onConfirm: () => void;
}

/**
 * A titled terms text with a close icon and a confirm bar. The close icon closes without
 * running `onConfirm`.
 */
export function AgreeDialog({ title, contents, onConfirm }: AgreeDialogProps) {
  const id = useId();
  const close = useCloseDialog();
  return (
    <DialogCard labelledBy={id} className="dlg-fill agree-card">
      <div className="dlg-title-row">
        <h2 id={id} className="dlg-title">
          {title}
        </h2>
        <CloseIcon onClick={close} />
      </div>
      <TermsHtml html={contents} className="agree-body" label={title} />
      <div className="dlg-bars">
        <DialogBar text="확인" color={AppColors.point1} onClick={onConfirm} />
      </div>
    </DialogCard>
  );
}

function ClosingAgreeDialog({
  title,
  contents,
  onConfirmed,
}: {
  title: string;
  contents: string;
  onConfirmed?: () => void;
}) {
  const close = useCloseDialog();
  const confirm = () => {
    close();
    onConfirmed?.();
  };
  return <AgreeDialog title={title} contents={contents} onConfirm={confirm} />;
}

/**
 * Shows a terms dialog whose confirm closes it and then runs `onConfirmed` (the close icon runs
 * nothing); resolves when it has closed.
 */
export function showAgreeDialog(
  title: string,
  contents: string,
  opts: { dismissible: boolean; onConfirmed?: () => void },
): Promise<void> {
  const dialog = () => (
    <ClosingAgreeDialog title={title} contents={contents} onConfirmed={opts.onConfirmed} />
  );
  return nav.showOverlay('dialog', dialog, {
    dismissible: opts.dismissible,
    name: '/AgreeDialog',
  });
}
