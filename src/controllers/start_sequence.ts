import { AppConstants } from '../constants/app_constants';
import { nav, type PageDef } from '../kit/navigator';
import { platform } from '../platform/platform';
import { Routes } from '../screen/routes';
import { debugLog, errorText } from '../util/log';
import { onRunReset } from '../util/run_state';
import type { AppController } from './app_controller';

/** The center uid a share link names: one path segment of letters, digits, "_" or "-". */
export function linkCenterUid(link: string): string | null {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return null;
  }
  const m = /^\/([A-Za-z0-9_-]+)$/.exec(path);
  return m ? m[1] : null;
}

type StartApp = Pick<
  AppController,
  | 'isLastVersion'
  | 'isRequiredUpdate'
  | 'lastVersionCheck'
  | 'requiredUpdateCheck'
  | 'getPackageInfo'
  | 'appStart'
>;

/**
 * The start sequence after the first frame: Firebase, the two version checks, then (unless an
 * update is required) package information, the start report and the link listener. A failing
 * step is logged and the sequence goes on: the checks count as "latest, not required".
 */
export async function runStartSequence(
  app: StartApp,
  mounted: () => boolean,
  listen: () => Promise<void>,
): Promise<void> {
  await platform.firebase.initializeApp().catch((e) => debugLog('ERROR', `firebase ${errorText(e)}`));
  app.isLastVersion.value = await app.lastVersionCheck().catch(() => true);
  app.isRequiredUpdate.value = await app.requiredUpdateCheck().catch(() => false);
  if (!app.isLastVersion.peek() && app.isRequiredUpdate.peek()) return;
  app.getPackageInfo().catch((e) => debugLog('ERROR', `package info ${errorText(e)}`));
  if (mounted()) app.appStart().catch((e) => debugLog('ERROR', `app start ${errorText(e)}`));
  await listen();
}

/**
 * A share link while logged in opens its center, once the member may use it; without a login
 * key, or for a malformed link, it is dropped.
 */
export async function openLinkedCenter(
  link: string,
  app: Pick<AppController, 'checkBlackList'>,
  open: (centerUid: string) => void,
): Promise<void> {
  if (!AppConstants.loginAkey) return;
  const uid = linkCenterUid(link);
  if (!uid) {
    debugLog('LINK', 'dropped');
    return;
  }
  if ((await app.checkBlackList(uid)) === true) open(uid);
}

let listening = false;
onRunReset(() => {
  listening = false;
});

/** Pushes the center page over whatever is shown. */
function openCenter(centerUid: string): void {
  const center = (Routes as unknown as Partial<Record<string, PageDef<{ centerUid: string }>>>).CenterScreen;
  if (center) void nav.push(center, { centerUid });
  else debugLog('LINK', 'no center page');
}

/** Listens for share links for the whole run (subscribed once). */
export async function initDynamicLinks(app: Pick<AppController, 'checkBlackList'>): Promise<void> {
  if (listening) return;
  listening = true;
  platform.firebase.onLink((link) => {
    openLinkedCenter(link, app, openCenter).catch((e) => debugLog('ERROR', `link ${errorText(e)}`));
  });
}
