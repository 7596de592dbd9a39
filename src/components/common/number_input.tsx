import type { InputHTMLAttributes } from 'react';

/** The digits of a typed or pasted text, as a phone's number keyboard gives them. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export type NumberInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'inputMode'
> & {
  value: string;
  /** The field's digits after each change; anything else typed or pasted is dropped. */
  onChange: (digits: string) => void;
};

/** A field of digits only (phone numbers, SMS codes, passwords, dates) on the number keyboard. */
export function NumberInput({ onChange, ...rest }: NumberInputProps) {
  return <input {...rest} inputMode="numeric" onChange={(e) => onChange(digitsOnly(e.target.value))} />;
}
