import { useEffect, useRef } from 'react';
import { openStorePage } from '../components/common/store_page';
import { OneButtonContentsPopupDialog } from '../components/dialog/one_button_contents_popup_dialog';
import { argb } from '../constants/app_colors';
import { AppConstants } from '../constants/app_constants';
import { AppController } from '../controllers/app_controller';
import { Env } from '../env/env';
import { nav, type PageDef } from '../kit/navigator';
import { observer, useFind } from '../kit/view';
import { platform } from '../platform/platform';
import { debugLog, errorText } from '../util/log';
import { onRunReset } from '../util/run_state';
import '../style/splash.css';
import { Routes } from './routes';
import { linkCenterUid } from './splash_screen_rule';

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

/** Opens the store page on a phone; elsewhere there is no store to open. */
function openStore(): void {
  if (platform.os === 'android' || platform.os === 'ios') void openStorePage();
}

/** The first screen: the splash picture, the start sequence, and the blocking update notice. */
export default observer(function SplashScreen() {
  const app = useFind(AppController);
  const mounted = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      runStartSequence(
        app,
        () => mounted.current,
        () => initDynamicLinks(app),
      ).catch((e) => debugLog('ERROR', `start ${errorText(e)}`));
    }
    return () => {
      mounted.current = false;
    };
  }, [app]);

  const blocked = !app.isLastVersion.value && app.isRequiredUpdate.value;
  return (
    <div className="splash" style={{ background: argb(Env.i.splashBackground) }} data-testid="splash">
      <img className="splash-logo" src={Env.i.splashImagePath} alt={Env.i.appName} />
      {blocked && (
        <div className="splash-update" data-testid="update-popup">
          <div className="splash-update-card">
            <OneButtonContentsPopupDialog
              title="최신 버전 업데이트 안내"
              showClose={false}
              contentHeight={100}
              content={
                <p className="splash-update-text">
                  안정적인 서비스 이용을 위해 최신 버전으로 업데이트 해주세요.
                </p>
              }
              buttonText="업데이트"
              onButton={openStore}
            />
          </div>
        </div>
      )}
    </div>
  );
});
