import './dialog.css';
import { useId } from 'react';
import { AppColors } from '../../constants/app_colors';
import { nav } from '../../kit/navigator';
import type { Rx, RxList } from '../../kit/rx';
import { observer } from '../../kit/view';
import type { CenterModel } from '../../model/center_model';
import { CircleCheckBox } from '../common/circle_check_box';
import { CloseIcon, DialogBar, DialogCard, useCloseDialog } from './dialog_card';

export interface SelectCenterDialogProps {
  title: string;
  centers: RxList<CenterModel>;
  selectedUid: string;
  /** A row tap, with the row's center uid. */
  onSelect: (uid: string) => void;
  /** The "확인" bar; the dialog does not close itself. */
  onConfirm: () => void;
}

function dropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur();
}

/** A list of centers with a round check mark on the selected one. */
export const SelectCenterDialog = observer(function SelectCenterDialog(p: SelectCenterDialogProps) {
  const id = useId();
  const close = useCloseDialog();
  const centers = p.centers.value;
  return (
    <DialogCard labelledBy={id}>
      <div className="dlg-scroll" onClick={dropFocus}>
        <div className="dlg-title-row">
          <h2 id={id} className="dlg-title dlg-title-wrap">
            {p.title}
          </h2>
          <CloseIcon onClick={close} />
        </div>
        <div role="radiogroup" aria-labelledby={id}>
          {centers.map((c, i) => {
            const checked = c.odCenterUid === p.selectedUid;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a whole row is the choice, drawn with the round mark.
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: centers may share a uid (the all-centers entry).
                key={`${c.odCenterUid}-${i}`}
                role="radio"
                aria-checked={checked}
                className="dlg-center-row"
                onClick={() => p.onSelect(c.odCenterUid)}
              >
                <span>{c.centerName}</span>
                <CircleCheckBox isChecked={checked} />
              </button>
            );
          })}
        </div>
      </div>
      <div className="dlg-bars">
        <DialogBar text="확인" color={AppColors.point1} onClick={p.onConfirm} />
      </div>
    </DialogCard>
  );
});

/**
 * Shows the dialog over the caller's selected uid, so the check mark follows the taps. The
 * callbacks decide when it closes; resolves when it has closed.
 */
type BoundProps = Omit<SelectCenterDialogProps, 'selectedUid'> & { selectedUid: Rx<string> };

const BoundSelectCenterDialog = observer(function BoundSelectCenterDialog({ p }: { p: BoundProps }) {
  return <SelectCenterDialog {...p} selectedUid={p.selectedUid.value} />;
});

export function showSelectCenterDialog(p: BoundProps, opts: { dismissible?: boolean } = {}): Promise<void> {
  return nav.showOverlay('dialog', () => <BoundSelectCenterDialog p={p} />, {
    dismissible: opts.dismissible ?? true,
    name: '/SelectCenterDialog',
  });
}
