import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { SESSION_EXPIRED } from '../constants/messages';
import { AppController } from '../controllers/app_controller';
import { smartKeyEntry } from '../controllers/feature_entry';
import { nav } from '../kit/navigator';
import { find, lazyPut } from '../kit/registry';
import { showToast } from '../kit/toast';
import { platform } from '../platform/platform';
import { LikelyNext, LikelyWhenTyping, Routes } from '../screen/routes';
import { installFeatureEntries } from './feature_install';
import { networkHooks } from './network';
import { installPrefetch, type Loader } from './prefetch';
import { onRunReset } from './run_state';

/** Firebase first, then the app controller, built at its first lookup and kept for the run. */
export async function configureDependencies(): Promise<void> {
  installNetworkHooks();
  installFeatureEntries();
  installRoutePrefetch();
  await platform.firebase.initializeApp();
  lazyPut(AppController, () => new AppController());
}

/**
 * The chunks of the screens likely next, loaded while the app is idle on a screen (nothing on the
 * way to the first one), and those a form leads to once the member types in it. From home also the smart key's opening code, so that a completion
 * dialog or the items-in-use panel finds it loaded.
 */
export function installRoutePrefetch(): void {
  const loaders = new Map<string, Loader>();
  const loaderOf = (name: keyof typeof Routes): Loader => {
    let l = loaders.get(name);
    if (!l) {
      l = () => nav.prefetch(Routes[name]);
      loaders.set(name, l);
    }
    return l;
  };
  const smartKeyCode: Loader = () => smartKeyEntry()?.load?.() ?? Promise.resolve();
  installPrefetch(
    (page) => {
      const next = LikelyNext[page as keyof typeof Routes]?.map(loaderOf);
      return page === 'MainScreen' && next ? [...next, smartKeyCode] : next;
    },
    (page) => LikelyWhenTyping[page as keyof typeof Routes]?.map(loaderOf),
  );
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
