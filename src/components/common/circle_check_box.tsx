import './common.css';
import { AppColors } from '../../constants/app_colors';

/**
 * A ring with a dot: the theme's primary colour when checked. No tap of its own: the row around
 * it takes the tap and carries the checked state for assistive technology.
 */
export function CircleCheckBox({ isChecked }: { isChecked: boolean }) {
  return (
    <span className="circle-check-box" aria-hidden="true" data-checked={isChecked}>
      <span style={{ background: isChecked ? AppColors.point3 : AppColors.colorBackground }} />
    </span>
  );
}
