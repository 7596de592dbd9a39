import './common.css';

export interface SimpleRectangleButtonProps {
  /** Background, a CSS colour. */
  color: string;
  text: string;
  onTap: () => void;
  /** Drawn greyed out and announced as unavailable; taps still reach `onTap`. */
  inactive?: boolean;
}

/** A full-width bar with its text centred in white; every tap calls `onTap`. */
export function SimpleRectangleButton({ color, text, onTap, inactive }: SimpleRectangleButtonProps) {
  return (
    <button
      type="button"
      className="simple-rect-button"
      style={{ background: color }}
      aria-disabled={inactive || undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
