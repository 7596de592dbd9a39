import type { ReactNode } from 'react';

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
