import { Env } from '../../env/env';
import { platform } from '../../platform/platform';

/** The address of the app's page in the platform's store. */
export function storePageUrl(os = platform.os): string {
  if (os === 'ios') return `itms-apps://itunes.apple.com/app/id${Env.i.appStoreId}`;
  if (os === 'android') return `market://details?id=${Env.i.packageName}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(Env.i.packageName)}`;
}

/** Opens the app's store page (Android by package name, iOS by App Store id). */
export function openStorePage(): Promise<boolean> {
  return platform.urls.launch(storePageUrl()).catch(() => false);
}
