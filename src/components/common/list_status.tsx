import './list_status.css';
import type { ReactNode } from 'react';
import { AppColors } from '../../constants/app_colors';
import { LOADING_TEXT, RETRY_TEXT } from '../../constants/messages';
import type { FirstPageLoad } from '../../kit/list_load';
import { observer } from '../../kit/view';
import { readable } from '../../style/readable_color';

/** The point colour's spinner with its spoken name; for a list's first page or a summary. */
export function LoadingMark({ small }: { small?: boolean }) {
  return (
    <span className={`list-loading${small ? ' list-loading-small' : ''}`} role="status">
      <ion-spinner name="crescent" style={{ color: AppColors.point3 }} aria-label={LOADING_TEXT} />
    </span>
  );
}

/** "다시 시도" in the point colour, for whatever failed to load. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  const point = readable(AppColors.point3);
  return (
    <button
      type="button"
      className="list-retry"
      style={{ color: point, borderColor: point }}
      onClick={onRetry}
    >
      {RETRY_TEXT}
    </button>
  );
}

export interface ListStatusProps {
  load: FirstPageLoad;
  /** Asks for the first page again. */
  onRetry: () => void;
  /** The list once its first page is in: its rows, or its empty text. */
  children: ReactNode;
}

/**
 * A paged list's first page: a spinner while it loads, what went wrong with a retry when it
 * failed, and only once it came the list itself (so its empty text means an empty answer).
 */
export const ListStatus = observer(function ListStatus({ load, onRetry, children }: ListStatusProps) {
  const s = load.status.value;
  if (s.kind === 'loading') {
    return (
      <div className="list-status" data-testid="list-loading">
        <LoadingMark />
      </div>
    );
  }
  if (s.kind === 'failed') {
    return (
      <div className="list-status" data-testid="list-failed">
        <p className="list-status-text" role="alert">
          {s.message}
        </p>
        <RetryButton onRetry={onRetry} />
      </div>
    );
  }
  return <>{children}</>;
});
