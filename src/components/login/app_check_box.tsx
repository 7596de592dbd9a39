import { AppColors } from '../../constants/app_colors';

/** The login form's small check box; the row around it takes the tap. */
export function AppCheckBox({ isChecked }: { isChecked: boolean }) {
  return (
    <span className="login-check-box" aria-hidden="true">
      {isChecked && <span className="login-check-mark" style={{ background: AppColors.point3 }} />}
    </span>
  );
}
