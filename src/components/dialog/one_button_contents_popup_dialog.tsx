import { type ReactNode, useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { nav } from '../../kit/navigator';
import { CloseIcon, DialogBar, DialogCard, useCloseDialog } from './dialog_card';

export interface OneButtonContentsPopupDialogProps {
  content: ReactNode;
  title: string;
  showClose: boolean;
  /** Exact height of the content; absent or 0: the content takes all the height left. */
  contentHeight?: number;
  /** "확인" when empty. */
  buttonText: string;
  onClose?: () => void;
  onButton?: () => void;
}

/**
 * Content under a title with one button (fee table, guardian code input, update notice). Also
 * drawn inline inside a screen; there it closes nothing itself, so callers pass the callbacks.
 */
export function OneButtonContentsPopupDialog(p: OneButtonContentsPopupDialogProps) {
  const id = useId();
  const close = useCloseDialog();
  const fill = !p.contentHeight;
  return (
    <DialogCard
      labelledBy={id}
      className={fill ? 'dlg-fill' : undefined}
      style={{ background: AppColors.white }}
    >
      <div className="dlg-title-row">
        <h2 id={id} className="dlg-title dlg-title-wrap">
          {p.title}
        </h2>
        {p.showClose && <CloseIcon onClick={p.onClose ?? close} />}
      </div>
      <section
        className="dlg-content"
        aria-labelledby={id}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area must take the focus to scroll by keyboard.
        tabIndex={0}
        style={fill ? undefined : { flex: 'none', height: p.contentHeight }}
      >
        {p.content}
      </section>
      <div className="dlg-bars">
        <DialogBar
          text={p.buttonText === '' ? '확인' : p.buttonText}
          color={AppColors.pointblue}
          onClick={p.onButton ?? close}
        />
      </div>
    </DialogCard>
  );
}

/** Shows the dialog; resolves when it has closed. A tap outside closes it by default. */
export function showOneButtonContentsDialog(
  props: OneButtonContentsPopupDialogProps,
  opts: { dismissible?: boolean } = {},
): Promise<void> {
  return nav.showOverlay('dialog', () => <OneButtonContentsPopupDialog {...props} />, {
    dismissible: opts.dismissible ?? true,
    name: '/OneButtonContentsPopupDialog',
  });
}
