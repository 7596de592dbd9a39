import { format } from 'date-fns';
import { showCheckButtonDialog } from '../components/dialog/check_button_dialog';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { AppApi } from '../constants/app_api';
import { AppConstants } from '../constants/app_constants';
import { GENERIC_ERROR } from '../constants/messages';
import { SearchCenterType } from '../enum/search_center_type';
import { SeatUseCd } from '../enum/seat_use_cd';
import { nav } from '../kit/navigator';
import { ever, Rx, RxList, RxMap } from '../kit/rx';
import { Actions, Sequencer, Sequencers } from '../kit/sequencer';
import { CenterModel } from '../model/center_model';
import { setDevicePositionSource } from '../model/device_position';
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
import { type ListOutcome, listOf, outcomeOf, serverMessage } from '../util/reply';

/** The server's refusal for an unknown account, which the app words its own way. */
const NO_ACCOUNT = '데이타가 존재하지 않습니다.';
const NO_ACCOUNT_TEXT = '회원가입이 완료된 계정이 없습니다.\n다시 확인해 주세요.';
const PARENT_AUTH_PATH = '/user/insertParentAuthNumMo.jspx';

/** Every message of this controller goes through here, so the dialog form is changed in one place. */
function showMessage(text: string): Promise<void> {
  return showOneButtonDialog(text);
}

/** The records of a list reply; none for a refusal or the channel's failure; throws for no reply or a bad row. */
function rowsOf<T>(o: ListOutcome<T>, what: string): T[] {
  if (o.kind === 'ok') return o.list;
  if (o.kind === 'http') throw new Error(`no reply for ${what}`);
  if (o.kind === 'malformed') throw o.error;
  return [];
}

/** The value of `p`, or `fallback` once a request's time limit has passed. */
function withinTimeLimit<T>(p: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), AppConstants.requestTimeoutMs);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

type LoadKind = 'myCenters' | 'using' | 'user' | 'centers' | 'parentAuth';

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
  /** The guardian number's countdown. */
  readonly authCountdown = new Countdown();
  readonly authTimerOn = this.authCountdown.on;
  readonly authSeconds = this.authCountdown.seconds;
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
  /** Only the reply of the latest request of each kind applies; a login or logout voids them all. */
  private readonly loads = new Sequencers<LoadKind>();
  /** One login, save, switch or withdrawal of each kind at a time (double taps). */
  private readonly actions = new Actions();
  private lastCentersScope: SearchCenterType | null = null;
  /** The logout request until it is answered: a new login waits for it. */
  private loggingOut: Promise<void> | null = null;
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
        await this.safely('push_message', () => platform.store.setBool('push_message', on));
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
    await withinTimeLimit(this.startReport(), undefined);
    if (platform.store.getBool('auto_login') === true) await this.autoLogin();
    else void nav.offAll(Routes.LoginScreen);
  }

  private async startReport(): Promise<void> {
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
      if (outcomeOf(reply).kind === 'ok' && typeof reply?.appUid === 'string' && reply.appUid) {
        await platform.store.setString('appUid', reply.appUid);
      }
    } catch (e) {
      debugLog('ERROR', `start report ${errorText(e)}`);
    }
  }

  /** Until the logout request in flight has been answered, so its reply cannot touch the new session. */
  private async afterLogout(): Promise<void> {
    await this.loggingOut;
  }

  async autoLogin(): Promise<void> {
    await this.actions.run('login', async () => {
      await this.afterLogout();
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
      const o = outcomeOf(reply);
      if (o.kind === 'ok') {
        await this.storeTokens(o.reply);
        await this.enterSession(o.reply);
        return;
      }
      void nav.offAll(Routes.LoginScreen, undefined, { animate: false });
      // Only the server's refusal ends auto-login; no network or no reply keeps it for the next start.
      if (o.kind === 'refused')
        await this.safely('auto_login', () => platform.store.setBool('auto_login', false));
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
          await this.safely('userid', () => platform.store.setString('userid', userid));
          // Auto-login only once both tokens are safely kept.
          if (await this.storeTokens(ok)) {
            await this.safely('auto_login', () => platform.store.setBool('auto_login', true));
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
    void this.safely('userid', () => platform.store.remove('userid'));
    void this.safely('at_fix', () => platform.credentials.delete('at_fix'));
    void this.safely('at_mod', () => platform.credentials.delete('at_mod'));
    setLoginKey(null);
    this.session.reset();
    this.loads.resetAll();
    this.authCountdown.reset();
    void nav.offAll(Routes.LoginScreen);
    this.user.value = null;
    this.usingSeatLockerList.clear();
    this.usingListByCenters.clear();
    this.myCenterList.clear();
    this.centers.value = [new CenterModel()];
    this.lastCentersScope = null;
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
    const seq = this.loads.of('myCenters');
    const load = seq.ticket();
    try {
      const reply = await this.postRequest(AppApi.selectOdSeatUseCurListMyMo, {
        data: { listPerPage: 500, pageNo: 1 },
      });
      const o = listOf(reply, (r) => MyCenterModel.fromJson(r));
      if (o.kind !== 'ok') return void rowsOf(o, 'member centers');
      if (!seq.isLatest(load)) return;
      // Replaced, not appended: a second login must not list every center twice.
      this.myCenterList.assignAll(o.list);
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
    const seq = this.loads.of('using');
    const load = seq.ticket();
    try {
      const seats = await this.loadUsing(AppApi.selectOdSeatUseListMyMo, (r) =>
        UseSeatModel.fromJsonFromSeat(r),
      );
      const lockers = await this.loadUsing(AppApi.selectOdLockerUseListMyMo, (r) =>
        UseSeatModel.fromJsonFromLocker(r),
      );
      if (!seq.isLatest(load)) return;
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
    return latestFirst(rowsOf(listOf(reply, build), path).filter(inUse));
  }

  /** Fills `centers` for the scope in `searchCenterType`; a change of scope empties it first. */
  async getCenters(): Promise<void> {
    const seq = this.loads.of('centers');
    const load = seq.ticket();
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
          if (seq.isLatest(load)) this.centers.value = list;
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
    const list = rowsOf(
      listOf(reply, (r) => CenterModel.fromJson(r)),
      'centers',
    );
    const mine = new Set(this.myCenterList.peek().map((m) => m.centerUid));
    return list.filter((c) => !mine.has(c.odCenterUid));
  }

  // ---- the member's account --------------------------------------------------------------------

  async getUserInfo(): Promise<void> {
    const seq = this.loads.of('user');
    const load = seq.ticket();
    try {
      const o = outcomeOf(await this.postRequest(AppApi.userInfo));
      if (o.kind === 'http') throw new Error('no reply');
      if (!seq.isLatest(load)) return;
      if (o.kind === 'ok') this.user.value = UserModel.fromJson(o.reply);
      this.pushMessage.value = platform.store.getBool('push_message') ?? true;
      const u = this.user.peek();
      if (u) this.parentMessage.value = u.pmobileNo !== '' && u.pmobileYn !== 'N';
    } catch (e) {
      debugLog('ERROR', `getUserInfo ${errorText(e)}`);
    }
  }

  /** Saves the member data the caller built; on success says so, reloads the member and closes the screen. */
  async updateUser(fields: RequestData): Promise<void> {
    await this.actions.run('updateUser', async () => {
      const reply = await this.postRequest(AppApi.updateUserMo, { data: fields });
      if (outcomeOf(reply).kind === 'ok') {
        await showMessage('회원정보 수정이 완료되었습니다.');
        void this.getUserInfo();
        nav.pop();
      } else {
        void showMessage(serverMessage(reply));
      }
    });
  }

  async updateUserPassword(fields: RequestData): Promise<void> {
    await this.actions.run('updateUserPassword', async () => {
      const reply = await this.postRequest(AppApi.updateUserPasswordMo, { data: fields });
      if (outcomeOf(reply).kind === 'ok') {
        await showMessage('비밀번호 재설정이 완료되었습니다.');
        nav.pop();
      } else {
        void showMessage(GENERIC_ERROR);
      }
    });
  }

  /** Switches guardian notifications; switching off needs the number typed in `authNumber`. */
  async modParentMessageYn(turnOn: boolean): Promise<void> {
    await this.actions.run('modParentMessageYn', async () => {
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
      const o = outcomeOf(reply);
      if (o.kind === 'ok') {
        this.parentMessage.value = turnOn;
        // The held member follows, so a later save of the member data does not undo the switch.
        if (u && this.user.peek() === u) {
          u.pmobileYn = turnOn ? 'Y' : 'N';
          this.user.refresh();
        }
        await this.safely('parent_message', () => platform.store.setBool('parent_message', turnOn));
        void showMessage(`보호자 알림이 ${turnOn ? '설정' : '해제'}되었습니다.`);
      } else if (o.kind === 'refused' && !turnOn) {
        void showMessage('인증번호가 일치하지 않습니다.');
      } else {
        void showMessage(serverMessage(reply));
      }
    });
  }

  /** Sends an authentication number to the guardian's phone and starts the 180-second countdown. */
  async sendAuthNumberToParent(number: string): Promise<void> {
    await this.actions.run('sendAuthNumberToParent', async () => {
      this.stopAuthTimer();
      const seq = this.loads.of('parentAuth');
      const load = seq.ticket();
      try {
        const reply = await this.postRequest(PARENT_AUTH_PATH, {
          data: { uid: '', userid: number, od_center_uid: '' },
        });
        if (!seq.isLatest(load)) return;
        const o = outcomeOf(reply);
        if (o.kind === 'http') throw new Error('no reply');
        if (o.kind === 'ok') {
          this.startAuthTimer();
          return;
        }
        if (o.kind !== 'refused' || typeof o.reply.result_msg !== 'string')
          throw new Error('refusal without a message');
        void showCheckButtonDialog(o.message);
      } catch (e) {
        this.stopAuthTimer();
        debugLog('ERROR', `sendAuthNumberToParent ${errorText(e)}`);
      }
    });
  }

  private startAuthTimer(): void {
    this.authCountdown.start();
  }

  private stopAuthTimer(): void {
    this.authCountdown.stop();
  }

  /** "3:00" down to "0:00" while the countdown runs; empty otherwise. */
  get remainingTime(): string {
    return this.authCountdown.text;
  }

  async deleteUser(): Promise<void> {
    await this.actions.run('deleteUser', async () => {
      const reply = await this.postRequest(AppApi.deleteUserMo);
      if (outcomeOf(reply).kind === 'ok') {
        await showMessage('회원탈퇴가 완료되었습니다.');
        this.logout();
      } else {
        void showMessage(serverMessage(reply));
      }
    });
  }

  /** True when the member may use the center; false after showing the refusal; null when it cannot tell. */
  async checkBlackList(odCenterUid: string): Promise<boolean | null> {
    try {
      const reply = await this.postRequest(AppApi.checkUserBlackListMo, {
        data: { od_center_uid: odCenterUid },
      });
      const o = outcomeOf(reply);
      if (o.kind === 'http') throw new Error('no reply');
      if (o.kind === 'ok') return true;
      if (typeof o.reply.result_msg !== 'string') throw new Error('refusal without a message');
      void showMessage(serverMessage(o.reply));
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
