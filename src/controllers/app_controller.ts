import { AppApi } from '../constants/app_api';
import { AppConstants } from '../constants/app_constants';
import { GENERIC_ERROR, NO_ACCOUNT, NO_ACCOUNT_TEXT } from '../constants/messages';
import type { SearchCenterType } from '../enum/search_center_type';
import { nav } from '../kit/navigator';
import { ever, Rx } from '../kit/rx';
import { Actions, Sequencer, Sequencers } from '../kit/sequencer';
import { CenterModel } from '../model/center_model';
import { setDevicePositionSource } from '../model/device_position';
import type { UserModel } from '../model/user_model';
import { platform } from '../platform/platform';
import type {
  KeyValueStore,
  LatLng,
  LocationPermission,
  LocationService,
  PackageInfo,
} from '../platform/types';
import { Routes } from '../screen/routes';
import { Countdown } from '../util/countdown';
import { debugLog, errorText } from '../util/log';
import {
  clearSessionCookie,
  headers,
  isOfflineFailure,
  Network,
  type ReplyMap,
  type RequestData,
  setLoginKey,
} from '../util/network';
import { outcomeOf, serverMessage } from '../util/reply';
import type { LoadKind } from './app/app_loads';
import { CenterChoice } from './app/center_choice';
import { readCredential, safely, storeTokens } from './app/device_store';
import { MemberAccount, showMessage } from './app/member_account';
import { MemberHoldings, newest } from './app/member_holdings';
import { readPushToken, reportStart, withinTimeLimit } from './app/start_report';
import { VersionCheck } from './app/version_check';

/**
 * The session of the run: install identity, login key and tokens, the member, the member's centers,
 * the items in use, the centers of the choice dialog, version flags, position and the guardian
 * countdown. Built at its first lookup and kept for the whole run.
 */
export class AppController extends Network {
  private readonly version = new VersionCheck();
  packageInfo = new Rx<PackageInfo>({
    appName: '',
    packageName: '',
    version: 'version',
    buildNumber: 'buildNumber',
  });
  currentLatLng = new Rx<LatLng | null>(null);
  permissionStatus: LocationPermission = 'denied';
  pushMessage = new Rx(false);
  parentMessage = new Rx(false);
  user = new Rx<UserModel | null>(null);
  authNumber = new Rx('');
  /** Only the reply of the latest request of each kind applies; a login or logout voids them all. */
  private readonly loads = new Sequencers<LoadKind>();
  /** One login, save, switch or withdrawal of each kind at a time (double taps). */
  private readonly actions = new Actions();
  private readonly holdings = new MemberHoldings(this, this.loads);
  readonly usingSeatLockerList = this.holdings.usingSeatLockerList;
  readonly usingListByCenters = this.holdings.usingListByCenters;
  readonly myCenterList = this.holdings.myCenterList;
  /** Whether the items in use are in, or why the latest load of them failed. */
  readonly usingLoad = this.holdings.usingLoad;
  /** Whether the member's centers are in, or why the latest load of them failed. */
  readonly myCentersLoad = this.holdings.myCentersLoad;
  private readonly choice = new CenterChoice(this, this.loads, this.myCenterList, this);
  readonly centers = this.choice.centers;
  readonly searchCenterType = this.choice.searchCenterType;
  /** The device's push token, sent as "app_install_uid". */
  appInstallUid: string | null = null;
  /** The guardian number's countdown. */
  readonly authCountdown = new Countdown();
  readonly authTimerOn = this.authCountdown.on;
  readonly authSeconds = this.authCountdown.seconds;
  private readonly account = new MemberAccount({
    channel: this,
    loads: this.loads,
    actions: this.actions,
    user: this.user,
    pushMessage: this.pushMessage,
    parentMessage: this.parentMessage,
    authNumber: this.authNumber,
    authCountdown: this.authCountdown,
    logout: () => this.logout(),
    reloadUser: () => this.getUserInfo(),
  });
  bannerVisible = new Rx(true);
  isLastVersion = new Rx(true);
  isRequiredUpdate = new Rx(false);
  /**
   * The report of the latest push-flag change, so a screen that changed `pushMessage` can tell
   * whether the server took it.
   */
  pushReport: Promise<ReplyMap | null> | null = null;

  /** A ticket per login; logout voids it, so a sequence of an ended session stops. */
  private readonly session = new Sequencer();
  /** The logout request until it is answered: a new login waits for it. */
  private loggingOut: Promise<void> | null = null;

  get location(): LocationService {
    return platform.location;
  }

  get storage(): KeyValueStore {
    return platform.store;
  }

  override onInit(): void {
    this.centers.add(new CenterModel());
    setDevicePositionSource(() => this.currentLatLng.peek());
    this.addDisposer(
      ever(this.pushMessage, (on) => {
        const report = this.postRequest(AppApi.appInstallPush, {
          data: { app_install_uid: this.appInstallUid, push_yn: on ? 'Y' : 'N' },
        });
        report.catch((e) => debugLog('ERROR', `push report ${errorText(e)}`));
        this.pushReport = report;
      }),
    );
  }

  override onClose(): void {
    this.authCountdown.stop();
  }

  get authTimer(): ReturnType<typeof setInterval> | null {
    return this.authCountdown.timer;
  }

  /**
   * Sets the push flag; the listener reports it. Resolves with the server's answer to that report,
   * or null when the flag did not change (nothing was reported).
   */
  setPushMessage(on: boolean): Promise<ReplyMap | null> {
    const before = this.pushReport;
    this.pushMessage.value = on;
    const report = this.pushReport;
    return report && report !== before ? report : Promise.resolve(null);
  }

  /**
   * The push switch: the new position stands only once the server took the report; otherwise the
   * switch goes back and the member is told. A tap while a change is reported is ignored.
   */
  async switchPushMessage(): Promise<void> {
    await this.actions.run('push', async () => {
      const on = !this.pushMessage.peek();
      const reply = await this.setPushMessage(on);
      if (outcomeOf(reply).kind === 'ok') {
        await safely('push_message', () => platform.store.setBool('push_message', on));
        void showMessage(`푸쉬알람이 ${on ? '설정' : '해제'}되었습니다.`);
        return;
      }
      this.pushMessage.value = !on;
      void showMessage(serverMessage(reply));
    });
  }

  // ---- start, login, logout -------------------------------------------------------------------

  /**
   * The install or start report, then auto-login or the login screen. The report waits at most a
   * request's time limit, and nothing it gives blocks that choice.
   */
  async appStart(): Promise<void> {
    const report = async () => {
      this.appInstallUid = await readPushToken();
      await reportStart(this, this.appInstallUid);
    };
    await withinTimeLimit(report(), undefined);
    if (platform.store.getBool('auto_login') === true) await this.autoLogin();
    // A notice the start brought (no network) stays over the login screen.
    else void nav.offAll(Routes.LoginScreen, undefined, { keepOverlays: true });
  }

  /** Until the logout request in flight has been answered, so its reply cannot touch the new session. */
  private async afterLogout(): Promise<void> {
    await this.loggingOut;
  }

  async autoLogin(): Promise<void> {
    await this.actions.run('login', async () => {
      await this.afterLogout();
      const [atFix, atMod] = await Promise.all([readCredential('at_fix'), readCredential('at_mod')]);
      const reply = await this.postRequest(AppApi.login, {
        data: {
          userid: platform.store.getString('userid'),
          password: '',
          app_install_uid: this.appInstallUid,
          at_fix: atFix,
          at_mod: atMod,
        },
      });
      const o = outcomeOf(reply);
      if (o.kind === 'ok') {
        await storeTokens(o.reply);
        await this.enterSession(o.reply);
        return;
      }
      void nav.offAll(Routes.LoginScreen, undefined, { animate: false, keepOverlays: true });
      // Only the server's refusal ends auto-login; no network or no reply keeps it for the next start.
      if (o.kind === 'refused') await safely('auto_login', () => platform.store.setBool('auto_login', false));
    });
  }

  async login(userid: string, password: string, keepLogin: boolean): Promise<void> {
    await this.actions.run('login', async () => {
      await this.afterLogout();
      const reply = await this.postRequest(AppApi.login, {
        data: { userid, password, app_install_uid: this.appInstallUid },
      });
      const o = outcomeOf(reply);
      if (o.kind === 'ok') {
        const ok = o.reply;
        if (keepLogin) {
          await safely('userid', () => platform.store.setString('userid', userid));
          // Auto-login only once both tokens are safely kept.
          if (await storeTokens(ok)) {
            await safely('auto_login', () => platform.store.setBool('auto_login', true));
          }
        }
        await this.enterSession(ok);
      } else if (o.kind === 'refused') {
        void showMessage(o.message === NO_ACCOUNT ? NO_ACCOUNT_TEXT : serverMessage(o.reply));
      } else if (!isOfflineFailure(reply)) {
        // Without network the channel has said so already.
        void showMessage(GENERIC_ERROR);
      }
    });
  }

  /** Sets the login key, loads what the member has and opens the home screen whatever the loads give. */
  private async enterSession(reply: ReplyMap): Promise<void> {
    const session = this.session.ticket();
    this.loads.resetAll();
    if (typeof reply.akey === 'string' && reply.akey) setLoginKey(reply.akey);
    for (const load of [
      () => this.getMyCenterList(),
      () => this.getUserInfo(),
      () => this.getUsingSeatLocker(),
    ]) {
      try {
        await load();
      } catch (e) {
        debugLog('ERROR', `login load ${errorText(e)}`);
      }
    }
    // The session ended during the loads (it expired): the member stays on the login screen.
    if (!this.session.isLatest(session)) return;
    void nav.offAll(Routes.MainScreen);
  }

  logout(): void {
    const key = AppConstants.loginAkey;
    const cookie = headers.get('cookie');
    const done = this.postRequest(AppApi.logout, { akey: key })
      .catch((e) => debugLog('ERROR', `logout ${errorText(e)}`))
      .then(() => {
        // The session cookie goes once the logout is out, unless a new login brought a new one meanwhile.
        if (AppConstants.loginAkey === null || headers.get('cookie') === cookie) clearSessionCookie();
        if (this.loggingOut === done) this.loggingOut = null;
      });
    this.loggingOut = done;
    void safely('userid', () => platform.store.remove('userid'));
    void safely('at_fix', () => platform.credentials.delete('at_fix'));
    void safely('at_mod', () => platform.credentials.delete('at_mod'));
    setLoginKey(null);
    this.session.reset();
    this.loads.resetAll();
    this.authCountdown.reset();
    void nav.offAll(Routes.LoginScreen);
    this.user.value = null;
    this.holdings.clear();
    this.choice.reset();
  }

  // ---- the member's centers and items in use (see MemberHoldings) -----------------------------

  getMyCenterList(): Promise<void> {
    return this.holdings.getMyCenterList();
  }

  /** Reloads the member's centers; resolves once the newest reload (one started meanwhile too) is in. */
  getMyCenterListNewest(): Promise<void> {
    return newest(this.getMyCenterList(), () => this.holdings.latestMyCenters);
  }

  /** Resolves once a load of the member's centers on its way (and any newer one) is in; at once when none is. */
  myCentersIn(): Promise<void> {
    const running = this.holdings.latestMyCenters;
    return running ? newest(running, () => this.holdings.latestMyCenters) : Promise.resolve();
  }

  /**
   * For a load filed against the member's centers: waits for a load of them on its way and, when
   * none has brought them, asks once more (callers at the same time share that request). Null once
   * they are in; else what to tell the member.
   */
  async myCentersFailure(): Promise<string | null> {
    const load = this.holdings.myCentersLoad;
    await this.myCentersIn();
    if (load.status.peek().kind !== 'loaded') {
      await (this.holdings.myCentersLoading ? this.myCentersIn() : this.getMyCenterListNewest());
    }
    const s = load.status.peek();
    if (s.kind === 'loaded') return null;
    return s.kind === 'failed' ? s.message : GENERIC_ERROR;
  }

  /** Seats then lockers in use, each latest start first, and the same items grouped by center name. */
  getUsingSeatLocker(): Promise<void> {
    return this.holdings.getUsingSeatLocker();
  }

  /** Reloads the items in use; resolves once the newest reload (one started meanwhile too) is in. */
  getUsingSeatLockerNewest(): Promise<void> {
    return newest(this.getUsingSeatLocker(), () => this.holdings.latestUsing);
  }

  // ---- the centers of the choice dialog (see CenterChoice) --------------------------------------

  /** The member picks the scope of the center choice; its centers load. */
  /** The home banner shown or folded away (the list's scroll and sort decide). */
  setBannerVisible(on: boolean): void {
    this.bannerVisible.value = on;
  }

  /** The guardian authentication number as typed. */
  typeAuthNumber(text: string): void {
    this.authNumber.value = text;
  }

  setSearchCenterType(type: SearchCenterType): Promise<void> {
    return this.choice.setSearchCenterType(type);
  }

  /** Fills `centers` for the scope in `searchCenterType`; a change of scope empties it first. */
  getCenters(): Promise<void> {
    return this.choice.getCenters();
  }

  getAuthCenters(): CenterModel[] {
    return this.choice.authCenters();
  }

  /** Every center but the member's own; throws when there is no reply or a row is unreadable. */
  getOtherCenters(): Promise<CenterModel[]> {
    return this.choice.otherCenters();
  }

  // ---- the member's account (see MemberAccount) --------------------------------------------------

  getUserInfo(): Promise<void> {
    return this.account.getUserInfo();
  }

  /** Saves the member data the caller built; on success says so, reloads the member and closes the screen. */
  updateUser(fields: RequestData): Promise<void> {
    return this.account.updateUser(fields);
  }

  updateUserPassword(fields: RequestData): Promise<void> {
    return this.account.updateUserPassword(fields);
  }

  /** Switches guardian notifications; switching off needs the number typed in `authNumber`. */
  modParentMessageYn(turnOn: boolean): Promise<void> {
    return this.account.modParentMessageYn(turnOn);
  }

  /** Sends an authentication number to the guardian's phone and starts the 180-second countdown. */
  sendAuthNumberToParent(number: string): Promise<void> {
    return this.account.sendAuthNumberToParent(number);
  }

  /** "3:00" down to "0:00" while the countdown runs; empty otherwise. */
  get remainingTime(): string {
    return this.authCountdown.text;
  }

  deleteUser(): Promise<void> {
    return this.account.deleteUser();
  }

  /** True when the member may use the center; false after showing the refusal; null when it cannot tell. */
  checkBlackList(odCenterUid: string): Promise<boolean | null> {
    return this.account.checkBlackList(odCenterUid);
  }

  // ---- version, package, location -------------------------------------------------------------

  /** True when the installed build is the latest; a check that fails counts as the latest. */
  lastVersionCheck(): Promise<boolean> {
    return this.version.lastVersionCheck();
  }

  /** Whether updating is mandatory; a check that fails counts as not required. */
  requiredUpdateCheck(): Promise<boolean> {
    return this.version.requiredUpdateCheck();
  }

  async getPackageInfo(): Promise<void> {
    try {
      this.packageInfo.value = await platform.packageInfo.get();
    } catch (e) {
      debugLog('ERROR', `getPackageInfo ${errorText(e)}`);
    }
  }

  /** Asks for the location service and permission, then reads the position once. */
  async getLocation(): Promise<void> {
    try {
      const loc = this.location;
      if (!(await loc.serviceEnabled())) {
        if (!(await loc.requestService())) return;
      }
      this.permissionStatus = await loc.permission();
      if (this.permissionStatus === 'denied') {
        this.permissionStatus = await loc.requestPermission();
        if (this.permissionStatus !== 'granted') return;
      }
      const p = await loc.currentPosition();
      this.currentLatLng.value = { latitude: p.latitude, longitude: p.longitude };
    } catch (e) {
      debugLog('ERROR', `getLocation ${errorText(e)}`);
    }
  }
}
