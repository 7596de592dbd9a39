import { releaseUseHolds } from '../availability';
import { barcodePath, entryText } from '../barcode';
import type { Router, ServerContext } from '../context';
import { text } from '../fields';
import { ok, refuse } from '../reply';
import { lockerUseRow, seatUseRow } from '../rows';
import { changeSeatUse } from '../seat_change';
import { extendSeatUse } from '../seat_extend';
import type { Row } from '../store';
import { parseKst } from '../time';
import { cancelUseCharges } from '../use_charges';

export const CANCEL_MSG = {
  package: '시간패키지로 구매한 이용권은 취소할 수 없습니다.',
  started: '이미 시작된 이용권은 취소할 수 없습니다.',
  notFound: '이용권을 찾을 수 없습니다.',
} as const;

/** The member's own use of the collection, or none: other members' uses are never answered. */
export function ownUse(ctx: ServerContext, table: string, uid: string, userUid: string): Row | undefined {
  if (!uid) return undefined;
  return ctx.store.table(table).find((u) => u.uid === uid && u.userUid === userUid);
}

/** What the detail of a seat or locker use adds to its list row: the entry code and the center's phones. */
export function detailExtras(ctx: ServerContext, use: Row): Row {
  const c = ctx.store.center(use.centerUid);
  return {
    barcode: barcodePath(use.uid),
    barcodeStr: entryText(ctx, use),
    barcodeAf: '',
    seat_body: '',
    centerPhone: c?.centerPhone ?? '',
    centerHp: c?.centerHp ?? '',
  };
}

/** The member's own seat uses: detail, cancel of a booking not started. */
export function register(r: Router): void {
  r.add('/odSeatUse/selectOdSeatUseMyMo.jspx', { member: true }, (ctx, req) => {
    const use = ownUse(ctx, 'seatUses', text(req.fields, 'uid'), req.user!.userUid);
    if (!use) return refuse(CANCEL_MSG.notFound);
    return ok({ ...seatUseRow(ctx, use), ...detailExtras(ctx, use) });
  });

  r.add('/odSeatUse/extendOdSeatUseMo.jspx', { member: true }, (ctx, req) =>
    extendSeatUse(ctx, req.user!, req.fields),
  );

  r.add('/odSeatUse/changeOdSeatUseMyMo.jspx', { member: true }, (ctx, req) =>
    changeSeatUse(ctx, req.user!, text(req.fields, 'uid'), text(req.fields, 'od_seat_uid')),
  );

  r.add('/odSeatUse/cancelOdSeatUseMyMo.jspx', { member: true }, (ctx, req) => {
    const use = ownUse(ctx, 'seatUses', text(req.fields, 'uid'), req.user!.userUid);
    if (!use || (use.seatUseCd ?? '01') !== '01' || use.seatUid !== text(req.fields, 'od_seat_uid')) {
      return refuse(CANCEL_MSG.notFound);
    }
    if (use.payTypeCd === '03') return refuse(CANCEL_MSG.package);
    const start = parseKst(use.seatUseSdate);
    if (!start || start <= ctx.now()) return refuse(CANCEL_MSG.started);
    use.seatUseCd = '02';
    cancelUseCharges(ctx, use);
    releaseUseHolds(ctx, '01', use);
    return ok();
  });
}

/** The member's own locker use in detail (the smart key's entry code for a locker). */
export function registerLocker(r: Router): void {
  r.add('/odLockerUse/selectOdLockerUseMyMo.jspx', { member: true }, (ctx, req) => {
    const use = ownUse(ctx, 'lockerUses', text(req.fields, 'uid'), req.user!.userUid);
    if (!use) return refuse(CANCEL_MSG.notFound);
    return ok({ ...lockerUseRow(ctx, use), ...detailExtras(ctx, use) });
  });
}
