import { FormatUtil } from '../../util/format_util';

export interface PhoneInputResult {
  /** Digits to remember for the next change. */
  digits: string;
  /** Text the box shows. */
  text: string;
  /** Value handed to onChanged. */
  value: string;
}

const strip = (t: string) => t.replace(/[^0-9.]/g, '');

/**
 * One change of a phone box. A text shorter than the box showed, or with fewer digits than
 * remembered, means something was deleted: whatever it was (a dash, a middle digit, several
 * characters), only the last digit goes, so the dashes never get out of step with the digits.
 */
export function phoneInputRule(remembered: string, typed: string): PhoneInputResult {
  const stripped = strip(typed);
  const shown = FormatUtil.makePhoneNumberFormat(remembered);
  const deleted = stripped.length < remembered.length || typed.length < shown.length;
  const digits = deleted ? remembered.slice(0, -1) : stripped;
  const text = FormatUtil.makePhoneNumberFormat(digits);
  return { digits, text, value: strip(text) };
}
