import type { ApiRequest, Router, ServerContext } from '../context';
import { pageOf, text } from '../fields';
import {
  addUserPay,
  createOrder,
  feeMinutes,
  feePrice,
  feeTitle,
  isFreeFee,
  ORDER_MSG,
  onPaid,
  orderReply,
  paidOrderRefusal,
  productHandler,
  soldFee,
} from '../pay_orders';
import { addPurchase, ledger } from '../prepaid';
import { ok, refuse } from '../reply';
import type { Row, UserRow } from '../store';
import { parseKst } from '../time';

const PACKAGE_TYPE = '03';

function packageFee(ctx: ServerContext, req: ApiRequest): Row | string {
  const centerUid = text(req.fields, 'od_center_uid');
  if (!ctx.store.center(centerUid)) return '지점 정보를 찾을 수 없습니다.';
  return soldFee(ctx, centerUid, text(req.fields, 'od_seat_fee_uid'), PACKAGE_TYPE);
}

function buy(ctx: ServerContext, user: UserRow, centerUid: string, fee: Row): void {
  addPurchase(ctx, {
    userUid: user.userUid,
    centerUid,
    feeUid: fee.od_seat_fee_uid,
    minutes: feeMinutes(fee),
    limitDays: Math.max(0, Math.floor(Number(fee.Limit_time) || 0)),
    body: feeTitle(fee),
  });
}

onPaid(
  '03',
  'new',
  productHandler((ctx, order, user, fee) => {
    buy(ctx, user, order.od_center_uid, fee);
    return true;
  }),
);

/** A ledger entry as the lists send it; the sign comes from the code. */
function entryRow(ctx: ServerContext, e: Row): Row {
  const minutes = Math.abs(Number(e.minutes) || 0);
  return {
    uid: e.uid,
    centerUid: e.centerUid,
    centerName: ctx.store.center(e.centerUid)?.centerName ?? '',
    prepaidTime: Math.floor(minutes / 60),
    prepaidMin: minutes % 60,
    prepaidCd: e.prepaidCd ?? '',
    prepaidBody: e.prepaidBody ?? '',
    regDt: e.regDt ?? '',
  };
}

const ORDER_FIELDS = ['pay_time', 'pay_fee', 'pay_type', 'od_seat_fee_uid', 'od_center_uid'];

/** Time packages: the ledger and the two orders (`server/prepaid.ts` keeps the time). */
export function register(r: Router): void {
  // Newest first; "od_center_uid" ("" = all), "od_prepaid_cd", "startDate"/"endDate" (both ends included).
  r.add('/odPrepaid/selectOdPrepaidListMyMo.jspx', { member: true }, (ctx, req) => {
    const f = req.fields;
    const center = text(f, 'od_center_uid');
    const cd = text(f, 'od_prepaid_cd');
    const from = parseKst(text(f, 'startDate'));
    const to = parseKst(text(f, 'endDate'));
    const rows = ledger(ctx)
      .filter((e) => {
        if (e.userUid !== req.user!.userUid) return false;
        if (center && e.centerUid !== center) return false;
        if (cd && e.prepaidCd !== cd) return false;
        const at = parseKst(e.regDt);
        if ((from || to) && !at) return false;
        if (from && at! < from) return false;
        return !to || at! <= to;
      })
      .sort(
        (a, b) =>
          String(b.regDt).localeCompare(String(a.regDt)) || String(b.uid).localeCompare(String(a.uid)),
      );
    return ok({ result_list: pageOf(rows, f).map((e) => entryRow(ctx, e)), totalCnt: rows.length });
  });

  // A package paid on the payment page.
  r.add('/odPrepaid/insertOdPrepaidMo.jspx', { member: true, required: ORDER_FIELDS }, (ctx, req) => {
    const f = req.fields;
    const fee = packageFee(ctx, req);
    if (typeof fee === 'string') return refuse(fee);
    const refusal = paidOrderRefusal(fee, text(f, 'pay_type'), text(f, 'pay_fee'));
    if (refusal) return refuse(refusal);
    const order = createOrder(ctx, {
      userUid: req.user!.userUid,
      item: '03',
      kind: 'new',
      od_seat_fee_uid: fee.od_seat_fee_uid,
      od_center_uid: text(f, 'od_center_uid'),
      pay_type: text(f, 'pay_type'),
      amount: feePrice(fee),
    });
    return orderReply(order);
  });

  // A free package, added at once.
  r.add('/odPrepaid/insertOdPrepaidKi.jspx', { member: true, required: ORDER_FIELDS }, (ctx, req) => {
    const fee = packageFee(ctx, req);
    if (typeof fee === 'string') return refuse(fee);
    if (!isFreeFee(fee)) return refuse(ORDER_MSG.notFree);
    const centerUid = text(req.fields, 'od_center_uid');
    buy(ctx, req.user!, centerUid, fee);
    addUserPay(ctx, { user: req.user!, centerUid, item: '03', fee, payType: '02', amount: '0' });
    return ok({ result_msg: '시간패키지 구매가 완료되었습니다.' });
  });
}
