/*
 * Shows the splash picture while the start sequence runs, and lays an update notice over it when
 * the app controller reports a required update. The sequence is started once from an effect and
 * gets two callbacks: one tells whether the splash is still mounted, the other sets up the dynamic
 * links.
 */
import { useEffect, useRef } from 'react';
import { openStorePage } from '../components/common/store_page';
import { OneButtonContentsPopupDialog } from '../components/dialog/one_button_contents_popup_dialog';
import { argb } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { initDynamicLinks, runStartSequence } from '../controllers/start_sequence';
import { Env } from '../env/env';
import { observer, useFind } from '../kit/view';
import { platform } from '../platform/platform';
import { debugLog, errorText } from '../util/log';
import '../style/splash.css';

/** Opens the store page on a phone; elsewhere there is no store to open. */
function openStore(): void {
  // Any other platform value makes the button do nothing.
  if (platform.os === 'android' || platform.os === 'ios') void openStorePage();
}

/** The first screen: the splash picture, the start sequence, and the blocking update notice. */
export default observer(function SplashScreen() {
  const app = useFind(AppController);
  const mounted = useRef(true);
  // A ref and not state: it survives a repeated effect run without causing a redraw, so the
  // sequence is not started twice.
  const started = useRef(false);

  useEffect(() => {
    // Set again on each run, because a cleanup before a repeated run, as in React's strict mode,
    // has left it false.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // Passes a function and not the value, so the sequence sees the state at the moment it asks.
      // A failure is logged and the splash stays up.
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

  // Both conditions are needed: an outdated version whose update is optional does not block. The
  // notice has no close button.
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
