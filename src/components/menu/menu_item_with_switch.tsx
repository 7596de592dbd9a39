import './menu.css';
import { AppColors } from '../../constants/app_colors';

export interface MenuItemWithSwitchProps {
  icon: string;
  title: string;
  value: boolean;
  /** Called with the new position; the row itself never changes `value`. */
  onChanged: (value: boolean) => void;
}

/** A menu row with a switch where the arrow would be. */
export function MenuItemWithSwitch({ icon, title, value, onChanged }: MenuItemWithSwitchProps) {
  return (
    <div className="menu-item">
      <img className="menu-item-icon" src={icon} alt="" />
      <span className="menu-item-title">{title}</span>
      <span className="menu-item-trailing" />
      <button
        type="button"
        className="menu-switch"
        role="switch"
        aria-checked={value}
        aria-label={title}
        style={value ? { background: AppColors.point3 } : undefined}
        onClick={() => onChanged(!value)}
      />
    </div>
  );
}
