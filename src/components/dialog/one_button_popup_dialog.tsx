import { nav } from '../../kit/navigator';
import { MessageCard } from './dialog_card';

export interface OneButtonPopupDialogProps {
  resultMsg: string;
}

/** A result or a refusal, with "확인" that closes it. */
export function OneButtonPopupDialog({ resultMsg }: OneButtonPopupDialogProps) {
  return <MessageCard message={resultMsg} textClass="dlg-left" />;
}

/** Shows the message; resolves when the dialog has closed. A tap outside closes it by default. */
export function showOneButtonDialog(resultMsg: string, opts: { dismissible?: boolean } = {}): Promise<void> {
  return nav.showOverlay('dialog', () => <OneButtonPopupDialog resultMsg={resultMsg} />, {
    dismissible: opts.dismissible ?? true,
    name: '/OneButtonPopupDialog',
  });
}
