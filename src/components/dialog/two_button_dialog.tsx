import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { nav } from '../../kit/navigator';
import { DialogBar, DialogCard } from './dialog_card';

export interface TwoButtonDialogProps {
  message: string;
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
  /** A CSS colour; the brown grey by default. */
  leftColor?: string;
}

/** A question or a choice of two actions. Neither bar closes the dialog: the callbacks decide. */
export function TwoButtonDialog({
  message,
  leftText,
  rightText,
  onLeft,
  onRight,
  leftColor,
}: TwoButtonDialogProps) {
  const id = useId();
  return (
    <DialogCard labelledBy={id}>
      <div className="dlg-scroll">
        <p id={id} className="dlg-message dlg-center">
          {message}
        </p>
      </div>
      <div className="dlg-bars dlg-two">
        <DialogBar text={leftText} color={leftColor ?? AppColors.browngrey} onClick={onLeft} />
        <DialogBar text={rightText} color={AppColors.pointblue} onClick={onRight} />
      </div>
    </DialogCard>
  );
}

/** Shows the dialog; resolves when it has closed. A tap outside closes it by default. */
export function showTwoButtonDialog(
  props: TwoButtonDialogProps,
  opts: { dismissible?: boolean } = {},
): Promise<void> {
  return nav.showOverlay('dialog', () => <TwoButtonDialog {...props} />, {
    dismissible: opts.dismissible ?? true,
    name: '/TwoButtonDialog',
  });
}

/**
 * A question with "취소" and "확인". Each answer runs its callback; without `onCancel`, "취소"
 * closes the dialog. The callbacks close the dialog themselves (e.g. `nav.pop()`) when they
 * should.
 */
export function showQuestionDialog(
  message: string,
  onConfirm: () => void,
  opts: { onCancel?: () => void; dismissible?: boolean } = {},
): Promise<void> {
  return showTwoButtonDialog(
    {
      message,
      leftText: '취소',
      rightText: '확인',
      onLeft: opts.onCancel ?? (() => nav.pop()),
      onRight: onConfirm,
    },
    { dismissible: opts.dismissible },
  );
}

/**
 * A question answered by "취소" or "확인": the first answer is the only one, and each closes this
 * dialog by its own route (a second tap must not close what is under it). `onConfirm` runs right
 * after "확인" closed it, so a next dialog can open at once. Resolves once it has closed: true for
 * "확인", false for "취소", null when it was closed otherwise (a tap outside, back).
 */
export async function askQuestion(
  message: string,
  opts: { dismissible?: boolean; onConfirm?: () => void } = {},
): Promise<boolean | null> {
  let answer: boolean | null = null;
  const answered = (yes: boolean) => () => {
    if (answer !== null) return;
    answer = yes;
    nav.remove(dialog);
    if (yes) opts.onConfirm?.();
  };
  const closed = showTwoButtonDialog(
    { message, leftText: '취소', rightText: '확인', onLeft: answered(false), onRight: answered(true) },
    { dismissible: opts.dismissible },
  );
  const dialog = nav.top!;
  await closed;
  return answer;
}
