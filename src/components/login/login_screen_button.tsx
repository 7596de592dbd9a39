export interface LoginScreenButtonProps {
  icon: string;
  color: string;
  text: string;
  onTap: () => void;
}

/** A full-width bar: the icon at its left end, the text at its right end. */
export function LoginScreenButton({ icon, color, text, onTap }: LoginScreenButtonProps) {
  return (
    <button type="button" className="login-button" style={{ background: color }} onClick={onTap}>
      <img src={icon} alt="" />
      <span>{text}</span>
    </button>
  );
}
