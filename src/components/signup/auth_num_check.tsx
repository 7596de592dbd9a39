/*
 * Draws one form row that shows AppController's authentication number and sends each edit back
 * through typeAuthNumber(). The field keeps no text of its own, and the countdown beside it comes
 * from the same controller. FieldRow yields a bare table row, which is why the table and its body
 * are built here.
 */
import '../../style/signup.css';
import { useId } from 'react';
import { AUTH_NUMBER_HINT } from '../../constants/messages';
import { AppController } from '../../controllers/app_controller';
import { observer, useFind } from '../../kit/view';
import { NumberInput } from '../common/number_input';
import { Countdown } from './countdown';
import { FieldRow } from './field_row';

/** The guardian's authentication number with the countdown, inside the check popup. */
export const AuthNumCheck = observer(function AuthNumCheck() {
  const app = useFind(AppController);
  const id = useId();
  return (
    <table className="su-table su-natural">
      <tbody>
        <FieldRow id={id} label="인증번호">
          <NumberInput
            id={id}
            className="su-input"
            autoComplete="one-time-code"
            placeholder={AUTH_NUMBER_HINT}
            value={app.authNumber.value}
            onChange={(v) => app.typeAuthNumber(v)}
          />
          <Countdown text={app.remainingTime} testId="parent-auth-timer" />
        </FieldRow>
      </tbody>
    </table>
  );
});
