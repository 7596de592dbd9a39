import { Env } from '../env/env';
import { nav } from '../kit/navigator';
import { Routes } from '../screen/routes';

/** Which of the two query orders the payment page expects. */
export type PayOrderKind = 'seatLocker' | 'pass';

export interface PayUrlParams {
  /** Seat and locker orders (booking, extension) or period passes and time packages. */
  kind: PayOrderKind;
  /** The order reply's `pay_url`, appended to the server address unchanged. */
  payUrl: string;
  odSeatFeeUid: string;
  /** The order reply's `pay_uid`. */
  userPayUid: string;
  /** The pay type's code ("02" card, "07" bank transfer). */
  payTypeCd: string;
  /** "01" seat, "02" locker, "03" time package, "04" period pass. */
  payItemCd: string;
  odCenterUid: string;
  /** The seat or locker uid; passes send it empty. */
  odSeatUid?: string;
  userUid: string;
  /** The server address; the edition's by default. */
  baseUrl?: string;
}

/**
 * Whether an order reply's `pay_url` may be appended to the server address: a path starting with
 * exactly one "/". Anything else ("//host", a full address, the empty text) would send the member
 * elsewhere, so the order counts as refused.
 */
export function isPayPath(payUrl: unknown): payUrl is string {
  return typeof payUrl === 'string' && /^\/(?!\/)/.test(payUrl) && !/[\\\s]/.test(payUrl);
}

/**
 * The payment page address: server address, `pay_url`, then the nine keys in the order of the
 * kind. Values are percent-encoded so a stray "&" or "#" cannot add or cut a key; the usual
 * uids and codes come out unchanged. `nice_at` is the literal text "null".
 */
export function buildPayUrl(p: PayUrlParams): string {
  if (!isPayPath(p.payUrl)) throw new Error('payment path is not a server path');
  const e = encodeURIComponent;
  const seatUid = p.kind === 'pass' ? '' : (p.odSeatUid ?? '');
  const pairs: Array<[string, string]> =
    p.kind === 'seatLocker'
      ? [
          ['od_seat_fee_uid', p.odSeatFeeUid],
          ['user_pay_uid', p.userPayUid],
          ['pay_type_cd', p.payTypeCd],
          ['pay_item_cd', p.payItemCd],
          ['od_center_uid', p.odCenterUid],
          ['nice_at', 'null'],
          ['od_seat_uid', seatUid],
          ['pay_source_cd', '01'],
          ['user_uid', p.userUid],
        ]
      : [
          ['od_seat_fee_uid', p.odSeatFeeUid],
          ['user_pay_uid', p.userPayUid],
          ['pay_type_cd', p.payTypeCd],
          ['pay_item_cd', p.payItemCd],
          ['pay_source_cd', '01'],
          ['user_uid', p.userUid],
          ['od_center_uid', p.odCenterUid],
          ['nice_at', 'null'],
          ['od_seat_uid', seatUid],
        ];
  const query = pairs.map(([k, v]) => `${k}=${e(v)}`).join('&');
  return `${p.baseUrl ?? Env.i.baseUrl}${p.payUrl}?${query}`;
}

/** Opens the payment page on the address; true only when the page reported a payment. */
export async function openPaymentPage(url: string): Promise<boolean> {
  const result = await nav.push<boolean>(Routes.PgWebViewScreen, { url });
  return result === true;
}
