import './menu.css';
import type { ReactNode } from 'react';

export interface MenuItemProps {
  icon: string;
  /** Between the title and the arrow; fills the rest of the row. */
  trailing?: ReactNode;
  title: string;
}

/** A menu row: icon, title, trailing part, arrow. The screen wraps it in its tappable area. */
export function MenuItem({ icon, trailing, title }: MenuItemProps) {
  return (
    <div className="menu-item">
      <img className="menu-item-icon" src={icon} alt="" />
      <span className="menu-item-title">{title}</span>
      <span className="menu-item-trailing">{trailing}</span>
      <img className="menu-item-arrow" src="assets/icon/btn_arrow_right.png" alt="" />
    </div>
  );
}
