/*
 * Ties the phone rows to the controller's fields: the mobile number is stored under 'userid', so
 * it serves as the user id, and the code under 'auth_num'.
 */
import type { SignupController } from '../../controllers/signup_controller';
import { observer } from '../../kit/view';
import { PhoneAuthRows } from './phone_auth_rows';
import { SuTable } from './su_table';

/** The sign-up's mobile number and authentication number, kept in the controller's fields. */
export const MobileTable = observer(function MobileTable({
  controller: c,
}: {
  /**
   * Handed on whole as well, for sending the code and for the countdown.
   */
  controller: SignupController;
}) {
  return (
    <SuTable>
      <PhoneAuthRows
        controller={c}
        phone={c.field('userid')}
        onPhone={(t) => c.setField('userid', t)}
        authNum={c.field('auth_num')}
        onAuthNum={(t) => c.setField('auth_num', t)}
      />
    </SuTable>
  );
});
