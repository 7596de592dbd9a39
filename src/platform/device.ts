/*
 * Builds the object through which the app reaches its device services. The native check is made
 * once and handed to the services that differ between phone and browser. The clipboard and the
 * orientation lock are created first because each is used twice: sharing receives the same
 * clipboard the platform exposes, and `init` locks through the same orientation object.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SystemClipboard } from './clipboard';
import { NativeCredentialStore, SealedCredentialStore } from './credential_store';
import { LocalFirebase } from './firebase';
import { PreferencesStore } from './key_value_store';
import { DeviceLocation } from './location';
import { ScriptMapSdkLoader } from './map_sdk';
import { ScreenOrientationLock } from './orientation';
import { AppPackageInfo } from './package_info';
import { NetworkReachability } from './reachability';
import { SystemShare } from './share';
import type { OsKind, Platform } from './types';
import { SystemUrlLauncher } from './url_launcher';

function osKind(): OsKind {
  const p = Capacitor.getPlatform();
  // Anything but the two phone systems counts as web, so callers have three cases to handle.
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** The device services of a phone, or of a browser where the phone's are not there. */
export function createDevicePlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  const clipboard = new SystemClipboard();
  const orientation = new ScreenOrientationLock(isNative);
  return {
    os: osKind(),
    isNative,
    // Capacitor's bridge is ready on import; a phone only needs its portrait lock.
    async init() {
      if (isNative) await orientation.lockPortrait().catch(() => {});
    },
    store: new PreferencesStore(),
    credentials: isNative ? new NativeCredentialStore() : new SealedCredentialStore(),
    reachability: new NetworkReachability(isNative),
    location: new DeviceLocation(isNative),
    packageInfo: new AppPackageInfo(isNative),
    urls: new SystemUrlLauncher(isNative),
    share: new SystemShare(isNative, clipboard),
    clipboard,
    orientation,
    firebase: new LocalFirebase(isNative),
    mapSdk: new ScriptMapSdkLoader(),
    exitApp() {
      // Does nothing in a browser; on a phone the call is not awaited and a failure is dropped.
      if (isNative) void App.exitApp().catch(() => {});
    },
  };
}
