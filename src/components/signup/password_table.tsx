import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { SignupController, type SignupKey } from '../../controllers/signup_controller';
import { Env } from '../../env/env';
import { observer, useFind } from '../../kit/view';
import { TintedIcon } from '../common/tinted_icon';
import { FieldRow, SuTable } from './su_table';

/** Sample name for the name hints. */
export const SAMPLE_NAME = '홍길동';

export function CheckMark({
  on,
  label,
  offColor = AppColors.verylightpink,
}: {
  on: boolean;
  label: string;
  offColor?: string;
}) {
  return (
    <span role="img" aria-label={on ? `${label} 확인됨` : `${label} 미확인`} data-ok={on}>
      <TintedIcon
        src="assets/icon/btn_checkbox_check.png"
        color={on ? AppColors.point3 : offColor}
        size={22}
      />
    </span>
  );
}

/** A row for a 6-digit password held by the screen, with its check mark. */
export function PasswordRow({
  id,
  label,
  hint,
  value,
  onChange,
  ok,
  markLabel,
  offColor,
}: {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  ok: boolean;
  markLabel: string;
  offColor?: string;
}) {
  return (
    <FieldRow id={id} label={label}>
      <input
        id={id}
        className="su-input"
        type="password"
        inputMode="numeric"
        autoComplete="new-password"
        maxLength={6}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <CheckMark on={ok} label={markLabel} offColor={offColor} />
    </FieldRow>
  );
}

function Row({
  label,
  field,
  c,
  hint,
  numeric = true,
}: {
  label: string;
  field: SignupKey;
  c: SignupController;
  hint: string;
  numeric?: boolean;
}) {
  const id = useId();
  return (
    <FieldRow id={id} label={label}>
      <input
        id={id}
        className="su-input"
        inputMode={numeric ? 'numeric' : 'text'}
        autoComplete="off"
        placeholder={hint}
        value={c.field(field)}
        onChange={(e) => c.setField(field, e.target.value)}
      />
    </FieldRow>
  );
}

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

/** The password twice (and, in the residence edition, name, building and unit). */
export const PasswordTable = observer(function PasswordTable() {
  const c = useFind(SignupController);
  return (
    <SuTable>
      <NewPasswordRows
        password={c.field('password')}
        onPassword={(v) => c.setField('password', v)}
        confirmation={c.field('passwordCheck')}
        onConfirmation={(v) => c.setField('passwordCheck', v)}
      />
      {Env.i.residenceSignup && (
        <>
          <Row label="* 사용자 이름" field="user_name" c={c} hint={SAMPLE_NAME} numeric={false} />
          <Row label="* 동" field="dong" c={c} hint="숫자만 입력" />
          <Row label="* 호수" field="ho" c={c} hint="숫자만 입력" />
        </>
      )}
    </SuTable>
  );
});
