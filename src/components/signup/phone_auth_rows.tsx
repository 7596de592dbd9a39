/*
 * Draws the phone number with its send link, and the code with the time left. The two texts are
 * held by the caller through value and callback pairs, while sending and the countdown go to the
 * controller. The send link passes no number along, so an edit has to be stored through onPhone
 * before the link is pressed.
 */
import { useId } from 'react';
import { AUTH_NUMBER_HINT } from '../../constants/messages';
import type { SignupController } from '../../controllers/signup_controller';
import { observer } from '../../kit/view';
import { SignupStyle } from '../../style/signup_style';
import { NumberInput } from '../common/number_input';
import { Countdown } from './countdown';
import { FieldRow } from './field_row';

/**
 * An observer of its own because PhoneAuthRows is not one: the countdown is read here, so a tick
 * redraws this text and leaves the input fields alone.
 */
const AuthTimer = observer(function AuthTimer({ c }: { c: SignupController }) {
  return <Countdown text={c.remainingTime} testId="auth-timer" />;
});

export interface PhoneAuthRowsProps {
  controller: SignupController;
  /**
   * The caller must pass back what onPhone last reported, or the field will not show the edit.
   */
  phone: string;
  onPhone: (text: string) => void;
  authNum: string;
  onAuthNum: (text: string) => void;
}

/** The mobile number with "인증번호 전송", and the authentication number with its countdown. */
export function PhoneAuthRows({ controller: c, phone, onPhone, authNum, onAuthNum }: PhoneAuthRowsProps) {
  const phoneId = useId();
  const authId = useId();
  return (
    <>
      <FieldRow id={phoneId} label="* 휴대폰 번호">
        <NumberInput id={phoneId} className="su-input" autoComplete="tel" value={phone} onChange={onPhone} />
        <button
          type="button"
          className="su-link"
          style={{ color: SignupStyle.linkColor }}
          onClick={() => void c.sendAuthNumber()}
        >
          인증번호 전송
        </button>
      </FieldRow>
      <FieldRow id={authId} label="* 인증번호">
        <NumberInput
          id={authId}
          className="su-input"
          autoComplete="one-time-code"
          placeholder={AUTH_NUMBER_HINT}
          value={authNum}
          onChange={onAuthNum}
        />
        <AuthTimer c={c} />
      </FieldRow>
    </>
  );
}
