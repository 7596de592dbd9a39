import { useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import { historyLength, historyRowText, rowDate } from '../../controllers/history/history_rows';
import type { UseSeatModel } from '../../model/use_seat_model';
import { readable } from '../../style/readable_color';

/**
 * One use: registration and center, period and item with its length, status and action. The
 * texts belong to the record: a new record recomputes them (the moment stays the row's first).
 */
export function HistoryDetailByDateItem({ useSeat }: { useSeat: UseSeatModel }) {
  const [shownAt] = useState(() => new Date());
  const t = historyRowText(useSeat, shownAt);
  // Small text: the edition colour, darkened where it would not read on white.
  const color = readable(t.tone === 'point1' ? AppColors.point1 : AppColors.point3);
  return (
    <div className="hist-row">
      <div className="hist-cell hist-c1">
        <span className="hist-small">{rowDate(useSeat.regDt)}</span>
        <span className="hist-strong">{useSeat.centerName}</span>
      </div>
      <div className="hist-cell hist-c2" style={{ color }}>
        <span className="hist-small">{`${rowDate(useSeat.seatUseSdate)}~${rowDate(useSeat.seatUseEdate)}`}</span>
        <span className="hist-strong">{`${t.item} ${historyLength(useSeat)}`}</span>
      </div>
      <div className="hist-cell hist-c3">
        <span className="hist-small">{t.status}</span>
        <span className="hist-strong" style={{ color }}>
          {t.action}
        </span>
      </div>
    </div>
  );
}
