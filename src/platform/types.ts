/** Device services the app uses, each a small interface with a device form and a fake. */

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';
export type OsKind = 'android' | 'ios' | 'web';
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'deniedForever';

export interface KeyValueStore {
  /** Reads everything once, so later reads are synchronous. */
  open(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Protected storage for login tokens. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface Reachability {
  connectionType(): Promise<ConnectionType>;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  /** Asks the system to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<LatLng>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the system (telephone, store, other apps, external pages). */
  launch(url: string): Promise<boolean>;
}

export interface ShareService {
  share(text: string, subject?: string): Promise<void>;
}

export interface ClipboardService {
  copy(text: string): Promise<void>;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

export interface ShortLinkParams {
  link: string;
  uriPrefix: string;
  androidPackageName: string;
  iosBundleId: string;
  appStoreId: string;
  title: string;
  description: string;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigHandle {
  setSettings(s: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** Missing keys read as 0 and false. */
  getInt(key: string): number;
  getBool(key: string): boolean;
}

export interface FirebaseService {
  initializeApp(): Promise<void>;
  /** Device token of the push service; may be none. */
  pushToken(): Promise<string | null>;
  remoteConfig(): RemoteConfigHandle;
  buildShortLink(p: ShortLinkParams): Promise<string>;
  /** Incoming share links while the app runs; returns the unsubscriber. */
  onLink(fn: (url: string) => void): () => void;
}

export interface MapSdkLoader {
  /** Loads the map SDK; false when it cannot be loaded (offline, no key). */
  load(appKey: string): Promise<boolean>;
}

/** What the payment page decides for a navigation request. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHandlers {
  onChannelMessage(channel: string, message: string): void;
  onPageStarted(url: string): void;
  /** A page has loaded and shows (each page; until the first, the member sees a wait). */
  onLoaded(): void;
  /** A page could not be loaded (some forms report errors of a page's parts too). */
  onLoadError(description: string): void;
  onNavigationRequest(url: string): Promise<NavigationDecision>;
  /** The member closed the web view by a control of its own (forms that draw one). */
  onClosed?(): void;
}

/** A web view the payment page drives. */
export interface PaymentWebView {
  /** Opens the address; a form drawn in the page draws into `host`. The returned handle closes it. */
  open(url: string, channel: string, handlers: WebViewHandlers, host?: HTMLElement): { close(): void };
}

export interface Platform {
  os: OsKind;
  isNative: boolean;
  init(): Promise<void>;
  store: KeyValueStore;
  credentials: CredentialStore;
  reachability: Reachability;
  location: LocationService;
  packageInfo: PackageInfoService;
  urls: UrlLauncher;
  share: ShareService;
  clipboard: ClipboardService;
  orientation: OrientationService;
  firebase: FirebaseService;
  mapSdk: MapSdkLoader;
  /** Leaves the app (a phone's back on the last screen); nothing in a browser. */
  exitApp(): void;
}
