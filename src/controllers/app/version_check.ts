import { platform } from '../../platform/platform';
import type { RemoteConfigHandle } from '../../platform/types';
import { debugLog, errorText } from '../../util/log';
import { fetchRemoteConfig, leadingBuildNumber } from './start_report';

/** The version flags of the run: the latest build and whether updating is mandatory, from remote config. */
export class VersionCheck {
  remoteConfig: RemoteConfigHandle | null = null;
  latestBuild = 0;

  constructor() {
    try {
      this.remoteConfig = platform.firebase.remoteConfig();
    } catch (e) {
      debugLog('ERROR', `remote config ${errorText(e)}`);
    }
  }

  private fetch(): Promise<RemoteConfigHandle> {
    return fetchRemoteConfig((rc) => {
      this.remoteConfig = rc;
    });
  }

  /** True when the installed build is the latest; a check that fails counts as the latest. */
  async lastVersionCheck(): Promise<boolean> {
    try {
      const rc = await this.fetch();
      const latest = rc.getInt('app_version');
      this.latestBuild = Number.isFinite(latest) ? latest : 0;
      const build = leadingBuildNumber((await platform.packageInfo.get()).buildNumber);
      if (build === null) return true;
      return build >= this.latestBuild;
    } catch (e) {
      debugLog('ERROR', `lastVersionCheck ${errorText(e)}`);
      return true;
    }
  }

  /** Whether updating is mandatory; a check that fails counts as not required. */
  async requiredUpdateCheck(): Promise<boolean> {
    try {
      return (await this.fetch()).getBool('is_required') === true;
    } catch (e) {
      debugLog('ERROR', `requiredUpdateCheck ${errorText(e)}`);
      return false;
    }
  }
}
