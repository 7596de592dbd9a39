import type { ServerContext } from './context';
import type { Row, UserRow } from './store';
import { parseKst } from './time';

/** Every key a center row carries; the fixture may leave any of them out. */
const CENTER_DEFAULTS: Row = {
  uid: '',
  centerName: '',
  centerType: '01',
  centerPhone: '',
  centerHp: '',
  centerSi: '',
  centerAddr: '',
  centerAddrDetail: '',
  centerAddrPos: '',
  centerIntro: '',
  centerIntroHtmlYn: 'N',
  centerImg1: '',
  centerImg2: '',
  centerStartTimeYn: 'N',
  centerStartTime: '',
  centerEndTime: '',
  centerFixseatEndTime: '',
  seatDayEndTime: '',
  statusCd: '01',
  kiosk_color: '',
  prepaid_use_type: '',
  prepaid_use_type_target: '',
  prepaid_share_code: '',
  daily_share_code: '',
  seat_out_limit_time: '0',
  prepaid_use_dup_yn: 'N',
};

export function centerRow(c: Row): Row {
  return { ...CENTER_DEFAULTS, ...c };
}

/** The member's data at the top level of a reply. */
export function userFields(u: UserRow): Row {
  return {
    userUid: u.userUid,
    userid: u.userid,
    userName: u.userName ?? '',
    userJnum: u.userJnum ?? '',
    userSex: u.userSex ?? '',
    pmobileNo: u.pmobileNo ?? '',
    pmobileYn: u.pmobileYn ?? 'Y',
  };
}

/** Minutes left of a use: from now (or its start, when later) to its end; negative once ended. */
export function remainMin(start: unknown, end: unknown, now: Date): number {
  const s = parseKst(start);
  const e = parseKst(end);
  if (!e) return 0;
  const from = Math.max(now.getTime(), s?.getTime() ?? 0);
  return Math.floor((e.getTime() - from) / 60_000);
}

function seatTypeOf(ctx: ServerContext, uid: unknown): Row | undefined {
  return ctx.store.table('seatTypes').find((t) => t.od_seat_type_uid === uid);
}

function doorOf(ctx: ServerContext, centerUid: string): string {
  return ctx.store.center(centerUid)?.od_center_door_uid ?? `DOOR${centerUid}`;
}

/** The payment a use was bought with, as both use lists send it. */
function payFields(u: Row): Row {
  return {
    payUid: u.payUid ?? '',
    od_seat_fee_uid: u.od_seat_fee_uid ?? '',
    lgdTid: u.lgdTid ?? '',
    payTypeCd: u.payTypeCd ?? '',
    payDt: u.payDt ?? '',
    payAmount: u.payAmount ?? '0',
  };
}

/** A seat use as the member's lists send it; names and titles joined from seats and types. */
export function seatUseRow(ctx: ServerContext, u: Row): Row {
  const seat = ctx.store.table('seats').find((s) => s.uid === u.seatUid);
  const typeUid = u.od_seat_type_uid ?? seat?.od_seat_type_uid ?? '';
  const type = seatTypeOf(ctx, typeUid);
  return {
    uid: u.uid,
    seatUid: u.seatUid ?? '',
    centerUid: u.centerUid,
    centerName: ctx.store.center(u.centerUid)?.centerName ?? '',
    seatName: seat?.seat_name ?? u.seatName ?? '',
    seat_title: type?.seat_title ?? '',
    seatUseSdate: u.seatUseSdate ?? '',
    seatUseEdate: u.seatUseEdate ?? '',
    seatUseRemainMin: remainMin(u.seatUseSdate, u.seatUseEdate, ctx.now()),
    seatUseCd: u.seatUseCd ?? '01',
    od_seat_type_uid: typeUid,
    seat_type_cd: type?.seat_type_cd ?? '01',
    reg_dt: u.reg_dt ?? '',
    od_center_door_uid: u.od_center_door_uid ?? doorOf(ctx, u.centerUid),
    ...payFields(u),
  };
}

/** A locker use as the member's lists send it. */
export function lockerUseRow(ctx: ServerContext, u: Row): Row {
  const locker = ctx.store.table('lockers').find((l) => l.uid === u.lockerUid);
  const typeUid = u.od_seat_type_uid ?? locker?.od_seat_type_uid ?? '';
  const type = seatTypeOf(ctx, typeUid);
  return {
    uid: u.uid,
    lockerUid: u.lockerUid ?? '',
    centerUid: u.centerUid,
    centerName: ctx.store.center(u.centerUid)?.centerName ?? '',
    lockerName: locker?.locker_name ?? u.lockerName ?? '',
    seat_title: type?.seat_title ?? '사물함',
    lockerUseSdate: u.lockerUseSdate ?? '',
    lockerUseEdate: u.lockerUseEdate ?? '',
    lockerUseRemainMin: remainMin(u.lockerUseSdate, u.lockerUseEdate, ctx.now()),
    lockerUseCd: u.lockerUseCd ?? '01',
    od_seat_type_uid: typeUid,
    regDt: u.regDt ?? '',
    od_center_door_uid: u.od_center_door_uid ?? doorOf(ctx, u.centerUid),
    ...payFields(u),
  };
}
