/*
 * Lays out the password rows and, when Env.i.residenceSignup is set, three more for name, building
 * and unit. All values are read from and written to SignupController by field key. UserInfoTable
 * leaves its own name row out under the same flag, so 'user_name' is asked for once.
 */
import { useId } from 'react';
import { AppText } from '../../constants/app_text';
import { SignupController, type SignupKey } from '../../controllers/signup_controller';
import { Env } from '../../env/env';
import { observer, useFind } from '../../kit/view';
import { FieldRow } from './field_row';
import { NewPasswordRows } from './new_password_rows';
import { SuTable } from './su_table';

/**
 * A text row bound to one controller field: it shows c.field(field) and writes each edit back
 * under the same key.
 */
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
  /**
   * Changes only the keyboard a device offers. Letters can still be typed or pasted, and they
   * reach setField() as they are.
   */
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

const DIGITS_ONLY_HINT = '숫자만 입력';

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
          <Row label="* 사용자 이름" field="user_name" c={c} hint={AppText.sampleName} numeric={false} />
          <Row label="* 동" field="dong" c={c} hint={DIGITS_ONLY_HINT} />
          <Row label="* 호수" field="ho" c={c} hint={DIGITS_ONLY_HINT} />
        </>
      )}
    </SuTable>
  );
});
