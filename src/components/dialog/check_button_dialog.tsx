import { nav } from '../../kit/navigator';
import { MessageCard } from './dialog_card';

export interface CheckButtonDialogProps {
  resultMsg: string;
}

/** A message the member must acknowledge with "확인". */
export function CheckButtonDialog({ resultMsg }: CheckButtonDialogProps) {
  return <MessageCard message={resultMsg} textClass="dlg-small" />;
}

/** Shows the message; a tap outside never closes it. Resolves when it has closed. */
export function showCheckButtonDialog(resultMsg: string): Promise<void> {
  return nav.showOverlay('dialog', () => <CheckButtonDialog resultMsg={resultMsg} />, {
    dismissible: false,
    name: '/CheckButtonDialog',
  });
}
