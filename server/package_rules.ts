/*
 * Sells time packages by two routes that share one fee check and one purchase step. A paid request
 * only stores a pending order, and the handler registered at module load adds the package once
 * payment is reported. A free request adds it within the call.
 */
import { orderRefusal } from './center_access';
import type { ApiRequest, Reply, ServerContext } from './context';
import { text } from './fields';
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
} from './pay_orders';
import { addPurchase } from './prepaid';
import { ok, refuse } from './reply';
import type { Row, UserRow } from './store';

const PACKAGE_TYPE = '03';

/** The fee of a package order at a center where the member may buy, or the refusal text. */
function packageFee(ctx: ServerContext, req: ApiRequest): Row | string {
  const centerUid = text(req.fields, 'od_center_uid');
  const barred = orderRefusal(ctx, req.user!.userUid, centerUid);
  if (barred) return barred;
  // A string result is a refusal text, so callers test for one before using the row.
  return soldFee(ctx, centerUid, text(req.fields, 'od_seat_fee_uid'), PACKAGE_TYPE);
}

function buy(ctx: ServerContext, user: UserRow, centerUid: string, fee: Row): void {
  // The length is stored in minutes, so a fee of 2 days gives 2880. An absent, non-numeric or
  // negative limit becomes 0 days, and fractions are dropped.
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
    // productHandler writes the payment history row after this returns true; adding one here would
    // record the purchase twice.
    buy(ctx, user, order.od_center_uid, fee);
    return true;
  }),
);

/** insertOdPrepaidMo: a package paid on the payment page becomes a pending order. */
export function placePackageOrder(ctx: ServerContext, req: ApiRequest): Reply {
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
}

/** insertOdPrepaidKi: a free package, added at once. */
export function placeFreePackageOrder(ctx: ServerContext, req: ApiRequest): Reply {
  const fee = packageFee(ctx, req);
  if (typeof fee === 'string') return refuse(fee);
  if (!isFreeFee(fee)) return refuse(ORDER_MSG.notFree);
  const centerUid = text(req.fields, 'od_center_uid');
  buy(ctx, req.user!, centerUid, fee);
  // No paid-order handler runs on this route, so the history row is written here, under a new uid.
  addUserPay(ctx, { user: req.user!, centerUid, item: '03', fee, payType: '02', amount: '0' });
  return ok({ result_msg: '시간패키지 구매가 완료되었습니다.' });
}
