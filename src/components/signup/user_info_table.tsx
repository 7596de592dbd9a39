/*
 * Draws the personal details of the sign-up, each bound to a SignupController field by its key.
 * The name row is left out when Env.i.residenceSignup is set, since PasswordTable asks for it
 * then. Sex is stored as 'M' or 'F' through two radio buttons that share one name.
 */
import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { AppText } from '../../constants/app_text';
import { SignupController } from '../../controllers/signup_controller';
import { Env } from '../../env/env';
import { observer, useFind } from '../../kit/view';
import { SignupStyle } from '../../style/signup_style';
import { CircleCheckBox } from '../common/circle_check_box';
import { NumberInput } from '../common/number_input';
import { ChoiceRow } from './choice_row';
import { FieldRow } from './field_row';
import { SuTable } from './su_table';

/** One half of the sex choice. */
function CheckBox({ label, isChecked, onTap }: { label: string; isChecked: boolean; onTap: () => void }) {
  // The real radio input is only visually hidden, so the keyboard and screen readers still work
  // with it. Its change event comes when an unchosen option is picked; tapping the chosen one
  // again does not clear it.
  return (
    <label className="su-choice">
      <input type="radio" name="signup-sex" className="sr-only" checked={isChecked} onChange={onTap} />
      <span style={{ color: isChecked ? AppColors.point3 : SignupStyle.offColor }}>{label}</span>
      <CircleCheckBox isChecked={isChecked} />
    </label>
  );
}

/** Optional name, birth date and sex. */
export const UserInfoTable = observer(function UserInfoTable() {
  const c = useFind(SignupController);
  const nameId = useId();
  const birthId = useId();
  // Unlike the other two ids this one marks the row's heading, which names the radio group; there
  // is no single input for a label to point at.
  const sexId = useId();
  // Any value other than 'M' or 'F' leaves both options unchosen, so the row can stay unanswered.
  const sex = c.field('user_sex');
  return (
    <SuTable>
      {!Env.i.residenceSignup && (
        <FieldRow id={nameId} label="사용자 이름">
          <input
            id={nameId}
            className="su-input"
            autoComplete="name"
            placeholder={AppText.sampleName}
            value={c.field('user_name')}
            onChange={(e) => c.setField('user_name', e.target.value)}
          />
        </FieldRow>
      )}
      <FieldRow id={birthId} label="생년월일">
        <NumberInput
          id={birthId}
          className="su-input"
          autoComplete="bday"
          maxLength={8}
          placeholder="YYYYMMDD"
          value={c.field('user_jnum')}
          onChange={(v) => c.setField('user_jnum', v)}
        />
      </FieldRow>
      <ChoiceRow id={sexId} label="성별">
        <CheckBox label="남성" isChecked={sex === 'M'} onTap={() => c.setField('user_sex', 'M')} />
        <CheckBox label="여성" isChecked={sex === 'F'} onTap={() => c.setField('user_sex', 'F')} />
      </ChoiceRow>
    </SuTable>
  );
});
