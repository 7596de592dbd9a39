import { useId } from 'react';
import { PasswordRow } from './password_row';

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
  const ids = { pw: useId(), pw2: useId() };
  return (
    <>
      <PasswordRow
        id={ids.pw}
        label="* 비밀번호"
        hint="숫자 6자리 입력"
        value={password}
        onChange={onPassword}
        ok={password.length === 6}
        markLabel="비밀번호"
      />
      <PasswordRow
        id={ids.pw2}
        label="* 비밀번호 확인"
        hint="숫자 6자리 입력"
        value={confirmation}
        onChange={onConfirmation}
        ok={password.length === 6 && password === confirmation}
        markLabel="비밀번호 확인"
      />
    </>
  );
}
