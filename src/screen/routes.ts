import { eagerPage, page } from '../kit/navigator';
import type { NoticeEventModel } from '../model/notice_event_model';
import type { SeatFeeModel } from '../model/seat_fee_model';
import type { SeatTypeModel } from '../model/seat_type_model';
import type { CenterScreenProps } from './center_screen';
import LoginScreen from './login_screen';
import type { SeatBookScreenProps } from './seat_book_screen';

// Every screen but the splash and the login screen is its own chunk, loaded when first opened.
export const Routes = {
  // In the first bundle: the start sequence shows it without one more download on the way.
  LoginScreen: eagerPage('LoginScreen', LoginScreen),
  MainScreen: page('MainScreen', () => import('./main_screen')),
  CenterScreen: page<CenterScreenProps>('CenterScreen', () => import('./center_screen')),
  NoticeListScreen: page('NoticeListScreen', () => import('./notice_list_screen')),
  NoticeDetailScreen: page<{ noticeEvent: NoticeEventModel }>(
    'NoticeDetailScreen',
    () => import('./notice_detail_screen'),
  ),
  GuideScreen: page('GuideScreen', () => import('./guide_screen')),
  ChangePasswordScreen: page('ChangePasswordScreen', () => import('./change_password_screen')),
  SignupScreen: page('SignupScreen', () => import('./signup_screen')),
  MenuScreen: page('MenuScreen', () => import('./menu_screen')),
  SettingScreen: page('SettingScreen', () => import('./setting_screen')),
  MyInfoScreen: page('MyInfoScreen', () => import('./my_info_screen')),
  PurchaseHistoryScreen: page('PurchaseHistoryScreen', () => import('./purchase_history_screen')),
  SmartKeyScreen: page('SmartKeyScreen', () => import('./smart_key_screen')),
  MySeatScreen: page('MySeatScreen', () => import('./my_seat_screen')),
  SeatBookExtendScreen: page('SeatBookExtendScreen', () => import('./seat_book_extend_screen')),
  SeatBookChangeScreen: page('SeatBookChangeScreen', () => import('./seat_book_change_screen')),
  MyDailyTimeScreen: page<{ centerName?: string }>(
    'MyDailyTimeScreen',
    () => import('./my_daily_time_screen'),
  ),
  DailyTimeBuyScreen: page<{ selectedSeatFee?: SeatFeeModel }>(
    'DailyTimeBuyScreen',
    () => import('./daily_time_buy_screen'),
  ),
  SeatBookScreen: page<SeatBookScreenProps>('SeatBookScreen', () => import('./seat_book_screen')),
  PgWebViewScreen: page<{ url: string }>('PgWebViewScreen', () => import('./pg_web_view_screen')),
  MyTimePackageScreen: page<{ centerName: string }>(
    'MyTimePackageScreen',
    () => import('./my_time_package_screen'),
  ),
  TimePackageBuyScreen: page<{ fromSeatBook: boolean; selectedSeatFee?: SeatFeeModel }>(
    'TimePackageBuyScreen',
    () => import('./time_package_buy_screen'),
  ),
  LockerBookScreen: page<{ selectedSeatType?: SeatTypeModel; selectedSeatFee?: SeatFeeModel }>(
    'LockerBookScreen',
    () => import('./locker_book_screen'),
  ),
  LockerBookExtendScreen: page('LockerBookExtendScreen', () => import('./locker_book_extend_screen')),
  MyLockerScreen: page('MyLockerScreen', () => import('./my_locker_screen')),
};

type RouteName = keyof typeof Routes;

/**
 * The screens a member is likely to open next from each screen, most likely first: their chunks
 * load while the app is idle there, so that the first visit does not wait for them. The login and
 * home screens stay without the date pickers and the sanitiser: the purchases load from the center
 * page, the sign-up from its own tap.
 */
export const LikelyNext: Partial<Record<RouteName, readonly RouteName[]>> = {
  LoginScreen: ['ChangePasswordScreen'],
  MainScreen: ['CenterScreen', 'MenuScreen', 'SmartKeyScreen'],
  CenterScreen: ['SeatBookScreen', 'LockerBookScreen', 'TimePackageBuyScreen', 'DailyTimeBuyScreen'],
  SmartKeyScreen: ['SeatBookChangeScreen', 'SeatBookExtendScreen', 'LockerBookExtendScreen'],
  MenuScreen: [
    'MyInfoScreen',
    'MyDailyTimeScreen',
    'MyTimePackageScreen',
    'PurchaseHistoryScreen',
    'NoticeListScreen',
    'SettingScreen',
    'MySeatScreen',
    'MyLockerScreen',
  ],
  NoticeListScreen: ['NoticeDetailScreen'],
  SettingScreen: ['GuideScreen'],
};

/**
 * The screens likely next once the member types on a screen: the home list waits for the first
 * keystroke of the login form, so that what the login screen loads stays small.
 */
export const LikelyWhenTyping: Partial<Record<RouteName, readonly RouteName[]>> = {
  LoginScreen: ['MainScreen'],
};
