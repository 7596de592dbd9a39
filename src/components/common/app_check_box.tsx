import './common.css';
import { AppColors } from '../../constants/app_colors';
import { TintedIcon } from './tinted_icon';

export interface AppCheckBoxProps {
  isChecked: boolean;
  /** CSS colour; the app's light grey by default. */
  borderColor?: string;
  /** 1 by default. */
  borderWidth?: number;
  /** Absent: a mark only, smaller and without fill; the row around it takes the tap (the login form). */
  onTap?: () => void;
  /** Accessible name when no visible text labels the box. */
  label?: string;
  /** Id of the visible text that labels the box. */
  labelledBy?: string;
}

/** A square check box; it never flips itself, `onTap` decides. */
export function AppCheckBox({
  isChecked,
  borderColor,
  borderWidth,
  onTap,
  label,
  labelledBy,
}: AppCheckBoxProps) {
  if (!onTap) {
    return (
      <span className="app-check-box-mark" aria-hidden="true">
        {isChecked && <TintedIcon src="assets/icon/btn_checkbox_check.png" color={AppColors.point3} />}
      </span>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn box (the edition's pictures) that never flips itself.
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      className="app-check-box"
      style={{ borderColor: borderColor ?? AppColors.white, borderWidth: borderWidth ?? 1 }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {isChecked ? (
        <TintedIcon src="assets/icon/btn_checkbox_check.png" color={AppColors.point3} />
      ) : (
        <img src="assets/icon/btn_checkbox_uncheck.png" alt="" />
      )}
    </button>
  );
}
