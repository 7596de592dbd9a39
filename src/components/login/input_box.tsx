import { type KeyboardEvent, useRef } from 'react';
import { digitsOnly } from '../common/number_input';
import { phoneInputRule } from './phone_input_rule';

/** Holds a box's text across redraws of the screen (view state: the screen keeps one per box). */
export class TextController {
  private current = '';

  get text(): string {
    return this.current;
  }

  setText(text: string): void {
    this.current = text;
  }
}

export interface InputBoxProps {
  hintText: string;
  onChanged: (value: string) => void;
  obscureText?: boolean;
  keyboardType?: 'number' | 'text';
  /** Maximum number of characters; absent means none. */
  length?: number;
  /** The keyboard's action key moves to the next box. */
  nextAction?: boolean;
  /** Phone formatting while typing. */
  isPhone?: boolean;
  controller: TextController;
}

/** A login form box on the numeric keyboard. */
export function InputBox({
  hintText,
  onChanged,
  obscureText = false,
  length,
  nextAction = false,
  isPhone = false,
  controller,
}: InputBoxProps) {
  // The digits of the previous change. Like the box itself this memory is rebuilt with every
  // redraw of the screen, so it starts empty again then.
  const memory = useRef('');
  memory.current = '';

  const onInput = (el: HTMLInputElement) => {
    if (!isPhone) {
      const digits = digitsOnly(el.value);
      if (digits !== el.value) el.value = digits;
      controller.setText(digits);
      onChanged(digits);
      return;
    }
    const r = phoneInputRule(memory.current, el.value);
    memory.current = r.digits;
    el.value = r.text;
    el.setSelectionRange(r.text.length, r.text.length);
    controller.setText(r.text);
    onChanged(r.value);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (!nextAction) return;
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.kit-page:not(.ion-page-hidden) input')];
    inputs[inputs.indexOf(e.currentTarget) + 1]?.focus();
  };

  return (
    <input
      className="login-input"
      type={obscureText ? 'password' : 'text'}
      inputMode="numeric"
      enterKeyHint={nextAction ? 'next' : undefined}
      autoComplete={obscureText ? 'current-password' : isPhone ? 'tel' : 'off'}
      placeholder={hintText}
      aria-label={hintText}
      maxLength={length}
      defaultValue={controller.text}
      onInput={(e) => onInput(e.currentTarget)}
      onKeyDown={onKeyDown}
    />
  );
}
