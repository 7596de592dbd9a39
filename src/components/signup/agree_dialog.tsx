import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { nav } from '../../kit/navigator';
import { useRoute } from '../../kit/view';
import '../../style/signup.css';
import { sanitizeHtml } from '../../util/html_sanitizer';

export interface AgreeDialogProps {
  title: string;
  /** HTML; shown through the sanitiser. */
  contents: string;
  /** The dialog does not close by itself: the caller's confirm closes it. */
  onConfirm: () => void;
}

/** A titled terms text with a close icon and a confirm bar. */
export function AgreeDialog({ title, contents, onConfirm }: AgreeDialogProps) {
  const route = useRoute();
  const titleId = useId();
  const close = () => {
    if (route) nav.remove(route);
  };
  return (
    <div className="agree-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="agree-dialog-header">
        <h2 id={titleId}>{title}</h2>
        <button type="button" className="agree-dialog-close" aria-label="닫기" onClick={close}>
          <img src="assets/icon/btn_x.png" alt="" />
        </button>
      </div>
      <section
        className="agree-dialog-body"
        aria-label={title}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text must be reachable from the keyboard
        tabIndex={0}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the text passes the allow-list sanitiser
        dangerouslySetInnerHTML={{ __html: sanitizeHtml(contents) }}
      />
      <button
        type="button"
        className="agree-dialog-confirm"
        style={{ background: AppColors.point1 }}
        onClick={onConfirm}
      >
        확인
      </button>
    </div>
  );
}

/** Shows the terms dialog; resolves when it is closed. */
export function showAgreeDialog(props: AgreeDialogProps, opts: { dismissible: boolean }): Promise<void> {
  return nav.showOverlay('dialog', () => <AgreeDialog {...props} />, {
    dismissible: opts.dismissible,
    name: '/AgreeDialog',
  });
}
