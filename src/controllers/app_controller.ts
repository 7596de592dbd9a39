import { format } from 'date-fns';
import { showCheckButtonDialog } from '../components/dialog/check_button_dialog';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { AppConstants } from '../constants/app_constants';
import { SearchCenterType } from '../enum/search_center_type';
import { SeatUseCd } from '../enum/seat_use_cd';
import { nav } from '../kit/navigator';
import { ever, Rx, RxList, RxMap } from '../kit/rx';
import { CenterModel } from '../model/center_model';
import { setDevicePositionSource } from '../model/device_position';
import { listFromJson } from '../model/json_reader';
import { MyCenterModel } from '../model/my_center_model';
import { UseSeatModel } from '../model/use_seat_model';
import { UserModel } from '../model/user_model';
import { platform } from '../platform/platform';
import type {
  KeyValueStore,
  LatLng,
  LocationPermission,
  LocationService,
  PackageInfo,
  RemoteConfigHandle,
} from '../platform/types';
import { Routes } from '../screen/routes';
import { SexX } from '../types/build_type';
import { debugLog } from '../util/log';
import { clearSessionCookie, headers, Network, type ReplyMap, type RequestData } from '../util/network';

/** The server's refusal for an unknown account, which the app words its own way. */
const NO_ACCOUNT = '데이타가 존재하지 않습니다.';
const NO_ACCOUNT_TEXT = '회원가입이 완료된 계정이 없습니다.\n다시 확인해 주세요.';
export const GENERIC_ERROR = '오류가 발생했습니다.\n다시 시도해주세요.';
const AUTH_SECONDS = 180;
const PARENT_AUTH_PATH = '/user/insertParentAuthNumMo.jspx';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Every message of this controller goes through here, so the dialog form is changed in one place. */
function showMessage(text: string): Promise<void> {
  return showOneButtonDialog(text);
}

/** The server's reason when it gave one, else the generic error text. */
function refusalText(reply: ReplyMap | null): string {
  const msg = reply?.result_msg;
  return typeof msg === 'string' && msg.trim() ? msg : GENERIC_ERROR;
}

/** The leading digits of a build number ("42", "42.1", "42-beta" give 42); null without any. */
export function leadingBuildNumber(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** Latest start first; an item without a start cannot be ordered and fails the load. */
function latestFirst(items: UseSeatModel[]): UseSeatModel[] {
  const start = (u: UseSeatModel) => {
    if (!u.seatUseSdate) throw new Error('item in use without a start time');
    return u.seatUseSdate.getTime();
  };
  return items
    .map((u) => [u, start(u)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([u]) => u)
    .reverse();
}

/** Awaits a load, then every newer one started meanwhile, until the newest has ended. */
async function newest(first: Promise<void>, latest: () => Promise<void> | null): Promise<void> {
  let p = first;
  for (;;) {
    await p;
    const now = latest();
    if (!now || now === p) return;
    p = now;
  }
}

const inUse = (u: UseSeatModel) => u.seatUseRemainMin > 0 && u.seatUseCd === SeatUseCd.stable;

/**
 * The session of the run: install identity, login key and tokens, the member, the member's centers,
 * the items in use, the centers of the choice dialog, version flags, position and the guardian
 * countdown. Built at its first lookup and kept for the whole run.
 */
export class AppController extends Network {
  remoteConfig: RemoteConfigHandle | null = null;
  latestBuild = 0;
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
  usingSeatLockerList = new RxList<UseSeatModel>();
  usingListByCenters = new RxMap<string, UseSeatModel[]>();
  myCenterList = new RxList<MyCenterModel>();
  centers = new RxList<CenterModel>();
  searchCenterType = new Rx(SearchCenterType.whole);
  /** The device's push token, sent as "app_install_uid". */
  appInstallUid: string | null = null;
  authTimerOn = new Rx(false);
  authSeconds = new Rx(AUTH_SECONDS);
  authTimer: ReturnType<typeof setInterval> | null = null;
  bannerVisible = new Rx(true);
  isLastVersion = new Rx(true);
  isRequiredUpdate = new Rx(false);
  /**
   * The report of the latest push-flag change, so a screen that changed `pushMessage` can tell
   * whether the server took it.
   */
  pushReport: Promise<ReplyMap | null> | null = null;

  /** Bumped by logout and by each login: replies of an earlier session are dropped. */
  private session = 0;
  /** One counter per load kind: only the reply of the latest request is applied. */
  private loads = { myCenters: 0, using: 0, user: 0, centers: 0 };
  private lastCentersScope: SearchCenterType | null = null;
  private busy = new Set<string>();
  private latestUsing: Promise<void> | null = null;
  private latestMyCenters: Promise<void> | null = null;

  constructor() {
    super();
    try {
      this.remoteConfig = platform.firebase.remoteConfig();
    } catch (e) {
      debugLog('ERROR', `remote config ${errorText(e)}`);
    }
  }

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
    this.stopAuthTimer();
  }

  /** Runs the action unless the same one is still in flight (double taps). */
  private async once<T>(name: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.has(name)) return undefined;
    this.busy.add(name);
    try {
      return await action();
    } finally {
      this.busy.delete(name);
    }
  }

  // ---- start, login, logout -------------------------------------------------------------------

  /** The install or start report, then auto-login or the login screen. Nothing here blocks that choice. */
  async appStart(): Promise<void> {
    try {
      this.appInstallUid = (await platform.firebase.pushToken()) ?? null;
    } catch (e) {
      debugLog('ERROR', `push token ${errorText(e)}`);
      this.appInstallUid = null;
    }
    const deviceType = platform.os === 'ios' ? '03' : '02';
    try {
      const stored = platform.store.getString('appUid');
      const reply =
        stored === null
          ? await this.postRequest(AppApi.appInstall, {
              data: { app_install_uid: this.appInstallUid, push_yn: 'Y', device_type: deviceType },
            })
          : await this.postRequest(AppApi.appStart, {
              data: { appUid: stored, app_install_uid: this.appInstallUid, device_type: deviceType },
            });
      if (reply?.result_yne === 'Y' && typeof reply.appUid === 'string' && reply.appUid) {
        await platform.store.setString('appUid', reply.appUid);
      }
    } catch (e) {
      debugLog('ERROR', `start report ${errorText(e)}`);
    }
    if (platform.store.getBool('auto_login') === true) await this.autoLogin();
    else void nav.offAll(Routes.LoginScreen);
  }

  async autoLogin(): Promise<void> {
    await this.once('login', async () => {
      const [atFix, atMod] = await Promise.all([
        this.readCredential('at_fix'),
        this.readCredential('at_mod'),
      ]);
      const reply = await this.postRequest(AppApi.login, {
        data: {
          userid: platform.store.getString('userid'),
          password: '',
          app_install_uid: this.appInstallUid,
          at_fix: atFix,
          at_mod: atMod,
        },
      });
      if (reply?.result_yne === 'Y') {
        await this.storeTokens(reply);
        await this.enterSession(reply);
        return;
      }
      void nav.offAll(Routes.LoginScreen, undefined, { animate: false });
      // Only the server's refusal ends auto-login; no network or no reply keeps it for the next start.
      if (reply?.result_yne === 'N')
        await this.safely('auto_login', () => platform.store.setBool('auto_login', false));
    });
  }

  async login(userid: string, password: string, keepLogin: boolean): Promise<void> {
    await this.once('login', async () => {
      const reply = await this.postRequest(AppApi.login, {
        data: { userid, password, app_install_uid: this.appInstallUid },
      });
      if (reply?.result_yne === 'Y') {
        if (keepLogin) {
          await this.safely('userid', () => platform.store.setString('userid', userid));
          // Auto-login only once both tokens are safely kept.
          if (await this.storeTokens(reply)) {
            await this.safely('auto_login', () => platform.store.setBool('auto_login', true));
          }
        }
        await this.enterSession(reply);
      } else if (reply?.result_yne === 'N') {
        void showMessage(reply.result_msg === NO_ACCOUNT ? NO_ACCOUNT_TEXT : refusalText(reply));
      }
    });
  }

  /** Sets the login key, loads what the member has and opens the home screen whatever the loads give. */
  private async enterSession(reply: ReplyMap): Promise<void> {
    this.session++;
    if (typeof reply.akey === 'string' && reply.akey) AppConstants.loginAkey = reply.akey;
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
    void nav.offAll(Routes.MainScreen);
  }

  logout(): void {
    const key = AppConstants.loginAkey;
    const cookie = headers.get('cookie');
    const sent = this.postRequest(AppApi.logout, { akey: key });
    sent
      .catch((e) => debugLog('ERROR', `logout ${errorText(e)}`))
      .finally(() => {
        // The session cookie goes once the logout is out, unless a new login brought a new one meanwhile.
        if (AppConstants.loginAkey === null || headers.get('cookie') === cookie) clearSessionCookie();
      });
    void this.safely('userid', () => platform.store.remove('userid'));
    void this.safely('at_fix', () => platform.credentials.delete('at_fix'));
    void this.safely('at_mod', () => platform.credentials.delete('at_mod'));
    AppConstants.loginAkey = null;
    this.session++;
    this.stopAuthTimer();
    this.authSeconds.value = AUTH_SECONDS;
    void nav.offAll(Routes.LoginScreen);
    this.user.value = null;
    this.usingSeatLockerList.clear();
    this.usingListByCenters.clear();
    this.myCenterList.clear();
    this.centers.value = [new CenterModel()];
    this.lastCentersScope = null;
    this.loads.centers++;
    this.searchCenterType.value = SearchCenterType.whole;
  }

  private async readCredential(key: string): Promise<string | null> {
    try {
      return await platform.credentials.read(key);
    } catch (e) {
      debugLog('ERROR', `read ${key} ${errorText(e)}`);
      return null;
    }
  }

  /** Keeps the reply's two tokens in protected storage; true when both were written. */
  private async storeTokens(reply: ReplyMap): Promise<boolean> {
    let ok = true;
    for (const key of ['at_fix', 'at_mod']) {
      const value = reply[key];
      if (typeof value !== 'string' || !value) {
        ok = false;
        continue;
      }
      ok = (await this.safely(key, () => platform.credentials.write(key, value))) && ok;
    }
    return ok;
  }

  private async safely(what: string, op: () => Promise<void>): Promise<boolean> {
    try {
      await op();
      return true;
    } catch (e) {
      debugLog('ERROR', `store ${what} ${errorText(e)}`);
      return false;
    }
  }

  // ---- the member's centers and items in use ----------------------------------------------------

  getMyCenterList(): Promise<void> {
    const p = this.loadMyCenterList();
    this.latestMyCenters = p;
    return p;
  }

  /** Reloads the member's centers; resolves once the newest reload (one started meanwhile too) is in. */
  getMyCenterListNewest(): Promise<void> {
    return newest(this.getMyCenterList(), () => this.latestMyCenters);
  }

  private async loadMyCenterList(): Promise<void> {
    const load = ++this.loads.myCenters;
    const session = this.session;
    try {
      const reply = await this.postRequest(AppApi.selectOdSeatUseCurListMyMo, {
        data: { listPerPage: 500, pageNo: 1 },
      });
      if (!reply) throw new Error('no reply');
      if (reply.result_yne !== 'Y') return;
      const list = listFromJson(reply.result_list, (r) => MyCenterModel.fromJson(r), 'member centers');
      if (load !== this.loads.myCenters || session !== this.session) return;
      // Replaced, not appended: a second login must not list every center twice.
      this.myCenterList.assignAll(list);
    } catch (e) {
      debugLog('ERROR', `getMyCenterList ${errorText(e)}`);
    }
  }

  /** Seats then lockers in use, each latest start first, and the same items grouped by center name. */
  getUsingSeatLocker(): Promise<void> {
    const p = this.loadUsingSeatLocker();
    this.latestUsing = p;
    return p;
  }

  /** Reloads the items in use; resolves once the newest reload (one started meanwhile too) is in. */
  getUsingSeatLockerNewest(): Promise<void> {
    return newest(this.getUsingSeatLocker(), () => this.latestUsing);
  }

  private async loadUsingSeatLocker(): Promise<void> {
    const load = ++this.loads.using;
    const session = this.session;
    try {
      const seats = await this.loadUsing(AppApi.selectOdSeatUseListMyMo, (r) =>
        UseSeatModel.fromJsonFromSeat(r),
      );
      const lockers = await this.loadUsing(AppApi.selectOdLockerUseListMyMo, (r) =>
        UseSeatModel.fromJsonFromLocker(r),
      );
      if (load !== this.loads.using || session !== this.session) return;
      const all = [...seats, ...lockers];
      const byCenter = new Map<string, UseSeatModel[]>();
      for (const item of all) {
        const list = byCenter.get(item.centerName);
        if (list) list.push(item);
        else byCenter.set(item.centerName, [item]);
      }
      this.usingSeatLockerList.assignAll(all);
      this.usingListByCenters.value = byCenter;
    } catch (e) {
      debugLog('ERROR', `getUsingSeatLocker ${errorText(e)}`);
    }
  }

  private async loadUsing(path: string, build: (row: unknown) => UseSeatModel): Promise<UseSeatModel[]> {
    const reply = await this.postRequest(path, {
      data: {
        listPerPage: 100,
        pageNo: 1,
        od_center_uid: '',
        seat_use_cd: '01',
        seat_use_edate: format(new Date(), 'yyyyMMddHHmmss'),
      },
    });
    if (!reply) throw new Error(`no reply from ${path}`);
    if (reply.result_yne !== 'Y') return [];
    return latestFirst(listFromJson(reply.result_list, build, 'items in use').filter(inUse));
  }

  /** Fills `centers` for the scope in `searchCenterType`; a change of scope empties it first. */
  async getCenters(): Promise<void> {
    const load = ++this.loads.centers;
    const scope = this.searchCenterType.peek();
    const changed = scope !== this.lastCentersScope;
    this.lastCentersScope = scope;
    switch (scope) {
      case SearchCenterType.whole:
        this.centers.value = [new CenterModel()];
        return;
      case SearchCenterType.auth:
        this.centers.value = this.getAuthCenters();
        return;
      case SearchCenterType.other: {
        if (changed) this.centers.clear();
        try {
          const list = await this.getOtherCenters();
          if (load === this.loads.centers) this.centers.value = list;
        } catch (e) {
          debugLog('ERROR', `getCenters ${errorText(e)}`);
        }
      }
    }
  }

  getAuthCenters(): CenterModel[] {
    return this.myCenterList.peek().map((m) => {
      const c = new CenterModel();
      c.centerName = m.centerName;
      c.odCenterUid = m.centerUid;
      return c;
    });
  }

  /** Every center but the member's own; throws when there is no reply or a row is unreadable. */
  async getOtherCenters(): Promise<CenterModel[]> {
    const reply = await this.postRequest(AppApi.selectOdCenterListSimpleMo, {
      data: { listPerPage: 500, pageNo: 1, searchCenterTypeCd: '01', orderBySort: 'ASC', orderBy: '' },
    });
    if (!reply) throw new Error('no reply');
    const list =
      reply.result_yne === 'Y'
        ? listFromJson(reply.result_list, (r) => CenterModel.fromJson(r), 'centers')
        : [];
    const mine = new Set(this.myCenterList.peek().map((m) => m.centerUid));
    return list.filter((c) => !mine.has(c.odCenterUid));
  }

  // ---- the member's account --------------------------------------------------------------------

  async getUserInfo(): Promise<void> {
    const load = ++this.loads.user;
    const session = this.session;
    try {
      const reply = await this.postRequest(AppApi.userInfo);
      if (!reply) throw new Error('no reply');
      if (load !== this.loads.user || session !== this.session) return;
      if (reply.result_yne === 'Y') this.user.value = UserModel.fromJson(reply);
      this.pushMessage.value = platform.store.getBool('push_message') ?? true;
      const u = this.user.peek();
      if (u) this.parentMessage.value = u.pmobileNo !== '' && u.pmobileYn !== 'N';
    } catch (e) {
      debugLog('ERROR', `getUserInfo ${errorText(e)}`);
    }
  }

  /** Saves the member data the caller built; on success says so, reloads the member and closes the screen. */
  async updateUser(fields: RequestData): Promise<void> {
    await this.once('updateUser', async () => {
      const reply = await this.postRequest(AppApi.updateUserMo, { data: fields });
      if (reply?.result_yne === 'Y') {
        await showMessage('회원정보 수정이 완료되었습니다.');
        void this.getUserInfo();
        nav.pop();
      } else {
        void showMessage(refusalText(reply));
      }
    });
  }

  async updateUserPassword(fields: RequestData): Promise<void> {
    await this.once('updateUserPassword', async () => {
      const reply = await this.postRequest(AppApi.updateUserPasswordMo, { data: fields });
      if (reply?.result_yne === 'Y') {
        await showMessage('비밀번호 재설정이 완료되었습니다.');
        nav.pop();
      } else {
        void showMessage(GENERIC_ERROR);
      }
    });
  }

  /** Switches guardian notifications; switching off needs the number typed in `authNumber`. */
  async modParentMessageYn(turnOn: boolean): Promise<void> {
    await this.once('modParentMessageYn', async () => {
      const u = this.user.peek();
      // The member's own data go along, so a server that saves every field keeps them.
      const reply = await this.postRequest(AppApi.updateUserMo, {
        data: {
          userid: u?.userid ?? '',
          password: '',
          auth_num: turnOn ? '' : this.authNumber.peek(),
          user_name: u?.userName ?? '',
          user_jnum: u?.userJnum ?? '',
          user_sex: u ? SexX.enumToCd(u.userSex) : '',
          pmobile_no: u?.pmobileNo ?? '',
          pmobile_yn: turnOn ? 'Y' : 'N',
        },
      });
      if (reply?.result_yne === 'Y') {
        this.parentMessage.value = turnOn;
        // The held member follows, so a later save of the member data does not undo the switch.
        if (u && this.user.peek() === u) {
          u.pmobileYn = turnOn ? 'Y' : 'N';
          this.user.refresh();
        }
        await this.safely('parent_message', () => platform.store.setBool('parent_message', turnOn));
        void showMessage(`보호자 알림이 ${turnOn ? '설정' : '해제'}되었습니다.`);
      } else if (reply?.result_yne === 'N' && !turnOn) {
        void showMessage('인증번호가 일치하지 않습니다.');
      } else {
        void showMessage(refusalText(reply));
      }
    });
  }

  /** Sends an authentication number to the guardian's phone and starts the 180-second countdown. */
  async sendAuthNumberToParent(number: string): Promise<void> {
    await this.once('sendAuthNumberToParent', async () => {
      this.stopAuthTimer();
      const session = this.session;
      try {
        const reply = await this.postRequest(PARENT_AUTH_PATH, {
          data: { uid: '', userid: number, od_center_uid: '' },
        });
        if (session !== this.session) return;
        if (!reply) throw new Error('no reply');
        if (reply.result_yne === 'Y') {
          this.startAuthTimer();
          return;
        }
        if (typeof reply.result_msg !== 'string') throw new Error('refusal without a message');
        void showCheckButtonDialog(reply.result_msg);
      } catch (e) {
        this.stopAuthTimer();
        debugLog('ERROR', `sendAuthNumberToParent ${errorText(e)}`);
      }
    });
  }

  private startAuthTimer(): void {
    this.stopAuthTimer();
    this.authTimerOn.value = true;
    this.authSeconds.value = AUTH_SECONDS;
    this.authTimer = setInterval(() => {
      if (this.authSeconds.peek() <= 0) {
        this.authTimerOn.value = false;
        this.authSeconds.value = AUTH_SECONDS;
        this.stopAuthTimer();
      } else {
        this.authSeconds.value = this.authSeconds.peek() - 1;
      }
    }, 1000);
  }

  private stopAuthTimer(): void {
    this.authTimerOn.value = false;
    if (this.authTimer !== null) {
      clearInterval(this.authTimer);
      this.authTimer = null;
    }
  }

  /** "3:00" down to "0:00" while the countdown runs; empty otherwise. */
  get remainingTime(): string {
    if (!this.authTimerOn.value) return '';
    const s = this.authSeconds.value;
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }

  async deleteUser(): Promise<void> {
    await this.once('deleteUser', async () => {
      const reply = await this.postRequest(AppApi.deleteUserMo);
      if (reply?.result_yne === 'Y') {
        await showMessage('회원탈퇴가 완료되었습니다.');
        this.logout();
      } else {
        void showMessage(refusalText(reply));
      }
    });
  }

  /** True when the member may use the center; false after showing the refusal; null when it cannot tell. */
  async checkBlackList(odCenterUid: string): Promise<boolean | null> {
    try {
      const reply = await this.postRequest(AppApi.checkUserBlackListMo, {
        data: { od_center_uid: odCenterUid },
      });
      if (!reply) throw new Error('no reply');
      if (reply.result_yne === 'Y') return true;
      if (typeof reply.result_msg !== 'string') throw new Error('refusal without a message');
      void showMessage(refusalText(reply));
      return false;
    } catch (e) {
      debugLog('ERROR', `checkBlackList ${errorText(e)}`);
      return null;
    }
  }

  // ---- version, package, location -------------------------------------------------------------

  private async fetchRemoteConfig(): Promise<RemoteConfigHandle> {
    const rc = platform.firebase.remoteConfig();
    this.remoteConfig = rc;
    await rc.setSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    await rc.fetchAndActivate();
    return rc;
  }

  /** True when the installed build is the latest; a check that fails counts as the latest. */
  async lastVersionCheck(): Promise<boolean> {
    try {
      const rc = await this.fetchRemoteConfig();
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
      return (await this.fetchRemoteConfig()).getBool('is_required') === true;
    } catch (e) {
      debugLog('ERROR', `requiredUpdateCheck ${errorText(e)}`);
      return false;
    }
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
