import { App } from '@capacitor/app';
import { Env } from '../env/env';
import type { PackageInfo, PackageInfoService } from './types';

/**
 * The installed package. A phone answers from its package manifest; a browser has no package, so
 * the version and build number come from the build and the names from the edition.
 */
export class AppPackageInfo implements PackageInfoService {
  constructor(private readonly native: boolean) {}

  async get(): Promise<PackageInfo> {
    if (this.native) {
      const i = await App.getInfo();
      return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build };
    }
    return {
      appName: Env.i.appName,
      packageName: Env.i.packageName,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    };
  }
}
