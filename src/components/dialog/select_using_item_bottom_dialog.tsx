/*
 * Offers the caller's texts on a three-row wheel and resolves once the sheet is gone. The sheet
 * keeps no choice of its own: the caller records each index reported and reads it when "완료"
 * confirms, while "취소" just closes.
 */
import './dialog.css';
import { useId } from 'react';
import { nav } from '../../kit/navigator';
import { useCloseDialog } from './dialog_card';
import { SheetBar } from './sheet_bar';
import { WheelPicker } from './wheel_picker';

export interface SelectUsingItemBottomDialogProps {
  onConfirm: () => void;
  onIndexChanged: (index: number) => void;
  /**
   * Clamped to `titles` and not reported back, so an untouched wheel confirms without any
   * `onIndexChanged`.
   */
  initialIndex: number;
  titles: readonly string[];
}

/** A bottom sheet a quarter of the screen high with a wheel of texts. */
export function SelectUsingItemBottomDialog(p: SelectUsingItemBottomDialogProps) {
  const titleId = useId();
  const close = useCloseDialog();
  return (
    <section className="using-item-sheet" aria-labelledby={titleId}>
      <SheetBar
        titleId={titleId}
        title="이용중인 상품 선택"
        onCancel={close}
        onDone={() => {
          p.onConfirm();
          // Does nothing if `onConfirm` already removed this sheet's route.
          close();
        }}
      />
      <WheelPicker
        label="이용중인 상품"
        items={p.titles}
        initialIndex={p.initialIndex}
        onIndexChanged={p.onIndexChanged}
        visibleRows={3}
      />
    </section>
  );
}

/** Shows the sheet; resolves when it has closed. */
export function showSelectUsingItemBottomDialog(p: SelectUsingItemBottomDialogProps): Promise<void> {
  return nav.showOverlay('sheet', () => <SelectUsingItemBottomDialog {...p} />, {
    name: '/SelectUsingItemBottomDialog',
  });
}
