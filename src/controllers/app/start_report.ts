import { AppApi } from '../../constants/app_api';
import { AppConstants } from '../../constants/app_constants';
import { platform } from '../../platform/platform';
import type { RemoteConfigHandle } from '../../platform/types';
import { debugLog, errorText } from '../../util/log';
import type { Network } from '../../util/network';
import { outcomeOf } from '../../util/reply';

/** The value of `p`, or `fallback` once a request's time limit has passed. */
export function withinTimeLimit<T>(p: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), AppConstants.requestTimeoutMs);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** The device's push token; null when there is none or it cannot be read. */
export async function readPushToken(): Promise<string | null> {
  try {
    return (await platform.firebase.pushToken()) ?? null;
  } catch (e) {
    debugLog('ERROR', `push token ${errorText(e)}`);
    return null;
  }
}

/**
 * The install report on the first start (no stored app uid), the start report on the others; the
 * app uid the server gives is kept. Nothing it gives or fails stops the start.
 */
export async function reportStart(channel: Network, appInstallUid: string | null): Promise<void> {
  const deviceType = platform.os === 'ios' ? '03' : '02';
  try {
    const stored = platform.store.getString('appUid');
    const reply =
      stored === null
        ? await channel.postRequest(AppApi.appInstall, {
            data: { app_install_uid: appInstallUid, push_yn: 'Y', device_type: deviceType },
          })
        : await channel.postRequest(AppApi.appStart, {
            data: { appUid: stored, app_install_uid: appInstallUid, device_type: deviceType },
          });
    if (outcomeOf(reply).kind === 'ok' && typeof reply?.appUid === 'string' && reply.appUid) {
      await platform.store.setString('appUid', reply.appUid);
    }
  } catch (e) {
    debugLog('ERROR', `start report ${errorText(e)}`);
  }
}

/** The leading digits of a build number ("42", "42.1", "42-beta" give 42); null without any. */
export function leadingBuildNumber(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** The remote settings, fetched and activated (at most once an hour); `keep` gets the handle first. */
export async function fetchRemoteConfig(keep: (rc: RemoteConfigHandle) => void): Promise<RemoteConfigHandle> {
  const rc = platform.firebase.remoteConfig();
  keep(rc);
  await rc.setSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
  await rc.fetchAndActivate();
  return rc;
}
