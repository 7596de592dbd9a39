import './common.css';
import type { Ref } from 'react';

export interface BorderInputBoxProps {
  hintText: string;
  /** The text of the field (the caller keeps it). */
  value: string;
  onChanged: (text: string) => void;
  /** The keyboard's submit key; nothing happens without it. */
  onSubmitted?: (text: string) => void;
  /** Every change of the keyboard focus. */
  onFocusChange?: (focused: boolean) => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A bordered box with one plain text field, no length limit. */
export function BorderInputBox(p: BorderInputBoxProps) {
  return (
    <form
      className="border-input-box"
      onSubmit={(e) => {
        e.preventDefault();
        p.onSubmitted?.(p.value);
      }}
    >
      <input
        ref={p.inputRef}
        type="text"
        enterKeyHint="search"
        aria-label={p.hintText}
        placeholder={p.hintText}
        value={p.value}
        onChange={(e) => p.onChanged(e.target.value)}
        onFocus={() => p.onFocusChange?.(true)}
        onBlur={() => p.onFocusChange?.(false)}
      />
    </form>
  );
}
