import { type ReactNode, useId } from 'react';
import { nav } from '../../kit/navigator';
import { CloseIcon, DialogBar, DialogCard, useCloseDialog } from './dialog_card';

export interface ContentsDialogProps {
  content: ReactNode;
  title: string;
  onConfirm?: () => void;
  showClose: boolean;
  popAfterConfirm: boolean;
  buttonText: string;
  /** CSS colours. */
  buttonColor: string;
  buttonHeight: number;
  backgroundColor: string;
}

/** Any content with a confirm bar (the pay-type choice, the free-time choice). */
export function ContentsDialog(p: ContentsDialogProps) {
  const id = useId();
  const close = useCloseDialog();
  const confirm = () => {
    p.onConfirm?.();
    if (p.popAfterConfirm) close();
  };
  return (
    <DialogCard labelledBy={id} style={{ background: p.backgroundColor }}>
      {p.showClose ? (
        <div className="dlg-title-row">
          <h2 id={id} className="dlg-title">
            {p.title}
          </h2>
          <CloseIcon onClick={close} />
        </div>
      ) : (
        // Without a title row the dialog is still named for assistive technology.
        <h2 id={id} className="sr-only">
          {p.title}
        </h2>
      )}
      <section
        className="dlg-content"
        aria-labelledby={id}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area must take the focus to scroll by keyboard.
        tabIndex={0}
      >
        {p.content}
      </section>
      <div className="dlg-bars">
        <DialogBar text={p.buttonText} color={p.buttonColor} height={p.buttonHeight} onClick={confirm} />
      </div>
    </DialogCard>
  );
}

/** Shows the dialog; resolves when it has closed. A tap outside closes it by default. */
export function showContentsDialog(
  props: ContentsDialogProps,
  opts: { dismissible?: boolean } = {},
): Promise<void> {
  return nav.showOverlay('dialog', () => <ContentsDialog {...props} />, {
    dismissible: opts.dismissible ?? true,
    name: '/ContentsDialog',
  });
}
