import type { ReactNode } from 'react';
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
