import './common.css';
import { AppColors } from '../../constants/app_colors';

/** A tab text: black when selected, grey otherwise. No tap of its own. */
export function ListTypeBtn({ text, isSelected }: { text: string; isSelected: boolean }) {
  return (
    <span className="list-type-btn" style={{ color: isSelected ? '#000000' : AppColors.browngrey }}>
      {text}
    </span>
  );
}
