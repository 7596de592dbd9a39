import './common.css';

export interface SimpleRectangleButtonProps {
  /** Background, a CSS colour. */
  color: string;
  text: string;
  onTap: () => void;
}

/** A full-width bar with its text centred in white; every tap calls `onTap`. */
export function SimpleRectangleButton({ color, text, onTap }: SimpleRectangleButtonProps) {
  return (
    <button type="button" className="simple-rect-button" style={{ background: color }} onClick={onTap}>
      {text}
    </button>
  );
}
