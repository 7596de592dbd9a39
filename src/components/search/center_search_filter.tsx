import './search.css';
import { useState } from 'react';
import { AppController } from '../../controllers/app_controller';
import { nav } from '../../kit/navigator';
import { Rx } from '../../kit/rx';
import { observer, useFind } from '../../kit/view';
import type { CenterModel } from '../../model/center_model';
import { SelectCenterBottomDialog } from '../dialog/select_center_bottom_dialog';

export interface CenterSearchFilterProps {
  selectedCenterName: string;
  onSelected?: (center: CenterModel) => void;
}

/**
 * The center the sheet's "완료" reports: the element at the chosen row, or none when the list of
 * the scope is empty or shorter than the row (then nothing is reported and the sheet closes).
 */
export function centerAt(centers: readonly CenterModel[], index: number): CenterModel | undefined {
  return index >= 0 && index < centers.length ? centers[index] : undefined;
}

interface SheetProps {
  app: AppController;
  selectedIndex: Rx<number>;
  onSelected?: (c: CenterModel) => void;
}

/** The sheet, rebuilt whenever the scope changes (the wheel then starts again from the chosen row). */
const CenterSheet = observer(function CenterSheet({ app, selectedIndex, onSelected }: SheetProps) {
  const scope = app.searchCenterType.value;
  return (
    <SelectCenterBottomDialog
      wheelKey={String(scope)}
      initialIndex={selectedIndex.peek()}
      // The sheet sets the scope itself; a new scope starts again from its first row.
      onTypeChanged={() => {
        selectedIndex.value = 0;
      }}
      onIndexChanged={(i) => {
        selectedIndex.value = i;
      }}
      onConfirm={() => {
        const c = centerAt(app.centers.peek(), selectedIndex.peek());
        if (c && onSelected) onSelected(c);
      }}
    />
  );
});

/** Opens the center sheet over the app controller's scope and list. */
export function openCenterSheet(
  app: AppController,
  selectedIndex: Rx<number>,
  onSelected?: (c: CenterModel) => void,
): Promise<void> {
  return nav.showOverlay(
    'sheet',
    () => <CenterSheet app={app} selectedIndex={selectedIndex} onSelected={onSelected} />,
    { name: '/SelectCenterBottomDialog' },
  );
}

/** The chosen center's name ("전체지점" when empty); a tap opens the center sheet. */
export function CenterSearchFilter({ selectedCenterName, onSelected }: CenterSearchFilterProps) {
  const found = useFind(AppController);
  const [app] = useState(() => found);
  // The row last chosen; kept while the filter stays on screen.
  const [selectedIndex] = useState(() => new Rx(0));
  const name = selectedCenterName === '' ? '전체지점' : selectedCenterName;
  return (
    <button
      type="button"
      className="center-search-filter"
      aria-label={`지점 선택: ${name}`}
      onClick={() => void openCenterSheet(app, selectedIndex, onSelected)}
    >
      <span>{name}</span>
      <img src="assets/icon/btn_search_copy.png" alt="" />
    </button>
  );
}
