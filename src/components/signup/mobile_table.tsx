import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import type { SignupController } from '../../controllers/signup_controller';
import { observer } from '../../kit/view';
import { SignupStyle } from '../../style/signup_style';

/** Mobile number with "인증번호 전송", and the authentication number with its countdown. */
export const MobileTable = observer(function MobileTable({
  controller: c,
}: {
  controller: SignupController;
}) {
  const phoneId = useId();
  const authId = useId();
  return (
    <table className="su-table">
      <colgroup>
        <col style={{ width: SignupStyle.labelWidth }} />
        <col />
      </colgroup>
      <tbody>
        <tr>
          <th scope="row">
            <label htmlFor={phoneId}>* 휴대폰 번호</label>
          </th>
          <td>
            <div className="su-cell">
              <input
                id={phoneId}
                className="su-input"
                inputMode="numeric"
                autoComplete="tel"
                value={c.field('userid')}
                onChange={(e) => c.setField('userid', e.target.value)}
              />
              <button
                type="button"
                className="su-link"
                style={{ color: SignupStyle.linkColor }}
                onClick={() => void c.sendAuthNumber()}
              >
                인증번호 전송
              </button>
            </div>
          </td>
        </tr>
        <tr>
          <th scope="row">
            <label htmlFor={authId}>* 인증번호</label>
          </th>
          <td>
            <div className="su-cell">
              <input
                id={authId}
                className="su-input"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="인증번호 입력"
                value={c.field('auth_num')}
                onChange={(e) => c.setField('auth_num', e.target.value)}
              />
              <span className="su-timer" style={{ color: AppColors.point3 }} data-testid="auth-timer">
                {c.remainingTime}
              </span>
            </div>
          </td>
        </tr>
      </tbody>
    </table>
  );
});
