/*
 * Stands in for the device in tests by keeping its state in plain fields. The service objects are
 * closures that read those fields at call time, so a test can change a field midway and the next
 * call sees it. Calls with an outside effect, such as copying, sharing or launching, leave a
 * record in a field that the test can inspect afterwards.
 */
import type {
  ConnectionType,
  FirebaseService,
  LatLng,
  LocationPermission,
  PackageInfo,
  Platform,
  RemoteConfigHandle,
} from './types';

/** In-memory forms of every device service, for tests. Fields are public so tests can steer them. */
export class FakePlatform implements Platform {
  os: Platform['os'] = 'android';
  isNative = false;
  storeData = new Map<string, string | boolean>();
  credentialData = new Map<string, string>();
  connection: ConnectionType = 'wifi';
  locationOn = true;
  /**
   * What the matching request switches the state to; set it to false to play a user who refuses to
   * turn location on.
   */
  locationOnAfterRequest = true;
  perm: LocationPermission = 'granted';
  permAfterRequest: LocationPermission = 'granted';
  position: LatLng = { latitude: 37.5665, longitude: 126.978 };
  pkg: PackageInfo = { appName: 'app', packageName: 'kr.example', version: '1.0.0', buildNumber: '1' };
  launched: string[] = [];
  /**
   * Decides both whether an address can be launched and what launching it answers.
   */
  launchable = (_url: string) => true;
  shared: string[] = [];
  copied: string[] = [];
  portraitLocked = false;
  exits = 0;
  remoteValues: Record<string, number | boolean> = {};
  remoteFails = false;
  remoteFetches = 0;
  token: string | null = 'fake-push-token';
  shortLinks: string[] = [];
  shortLinkFails = false;
  private linkListeners: Array<(u: string) => void> = [];

  async init() {}

  // An own property, so that usePlatform() copies it.
  exitApp = () => {
    this.exits++;
  };

  store = {
    open: async () => {},
    getString: (k: string) => {
      const v = this.storeData.get(k);
      // Strings and booleans share one map, so a value of the other type reads as null, just like
      // a missing key. After `setBool('a', true)`, `getString('a')` gives null.
      return typeof v === 'string' ? v : null;
    },
    getBool: (k: string) => {
      const v = this.storeData.get(k);
      return typeof v === 'boolean' ? v : null;
    },
    setString: async (k: string, v: string) => void this.storeData.set(k, v),
    setBool: async (k: string, v: boolean) => void this.storeData.set(k, v),
    remove: async (k: string) => void this.storeData.delete(k),
  };

  credentials = {
    read: async (k: string) => this.credentialData.get(k) ?? null,
    write: async (k: string, v: string) => void this.credentialData.set(k, v),
    delete: async (k: string) => void this.credentialData.delete(k),
  };

  reachability = { connectionType: async () => this.connection };

  location = {
    serviceEnabled: async () => this.locationOn,
    requestService: async () => {
      this.locationOn = this.locationOnAfterRequest;
      return this.locationOn;
    },
    permission: async () => this.perm,
    requestPermission: async () => {
      this.perm = this.permAfterRequest;
      return this.perm;
    },
    currentPosition: async () => this.position,
  };

  packageInfo = { get: async () => this.pkg };

  urls = {
    canLaunch: async (u: string) => this.launchable(u),
    launch: async (u: string) => {
      // Recorded before the answer is worked out, so a refused address appears in the list too.
      this.launched.push(u);
      return this.launchable(u);
    },
  };

  share = { share: async (t: string) => void this.shared.push(t) };
  clipboard = { copy: async (t: string) => void this.copied.push(t) };
  orientation = {
    lockPortrait: async () => {
      this.portraitLocked = true;
    },
  };

  firebase: FirebaseService = {
    initializeApp: async () => {},
    pushToken: async () => this.token,
    remoteConfig: (): RemoteConfigHandle => ({
      setSettings: async () => {},
      fetchAndActivate: async () => {
        // Thrown before the counter moves, so `remoteFetches` counts successful fetches only. No
        // minimum interval applies here: two calls in a row count as two.
        if (this.remoteFails) throw new Error('remote config unavailable');
        this.remoteFetches++;
        return true;
      },
      getInt: (k) => {
        const v = this.remoteValues[k];
        // A missing key or a boolean reads as 0.
        return typeof v === 'number' ? v : 0;
      },
      getBool: (k) => this.remoteValues[k] === true,
    }),
    buildShortLink: async (p) => {
      if (this.shortLinkFails) throw new Error('short link service unavailable');
      // Numbered from the links built so far: the first ends in `/s1`, the second in `/s2`. A
      // failing call adds nothing and so uses up no number.
      const s = `${p.uriPrefix}/s${this.shortLinks.length + 1}`;
      this.shortLinks.push(s);
      return s;
    },
    onLink: (fn) => {
      this.linkListeners.push(fn);
      return () => {
        // Filtering builds a new array, so a listener that unsubscribes while `emitLink` is
        // looping does not make the loop skip the next one. A function subscribed twice is removed
        // in both places.
        this.linkListeners = this.linkListeners.filter((f) => f !== fn);
      };
    },
  };

  /** Delivers an incoming share link to the listeners. */
  emitLink(url: string): void {
    for (const f of this.linkListeners) f(url);
  }

  /**
   * Loading resolves to false rather than rejecting.
   */
  mapSdk = { load: async () => false };
}
