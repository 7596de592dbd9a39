/*
 * Picks a center from a wheel whose rows come from the app controller, narrowed by scope tabs. A
 * tab tap tells the caller first, then sets the scope on the controller, and the observer redraws
 * from its values. Wheel turns go to the caller as bare indexes, so the caller keeps the choice
 * until "완료" confirms it; "취소" closes without undoing a scope change.
 */
import './dialog.css';
import { useId, useState } from 'react';
import { AppController } from '../../controllers/app_controller';
import { SearchCenterType, SearchCenterTypeX } from '../../enum/search_center_type';
import { observer, useFind } from '../../kit/view';
import { useCloseDialog } from './dialog_card';
import { SheetBar } from './sheet_bar';
import { WheelPicker } from './wheel_picker';

export interface SelectCenterBottomDialogProps {
  onConfirm: () => void;
  onTypeChanged: (type: SearchCenterType) => void;
  onIndexChanged: (index: number) => void;
  /**
   * Not reported through `onIndexChanged`, so the caller must already hold it. The wheel clamps
   * it: 7 with 3 centers starts on row 2.
   */
  initialIndex: number;
  /** A new key rebuilds the wheel from `initialIndex`. */
  wheelKey?: string;
}

const tabs: ReadonlyArray<[SearchCenterType, string]> = [
  SearchCenterType.whole,
  SearchCenterType.auth,
  SearchCenterType.other,
].map((t) => [t, SearchCenterTypeX.enumToString(t)]);

/** A bottom sheet: three scope tabs over a wheel of the app controller's centers. */
export const SelectCenterBottomDialog = observer(function SelectCenterBottomDialog(
  p: SelectCenterBottomDialogProps,
) {
  const found = useFind(AppController);
  // Keeps the controller of the first render for the sheet's whole life.
  const [app] = useState(() => found);
  const titleId = useId();
  const close = useCloseDialog();
  const scope = app.searchCenterType.value;
  // Order and length match `app.centers`, so a wheel index also finds its center there.
  const names = app.centers.value.map((c) => (c.centerName === '' ? '전체지점' : c.centerName));
  const pickTab = (t: SearchCenterType) => {
    p.onTypeChanged(t);
    // Not awaited; a rejection is swallowed here and the sheet stays usable.
    app.setSearchCenterType(t).catch(() => {});
  };
  return (
    <section aria-labelledby={titleId}>
      <SheetBar
        titleId={titleId}
        title="지점 선택"
        onCancel={close}
        onDone={() => {
          p.onConfirm();
          close();
        }}
      />
      <div className="sheet-tabs" role="tablist" aria-label="지점 범위">
        {tabs.map(([t, label]) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={scope === t}
            className="sheet-tab"
            onClick={() => pickTab(t)}
          >
            {label}
          </button>
        ))}
      </div>
      <WheelPicker
        key={p.wheelKey}
        label="지점"
        items={names}
        initialIndex={p.initialIndex}
        onIndexChanged={p.onIndexChanged}
      />
    </section>
  );
});
