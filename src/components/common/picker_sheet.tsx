/*
 * Frames whatever picker it is given with a title and two equally wide buttons. It keeps no value
 * and closes nothing: both buttons only call the handlers passed in, so the caller must close the
 * sheet in each.
 */
import type { ReactNode } from 'react';
import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';

/** The bottom sheet around a picker: title, the picker, "취소" and "확인". */
export function PickerSheet({
  title,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  // Ties the section to its heading, so the title becomes the sheet's accessible name.
  const id = useId();
  return (
    <section aria-labelledby={id} style={{ padding: '12px 12px 16px' }}>
      <h2 id={id} style={{ fontSize: 16, fontWeight: 700, margin: '4px 4px 8px' }}>
        {title}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{children}</div>
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        <button type="button" onClick={onCancel} style={buttonStyle('#5c5c5c')}>
          취소
        </button>
        <button type="button" onClick={onConfirm} style={buttonStyle(AppColors.pointblue)}>
          확인
        </button>
      </div>
    </section>
  );
}

/**
 * Shared by both buttons, which differ only in background; `flex: 1` splits the row evenly.
 */
function buttonStyle(background: string) {
  return {
    flex: 1,
    height: 45,
    border: 0,
    borderRadius: 4,
    background,
    color: '#ffffff',
    fontWeight: 700,
    fontSize: 15,
  } as const;
}
