import '../../style/signup.css';
import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { AppController } from '../../controllers/app_controller';
import { observer, useFind } from '../../kit/view';

/** The guardian's authentication number with the countdown, inside the check popup. */
export const AuthNumCheck = observer(function AuthNumCheck() {
  const app = useFind(AppController);
  const id = useId();
  return (
    <table className="su-table su-natural">
      <tbody>
        <tr>
          <th scope="row">
            <label htmlFor={id}>인증번호</label>
          </th>
          <td>
            <div className="su-cell">
              <input
                id={id}
                className="su-input"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="인증번호 입력"
                value={app.authNumber.value}
                onChange={(e) => {
                  app.authNumber.value = e.target.value;
                }}
              />
              <span className="su-timer" style={{ color: AppColors.point3 }} data-testid="parent-auth-timer">
                {app.remainingTime}
              </span>
            </div>
          </td>
        </tr>
      </tbody>
    </table>
  );
});
