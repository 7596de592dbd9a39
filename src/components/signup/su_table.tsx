import type { ReactNode } from 'react';
import { AppColors } from '../../constants/app_colors';
import { SignupStyle } from '../../style/signup_style';

/** A two-column form table: labels in a column of their own width, fields beside them. */
export function SuTable({ children }: { children: ReactNode }) {
  return (
    <table className="su-table">
      <colgroup>
        <col style={{ width: SignupStyle.labelWidth }} />
        <col />
      </colgroup>
      <tbody>{children}</tbody>
    </table>
  );
}

/** A row of a form table: the label, and the field with what stands beside it. */
export function FieldRow({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <tr>
      <th scope="row">
        <label htmlFor={id}>{label}</label>
      </th>
      <td>
        <div className="su-cell">{children}</div>
      </td>
    </tr>
  );
}

/** A row of a form table whose field is a choice of options, named by the row's label. */
export function ChoiceRow({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <tr>
      <th scope="row" id={id}>
        {label}
      </th>
      <td style={{ padding: '0 0 0 12px' }}>
        <div className="su-choice-row" role="radiogroup" aria-labelledby={id}>
          {children}
        </div>
      </td>
    </tr>
  );
}

/** The countdown of an authentication number, at the end of its field. */
export function Countdown({ text, testId }: { text: string; testId: string }) {
  return (
    <span className="su-timer" style={{ color: AppColors.point3 }} data-testid={testId}>
      {text}
    </span>
  );
}
