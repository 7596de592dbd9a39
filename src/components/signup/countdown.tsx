import { AppColors } from '../../constants/app_colors';

/** The countdown of an authentication number, at the end of its field. */
export function Countdown({ text, testId }: { text: string; testId: string }) {
  return (
    <span className="su-timer" style={{ color: AppColors.point3 }} data-testid={testId}>
      {text}
    </span>
  );
}
