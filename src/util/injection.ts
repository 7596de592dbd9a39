import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { SESSION_EXPIRED } from '../constants/messages';
import { AppController } from '../controllers/app_controller';
import { nav } from '../kit/navigator';
import { find, lazyPut } from '../kit/registry';
import { showToast } from '../kit/toast';
import { platform } from '../platform/platform';
import { Routes } from '../screen/routes';
import { installFeatureEntries } from './feature_install';
import { networkHooks } from './network';
import { onRunReset } from './run_state';

/** Firebase first, then the app controller, built at its first lookup and kept for the run. */
export async function configureDependencies(): Promise<void> {
  installNetworkHooks();
  installFeatureEntries();
  await platform.firebase.initializeApp();
  lazyPut(AppController, () => new AppController());
}

let networkDialogOpen = false;
onRunReset(() => {
  networkDialogOpen = false;
});

/** What the request channel shows and does on no network and on an expired session. */
export function installNetworkHooks(): void {
  networkHooks.networkUnavailable = (message) => {
    // Requests started together while offline show one dialog, not a stack of them.
    if (networkDialogOpen) return;
    networkDialogOpen = true;
    void showOneButtonDialog(message).finally(() => {
      networkDialogOpen = false;
    });
  };
  networkHooks.sessionExpired = () => {
    void nav.push(Routes.LoginScreen);
    find(AppController).logout();
    showToast(SESSION_EXPIRED);
  };
}
