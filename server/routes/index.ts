/*
 * Puts the endpoint modules into one ordered list and runs their register functions against a
 * router the caller supplies. An import alone adds no routes; the module must also stand in the
 * list.
 */
import type { Router } from '../context';
import * as appInstall from './app_install';
import * as notice from './notice';
import * as odCenter from './od_center';
import * as odDayly from './od_dayly';
import * as odLocker from './od_locker';
import * as odLockerUse from './od_locker_use';
import * as odPrepaid from './od_prepaid';
import * as odPrepaidSum from './od_prepaid_sum';
import * as odSeat from './od_seat';
import * as odSeatFee from './od_seat_fee';
import * as odSeatTypeUse from './od_seat_type_use';
import * as odSeatUse from './od_seat_use';
import * as odSeatUseMy from './od_seat_use_my';
import * as user from './user';
import * as userJoin from './user_join';
import * as userPay from './user_pay';

/** One module per server module folder; each registers its endpoints. Add new modules here. */
const modules: Array<{ register(r: Router): void }> = [
  appInstall,
  user,
  userJoin,
  userPay,
  odCenter,
  odSeatUse,
  odSeat,
  odLocker,
  odLockerUse,
  odSeatUseMy,
  { register: odSeatUseMy.registerLocker },
  odSeatFee,
  odSeatTypeUse,
  odDayly,
  odPrepaid,
  odPrepaidSum,
  notice,
];

/**
 * Keeps no record of routers already filled, so a second call with the same router runs the whole
 * list on it again.
 */
export function registerRoutes(r: Router): void {
  // Runs in list order; a throw from one register function leaves the later modules unregistered.
  // odSeatUseMy takes two turns, its registerLocker wrapped in an object to fit the list's type.
  for (const m of modules) m.register(r);
}
