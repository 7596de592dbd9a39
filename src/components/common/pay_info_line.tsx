import './pay_info.css';
import type { ReactNode } from 'react';
import { AppColors } from '../../constants/app_colors';
import { readable } from '../../style/readable_color';
import { TintedIcon } from './tinted_icon';

export interface PayInfoLineProps {
  /** Path of the leading icon, tinted in the second theme colour. */
  icon: string;
  label: ReactNode;
  /** Right-aligned; wrap it in `PayInfoValue` for the panel's large figures. */
  value?: ReactNode;
  /** A second label and value under the first, in the same row (held and after-charge periods). */
  second?: { label: ReactNode; value: ReactNode };
}

/** One row of an order summary: icon, label, right-aligned value, a bottom border. */
export function PayInfoLine({ icon, label, value, second }: PayInfoLineProps) {
  return (
    <div className="pay-info-line">
      <TintedIcon src={icon} color={AppColors.point3} size={22} />
      <div className="pay-info-lines">
        <div className="pay-info-pair">
          <span className="pay-info-label">{label}</span>
          <span className="pay-info-value">{value}</span>
        </div>
        {second && (
          <div className="pay-info-pair">
            <span className="pay-info-label">{second.label}</span>
            <span className="pay-info-value">{second.value}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** A figure of the summary: 18 high, bold unless `plain`, in the second theme colour with `accent`. */
export function PayInfoValue({
  children,
  plain,
  accent,
}: {
  children: ReactNode;
  plain?: boolean;
  accent?: boolean;
}) {
  return (
    <span
      className="pay-info-figure"
      style={{ fontWeight: plain ? 400 : 700, color: accent ? readable(AppColors.point3) : undefined }}
    >
      {children}
    </span>
  );
}

/** The small grey notes under the summary ("* " and the text). */
export function PayInfoNotes({ notes }: { notes: readonly string[] }) {
  return (
    <ul className="pay-info-notes">
      {notes.map((n) => (
        <li key={n}>* {n}</li>
      ))}
    </ul>
  );
}
