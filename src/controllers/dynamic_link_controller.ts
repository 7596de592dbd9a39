import { Env } from '../env/env';
import { platform } from '../platform/platform';

/**
 * Builds the short link with which a member shares a center. Make a new one for each use; it is a
 * plain builder, never registered like the screens' controllers.
 */
export class DynamicLinkController {
  /** The link's path is the center uid; the receiving app strips the slashes to get it back. */
  async getDynamicLink(odCenterUid: string, centerName: string): Promise<string> {
    const env = Env.i;
    return platform.firebase.buildShortLink({
      link: `${env.dynamicLink}/${odCenterUid}`,
      uriPrefix: env.dynamicLink,
      androidPackageName: env.packageName,
      iosBundleId: env.bundleId,
      appStoreId: env.appStoreId,
      title: `${centerName} 공유하기`,
      description: `${env.appName}에서 ${centerName} 열기`,
    });
  }
}
