import './app_bar.css';
import { useState } from 'react';
import { ITEMS_IN_USE } from '../../constants/messages';
import { stringCount } from '../../controllers/app_bar_ops';
import { AppController } from '../../controllers/app_controller';
import { nav } from '../../kit/navigator';
import { observer, useFind } from '../../kit/view';
import { AppBarUsingList } from './app_bar_using_list';
import { AppBarWidget } from './app_bar_widget';

const ActionIcon = observer(function ActionIcon({ icon, count }: { icon: string; count: number }) {
  return (
    <>
      <img src={icon} alt="" />
      {count > 0 && <span className="app-bar-badge">{stringCount(count)}</span>}
    </>
  );
});

/** The items-in-use panel: the same bar (ticket inert, cross closes) over the grouped list. */
function UsingPanel({ appController }: { appController: AppController }) {
  return (
    <div className="using-panel" role="dialog" aria-modal="true" aria-label={ITEMS_IN_USE}>
      <AppBarWidget
        leading="assets/icon/btn_x.png"
        onBack={() => {}}
        showUsingAction
        centerTitle={false}
        title=""
        inDialog
      />
      <AppBarUsingList appController={appController} />
    </div>
  );
}

/** Opens the items-in-use panel and starts a reload of the items. */
export function openUsingPanel(appController: AppController): Promise<void> {
  appController.getUsingSeatLocker().catch(() => {});
  return nav.showOverlay('dialog', () => <UsingPanel appController={appController} />, {
    dismissible: true,
    name: '/AppBarUsingList',
  });
}

/** The ticket action: the count of seats and lockers in use; a tap opens the panel. */
export const AppBarActions = observer(function AppBarActions({ inDialog }: { inDialog: boolean }) {
  const found = useFind(AppController);
  const [appController] = useState(() => found);
  const count = appController.usingSeatLockerList.length;
  return (
    <button
      type="button"
      className="app-bar-ticket"
      aria-label={count > 0 ? `${ITEMS_IN_USE} ${stringCount(count)}` : ITEMS_IN_USE}
      onClick={() => {
        if (!inDialog) void openUsingPanel(appController);
      }}
    >
      <ActionIcon icon="assets/icon/ic_main_ticket_normal.png" count={count} />
    </button>
  );
});
