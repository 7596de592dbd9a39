import type { ReactNode } from 'react';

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
