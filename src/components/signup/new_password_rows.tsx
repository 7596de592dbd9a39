/*
 * Draws a password field and its confirmation and works out both ticks from the two texts. The
 * texts belong to the caller, which gets every edit through the callbacks.
 */
import { useId } from 'react';
import { PASSWORD_CONFIRM_LABEL, PASSWORD_LABEL } from '../../constants/messages';
import { PasswordRow } from './password_row';

const SIX_DIGITS_HINT = '숫자 6자리 입력';

/** A new password and its confirmation, each with its tick once it is right. */
export function NewPasswordRows({
  password,
  onPassword,
  confirmation,
  onConfirmation,
}: {
  password: string;
  onPassword: (text: string) => void;
  confirmation: string;
  onConfirmation: (text: string) => void;
}) {
  // The confirmation needs the length test too, or two empty fields would match and be ticked.
  // '123456' with '12345' ticks only the first row.
  const ids = { pw: useId(), pw2: useId() };
  return (
    <>
      <PasswordRow
        id={ids.pw}
        label={`* ${PASSWORD_LABEL}`}
        hint={SIX_DIGITS_HINT}
        value={password}
        onChange={onPassword}
        ok={password.length === 6}
        markLabel={PASSWORD_LABEL}
      />
      <PasswordRow
        id={ids.pw2}
        label={`* ${PASSWORD_CONFIRM_LABEL}`}
        hint={SIX_DIGITS_HINT}
        value={confirmation}
        onChange={onConfirmation}
        ok={password.length === 6 && password === confirmation}
        markLabel={PASSWORD_CONFIRM_LABEL}
      />
    </>
  );
}
