import '../common/common.css';
import './dialog.css';
import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import { AppColors } from '../../constants/app_colors';
import { nav, type Route } from '../../kit/navigator';
import { useRoute } from '../../kit/view';

/**
 * Closes the dialog's own route without a result. Drawn inline on a page (no overlay route of
 * its own), it closes nothing: the page is not the dialog's to remove.
 */
export function closeRoute(route: Route | null): void {
  if (route && !route.isPage && !route.removed) nav.remove(route);
}

/** The close action of the dialog the calling view stands in. */
export function useCloseDialog(): () => void {
  const route = useRoute();
  return () => closeRoute(route);
}

interface DialogCardProps {
  /** Id of the element that names the dialog (title or message). */
  labelledBy: string;
  describedBy?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** The white card of every dialog; takes the focus when it opens. */
export function DialogCard({ labelledBy, describedBy, className, style, children }: DialogCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={ref}
      className={`dlg-card${className ? ` ${className}` : ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      tabIndex={-1}
      style={style}
    >
      {children}
    </div>
  );
}

/** A full-width bar button of a dialog. */
export function DialogBar({
  text,
  color,
  height,
  onClick,
}: {
  text: string;
  color: string;
  height?: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="dlg-bar"
      style={{ background: color, ...(height ? { minHeight: height, height } : {}) }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** The close cross of a title row. */
export function CloseIcon({ onClick, label = '닫기' }: { onClick: () => void; label?: string }) {
  return (
    <button type="button" className="dlg-icon-button" aria-label={label} onClick={onClick}>
      <img src="assets/icon/btn_x.png" alt="" />
    </button>
  );
}

/** A message with one "확인" that closes its dialog; `textClass` sets how the message is set. */
export function MessageCard({ message, textClass }: { message: string; textClass: string }) {
  const id = useId();
  const close = useCloseDialog();
  return (
    <DialogCard labelledBy={id}>
      <div className="dlg-scroll">
        <p id={id} className={`dlg-message ${textClass}`}>
          {message}
        </p>
      </div>
      <div className="dlg-bars">
        <DialogBar text="확인" color={AppColors.pointblue} onClick={close} />
      </div>
    </DialogCard>
  );
}
